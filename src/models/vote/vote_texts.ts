import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { translations } from '../../platform/i18n/translations.ts';
import { KOREAN_TIME_ZONE } from '../album/record_dates.ts';
import { isJsonMap, type JsonMap } from '../common/json.ts';

/** Whether the app shows its texts in Korean, which is when the untranslated texts are shown. */
export function isKoreanLanguage(): boolean {
  return translations.locale?.languageCode === 'ko';
}

/** The text under `key` of a map, when it is one. */
function textOf(map: unknown, key: string): string | null {
  if (!isJsonMap(map)) return null;
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The untranslated description ("text") of an information map; empty without one. */
export function baseText(information: JsonMap): string {
  return textOf(information, 'text') ?? '';
}

/**
 * A text of an information map in the app's language: the untranslated one for Korean or when
 * the map has no "translation", else the English translation under `key` when there is one.
 */
export function translatedText(information: JsonMap, key: 'title' | 'text', base: string): string {
  if (isKoreanLanguage() || !('translation' in information)) return base;
  const english = isJsonMap(information.translation) ? information.translation.en : null;
  return textOf(english, key) ?? base;
}

/** "2024.05.01 10:00" as the clock in Korea shows it, wherever the phone is. */
export function formatKoreanDateAndTime(date: Date): string {
  return format(new TZDate(date.getTime(), KOREAN_TIME_ZONE), 'yyyy.MM.dd HH:mm');
}
