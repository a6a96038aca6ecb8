/*
 * Takes the new password of a reset and sends it with the e-mail address and code received as
 * props. Each change of the field runs through passwordRules, and the result drives both the marks
 * at the field and the button. An accepted reset opens a dialog whose OK leads back to the first
 * route. A refused one warns and closes this page, while a thrown error warns and leaves it open
 * for another try.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute, useNavigator } from '../../platform/navigation/navigator.tsx';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { ResetPasswordModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { cssColor, kitTheme } from '../../widgets/kit/kit_style.ts';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { blurOutsideFields } from './auth_email_login_page.tsx';
import styles from './auth_pages.module.css';
import { NO_PASSWORD_RULES, passwordRules } from './password_rules.ts';

/** How long after the dialog closes the reset's pages are left. */
export const RESET_DONE_POP_MS = 500;

const warn = (key: string) => AlertUtils.showToast(tr(key), AlertType.warning);

/** The new password of a reset, sent with the accepted code. */
export const AuthSetPasswordPage = observer(function AuthSetPasswordPage(props: {
  email: string;
  code: string;
}) {
  useRouteAwareAnalytics(ScreenName.AuthSetPasswordPage);
  const closePage = useCloseOwnRoute();
  const oneShot = useOneShot();
  const navigator = useNavigator();
  const [controller] = useState(() => new TextEditingController());
  const [rules, setRules] = useState(NO_PASSWORD_RULES);
  const [isObscure, setObscure] = useState(true);
  const theme = kitTheme();

  useEffect(() => {
    // The rules judge the trimmed text, which is also the form that resetPassword sends. "abc12 "
    // therefore counts as five characters and keeps the button inactive.
    const listener = () => setRules(passwordRules(controller.text));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // The first step closes the dialog at once; the pages beneath it follow after RESET_DONE_POP_MS,
  // half a second later.
  const onOkFunction = () => {
    CommonFunction.goBack();
    setTimeout(
      () => navigator.popUntil((route) => navigator.routes[0] === route),
      RESET_DONE_POP_MS,
    );
  };

  const resetPassword = async () => {
    // Repeats the button's own condition, so a call that comes some other way sends nothing
    // either.
    if (!rules.isPasswordValid) return;
    let done: boolean;
    try {
      done = await UserService.action.repository.resetPassword(
        props.email,
        controller.text.trim(),
        props.code,
      );
    } catch (e) {
      // Only this code earns the message that spells out the rule; other errors, including those
      // that are not a ResponseFailureException, get the general one.
      const rule =
        e instanceof ResponseFailureException && e.code === 'password_not_valid_exception';
      return warn(rule ? 'password_not_valid_with_rule_exception' : 'defaultError');
    }
    if (done) {
      // The keyboard goes before the dialog comes. With the barrier not dismissible, a tap beside
      // the dialog does not skip onOkFunction and the way back it starts.
      CommonFunction.keyboardPop();
      void CommonFunction.openDialog(<ResetPasswordModalWidget onOkFunction={onOkFunction} />, {
        barrierDismissible: false,
      });
    } else {
      // Reached when the request was answered with false rather than thrown.
      warn('defaultError');
      closePage();
    }
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      data-screen={ScreenName.AuthSetPasswordPage}
      onPointerDown={blurOutsideFields}
    >
      <CustomAppBarWidget title={tr('authPasswordReset')} titleColor={theme.foregroundColor} />
      <main className={styles.body}>
        <div style={{ height: 30, flex: 'none' }} />
        {PreferenceMixinWidget.inputPasswordWithValidIcons(
          controller,
          isObscure,
          tr('preferencesAccountNewPasswordInputDesc'),
          rules.hasAlphabet,
          rules.hasNumber,
          rules.isValidLength,
          () => setObscure((v) => !v),
          tr('authPasswordInput'),
        )}
        <div className={styles.grow} />
        <TextButtonWidget
          text={tr('authPasswordChange')}
          isTextBold
          height={44}
          isActive={rules.isPasswordValid}
          onTap={oneShot.guard(resetPassword)}
        />
        <div style={{ height: 30, flex: 'none' }} />
      </main>
    </div>
  );
});

export default AuthSetPasswordPage;
