import { User } from '../models/user/user.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { isTokenExpired } from '../utils/jwt.ts';
import { AuthAPIRequestBuilder, type JsonMap } from '../utils/network/api_request_builder.ts';

/** The account calls of the maker's server. */
export class UserProvider {
  /** The access token to use for `user`: kept while valid, renewed once it expired. */
  async getAccessToken(user: User): Promise<string | null> {
    if (user.isAnonymous) return null;
    const access = user.accessToken;
    const refresh = user.refreshToken;
    try {
      if (access && !isTokenExpired(access)) return access;
      if (!refresh || isTokenExpired(refresh)) return null;
      await this.tokenRefresh(user);
      return user.accessToken;
    } catch (e) {
      debugPrint(`getAccessToken: ${e instanceof Error ? e.name : 'failure'}`);
      return null;
    }
  }

  /** Renews both tokens of `user` from "user/registration/token_refresh/" and stores them. */
  async tokenRefresh(user: User): Promise<void> {
    const answer = await this.refreshCall(user.refreshToken ?? '');
    user.refreshTokenFromJson(answer);
  }

  /** Signs in again with a kept refresh token: renewal, then the own profile. */
  async loginWithRefreshToken(refreshToken: string): Promise<User> {
    try {
      const tokenAnswer = await this.refreshCall(refreshToken);
      const profile = await this.getMyProfile(tokenAnswer);
      if (!profile) return new User();
      const userMap = profile.user && typeof profile.user === 'object' ? { ...profile.user } : {};
      return User.login(tokenAnswer, userMap);
    } catch {
      return new User();
    }
  }

  async getMyProfile(tokenAnswer: JsonMap): Promise<JsonMap | null> {
    try {
      const builder = new AuthAPIRequestBuilder('user/profile/me/', 'GET').withIdentification({
        accessToken: typeof tokenAnswer.access_token === 'string' ? tokenAnswer.access_token : null,
      });
      return await (await builder.build()).send();
    } catch {
      return null;
    }
  }

  private async refreshCall(refreshToken: string): Promise<JsonMap> {
    const builder = new AuthAPIRequestBuilder('user/registration/token_refresh/', 'POST');
    builder.body = { refresh: refreshToken };
    return await (await builder.build()).send();
  }
}
