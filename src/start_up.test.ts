import { afterEach, describe, expect, it, vi } from 'vitest';
import { signToken } from '../server/core/jwt.ts';
import { SystemController } from './controllers/system_controller.ts';
import { authTokenStore } from './models/user/auth_token_store.ts';
import { backgroundDownloader } from './platform/downloader/background_downloader.ts';
import { FakeDownloader } from './platform/downloader/fake_downloader.ts';
import { Get } from './platform/get.ts';
import { deviceLocale } from './platform/i18n/device_locale.ts';
import { translations } from './platform/i18n/translations.ts';
import { MemoryContainerBackend } from './platform/storage/container_backend.ts';
import { KeyValueStore } from './platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from './platform/storage/legacy_preferences.ts';
import { CommunityService } from './services/community_service.ts';
import { FaveService } from './services/fave_service.ts';
import { PreferencesService } from './services/preferences_service.ts';
import { servicePorts } from './services/service_ports.ts';
import { UserService } from './services/user_service.ts';
import { servicesReady } from './services_ready.ts';
import {
  initializeAfterShell,
  initializeApp,
  initializeInsecureNotice,
  initializeShell,
} from './start_up.ts';
import { attributionStartLog, captureLogs, communityLoadLog } from './test/capture_logs.ts';
import { useStandIn } from './test/stand_in.ts';
import { ThemeService } from './theme/theme_service.tsx';
import { analyticsPorts } from './utils/analytics/analytics_ports.ts';
import { UserEventCategory } from './utils/analytics/user_event_category.ts';
import { CommonFunction } from './utils/common_function.ts';

const stand = useStandIn();
/**
 * Token expiry times count whole seconds, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

afterEach(async () => {
  // The badge bookkeeping of a started app reads the notice board in the background: it ends
  // within its own test, before the file's stand-in goes away.
  if (PreferencesService.isRegistered) {
    const badges = PreferencesService.action.myPageBadgePreferences;
    // waitFor repeats the check until it stops throwing, so a notice entry that is still undefined
    // only delays the end of the test.
    await vi.waitFor(() => expect(badges.myPrefInfo.notice).toBeDefined());
  }
  authTokenStore.current = null;
  vi.restoreAllMocks();
});

/** A fresh installation's settings, with what an earlier release left behind. */
function start(older: Record<string, unknown> = {}) {
  // The fake has to be in place before initializeApp, which starts the downloader ahead of the
  // services.
  backgroundDownloader.use(new FakeDownloader());
  return initializeApp({
    preferences: {
      store: new KeyValueStore(new MemoryContainerBackend()),
      legacyPreferences: new MemoryLegacyPreferences(older),
    },
  });
}

/**
 * Spies on the registry and returns the live list of class names, which goes on growing as later
 * steps register more. The real put still runs, so the start-up behaves as usual.
 */
function recordRegistrations(): string[] {
  const order: string[] = [];
  // Taken before the spy replaces the method; calling Get.put inside the mock would call the mock
  // again without end.
  const put = Get.put.bind(Get);
  vi.spyOn(Get, 'put').mockImplementation((instance, options) => {
    // Noted before the registry decides which instance to keep, so a repeated registration adds
    // its name again. The tests remove such repeats with a Set.
    order.push(instance.constructor.name);
    return put(instance, options);
  });
  return order;
}

