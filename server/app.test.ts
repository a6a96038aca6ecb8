import { createHmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandInServer, startStandIn } from './app.ts';
import { signToken } from './core/jwt.ts';
import { LOG_BODY_BYTES } from './core/request_log.ts';
import { accountState } from './routes/account.ts';

const FAN = { email: 'fan@mivrafolio.test', password: 'folio1234' };
const OTHER = { email: 'other@mivrafolio.test', password: 'other1234' };
/**
 * Nothing is ever fetched from this origin: it is only handed to the server and compared with its
 * CORS header. Requests go to the server's own address.
 */
const PUBLIC = 'https://folio.example.test';
/** A built app of one font file. */
const FONT_DIR = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
mkdirSync(join(FONT_DIR, 'assets'));
// Only the status and headers of this file are checked, so its 64 filler bytes need not form a
// real font.
writeFileSync(join(FONT_DIR, 'assets', 'font.woff2'), Buffer.alloc(64, 1));

/** A stand-in as it runs exposed (no test controls), and one with them, as the tests run it. */
let exposed: StandInServer;
let tested: StandInServer;
/**
 * Pairs of address and code in the order sent, from the exposed server only. It is the tests' way
 * to a code there, as that server's "last_code" control is closed.
 */
const mailed: Array<[string, string]> = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers can run side by side; tests must read
  // the address from `origin`.
  exposed = await startStandIn({
    port: 0,
    publicOrigin: PUBLIC,
    onMail: (to, code) => mailed.push([to, code]),
  });
  tested = await startStandIn({ port: 0, controls: true });
});
afterAll(async () => {
  await Promise.all([exposed.close(), tested.close()]);
});
afterEach(() => {
  // Puts the real `console.error` back even when the test that silenced it fails, so later errors
  // are printed again.
  vi.restoreAllMocks();
});

/**
 * A string body is sent as it stands, which lets a test send broken JSON; any other value is
 * stringified. Both get the JSON content type, without which the server would not read the body at
 * all. The caller's headers are spread last and so win.
 */
function call(
  server: StandInServer,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${server.origin}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Returns the parsed answer whatever its status, so a refused sign-in can be examined by its
 * `code` as well.
 */
async function signIn(server: StandInServer, user = FAN): Promise<Record<string, any>> {
  const res = await call(server, 'POST', '/apis/v1/user/registration/signin_with_email/', user);
  return res.json();
}

async function walletOf(server: StandInServer, token: string): Promise<Record<string, any>> {
  const res = await call(server, 'GET', '/apis/v1/wallet/get_wallet_info/', undefined, {
    authorization: `Bearer ${token}`,
  });
  return ((await res.json()) as { wallet: Record<string, any> }).wallet;
}

describe('the test routes', () => {
  /** Every "test/" route the stand-in has, with its ":name" segments filled in. */
  const testRoutes = () =>
    tested.router
      .list()
      .filter((r) => r.path.startsWith('test/'))
      .map((r) => ({
        method: r.method === '*' ? 'POST' : r.method,
        path: `/apis/v1/${r.path.replace(/:[^/]+/g, '1')}`,
      }));
  // Written out by hand to match the cases of `handleControl`; a control added there is tested
  // here only once its name joins this list.
  const controls = ['fault', 'release', 'clear', 'requests', 'last_code', 'album_version', 'token'];

  // The routes come from the live router, so a new "test/" route is covered without an edit. The
  // check for four known paths keeps the loop from passing on an empty list.
  it('exist only with the test controls', async () => {
    const routes = testRoutes();
    expect(routes.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/apis/v1/test/wallet/set/',
        '/apis/v1/test/upload/received/',
        '/apis/v1/test/media/fault/',
        '/apis/v1/test/community/reset/',
      ]),
    );
    for (const { method, path } of routes) {
      // `fetch` refuses a GET with a body, so those routes are called without one.
      const body = method === 'GET' ? undefined : {};
      const closed = await call(exposed, method, path, body);
      expect([path, closed.status]).toEqual([path, 404]);
      expect(await closed.json()).toMatchObject({ code: 'object_does_not_exist_exception' });
      const open = await call(tested, method, path, body);
      // An empty body may well be refused by the open server too, so the status proves little;
      // only the "no such endpoint" text would mean the route is missing. The path is paired in so
      // that a failure names its route.
      expect([path, await open.text()]).not.toEqual([path, expect.stringContaining('no such')]);
    }
    for (const name of controls) {
      const closed = await call(exposed, 'POST', `/__control/${name}`, {});
      expect([name, closed.status]).toEqual([name, 404]);
      expect((await call(exposed, 'GET', `/__control/${name}`)).status).toBe(404);
      // With an empty object, "fault" and "token" answer 400, which is enough: 404 is what an
      // unknown control gets.
      expect((await call(tested, 'POST', `/__control/${name}`, {})).status).not.toBe(404);
    }
  });

  it('serve the made-up files of large test albums only with the test controls', async () => {
    const path = '/generated_media/1000/photo.bin';
    expect((await call(exposed, 'GET', path)).status).toBe(404);
    const open = await call(tested, 'GET', path);
    expect([open.status, (await open.arrayBuffer()).byteLength]).toEqual([200, 1000]);
  });

  it('change nothing when closed: the points stay as they were', async () => {
    const { access_token } = await signIn(exposed);
    const before = await walletOf(exposed, access_token);
    await call(exposed, 'POST', '/apis/v1/test/wallet/set/', {
      user_id: 1,
      purchased_point: 999_999,
      free_point: 999_999,
    });
    expect(await walletOf(exposed, access_token)).toEqual(before);
  });
});

