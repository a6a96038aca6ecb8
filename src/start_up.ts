import { AudioController } from './controllers/audio_controller.ts';
import { MusicPlayerController } from './controllers/music_player_controller.ts';
import { registerSystemStartHooks, SystemController } from './controllers/system_controller.ts';
import { languageOptionLocale } from './models/common/language_option.ts';
import { MivraDownloadQueue } from './models/download/mivra_download_queue.ts';
import { ApplicationSystemSetting } from './models/storage/application_system_setting.ts';
import { initializeDownloader as startBackgroundDownloader } from './platform/downloader/index.ts';
import { Get } from './platform/get.ts';
import { deviceLocale } from './platform/i18n/device_locale.ts';
import type { Locale } from './platform/i18n/translations.ts';
import { secureContext } from './platform/security/secure_context.ts';
import { KeyValueStore } from './platform/storage/key_value_store.ts';
import { ApplicationService } from './services/application_service.ts';
import { AppsFlyerService } from './services/appsflyer_service.ts';
import { BannerService } from './services/banner_service.ts';
import { BottomBarService } from './services/bottom_bar_service.ts';
import { installCommunitySession } from './services/community_service.ts';
import { DownloadService } from './services/download_service.ts';
import { FaveService } from './services/fave_service.ts';
import {
  PreferencesService,
  type PreferencesServiceOptions,
} from './services/preferences_service.ts';
import { signOutNavigation, UserService } from './services/user_service.ts';
import { VoteService } from './services/vote_service.ts';
import { WalletService } from './services/wallet_service.ts';
import { ThemeService } from './theme/theme_service.tsx';
import { CommonFunction } from './utils/common_function.ts';
import { registerTranslations } from './utils/i18n/locale_string.ts';
import { miniPlayerControls } from './widgets/buttons/small_buttons.tsx';

/** Constructs a service, awaits its start and registers it for the life of the app. */
async function register<T extends object>(start: () => Promise<T>): Promise<T> {
  return Get.putAsync(start);
}

export interface StartOptions {
  /** Where the settings live; the app's own IndexedDB store when absent. */
  preferences?: PreferencesServiceOptions;
}

/** Every start-up step, in order. */
export async function initializeApp(options: StartOptions = {}): Promise<void> {
  installNavigation();
  await initializeDownloader();
  await initializeService(options);
  await initializeTheme();
}

/** Lets the services move between pages: a sign-out without a callback goes to the first route. */
export function installNavigation(): void {
  signOutNavigation.goBackUntilFirst = () => CommonFunction.goBackUntilFirst();
}

/** Prepares the background downloader before any service can enqueue a file. */
export async function initializeDownloader(): Promise<void> {
  await startBackgroundDownloader();
  // Failed and unknown downloads are reported to the server's app log.
  MivraDownloadQueue.appLog = async (message) => {
    if (SystemController.isRegistered)
      await SystemController.action.sendAppDownloadLogToServer(message);
  };
}

/** The two waves of app-wide services, with a kept sign-in resumed between them. */
export async function initializeService(options: StartOptions = {}): Promise<void> {
  registerSystemStartHooks();
  installCommunitySession();
  await Promise.all([
    register(() => new ApplicationService().init()),
    register(() => PreferencesService.start(options.preferences)),
    register(() => new BottomBarService().init()),
    register(() => new AppsFlyerService().init()),
  ]);

  const user = await register(() => new UserService().init());
  if (user.autoLoginResult) await user.setLoggedIn(user.user);

  await Promise.all([
    register(() => new BannerService().init()),
    register(() => new VoteService().init()),
    register(() => new FaveService().init()),
    register(() => new WalletService().init()),
    register(() => new DownloadService(new MivraDownloadQueue()).init()),
  ]);
}

/**
 * Registers the app-wide music player for the life of the app (the start gate does, once per
 * run) and starts its handler. It reaches the music panel of the open album, and the small
 * player's next button reads it. Registering again keeps the first one.
 */
export function registerAudioController(): AudioController {
  const audio = AudioController.isRegistered
    ? AudioController.action
    : Get.put(new AudioController());
  AudioController.panel = () =>
    MusicPlayerController.isRegistered ? MusicPlayerController.action : null;
  miniPlayerControls.current = audio;
  void audio.onInit();
  return audio;
}

/** The dark theme for the stored language, applied without rebuilding the app. */
export async function initializeTheme(): Promise<void> {
  const theme = Get.put(new ThemeService());
  theme.changeTheme(PreferencesService.action.applicationSystemSetting.locale, {
    forceAppUpdate: false,
  });
}

/**
 * Whether the app can start here. Over plain http from a host other than localhost the browser
 * offers no Web Crypto, private files or service workers: the sign-in could never be kept and
 * downloads would fail, so the app shows the insecure-connection page instead of starting.
 */
export function canStartHere(): boolean {
  return secureContext.current();
}

/**
 * Prepares the insecure-connection page: the texts in the user's language (the stored choice,
 * else the device's) and the theme. No service starts and no setting is written.
 */
export async function initializeInsecureNotice(options: StartOptions = {}): Promise<Locale> {
  const locale = await noticeLocale(options.preferences?.store ?? new KeyValueStore());
  registerTranslations(locale);
  const theme = Get.put(new ThemeService());
  theme.changeTheme(locale, { forceAppUpdate: false });
  return locale;
}

/** The stored language when the settings can be read, else the device's. */
async function noticeLocale(store: KeyValueStore): Promise<Locale> {
  try {
    const container = store.container('applicationSystemSetting');
    await container.load();
    return new ApplicationSystemSetting(container).locale;
  } catch {
    return languageOptionLocale(deviceLocale.current());
  } finally {
    await store.close().catch(() => {});
  }
}
