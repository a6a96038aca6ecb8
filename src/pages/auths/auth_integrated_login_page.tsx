/*
 * Draws the login entry screen and runs its three ways in: an e-mail address, Apple and WeChat.
 * One state object per mounted page holds the address field, the loading flag and the agreement
 * tick, and the observer component redraws from it. The e-mail road looks the address up and opens
 * either login or sign-up, while both social roads end in one switch over the login result. That
 * switch finishes, warns, or leads through the terms page to certification, joining or adding the
 * service. Results arrive after awaits, so the state also tracks whether the page is still
 * mounted.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { LoginResult, Social, type User } from '../../models/user/user.ts';
import { tr } from '../../platform/i18n/translations.ts';
import type { WechatResponse } from '../../platform/wechat/wechat_sdk.ts';
import { WechatAPI } from '../../providers/wechat_api.ts';
import { UserService } from '../../services/user_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { AnnotatedRegion } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { Validator } from '../../utils/validator.ts';
import { EmptyAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { CheckButtonWidget } from '../../widgets/buttons/small_buttons.tsx';
import { SocialLoginIconButtonWidget } from '../../widgets/buttons/social_login_icon_button_widget.tsx';
import { InputTextWidget } from '../../widgets/inputs/input_text_widget.tsx';
import { ValidatorType } from '../../widgets/inputs/input_validation.ts';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { cssColor, kitTheme, textCss } from '../../widgets/kit/kit_style.ts';
import { Loading } from '../../widgets/progress/loading.tsx';
import {
  openPolicyPath,
  POLICY_PRIVACY_PATH,
  POLICY_TERMS_PATH,
} from '../preferences/policy_routes.ts';
import { agreementRuns } from './agreement_runs.ts';
import { AgreementText } from './agreement_text.tsx';
import styles from './auth_pages.module.css';
import {
  openAuthEmailLoginPage,
  openAuthEulaPage,
  openAuthSignInPage,
  replaceWithAuthCertifyEmailPage,
} from './auth_routes.ts';

export const AUTH_INTEGRATED_LOGIN_PAGE = 'AuthIntegratedLoginPage';

/**
 * Takes a translation key, not finished text.
 */
const warn = (key: string) => AlertUtils.showToast(tr(key), AlertType.warning);

/** The page's state: the e-mail, the loading flag and the agreement box. */
class AuthIntegratedLoginPageState {
  readonly emailController = new TextEditingController();
  isLoading = false;
  /**
   * Written only by emailListener, so it follows the field only while attach is in force.
   */
  isValidEmail = false;
  /**
   * The e-mail button needs this together with isValidEmail; either one alone leaves it inactive.
   */
  isAgreed = false;
  /** False once the page has left the screen. */
  isShown = true;

  constructor() {
    // isShown is not listed because no render reads it, so a change of it needs no redraw. The
    // three listed methods are the way to write the flags after an await, when the code no longer
    // runs inside any action that started it.
    makeObservable(this, {
      isLoading: observable,
      isValidEmail: observable,
      isAgreed: observable,
      showLoading: action,
      hideLoading: action,
      toggleAgreed: action,
    });
  }

  /** While the page is on screen; gives what ends it. */
  attach(): () => void {
    // Set here as well as in the field's initial value: React's strict mode runs an effect, cleans
    // it up and runs it again on the same state object, and the cleanup would otherwise leave this
    // false.
    this.isShown = true;
    this.emailController.addListener(this.emailListener);
    return () => {
      this.isShown = false;
      this.emailController.removeListener(this.emailListener);
    };
  }

  /**
   * An arrow function in a field is one stable reference with `this` bound, so removeListener gets
   * the very function that addListener got.
   */
  private readonly emailListener = () => {
    const valid = Validator.isValidEmail(this.emailController.text);
    // Writes only when validity flips, so more typing in an already valid address triggers no
    // redraw through this flag. The inline action is needed because the listener itself is not
    // declared as one.
    if (valid !== this.isValidEmail) action(() => (this.isValidEmail = valid))();
  };

  showLoading(): void {
    this.isLoading = true;
  }

