/*
 * Checks how ApplicationSystemSetting turns a stored or device language into the app's locale,
 * what its switches give before they are set, and how localeNameOf writes language tags. Each
 * setting gets a new in-memory container, but deviceLocale is shared by all tests here, so a
 * reader that one test installs has to be removed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceLocale, localeNameOf } from '../../platform/i18n/device_locale.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { ApplicationSystemSetting } from './application_system_setting.ts';

async function system() {
  const container = new KeyValueStore(new MemoryContainerBackend()).container('sys');
  await container.load();
  return new ApplicationSystemSetting(container);
}

afterEach(() => {
  deviceLocale.use(null);
});

describe('ApplicationSystemSetting', () => {
  // Only the language part picks the option, and the country comes from that option: "es_MX" gives
  // es ES and "en_GB" gives en US. French has no option, so "fr_FR" falls back to en US.
  it.each([
    ['zh_Hans_CN', 'zh', 'CN'],
    ['fr_FR', 'en', 'US'],
    ['ko', 'ko', 'KR'],
    ['ko_KR', 'ko', 'KR'],
    ['ja_JP', 'ja', 'JP'],
    ['es_MX', 'es', 'ES'],
    ['ar_EG', 'ar', 'SA'],
    ['en_GB', 'en', 'US'],
    ['', 'en', 'US'],
  ])('gives the locale of %j as %s %s', async (stored, language, country) => {
    const setting = await system();
    setting.languageCode = stored;
    expect(setting.locale.languageCode).toBe(language);
    expect(setting.locale.countryCode).toBe(country);
  });

  it('follows the device language while none is chosen', async () => {
    const setting = await system();
    deviceLocale.use(() => 'zh_Hans_CN');
    expect(setting.languageCode).toBe('zh_Hans_CN');
    // The language code keeps the script part "Hans", while the locale holds just language and
    // country.
    expect(setting.locale.toString()).toBe('zh_CN');
    // Changing the device's language takes effect at the next read, since the setting stores
    // nothing while none is chosen.
    deviceLocale.use(() => 'fr_FR');
    expect(setting.locale.toString()).toBe('en_US');
  });

  it('derives the language part and Korean from the chosen language', async () => {
    const setting = await system();
    setting.languageCode = 'zh_Hans_CN';
    expect(setting.languageCodeLanguage).toBe('zh');
    expect(setting.isKorean).toBe(false);
    setting.languageCode = 'ko_KR';
    expect(setting.isKorean).toBe(true);
  });

  it('gives false for the photo and video switches until they are set', async () => {
    const setting = await system();
    expect(setting.allowHQImage).toBe(false);
    expect(setting.allowHQImageOptionAlways).toBe(false);
    expect(setting.hideAllowHQImage).toBe(false);
    expect(setting.allowVideoOnWifiOnly).toBe(false);
    setting.allowHQImageOptionAlways = true;
    expect(setting.allowHQImageOptionAlways).toBe(true);
  });
});

describe('localeNameOf', () => {
  // Hyphens become underscores, a name already written with underscores stays as it is, and a text
  // that is no valid tag gives "en_US".
  it.each([
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['en-US', 'en_US'],
    ['ko', 'ko'],
    ['fr_FR', 'fr_FR'],
    ['not a tag!', 'en_US'],
  ])('writes %j as %j', (tag, name) => {
    expect(localeNameOf(tag)).toBe(name);
  });
});
