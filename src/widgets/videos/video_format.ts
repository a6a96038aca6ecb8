import { tr } from '../../platform/i18n/translations.ts';
import { SheetModel } from '../sheets/sheet_widgets.tsx';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", or "hh:mm:ss" from the first hour on; a length that is not known reads "00:00". */
export function formatDuration(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) ? Math.max(0, Math.trunc(milliseconds / 1000)) : 0;
  const hours = twoDigits(Math.trunc(total / 3600));
  const minutes = twoDigits(Math.trunc((total % 3600) / 60));
  const seconds = twoDigits(total % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/** One row of the speed sheet: "1.5x", "1x", … */
export class SpeedSheetModel extends SheetModel {
  constructor(readonly speed: number) {
    super(`${speed === 1 ? '1' : String(speed)}x`);
  }
}

/** The speeds offered, fastest first. */
export const speedSheetRows: readonly SpeedSheetModel[] = Object.freeze(
  [1.5, 1.25, 1.0, 0.75, 0.5].map((speed) => new SpeedSheetModel(speed)),
);

/** One row of the subtitle sheet: a language's own name and its subtitle key ("none": off). */
export class SubtitleSheetModel extends SheetModel {
  constructor(
    title: string,
    readonly subtitleKey: string,
  ) {
    super(title);
  }
}

const LANGUAGE_TEXT_KEYS: Record<string, string> = {
  ko: 'preferencesLanguageKorOption',
  jp: 'preferencesLanguageJapOption',
  en: 'preferencesLanguageEngOption',
  es: 'preferencesLanguageEspOption',
  ar: 'preferencesLanguageArOption',
  zh_hans: 'preferencesLanguageChnOption',
  th: 'preferencesLanguageThaiOption',
};

/** A subtitle key's language, written in that language ("日本語" for "jp"). */
export function parseLanguageCode(subtitleKey: string): string {
  const key = LANGUAGE_TEXT_KEYS[subtitleKey];
  return key ? tr(key) : subtitleKey;
}

/** "Off" first, then one row per offered language in the given order. */
export function subtitleSheetRows(subtitleLanguages: readonly string[]): SubtitleSheetModel[] {
  return [
    new SubtitleSheetModel(tr('off'), 'none'),
    ...subtitleLanguages.map((key) => new SubtitleSheetModel(parseLanguageCode(key), key)),
  ];
}