  hideLoading(): void {
    this.isLoading = false;
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  /** The e-mail button: the address decides between signing in and signing up. */
  readonly checkSignIn = async () => {
    // The button's active state does not look at isLoading, so this check is what drops a second
    // tap while a lookup is pending.
    if (this.isLoading) return;
    this.showLoading();
    // Trimmed once, so the lookup and the page opened afterwards work with the same address.
    const email = this.emailController.text.trim();
    const user = await UserService.action.repository.checkRegisteredEmail(email);
    // Lowered before the result is handled, since this page can stay beneath the one opened next
    // and must not come back covered by the overlay.
    this.hideLoading();
    this.registeredAccount(user, email);
  };

  private registeredAccount(user: User | null, email: string): void {
    // The two blocked results are tested before isAnonymous, so such an account gets its warning
    // even if the returned user is anonymous. A null user matches neither test and falls through
    // to sign-up.
    if (user?.loginResult === LoginResult.withdrawn) {
      warn('authWithdrawnAccount');
      return;
    }
    if (user?.loginResult === LoginResult.haveToRestore) {
      warn('authHaveToRestoreAccount');
      return;
    }
    // No user and an anonymous user both count as an unregistered address. The sign-up page opens
    // only from the terms page's callback, so it cannot be reached before the agreement.
    if (!user || user.isAnonymous) {
      void openAuthEulaPage(() => openAuthSignInPage(email));
      return;
    }
    void openAuthEmailLoginPage(email);
  }

  /** Apple. */
  readonly socialLogin = async () => {
    if (this.isLoading) return;
    this.showLoading();
    let user: User;
    try {
      // Only this call sits inside the try, so an error from handling the result is not reported
      // as a failed login.
      user = await UserService.action.socialLogin();
    } catch {
      this.hideLoading();
      warn('authLoginFail');
      return;
    }
    // The loading flag is still up here; the callback lowers it or, on a success with the page
    // still shown, leaves it up until the page is replaced.
    this.socialLoginCallBack(user);
  };

  /** WeChat: one response listener per attempt, removed when the attempt ends. */
  readonly wechatLogin = async () => {
    if (this.isLoading) return;
    // The function passes itself on so that the handler can unsubscribe exactly this attempt. Its
    // own name is read only when a response arrives, by which time the constant is assigned.
    const listener = (response: WechatResponse) =>
      void this.wechatLoginListener(response, listener);
    // Subscribed before the call, so a response that comes while the call is still pending is not
    // missed.
    WechatAPI.addSubscriber(listener);
    try {
      await WechatAPI.callWechatLogin();
    } catch (e) {
      WechatAPI.removeSubscriber(listener);
      // A ResponseFailureException is shown with its own text; anything else gets the general
      // message.
      AlertUtils.showToast(
        e instanceof ResponseFailureException ? e.toString() : tr('authLoginFail'),
        AlertType.warning,
      );
    }
  };

  private async wechatLoginListener(
    response: WechatResponse,
    listener: (response: WechatResponse) => void,
  ): Promise<void> {
    if (response.type !== 'auth' || !response.code) return;
    try {
      // Each step needs the one before: the code gives a token, the token and openid give the
      // profile, and the profile logs the user in.
      const token = await WechatAPI.fetchAccessToken(response.code);
      const accessToken = token?.access_token;
      const openId = token?.openid;
      // Checked at run time, so a null answer or one lacking either string ends the attempt before
      // the profile is requested.
      if (typeof accessToken !== 'string' || typeof openId !== 'string') {
        WechatAPI.removeSubscriber(listener);
        return;
      }
      const info = await WechatAPI.fetchUserInfo(accessToken, openId);
      if (!info) {
        WechatAPI.removeSubscriber(listener);
        return;
      }
      const user = await UserService.action.wechatLogin(info);
      this.socialLoginCallBack(user);
      WechatAPI.removeSubscriber(listener);
    } catch {
      // Catches a failure of any await above. Lowering the flag only writes false, so it does no
      // harm when the flag was not raised.
      this.hideLoading();
      warn('authLoginFail');
      WechatAPI.removeSubscriber(listener);
    }
  }

  /** What a social sign-in's outcome leads to. */
  socialLoginCallBack(user: User): void {
    // Apple and WeChat both arrive here. Failure and unknown results stay silent once the page is
    // gone, while the branches about the state of the account act whether it is shown or not.
    switch (user.loginResult) {
      case LoginResult.success:
        // Shown by the gate, the page is replaced by the tab shell as the user is signed in.
        if (this.isShown) return;
        this.hideLoading();
        AlertUtils.showToast(tr('authLoginSuccess'), AlertType.notice);
        CommonFunction.goBackUntilFirst();
        return;
      case LoginResult.failure:
        if (!this.isShown) return;
        this.hideLoading();
        warn('authLoginFail');
        return;
      case LoginResult.emailNotFound:
        this.hideLoading();
        // The certification page takes the place of the terms page, so going back does not return
        // to the agreement. The social identity travels in the props, taken from the user captured
        // here.
        void openAuthEulaPage((isAgreedMarketing) =>
          replaceWithAuthCertifyEmailPage({
            isSocialJoin: true,
            socialType: user.social,
            socialId: user.socialUserData.socialId,
            isAgreedMarketing,
            socialUserData: user.socialUserData,
          }),
        );
        return;
      case LoginResult.notJoined:
        this.hideLoading();
        void openAuthEulaPage((isAgreedMarketing) => this.joinSocialUser(isAgreedMarketing));
        return;
      case LoginResult.serviceNotAvailable:
        this.hideLoading();
        // Unlike the join above, this passes the user on, because activateService logs in again
        // with it.
        void openAuthEulaPage(() => this.activateService(user));
        return;
      case LoginResult.haveToRestore:
        this.hideLoading();
        warn('authHaveToRestoreAccount');
        return;
      case LoginResult.withdrawn:
        this.hideLoading();
        warn('authWithdrawnAccount');
        return;
      default:
        if (!this.isShown) return;
        this.hideLoading();
        warn('authLoginErrorUnsupportedMethod');
        return;
    }
  }

  /** A new social account, after the terms: signed up and in, then the first route. */
  private async joinSocialUser(isAgreedMarketing: boolean): Promise<void> {
    const service = UserService.action;
    let user: User;
    try {
      // The account to join comes from the service's own updateLoginResult(), evaluated first,
      // which is why no user is handed over from the callback.
      user = await service.socialLoginOrJoin(service.updateLoginResult(), isAgreedMarketing);
    } catch (e) {
      const withdrawn = e instanceof ResponseFailureException && e.code === 'user_is_withdrawn';
      warn(withdrawn ? 'authWithdrawnAccount' : 'authLoginFail');
      // Leaves before goBack, so a failed join does not close the terms page from here.
      return;
    }
    // Takes the terms page off the top before the result is judged, so both outcomes start from
    // the page beneath it.
    CommonFunction.goBack();
    // Both conditions must hold: a call that did not throw can still return an anonymous user or a
    // result other than success.
    if (!user.isAnonymous && user.loginResult === LoginResult.success) {
      CommonFunction.goBackUntilFirst();
    } else {
      warn('authLoginFail');
    }
  }

  /** An account without this app's service, after the terms: the service is added. */
  private async activateService(user: User): Promise<void> {
    const service = UserService.action;
    const result = await service.socialLoginWithSocialUser(user);
    if (result.loginResult !== LoginResult.success) {
      if (this.isShown) warn('authLoginFail');
      return;
    }
    // The service is added only after a successful login, and the pages are left only once this
    // answers true.
    if (!(await service.updateServiceAvailable())) return;
    // Leaving waits for the next animation frame. isShown is read inside it, so the toast depends
    // on whether the page is still mounted at that moment.
    requestAnimationFrame(() => {
      CommonFunction.goBackUntilFirst();
      if (this.isShown) AlertUtils.showToast(tr('authLoginSuccess'), AlertType.notice);
    });
  }
}

/** The one entry to the account: e-mail, Apple or WeChat. */
export const AuthIntegratedLoginPage = observer(function AuthIntegratedLoginPage() {
  // The initializer runs once per mounted page, so the typed address and the tick survive redraws.
  const [state] = useState(() => new AuthIntegratedLoginPageState());
  useEffect(() => state.attach(), [state]);
  const theme = kitTheme();
  const background = theme.backgroundSwatch.shade(900);
  const agreement = agreementRuns('authContextAgreement');
  // One element placed on both sides of the social title, whose text is held to the full width
  // less 136 pixels to leave the bars room.
  const bar = (
    <span
      className={styles.bar}
      style={{ backgroundColor: cssColor(theme.backgroundSwatch.shade(300)) }}
    />
  );
  // The flexible spacers split the free height 100:80:60:40:64, which is 344 parts. With 688
  // pixels free, the first gets 200 and the last 128.
  return (
    <AnnotatedRegion value={theme.systemOverlayStyle}>
      <div
        className={styles.page}
        style={{ backgroundColor: cssColor(background) }}
        data-screen={AUTH_INTEGRATED_LOGIN_PAGE}
        onPointerDown={(e) => {
          // Presses on an input are left out, so touching the e-mail field does not close the
          // keyboard it needs.
          if (!(e.target instanceof HTMLInputElement)) CommonFunction.keyboardPop();
        }}
      >
        <EmptyAppBarWidget backgroundColor={background} />
        <main className={styles.body}>
          <div style={{ flex: 100 }} />
          <h1 className={styles.logo} style={{ margin: 0 }} aria-label={tr('appName')}>
            {ThemeService.action.buildImage(new IconSize(106, 24), 'img_logo_MIVRAFOLIO.png', {
              isThemed: false,
              fit: 'cover',
            })}
          </h1>
          <div style={{ height: 18 }} />
          <InputTextWidget
            controller={state.emailController}
            hintText={tr('authEmailHint')}
            keyboardType="emailAddress"
            validatorType={ValidatorType.email}
          />
          <div style={{ height: 20 }} />
          <TextButtonWidget
            text={tr('authEmailLogin')}
            isTextBold
            height={44}
            isActive={state.isValidEmail && state.isAgreed}
            onTap={() => void state.checkSignIn()}
          />
          <div style={{ flex: 80 }} />
          <div className={styles.socialTitle}>
            {bar}
            <p
              className={styles.socialTitleText}
              style={{
                ...textCss({ fontSize: 14, fontWeight: 400, color: theme.greySwatch.shade(500) }),
                maxWidth: 'calc(100% - 136px)',
              }}
            >
              {tr('authSocialLogin')}
            </p>
            {bar}
          </div>
          <div style={{ flex: 60 }} />
          <div className={styles.socialBox}>
            <SocialLoginIconButtonWidget
              social={Social.apple}
              onTap={() => void state.socialLogin()}
            />
            <SocialLoginIconButtonWidget
              social={Social.wechat}
              onTap={() => void state.wechatLogin()}
            />
          </div>
          <div style={{ flex: 40 }} />
          <p
            className={styles.text}
            style={{
              ...textCss({ fontSize: 14, fontWeight: 500, color: theme.textSwatch.shade(50) }),
              padding: '10px 20px',
            }}
          >
            {tr('authContext')}
          </p>
          <div style={{ height: 16 }} />
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere on the row ticks the box; the keyboard reaches the box itself. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the row only widens the box's touch area. */}
          <div className={styles.agreeRow} onClick={() => state.toggleAgreed()}>
            {/* The box is the check box, named by the sentence beside it; the sentence's links
                are buttons of their own, outside it. */}
            {/* biome-ignore lint/a11y/useSemanticElements: the check box draws the app's own box. */}
            <span
              className={styles.agreeCheck}
              role="checkbox"
              tabIndex={0}
              aria-checked={state.isAgreed}
              aria-labelledby="sign-in-agreement"
              onKeyDown={(e) => {
                // A span with the checkbox role gets no key handling from the browser, so Space
                // and Enter are handled here. They cause no click on a span either, so the row's
                // onClick does not toggle a second time.
                if (e.key !== ' ' && e.key !== 'Enter') return;
                // Keeps Space from also scrolling the page.
                e.preventDefault();
                state.toggleAgreed();
              }}
            >
              <CheckButtonWidget isChecked={state.isAgreed} />
            </span>
            <span id="sign-in-agreement" className={styles.agreeSentence}>
              <AgreementText
                runs={agreement}
                plainColor={theme.greySwatch.shade(500)}
                linkColor={theme.textSwatch.shade(50)}
                onTapTerms={() => void openPolicyPath(POLICY_TERMS_PATH)}
                onTapPrivacy={() => void openPolicyPath(POLICY_PRIVACY_PATH)}
              />
            </span>
          </div>
          <div style={{ flex: 64 }} />
        </main>
        {state.isLoading && <div className={styles.overlay}>{Loading.overlay()}</div>}
      </div>
    </AnnotatedRegion>
  );
});

export default AuthIntegratedLoginPage;
