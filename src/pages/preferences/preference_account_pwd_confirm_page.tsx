/*
 * Checks the current password with the server as the first step of a password change. Typing
 * updates `valid`, which switches the button on, and a tap runs the check. A correct password is
 * handed on to the reset page; a wrong one sets a flag that is passed to the input widget.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { Validator } from '../../utils/validator.ts';
import { ValidatorType } from '../../widgets/inputs/input_validation.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { PasswordPageFrame, passwordText, usePasswordController } from './account_page_parts.tsx';
import { openPreferenceAccountResetPwdPage } from './preference_routes.ts';

/** Asks for the current password and has the server check it before a new one is chosen. */
export const PreferenceAccountPwdConfirmPage = observer(function PreferenceAccountPwdConfirmPage() {
  useRouteAwareAnalytics(ScreenName.PreferenceAccountPwdConfirmPage);
  const [valid, setValid] = useState(false);
  const [wrongPassword, setWrongPassword] = useState(false);
  const [obscured, setObscured] = useState(true);
  const shown = useRef(true);
  // Only the length rule counts here: the letter and number rules that the reset page ticks do not
  // hold the button back for an existing password.
  const controller = usePasswordController((text) => {
    setValid(Validator.isValidPassword(text).isLengthValid);
  });

  const checkPassword = async () => {
    const password = passwordText(controller.text);
    const email = UserService.action.user.email ?? '';
    const correct = await UserService.action.repository.checkCorrectPassword(email, password);
    // The answer can arrive after the user has left, so the ref is read after the await; a late
    // answer then opens no page.
    if (!shown.current) return;
    if (correct) {
      setWrongPassword(false);
      // Passes on the text read before the request, so the reset page gets what the server
      // confirmed even if the field was edited meanwhile.
      void openPreferenceAccountResetPwdPage(null, password);
    } else {
      setWrongPassword(true);
    }
  };

  return (
    <PasswordPageFrame
      screen={ScreenName.PreferenceAccountPwdConfirmPage}
      title={tr('preferencesAccountPasswordChange')}
      field={PreferenceMixinWidget.inputPasswordWidget(
        controller,
        obscured,
        tr('authPasswordHint'),
        () => setObscured(!obscured),
        wrongPassword,
        tr('preferencesAccountNowPassword'),
        ValidatorType.length,
      )}
      buttonText={tr('ok')}
      buttonActive={valid}
      onTapButton={() => void checkPassword()}
      shown={shown}
    />
  );
});

export default PreferenceAccountPwdConfirmPage;
