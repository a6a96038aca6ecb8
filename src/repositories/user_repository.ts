import type { User } from '../models/user/user.ts';
import { UserProvider } from '../providers/user_provider.ts';

/** Forwards the account operations to the provider. */
export class UserRepository {
  constructor(readonly provider: UserProvider = new UserProvider()) {}

  getAccessToken(user: User): Promise<string | null> {
    return this.provider.getAccessToken(user);
  }

  loginWithRefreshToken(refreshToken: string): Promise<User> {
    return this.provider.loginWithRefreshToken(refreshToken);
  }
}
