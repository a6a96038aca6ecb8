/*
 * Runs the user service against a local test server and checks when it hands out, renews, saves
 * and drops the sign-in tokens. A test puts tokens into the service's user or into
 * `authTokenStore.current`, triggers a call, a sign-in or a sign-out, then reads the recorded
 * requests and the writes made to the token store. The sign-out races hold a request back, sign
 * out while it waits, and release it afterwards. The token store, the replaced fetch and the
 * connectivity are shared module state, so tests that set them put them back to null, or a later
 * test would start with a kept account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signToken, tokenPair } from '../../server/core/jwt.ts';
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { BottomBarType } from '../models/common/bottom_bar_type.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import { LoginResult } from '../models/user/user.ts';
import { UserMission } from '../models/user/user_mission.ts';
import { Program } from '../models/vote/program.ts';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity.ts';
import { Get } from '../platform/get.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { captureLogs, communityLoadLog } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { APIRequestBuilder } from '../utils/network/api_request_builder.ts';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { ApplicationService } from './application_service.ts';
import { BottomBarService } from './bottom_bar_service.ts';
import { FaveService } from './fave_service.ts';
import { PreferencesService } from './preferences_service.ts';
import { servicePorts } from './service_ports.ts';
import { UserService } from './user_service.ts';
import { VoteService } from './vote_service.ts';
import { WalletService } from './wallet_service.ts';

const stand = useStandIn();
/**
 * The `exp` claim of a JWT counts whole seconds while `Date.now()` counts milliseconds, so
 * 1700000000999 becomes 1700000000 here.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Filters the request list anew at each call, so a test can count the renewals at several points
 * of its run; the count covers the whole test so far.
 */
const refreshCalls = () =>
  stand.server.state.requests.filter((r) => r.path === 'user/registration/token_refresh/');

describe('getAccessToken', () => {
  it('gives nothing for a guest without any call', async () => {
    const service = Get.put(new UserService());
    expect(await service.getAccessToken()).toBeNull();
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('returns a valid access token without traffic', async () => {
    const pair = tokenPair(1);
    const service = signedIn(pair);
    expect(await service.getAccessToken()).toBe(pair.access_token);
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('renews an expired token once for three calls at once', async () => {
    // The access token ran out a minute ago while the refresh token holds for an hour, so a
    // renewal is both needed and possible.
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    const service = signedIn({ access_token: expired, refresh_token: refresh });
    const saved: Array<[string | null, string | null]> = [];
    // This store just records what is saved. Its own tokens stay null, so the renewal has to work
    // from the refresh token held by the signed-in user.
    authTokenStore.current = {
      access: null,
      refresh: null,
      isProduction: false,
      setTokens: (a, r) => saved.push([a, r]),
    };

    const paths = ['test/echo/a/', 'test/echo/b/', 'test/echo/c/'];
    // The mapped functions all start before the first answer can arrive, so each of the three
    // requests asks for a token while the old one is still expired.
    await Promise.all(
      paths.map(async (p) =>
        (await new APIRequestBuilder(p, 'GET').withIdentification().build()).send(),
      ),
    );
    authTokenStore.current = null;

    // Without a shared renewal each request would start its own and the count would be 3.
    expect(refreshCalls()).toHaveLength(1);
    const fresh = service.user.accessToken!;
    expect(fresh).not.toBe(expired);
    const echoed = stand.server.state.requests.filter((r) => r.path.startsWith('test/echo/'));
    // Comparing the whole list shows that three calls went out and that none carried the expired
    // token or left without one.
    expect(echoed.map((r) => r.headers.authorization)).toEqual(paths.map(() => `Bearer ${fresh}`));
    // The renewed pair is saved once, access and refresh token together, and matches what the user
    // object holds.
    expect(saved).toEqual([[fresh, service.user.refreshToken]]);
  });

  it('gives nothing and never throws when the refresh token expired', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    // One second past its expiry is enough: the service sees this from the token itself and spares
    // the server a renewal that could not succeed.
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() - 1 });
    const service = signedIn({ access_token: expired, refresh_token: refresh });
    expect(await service.getAccessToken()).toBeNull();
    expect(refreshCalls()).toHaveLength(0);
  });

  it('gives nothing when the server refuses the renewal', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const service = signedIn({
      access_token: expired,
      refresh_token: signToken({ sub: 99, type: 'refresh', exp: now() + 60 }),
    });
    const logs = captureLogs('getAccessToken: ');
    expect(await service.getAccessToken()).toBeNull();
    expect(refreshCalls()).toHaveLength(1);
    expect(logs.lines).toEqual(['getAccessToken: invalid_token_exception']);
  });

  it('gives nothing for a token that is not a JWT', async () => {
    // Neither string can be decoded as a JWT. The decoding error must end in a log line and a
    // null, not in a rejected promise that every caller would have to catch.
    const service = signedIn({ access_token: 'not-a-token', refresh_token: 'also-not' });
    const logs = captureLogs('getAccessToken: ');
    expect(await service.getAccessToken()).toBeNull();
    expect(logs.lines).toEqual(['getAccessToken: InvalidTokenError']);
  });

  it('signs in again with the kept refresh token', async () => {
    const service = Get.put(new UserService());
    const kept = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    // The user object holds no tokens here, so the refresh token in the store is the one source
    // left for a sign-in.
    authTokenStore.current = {
      access: null,
      refresh: kept,
      isProduction: false,
      setTokens: () => {},
    };
    const token = await service.getAccessToken();
    authTokenStore.current = null;
    expect(token).toBeTruthy();
    expect(service.isLoggedIn).toBe(true);
    expect(service.user.email).toBe('fan@mivrafolio.test');
    // The order matters: the profile request needs the access token that the renewal returns. The
    // exact list also rules out a second renewal or other traffic.
    expect(stand.server.state.requests.map((r) => r.path)).toEqual([
      'user/registration/token_refresh/',
      'user/profile/me/',
    ]);
  });
});

