import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { MemoryContainerBackend } from '../platform/storage/container_backend.ts';
import { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { MemoryLegacyPreferences } from '../platform/storage/legacy_preferences.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { LocaleString } from '../utils/i18n/locale_string.ts';

/** The app's six text tables, loaded once for the tests. */
const appTables = await new LocaleString().keys();

/** A settings service over memory containers, loaded and registered, with no start hooks run. */
export async function memoryPreferences(): Promise<PreferencesService> {
  const service = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
    legacyPreferences: new MemoryLegacyPreferences(),
    noticeSource: { getNoticeBoard: async () => [] },
  });
  await service.initStorage();
  return Get.put(service);
}

/** Installs the app's text tables in English, as the app does at start. */
export function englishTexts(): void {
  translations.addTranslations(appTables);
  translations.setFallbackLocale(new Locale('en', 'US'));
  translations.setLocale(new Locale('en', 'US'));
}
