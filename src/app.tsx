import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import styles from './app.module.css';
import { INITIAL_ROUTE, rootRoutes } from './app_routes.tsx';
import { AudioController } from './controllers/audio_controller.ts';
import { MusicPlayerController } from './controllers/music_player_controller.ts';
import { languageOptionLocale } from './models/common/language_option.ts';
import { showPendingMaintenancePage } from './pages/errors/maintenance_route.ts';
import { backgroundDownloader } from './platform/downloader/background_downloader.ts';
import { bindDownloaderPort } from './platform/downloader/downloader_port.ts';
import { Get } from './platform/get.ts';
import { deviceLocale, onDeviceLocaleChange } from './platform/i18n/device_locale.ts';
import { translations } from './platform/i18n/translations.ts';
import { type AppLifecycleState, appLifecycle } from './platform/lifecycle/app_lifecycle.ts';
import { Navigator } from './platform/navigation/navigator.tsx';
import { DownloadService } from './services/download_service.ts';
import { fontFacesAfterFirstScreen } from './theme/font_faces.ts';
import { ThemeService } from './theme/theme_service.tsx';
import { ToastOverlay } from './utils/alert_utils.tsx';
import { routeObserver } from './utils/analytics/route_aware_analytics.ts';
import { changeTranslationsLocale } from './utils/i18n/locale_string.ts';
import { OverScrollBehavior } from './utils/ui_helper.ts';

/** The app's screen name for analytics (class names do not survive minification). */
export const MIVRAFOLIO_APPLICATION = 'MivraFolioApplication';

/** Reacts to the app moving to the background, coming back, or being closed. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  switch (state) {
    case 'detached':
      if (AudioController.isRegistered) void AudioController.action.stop();
      break;
    case 'resumed':
      if (MusicPlayerController.isRegistered) MusicPlayerController.action.setIsBackground(false);
      break;
    case 'paused':
      if (MusicPlayerController.isRegistered) MusicPlayerController.action.setIsBackground(true);
      break;
    default:
      break;
  }
}

/**
 * Passes every file report of the background downloader to the download service; on close,
 * cancels the downloader's tasks and lets the port go.
 */
export function bindDownloadReports(): () => void {
  const unbind = bindDownloaderPort((status, taskId) => {
    if (Get.isRegistered(DownloadService)) void DownloadService.action.onDownload(status, taskId);
  });
  return () => {
    void backgroundDownloader.current?.cancelAll();
    unbind();
  };
}

/**
 * Follows a change of the device's language while the app runs: every text is shown in the
 * device's new language. The language chosen in the settings is left as stored and applies
 * again at the next start.
 */
export function followDeviceLanguage(): () => void {
  return onDeviceLocaleChange(() => {
    const locale = languageOptionLocale(deviceLocale.current());
    if (ThemeService.isRegistered) void ThemeService.action.updateLocale(locale);
    else void changeTranslationsLocale(locale);
  });
}

/**
 * The root of the app's screens: theme, language, the named routes and the toast overlay. The
 * text tables of the stored language are registered at start, before it is first drawn.
 */
export const MivraFolioApplication = observer(function MivraFolioApplication() {
  useEffect(fontFacesAfterFirstScreen, []);
  useEffect(() => appLifecycle.current.addObserver(didChangeAppLifecycleState), []);
  useEffect(bindDownloadReports, []);
  useEffect(followDeviceLanguage, []);
  // The navigator below is mounted by now: a 503 of a start-up call shows its page.
  useLayoutEffect(showPendingMaintenancePage, []);

  useEffect(() => {
    document.title = translations.tr('appName');
  });

  // Rebuilds when the theme or language changes.
  if (ThemeService.isRegistered) void ThemeService.action.revision;
  void translations.locale;

  return (
    <div className={styles.phone}>
      <OverScrollBehavior>
        <Navigator initialRoute={INITIAL_ROUTE} routes={rootRoutes} observers={[routeObserver]} />
      </OverScrollBehavior>
      <ToastOverlay />
    </div>
  );
});
