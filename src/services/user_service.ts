import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../models/common/json.ts';
import { type AuthTokenStore, authTokenStore } from '../models/user/auth_token_store.ts';
import {
  LoginResult,
  ServiceType,
  type Social,
  type SocialUserData,
  User,
} from '../models/user/user.ts';
import type { UserMission } from '../models/user/user_mission.ts';
import { Wallet } from '../models/wallet/wallet.ts';
import { connectivity } from '../platform/connectivity/connectivity.ts';
import { Get } from '../platform/get.ts';
import { UserRepository } from '../repositories/user_repository.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { isTokenExpired } from '../utils/jwt.ts';
import { AppServiceAPIRequest } from '../utils/network/app_service_api_request.ts';
import { NetworkUtils } from '../utils/network/network_utils.ts';
import { ApplicationService } from './application_service.ts';
import { BottomBarService } from './bottom_bar_service.ts';
import { FaveService } from './fave_service.ts';
import { PreferencesService } from './preferences_service.ts';
import { servicePorts } from './service_ports.ts';
import { VoteService } from './vote_service.ts';
import { WalletService } from './wallet_service.ts';

/** A renewed token, and the user signed in again with the kept refresh token, if any. */
interface TokenRenewal {
  token: string | null;
  resumed: User | null;
  /** False once a sign-out came after the renewal started. */
  isCurrent: () => boolean;
}

/** Owns the current user, resumes a stored sign-in, and hands every request its bearer token. */
export class UserService {
  user: User = new User();
  wallet: Wallet = new Wallet();
  private missions: UserMission[] | null = null;
  loading = false;
  autoLoginResult = false;
  isLoggedIn = false;
  /**
   * Signed in from the kept tokens because the start found no network: the albums come from the
   * device, and the server's sign-in and its initialisation follow once the network is back.
   */
  isOfflineSession = false;
  private stopWatchingNetwork: (() => void) | null = null;
  private reconnecting: Promise<void> | null = null;
  private pendingToken: Promise<TokenRenewal> | null = null;
  private pendingLogin: Promise<void> | null = null;
  /** Moves on at every sign-out; a token answer asked for under an earlier value is dropped. */
  private session = 0;

  constructor(readonly repository: UserRepository = new UserRepository()) {
    makeObservable<UserService, 'missions'>(this, {
      user: observableRef,
      wallet: observableRef,
      missions: observableRef,
      loading: observable,
      autoLoginResult: observable,
      isLoggedIn: observable,
      isOfflineSession: observable,
    });
  }

