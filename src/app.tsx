import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import styles from './app.module.css';
import { INITIAL_ROUTE, rootRoutes } from './app_routes.tsx';
import { languageOptionLocale } from './models/common/language_option.ts';
import { showPendingMaintenancePage } from './pages/errors/maintenance_route.ts';
import { deviceLocale, onDeviceLocaleChange } from './platform/i18n/device_locale.ts';
import { translations } from './platform/i18n/translations.ts';
import { Navigator } from './platform/navigation/navigator.tsx';
import { servicesReady } from './services_ready.ts';
import { ThemeService } from './theme/theme_service.tsx';
import { ToastOverlay } from './utils/alert_utils.tsx';
import { routeObserver } from './utils/analytics/route_aware_analytics.ts';
import { debugPrint } from './utils/debug_log.ts';
import { changeTranslationsLocale } from './utils/i18n/locale_string.ts';
import { OverScrollBehavior } from './utils/ui_helper.ts';

/** The app's screen name for analytics (class names do not survive minification). */
export const MIVRAFOLIO_APPLICATION = 'MivraFolioApplication';

/**
 * Binds the lifecycle and the downloader's reports to the services once they are ready (they
 * start after the first screen); unbound when the root app goes.
 */
function bindServiceHooks(): () => void {
  let unbind: (() => void) | null = null;
  let closed = false;
  void servicesReady.current
    .then(() => import('./app_service_hooks.ts'))
    .then((hooks) => {
      if (!closed) unbind = hooks.bindAppServiceHooks();
    })
    .catch((e: unknown) => debugPrint(`the services did not start: ${e}`));
  return () => {
    closed = true;
    unbind?.();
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
  useEffect(bindServiceHooks, []);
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
