import { makeObservable, observable } from 'mobx';
import { authTokenStore } from './auth_token_store.ts';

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

/** The account as the app sees it: one record per sign-in attempt. */
export class User {
  loginResult: LoginResult = LoginResult.failure;
  private anonymous = true;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  id: number | null = null;
  email: string | null = null;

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
  static login(answer: Record<string, any>, userMap: Record<string, any>): User {
    const user = new User();
    user.loginResult = LoginResult.success;
    user.isAnonymous = false;
    user.loginFromJson(answer);
    user.setUserAuthInformationFromJson(userMap);
    return user;
  }

  loginFromJson(answer: Record<string, any>): void {
    this.isAnonymous = false;
    this.refreshTokenFromJson(answer);
  }

  refreshTokenFromJson(answer: Record<string, any>): void {
    this.accessToken = typeof answer.access_token === 'string' ? answer.access_token : null;
    this.refreshToken = typeof answer.refresh_token === 'string' ? answer.refresh_token : null;
    this.saveToken();
  }

  saveToken(): void {
    authTokenStore.current?.setTokens(this.accessToken, this.refreshToken);
  }

  setUserAuthInformationFromJson(userMap: Record<string, any>): void {
    this.id = typeof userMap.id === 'number' ? userMap.id : null;
    this.email = typeof userMap.email === 'string' ? userMap.email : null;
  }

  logout(): void {
    this.loginResult = LoginResult.failure;
    this.isAnonymous = true;
    this.accessToken = null;
    this.refreshToken = null;
  }
}