  static get action(): UserService {
    return Get.find(UserService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(UserService);
  }

  get missionList(): UserMission[] | null {
    return this.missions;
  }

  set missionList(list: UserMission[] | null) {
    if (list) action(() => (this.missions = list))();
  }

  private setUser(user: User): User {
    action(() => (this.user = user))();
    return user;
  }

  /** Start-up sign-in: resumes a stored sign-in when its refresh token still holds. */
  async init(): Promise<UserService> {
    action(() => (this.loading = true))();
    const result = await this.autoLogin();
    action(() => {
      this.loading = false;
      this.autoLoginResult = result;
    })();
    return this;
  }

  private async autoLogin(): Promise<boolean> {
    const store = authTokenStore.current;
    if (!store) return false;
    if (store.isProduction) {
      store.isProduction = false;
      return false;
    }
    const refresh = store.refresh;
    if (!refresh) return false;
    try {
      if (isTokenExpired(refresh)) return false;
      // No token is dropped for want of a network: the kept sign-in opens what is on the device.
      if (!(await NetworkUtils.isConnected())) return this.resumeOffline(store);
      const user = this.setUser(
        await this.repository.loginWithRefreshToken(refresh, { isCurrent: this.currentSession() }),
      );
      if (user.isAnonymous && !(await NetworkUtils.isConnected())) return this.resumeOffline(store);
      if (!user.availableServices.includes(ServiceType.mivrafolio)) return false;
      return !user.isAnonymous && user.loginResult === LoginResult.success;
    } catch {
      return false;
    }
  }

  /** Signs in as the kept tokens' account without the server, until the network is back. */
  private resumeOffline(store: AuthTokenStore): boolean {
    const refresh = store.refresh;
    if (!refresh) return false;
    this.setUser(User.fromKeptTokens(store.access, refresh));
    action(() => (this.isOfflineSession = true))();
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = connectivity.current.onConnected(() => void this.resumeOnline());
    return true;
  }

  /**
   * The network is back during a session signed in without it: the sign-in with the kept
   * refresh token, then the sign-in initialisation as at a normal start, whose rebuild
   * reconciles the stored albums with the server's. A sign-in that fails keeps the tokens and
   * the session as they are, to be tried again when the network next comes back.
   */
  resumeOnline(): Promise<void> {
    if (!this.isOfflineSession) return Promise.resolve();
    this.reconnecting ??= (async () => {
      if (!(await NetworkUtils.isConnected())) return;
      const refresh = authTokenStore.current?.refresh;
      if (!refresh) return;
      const isCurrent = this.currentSession();
      const user = await this.repository.loginWithRefreshToken(refresh, { isCurrent });
      if (!isCurrent() || user.isAnonymous || user.loginResult !== LoginResult.success) return;
      this.setUser(user);
      this.endOfflineSession();
      if (ApplicationService.isRegistered)
        await ApplicationService.action.loginInitializeAction(user, { isCurrent });
    })().finally(() => {
      this.reconnecting = null;
    });
    return this.reconnecting;
  }

  private endOfflineSession(): void {
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
    action(() => (this.isOfflineSession = false))();
  }

  /**
   * The access token for a request, or nothing. Calls that need a token at the same moment
   * share one renewal, so an expired token is refreshed once. The shared renewal ends as soon as
   * the new token is known; a sign-in resumed with the kept refresh token runs its initialisation
   * after it, so the initialisation's own calls get their token at once.
   */
  async getAccessToken(): Promise<string | null> {
    if (!this.pendingToken) {
      const renewal: Promise<TokenRenewal> = this.renewAccessToken().finally(() => {
        if (this.pendingToken === renewal) this.pendingToken = null;
      });
      this.pendingToken = renewal;
    }
    const { token, resumed, isCurrent } = await this.pendingToken;
    if (!isCurrent()) return null;
    if (resumed) await this.setLoggedIn(resumed);
    // A call asked for while signed in without the server: it tries whether the server is back.
    if (this.isOfflineSession) void this.resumeOnline();
    return token;
  }

  /** A check that stays true until the next sign-out. */
  private currentSession(): () => boolean {
    const session = this.session;
    return () => this.session === session;
  }

  /**
   * Drops whatever token answers the leaving account is still waiting for, and calls off a
   * sign-in initialisation under way, so the next sign-in starts its own.
   */
  private endSession(): void {
    this.endOfflineSession();
    this.session += 1;
    this.pendingToken = null;
    this.pendingLogin = null;
  }

  private async renewAccessToken(): Promise<TokenRenewal> {
    const isCurrent = this.currentSession();
    const none = { token: null, resumed: null, isCurrent };
    const token = await this.repository.getAccessToken(this.user, { isCurrent });
    // A token of an account that signed out meanwhile is not handed out.
    if (!isCurrent()) return none;
    if (token) return { token, resumed: null, isCurrent };
    const store = authTokenStore.current;
    if (!store) return none;
    const refresh = store.refresh;
    try {
      if (!refresh || isTokenExpired(refresh)) return none;
    } catch {
      return none;
    }
    const user = await this.repository.loginWithRefreshToken(refresh, { isCurrent });
    if (isCurrent() && !user.isAnonymous && user.loginResult === LoginResult.success) {
      this.setUser(user);
      return { token: user.accessToken, resumed: user, isCurrent };
    }
    return none;
  }

  /**
   * Sign-in consequences: the sign-in initialisation once, then signed in, then link handling.
   * A sign-out while the initialisation runs calls the sign-in off: the account stays signed
   * out, and what the initialisation loaded for it is dropped.
   */
  async setLoggedIn(user: User): Promise<void> {
    if (this.isLoggedIn) return;
    // A second sign-in while the first initialisation runs waits for it instead of starting again.
    if (this.pendingLogin) return await this.pendingLogin;
    const isCurrent = this.currentSession();
    const login: Promise<void> = (async () => {
      if (ApplicationService.isRegistered)
        await ApplicationService.action.loginInitializeAction(user, { isCurrent });
      if (!isCurrent()) return;
      action(() => (this.isLoggedIn = true))();
      servicePorts.current.afterSignIn();
    })().finally(() => {
      if (this.pendingLogin === login) this.pendingLogin = null;
    });
    this.pendingLogin = login;
    return await login;
  }

  /**
   * Sign-out. Each clean-up step runs under its own guard, so one failing step never leaves the
   * previous account's data in the later ones.
   */
  async setLoggedOut(
    options: { isUserAction?: boolean; logoutCallback?: () => void } = {},
  ): Promise<void> {
    const isUserAction = options.isUserAction ?? true;
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        debugPrint(`setLoggedOut error: ${name}: ${e instanceof Error ? e.message : e}`);
      }
    };
    if (isUserAction) {
      await step('consent', () => this.repository.sendInformationToServer(this.user));
      await step('push token', () =>
        AppServiceAPIRequest.sendFCMToken('', { accessToken: this.user.accessToken }),
      );
      await step('waiting changes', () => servicePorts.current.sendWaitingChanges());
    }
    // Token answers still on their way belong to the account that is leaving: they are dropped,
    // also those asked for while the tokens are being cleared.
    this.endSession();
    await step('logout', async () => {
      if (ApplicationService.isRegistered) await ApplicationService.action.logoutAction();
      else authTokenStore.current?.setTokens(null, null);
    });
    await step('user', () => this.user.logout());
    this.endSession();
    // The balances and the missions went with the account: the next one loads its own.
    action(() => {
      this.isLoggedIn = false;
      this.wallet = new Wallet();
      this.missions = null;
    })();
    await step('albums', () => servicePorts.current.removeAllAlbums());
    if (Get.isRegistered(BottomBarService))
      await step('tab', () => BottomBarService.action.initTabType());
    if (FaveService.isRegistered) await step('faves', () => FaveService.action.clearController());
    if (WalletService.isRegistered) await step('wallet', () => WalletService.action.clearLogList());
    for (const clear of servicePorts.current.signOutClearers) await step('community', clear);
    if (VoteService.isRegistered) await step('votes', () => VoteService.action.clearController());
    if (PreferencesService.isRegistered) {
      await step('searches', () => {
        PreferencesService.action.applicationContentsSetting.feedSearchedList = [];
      });
    }
    if (options.logoutCallback) await step('callback', options.logoutCallback);
    else await step('navigation', () => servicePorts.current.goBackUntilFirst());
  }

  // ---- sign-in roads ----

  async login(email: string, password: string): Promise<User> {
    const user = this.setUser(await this.repository.login(email.trim(), password.trim()));
    if (user.loginResult === LoginResult.notCertified) return user;
    // A failed sign-in stays a failure: only a real account can lack this app's service.
    if (user.isAnonymous || user.loginResult !== LoginResult.success) return user;
    if (user.availableServices.includes(ServiceType.mivrafolio)) {
      await this.setLoggedIn(user);
      return user;
    }
    user.loginResult = LoginResult.serviceNotAvailable;
    return user;
  }

  async certifyEmailUser(email: string, code: string): Promise<User> {
    const user = this.setUser(await this.repository.certifyEmailUser(email.trim(), code));
    if (!user.isAnonymous && user.loginResult === LoginResult.success) await this.setLoggedIn(user);
    return user;
  }

  async certifySocialUser(
    socialType: number,
    socialId: string,
    data: SocialUserData,
    email: string,
    code: string,
  ): Promise<User> {
    const user = this.setUser(
      await this.repository.certifySocialUser(socialType, socialId, data, email.trim(), code),
    );
    if (!user.isAnonymous && user.loginResult === LoginResult.success) await this.setLoggedIn(user);
    return user;
  }

  async socialLoginWithSocialUser(user: User): Promise<User> {
    const result = this.setUser(await this.repository.socialLoginWithSocialUser(user));
    await this.signInSocial(result);
    return result;
  }

  async socialLoginOrJoin(user: User, isAgreedMarketing: boolean): Promise<User> {
    const email = user.socialUserData.email;
    if (email) user.socialUserData.email = email.trim();
    const result = this.setUser(await this.repository.socialLoginOrJoin(user, isAgreedMarketing));
    if (!result.isAnonymous && result.loginResult === LoginResult.success)
      await this.setLoggedIn(result);
    return result;
  }

  async wechatLogin(answer: JsonMap): Promise<User> {
    this.setUser(User.fromWechat(answer));
    const result = this.setUser(await this.repository.provider.loginWithSocialUser(this.user));
    await this.signInSocial(result);
    return result;
  }

  /** Apple sign-in. */
  async socialLogin(): Promise<User> {
    const result = this.setUser(await this.repository.socialLogin());
    await this.signInSocial(result);
    return result;
  }

  private async signInSocial(user: User): Promise<void> {
    if (!user.isAnonymous && user.isSameAccount && user.loginResult === LoginResult.success) {
      await this.setLoggedIn(user);
    }
  }

  async updateServiceAvailable(): Promise<boolean> {
    this.user.loginResult = LoginResult.success;
    const ok = await this.repository.updateUserAgreedTerms();
    if (!ok) return false;
    await this.setLoggedIn(this.user);
    return true;
  }

  updateLoginResult(): User {
    this.user.loginResult = LoginResult.success;
    return this.user;
  }

  join(email: string, password: string): Promise<boolean> {
    return this.repository.join(email.trim(), password.trim());
  }

  socialJoin(
    socialType: number,
    socialId: string,
    email: string,
    isAgreedMarketing: boolean,
  ): Promise<boolean> {
    return this.repository.socialJoin(socialType, socialId, email.trim(), isAgreedMarketing);
  }

  sendVerificationCode(email: string): Promise<boolean> {
    return this.repository.sendVerificationCode(email.trim());
  }

  sendResetPasswordCode(email: string): Promise<boolean> {
    return this.repository.sendResetPasswordCode(email.trim());
  }

  withdraw(): Promise<boolean> {
    return this.repository.withdraw();
  }

  /** The consents and the wallet that the account's album list comes with. */
  setProfileFromAlbumList(answer: { me: JsonMap; wallet: JsonMap }): void {
    this.user.setUserAgreedInformation(answer.me);
    this.setUserWalletInformation(answer.wallet);
  }

  /** Fills the wallet in place from a wallet map; a map that does not read is logged and left. */
  setUserWalletInformation(map: JsonMap): void {
    try {
      this.wallet.initFromJson(map);
    } catch (e) {
      debugPrint(`setUserWalletInformation: ${e instanceof Error ? e.message : e}`);
    }
  }

  setWallet(wallet: Wallet): void {
    action(() => (this.wallet = wallet))();
  }

  /** The sign-in method of the current user. */
  get social(): Social {
    return this.user.social;
  }
}