describe('start-up', () => {
  it('registers the services in their waves, the theme last', async () => {
    const order = recordRegistrations();
    await start();
    const wave1 = [
      'ApplicationService',
      'PreferencesService',
      'BottomBarService',
      'AppsFlyerService',
    ];
    const wave2 = [
      'BannerService',
      'VoteService',
      'FaveService',
      'WalletService',
      'DownloadService',
    ];
    // The permanent system controller comes with the settings' start, inside the first wave.
    expect(order.indexOf('SystemController')).toBeLessThan(order.indexOf('PreferencesService'));
    // A Set keeps the place of each name's first appearance. Without SystemController the slots
    // are fixed: 0 to 3 the first wave, 4 the user service, 5 to 9 the second wave, 10 to 13 the
    // controllers and 14 the theme.
    const unique = [...new Set(order)].filter((name) => name !== 'SystemController');
    // Compared as sets, because the services of a wave start together and may finish in any order.
    expect(new Set(unique.slice(0, 4))).toEqual(new Set(wave1));
    expect(unique[4]).toBe('UserService');
    expect(new Set(unique.slice(5, 5 + wave2.length))).toEqual(new Set(wave2));
    // The permanent controllers follow the services, in this order.
    expect(unique.slice(5 + wave2.length, -1)).toEqual([
      'DownloadProgressController',
      'AudioController',
      'PurchaseController',
      'ShopController',
    ]);
    expect(unique.at(-1)).toBe('ThemeService');
    expect(UserService.action.isLoggedIn).toBe(false);
  });

  it('keeps the first instance when a service is registered twice', async () => {
    // Registered ahead of the start, whose second wave brings a FaveService of its own; the
    // earlier instance has to survive that.
    const first = Get.put(new FaveService());
    await start();
    expect(FaveService.action).toBe(first);
  });

  it('resumes a kept sign-in before the second wave starts', async () => {
    captureLogs(...communityLoadLog);
    captureLogs(...attributionStartLog);
    // Valid for another hour, and handed over below as a setting of an earlier release, so the
    // start finds a sign-in to resume.
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    // Null until the second wave reaches the faves, which tells an init that never ran from one
    // that ran while signed out.
    let signedInWhenFavesStarted: boolean | null = null;
    // Patched on the prototype because the start-up constructs the instance itself. It must
    // resolve to the service, since that result is what gets registered.
    vi.spyOn(FaveService.prototype, 'init').mockImplementation(async function (this: FaveService) {
      signedInWhenFavesStarted = UserService.action.isLoggedIn;
      return this;
    });
    await start({ refresh });
    expect(signedInWhenFavesStarted).toBe(true);
    expect(UserService.action.user.email).toBe('fan@mivrafolio.test');
    // The badge bookkeeping reads the notice board in the background meanwhile.
    const account = stand.server.state.requests.filter((r) => r.path.startsWith('user/'));
    // The sign-in initialisation asks for the owned albums before the second wave.
    expect(account.map((r) => r.path)).toEqual([
      'user/registration/token_refresh/',
      'user/profile/me/',
      'user/profile/mivrafolio/',
    ]);
  });

  it('sends a sign-out without a callback back to the first route', async () => {
    const back = vi.spyOn(CommonFunction, 'goBackUntilFirst').mockImplementation(() => {});
    await start();
    // No logoutCallback is given here, which is what leads to the return to the first route.
    await UserService.action.setLoggedOut({ isUserAction: false });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("loads the resumed user's community, and empties it at sign-out", async () => {
    const logs = captureLogs(...communityLoadLog);
    captureLogs(...attributionStartLog);
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    await start({ refresh });
    expect(CommunityService.isRegistered).toBe(true);
    expect(CommunityService.value.galleryMember?.id).toBe(501);
    expect(CommunityService.value.tabController?.length).toBe(3);
    // An exact match, so loading the community twice during one start would fail here.
    expect(logs.lines).toEqual(['_initCommunity', '_loadGalleryWithBoardList', 'galleryList: 2']);
    // The empty callback takes the place of the return to the first route. The community service
    // stays registered, and only its contents are cleared.
    await UserService.action.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });
    expect(CommunityService.value.gallery).toBeNull();
    expect(CommunityService.value.galleryMemberList).toHaveLength(0);
  });

  it('starts as a guest without any call when the kept refresh token expired', async () => {
    // Expired five seconds ago, which the app can tell from the token itself without asking the
    // server.
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() - 5 });
    await start({ refresh });
    expect(UserService.action.isLoggedIn).toBe(false);
    expect(stand.server.state.requests.filter((r) => r.path.startsWith('user/'))).toHaveLength(0);
  });
});

