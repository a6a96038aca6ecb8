import { action, makeObservable, observable, observableRef } from 'mobx';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import { LoginResult, User } from '../models/user/user.ts';
import { Get } from '../platform/get.ts';
import { UserRepository } from '../repositories/user_repository.ts';
import { isTokenExpired } from '../utils/jwt.ts';

/** Owns the current user and hands every request its bearer token. */
export class UserService {
  user: User = new User();
  isLoggedIn = false;
  private pendingToken: Promise<string | null> | null = null;

  constructor(readonly repository: UserRepository = new UserRepository()) {
    makeObservable(this, { user: observableRef, isLoggedIn: observable, setLoggedIn: action });
  }

  static get action(): UserService {
    return Get.find(UserService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(UserService);
  }

  /**
   * The access token for a request, or nothing. Calls that need a token at the same moment
   * share one renewal, so an expired token is refreshed once.
   */
  getAccessToken(): Promise<string | null> {
    this.pendingToken ??= this.resolveAccessToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async resolveAccessToken(): Promise<string | null> {
    const token = await this.repository.getAccessToken(this.user);
    if (token) return token;
    const store = authTokenStore.current;
    if (!store) return null;
    const refresh = store.refresh;
    try {
      if (!refresh || isTokenExpired(refresh)) return null;
    } catch {
      return null;
    }
    const user = await this.repository.loginWithRefreshToken(refresh);
    if (!user.isAnonymous && user.loginResult === LoginResult.success) {
      this.user = user;
      await this.setLoggedIn(user);
      return user.accessToken;
    }
    return null;
  }

  async setLoggedIn(user: User): Promise<void> {
    this.user = user;
    this.isLoggedIn = true;
  }
}
