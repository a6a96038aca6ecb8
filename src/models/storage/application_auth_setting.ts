import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { debugPrint } from '../../utils/debug_log.ts';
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
   * older preferences, so that no token stays behind there in clear. When the save fails the
   * older tokens stay where they are and the result is false, so that the copy can be made again
   * at the next start; true when the tokens are safe in this container (or there were none).
   */
  async migration(preferences: LegacyPreferences): Promise<boolean> {
    const access = preferences.getString(ACCESS);
    const refresh = preferences.getString(REFRESH);
    this.accessToken = access;
    this.refreshToken = refresh;
    this.isProduction = legacyBool(preferences, IS_PRODUCTION);
    const saved = (access === null && refresh === null) || (await this.storage.flush());
    if (!saved) {
      debugPrint('the sign-in could not be saved; the older copy of the tokens is kept');
      return false;
    }
    preferences.remove(ACCESS);
    preferences.remove(REFRESH);
    return true;
  }
}
