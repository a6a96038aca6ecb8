import { PreferencesService } from '../services/preferences_service.ts';
import { FIRST_SCREEN_NOTE_KEY, writeFirstScreenNote } from './first_screen_choice.ts';

/**
 * Leaves the note the index reads at the next start (the stored language and whether the terms
 * were agreed), from the settings as they are now. Called once the settings are read at each
 * start, and when the terms are agreed.
 */
export function rememberFirstScreen(): void {
  if (!PreferencesService.isRegistered) return;
  const { applicationSystemSetting, applicationContentsSetting } = PreferencesService.action;
  try {
    globalThis.localStorage?.setItem(
      FIRST_SCREEN_NOTE_KEY,
      writeFirstScreenNote({
        language: applicationSystemSetting.storedLanguageCode,
        agreed: applicationContentsSetting.agreeTerms,
      }),
    );
  } catch {
    // Storage full or refused: the next start draws its first screen once the app runs.
  }
}
