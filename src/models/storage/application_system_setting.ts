/*
 * Keeps the app-wide language, theme and media options in a key-value container, with each
 * accessor reading or writing it directly, so no value is cached in the object. The language
 * getters build on one another: the stored or device language gives the language part, the Korean
 * check and the locale. Migration fills the same keys from the earlier preferences through the
 * setters.
 */
import { deviceLocale } from '../../platform/i18n/device_locale.ts';
import type { Locale } from '../../platform/i18n/translations.ts';
import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { languageOptionLocale } from '../common/language_option.ts';
import { legacyBool, readBool, readText } from './setting_values.ts';

/** The key of the chosen language; unset while the device's language is followed. */
export const CURRENT_LANGUAGE = 'current_language';
/**
 * These keys name the values both in the container and in the earlier preferences, so renaming one
 * loses the saved value and its migration as well.
 */
const CURRENT_THEME = 'current_theme';
const ALLOW_HQ_IMAGE = 'allow_hq_image';
const ALLOW_HQ_IMAGE_OPTION_ALWAYS = 'allow_hq_image_option_always';
const HIDE_ALLOW_HQ_IMAGE = 'hide_allow_hq_image';
const ALLOW_VIDEO_ON_WIFI_ONLY = 'allow_video_on_wifi_only';

/** Language, theme alias, high-quality photos and video options ("applicationSystemSetting"). */
export class ApplicationSystemSetting {
  constructor(readonly storage: KeyValueContainer) {}

  /** The chosen language ("ko_KR"), or the device's language ("zh_Hans_CN") when none is. */
  get languageCode(): string {
    // The device's language is looked up at each read and not saved here, so a change on the
    // device shows until a language is stored.
    return readText(this.storage, CURRENT_LANGUAGE) ?? deviceLocale.current();
  }

  set languageCode(value: string) {
    this.storage.write(CURRENT_LANGUAGE, value);
  }

  /** The language part of `languageCode`: "zh" for "zh_Hans_CN". */
  get languageCodeLanguage(): string {
    // A code without an underscore is returned whole, so "ko" and "ko_KR" both give "ko".
    return this.languageCode.split('_')[0];
  }

  get isKorean(): boolean {
    return this.languageCodeLanguage === 'ko';
  }

  /** The app's locale for `languageCode`: the first option of its language, else en US. */
  get locale(): Locale {
    return languageOptionLocale(this.languageCode);
  }

  set themeAlias(value: string) {
    this.storage.write(CURRENT_THEME, value);
  }

  get allowHQImage(): boolean {
    return readBool(this.storage, ALLOW_HQ_IMAGE, false);
  }

  set allowHQImage(value: boolean) {
    this.storage.write(ALLOW_HQ_IMAGE, value);
  }

  get allowHQImageOptionAlways(): boolean {
    return readBool(this.storage, ALLOW_HQ_IMAGE_OPTION_ALWAYS, false);
  }

  set allowHQImageOptionAlways(value: boolean) {
    this.storage.write(ALLOW_HQ_IMAGE_OPTION_ALWAYS, value);
  }

  get hideAllowHQImage(): boolean {
    return readBool(this.storage, HIDE_ALLOW_HQ_IMAGE, false);
  }

  set hideAllowHQImage(value: boolean) {
    this.storage.write(HIDE_ALLOW_HQ_IMAGE, value);
  }

  get allowVideoOnWifiOnly(): boolean {
    return readBool(this.storage, ALLOW_VIDEO_ON_WIFI_ONLY, false);
  }

  set allowVideoOnWifiOnly(value: boolean) {
    this.storage.write(ALLOW_VIDEO_ON_WIFI_ONLY, value);
  }

  /**
   * Overwrites whatever the container holds for these keys, so running it after the user has
   * changed an option would bring the earlier value back.
   */
  migration(preferences: LegacyPreferences): void {
    this.allowHQImage = legacyBool(preferences, ALLOW_HQ_IMAGE);
    this.allowHQImageOptionAlways = legacyBool(preferences, ALLOW_HQ_IMAGE_OPTION_ALWAYS);
    this.hideAllowHQImage = legacyBool(preferences, HIDE_ALLOW_HQ_IMAGE);
    this.allowVideoOnWifiOnly = legacyBool(preferences, ALLOW_VIDEO_ON_WIFI_ONLY);
    this.themeAlias = preferences.getString(CURRENT_THEME) ?? 'system';
    // With no earlier choice, the device's language at this moment is stored, and the getter
    // returns that stored value from then on.
    this.languageCode = preferences.getString(CURRENT_LANGUAGE) ?? deviceLocale.current();
  }
}
