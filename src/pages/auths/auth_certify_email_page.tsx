/*
 * Takes the e-mail address to verify and leads on to the page where the code is typed. A
 * controller holds the text, and a listener on it turns a change of validity into the state that
 * activates the button. The button follows one of two paths: an ordinary account requests a code
 * at once, while a social join first looks the address up and then joins, shows an error or opens
 * a dialog about the existing account. Both successful paths meet in showCodePage, which does
 * nothing once this page has been left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Social } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { Validator } from '../../utils/validator.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { AuthHasAccountModalWidget } from '../../widgets/dialogs/account_dialogs.tsx';
import { InputTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { ValidatorType } from '../../widgets/inputs/input_validation.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { cssColor, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { blurOutsideFields } from './auth_email_login_page.tsx';
import styles from './auth_pages.module.css';
import { type AuthCertifyEmailPageProps, openAuthCertifyEmailCodePage } from './auth_routes.ts';

const defaultError = () => AlertUtils.showToast(tr('defaultError'), AlertType.warning);

/** The address to verify, for an unverified e-mail account or a social account without one. */
export const AuthCertifyEmailPage = observer(function AuthCertifyEmailPage(
  props: AuthCertifyEmailPageProps,
) {
  useRouteAwareAnalytics(ScreenName.AuthCertifyEmailPage);
  // The initializer runs on the first render alone, so a later change of props.email does not
  // overwrite what the user has typed.
  const [controller] = useState(() => new TextEditingController(props.email ?? ''));
  const [isValidEmail, setValid] = useState(false);
  // A ref and not state, because the async senders must read the current value after their await,
  // not the one of the render they started in.
  const shown = useRef(true);
  const theme = kitTheme();

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run cleanup and set-up again on
    // a component that stays, as Strict Mode does in development.
    shown.current = true;
    // Only a change counts: a page opened with a valid address waits for an edit.
    let valid = false;
    const listener = () => {
      const now = Validator.isValidEmail(controller.text);
      if (now !== valid) {
        valid = now;
        setValid(now);
      }
    };
    controller.addListener(listener);
    return () => {
      shown.current = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  // Runs after a server answer, by which time the user may have gone back. Without the check, a
  // toast and a code page would appear over whatever page is shown then.
  const showCodePage = (email: string, social: boolean) => {
    if (!shown.current) return;
    AlertUtils.showToast(tr('authVerificationCodeSent'), AlertType.notice);
    // The social fields are spread in for a social join alone, so the other path passes no such
    // keys at all, not even undefined ones.
    void openAuthCertifyEmailCodePage({
      title: tr('authEmailVerification'),
      email,
      isSignIn: true,
      isSocialJoin: social,
      ...(social
        ? {
            socialType: props.socialType,
            socialId: props.socialId,
            socialUserData: props.socialUserData,
          }
        : {}),
    });
  };

  const sendCertifyEmailCode = async () => {
    const email = controller.text.trim();
    if (await UserService.action.sendVerificationCode(email)) showCodePage(email, false);
    else defaultError();
  };

  // The lookup has three outcomes: null means the address is free and the join goes ahead, an
  // anonymous account counts as a failure, and any other account leads to the dialog.
  const sendSocialJoinEmailCode = async () => {
    const typed = controller.text;
    const email = typed.trim();
    const service = UserService.action;
    const account = await service.repository.checkRegisteredEmail(email);
    if (account === null) {
      const joined = await service.socialJoin(
        props.socialType ?? 0,
        props.socialId ?? '',
        typed,
        props.isAgreedMarketing ?? false,
      );
      if (joined) showCodePage(email, true);
      else defaultError();
      // Ends the free-address path here, since the code below reads fields of an account that is
      // null in this case.
      return;
    }
    if (account.isAnonymous) return defaultError();
    // The dialog prefers the address stored with the account and falls back to the typed one when
    // there is none. Indexing Social with the account's value yields the name to display.
    void CommonFunction.openDialog(
      <AuthHasAccountModalWidget
        email={account.email ?? email}
        socialName={Social[account.social]}
        onOkFunction={() => CommonFunction.goBack()}
      />,
    );
  };

  return (
    <div
      className={styles.page}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(900)) }}
      data-screen={ScreenName.AuthCertifyEmailPage}
      onPointerDown={blurOutsideFields}
    >
      <CustomAppBarWidget title={tr('authEmailVerification')} titleColor={theme.foregroundColor} />
      <main className={styles.body}>
        <div style={{ height: 30, flex: 'none' }} />
        <p
          className={styles.label}
          style={textCss({ fontSize: 13, fontWeight: 400, color: theme.textSwatch.shade(200) })}
        >
          {tr('authEmailAddress')}
        </p>
        <div style={{ height: 8, flex: 'none' }} />
        <InputTextWidget
          controller={controller}
          hintText={tr('authEmailInputDesc')}
          label={tr('authEmailAddress')}
          keyboardType="emailAddress"
          autofocus
          validatorType={ValidatorType.email}
        />
        <div style={{ height: 10, flex: 'none' }} />
        <p
          className={styles.text}
          style={textCss({ fontSize: 13, fontWeight: 400, color: theme.greySwatch.shade(500) })}
        >
          {tr('authEmailNeedDesc')}
        </p>
        <div className={styles.grow} />
        <TextButtonWidget
          text={tr('authEmailVerification')}
          isTextBold
          height={44}
          isActive={isValidEmail}
          onTap={() =>
            void (props.isSocialJoin ? sendSocialJoinEmailCode() : sendCertifyEmailCode())
          }
        />
        <div style={{ height: 30, flex: 'none' }} />
      </main>
    </div>
  );
});

export default AuthCertifyEmailPage;
