/*
 * Drives the attribution link router against a fake SDK, a fake launcher and a hand-built
 * navigator, and judges it by the selected tab, the destinations opened, the usage events sent and
 * the log lines. A link enters in one of two ways: through `onDeepLinkResult`, whose promise a
 * test awaits, or through the SDK's own delivery, whose effects are polled for. The sign-in
 * decides what becomes of a link: before the first one it is kept, while signed in it is routed,
 * after a sign-out it is dropped. The setup therefore leaves the account not yet logged in, and
 * the groups that test routing alone sign in first.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BottomBarType } from '../models/common/bottom_bar_type.ts';
import { FakeAttributionSdk } from '../platform/attribution/fake_attribution_sdk.ts';
import {
  AttributionConfig,
  attributionSdk,
  DeepLinkStatus,
  failedDeepLink,
  foundDeepLink,
} from '../platform/attribution/index.ts';
import { Get } from '../platform/get.ts';
import { FakeLauncher, launcher } from '../platform/launcher/launcher.ts';
import { navigatorKey } from '../platform/navigation/navigator_key.ts';
import { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { DialogRoute, PageRoute } from '../platform/navigation/route.ts';
import { wirePorts } from '../test/app_ports.ts';
import { type CapturedLogs, captureLogs } from '../test/capture_logs.ts';
import { signedInAccount } from '../test/registration_test_kit.ts';
import { analyticsPorts } from '../utils/analytics/analytics_ports.ts';
import { AppsFlyerService } from './appsflyer_service.ts';
import { BottomBarService } from './bottom_bar_service.ts';
import { codeDestinations } from './code_destinations.ts';
import { servicePorts } from './service_ports.ts';
import type { UserService } from './user_service.ts';

/**
 * Scanner links live under this prefix, while the page links below sit on another host and are
 * told apart by their "page" parameter. The look-alike row depends on the prefix having no
 * trailing slash, since it appends `.x.test` to it.
 */
const PREFIX = 'https://go.mivrafolio.test';
const PRODUCT = 'https://www.mivrafolio.test/app';
/**
 * Distinctive enough to be searched for in the joined log text: two tests fail if it turns up
 * there.
 */
const DEV_KEY = 'K7dPq2Rs9TvWx3Yz5Ab8Cd';

let sdk: FakeAttributionSdk;
let router: AppsFlyerService;
let bar: BottomBarService;
let user: UserService;
let navigator: NavigatorState;
/**
 * Name and properties of each usage event in sending order; the category is left out.
 */
let events: Array<[string, unknown]>;
/**
 * Filled by the fake destinations below, in the order they open, so one comparison checks both
 * which pages opened and their sequence.
 */
let opened: string[];
let signInRuns: Promise<void>[];
let logs: CapturedLogs;
let external: FakeLauncher;
let scans: MockInstance<AppsFlyerService['handleQRCode']>;
let shots: MockInstance<AppsFlyerService['handleFaveShot']>;

beforeEach(async () => {
  // Capturing starts before the service exists, so lines logged during its `init` are caught too.
  logs = captureLogs();
  // The configuration and the SDK factory must be in place before the service's `init`, because
  // that is where the client is made with these options.
  AttributionConfig.override({ dynamicLinkPrefix: PREFIX, devKey: DEV_KEY, oneLinkId: 'UJGj' });
  sdk = new FakeAttributionSdk();
  attributionSdk.use(sdk.factory);
  external = new FakeLauncher();
  launcher.use(external);
  navigator = new NavigatorState();
  // This route's name is what the events report as `screen_name` until a test pushes another page.
  navigator.initialize(new PageRoute(() => null, { name: '/tab_observer' }));
  navigatorKey.current = navigator;
  bar = Get.put(new BottomBarService());
  // The account has its user data from here on, but links are still kept as signed out until a
  // test calls `setLoggedIn`.
  user = signedInAccount(1);
  router = await Get.putAsync(() => new AppsFlyerService().init());
  // Both handlers are replaced by ones that resolve at once, so a scanner or fave shot link is
  // only counted and no real page has to exist.
  scans = vi.spyOn(router, 'handleQRCode').mockResolvedValue();
  shots = vi.spyOn(router, 'handleFaveShot').mockResolvedValue();
  events = [];
  analyticsPorts.use({
    sendUserLogToServer: async (_category, name, properties) =>
      void events.push([name, properties]),
  });
  // As the start-up wires it, each completed sign-in runs the attribution start; kept here so
  // a test can wait for it.
  signInRuns = [];
  servicePorts.use({ afterSignIn: () => void signInRuns.push(router.initializeAppsFlyer()) });
  opened = [];
  codeDestinations.use({
    preferenceLab: async () => void opened.push('lab'),
    feedCreate: async (boardId) => void opened.push(`editor ${boardId}`),
  });
});

