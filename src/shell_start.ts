import { languageOptionLocale } from './models/common/language_option.ts';
import { ApplicationSystemSetting } from './models/storage/application_system_setting.ts';
import { noticeBoardSource } from './models/storage/my_page_badge_preferences.ts';
import { showMaintenancePage } from './pages/errors/maintenance_route.ts';
import { Get } from './platform/get.ts';
import { deviceLocale } from './platform/i18n/device_locale.ts';
import { type Locale, translations } from './platform/i18n/translations.ts';
import { secureContext } from './platform/security/secure_context.ts';
import { KeyValueStore } from './platform/storage/key_value_store.ts';
import {
  PreferencesService,
  type PreferencesServiceOptions,
} from './services/preferences_service.ts';
import { firstScreenShown, servicesReady } from './services_ready.ts';
import { loadFontFaces } from './theme/font_faces.ts';
import { ThemeService } from './theme/theme_service.tsx';
import { analyticsPorts } from './utils/analytics/analytics_ports.ts';
import { debugPrint } from './utils/debug_log.ts';
import {
  registerFirstScreenTranslations,
  registerTranslations,
} from './utils/i18n/locale_string.ts';
import { requestPorts } from './utils/network/request_ports.ts';

/**
 * The part of the start that the first screen needs: the settings, the texts and fonts of the
 * stored language, and the theme. It is the app's first load; the other services (sign-in,
 * albums, downloads, community, audio) are a chunk of their own, started once the first screen
 * is drawn (`initializeAfterShell` in start_up.ts), and the start gate waits for them.
 */

export interface StartOptions {
  /** Where the settings live; the app's own IndexedDB store when absent. */
  preferences?: PreferencesServiceOptions;
  /**
   * Registers only the first screen's texts (the app's own start, which then brings the whole
   * tables with `completeTranslations`); the whole tables when absent.
   */
  firstScreenTextsOnly?: boolean;
}

/**
 * The port entries the settings' start and the first screen reach: a 503 answer shows the
 * maintenance page, usage events (the first screen's view) wait for the services and go
 * through the permanent system controller they register, and the my-page badges count the
 * notices of the system board once the services are there. The start-up's `installPorts` installs these with all the
 * others, the usage events then sent at once.
 */
export function installShellPorts(): void {
  requestPorts.use({ showMaintenancePage: () => showMaintenancePage() });
  analyticsPorts.use({
    sendUserLogToServer: async (category, eventName, properties, options) => {
      await servicesReady.current;
      const { SystemController } = await import('./controllers/system_controller.ts');
      await SystemController.action.sendUserLogToServer(category, eventName, properties, options);
    },
  });
  // The notice board's request and records are a chunk of their own: the badges' count in the
  // background of the settings' start asks for it once the first screen is drawn (a maintenance
  // answer then replaces it, even while a new user's terms dialog holds the services back).
  noticeBoardSource.current = {
    getNoticeBoard: async () => {
      await firstScreenShown.current;
      const { AppServiceAPIRequest } = await import('./utils/network/app_service_api_request.ts');
      return AppServiceAPIRequest.getNoticeBoard();
    },
  };
}

/**
 * The first screen's start: the settings, the stored language's texts and fonts, the theme.
 * Settings already started (by an earlier call) are kept. The permanent system controller that
 * the full start registers with the settings comes with the other services.
 */
export async function initializeShell(options: StartOptions = {}): Promise<void> {
  installShellPorts();
  if (!PreferencesService.isRegistered) {
    await Get.putAsync(() => PreferencesService.start(options.preferences));
  }
  await initializeTranslations(options);
  await initializeTheme();
}

/**
 * The text tables of the stored language (and the English fallback) and the font faces its
 * texts are drawn with, before the first page. When a table cannot be fetched the app starts
 * all the same, its texts shown by their keys until the language is set again.
 */
export async function initializeTranslations(
  options: Pick<StartOptions, 'firstScreenTextsOnly'> = {},
): Promise<void> {
  const locale = PreferencesService.action.applicationSystemSetting.locale;
  const register = options.firstScreenTextsOnly
    ? registerFirstScreenTranslations
    : registerTranslations;
  try {
    await Promise.all([register(locale), loadFontFaces(locale)]);
  } catch (e) {
    debugPrint(`initializeTranslations: ${e}`);
    translations.setLocale(locale);
  }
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
  // The notice is all there is to draw: the first screen's texts hold its own.
  await Promise.all([registerFirstScreenTranslations(locale), loadFontFaces(locale)]);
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
