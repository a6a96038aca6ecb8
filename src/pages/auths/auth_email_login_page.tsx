/*
 * Signs a registered address in with its password, or starts a reset by mailing a code. login
 * sorts the answer into three cases: an anonymous user means refusal or an unverified address, a
 * user without this service goes through the terms page first, and any other user is done. The
 * last two end in successStep, which returns to the first route. State drives what is drawn, while
 * refs carry what async code must know at once: whether a login is running and whether the page is
 * still mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LoginResult } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import type { FocusNode } from '../../widgets/inputs/input_text_widget.tsx';
import { ValidatorType } from '../../widgets/inputs/input_validation.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { cssColor, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { PreferenceMixinWidget } from '../../widgets/preferences/preference_mixin_widget.tsx';
import { Loading } from '../../widgets/progress/loading.tsx';
import styles from './auth_pages.module.css';
import {
  openAuthCertifyEmailCodePage,
  openAuthCertifyEmailPage,
  openAuthEulaPage,
} from './auth_routes.ts';

/** Takes the keyboard's focus away when the tap lands outside a field. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  // Anything that is not an input element counts as outside, including buttons, text areas and a
  // null target.
  if (!(e.target instanceof HTMLInputElement)) CommonFunction.keyboardPop();
}

/** The password of a registered e-mail, or the way to reset it. */
export const AuthEmailLoginPage = observer(function AuthEmailLoginPage(props: { email: string }) {
  useRouteAwareAnalytics(ScreenName.AuthEmailLoginPage);
  const [controller] = useState(() => new TextEditingController());
  // One holder object kept over all renders. It is handed to the password field, and login uses it
  // to put the focus back after a refusal.
  const focusNode = useRef<FocusNode>({ current: null }).current;
  const [hasPassword, setHasPassword] = useState(false);
  const [isObscure, setObscure] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Doubles the isLoading state because state changes show up with the next render. Two quick
  // presses of Enter could both see false there, whereas the ref is already true for the second.
  const loading = useRef(false);
  const shown = useRef(true);
  const theme = kitTheme();

  useEffect(() => {
    shown.current = true;
    // Tests the raw text, so three blanks activate the button even though login then trims them to
    // an empty password.
    const listener = () => setHasPassword(controller.text !== '');
    controller.addListener(listener);
    return () => {
      shown.current = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  // Keeps the guard and the overlay in step; setting one without the other would block login with
  // no overlay, or show an overlay that blocks nothing.
  const setIsLoading = (value: boolean) => {
    loading.current = value;
    setLoading(value);
  };

  // Called straight from login or later from the terms page, under which this page stays mounted.
  // If it has been left meanwhile, nothing may be popped from the route stack.
  const successStep = () => {
    if (!shown.current) return;
    setIsLoading(false);
    AlertUtils.showToast(tr('authLoginSuccess'), AlertType.notice);
    CommonFunction.goBackUntilFirst();
  };

  const login = async () => {
    // The button is inactive without a password, but Enter in the field arrives here all the same.
    if (!hasPassword) return;
    CommonFunction.keyboardPop();
    if (loading.current) return;
    setIsLoading(true);
    // The password is sent without its surrounding blanks.
    const user = await UserService.action.login(props.email, controller.text.trim());
    // An anonymous user means nobody was signed in. The error line is set in both cases below, so
    // it is still there when the user comes back from the certification page.
    if (user.isAnonymous) {
      setIsLoading(false);
      setHasError(true);
      if (user.loginResult === LoginResult.notCertified) {
        void openAuthCertifyEmailPage({ email: props.email, isSocialJoin: false });
      } else {
        focusNode.current?.focus();
      }
      return;
    }
    // The password was right, but the account lacks this service. The overlay goes first, as the
    // wait is now for the user and not the server; success follows once the terms are accepted and
    // the update succeeds.
    if (user.loginResult === LoginResult.serviceNotAvailable) {
      setIsLoading(false);
      void openAuthEulaPage(async () => {
        if (await UserService.action.updateServiceAvailable()) successStep();
      });
      return;
    }
    successStep();
  };

  // Independent of the typed password. isSignIn: false puts the code page into reset mode, where
  // an accepted code leads to a new password instead of a login.
  const resetPassword = async () => {
    const sent = await UserService.action.repository.sendResetPasswordCode(props.email);
    if (!sent) return AlertUtils.showToast(tr('defaultError'), AlertType.warning);
    if (!shown.current) return;
    AlertUtils.showToast(tr('authVerificationCodeSent'), AlertType.notice);
    void openAuthCertifyEmailCodePage({
      title: tr('authPasswordReset'),
      email: props.email,
      isSignIn: false,
      isSocialJoin: false,
    });
  };

  // The field's callback goes through this ref, so even a callback kept from an earlier render
  // runs the newest login. The login of the first render has hasPassword fixed at false and would
  // return at once.
  const latestLogin = useRef(login);
  latestLogin.current = login;

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      data-screen={ScreenName.AuthEmailLoginPage}
      onPointerDown={blurOutsideFields}
    >
      <CustomAppBarWidget title={tr('authLogin')} titleColor={theme.foregroundColor} />
      <main className={styles.body}>
        <div style={{ height: 30, flex: 'none' }} />
        {PreferenceMixinWidget.inputPasswordWidget(
          controller,
          isObscure,
          tr('authPasswordHint'),
          () => setObscure((v) => !v),
          hasError,
          tr('authPasswordInput'),
          ValidatorType.notEmpty,
          // Enter in the field signs in, as the button does.
          { focusNode, onEditingComplete: () => void latestLogin.current() },
        )}
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.tapText}
          style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(300) })}
          onClick={() => void resetPassword()}
        >
          {tr('authPasswordForgot')}
        </button>
        <div style={{ height: 10, flex: 'none' }} />
        <TextButtonWidget
          text={tr('authLogin')}
          isTextBold
          height={44}
          isActive={hasPassword}
          onTap={() => void login()}
        />
        <div style={{ height: 30, flex: 'none' }} />
      </main>
      {isLoading && <div className={styles.overlay}>{Loading.overlay()}</div>}
    </div>
  );
});

export default AuthEmailLoginPage;