afterEach(() => {
  attributionSdk.use(null);
  launcher.use(null);
  codeDestinations.use(null);
  AttributionConfig.reset();
  // The key is cleared before the navigator is disposed, so nothing can reach a disposed navigator
  // through it.
  navigatorKey.current = null;
  navigator.dispose();
  vi.restoreAllMocks();
});

async function signIn(): Promise<void> {
  // `splice(0)` empties the list while handing over its promises, so a second sign-in in the same
  // test waits for its own run and not for the earlier one again.
  await user.setLoggedIn(user.user);
  await Promise.all(signInRuns.splice(0));
}

async function signOut(): Promise<void> {
  await user.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
}

/** A click event of an opened link. */
function click(value: unknown, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and so replaces the defaults: `{ media_source: 'weibo' }` wins over
  // "instagram". `value` is unknown on purpose, as one test passes the number 12.
  return foundDeepLink({
    deep_link_value: value,
    media_source: 'instagram',
    is_deferred: false,
    ...extra,
  });
}

describe('the attribution start', () => {
  it('makes the client with the options, and registers, inits and starts it at each sign-in', async () => {
    // Checked before any sign-in: the client already has its options, yet with `manualStart`
    // nothing has started, so the count below is still 0.
    expect(sdk.options).toEqual({
      afDevKey: DEV_KEY,
      isDebug: Boolean(import.meta.env.DEV),
      appInviteOneLink: 'UJGj',
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      manualStart: true,
    });
    expect(sdk.starts).toBe(0);
    await signIn();
    expect(sdk.callbacks).not.toBeNull();
    expect(sdk.initRequests).toEqual([
      { registerConversionDataCallback: true, registerOnDeepLinkingCallback: true },
    ]);
    expect(sdk.starts).toBe(1);
    // The client survives the sign-out and is started again by the next sign-in, which takes the
    // count from 1 to 2.
    await signOut();
    await signIn();
    expect(sdk.starts).toBe(2);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '========== appsflyer start success',
        '========== set appsflyer callback',
      ]),
    );
  });

  it('only logs SDK failures: the sign-in goes on', async () => {
    // A failed init ends the run before the start, so `starts` stays 0. The log names the error's
    // type only; its message is left out.
    sdk.initFailure = new TypeError('no network');
    await signIn();
    expect(user.isLoggedIn).toBe(true);
    expect(sdk.starts).toBe(0);
    expect(logs.lines).toContain('initializeAppsFlyer error: TypeError');

    await signOut();
    sdk.initFailure = null;
    // The message carries the key deliberately: only the code 40 may reach the log, never the
    // SDK's text.
    sdk.startFailure = { code: 40, message: `bad key ${DEV_KEY}` };
    await signIn();
    expect(user.isLoggedIn).toBe(true);
    expect(logs.lines).toContain('========== appsflyer start error : 40');
    expect(logs.lines.join('\n')).not.toContain(DEV_KEY);
  });

  it('works on without a client when it cannot be made', async () => {
    attributionSdk.use(() => {
      throw new Error('unsupported');
    });
    // The router from the setup already has its client, so a second service is built after the
    // factory was swapped for a throwing one. Both `init` and the later start must resolve and
    // merely log.
    const bare = new AppsFlyerService();
    await expect(bare.init()).resolves.toBe(bare);
    await bare.initializeAppsFlyer();
    expect(logs.lines).toEqual(
      expect.arrayContaining(['AppsFlyer init error: Error', 'initializeAppsFlyer error: Error']),
    );
  });

  it('routes what the SDK reports through the wiring of the start-up', async () => {
    wirePorts();
    // With the start-up's own wiring in use, the test does not count on `signInRuns` being filled
    // and polls the fake SDK's start count instead of calling `signIn`.
    await user.setLoggedIn(user.user);
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    sdk.deliverDeepLink(click(`${PRODUCT}?page=my_page`));
    await vi.waitFor(() => expect(bar.bottomBarType).toBe(BottomBarType.myPage));
  });
});