/** Routes that answer only a signed-in member. */
const IDENTIFIED = [
  'user/profile/me/',
  'wallet/get_wallet_info/',
  'mivrafolio/get_own_album_list_info/',
  'community/list_blocked_member/',
];

describe('tokens', () => {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // Builds the token by hand so that the test can choose the key. The signature covers the encoded
  // header and claims joined by a dot, as JWT requires.
  const signedWith = (key: string, claims: unknown) => {
    const head = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
    return `${head}.${createHmac('sha256', key).update(head).digest('base64url')}`;
  };
  const later = () => Math.floor(Date.now() / 1000) + 3600;

  // The tokens are given as functions because this table is built before `beforeAll` has started
  // the server that one of them signs in to.
  it.each([
    [
      'signed with another key',
      () => signedWith('stand-in-local-signing-key', { sub: 1, type: 'access', exp: later() }),
    ],
    [
      'of "alg" none',
      () => `${b64({ alg: 'none' })}.${b64({ sub: 1, type: 'access', exp: later() })}.`,
    ],
    ['for refreshing', async () => (await signIn(exposed)).refresh_token as string],
    ['expired', () => signToken({ sub: 1, type: 'access', exp: 1 })],
  ])('a token %s is refused on identified routes', async (_, token) => {
    const bearer = { authorization: `Bearer ${await token()}` };
    // A valid token for the same user must be accepted on the same route; otherwise a refusal
    // could come from the user or the route rather than from the token.
    const good = { authorization: `Bearer ${signToken({ sub: 1, type: 'access', exp: later() })}` };
    for (const path of IDENTIFIED) {
      const accepted = await call(exposed, 'GET', `/apis/v1/${path}`, undefined, good);
      expect([path, accepted.status]).toEqual([path, 200]);
      const refused = await call(exposed, 'GET', `/apis/v1/${path}`, undefined, bearer);
      const none = await call(exposed, 'GET', `/apis/v1/${path}`);
      // A bad token must get the very answer that no token gets, in status and text, so the caller
      // learns nothing about why it failed.
      expect([path, refused.status, await refused.text()]).toEqual([
        path,
        none.status,
        await none.text(),
      ]);
    }
    // The loop only compares two refusals with each other; this pins the actual status on one
    // route.
    const me = await call(exposed, 'GET', '/apis/v1/user/profile/me/', undefined, bearer);
    expect(me.status).toBe(403);
  });
});

