/*
 * Serves sign-up, sign-in, social accounts, profile, missions and addresses from memory. The
 * handlers share one AccountState, kept in the server's data and built from the sample users on
 * first use. An address gets a code through newCode, and a later request must present that code
 * before a password is reset or an e-mail counts as verified. Sign-in handlers answer with a token
 * pair, and the profile handlers find their account by the user id the request context carries. A
 * mission that is met passes its points on to the wallet.
 */
import { randomInt } from 'node:crypto';
import { tokenPair, verifyToken } from '../core/jwt.ts';
import {
  fail,
  type Json,
  ok,
  type RequestContext,
  type Router,
  type ServerState,
} from '../core/router.ts';
import { SignInThrottle } from '../core/sign_in_throttle.ts';
import { type SampleUser, sampleUsers, userMap } from '../data/users.ts';
import { creditPoints } from './wallet.ts';

/** What the account endpoints keep while the stand-in runs. */
export interface AccountState {
  /**
   * Copies of the sample users plus the accounts added during the run. E-mails are held trimmed
   * and in lower case, which byEmail relies on.
   */
  users: SampleUser[];
  /** E-mail → the last verification or reset code sent (tests read it here). */
  codes: Map<string, string>;
  /**
   * "type:id" of a social account → the id of the user it signs in.
   */
  social: Map<string, number>;
  /**
   * Account id → its one main address; saving again replaces it.
   */
  addresses: Map<number, Record<string, Json>>;
  /**
   * Account id → the mission types, not the mission ids, already credited.
   */
  missionsChecked: Map<number, Set<number>>;
  /**
   * Starts at 100, clear of the sample ids 1 to 4, and is shared by e-mail sign-up and social join
   * so that no two accounts get the same id.
   */
  nextId: number;
  /** Slows the e-mail sign-ins of an account after a few wrong passwords. */
  signIns: SignInThrottle;
}

/**
 * Creates the state on the first call and returns the same object afterwards. The users and their
 * two lists are copied because handlers change them in place: update_me pushes into
 * available_services, which would otherwise alter sampleUsers for every other server in the
 * process.
 */
export function accountState(state: ServerState): AccountState {
  let s = state.data.get('account') as AccountState | undefined;
  if (!s) {
    s = {
      users: sampleUsers.map((u) => ({
        ...u,
        providers: [...u.providers],
        available_services: [...u.available_services],
      })),
      codes: new Map(),
      social: new Map(),
      addresses: sampleAddresses(),
      missionsChecked: new Map(),
      nextId: 100,
      signIns: new SignInThrottle(),
    };
    state.data.set('account', s);
  }
  return s;
}

/**
 * Turns a missing or non-string body field into '', so handlers can trim and compare it without
 * throwing.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

function signedIn(u: SampleUser): Json {
  return ok({ ...tokenPair(u.id), user: userMap(u) });
}

/**
 * Gives null both for a request without a user id and for an id that has no account in this state,
 * so callers need a single check.
 */
function me(ctx: RequestContext): SampleUser | null {
  if (ctx.userId === null) return null;
  return accountState(ctx.state).users.find((u) => u.id === ctx.userId) ?? null;
}

/**
 * Sets status 403 on the response as well as building the body, so a handler has to return the
 * result straight away. A plain fail leaves the status code alone.
 */
function unauthorized(ctx: RequestContext): Json {
  ctx.res.statusCode = 403;
  return fail('unauthorized_request');
}

/**
 * Stores the code before handing it to the mail callback, which may be absent. A second code for
 * the same address replaces the first, so only the latest one matches. The e-mail must arrive
 * already normalised, because it is the map key that later checks look up.
 */
function newCode(server: ServerState, email: string): string {
  // The alphabet has 32 characters, matching randomInt(32), which gives 0 to 31. It leaves out I,
  // O, 0 and 1, which are easily misread. If the alphabet changes, the bound must change with it.
  const code = Array.from(
    { length: 6 },
    () => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[randomInt(32)],
  ).join('');
  accountState(server).codes.set(email, code);
  server.mail?.(email, code);
  return code;
}

