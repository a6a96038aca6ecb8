/*
 * Takes the mailed code in one hidden-input field drawn as separate boxes and checks it as soon as
 * the last box is filled. The typed code goes through checkCertifyCode, which turns it away after
 * the timeout and otherwise passes it in upper case to the sign-in or the password check. The
 * countdown runs from mounting to unmounting, and a resend stops it and starts it anew once the
 * mail is sent. Replies arrive after awaits, so the password check and the resend look at the
 * shown flag before they open anything.
 */
import { OTPInput, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { LoginResult, SocialUserData, type User } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { AuthCodeSendModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { TimeoutModalWidget } from '../../widgets/dialogs/app_dialogs.tsx';
import { cssColor, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import codeStyles from './auth_certify_email_code_page.module.css';
import { blurOutsideFields } from './auth_email_login_page.tsx';
import styles from './auth_pages.module.css';
import { type AuthCertifyEmailCodePageProps, openAuthSetPasswordPage } from './auth_routes.ts';
import { CodeCountdown } from './code_countdown.ts';

/**
 * Sets both the number of boxes and the moment of checking: onComplete runs when this many
 * characters are in.
 */
const CODE_LENGTH = 6;

/**
 * The mailed code within its countdown: in sign-in mode it signs the user in, in reset mode it
 * opens the new password page. The typed code lives in this page's memory only.
 */
export const AuthCertifyEmailCodePage = observer(function AuthCertifyEmailCodePage(
  props: AuthCertifyEmailCodePageProps,
) {
  useRouteAwareAnalytics(ScreenName.AuthCertifyEmailCodePage);
  const [code, setCode] = useState('');
  const [showErrorMessage, setShowErrorMessage] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // A ref and not state, because a handler waiting for a reply must read the present value, not
  // the one from the render it started in.
  const shown = useRef(true);
  // The initializer function makes one countdown for the life of the page; a plain value would
  // build a new one on every render. On timeout the half-typed code is dropped before the dialog
  // opens.
  const [countdown] = useState(
    () =>
      new CodeCountdown(() => {
        setCode('');
        showTimeoutDialog();
      }),
  );
  const theme = kitTheme();

  useEffect(() => {
    // Set again on each mount because the cleanup sets it to false, and React's strict mode runs
    // the cleanup and the effect once more on the same refs.
    shown.current = true;
    setCode('');
    countdown.setEndTime();
    return () => {
      shown.current = false;
      // Stops the countdown with the page, so its timeout dialog does not open over another
      // screen.
      countdown.cancel();
    };
  }, [countdown]);

  const clearCode = () => setCode('');
  const restart = () => {
    clearCode();
    countdown.setEndTime();
  };

  // The common end of a failed sign-in: the overlay goes, the reason is shown and the field is
  // emptied for another try. It returns nothing, so callers can leave with "return fail(...)".
  const fail = (text: string) => {
    setLoading(false);
    AlertUtils.showToast(text, AlertType.warning);
    clearCode();
  };

  // Reset mode: asks whether the code is right without signing in. The same upper-case code is
  // handed to the new password page along with the address.
  const certifyPassword = async (upper: string) => {
    const accepted = await UserService.action.repository.checkPasswordVerificationCode(
      props.email,
      upper,
    );
    // If the user left while the check was running, the answer is dropped and no page is opened.
    if (!shown.current) return;
    if (accepted) {
      countdown.cancel();
      void openAuthSetPasswordPage(props.email, upper);
      setShowErrorMessage(false);
      restart();
    } else {
      // The field was blurred when the code was complete, so focus is given back for typing the
      // next try.
      input.current?.focus();
      setShowErrorMessage(true);
      clearCode();
    }
  };

  const certifySignIn = async (upper: string) => {
    CommonFunction.keyboardPop();
    const service = UserService.action;
    setLoading(true);
    let user: User;
    try {
      // The social branch looks at the certified user only to see that it is not anonymous; the
      // user judged further down comes from updateLoginResult. The email branch uses the user it
      // gets back directly.
      if (props.isSocialJoin) {
        const verified = await service.certifySocialUser(
          props.socialType ?? 0,
          props.socialId ?? '',
          props.socialUserData ?? new SocialUserData(),
          props.email,
          upper,
        );
        if (verified.isAnonymous) return fail(tr('defaultError'));
        user = service.updateLoginResult();
      } else {
        user = await service.certifyEmailUser(props.email, upper);
      }
    } catch (e) {
      // This exception's own text is shown to the user, so it is looked for before the general
      // case, where any other Error gets the default message. A thrown value that is not an Error
      // goes on to the caller.
      if (e instanceof ResponseFailureException) return fail(e.toString());
      if (e instanceof Error) return fail(tr('defaultError'));
      throw e;
    }
    // A call that returns normally can still mean a refusal: the user must be a known one and
    // carry the success result.
    if (user.isAnonymous || user.loginResult !== LoginResult.success) {
      return fail(tr('defaultError'));
    }
    clearCode();
    // The verified account gets this app's service and is signed in.
    if (await service.updateServiceAvailable()) {
      // The overlay is taken down and the toast shown before the route stack is popped back to its
      // first page.
      setLoading(false);
      AlertUtils.showToast(tr('authLoginSuccess'), AlertType.notice);
      CommonFunction.goBackUntilFirst();
    } else {
      fail(tr('defaultError'));
    }
  };

  const checkCertifyCode = (typed: string) => {
    // A code completed after the time ran out is not sent; the user gets the timeout dialog again
    // instead.
    if (countdown.isTimeout) {
      showTimeoutDialog();
      return;
    }
    // Letters may be typed in either case: "ab12cd" is sent as "AB12CD".
    const upper = typed.toUpperCase();
    void (props.isSignIn ? certifySignIn(upper) : certifyPassword(upper));
  };

  const sendCertifyCodeAgain = async () => {
    clearCode();
    // The old countdown is stopped before the request, so it cannot run out while the new mail is
    // on its way. Clearing the timeout lets checkCertifyCode accept codes again.
    countdown.cancel();
    countdown.clearTimeout();
    const service = UserService.action;
    // The social case is tested first, so it wins even when isSignIn is set too; what is left
    // after sign-in is the password reset.
    const sent = props.isSocialJoin
      ? await service.socialJoin(props.socialType ?? 0, props.socialId ?? '', props.email, false)
      : props.isSignIn
        ? await service.sendVerificationCode(props.email)
        : await service.sendResetPasswordCode(props.email);
    if (!sent) return AlertUtils.showToast(tr('defaultError'), AlertType.warning);
    if (!shown.current) return;
    void CommonFunction.openDialog(<AuthCodeSendModalWidget />);
    // The new time starts only after the mail was sent, so the wait for the server does not use it
    // up.
    countdown.setEndTime();
  };

  // Draws one box of the field. The slot's active mark counts only while the field has focus, so a
  // blurred field shows no highlighted box.
  const slot = (s: SlotProps, i: number, focused: boolean) => {
    const d = theme.inputDecorationTheme;
    const border = focused && s.isActive ? d.focusedBorder.color : d.enabledBorder.color;
    return (
      <div
        key={i}
        className={codeStyles.box}
        data-slot={i}
        data-active={focused && s.isActive}
        style={{
          ...textCss({ fontSize: 20, fontWeight: 500, color: theme.textSwatch.shade(50) }),
          backgroundColor: cssColor(d.fillColor),
          borderColor: cssColor(border),
        }}
      >
        {s.char}
      </div>
    );
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      data-screen={ScreenName.AuthCertifyEmailCodePage}
      onPointerDown={blurOutsideFields}
    >
      <CustomAppBarWidget title={props.title} titleColor={theme.foregroundColor} />
      <main className={styles.body}>
        <div style={{ height: 30, flex: 'none' }} />
        <p className={styles.text}>
          <span
            style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(50) })}
          >
            {props.email}
          </span>{' '}
          <span
            style={textCss({ fontSize: 13, fontWeight: 400, color: theme.textSwatch.shade(300) })}
          >
            {tr('authVerificationCodeEnter')}
          </span>
        </p>
        <div style={{ height: 40, flex: 'none' }} />
        <div className={codeStyles.timerRow}>
          <span
            style={textCss({ fontSize: 13, fontWeight: 400, color: theme.greySwatch.shade(500) })}
          >
            {tr('authVerificationCode')}
          </span>
          <span
            style={textCss({ fontSize: 13, fontWeight: 400, color: theme.accentSwatch.primary })}
            data-testid="code-time-left"
          >
            {countdown.text}
          </span>
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        <OTPInput
          ref={input}
          maxLength={CODE_LENGTH}
          value={code}
          onChange={setCode}
          onComplete={(typed: string) => {
            // Blurred before the check, so the keyboard is out of the way; a wrong reset code
            // brings the focus back.
            input.current?.blur();
            checkCertifyCode(typed);
          }}
          autoFocus
          autoCapitalize="none"
          autoComplete="one-time-code"
          inputMode="text"
          spellCheck={false}
          aria-label={tr('authVerificationCode')}
          containerClassName={codeStyles.field}
          render={({ slots, isFocused }) => (
            <div className={codeStyles.boxes}>{slots.map((s, i) => slot(s, i, isFocused))}</div>
          )}
        />
        {showErrorMessage && (
          <p
            className={styles.text}
            style={{
              ...textCss({ fontSize: 13, fontWeight: 400, color: theme.accentSwatch.primary }),
              marginTop: 12,
            }}
            role="alert"
          >
            {tr('authVerificationCodeNotCorrect')}
          </p>
        )}
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.tapText}
          style={textCss({ fontSize: 14, fontWeight: 500, color: theme.textSwatch.shade(300) })}
          onClick={() => void sendCertifyCodeAgain()}
        >
          {tr('authVerificationCodeSendAgain')}
        </button>
        <div style={{ height: 10, flex: 'none' }} />
      </main>
      {isLoading && <div className={styles.overlay}>{Loading.overlay()}</div>}
    </div>
  );

  // A function declaration is hoisted, so the countdown callback and checkCertifyCode can use it
  // although it stands after the return.
  function showTimeoutDialog() {
    void CommonFunction.openDialog(<TimeoutModalWidget />);
  }
});

export default AuthCertifyEmailCodePage;