describe('a link at start-up', () => {
  it('waits for the app to be on screen before it opens anything', async () => {
    // No navigator stands for an app that is not on screen yet. `signIn` cannot be used in this
    // test: it would wait for a run that itself waits for the navigator set further down.
    navigatorKey.current = null;
    await router.onDeepLinkResult(click(`${PRODUCT}?page=lab`));
    // Signed in during the start-up: the kept link's routing waits with the sign-in's run.
    await user.setLoggedIn(user.user);
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    sdk.deliverDeepLink(click(`${PRODUCT}?page=create_feed&board_id=4`));
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(events).toEqual([]);
    navigatorKey.current = navigator;
    await Promise.all(signInRuns);
    // The order matters: the link kept from before the sign-in opens first, then the one the SDK
    // delivered. The second link is also the one that decides the final tab, community.
    await vi.waitFor(() => expect(opened).toEqual(['lab', 'editor 4']));
    expect(bar.bottomBarType).toBe(BottomBarType.community);
  });
});

describe('a link that cannot be routed', () => {
  it('is only logged, whether it comes from the SDK or waited for the sign-in', async () => {
    await router.onDeepLinkResult(click(`${PRODUCT}?page=shop`));
    // Without the bottom bar service, routing fails for both links: the "shop" link kept until the
    // sign-in and the "feed" link delivered after it. That is why exactly two error lines are
    // expected.
    Get.delete(BottomBarService);
    await signIn();
    sdk.deliverDeepLink(click(`${PRODUCT}?page=feed`));
    await vi.waitFor(() =>
      expect(logs.lines.filter((l) => l.startsWith('onDeepLinking error: '))).toHaveLength(2),
    );
    expect(user.isLoggedIn).toBe(true);
  });
});

describe('handleDynamicLink', () => {
  beforeEach(async () => {
    await signIn();
    // Fave is neither the album fallback nor the target of a plain page link, so "nothing
    // happened" can be told from "fell back to album".
    bar.changeBottomTabIndex(BottomBarType.fave);
  });

  // Each row gives a label, the link, the tab afterwards and the pages reached. The scanner rows
  // show a plain text prefix match: `/qrcodes` and `/qrcode/x` count, and a "page" query is
  // ignored, but another scheme or host does not match. Page names are case-sensitive, so "Shop"
  // ends at album like an unknown name. "__proto__" and "toString" do too, which guards the lookup
  // against inherited members. A link with no "page" leaves the tab alone.
  it.each<[string, string, BottomBarType, string[]]>([
    ['the scanner link', `${PREFIX}/qrcode`, BottomBarType.fave, ['scanner']],
    [
      'the scanner link with a query',
      `${PREFIX}/qrcode?page=shop`,
      BottomBarType.fave,
      ['scanner'],
    ],
    ['a path below the scanner', `${PREFIX}/qrcode/x`, BottomBarType.fave, ['scanner']],
    ['a longer path than the scanner', `${PREFIX}/qrcodes`, BottomBarType.fave, ['scanner']],
    ['the scanner path under http', `http://go.mivrafolio.test/qrcode`, BottomBarType.fave, []],
    ['the scanner path on a look-alike host', `${PREFIX}.x.test/qrcode`, BottomBarType.fave, []],
    ['no "page"', `${PRODUCT}?board_id=3`, BottomBarType.fave, []],
    ['"shop"', `${PRODUCT}?page=shop`, BottomBarType.shop, []],
    ['"feed"', `${PRODUCT}?page=feed`, BottomBarType.community, []],
    ['"my_page"', `${PRODUCT}?page=my_page`, BottomBarType.myPage, []],
    ['"my_page" under the app scheme', 'mivrafolio://open?page=my_page', BottomBarType.myPage, []],
    ['"lab"', `${PRODUCT}?page=lab`, BottomBarType.myPage, ['lab']],
    ['"fave_shot"', `${PRODUCT}?page=fave_shot`, BottomBarType.fave, ['fave shot']],
    [
      '"create_feed" on board 12',
      `${PRODUCT}?page=create_feed&board_id=12`,
      BottomBarType.community,
      ['editor 12'],
    ],
    ['"create_feed" without a board', `${PRODUCT}?page=create_feed`, BottomBarType.community, []],
    ['"Shop"', `${PRODUCT}?page=Shop`, BottomBarType.album, []],
    ['"unknown"', `${PRODUCT}?page=unknown`, BottomBarType.album, []],
    ['"__proto__"', `${PRODUCT}?page=__proto__`, BottomBarType.album, []],
    ['"toString"', `${PRODUCT}?page=toString`, BottomBarType.album, []],
  ])('%s: %s', async (_name, value, type, pages) => {
    await router.onDeepLinkResult(click(value));
    expect(bar.bottomBarType).toBe(type);
    // The bar keeps its type and its controller's tab separately, and both have to follow the
    // link.
    expect(bar.persistentBottomBarController.selectedTab).toBe(type);
    // The list is grouped by kind and not by time, which suffices because no row reaches more than
    // one page.
    const reached = [
      ...scans.mock.calls.map(() => 'scanner'),
      ...shots.mock.calls.map(() => 'fave shot'),
      ...opened,
    ];
    expect(reached).toEqual(pages);
    expect(external.opened).toEqual([]);
  });

  // Only a positive whole number in plain digits is a board. 9007199254740993 is one above 2^53
  // and would round to 9007199254740992 as a number, naming a different board, so it is refused.
  // The tab is still selected in these cases.
  it.each([
    ['12.5'],
    ['-12'],
    ['+12'],
    ['0'],
    ['012x'],
    ['1e3'],
    [' 12'],
    ['9007199254740993'],
    [''],
  ])('selects the community and opens no editor for the board %j', async (board) => {
    await router.onDeepLinkResult(
      click(`${PRODUCT}?page=create_feed&board_id=${encodeURIComponent(board)}`),
    );
    expect(bar.bottomBarType).toBe(BottomBarType.community);
    expect(opened).toEqual([]);
    expect(logs.lines).toContain(
      'handleDynamicLink: a "board_id" outside its form, no editor opens',
    );
  });

  // A repeated parameter is ambiguous, so neither value is taken: `page=my_page&page=shop` leaves
  // the tab on fave. Text that is no URL and a value that is no text share one log line.
  it.each([
    ['not a URL', 'my_page', 'onDeepLinking: "deep_link_value" is not a URL, not handled'],
    ['not a text', 12, 'onDeepLinking: "deep_link_value" is not a URL, not handled'],
    [
      'a repeated "page"',
      `${PRODUCT}?page=my_page&page=shop`,
      'handleDynamicLink: a repeated "page", nothing opens',
    ],
    [
      'a repeated "board_id"',
      `${PRODUCT}?page=create_feed&board_id=1&board_id=2`,
      'handleDynamicLink: a repeated "board_id", nothing opens',
    ],
  ])('does nothing with a link that is %s, and logs it', async (_name, value, line) => {
    await router.onDeepLinkResult(click(value));
    expect(bar.bottomBarType).toBe(BottomBarType.fave);
    expect(opened).toEqual([]);
    expect(scans).not.toHaveBeenCalled();
    expect(logs.lines).toContain(line);
  });

  it('logs a link and opens nothing while its page is not in the app', async () => {
    codeDestinations.use({ preferenceLab: null });
    await router.onDeepLinkResult(click(`${PRODUCT}?page=lab`));
    // The tab is selected before the destination is looked up, so it changes even though no page
    // opens.
    expect(bar.bottomBarType).toBe(BottomBarType.myPage);
    expect(opened).toEqual([]);
    expect(logs.lines).toContain(
      'code destination preferenceLab is not in the app yet: nothing opens',
    );
  });
});