/**
 * What checking a mission answers, by mission type: whether the stand-in counts it as done, the
 * points it credits and the earning code of its history entry. The video (2) and the offer wall
 * (6) are not checked through this call.
 */
const MISSION_CHECKS: Record<
  number,
  { met: boolean; point: number; earningCode: number; message: string }
> = {
  0: { met: true, point: 10, earningCode: 2, message: 'Daily attendance' },
  1: { met: false, point: 20, earningCode: 3, message: 'Weekly vote sharing' },
  3: { met: false, point: 10, earningCode: 7, message: 'Write a post every day' },
  4: { met: false, point: 5, earningCode: 8, message: 'Comment every day' },
  5: { met: false, point: 1, earningCode: 9, message: 'Like every day' },
};

/**
 * The dial code does not identify a country: +1 stands for both the United States and Canada. The
 * two-letter code is unique, and input_main_address compares it with 'KR'.
 */
const COUNTRIES: Json = [
  { name: 'Korea, Republic of', dial_code: '+82', code: 'KR' },
  { name: 'China', dial_code: '+86', code: 'CN' },
  { name: 'Japan', dial_code: '+81', code: 'JP' },
  { name: 'United States', dial_code: '+1', code: 'US' },
  { name: 'Spain', dial_code: '+34', code: 'ES' },
  { name: 'Saudi Arabia', dial_code: '+966', code: 'SA' },
  { name: 'Taiwan', dial_code: '+886', code: 'TW' },
  { name: 'Thailand', dial_code: '+66', code: 'TH' },
  { name: 'Viet Nam', dial_code: '+84', code: 'VN' },
  { name: 'Indonesia', dial_code: '+62', code: 'ID' },
  { name: 'United Kingdom', dial_code: '+44', code: 'GB' },
  { name: 'France', dial_code: '+33', code: 'FR' },
  { name: 'Germany', dial_code: '+49', code: 'DE' },
  { name: 'Canada', dial_code: '+1', code: 'CA' },
  { name: 'Brazil', dial_code: '+55', code: 'BR' },
  { name: 'Mexico', dial_code: '+52', code: 'MX' },
];

/** The keys every saved address must hold, and the three more outside Korea. */
const ADDRESS_KEYS = [
  'given_name',
  'country_code',
  'phone',
  'zip_code',
  'address',
  'detail_address',
];
const OVERSEAS_ADDRESS_KEYS = ['surname', 'city', 'state'];

/** The addresses the sample accounts start with: a Korean one and one overseas. */
function sampleAddresses(): Map<number, Record<string, Json>> {
  return new Map<number, Record<string, Json>>([
    [
      1,
      {
        id: 1,
        nickname: 'Folio Fan',
        surname: null,
        given_name: '민지',
        country_code: 'KR',
        phone: '01012345678',
        zip_code: '06236',
        address: '서울 강남구 테헤란로 152',
        detail_address: '12층',
        city: null,
        state: null,
      },
    ],
    [
      2,
      {
        id: 2,
        nickname: 'Other Service',
        surname: 'Smith',
        given_name: 'Jordan',
        country_code: 'US',
        phone: '2125550100',
        zip_code: '10001',
        address: '350 Fifth Avenue',
        detail_address: 'Suite 100',
        city: 'New York',
        state: 'NY',
      },
    ],
  ]);
}

