import { AudioController } from '../controllers/audio_controller.ts';
import { MusicPlayerController } from '../controllers/music_player_controller.ts';
import { SystemController } from '../controllers/system_controller.ts';
import type { NetworkContents } from '../models/file/network_contents.ts';
import {
  type ConnectivityResult,
  connectivity,
  FakeConnectivity,
} from '../platform/connectivity/connectivity.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../platform/device/device_info.ts';
import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { FakeSystemChrome, systemChrome } from '../platform/orientation/system_chrome.ts';
import { videoPlayers } from '../platform/video/index.ts';
import { FakeWakeLock, wakeLock } from '../platform/wake_lock/wake_lock.ts';
import { bilibiliPlayerHost } from '../platform/web_view/bilibili_player.ts';
import { youtubeEmbeds } from '../platform/youtube/youtube_embed.ts';
import { NetworkContentsRepository } from '../repositories/album_repository.ts';
import type { PreferencesService } from '../services/preferences_service.ts';
import { UserService } from '../services/user_service.ts';
import { MivraFolioTheme } from '../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../theme/theme_css.ts';
import type { ThemeService } from '../theme/theme_service.tsx';
import { ApiConfig } from '../utils/network/api_config.ts';
import { NetworkUtils } from '../utils/network/network_utils.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { standInOrigin } from './browser_stand_in.ts';
import { setUpKit, tearDownKit } from './kit_test_setup.tsx';
import { memoryPreferences } from './system_fixtures.ts';

export interface VideoPagesKit {
  theme: ThemeService;
  preferences: PreferencesService;
  chrome: FakeSystemChrome;
  lock: FakeWakeLock;
  deviceId: string;
  setConnection(results: ConnectivityResult[]): void;
}

/**
 * What the video pages need around them, as the app has it: the theme and texts, the settings
 * in memory, the music player's controllers, the usage events going to this file's stand-in,
 * and fakes of the orientation, the wake lock and the connection (Wi-Fi).
 */
export async function setUpVideoPages(
  options: { preset?: 'dark' | 'light'; locale?: Locale } = {},
): Promise<VideoPagesKit> {
  const preset = options.preset ?? 'dark';
  const locale = options.locale ?? new Locale('en', 'US');
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  // The stylesheet is written from `theme.current`, so the preset must be set before this line;
  // the font family is looked up for the locale.
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
  const preferences = await memoryPreferences();
  // Keeps the stored language in step with the locale used above: the default locale gives
  // `en_US`.
  preferences.applicationSystemSetting.languageCode = `${locale.languageCode}_${locale.countryCode}`;
  ApiConfig.setOrigin(standInOrigin());
  // A fresh id for each setup, so `sentEvents` can tell this test's events from others in the same
  // log.
  const deviceId = `videos-${crypto.randomUUID()}`;
  deviceInfo.use(
    new FakeDeviceInfoSource({
      id: deviceId,
      release: '14',
      sdkInt: 34,
      manufacturer: 'Norvale',
      model: 'Phone',
    }),
  );
  Get.put(new SystemController());
  Get.put(new UserService());
  Get.put(new AudioController());
  Get.put(new MusicPlayerController());
  const chrome = new FakeSystemChrome();
  systemChrome.use(chrome);
  const lock = new FakeWakeLock();
  wakeLock.use(lock);
  // Also returned to the test, which can change the network midway. Each call resets
  // `NetworkUtils` and installs a new fake rather than altering the current one.
  const setConnection = (results: ConnectivityResult[]) => {
    NetworkUtils.resetForTests();
    connectivity.use(new FakeConnectivity(results));
  };
  setConnection(['wifi']);
  UiIHelper._instance = null;
  return { theme, preferences, chrome, lock, deviceId, setConnection };
}

/**
 * Also resets the video, YouTube and Bilibili ports, which the setup leaves alone, so a test may
 * install its own fakes there. The page goes back to the dark colours and default font, whatever
 * preset or locale the test chose.
 */
export function tearDownVideoPages(): void {
  systemChrome.use(null);
  wakeLock.use(null);
  connectivity.use(null);
  videoPlayers.use(null);
  youtubeEmbeds.use(null);
  bilibiliPlayerHost.use(null);
  deviceInfo.use(null);
  NetworkUtils.resetForTests();
  UiIHelper._instance = null;
  tearDownKit();
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
}

/**
 * Loads the three video pages' modules once, so the first test of a file does not wait for
 * them to be built while other files run.
 */
export async function preloadVideoPages(): Promise<void> {
  // The module loader keeps what it has loaded, so later imports of these pages resolve at once.
  // One failing import rejects the whole call.
  await Promise.all([
    import('../pages/album_videos/album_video_exclusive_init_page.tsx'),
    import('../pages/album_videos/album_video_exclusive_detail_page.tsx'),
    import('../pages/album_videos/album_video_external_playform_detail_page.tsx'),
  ]);
}

/** Album 101's online contents, as the stand-in serves them. */
export function albumContents(albumId = 101): Promise<NetworkContents> {
  return new NetworkContentsRepository().getAlbumContent(albumId);
}

/** The usage events this device sent, by name, with their properties. */
export async function sentEvents(
  deviceId: string,
): Promise<{ name: string; category: unknown; properties: Record<string, unknown> }[]> {
  // Reads the log once without waiting, so an event still on its way is missing from the result;
  // poll when that can happen.
  const requests = (await (await fetch(`${standInOrigin()}/__control/requests`)).json()) as {
    path: string;
    body: {
      device_id: string;
      event_name: string;
      event_category: unknown;
      event_properties: Record<string, unknown>;
    };
  }[];
  // The path is checked first, so `device_id` is read only from event-log requests; other requests
  // may have a different body.
  return requests
    .filter((r) => r.path === 'analytics/send_user_event_log/' && r.body.device_id === deviceId)
    .map((r) => ({
      name: r.body.event_name,
      category: r.body.event_category,
      properties: r.body.event_properties,
    }));
}

/** Waits for the screen's animations and transitions to end (spinners turn for ever). */
export async function settled(): Promise<void> {
  // An endless animation's `finished` promise never resolves, so waiting for one would hang. The
  // list is taken once: animations that start later are not waited for.
  const ending = document
    .getAnimations()
    .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
  // `finished` rejects when an animation is cancelled, for example as its element leaves the page;
  // that counts as ended here.
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
}