describe('sign-in with the kept refresh token', () => {
  afterEach(() => {
    authTokenStore.current = null;
  });

  it('lets a sign-in step make an identified call, and later calls go on', async () => {
    Get.put(new ApplicationService());
    const service = Get.put(new UserService());
    authTokenStore.current = memoryStore(signToken({ sub: 1, type: 'refresh', exp: now() + 3600 }));
    // Starts as null so that a step that never ran, or whose call got no answer, fails the check
    // for true below.
    let stepAnswer: unknown = null;
    servicePorts.use({
      loginInitializers: [
        async () => {
          // The step runs inside the sign-in that `getAccessToken` is waiting for, and it asks for
          // a token itself. If that inner request waited for the sign-in under way, each would
          // wait for the other and the test would time out.
          const request = await new APIRequestBuilder('test/echo/step/', 'GET')
            .withIdentification()
            .build();
          stepAnswer = (await request.send()).result;
        },
      ],
    });

    const token = await service.getAccessToken();

    expect(token).toBeTruthy();
    expect(stepAnswer).toBe(true);
    expect(service.isLoggedIn).toBe(true);
    const step = stand.server.state.requests.find((r) => r.path === 'test/echo/step/');
    // The step's call must carry the same token that the outer call returns, which shows that the
    // renewed token is usable before the sign-in has finished.
    expect(step?.headers.authorization).toBe(`Bearer ${token}`);
    const later = await new APIRequestBuilder('test/echo/later/', 'GET')
      .withIdentification()
      .build();
    expect((await later.send()).result).toBe(true);
    // Counted after the later call too: the step and the later request both reuse the token of the
    // one renewal.
    expect(refreshCalls()).toHaveLength(1);
  });
});

/**
 * A token store in memory that also logs each write. The log tells a store that was cleared,
 * `[[null, null]]`, from one that was not touched, `[]`, which the two token fields alone could
 * not do when they were null from the start.
 */
function memoryStore(refresh: string | null, isProduction = false) {
  const store = {
    access: null as string | null,
    refresh,
    isProduction,
    writes: [] as Array<[string | null, string | null]>,
    setTokens(a: string | null, r: string | null) {
      // Writes through `store` and not `this`, so the method also works when it is called detached
      // from its object.
      store.access = a;
      store.refresh = r;
      store.writes.push([a, r]);
    },
  };
  return store;
}

/** Holds every call of a path back until released; `reached` settles when the first one is made. */
function holdCallsTo(path: string) {
  // A promise runs its executor at once, so both functions are assigned before this helper
  // returns; the `!` tells the type checker so.
  let release!: () => void;
  let reached!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const arrived = new Promise<void>((r) => (reached = r));
  setFetchForTests(async (url, init) => {
    // Compares the end of the path without the query string. The added slash makes the match begin
    // at a whole path segment.
    if (new URL(url).pathname.endsWith(`/${path}`)) {
      reached();
      // Once released, the promise stays settled, so later calls to the same path pass without a
      // stop.
      await released;
    }
    // The global `fetch` is called here, not the replaced one, so calls do not loop back into this
    // function. Other paths come straight here.
    return await fetch(url, init);
  });
  return { release, reached: arrived };
}

