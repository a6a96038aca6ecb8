/*
 * Sends a password change once the typed password meets the rules and differs from the current
 * one, which comes in as a prop. Each edit recomputes the rules that feed the icons and the
 * button. A successful change leads to a notice whose OK closes the settings pages; the other
 * outcomes leave the page open for another try.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { type PasswordValidator, Validator } from '../../utils/validator.ts';
import { ResetPasswordModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { useOneShot } from '../../widgets/kit/one_shot.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { PasswordPageFrame, passwordText, usePasswordController } from './account_page_parts.tsx';

/** How long after the reset notice's OK the settings pages close. */
export const RETURN_AFTER_RESET_MS = 500;

/** Takes the new password, ticks its rules as the user types, and sends the change. */
export const PreferenceAccountResetPwdPage = observer(
  function PreferenceAccountResetPwdPage(props: { currentPassword: string }) {
    useRouteAwareAnalytics(ScreenName.PreferenceAccountResetPwdPage);
    // The empty text gives the icons and the button their state before the first keystroke; the
    // function form keeps later renders from running the validator again for it.
    const [rules, setRules] = useState<PasswordValidator>(() => Validator.isValidPassword(''));
    const [obscured, setObscured] = useState(true);
    const shown = useRef(true);
    const oneShot = useOneShot();
    const controller = usePasswordController((text) => setRules(Validator.isValidPassword(text)));

    const resetPassword = async () => {
      const password = passwordText(controller.text);
      // Compared before the request, so an unchanged password costs no server call and ends in a
      // warning.
      if (password === props.currentPassword) {
        AlertUtils.showToast(tr('preferencesAccountNewPasswordInputDesc'), AlertType.warning);
        return;
      }
      let changed = false;
      try {
        changed = await UserService.action.repository.changePassword(
          props.currentPassword,
          password,
        );
      } catch (exception) {
        // A failure is reported while the page is still there and dropped after the user has left;
        // neither case reaches the notice.
        if (shown.current) MivraFolioErrorHandler.handleError({ exception });
        return;
      }
      if (!shown.current) return;
      // A plain false is a refusal without an exception, so it needs a message of its own.
      if (!changed) {
        AlertUtils.showToast(tr('defaultError'), AlertType.warning);
        return;
      }
      CommonFunction.keyboardPop();
      // The notice does not close on a tap beside it, so the user goes through OK, which starts
      // the way back.
      void CommonFunction.openDialog(
        <ResetPasswordModalWidget
          onOkFunction={() => {
            // This step back closes the notice itself; the timer then closes the remaining pages
            // 500 ms later.
            CommonFunction.goBack();
            setTimeout(() => CommonFunction.goBackUntilFirst(), RETURN_AFTER_RESET_MS);
          }}
        />,
        { barrierDismissible: false },
      );
    };

    return (
      <PasswordPageFrame
        screen={ScreenName.PreferenceAccountResetPwdPage}
        title={tr('authPasswordReset')}
        field={PreferenceMixinWidget.inputPasswordWithValidIcons(
          controller,
          obscured,
          tr('preferencesAccountNewPasswordInputDesc'),
          rules.isAlphabetValid,
          rules.isNumberValid,
          rules.isLengthValid,
          () => setObscured(!obscured),
          tr('preferencesAccountNewPasswordInput'),
        )}
        buttonText={tr('authPasswordChange')}
        buttonActive={rules.isValid}
        onTapButton={oneShot.guard(resetPassword)}
        shown={shown}
      />
    );
  },
);

export default PreferenceAccountResetPwdPage;
