/*
 * Sends sign-in, token, profile, mission and address requests and turns the JSON answers into
 * users, flags and records. A request goes through auth, which identifies itself on demand, or
 * through common, which does so on every call; a signed-in User is then built from the whole
 * answer plus a copy of its user part. Failures are part of each method's contract: some become
 * false, null, an empty list or a User carrying a result, others reach the caller. The token
 * methods write renewed tokens into the User they are given, and ask isCurrent after waiting so
 * that an ended session keeps nothing.
 */
import type { JsonMap } from '../models/common/json.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { LoginResult, Social, User } from '../models/user/user.ts';
import { CountryCode, UserAddress } from '../models/user/user_address.ts';
import {
  type MissionType,
  UserMission,
  UserMissionDailyAdvertisement,
} from '../models/user/user_mission.ts';
import { type AppleScope, appleConfig, appleSignIn } from '../platform/apple/apple_sign_in.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { DeviceUtil } from '../utils/device_util.ts';
import { isTokenExpired } from '../utils/jwt.ts';
import { APIRequestBuilder, AuthAPIRequestBuilder } from '../utils/network/api_request_builder.ts';

/** Order of the linked-account keys of a profile; the position is the sign-in method's index. */
const LINKED_ACCOUNT_KEYS = [
  'nor_vale',
  'google',
  'twitter',
  'facebook',
  'apple',
  'naver',
  'kakao',
  'weixin',
];

/**
 * Picks a short text for the log: the server's code for a ResponseFailureException, the class name
 * for another Error, and "failure" for a thrown value that is no Error. The message of an ordinary
 * Error is left out of the log this way.
 */
function errorName(e: unknown): string {
  return e instanceof ResponseFailureException ? e.code : e instanceof Error ? e.name : 'failure';
}

/**
 * Gives a shallow copy, so setting a top-level key on it does not change the answer. A missing,
 * null, array or non-object user yields an empty object, which lets callers hand the outcome to
 * User.login without a check.
 */
function copyOfUser(answer: JsonMap): JsonMap {
  const user = answer.user;
  return user && typeof user === 'object' && !Array.isArray(user) ? { ...user } : {};
}

/**
 * Identification is opt-in here because sign-in and sign-up run before there is a member to
 * identify. Calls on the member's own profile have to pass identified themselves. A failure of
 * build or send rejects to the caller, which decides what it means.
 */
async function auth(
  path: string,
  method: string,
  options: {
    body?: JsonMap;
    query?: JsonMap;
    identified?: boolean;
    accessToken?: string | null;
  } = {},
): Promise<JsonMap> {
  const builder = new AuthAPIRequestBuilder(path, method);
  if (options.body) builder.body = options.body;
  if (options.query) builder.queryParameters = options.query;
  // An access token given without identified is ignored, since this is the one place that reads
  // it.
  if (options.identified) builder.withIdentification({ accessToken: options.accessToken ?? null });
  // Building is asynchronous too, so the request has to be awaited before send can be called on
  // it.
  return await (await builder.build()).send();
}

/**
 * Differs from auth in that withIdentification runs for every request, with no way for the caller
 * to leave it out or to pass a token of its own.
 */
async function common(
  path: string,
  method: string,
  options: { body?: JsonMap; query?: JsonMap } = {},
): Promise<JsonMap> {
  const builder = new APIRequestBuilder(path, method).withIdentification();
  if (options.body) builder.withBodyData(options.body);
  if (options.query) builder.withQueryParams(options.query);
  return await (await builder.build()).send();
}

/**
 * The comparison is strict: a missing result, the number 1 or the text "true" all count as not
 * done.
 */
const resultOf = (answer: JsonMap) => answer.result === true;

/**
 * Handed on unchanged from getAccessToken to tokenRefresh, so the check sits right beside the
 * write it guards.
 */
export interface TokenAnswerOptions {
  /**
   * Asked when a token answer arrives: false once the session that asked for it has ended (a
   * sign-out meanwhile), and then nothing of the answer is kept.
   */
  isCurrent?: () => boolean;
}