describe('sign-out during a token renewal', () => {
  afterEach(() => {
    setFetchForTests(null);
    authTokenStore.current = null;
  });

  it('keeps nothing of a refresh answer that arrives after the sign-out', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    const service = signedIn({ access_token: expired, refresh_token: refresh });
    service.isLoggedIn = true;
    const store = memoryStore(refresh);
    authTokenStore.current = store;
    const held = holdCallsTo('user/registration/token_refresh/');

    // Not awaited: the build needs a token and hangs on the held renewal until the release below.
    const call = new APIRequestBuilder('test/echo/', 'GET').withIdentification().build();
    // Makes sure the renewal has really been sent before the sign-out; otherwise the sign-out
    // could come first and the race would not be tested.
    await held.reached;
    await service.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
    held.release();
    const request = await call;

    // The build itself still succeeds after the sign-out; the missing token shows up as a
    // rejection when the request is sent.
    await expect(request.send()).rejects.toMatchObject({ code: 'unauthorized_request' });
    expect(refreshCalls()).toHaveLength(1);
    // The one write is the clearing by the sign-out. A late answer that was still saved would add
    // a second pair and sign the account in again at the next start.
    expect(store.writes).toEqual([[null, null]]);
    expect(service.user.accessToken).toBeNull();
    expect(service.user.refreshToken).toBeNull();
    expect(service.isLoggedIn).toBe(false);
  });

  it('lets the next account get its token without waiting for the late answer', async () => {
    const expired = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    const service = signedIn({
      access_token: expired,
      refresh_token: signToken({ sub: 1, type: 'refresh', exp: now() + 3600 }),
    });
    service.isLoggedIn = true;
    const store = memoryStore(service.user.refreshToken);
    authTokenStore.current = store;
    const held = holdCallsTo('user/registration/token_refresh/');

    const late = service.getAccessToken();
    await held.reached;
    await service.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
    const next = await service.login('fan@mivrafolio.test', 'folio1234');
    // The old renewal is still held at this point, so a service that queued behind it would hang
    // here.
    expect(await service.getAccessToken()).toBe(next.accessToken);

    held.release();
    // The old caller gets null and not the next account's token, since its request belonged to the
    // account that left.
    expect(await late).toBeNull();
    expect(store.access).toBe(next.accessToken);
    expect(service.user).toBe(next);
  });

  // Covers both waits of a kept sign-in. With the profile request held, the renewal has already
  // succeeded, yet its tokens must not have been saved: the clearing stays the single write in
  // both cases.
  it.each(['user/registration/token_refresh/', 'user/profile/me/'])(
    'does not sign the kept account in again when %s answers after it',
    async (path) => {
      Get.put(new ApplicationService());
      const service = Get.put(new UserService());
      const store = memoryStore(signToken({ sub: 1, type: 'refresh', exp: now() + 3600 }));
      authTokenStore.current = store;
      const held = holdCallsTo(path);

      const token = service.getAccessToken();
      await held.reached;
      await service.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
      held.release();

      expect(await token).toBeNull();
      expect(store.writes).toEqual([[null, null]]);
      expect(store.refresh).toBeNull();
      expect(service.user.isAnonymous).toBe(true);
      expect(service.isLoggedIn).toBe(false);
    },
  );
});

