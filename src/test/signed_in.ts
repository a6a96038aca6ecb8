import { User } from '../models/user/user.ts';
import { Get } from '../platform/get.ts';
import { UserService } from '../services/user_service.ts';

/** The tokens of a sign-in, as the server's token answer gives them. */
export interface SignInTokens {
  access_token: string;
  refresh_token?: string;
}

/**
 * A registered user service whose user is signed in: with an access token alone, or with the
 * access and refresh tokens of a token answer (`signedIn(tokenPair(1))` in node tests).
 */
export function signedIn(tokens: string | SignInTokens): UserService {
  const { access_token, refresh_token } =
    typeof tokens === 'string' ? { access_token: tokens, refresh_token: undefined } : tokens;
  const service = Get.put(new UserService());
  const user = new User();
  user.isAnonymous = false;
  user.accessToken = access_token;
  if (refresh_token !== undefined) user.refreshToken = refresh_token;
  service.user = user;
  return service;
}

/** A registered user service with nobody signed in. */
export function guestUser(): UserService {
  return Get.put(new UserService());
}
