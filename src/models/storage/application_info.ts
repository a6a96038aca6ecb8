import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { readText } from './setting_values.ts';

const APP_VERSION = 'app_version';
const LATEST_APP_VERSION = 'latest_app_version';
const UNSET_VERSION = '0.0.0';

/** The installed and the latest known app version, over the container "applicationInfo". */
export class ApplicationInfo {
  constructor(readonly storage: KeyValueContainer) {}

  get appVersion(): string {
    return readText(this.storage, APP_VERSION) ?? UNSET_VERSION;
  }

  set appVersion(value: string) {
    this.storage.write(APP_VERSION, value);
  }

  get latestAppVersion(): string {
    return readText(this.storage, LATEST_APP_VERSION) ?? UNSET_VERSION;
  }

  set latestAppVersion(value: string) {
    this.storage.write(LATEST_APP_VERSION, value);
  }

  /**
   * Copies the earlier release's versions; a new installation, which has none, stores the
   * version of the installed build.
   */
  migration(preferences: LegacyPreferences, installedVersion: string): void {
    this.appVersion = preferences.getString(APP_VERSION) ?? installedVersion;
    this.latestAppVersion = preferences.getString(LATEST_APP_VERSION) ?? UNSET_VERSION;
  }
}
