import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { legacyBool, readBool, readText } from './setting_values.ts';

const ACCESS = 'access';
const REFRESH = 'refresh';
const IS_PRODUCTION = 'is_production';

/** The sign-in tokens, over the encrypted container "applicationAuthSetting". */
export class ApplicationAuthSetting {
  constructor(readonly storage: KeyValueContainer) {}

  set accessToken(value: string | null) {
    this.storage.write(ACCESS, value);
  }

  get refreshToken(): string | null {
    return readText(this.storage, REFRESH);
  }

  set refreshToken(value: string | null) {
    this.storage.write(REFRESH, value);
  }

  /** Both tokens at once; nulls sign the device out. */
  setTokens(access: string | null, refresh: string | null): void {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  get isProduction(): boolean {
    return readBool(this.storage, IS_PRODUCTION, false);
  }

  set isProduction(value: boolean) {
    this.storage.write(IS_PRODUCTION, value);
  }

  /**
   * Copies the older tokens in and, once this container has been saved, drops them from the
   * older preferences, so that no token stays behind there in clear.
   */
  async migration(preferences: LegacyPreferences): Promise<void> {
    this.accessToken = preferences.getString(ACCESS);
    this.refreshToken = preferences.getString(REFRESH);
    this.isProduction = legacyBool(preferences, IS_PRODUCTION);
    await this.storage.flush();
    preferences.remove(ACCESS);
    preferences.remove(REFRESH);
  }
}