describe('bodies and failures', () => {
  it('answers a body over 10 MB with 413 and a generic text, and goes on serving', async () => {
    // 12 × 1024 × 1024 is 12,582,912 characters, above the limit of 10,485,760 bytes. It is
    // stringified here, and `call` passes strings on unchanged.
    const big = JSON.stringify({ text: 'x'.repeat(12 * 1024 * 1024) });
    const res = await call(exposed, 'POST', '/apis/v1/user/registration/signin_with_email/', big);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      result: false,
      code: 'request_entity_too_large',
      message: 'The request is too large.',
      external_data: null,
    });
    expect((await signIn(exposed)).result).toBe(true);
  });

  it.each([
    ['user/registration/signin_with_email/', '{"email": "fan@mivrafolio.test", "password": '],
    ['user/registration/send_verification_code/', 'not json'],
  ])('answers a malformed JSON body to %s with the parameter error', async (path, text) => {
    const res = await call(exposed, 'POST', `/apis/v1/${path}`, text);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      result: false,
      code: 'parameter_not_valid_exception',
    });
  });

  it('holds an error answer armed as held until the test lets it go', async () => {
    await call(tested, 'POST', '/__control/fault', {
      path: 'system/board/',
      fault: { kind: 'status', status: 503, body: 'json', held: true },
    });
    let answered = false;
    // Left without `await`, since the answer comes only after the release below. The server
    // records a call and takes its fault in one synchronous stretch, so once the call shows in the
    // record the fault is used up and the next call cannot receive it.
    const answer = call(tested, 'GET', '/apis/v1/system/board/').then((res) => {
      answered = true;
      return res;
    });
    // The call is in the stand-in's record while its answer waits.
    await expect
      .poll(() => tested.state.requests.some((r) => r.path === 'system/board/'))
      .toBe(true);
    // A later call of the path, with the fault used up, is answered meanwhile.
    expect((await call(tested, 'GET', '/apis/v1/system/board/')).status).toBe(200);
    expect(answered).toBe(false);
    await call(tested, 'POST', '/__control/release', {});
    expect((await answer).status).toBe(503);
    await call(tested, 'POST', '/__control/clear', {});
  });

  it('keeps what went wrong on its console and answers only that it did', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Routes are matched at each request, so one added to the running server works at once. It
    // stays registered for the tests that follow.
    tested.router.get('broken/', () => {
      throw new Error('the table users has no column secret_note');
    });
    const res = await call(tested, 'GET', '/apis/v1/broken/');
    expect(res.status).toBe(500);
    const text = await res.text();
    expect(text).not.toContain('secret_note');
    expect(JSON.parse(text)).toMatchObject({ result: false, code: 'defaultError' });
    expect(printed.mock.calls.flat().map(String).join(' ')).toContain('secret_note');
  });
});