describe('_onDeepLinking', () => {
  beforeEach(async () => {
    await signIn();
    bar.changeBottomTabIndex(BottomBarType.fave);
  });

  it('sends nothing for a deferred click without a link, and skips one without its flag', async () => {
    await router.onDeepLinkResult(foundDeepLink({ is_deferred: true, media_source: 'tiktok' }));
    expect(logs.lines).toContain('onDeepLinking: no "deep_link_value"');
    // Only a real boolean counts as the flag. Each of these clicks has a valid shop link, yet
    // neither the tab nor the events change.
    for (const deferred of [undefined, 'true', 1, null]) {
      await router.onDeepLinkResult(
        foundDeepLink({ deep_link_value: `${PRODUCT}?page=shop`, is_deferred: deferred }),
      );
    }
    // Gives an event sent in the background a turn to arrive before the list is checked for being
    // empty.
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(bar.bottomBarType).toBe(BottomBarType.fave);
  });

  it('tells the first launch with a deferred link from later opens, with the source and route', async () => {
    sdk.deliverConversionData({ status: 'success', payload: { is_first_launch: true } });
    expect(router.isFirstLaunch).toBe(true);
    // A first open needs both flags true. The next click has the first launch but is not deferred,
    // and the last is deferred after the first launch was set to false, so both count as app
    // opens.
    await router.onDeepLinkResult(click(`${PRODUCT}?page=shop`, { is_deferred: true }));
    void navigator.push(new PageRoute(() => null, { name: '/album_contents' }));
    // A dialog lies on top of the page here, yet the events must name the page below it,
    // "/album_contents".
    void navigator.push(new DialogRoute(() => null));
    await router.onDeepLinkResult(click(`${PRODUCT}?page=feed`, { media_source: 'weibo' }));
    sdk.deliverConversionData({ status: 'success', payload: { is_first_launch: false } });
    await router.onDeepLinkResult(click(`${PRODUCT}?page=feed`, { is_deferred: true }));
    // A flag that is not a boolean leaves the last one.
    sdk.deliverConversionData({ status: 'success', payload: { is_first_launch: 'true' } });
    expect(router.isFirstLaunch).toBe(false);
    await Promise.resolve();
    expect(events).toEqual([
      [
        'appsflyer_link_first_open',
        { appsflyer_media_source: 'instagram', screen_name: '/tab_observer' },
      ],
      [
        'appsflyer_link_app_open',
        { appsflyer_media_source: 'weibo', screen_name: '/album_contents' },
      ],
      [
        'appsflyer_link_app_open',
        { appsflyer_media_source: 'instagram', screen_name: '/album_contents' },
      ],
    ]);
  });

  it('only logs a link that is not found, failed or could not be parsed', async () => {
    await router.onDeepLinkResult(failedDeepLink(DeepLinkStatus.notFound));
    await router.onDeepLinkResult(failedDeepLink(DeepLinkStatus.error, 'TIMEOUT'));
    // An error that is not a text is logged as "unknown", so an object holding a link cannot spill
    // it into the log.
    await router.onDeepLinkResult(failedDeepLink(DeepLinkStatus.error, { url: PRODUCT }));
    await router.onDeepLinkResult(failedDeepLink(DeepLinkStatus.parseError));
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'deep link not found',
        'deep link error: TIMEOUT',
        'deep link error: unknown',
        'deep link status parsing error',
      ]),
    );
    expect(events).toEqual([]);
    expect(bar.bottomBarType).toBe(BottomBarType.fave);
  });

  it('logs statuses and names only, never the link, its source or the conversion data', async () => {
    sdk.deliverAppOpen({ af_dp: `${PRODUCT}?secret=opened` });
    sdk.deliverConversionData({
      status: 'success',
      payload: { is_first_launch: true, campaign: 'secret-campaign' },
    });
    await router.onDeepLinkResult(
      click(`${PRODUCT}?page=create_feed&board_id=777`, { media_source: 'secret-source' }),
    );
    // Proves the link really was routed, so the silence checked below is not just the result of
    // nothing having happened.
    expect(opened).toEqual(['editor 777']);
    const all = logs.lines.join('\n');
    for (const leak of ['secret', '777', 'www.mivrafolio.test', DEV_KEY, 'instagram']) {
      expect(all).not.toContain(leak);
    }
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'onAppOpenAttribution res: received',
        'onInstallConversionData res: success',
        'onDeepLinking res: found',
      ]),
    );
  });
});

