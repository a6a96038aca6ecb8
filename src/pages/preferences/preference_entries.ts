import { PreferencesService } from '../../services/preferences_service.ts';
import { openPolicyListPage } from './policy_routes.ts';
import {
  openPreferenceGuidePage,
  openPreferenceLabPage,
  openPreferenceNoticePage,
  openPreferencePage,
} from './preference_routes.ts';

/**
 * The openers of the settings pages while the buttons that lead there are not on screen: the
 * main app bar's settings button, the my-page menu's notices, guide and policies items and the
 * deep link "lab". The running app offers them on `window.mivrafolioPreferenceEntries`
 * (`mivrafolioPreferenceEntries.openSettings()` in the browser's console), which the
 * end-to-end roads use to step in.
 */
export const preferenceEntries = Object.freeze({
  openSettings: () => openPreferencePage(),
  openNotices: () => openPreferenceNoticePage(),
  openGuide: (initialIndex = 0) => openPreferenceGuidePage(null, initialIndex === 1 ? 1 : 0),
  openPolicies: () => openPolicyListPage(),
  openLab: () => openPreferenceLabPage(),
  /** Sets the installed and the latest known version, as an update check would store them. */
  setVersions(appVersion: string, latestAppVersion: string): void {
    const info = PreferencesService.action.applicationInfo;
    info.appVersion = appVersion;
    info.latestAppVersion = latestAppVersion;
  },
});

declare global {
  interface Window {
    mivrafolioPreferenceEntries?: typeof preferenceEntries;
  }
}

export function installPreferenceEntries(target: Window | undefined = globalThis.window): void {
  if (target) target.mivrafolioPreferenceEntries = preferenceEntries;
}