describe('CORS', () => {
  // Returns the allowance of the preflight and of the plain call, as a browser needs both. The
  // server answers a preflight before any routing, so one does not prove the other.
  const allowance = async (server: StandInServer, origin: string) => {
    const preflight = await fetch(`${server.origin}/apis/v1/user/profile/me/`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    const plain = await fetch(`${server.origin}/apis/v1/system/board/`, { headers: { origin } });
    return [
      preflight.headers.get('access-control-allow-origin'),
      plain.headers.get('access-control-allow-origin'),
    ];
  };

  it.each([
    ['a foreign origin', () => 'https://elsewhere.example', null],
    ['its own origin', () => exposed.origin, 'own'],
    ['its public origin', () => PUBLIC, 'own'],
  ])('gives %s the allowance it is due', async (_, origin, due) => {
    // Any non-null `due` means the origin itself is echoed back; null means the header is absent.
    const expected = due ? origin() : null;
    expect(await allowance(exposed, origin())).toEqual([expected, expected]);
  });

  it.each([
    ['a picture', '/media/photo_1.png'],
    ['a font of the app', '/assets/font.woff2'],
  ])(
    'lets pages of any origin fetch %s alike, so one cached copy serves them all',
    async (_, path) => {
      // Needs a server of its own for the font folder, and closes it in `finally` because
      // `afterAll` knows only the two shared ones.
      const files = await startStandIn({ port: 0, appDir: FONT_DIR });
      try {
        const answers = [];
        for (const headers of [{ origin: 'https://elsewhere.example' }, {}] as Record<
          string,
          string
        >[]) {
          const res = await fetch(`${files.origin}${path}`, { headers });
          answers.push([
            res.status,
            res.headers.get('access-control-allow-origin'),
            res.headers.get('vary'),
          ]);
        }
        expect(answers).toEqual([
          [200, '*', null],
          [200, '*', null],
        ]);
      } finally {
        await files.close();
      }
    },
  );

  it('lets a test page of any origin call a stand-in with the test controls', async () => {
    // Neither the server's own address nor a public one, so only the test controls can allow it.
    // The answer names this origin rather than "*".
    const origin = 'http://localhost:63315';
    expect(await allowance(tested, origin)).toEqual([origin, origin]);
  });
});

describe('the call log', () => {
  it('holds no token, password or code of an exposed stand-in', async () => {
    const email = 'log.reader@example.com';
    const password = 'Secret2026';
    await call(exposed, 'POST', '/apis/v1/user/registration/signup_with_email/', {
      email,
      password,
    });
    await call(exposed, 'POST', '/apis/v1/user/registration/send_verification_code/', { email });
    // The newest code for this address counts, as the list gathers the mail of the whole run.
    const code = mailed.findLast(([to]) => to === email)?.[1];
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const verified = await call(exposed, 'PUT', '/apis/v1/user/registration/verify_email/', {
      email,
      code,
    });
    const { access_token, refresh_token } = await verified.json();
    expect(access_token).toBeTruthy();
    // This call puts the access token in a header and the next puts the refresh token in a body,
    // so the log has had the chance to keep both.
    await walletOf(exposed, access_token);
    await call(exposed, 'POST', '/apis/v1/user/registration/token_refresh/', {
      refresh: refresh_token,
    });

    const log = JSON.stringify(exposed.state.requests);
    // Shows that the calls were logged at all; an empty log would pass the search for secrets
    // below.
    expect(log).toContain('user/registration/verify_email/');
    const kept = { password, code, access_token, refresh_token };
    expect(Object.entries(kept).filter(([, secret]) => log.includes(secret!))).toEqual([]);
  });

  it('keeps the calls of a stand-in with the test controls as they came, for tests to read', async () => {
    const { access_token } = await signIn(tested);
    await walletOf(tested, access_token);
    expect(tested.state.requests.at(-1)?.headers.authorization).toBe(`Bearer ${access_token}`);
  });

  it('stays under its bound after 100 large bodies, the last call kept', async () => {
    // At 1 MiB each, the bodies stay under the request limit and are all accepted, yet 100 of them
    // come to over 104 million characters if kept whole.
    const body = { text: 'x'.repeat(1024 * 1024) };
    for (let i = 0; i < 100; i++) {
      await call(exposed, 'POST', `/apis/v1/community/search/?round=${i}`, body);
    }
    // The 2,000,000 on top leaves room for what is logged besides bodies, such as headers and
    // paths.
    expect(JSON.stringify(exposed.state.requests).length).toBeLessThan(LOG_BODY_BYTES + 2_000_000);
    expect(exposed.state.requests.at(-1)?.query).toEqual({ round: '99' });
  });
});

describe('repeated failed sign-ins', () => {
  it('slow that account only, until a right password; the controls reset them', async () => {
    // The same throttle the running server uses, reached through its state, so waits can be read
    // without timing any answers.
    const throttle = accountState(tested.state).signIns;
    for (let i = 0; i < 5; i++) {
      const wrong = await signIn(tested, { ...FAN, password: `wrong-${i}` });
      expect(wrong.code).toBe('password_is_incorrect_exception');
    }
    expect(throttle.waitOf(FAN.email)).toBeGreaterThan(0);

    let answered = false;
    // The right password is held back, not refused: it is sent without `await`, must still be
    // pending once the other account has its answer, and then succeeds and sets the wait to zero.
    const held = signIn(tested).then((a) => {
      answered = true;
      return a;
    });
    // Another account is answered while this one's try is held.
    expect((await signIn(tested, OTHER)).result).toBe(true);
    expect(answered).toBe(false);
    expect((await held).result).toBe(true);
    expect(throttle.waitOf(FAN.email)).toBe(0);

    // Builds the delay up again, so that the zero after "clear" comes from the control and not
    // from the successful sign-in above.
    for (let i = 0; i < 5; i++) await signIn(tested, { ...FAN, password: `wrong-${i}` });
    expect(throttle.waitOf(FAN.email)).toBeGreaterThan(0);
    await call(tested, 'POST', '/__control/clear', {});
    expect(throttle.waitOf(FAN.email)).toBe(0);
  });
});