describe('links and the sign-in', () => {
  it('keeps only the latest link of a signed-out start and routes it once at the sign-in', async () => {
    // This link is replaced by the next one, not queued: after the sign-in neither the shop tab
    // nor an event with "instagram" appears.
    await router.onDeepLinkResult(click(`${PRODUCT}?page=shop`));
    await router.onDeepLinkResult(click(`${PRODUCT}?page=lab`, { media_source: 'weibo' }));
    expect(bar.bottomBarType).toBe(BottomBarType.album);
    expect(opened).toEqual([]);
    await signIn();
    expect(bar.bottomBarType).toBe(BottomBarType.myPage);
    expect(opened).toEqual(['lab']);
    await Promise.resolve();
    expect(events).toEqual([
      [
        'appsflyer_link_app_open',
        { appsflyer_media_source: 'weibo', screen_name: '/tab_observer' },
      ],
    ]);
    // A second sign-in has nothing left to route.
    await signOut();
    await signIn();
    expect(opened).toEqual(['lab']);
    expect(bar.bottomBarType).toBe(BottomBarType.album);
  });

  it('drops a kept link at a sign-out, and a link that comes after a sign-out', async () => {
    await router.onDeepLinkResult(click(`${PRODUCT}?page=lab`));
    await signOut();
    await signIn();
    expect(opened).toEqual([]);

    await signOut();
    // Both ways in are tried. Unlike links that come before the first sign-in, those arriving
    // after a sign-out are not kept, so the next sign-in finds nothing to route.
    sdk.deliverDeepLink(click(`${PRODUCT}?page=lab`));
    await router.onDeepLinkResult(click(`${PRODUCT}?page=my_page`));
    await signIn();
    expect(opened).toEqual([]);
    expect(bar.bottomBarType).toBe(BottomBarType.album);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'deep link dropped at the sign-out',
        'deep link dropped: nobody is signed in',
      ]),
    );
    // Signed in again, links are routed as they come.
    await router.onDeepLinkResult(click(`${PRODUCT}?page=my_page`));
    expect(bar.bottomBarType).toBe(BottomBarType.myPage);
  });
});
