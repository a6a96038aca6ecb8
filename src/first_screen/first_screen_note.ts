import { CURRENT_LANGUAGE } from '../models/storage/application_system_setting.ts';
import { readText } from '../models/storage/setting_values.ts';
import { PreferencesService } from '../services/preferences_service.ts';
import { FIRST_SCREEN_NOTE_KEY, writeFirstScreenNote } from './first_screen_choice.ts';

/**
 * Leaves the note the index reads at the next start (the stored language and whether the terms
 * were agreed), from the settings as they are now. Called when the services start (a user's
 * first touch of the first screen, or at once for one who agreed) and when the start gate shows
 * (the terms agreed).
 */
export function rememberFirstScreen(): void {
  if (!PreferencesService.isRegistered) return;
  const { applicationSystemSetting, applicationContentsSetting } = PreferencesService.action;
  try {
    globalThis.localStorage?.setItem(
      FIRST_SCREEN_NOTE_KEY,
      writeFirstScreenNote({
        language: readText(applicationSystemSetting.storage, CURRENT_LANGUAGE),
        agreed: applicationContentsSetting.agreeTerms,
      }),
    );
  } catch {
    // Storage full or refused: the next start draws its first screen once the app runs.
  }
}