describe('sign-out during a sign-in initialisation', () => {
  afterEach(() => {
    setFetchForTests(null);
    authTokenStore.current = null;
  });

  it('calls the sign-in off: it stays signed out and keeps nothing the initialisation loaded', async () => {
    Get.put(new ApplicationService());
    const pair = tokenPair(1);
    const service = signedIn(pair);
    authTokenStore.current = memoryStore(pair.refresh_token);
    const held = holdCallsTo('user/profile/mivrafolio/');
    // The community loads meanwhile, and is refused once the user has left.
    captureLogs(...communityLoadLog, 'getOwnGalleryList: ');

    const signIn = service.setLoggedIn(service.user);
    await held.reached;
    await service.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
    held.release();
    // The called-off sign-in has to resolve quietly; a rejection would fail the test here.
    await signIn;

    expect(service.isLoggedIn).toBe(false);
    expect(AlbumListController.action.albumList).toEqual([]);
    // The leaving account's consents are not written into the signed-out user.
    expect(service.user.nickname).toBeNull();
    expect(service.user.isAnonymous).toBe(true);
  });

  it('lets the next sign-in run its own initialisation instead of waiting for the old one', async () => {
    Get.put(new ApplicationService());
    const pair = tokenPair(1);
    const service = signedIn(pair);
    authTokenStore.current = memoryStore(pair.refresh_token);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const runs: string[] = [];
    servicePorts.use({
      loginInitializers: [
        async (user) => {
          // The user of the first sign-in has no e-mail yet and is noted as 'kept'; the second
          // comes from the login and is noted by its e-mail.
          runs.push(user.email ?? 'kept');
          // The length is read after the push, so the first run waits and the second passes
          // straight through.
          if (runs.length === 1) await held;
        },
      ],
    });

    const first = service.setLoggedIn(service.user);
    await service.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
    const next = await service.login('fan@mivrafolio.test', 'folio1234');

    expect(runs).toEqual(['kept', 'fan@mivrafolio.test']);
    expect(service.isLoggedIn).toBe(true);
    // Lets the old initialisation finish last. Its late end must neither sign the new account out
    // nor put the old user back.
    release();
    await first;
    expect(service.isLoggedIn).toBe(true);
    expect(service.user).toBe(next);
  });
});

describe('start-up sign-in', () => {
  it('starts as a guest without any call when the kept refresh token expired', async () => {
    authTokenStore.current = memoryStore(signToken({ sub: 1, type: 'refresh', exp: now() - 1 }));
    const service = await new UserService().init();
    authTokenStore.current = null;
    expect(service.autoLoginResult).toBe(false);
    expect(service.user.isAnonymous).toBe(true);
    expect(stand.server.state.requests).toHaveLength(0);
  });

  it('resumes a kept sign-in whose refresh token holds', async () => {
    const store = memoryStore(signToken({ sub: 1, type: 'refresh', exp: now() + 3600 }));
    authTokenStore.current = store;
    const service = await new UserService().init();
    authTokenStore.current = null;
    expect(service.autoLoginResult).toBe(true);
    expect(service.loading).toBe(false);
    expect(service.user.email).toBe('fan@mivrafolio.test');
    // The single write is the renewed pair, saved so that the next start does not depend on the
    // old one.
    expect(store.writes).toHaveLength(1);
  });

  it('skips the kept sign-in once after a copy of older settings', async () => {
    // The second argument sets `isProduction`. The first start sees it, skips the kept sign-in and
    // turns the flag off; it leaves the refresh token alone, so the second start on the same store
    // signs in.
    const store = memoryStore(signToken({ sub: 1, type: 'refresh', exp: now() + 3600 }), true);
    authTokenStore.current = store;
    expect((await new UserService().init()).autoLoginResult).toBe(false);
    expect(store.isProduction).toBe(false);
    expect((await new UserService().init()).autoLoginResult).toBe(true);
    authTokenStore.current = null;
  });

  it('does not resume an account without this app among its services', async () => {
    authTokenStore.current = memoryStore(signToken({ sub: 2, type: 'refresh', exp: now() + 3600 }));
    const service = await new UserService().init();
    authTokenStore.current = null;
    expect(service.autoLoginResult).toBe(false);
  });
});

