/*
 * Registers a new e-mail account: it shows the address received as a prop, takes a password and
 * moves on to the code page. The controller's listener turns each change into a rule set that
 * feeds the marks at the field and the button. A tap then runs two requests in order, first the
 * join and then the mailing of the code. The code page opens only if both succeed and this page is
 * still mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { cssColor, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { blurOutsideFields } from './auth_email_login_page.tsx';
import styles from './auth_pages.module.css';
import { openAuthCertifyEmailCodePage } from './auth_routes.ts';
import { NO_PASSWORD_RULES, passwordRules } from './password_rules.ts';

const warn = (key: string) => AlertUtils.showToast(tr(key), AlertType.warning);

/** The sign-up of a new e-mail: the password with its three rules, then the code. */
export const AuthSignInPage = observer(function AuthSignInPage(props: { email: string }) {
  useRouteAwareAnalytics(ScreenName.AuthSignInPage);
  const [controller] = useState(() => new TextEditingController());
  // Starts with no rule met, so the button is inactive before the first key; the listener replaces
  // the whole set on each change.
  const [rules, setRules] = useState(NO_PASSWORD_RULES);
  const [isObscure, setObscure] = useState(true);
  // A ref and not state, because sendCode reads it after an await. A state value would be frozen
  // in the closure of the render that started the request.
  const shown = useRef(true);
  const theme = kitTheme();

  useEffect(() => {
    // Set on each run of the effect, since a cleanup followed by a second run on the same
    // component would otherwise leave it false.
    shown.current = true;
    const listener = () => setRules(passwordRules(controller.text));
    controller.addListener(listener);
    return () => {
      shown.current = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  // Runs after the account exists. A failed mailing is told in a toast even if the page has gone,
  // while success goes on only if it is still shown.
  const sendCode = async () => {
    if (!(await UserService.action.sendVerificationCode(props.email))) return warn('defaultError');
    // Without this check, someone who left during the request would have the code page opened over
    // wherever they are now.
    if (!shown.current) return;
    AlertUtils.showToast(tr('authVerificationCodeSent'), AlertType.notice);
    // The two flags mark the road for the code page: a sign-up by e-mail, with no social identity
    // to attach.
    void openAuthCertifyEmailCodePage({
      title: tr('authEmailVerification'),
      email: props.email,
      isSignIn: true,
      isSocialJoin: false,
    });
  };

  const createAccount = async () => {
    // Stops a call made while a rule is unmet before anything reaches the server.
    if (!rules.isPasswordValid) return;
    let created: boolean;
    try {
      created = await UserService.action.join(props.email, controller.text);
    } catch (e) {
      // A password the server refuses by its rule is told apart from other errors. Either way the
      // page stays open with the typed text.
      const rule =
        e instanceof ResponseFailureException && e.code === 'password_not_valid_exception';
      return warn(rule ? 'password_not_valid_with_rule_exception' : 'defaultError');
    }
    // A code is requested only for an account that join reports as created; a plain false ends
    // with the general warning.
    if (created) await sendCode();
    else warn('defaultError');
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      data-screen={ScreenName.AuthSignInPage}
      onPointerDown={blurOutsideFields}
    >
      <CustomAppBarWidget title={tr('authRegister')} titleColor={theme.foregroundColor} />
      <main className={styles.body}>
        <div style={{ height: 30, flex: 'none' }} />
        <p
          className={styles.label}
          style={textCss({ fontSize: 13, fontWeight: 400, color: theme.textSwatch.shade(200) })}
        >
          {tr('authEmailAddress')}
        </p>
        <div style={{ height: 12, flex: 'none' }} />
        <p
          className={styles.text}
          style={textCss({ fontSize: 14, fontWeight: 500, color: theme.greySwatch.shade(500) })}
        >
          {props.email}
        </p>
        <div style={{ height: 30, flex: 'none' }} />
        {PreferenceMixinWidget.inputPasswordWithValidIcons(
          controller,
          isObscure,
          tr('authPasswordForLogin'),
          rules.hasAlphabet,
          rules.hasNumber,
          rules.isValidLength,
          () => setObscure((v) => !v),
          tr('preferencesAccountNewPasswordInput'),
        )}
        <div className={styles.grow} />
        <TextButtonWidget
          text={tr('authEmailVerification')}
          isTextBold
          height={44}
          isActive={rules.isPasswordValid}
          onTap={() => void createAccount()}
        />
        <div style={{ height: 30, flex: 'none' }} />
      </main>
    </div>
  );
});

export default AuthSignInPage;
