import { makeObservable, observable } from 'mobx';
import { decodeJwtPayload } from '../../utils/jwt.ts';
import type { JsonMap } from '../common/json.ts';
import { authTokenStore } from './auth_token_store.ts';

/** The outcome of the account call that produced a user record. */
export enum LoginResult {
  success = 0,
  failure = 1,
  emailNotFound = 2,
  notJoined = 3,
  serviceNotAvailable = 4,
  notCertified = 5,
  haveToRestore = 6,
  withdrawn = 7,
}

/** Sign-in method of an account; the index is the server's "social_type". */
export enum Social {
  norvale = 0,
  google = 1,
  twitter = 2,
  facebook = 3,
  apple = 4,
  naver = 5,
  kakao = 6,
  wechat = 7,
  spotify = 8,
  withdrawn = 9,
}

/** The maker's services an account may use. */
export enum ServiceType {
  norvale = 0,
  mivrafolio = 1,
  quillaro = 2,
  vote = 3,
}

/** The domain that completes the e-mail of a WeChat user (its union id, "@", this domain). */
export const WECHAT_MAIL_DOMAIN = 'wechat.norvale.com';

/** What a social sign-in service returned. */
export class SocialUserData {
  constructor(
    public socialId: string | null = null,
    public email: string | null = null,
    public socialData: JsonMap | null = null,
  ) {}
}

function optionalString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** What the platform's Apple sign-in hands back. */
export interface AppleIdCredential {
  identityToken?: string | null;
  authorizationCode?: string | null;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

/** The account as the app sees it: one record per sign-in attempt. */
export class User {
  loginResult: LoginResult = LoginResult.failure;
  socialUserData: SocialUserData = new SocialUserData();
  private anonymous = true;
  isSameAccount = true;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  id: number | null = null;
  email: string | null = null;
  social: Social = Social.norvale;
  nickname: string | null = null;
  isAgreedMarketing = false;
  isAgreedUpdatedNotification = false;
  availableServices: ServiceType[] = [];

  constructor() {
    makeObservable<User, 'anonymous'>(this, { anonymous: observable });
  }

  get isAnonymous(): boolean {
    return this.anonymous;
  }

  set isAnonymous(value: boolean) {
    this.anonymous = value;
  }

  /** A signed-in user from a token answer and the account's user map. */
  static login(answer: JsonMap, userMap: JsonMap): User {
    const user = new User();
    user.loginResult = LoginResult.success;
    user.isAnonymous = false;
    user.loginFromJson(answer);
    user.setUserAuthInformationFromJson(userMap);
    return user;
  }

  /**
   * The account of the tokens kept from an earlier sign-in, taken without asking the server
   * (a start without a network): signed in, with the tokens only; its profile comes with the
   * server's sign-in once the network is back.
   */
  static fromKeptTokens(accessToken: string | null, refreshToken: string): User {
    const user = new User();
    user.loginResult = LoginResult.success;
    user.isAnonymous = false;
    user.accessToken = accessToken;
    user.refreshToken = refreshToken;
    user.availableServices = [ServiceType.mivrafolio];
    return user;
  }

  /** An account found under another sign-in method than the one tried. */
  static anotherUser(email: string | null, provider: string, services: unknown): User {
    const user = new User();
    user.email = email;
    user.isAnonymous = false;
    user.isSameAccount = false;
    user.social = user.setUserSocialProvider(provider);
    user.availableServices = user.setUserAvailableService(services);
    return user;
  }

  static notCertified(): User {
    const user = new User();
    user.loginResult = LoginResult.notCertified;
    user.isAnonymous = true;
    return user;
  }

  static socialFailure(social: Social): User {
    const user = new User();
    user.social = social;
    user.loginResult = LoginResult.failure;
    return user;
  }