/**
 * Without a callback the answer is wanted. The ?? matters: it replaces only undefined or null, so
 * a callback's false stays false, where || would turn it into true.
 */
const isStillWanted = (options: TokenAnswerOptions) => options.isCurrent?.() ?? true;

/** The account calls of the maker's server, turned into users, flags and records. */
export class UserProvider {
  // ---- sign-in and sign-up ----

  async login(email: string, password: string): Promise<User> {
    // Nothing thrown in here reaches the caller. An account still to be certified gets its own
    // kind of User, so the caller can tell it from the plain new User() that stands for the
    // remaining failures.
    try {
      const answer = await auth('user/registration/signin_with_email/', 'POST', {
        body: { email, password },
      });
      return User.login(answer, copyOfUser(answer));
    } catch (e) {
      if (e instanceof ResponseFailureException && e.code === 'user_is_not_certified_exception') {
        return User.notCertified();
      }
      debugPrint(`login: ${e instanceof ResponseFailureException ? e.toString() : errorName(e)}`);
      return new User();
    }
  }

  /**
   * Uses the same sign-in request as login but drops the answer, so no User is built from it.
   * False covers a refused password as well as a call that failed for another reason.
   */
  async checkCorrectPassword(email: string, password: string): Promise<boolean> {
    try {
      await auth('user/registration/signin_with_email/', 'POST', { body: { email, password } });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Has no catch, unlike login: false means the server answered without a true result, while a
   * failed call rejects.
   */
  async join(email: string, password: string): Promise<boolean> {
    const answer = await auth('user/registration/signup_with_email/', 'POST', {
      body: { email, password },
    });
    return resultOf(answer);
  }

  /**
   * Null means the server answered with the code FAIL. A withdrawn or restorable account comes
   * back as a User whose loginResult says so, a known address as User.anotherUser, and other
   * failures as a plain new User().
   */
  async checkRegisteredEmail(email: string): Promise<User | null> {
    try {
      const answer = await auth('user/registration/is_exist_email/', 'GET', { query: { email } });
      // Thrown inside the try on purpose of sharing the branch below: the flag in a successful
      // answer and the same code in a failed one both end as haveToRestore.
      if (answer.is_withdrawn === true) throw new ResponseFailureException('user_have_to_restore');
      const raw: unknown[] = Array.isArray(answer.providers) ? answer.providers : [];
      let providers = raw.filter((p): p is string => typeof p === 'string' && p !== '');
      if (providers.length === 0) providers = ['NORVALE'];
      // NORVALE takes precedence wherever it stands in the list: ["GOOGLE", "NORVALE"] gives
      // "NORVALE". An answer without usable providers was given that single entry just above.
      const provider = providers.includes('NORVALE') ? 'NORVALE' : String(raw[0] ?? 'NORVALE');
      return User.anotherUser(
        typeof answer.email === 'string' ? answer.email : null,
        provider,
        answer.available_services,
      );
    } catch (e) {
      if (e instanceof ResponseFailureException) {
        if (e.code === 'user_have_to_restore') return withResult(LoginResult.haveToRestore);
        if (e.code === 'user_is_withdrawn') return withResult(LoginResult.withdrawn);
        if (e.code === 'FAIL') return null;
      }
      debugPrint(`checkRegisteredEmail :${errorName(e)}`);
      return new User();
    }
  }

  async sendVerificationCode(email: string): Promise<boolean> {
    // Passing true lets a TypeError, ReferenceError or RangeError through, so only other failures
    // read as a code that was not sent.
    return this.flagCall(
      () => auth('user/registration/send_verification_code/', 'POST', { body: { email } }),
      true,
    );
  }

  async sendResetPasswordCode(email: string): Promise<boolean> {
    return this.flagCall(
      () => auth('user/registration/send_reset_password_code/', 'POST', { body: { email } }),
      true,
    );
  }

  async checkPasswordVerificationCode(email: string, code: string): Promise<boolean> {
    return this.flagCall(() =>
      auth('user/registration/check_verification_code/', 'POST', {
        body: { email, code, code_type: 1 },
      }),
    );
  }

  /**
   * Logs and rethrows, so callers must handle a rejection. False is left for an answer that
   * arrived without a true result.
   */
  async resetPassword(email: string, password: string, code: string): Promise<boolean> {
    try {
      return resultOf(
        await auth('user/registration/reset_password/', 'PUT', { body: { email, password, code } }),
      );
    } catch (e) {
      debugPrint(`resetPassword: ${errorName(e)}`);
      throw e;
    }
  }

  /**
   * A rejected code surfaces as an exception, because nothing is caught here; a returned User
   * always comes from an answer that arrived.
   */
  async certifyEmailUser(email: string, code: string): Promise<User> {
    const answer = await auth('user/registration/verify_email/', 'PUT', { body: { email, code } });
    return User.login(answer, copyOfUser(answer));
  }

  async certifySocialUser(
    socialType: number,
    socialId: string,
    data: { socialData: JsonMap | null },
    email: string,
    code: string,
  ): Promise<User> {
    const answer = await auth('user/registration/social_verify_email/', 'POST', {
      body: {
        email,
        code,
        social_type: socialType,
        social_id: socialId,
        social_data: data.socialData,
      },
    });
    const user = User.login(answer, copyOfUser(answer));
    // The social identity is taken from the arguments, not from the answer, so it has to be added
    // after User.login has made the user.
    user.addSocialData(socialId, email, data.socialData, socialType as Social);
    return user;
  }

  async socialJoin(
    socialType: number,
    socialId: string,
    email: string,
    isAgreedMarketing: boolean,
  ): Promise<boolean> {
    return this.flagCall(() =>
      auth('user/registration/social_join/', 'POST', {
        body: {
          email,
          social_type: socialType,
          social_id: socialId,
          is_agreed_marketing: isAgreedMarketing,
        },
      }),
    );
  }

  // ---- social sign-in ----

  /** The server's sign-in of a prepared social user. */
  async socialLogin(user: User): Promise<User> {
    try {
      const data = user.socialUserData;
      // The throw lands in the catch below, so a user without an e-mail becomes a social failure
      // and no request is sent.
      if (!data.email) throw new Error('no e-mail');
      const answer = await auth('user/registration/social_login/', 'POST', {
        body: {
          social_type: user.social,
          social_id: data.socialId,
          social_data: data.socialData,
          email: data.email,
        },
      });
      const signedIn = User.login(answer, copyOfUser(answer));
      signedIn.addSocialData(data.socialId, data.email, data.socialData ?? {}, user.social);
      return signedIn;
    } catch {
      return User.socialFailure(user.social);
    }
  }

  /**
   * Takes no precaution about a missing e-mail and catches nothing, in contrast to socialLogin:
   * callers get a signed-in user or a rejection.
   */
  async socialLoginOrJoin(user: User, isAgreedMarketing: boolean): Promise<User> {
    const data = user.socialUserData;
    const answer = await auth('user/registration/social_login_or_join/', 'POST', {
      body: {
        social_type: user.social,
        social_id: data.socialId,
        email: data.email,
        social_data: data.socialData,
        is_agreed_marketing: isAgreedMarketing,
      },
    });
    const signedIn = User.login(answer, copyOfUser(answer));
    signedIn.addSocialData(data.socialId ?? '', data.email, data.socialData ?? {}, user.social);
    return signedIn;
  }

  /**
   * Reduces the server's view of a social account to one LoginResult and leaves the user
   * unchanged. It never rejects for a failed request; that too becomes a result.
   */
  async checkSocialId(user: User): Promise<LoginResult> {
    try {
      const answer = await auth('user/registration/check_social_id/', 'POST', {
        body: { social_type: user.social, social_id: user.socialUserData.socialId },
      });
      const services = Array.isArray(answer.available_services) ? answer.available_services : [];
      return services.length > 0 && services.includes('MIVRAFOLIO')
        ? LoginResult.success
        : LoginResult.serviceNotAvailable;
    } catch (e) {
      if (e instanceof ResponseFailureException) {
        if (e.code === 'user_is_withdrawn') return LoginResult.withdrawn;
        // An unknown account counts as emailNotFound only when the user carries no e-mail. With
        // one, it falls through to notJoined, as do server codes not named here.
        if (e.code === 'social_account_does_not_exist_exception' && !user.socialUserData.email) {
          return LoginResult.emailNotFound;
        }
        return LoginResult.notJoined;
      }
      // Reached for errors that are not a ResponseFailureException, so notJoined is kept for
      // answers the server gave a code for.
      return LoginResult.failure;
    }
  }

  /** Checks the social account, then signs it in when it may use the app. */
  async loginWithSocialUser(user: User): Promise<User> {
    // A user already marked with another result, or not of the same account, is handed back as it
    // came and costs no request.
    if (!(user.isSameAccount && user.loginResult === LoginResult.success)) return user;
    const result = await this.checkSocialId(user);
    if (result === LoginResult.success) return await this.socialLogin(user);
    // Writes the reason into the caller's own object and returns that object, whereas a successful
    // check returns whatever socialLogin builds.
    user.loginResult = result;
    return user;
  }

  /**
   * An error from the platform sign-in or from reading the credential becomes a social failure for
   * Apple. loginWithSocialUser can then take the outcome either way, as it passes on users whose
   * loginResult is not success.
   */
  async signInWithApple(): Promise<User> {
    try {
      const scopes: AppleScope[] = ['email', 'fullName'];
      const credential = await appleSignIn.current.getAppleIDCredential({
        scopes,
        webAuthenticationOptions: appleConfig,
      });
      return User.fromApple(credential);
    } catch (e) {
      debugPrint(`signInWithApple: ${errorName(e)}`);
      return User.socialFailure(Social.apple);
    }
  }

  getSocialUser(): Promise<User> {
    return this.signInWithApple();
  }

  // ---- tokens and profile ----

  /** The access token to use for `user`: kept while valid, renewed once it expired. */
  async getAccessToken(user: User, options: TokenAnswerOptions = {}): Promise<string | null> {
    // Null means there is no token to use: an anonymous user, no valid refresh token, a late
    // answer or a failed renewal. Callers never see an exception from the renewal.
    if (user.isAnonymous) return null;
    try {
      const access = user.accessToken;
      // A token still valid is returned without a request, so only an expired or missing one leads
      // to a renewal.
      if (access && !isTokenExpired(access)) return access;
      const refresh = user.refreshToken;
      if (!refresh || isTokenExpired(refresh)) return null;
      if (!(await this.tokenRefresh(user, options))) return null;
      // Read again from the user, because tokenRefresh stores the new token there and the local
      // access still holds the old one.
      return user.accessToken;
    } catch (e) {
      debugPrint(`getAccessToken: ${errorName(e)}`);
      return null;
    }
  }

  /** Renews the tokens of `user`; false when the answer came too late to be kept. */
  async tokenRefresh(user: User, options: TokenAnswerOptions = {}): Promise<boolean> {
    const answer = await auth('user/registration/token_refresh/', 'POST', {
      body: { refresh: user.refreshToken ?? '' },
    });
    // Has to stand after the await and before the write: the session can end while the request is
    // under way, and the user must then stay untouched. A failed request rejects instead of giving
    // false.
    if (!isStillWanted(options)) return false;
    user.refreshTokenFromJson(answer);
    return true;
  }

  /** Signs in again with a kept refresh token: renewal, then the own profile. */
  async loginWithRefreshToken(
    refreshToken: string,
    options: TokenAnswerOptions = {},
  ): Promise<User> {
    try {
      // Makes its own request instead of calling tokenRefresh, which needs a User to write into,
      // and none exists yet.
      const tokenAnswer = await auth('user/registration/token_refresh/', 'POST', {
        body: { refresh: refreshToken },
      });
      // This first check spares the profile request when the session has already ended; the second
      // one covers the time that request takes.
      if (!isStillWanted(options)) return new User();
      // The token answer is passed along because its access token has not been stored in a user at
      // this point.
      const profile = await this.getMyProfile(tokenAnswer);
      // Reading the answer keeps its tokens, so a late answer is dropped before that.
      if (!profile || !isStillWanted(options)) return new User();
      // Two answers meet here: the tokens come from the renewal, the user's data from the profile.
      const user = User.login(tokenAnswer, copyOfUser(profile));
      const linked = profile.social_account;
      if (linked && typeof linked === 'object' && !Array.isArray(linked)) {
        // Turns each key into its index or -1 and drops the -1 entries. Mapping keeps the order of
        // the key list, so the lowest index wins below: positions 1 and 4 make user.social 1.
        // Reordering the key list would therefore change the sign-in method that is reported.
        const positions = LINKED_ACCOUNT_KEYS.map((k, i) => (linked[k] !== '' ? i : -1)).filter(
          (i) => i >= 0,
        );
        user.social = (positions[0] ?? Social.norvale) as Social;
      }
      return user;
    } catch (e) {
      debugPrint(`loginWithRefreshToken: ${errorName(e)}`);
      return new User();
    }
  }

  /**
   * Gives null for whatever failure, which loginWithRefreshToken treats like an ended session. A
   * token that is not a string is passed as null.
   */
  async getMyProfile(tokenAnswer: JsonMap): Promise<JsonMap | null> {
    try {
      return await auth('user/profile/me/', 'GET', {
        identified: true,
        accessToken: typeof tokenAnswer.access_token === 'string' ? tokenAnswer.access_token : null,
      });
    } catch {
      return null;
    }
  }

  async updateUserAgreedTerms(): Promise<boolean> {
    return this.flagCall(() =>
      auth('user/profile/update_me/', 'PATCH', {
        identified: true,
        body: { is_agreed_terms: true, is_agreed_marketing: true },
      }),
    );
  }

  /**
   * Success here means that the call did not throw; the result field of the answer is not looked
   * at, unlike in the calls made through flagCall.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    try {
      await auth('user/profile/change_password/', 'PUT', {
        identified: true,
        body: { old_password: oldPassword, new_password: newPassword },
      });
      return true;
    } catch (e) {
      debugPrint(`changePassword: ${errorName(e)}`);
      return false;
    }
  }

  async withdraw(): Promise<boolean> {
    return this.flagCall(() => auth('user/profile/withdraw/', 'POST', { identified: true }));
  }

  // ---- profile calls with device identification ----

  async sendInformationToServer(user: User): Promise<boolean> {
    return this.flagCall(() =>
      common('user/profile/update_me/', 'PATCH', {
        body: {
          is_agreed_marketing: user.isAgreedMarketing,
          is_agreed_updated_notification: user.isAgreedUpdatedNotification,
        },
      }),
    );
  }

  async fetchMissionList(): Promise<UserMission[]> {
    try {
      const deviceId = await DeviceUtil.getDeviceId();
      const answer = await common('user/profile/mission_list/', 'POST', {
        query: { device_id: deviceId },
      });
      // A key that is missing or holds no list counts as empty, so one absent group does not lose
      // the other missions.
      const list = (key: string): JsonMap[] => (Array.isArray(answer[key]) ? answer[key] : []);
      const missions = [
        ...list('mission_list'),
        ...list('daily_content_write_list'),
        ...list('daily_comment_write_list'),
        ...list('daily_like_click_list'),
      ].map((m) => UserMission.fromJson(m));
      // Advertisements stay out of the mission list at first, because they are folded into a
      // single entry below.
      const ads = list('daily_advertisement_list').map((m) =>
        UserMissionDailyAdvertisement.fromJson(m),
      );
      if (ads.length > 0) {
        const first = ads[0];
        // The first entry stands for the whole group. With three advertisements of which only the
        // first is checked, remainCount becomes 2 and its isChecked turns from true to false. The
        // count must come first, since overwriting isChecked earlier would change what is counted.
        first.remainCount = ads.filter((a) => !a.isChecked).length;
        first.isChecked = first.remainCount === 0;
        missions.push(first);
      }
      // Two filters instead of a sort: open missions come first, and both groups keep the order
      // they were collected in. The advertisement entry, pushed last, ends its group.
      return [...missions.filter((m) => !m.isChecked), ...missions.filter((m) => m.isChecked)];
    } catch (e) {
      debugPrint(`fetchMissionList: ${errorName(e)}`);
      throw e;
    }
  }

  /**
   * Whether the server credited the mission; false when it refused it (the mission is not done).
   * A call that failed otherwise (a failed status, a lost or unreadable answer) is thrown, so
   * that it is told as a failure and not taken for a mission still to do.
   */
  async checkMission(missionType: MissionType): Promise<boolean> {
    try {
      // The device id is awaited inside the try as well, so a failure to get it is judged by the
      // same catch and thrown unless it is a refusal.
      return resultOf(
        await common('user/profile/check_mission/', 'POST', {
          body: {
            device_id: await DeviceUtil.getDeviceId(),
            mission_type: missionType,
            twitter_token: '',
            twitter_token_secret: '',
            tweet_data: {},
          },
        }),
      );
    } catch (e) {
      if (e instanceof ResponseFailureException && e.isRefusal) return false;
      throw e;
    }
  }

  /**
   * Null stands both for a member without a main address and for a failed call; callers cannot
   * tell the two apart.
   */
  async getMainAddress(): Promise<UserAddress | null> {
    try {
      const answer = await common('user/profile/retrieve_main_address/', 'GET');
      const address = answer.address;
      if (!address || typeof address !== 'object') return null;
      return UserAddress.fromJson(address);
    } catch {
      return null;
    }
  }

  /**
   * An empty list likewise covers a failed call, and one entry that makes fromJson throw empties
   * the whole list.
   */
  async getCountryCodeList(): Promise<CountryCode[]> {
    try {
      const answer = await common('user/profile/get_country_code_list/', 'GET');
      const list = answer.external_data;
      if (!Array.isArray(list)) return [];
      return list.map((m) => CountryCode.fromJson(m));
    } catch {
      return [];
    }
  }

  async inputMainAddress(address: UserAddress): Promise<boolean> {
    const body: JsonMap = {
      given_name: address.givenName,
      country_code: address.countryCode,
      phone: address.phone,
      zip_code: address.zipCode,
      address: address.address,
      detail_address: address.detailAddress,
    };
    // Surname, city and state are added only for addresses outside Korea; for a Korean one the
    // keys are absent from the body, not sent as null.
    if (!address.isKorea) {
      body.surname = address.surname;
      body.city = address.city;
      body.state = address.state;
    }
    try {
      await common('user/profile/input_main_address/', 'POST', { body });
      return true;
    } catch (e) {
      debugPrint(`inputMainAddress: ${errorName(e)}`);
      return false;
    }
  }

  /**
   * A call whose answer is its "result". With `onlyExceptions` only failures of the server
   * call turn into false; faults of the program still surface.
   */
  private async flagCall(call: () => Promise<JsonMap>, onlyExceptions = false): Promise<boolean> {
    try {
      // The await is what brings a rejection into this catch; returning the bare promise chain
      // would let it pass to the caller.
      return resultOf(await call());
    } catch (e) {
      if (
        onlyExceptions &&
        (e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError)
      )
        throw e;
      return false;
    }
  }
}

/**
 * Marks an otherwise fresh User with a result, so checkRegisteredEmail can report an account state
 * through its normal return type.
 */
function withResult(result: LoginResult): User {
  const user = new User();
  user.loginResult = result;
  return user;
}