describe('start-up sign-in without a network', () => {
  let device: FakeConnectivity;
  // A function, because the table below is built when the tests are collected; the expiry is then
  // counted from the moment the test calls it.
  const keptRefresh = () => signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
  beforeEach(() => {
    device = new FakeConnectivity(['none']);
    connectivity.use(device);
  });
  afterEach(() => {
    connectivity.use(null);
    authTokenStore.current = null;
    setFetchForTests(null);
  });

  it.each([
    ['a kept refresh token that holds', keptRefresh, true],
    [
      'an expired refresh token',
      () => signToken({ sub: 1, type: 'refresh', exp: now() - 1 }),
      false,
    ],
    ['no kept sign-in', () => null, false],
  ])('%s: no call and no token dropped', async (_case, refresh, offline) => {
    const store = memoryStore(refresh());
    store.access = 'kept-access';
    authTokenStore.current = store;
    const service = await new UserService().init();
    // Both flags go together: without a network a start counts as signed in exactly when the kept
    // refresh token is still in date.
    expect([service.autoLoginResult, service.isOfflineSession]).toEqual([offline, offline]);
    expect(service.user.isAnonymous).toBe(!offline);
    if (offline)
      expect([service.user.accessToken, service.user.refreshToken]).toEqual([
        'kept-access',
        store.refresh,
      ]);
    expect(stand.server.state.requests).toHaveLength(0);
    // Even the expired token stays in the store: being offline is no reason to clear it.
    expect(store.writes).toEqual([]);
  });

  it('keeps the sign-in when the network goes while the renewal is on its way', async () => {
    device.results = ['wifi'];
    authTokenStore.current = memoryStore(keptRefresh());
    setFetchForTests(async () => {
      // The network goes before the error is thrown, so a look at the connectivity after the
      // failure finds none and the failure does not count as a refusal by the server.
      device.results = ['none'];
      throw new TypeError('Failed to fetch');
    });
    const service = await new UserService().init();
    expect([service.autoLoginResult, service.isOfflineSession]).toEqual([true, true]);
    expect(authTokenStore.current?.refresh).not.toBeNull();
  });

  it('signs in with the server and runs the initialisation once the network is back; a failed try keeps the session', async () => {
    const store = memoryStore(keptRefresh());
    store.access = signToken({ sub: 1, type: 'access', exp: now() - 60 });
    authTokenStore.current = store;
    Get.put(new ApplicationService());
    const initialised: Array<string | null> = [];
    servicePorts.use({ loginInitializers: [async (user) => void initialised.push(user.email)] });
    const service = Get.put(await new UserService().init());
    await service.setLoggedIn(service.user);
    // The offline session also runs the initialisers, but no profile has been loaded, so the
    // e-mail is still null.
    expect(initialised).toEqual([null]);

    // The first answer is cut off: the session and its tokens stay for the next try.
    stand.server.state.faults.add('user/registration/token_refresh/', { kind: 'drop' });
    device.connect();
    // Gone again at once: waiting for the try under way starts no other.
    device.results = ['none'];
    await service.resumeOnline();
    expect(refreshCalls()).toHaveLength(1);
    expect(service.isOfflineSession).toBe(true);
    expect(store.writes).toEqual([]);

    device.connect();
    // `connect` only sets the renewal going, so the test has to wait until the session turns into
    // an online one, and then until the second initialisation has run.
    await vi.waitUntil(() => !service.isOfflineSession);
    await vi.waitUntil(() => initialised.length === 2);
    expect(initialised).toEqual([null, 'fan@mivrafolio.test']);
    expect(service.user.email).toBe('fan@mivrafolio.test');
    expect(service.isLoggedIn).toBe(true);
    expect(store.writes).toHaveLength(1);
    // Later connections change nothing.
    device.connect();
    await service.resumeOnline();
    // One cut-off renewal and one that succeeded make 2; the last connection and the explicit
    // resume add nothing.
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe('e-mail sign-in', () => {
  // Spaces around the e-mail and the password are cut off before sending. The third account has
  // the right password but may not use this app, so it is told apart from a failure and logs
  // nothing.
  it.each([
    ['fan@mivrafolio.test', 'folio1234', LoginResult.success, true],
    ['  fan@mivrafolio.test ', ' folio1234 ', LoginResult.success, true],
    ['other@mivrafolio.test', 'other1234', LoginResult.serviceNotAvailable, false],
    ['fan@mivrafolio.test', 'wrong', LoginResult.failure, false],
  ])('%s / %s gives %s', async (email, password, result, signedInAfter) => {
    const service = Get.put(new UserService());
    const logs = captureLogs('login: ');
    const user = await service.login(email, password);
    expect(logs.lines).toEqual(
      result === LoginResult.failure ? ['login: password_is_incorrect_exception'] : [],
    );
    expect(user.loginResult).toBe(result);
    expect(service.isLoggedIn).toBe(signedInAfter);
    // The returned user becomes the service's user even when the sign-in fails; `isLoggedIn` is
    // what tells the outcomes apart.
    expect(service.user).toBe(user);
  });
});

describe('sign-out', () => {
  it('without a user action sends nothing and clears in order, each step guarded', async () => {
    const service = signedIn(tokenPair(1));
    service.isLoggedIn = true;
    const store = memoryStore('r');
    authTokenStore.current = store;
    const order: string[] = [];
    const bar = Get.put(new BottomBarService());
    // Moves off the album tab first, so that the return to it at the end is visible.
    bar.changeBottomTabIndex(BottomBarType.myPage);
    const albums = Get.put(new AlbumListController());
    albums.removeAllAlbums = async () => {
      order.push('albums');
      // Fails the first clearing step on purpose: the faves, the wallet, the tab and the callback
      // must still get their turn.
      throw new Error('disk gone');
    };
    const faves = Get.put(new FaveService());
    faves.clearController = () => order.push('faves');
    const wallet = Get.put(new WalletService());
    wallet.clearLogList = () => order.push('wallet');
    const done = vi.fn();
    const logs = captureLogs('setLoggedOut error: ');

    await service.setLoggedOut({ isUserAction: false, logoutCallback: done });
    expect(logs.lines).toEqual(['setLoggedOut error: albums: disk gone']);
    authTokenStore.current = null;

    expect(stand.server.state.requests).toHaveLength(0);
    expect(store.writes).toEqual([[null, null]]);
    expect(service.user.isAnonymous).toBe(true);
    expect(service.user.accessToken).toBeNull();
    expect(service.isLoggedIn).toBe(false);
    expect(order).toEqual(['albums', 'faves', 'wallet']);
    expect(bar.bottomBarType).toBe(BottomBarType.album);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing of the account for the next: e-mail, balances, missions, votes, searches', async () => {
    const service = signedIn(tokenPair(1));
    service.isLoggedIn = true;
    Object.assign(service.user, { id: 1, email: 'a@example.com', nickname: 'A' });
    service.user.isAgreedMarketing = true;
    service.setUserWalletInformation({ id: 1, purchased_point: 40, free_point: 1230 });
    service.missionList = [
      UserMission.fromJson({ id: 1, mission_type: 0, point: 10, is_checked: true }),
    ];
    const votes = Get.put(new VoteService());
    votes.programList = [new Program(1, 'p')];
    const prefs = Get.put(
      new PreferencesService({ store: new KeyValueStore(new MemoryContainerBackend()) }),
    );
    // Loads the containers without the rest of `init`, which would also run the migration, the
    // start hooks and the badge bookkeeping.
    await prefs.initStorage();
    prefs.applicationContentsSetting.feedSearchedList = ['mine'];
    const wallet = service.wallet;

    await service.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });

    expect(service.user).toMatchObject({
      id: null,
      email: null,
      nickname: null,
      isAgreedMarketing: false,
      availableServices: [],
    });
    // The wallet is replaced as an object, not just reset, so the check compares identity as well
    // as the balances.
    expect(service.wallet).not.toBe(wallet);
    expect([service.wallet.purchasedPoint, service.wallet.freePoint]).toEqual([0, 0]);
    expect(service.missionList).toBeNull();
    expect(votes.programList).toHaveLength(0);
    expect(prefs.applicationContentsSetting.feedSearchedList).toEqual([]);
  });

  it('with a user action sends the consent flags and an empty push token first', async () => {
    const pair = tokenPair(1);
    const service = signedIn(pair);
    // `isUserAction` is left out and counts as true. Both calls carry the leaving account's token,
    // so they have to be sent before the tokens are cleared.
    await service.setLoggedOut({ logoutCallback: () => {} });
    const calls = stand.server.state.requests.map((r) => [r.path, r.headers.authorization]);
    expect(calls).toEqual([
      ['user/profile/update_me/', `Bearer ${pair.access_token}`],
      ['notification/put_fcm_token/', `Bearer ${pair.access_token}`],
    ]);
    expect(stand.server.state.requests[1].body).toEqual({
      device_id: '',
      device_type: 'android',
      fcm_token: '',
    });
  });
});

describe('setUserWalletInformation', () => {
  it('fills the wallet in place, and leaves it when the map does not read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new UserService();
    const wallet = service.wallet;
    service.setUserWalletInformation({
      id: 3,
      free_point: 1200,
      free_point_expire_one_week: 0,
      free_point_expire_two_week: 0,
    });
    expect(service.wallet).toBe(wallet);
    expect([wallet.id, wallet.purchasedPoint, wallet.freePoint]).toEqual([3, 0, 1200]);
    service.setUserWalletInformation({ id: 3, purchased_point: 5 });
    // The second map lacks the free point fields and is refused as a whole: `purchasedPoint` stays
    // 0 although the map says 5, so the wallet is never left half updated.
    expect([wallet.id, wallet.purchasedPoint, wallet.freePoint]).toEqual([3, 0, 1200]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('setUserWalletInformation'));
  });
});