  /** A WeChat user before the server sign-in: still anonymous. */
  static fromWechat(answer: JsonMap): User {
    const user = new User();
    user.social = Social.wechat;
    user.loginResult = LoginResult.success;
    const unionId = optionalString(answer.unionid);
    user.socialUserData = new SocialUserData(
      unionId,
      unionId === null ? null : `${unionId}@${WECHAT_MAIL_DOMAIN}`,
      answer,
    );
    return user;
  }

  /** An Apple user from the identity token of the credential. */
  static fromApple(credential: AppleIdCredential): User {
    const user = new User();
    user.social = Social.apple;
    user.loginResult = LoginResult.success;
    const token = credential.identityToken;
    if (token) {
      const payload = decodeJwtPayload(token);
      user.socialUserData = new SocialUserData(
        optionalString(payload.sub),
        optionalString(payload.email),
        payload,
      );
      if (!user.socialUserData.email) user.loginResult = LoginResult.emailNotFound;
    }
    return user;
  }

  loginFromJson(answer: JsonMap): void {
    this.isAnonymous = false;
    this.refreshTokenFromJson(answer);
  }

  refreshTokenFromJson(answer: JsonMap): void {
    this.accessToken = optionalString(answer.access_token);
    this.refreshToken = optionalString(answer.refresh_token);
    this.saveToken();
  }

  /** Keeps both tokens in the settings, once the settings have started. */
  saveToken(): void {
    authTokenStore.current?.setTokens(this.accessToken, this.refreshToken);
  }

  setUserAuthInformationFromJson(userMap: JsonMap): void {
    if (typeof userMap.id !== 'number' || !Number.isInteger(userMap.id))
      throw new Error('user id missing');
    this.id = userMap.id;
    this.email = optionalString(userMap.email);
    if (userMap.birthday !== undefined && userMap.birthday !== null) {
      if (Number.isNaN(Date.parse(String(userMap.birthday)))) throw new Error('bad birthday');
    }
    const info = userMap.userinformation;
    this.availableServices = this.setUserAvailableService(
      info && typeof info === 'object' ? info.available_services : [],
    );
  }

  setUserAvailableService(services: unknown): ServiceType[] {
    if (!Array.isArray(services)) return [];
    return services.map((s) => {
      switch (s) {
        case 'NORVALE':
          return ServiceType.norvale;
        case 'MIVRAFOLIO':
          return ServiceType.mivrafolio;
        case 'QUILLARO':
          return ServiceType.quillaro;
        case 'VOTE':
          return ServiceType.vote;
        default:
          return ServiceType.norvale;
      }
    });
  }

  setUserSocialProvider(provider: string): Social {
    switch (provider) {
      case 'NORVALE':
        return Social.norvale;
      case 'GOOGLE':
        return Social.google;
      case 'Wechat':
        return Social.wechat;
      default:
        return Social.withdrawn;
    }
  }

  addSocialData(
    socialId: string | null,
    email: string | null,
    socialData: JsonMap | null,
    social: Social,
  ): void {
    this.loginResult = LoginResult.success;
    this.socialUserData = new SocialUserData(socialId, email, socialData);
    this.social = social;
  }

  setUserAgreedInformation(profile: JsonMap): void {
    this.nickname = optionalString(profile.nickname);
    this.isAgreedMarketing = profile.is_agreed_marketing === true;
    this.isAgreedUpdatedNotification = profile.is_agreed_updated_notification === true;
  }

  /** Signed out: nothing of the account stays on the record, neither its tokens nor its e-mail. */
  logout(): void {
    this.loginResult = LoginResult.failure;
    this.isAnonymous = true;
    this.accessToken = null;
    this.refreshToken = null;
    this.id = null;
    this.email = null;
    this.nickname = null;
    this.social = Social.norvale;
    this.socialUserData = new SocialUserData();
    this.isSameAccount = true;
    this.isAgreedMarketing = false;
    this.isAgreedUpdatedNotification = false;
    this.availableServices = [];
  }
}