export function register(router: Router, server: ServerState): void {
  // Looked up on each call instead of once at registration, so handlers follow whatever state the
  // server's data holds at that moment.
  const data = () => accountState(server);
  // Normalises only the argument; the stored e-mails must already be in lower case to match.
  const byEmail = (email: string) =>
    data().users.find((u) => u.email === email.trim().toLowerCase());

  router.post('user/registration/signin_with_email/', async ({ body }) => {
    const account = str(body?.email).trim().toLowerCase();
    const throttle = data().signIns;
    // Waits before the password is looked at, so a delayed attempt learns nothing early. The
    // throttle is keyed by the normalised address, so changes of case or added spaces count
    // towards the same account.
    await throttle.turn(account);
    const u = byEmail(account);
    // An unknown address and a wrong password get the same answer, and both are recorded as
    // failures.
    if (!u || u.password !== str(body?.password)) {
      throttle.failed(account);
      return fail('password_is_incorrect_exception');
    }
    throttle.succeeded(account);
    // The account's status is checked only after the password has matched, so a withdrawn or
    // uncertified account is revealed only to someone who knows its password. The throttle has by
    // then counted the attempt as a success.
    if (u.is_withdrawn) return fail('user_is_withdrawn');
    if (!u.is_certified) return fail('user_is_not_certified_exception');
    return signedIn(u);
  });

  router.post('user/registration/signup_with_email/', ({ body }) => {
    const email = str(body?.email).trim().toLowerCase();
    const password = str(body?.password);
    if (!email.includes('@')) return fail('user_parameter_not_valid_exception');
    if (byEmail(email)) return fail('user_email_already_exist');
    // Accepts 6 to 20 characters with at least one Latin letter and one digit: "abc12" is too
    // short and "abcdef" has no digit, while "abc123" passes.
    if (
      password.length < 6 ||
      password.length > 20 ||
      !/[A-Za-z]/.test(password) ||
      !/\d/.test(password)
    ) {
      return fail('password_not_valid_exception');
    }
    const s = data();
    s.users.push({
      id: s.nextId++,
      email,
      password,
      nickname: email.split('@')[0],
      available_services: ['NORVALE', 'MIVRAFOLIO'],
      is_withdrawn: false,
      is_certified: false,
      providers: ['NORVALE'],
    });
    // The new account is not certified yet, so signing in by e-mail is refused until verify_email
    // receives this code.
    newCode(server, email);
    return ok();
  });

  router.get('user/registration/is_exist_email/', ({ query }) => {
    const u = byEmail(query.get('email') ?? '');
    // The maker's server answers "FAIL" for an address that has no account.
    if (!u) return fail('FAIL');
    return ok({
      email: u.email,
      is_withdrawn: u.is_withdrawn,
      providers: u.providers,
      available_services: u.available_services,
    });
  });

  // Needs no existing account: social_verify_email checks a code for an address before the account
  // is created.
  router.post('user/registration/send_verification_code/', ({ body }) => {
    const email = str(body?.email).trim().toLowerCase();
    newCode(server, email);
    return ok();
  });

  router.post('user/registration/send_reset_password_code/', ({ body }) => {
    const u = byEmail(str(body?.email));
    if (!u) return fail('user_does_not_exist_exception');
    newCode(server, u.email);
    return ok();
  });

  router.post('user/registration/check_verification_code/', ({ body }) => {
    const email = str(body?.email).trim().toLowerCase();
    // An address without a code gives undefined, which never equals the string from str, so an
    // empty code does not pass. The code stays in the map because reset_password or verify_email
    // must still match it afterwards.
    return data().codes.get(email) === str(body?.code)
      ? ok()
      : fail('code_not_available_exception');
  });

  router.put('user/registration/reset_password/', ({ body }) => {
    const u = byEmail(str(body?.email));
    if (!u || data().codes.get(u.email) !== str(body?.code))
      return fail('code_not_available_exception');
    u.password = str(body?.password);
    // Makes the code single-use: a second reset with it finds nothing in the map and fails.
    data().codes.delete(u.email);
    return ok();
  });

  router.put('user/registration/verify_email/', ({ body }) => {
    const u = byEmail(str(body?.email));
    if (!u || data().codes.get(u.email) !== str(body?.code))
      return fail('code_not_available_exception');
    // Certifies the account and signs it in with the same answer, so no separate sign-in has to
    // follow.
    u.is_certified = true;
    data().codes.delete(u.email);
    return signedIn(u);
  });

  // The type is part of the key, so the same id under two social types leads to two separate
  // entries.
  const socialKey = (type: unknown, id: unknown) => `${type}:${id}`;

  router.post('user/registration/check_social_id/', ({ body }) => {
    const id = data().social.get(socialKey(body?.social_type, body?.social_id));
    const u = id === undefined ? undefined : findUserIn(data(), id);
    if (!u) return fail('social_account_does_not_exist_exception');
    if (u.is_withdrawn) return fail('user_is_withdrawn');
    return ok({ available_services: u.available_services });
  });

  router.post('user/registration/social_login/', ({ body }) => {
    const id = data().social.get(socialKey(body?.social_type, body?.social_id));
    const u = id === undefined ? undefined : findUserIn(data(), id);
    return u ? signedIn(u) : fail('social_account_does_not_exist_exception');
  });

  // Finds or creates the account behind a social id; the join handlers share it. Null means that
  // the e-mail or the social id is missing or not a string, or that the linked account no longer
  // exists.
  const socialJoin = (body: any): SampleUser | null => {
    const email = str(body?.email).trim().toLowerCase();
    if (!email || !str(body?.social_id)) return null;
    const s = data();
    const key = socialKey(body.social_type, body.social_id);
    const existing = s.social.get(key);
    // A known social id decides the account on its own; the e-mail in the body is then ignored and
    // nothing is created.
    if (existing !== undefined) return findUserIn(s, existing) ?? null;
    const u: SampleUser = {
      id: s.nextId++,
      email,
      password: '',
      nickname: email.split('@')[0],
      available_services: ['NORVALE', 'MIVRAFOLIO'],
      is_withdrawn: false,
      is_certified: true,
      providers: ['NORVALE'],
    };
    s.users.push(u);
    s.social.set(key, u.id);
    return u;
  };

  router.post('user/registration/social_join/', ({ body }) =>
    socialJoin(body) ? ok() : fail('user_parameter_not_valid_exception'),
  );

  router.post('user/registration/social_login_or_join/', ({ body }) => {
    const u = socialJoin(body);
    return u ? signedIn(u) : fail('user_parameter_not_valid_exception');
  });

  router.post('user/registration/social_verify_email/', ({ body }) => {
    const email = str(body?.email).trim().toLowerCase();
    // The code is checked before socialJoin runs, so a wrong code neither creates an account nor
    // links a social id.
    if (data().codes.get(email) !== str(body?.code)) return fail('code_not_available_exception');
    const u = socialJoin(body);
    return u ? signedIn(u) : fail('user_parameter_not_valid_exception');
  });

  router.post('user/registration/token_refresh/', ({ body, res }) => {
    const claims = verifyToken(str(body?.refresh));
    // Only a refresh token passes; an access token, even a valid one, ends in the 401 below. A
    // withdrawn account is refused too, so its old refresh token yields no new pair.
    const u = claims?.type === 'refresh' ? findUserIn(data(), claims.sub) : undefined;
    if (!u || u.is_withdrawn) {
      res.statusCode = 401;
      return fail('invalid_token_exception');
    }
    return ok(tokenPair(u.id));
  });

  router.get('user/profile/me/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    return ok({
      user: userMap(u),
      nickname: u.nickname,
      is_agreed_marketing: false,
      is_agreed_updated_notification: false,
      social_account: {
        nor_vale: u.email,
        google: '',
        twitter: '',
        facebook: '',
        apple: '',
        naver: '',
        kakao: '',
        weixin: '',
      },
    });
  });

  router.patch('user/profile/update_me/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    // Agreeing to the terms adds the service to the account. The includes check keeps a repeated
    // request from adding it twice.
    if (ctx.body?.is_agreed_terms === true && !u.available_services.includes('MIVRAFOLIO')) {
      u.available_services.push('MIVRAFOLIO');
    }
    return ok();
  });

  router.put('user/profile/change_password/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    if (u.password !== str(ctx.body?.old_password)) return fail('password_is_incorrect_exception');
    u.password = str(ctx.body?.new_password);
    return ok();
  });

  router.post('user/profile/withdraw/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    u.is_withdrawn = true;
    return ok();
  });

  router.post('user/profile/mission_list/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    // The fallback set is only read here and not stored; check_mission stores one when a mission
    // is credited.
    const done = data().missionsChecked.get(u.id) ?? new Set<number>();
    // is_checked follows the mission type, not the id: mission 7 has type 6. The points repeat
    // those in MISSION_CHECKS, so a change to one belongs in the other as well.
    const mission = (id: number, type: number, point: number) => ({
      id,
      mission_type: type,
      point,
      is_checked: done.has(type),
      created_at: '2026-12-01T09:00:00+09:00',
    });
    return ok({
      mission_list: [mission(1, 0, 10), mission(2, 1, 20), mission(7, 6, 50)],
      daily_content_write_list: [mission(3, 3, 10)],
      daily_comment_write_list: [mission(4, 4, 5)],
      daily_like_click_list: [mission(5, 5, 1)],
      daily_advertisement_list: [
        { id: 61, mission_type: 2, point: 5, is_checked: true },
        { id: 62, mission_type: 2, point: 5, is_checked: false },
        { id: 63, mission_type: 2, point: 5, is_checked: false },
      ],
    });
  });

  router.post('user/profile/check_mission/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    const type = ctx.body?.mission_type;
    // Types 2 and 6 pass this range check but have no entry in MISSION_CHECKS, so the missing rule
    // below refuses them with the same error.
    if (typeof type !== 'number' || type < 0 || type > 6)
      return fail('parameter_not_valid_exception');
    const s = data();
    const done = s.missionsChecked.get(u.id) ?? new Set<number>();
    // Tested before the rule, so a second attendance answers 'already_in_attendance' and credits
    // nothing.
    if (done.has(type))
      return fail(type === 0 ? 'already_in_attendance' : 'already_checked_mission');
    const rule = MISSION_CHECKS[type];
    if (!rule) return fail('parameter_not_valid_exception');
    // Nothing is shared and no post, comment or like is counted here: only the attendance is met.
    if (!rule.met) return fail('mission_requirement_not_enough');
    done.add(type);
    // The set may be the new one made above, so it has to be stored or the mark would be lost.
    // Marking comes before crediting: the first attendance records type 0 and then adds 10 points
    // under earning code 2.
    s.missionsChecked.set(u.id, done);
    creditPoints(server, u.id, rule.point, rule.earningCode, rule.message);
    return ok();
  });

  router.get('user/profile/retrieve_main_address/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    return ok({ address: data().addresses.get(u.id) ?? null });
  });

  router.get('user/profile/get_country_code_list/', (ctx) => {
    if (!me(ctx)) return unauthorized(ctx);
    return ok({ external_data: COUNTRIES });
  });

  router.post('user/profile/input_main_address/', (ctx) => {
    const u = me(ctx);
    if (!u) return unauthorized(ctx);
    const b = ctx.body ?? {};
    const korea = b.country_code === 'KR';
    // A Korean address needs six keys and one from anywhere else nine. A US address without
    // "state" is refused, while a Korean one may leave it out.
    const required = korea ? ADDRESS_KEYS : [...ADDRESS_KEYS, ...OVERSEAS_ADDRESS_KEYS];
    if (!required.every((k) => typeof b[k] === 'string' && b[k] !== '')) {
      return fail('parameter_not_valid_exception');
    }
    // Copies only the known fields, so extra keys in the body are dropped. For Korea, surname,
    // city and state are saved as null even when the body holds them.
    data().addresses.set(u.id, {
      id: u.id,
      nickname: u.nickname,
      surname: korea ? null : b.surname,
      given_name: b.given_name,
      country_code: b.country_code,
      phone: b.phone,
      zip_code: b.zip_code,
      address: b.address,
      detail_address: b.detail_address,
      city: korea ? null : b.city,
      state: korea ? null : b.state,
    });
    return ok();
  });

  // Tests set or clear an account's saved address: POST {user_id, address} (null clears it).
  router.post('test/address/set/', ({ body }) => {
    const userId = body?.user_id;
    if (!Number.isInteger(userId)) return fail('parameter_not_valid_exception');
    const address = body?.address;
    // Stores the object as given, without the key checks of input_main_address, so a test can set
    // up an incomplete address. A value that is not an object clears the entry, as null does.
    if (address && typeof address === 'object') data().addresses.set(userId, address);
    else data().addresses.delete(userId);
    return ok();
  });
}

/**
 * Searches the running state rather than sampleUsers, so it finds accounts added since the start
 * and sees their current flags.
 */
function findUserIn(s: AccountState, id: number): SampleUser | undefined {
  return s.users.find((u) => u.id === id);
}