describe('the start in two steps, the first screen between them', () => {
  afterEach(() => translations.clear());

  it('starts only the settings, texts and theme first, then the rest without a second settings start', async () => {
    // As the entry starts: no port installed before.
    servicePorts.use({ preferencesStartHooks: [] });
    const order = recordRegistrations();
    backgroundDownloader.use(new FakeDownloader());
    const refresh = signToken({ sub: 1, type: 'refresh', exp: now() + 3600 });
    captureLogs(...communityLoadLog);
    captureLogs(...attributionStartLog);
    await initializeShell({
      preferences: {
        store: new KeyValueStore(new MemoryContainerBackend()),
        legacyPreferences: new MemoryLegacyPreferences({ refresh, current_language: 'ja_JP' }),
      },
    });
    // The empty hook list keeps the settings start from registering the system controller, so just
    // these two names appear.
    expect([...new Set(order)]).toEqual(['PreferencesService', 'ThemeService']);
    expect(translations.locale?.toString()).toBe('ja_JP');
    expect(translations.tr('cancel')).toBe('キャンセル');
    expect(stand.server.state.requests.filter((r) => r.path.startsWith('user/'))).toHaveLength(0);
    const settings = PreferencesService.action;
    const theme = ThemeService.action;
    // Marks where the second step begins in the shared list; everything from this position on was
    // registered after the shell.
    const shellRegistrations = order.length;

    await initializeAfterShell();
    expect(PreferencesService.action).toBe(settings);
    expect(ThemeService.action).toBe(theme);
    const rest = order.slice(shellRegistrations);
    expect(rest).not.toContain('PreferencesService');
    expect(rest).not.toContain('ThemeService');
    // The second step registers the system controller itself, before the downloader and the
    // services, because the settings started without it.
    expect(rest[0]).toBe('SystemController');
    // The kept sign-in is resumed, and the services and controllers are all there.
    expect(UserService.action.isLoggedIn).toBe(true);
    expect(FaveService.isRegistered).toBe(true);
    expect(order).toEqual(
      expect.arrayContaining(['ApplicationService', 'DownloadService', 'AudioController']),
    );
  });
});

describe('usage events of the first screen', () => {
  afterEach(() => {
    // The test swaps this promise for one it releases by hand. Were it to fail before the release,
    // later events would go on waiting.
    servicesReady.current = Promise.resolve();
    translations.clear();
  });

  it('wait for the services, then go through the system controller', async () => {
    servicePorts.use({ preferencesStartHooks: [] });
    backgroundDownloader.use(new FakeDownloader());
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve when the constructor
    // returns.
    servicesReady.current = new Promise<void>((resolve) => {
      release = resolve;
    });
    await initializeShell({
      preferences: {
        store: new KeyValueStore(new MemoryContainerBackend()),
        legacyPreferences: new MemoryLegacyPreferences({}),
      },
    });
    // The controller does not exist until the second step, so the spy sits on its prototype.
    const send = vi
      .spyOn(SystemController.prototype, 'sendUserLogToServer')
      .mockResolvedValue(undefined);
    const properties = { screen_name: 'TermsPage', previous_screen_name: null };
    // Sent before the second step installs the port that calls the system controller directly. The
    // promise is kept and not awaited here, as it cannot settle before the release below.
    const sent = analyticsPorts.current.sendUserLogToServer(
      UserEventCategory.general,
      'screen_view',
      properties,
      {},
    );
    await initializeAfterShell();
    // A turn of the event loop: whatever the start-up set going without the release has run.
    await new Promise((resolve) => setImmediate(resolve));
    // The controller is registered by now, so it is the unreleased promise alone that holds the
    // event back.
    expect(send).not.toHaveBeenCalled();
    release();
    await sent;
    expect(send).toHaveBeenCalledWith(UserEventCategory.general, 'screen_view', properties, {});
  });
});

describe('the start on an insecure connection', () => {
  afterEach(() => {
    deviceLocale.use(null);
    translations.clear();
  });

  // Each row gives the label, the stored settings, the device language, the expected locale and
  // words from the notice. In the first, a stored es_ES wins over a device set to fr_FR; in the
  // last, nothing is stored and fr_FR has no texts, so en_US is used.
  it.each([
    ['the stored language', { current_language: 'es_ES' }, 'fr_FR', 'es_ES', 'Ábrelo'],
    ['the device language when none is stored', {}, 'ko_KR', 'ko_KR', 'https://로'],
    ['English for a language the app lacks', {}, 'fr_FR', 'en_US', 'Open it'],
  ])('shows its notice in %s and starts nothing', async (_, stored, device, locale, words) => {
    deviceLocale.use(() => device);
    const backend = new MemoryContainerBackend();
    // Written straight into the map, past the backend's own saving, so the zero saveCount below
    // speaks for the start alone.
    backend.saved.set('applicationSystemSetting', stored);
    await initializeInsecureNotice({ preferences: { store: new KeyValueStore(backend) } });

    expect(translations.locale?.toString()).toBe(locale);
    expect(translations.tr('secureConnectionRequired')).toContain(words);
    expect(translations.tr('applicationCanNotStart')).not.toBe('applicationCanNotStart');
    expect(backend.saveCount).toBe(0);
    expect(PreferencesService.isRegistered).toBe(false);
    expect(UserService.isRegistered).toBe(false);
  });
});
