import { afterEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../server/core/faults.ts';
import { tokenPair } from '../../server/core/jwt.ts';
import { accountState } from '../../server/routes/account.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { LoginResult, Social, User } from '../models/user/user.ts';
import { UserAddress } from '../models/user/user_address.ts';
import { MissionType, UserMissionDailyAdvertisement } from '../models/user/user_mission.ts';
import { appleSignIn, FakeAppleSignIn } from '../platform/apple/apple_sign_in.ts';
import { Get } from '../platform/get.ts';
import { UserRepository } from '../repositories/user_repository.ts';
import { UserService } from '../services/user_service.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { UserProvider } from './user_provider.ts';

/**
 * The tests read requests[0] or expect no requests at all, so they rely on the recorded list being
 * empty when each one starts.
 */
const stand = useStandIn();
const provider = new UserProvider();

/**
 * Answers each fetch with status 200 and the same body until the override is cleared. The Response
 * is built inside the callback because a response body can be read only once, so a shared instance
 * would break on a second call.
 */
function jsonAnswer(body: unknown) {
  setFetchForTests(() => Promise.resolve(new Response(JSON.stringify(body), { status: 200 })));
}

/** An unsigned JWT-shaped token with the given payload (only its payload is read). */
function identityToken(payload: Record<string, unknown>): string {
  // JWT segments are base64url without padding, which plain base64 would not give. The last
  // segment is a fixed word, so this token would not pass a signature check.
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${b64({ alg: 'none' })}.${b64(payload)}.sig`;
}

afterEach(() => {
  setFetchForTests(null);
  appleSignIn.use(null);
});

describe('e-mail check', () => {
  // Each row holds the server's fields, the login result, the anonymous flag and the expected
  // social; a null social means that it is not checked. The withdrawn flag decides the first row
  // even though a provider is listed. In the last row the blank provider is passed over, so the
  // list '', NORVALE, GOOGLE yields norvale.
  it.each([
    [
      { email: 'a@x.io', is_withdrawn: true, providers: ['NORVALE'], available_services: [] },
      LoginResult.haveToRestore,
      true,
      null,
    ],
    [
      { email: 'a@x.io', is_withdrawn: false, providers: [], available_services: ['MIVRAFOLIO'] },
      LoginResult.failure,
      false,
      Social.norvale,
    ],
    [
      { email: 'a@x.io', is_withdrawn: false, providers: ['GOOGLE'], available_services: [] },
      LoginResult.failure,
      false,
      Social.google,
    ],
    [
      {
        email: 'a@x.io',
        is_withdrawn: false,
        providers: ['', 'NORVALE', 'GOOGLE'],
        available_services: [],
      },
      LoginResult.failure,
      false,
      Social.norvale,
    ],
  ])('%j gives %s', async (answer, result, anonymous, social) => {
    // The row is spread last, over fields that are the same for all rows, so a row could override
    // any of them.
    jsonAnswer({ result: true, code: 'SUCCESS', message: '', external_data: null, ...answer });
    const user = (await provider.checkRegisteredEmail('a@x.io'))!;
    expect(user.loginResult).toBe(result);
    expect(user.isAnonymous).toBe(anonymous);
    if (social !== null) {
      expect(user.social).toBe(social);
      expect(user.isSameAccount).toBe(false);
    }
  });

  it.each([
    ['user_is_withdrawn', LoginResult.withdrawn],
    ['user_does_not_exist_exception', LoginResult.failure],
  ])('a failure with %s gives %s', async (code, result) => {
    // The fault is keyed by the request path and has to be registered before the call it should
    // affect.
    stand.server.state.faults.add('user/registration/is_exist_email/', { kind: 'code', code });
    const logs = captureLogs('checkRegisteredEmail :');
    const user = await provider.checkRegisteredEmail('fan@mivrafolio.test');
    // A withdrawn account is an answer; an unknown one is logged as a failure.
    expect(logs.lines).toEqual(
      result === LoginResult.failure ? [`checkRegisteredEmail :${code}`] : [],
    );
    expect(user?.loginResult).toBe(result);
    expect(user?.isAnonymous).toBe(true);
  });

  // Unlike the codes above, which still produce a user carrying a login result, this code produces
  // null, so callers have to handle both forms.
  it('gives no user for "FAIL"', async () => {
    stand.server.state.faults.add('user/registration/is_exist_email/', {
      kind: 'code',
      code: 'FAIL',
    });
    expect(await provider.checkRegisteredEmail('fan@mivrafolio.test')).toBeNull();
  });

  it('finds a registered account against the stand-in', async () => {
    const user = await provider.checkRegisteredEmail('fan@mivrafolio.test');
    // The equality covers the whole query, so an additional parameter would fail here.
    expect(stand.server.state.requests[0].query).toEqual({ email: 'fan@mivrafolio.test' });
    expect(user?.email).toBe('fan@mivrafolio.test');
    expect(user?.social).toBe(Social.norvale);
  });
});

describe('missions', () => {
  it('lists open missions first, the advertisements as one with its remaining count', async () => {
    signedIn(tokenPair(1));
    const list = await provider.fetchMissionList();
    expect(list.map((m) => m.missionType)).toEqual([
      MissionType.attendance,
      MissionType.share,
      MissionType.offerWall,
      MissionType.contentsWrite,
      MissionType.commentWrite,
      MissionType.likeClick,
      MissionType.ads,
    ]);
    // The cast is for the compiler only; the instance check on the next line is what proves the
    // type at run time.
    const ads = list.at(-1) as UserMissionDailyAdvertisement;
    expect(ads).toBeInstanceOf(UserMissionDailyAdvertisement);
    expect(ads.remainCount).toBe(2);
    expect(ads.isChecked).toBe(false);
    // Only the presence of the device id is checked, not its value.
    expect(stand.server.state.requests[0].query.device_id).toBeTruthy();
  });

  it('puts the advertisements among the done missions once all are watched', async () => {
    // A token is needed even with a canned answer, because without one the call is rejected before
    // fetch is reached.
    signedIn(tokenPair(1));
    jsonAnswer({
      result: true,
      mission_list: [{ id: 1, mission_type: 0, point: 10, is_checked: true }],
      daily_advertisement_list: [
        { id: 61, mission_type: 2, point: 5, is_checked: true },
        { id: 62, mission_type: 2, point: 5, is_checked: true },
      ],
      daily_like_click_list: [{ id: 5, mission_type: 5, point: 1, is_checked: false }],
    });
    // Open missions precede done ones whichever list they came from: 5 is open and leads, then 1
    // and the advertisements follow. Advertisements 61 and 62 collapse into one entry that keeps
    // the first id, 61, and since both are checked its remaining count is 0.
    const list = await provider.fetchMissionList();
    expect(list.map((m) => [m.id, m.isChecked])).toEqual([
      [5, false],
      [1, true],
      [61, true],
    ]);
    expect((list[2] as UserMissionDailyAdvertisement).remainCount).toBe(0);
  });

  // One entry of type 7 rejects the call as a whole; it is not dropped from the list. The log line
  // carries the error's name, not its message.
  it('fails the whole list on an unknown mission type', async () => {
    signedIn(tokenPair(1));
    jsonAnswer({
      result: true,
      mission_list: [{ id: 1, mission_type: 7, point: 10, is_checked: false }],
    });
    const logs = captureLogs('fetchMissionList: ');
    await expect(provider.fetchMissionList()).rejects.toThrow();
    expect(logs.lines).toEqual(['fetchMissionList: Error']);
  });

  it('without a token the mission calls fail or give their neutral values', async () => {
    // Registers a fresh user service with nobody signed in, so the provider finds no token.
    Get.put(new UserService());
    const logs = captureLogs('fetchMissionList: ');
    await expect(provider.fetchMissionList()).rejects.toMatchObject({
      code: 'unauthorized_request',
    });
    expect(logs.lines).toEqual(['fetchMissionList: unauthorized_request']);
    // Not a mission still to do: the call never reached the server.
    await expect(provider.checkMission(MissionType.share)).rejects.toMatchObject({
      code: 'unauthorized_request',
    });
    // These two reads absorb the missing token and give null and an empty list, where the mission
    // calls above reject.
    expect(await provider.getMainAddress()).toBeNull();
    expect(await provider.getCountryCodeList()).toEqual([]);
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('checks a mission once', async () => {
    signedIn(tokenPair(1));
    expect(await provider.checkMission(MissionType.attendance)).toBe(true);
    // Attendance travels as 0, and the Twitter fields are sent even when empty. The match is
    // partial, so other keys in the body are allowed.
    expect(stand.server.state.requests[0].body).toMatchObject({
      mission_type: 0,
      twitter_token: '',
      tweet_data: {},
    });
    expect(await provider.checkMission(MissionType.attendance)).toBe(false);
  });

  // In these cases there is no usable verdict on the mission, so the call has to throw. False is
  // kept for a refusal by the server, as the next two tests show.
  it.each<[string, Fault]>([
    ['a failed status with a JSON body', { kind: 'status', status: 500, body: 'json', code: 'x' }],
    ['a failed status with a text body', { kind: 'status', status: 500, body: 'text' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is not a map', { kind: 'notMap' }],
  ])('throws, not false, for %s', async (_, fault) => {
    signedIn(tokenPair(1));
    stand.server.state.faults.add('user/profile/check_mission/', fault);
    await expect(provider.checkMission(MissionType.attendance)).rejects.toBeInstanceOf(
      ResponseFailureException,
    );
  });

  it('answers false for a refusal the server sends with its own code', async () => {
    signedIn(tokenPair(1));
    stand.server.state.faults.add('user/profile/check_mission/', {
      kind: 'code',
      code: 'any_code',
    });
    expect(await provider.checkMission(MissionType.attendance)).toBe(false);
  });

  it('answers false for a mission whose requirement is not met', async () => {
    signedIn(tokenPair(1));
    expect(await provider.checkMission(MissionType.share)).toBe(false);
    expect(stand.server.state.requests[0].body).toMatchObject({ mission_type: 1 });
  });
});

/** An address with every field the country asks for. */
function filledAddress(country: string): UserAddress {
  // Surname, city and state are filled for Korea too, which lets the key test prove that they are
  // left out of a Korean request.
  const a = new UserAddress();
  a.countryCode = country;
  a.givenName = 'Min';
  a.surname = 'Lee';
  a.phone = '01012345678';
  a.zipCode = '06236';
  a.address = 'Teheran-ro 1';
  a.detailAddress = '3F';
  a.city = 'Seoul';
  a.state = 'Seoul';
  return a;
}

describe('address', () => {
  it.each([
    ['KR', ['given_name', 'country_code', 'phone', 'zip_code', 'address', 'detail_address']],
    [
      'US',
      [
        'given_name',
        'country_code',
        'phone',
        'zip_code',
        'address',
        'detail_address',
        'surname',
        'city',
        'state',
      ],
    ],
  ])('a %s address sends its keys', async (country, keys) => {
    signedIn(tokenPair(1));
    const a = filledAddress(country);
    expect(await provider.inputMainAddress(a)).toBe(true);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as the set.
    // The save is requests[0] because the address is read back only afterwards.
    expect(Object.keys(stand.server.state.requests[0].body as object)).toEqual(keys);
    const back = await provider.getMainAddress();
    expect(back?.countryCode).toBe(country);
    expect(back?.isKorea).toBe(country === 'KR');
  });

  // The const assertion keeps the field names as literals, so that the assignment through
  // a[missing] type-checks.
  it.each([
    ['KR', 'detailAddress'],
    ['US', 'state'],
  ] as const)('a %s address without its %s is not saved', async (country, missing) => {
    signedIn(tokenPair(1));
    const logs = captureLogs('inputMainAddress: ');
    const before = await provider.getMainAddress();
    const a = filledAddress(country);
    // A distinct street makes a wrongly saved address show up in the comparison with the one read
    // beforehand.
    a.address = 'Refused street 9';
    a[missing] = '';
    expect(await provider.inputMainAddress(a)).toBe(false);
    expect((await provider.getMainAddress())?.address).toBe(before?.address);
    // The log names the failure only, never the address.
    expect(logs.lines).toEqual(['inputMainAddress: parameter_not_valid_exception']);
  });

  it('reads the country list', async () => {
    signedIn(tokenPair(1));
    const list = await provider.getCountryCodeList();
    // Korea is looked up by its flag, so its position in the list does not matter.
    expect(list.find((c) => c.isKorea)?.toJson()).toEqual({
      name: 'Korea, Republic of',
      dial_code: '+82',
      code: 'KR',
    });
  });
});

describe('social sign-in', () => {
  it('signs in an Apple user whose social account exists', async () => {
    const state = accountState(stand.server.state);
    // Links the Apple account to user 1. The key is the social and the id joined by a colon, and
    // the id has to equal the sub in the token below.
    state.social.set(`${Social.apple}:apple-sub-1`, 1);
    appleSignIn.use(
      new FakeAppleSignIn({
        identityToken: identityToken({ sub: 'apple-sub-1', email: 'fan@mivrafolio.test' }),
      }),
    );
    const user = await new UserRepository(provider).socialLogin();
    expect(user.loginResult).toBe(LoginResult.success);
    expect(user.isAnonymous).toBe(false);
    expect(user.social).toBe(Social.apple);
    expect(user.socialUserData.socialId).toBe('apple-sub-1');
  });

  // Neither sub is linked to an account. With an email in the token the user counts as not joined;
  // without one the missing email is reported instead.
  it.each([
    [{ sub: 'nobody', email: 'x@y.z' }, LoginResult.notJoined],
    [{ sub: 'nobody' }, LoginResult.emailNotFound],
  ])('an Apple credential %j gives %s', async (payload, result) => {
    appleSignIn.use(new FakeAppleSignIn({ identityToken: identityToken(payload) }));
    const user = await new UserRepository(provider).socialLogin();
    expect(user.loginResult).toBe(result);
  });

  it('an Apple failure gives a social failure and no call', async () => {
    // Given an Error, the fake makes the sign-in fail. The repository still resolves with a user,
    // and the log shows the name Error, not the text "closed".
    appleSignIn.use(new FakeAppleSignIn(new Error('closed')));
    const logs = captureLogs('signInWithApple: ');
    const user = await new UserRepository(provider).socialLogin();
    expect(logs.lines).toEqual(['signInWithApple: Error']);
    expect(user.loginResult).toBe(LoginResult.failure);
    expect(user.social).toBe(Social.apple);
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('a social check without this app gives serviceNotAvailable', async () => {
    jsonAnswer({ result: true, available_services: ['NORVALE'] });
    const user = User.fromWechat({ unionid: 'u1' });
    expect(await provider.checkSocialId(user)).toBe(LoginResult.serviceNotAvailable);
    // The WeChat data has no email, so one is formed with the union id, u1, as its local part.
    expect(user.socialUserData.email).toBe('u1@wechat.norvale.com');
    expect(user.isAnonymous).toBe(true);
  });

  it('a restored profile takes the first linked account as its sign-in method', async () => {
    const pair = tokenPair(1);
    // One fetch override serves two different requests, so the counter tells them apart: the first
    // gets the token pair, and any later one gets the profile.
    let call = 0;
    setFetchForTests(() => {
      call += 1;
      const body =
        call === 1
          ? { result: true, ...pair }
          : {
              result: true,
              user: { id: 1, email: 'fan@mivrafolio.test' },
              social_account: { nor_vale: '', google: '', apple: 'a', weixin: 'w' },
            };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    });
    const user = await provider.loginWithRefreshToken(pair.refresh_token);
    expect(user.social).toBe(Social.twitter);
  });
});
