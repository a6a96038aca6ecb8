import { ABRepeatState } from '../../controllers/audio_controller.ts';
import { LanguageOption } from '../../models/common/language_option.ts';
import type { MusicLyrics } from '../../models/file/music.ts';

/** One row of the translation sheet: the language and its name's text key. */
export interface LanguageRow {
  readonly option: LanguageOption;
  readonly nameKey: string;
}

/**
 * The languages a song's lyrics can be read in: Korean always, then those that the first line
 * carries (the first line stands for the song). Arabic lyrics do not exist.
 */
export function languageRows(lines: readonly MusicLyrics[]): LanguageRow[] {
  const rows: LanguageRow[] = [
    { option: LanguageOption.ko_KR, nameKey: 'preferencesLanguageKorOption' },
  ];
  const first = lines[0];
  if (!first) return rows;
  if (first.en)
    rows.push({ option: LanguageOption.en_US, nameKey: 'preferencesLanguageEngOption' });
  if (first.zhHans)
    rows.push({ option: LanguageOption.zh_CN, nameKey: 'preferencesLanguageChnOption' });
  if (first.jp)
    rows.push({ option: LanguageOption.ja_JP, nameKey: 'preferencesLanguageJapOption' });
  if (first.es)
    rows.push({ option: LanguageOption.es_ES, nameKey: 'preferencesLanguageEspOption' });
  return rows;
}

/** The row the sheet marks: the chosen language's when offered, else Korean's. */
export function markedLanguageRow(rows: readonly LanguageRow[], selected: LanguageOption): number {
  const i = rows.findIndex((r) => r.option === selected);
  return Math.max(i, 0);
}

/** How a lyric line is drawn: the current line, a bright line or a dim one. */
export type LyricTone = 'current' | 'bright' | 'dim';

export interface LyricsState {
  current: number;
  ab: ABRepeatState;
  a: number;
  b: number;
}

/** The tone of line `i`: the current line stands out, and during A-B the range is bright. */
export function lyricTone(i: number, s: LyricsState): LyricTone {
  if (i === s.current) return 'current';
  switch (s.ab) {
    case ABRepeatState.off:
      return 'bright';
    case ABRepeatState.a:
      return s.a <= i && i <= s.current ? 'bright' : 'dim';
    case ABRepeatState.ab:
      return s.a <= i && i <= s.b ? 'bright' : 'dim';
  }
}

/** The text of a line in a language; languages without lyrics read English. */
export function translatedLyrics(line: MusicLyrics, language: LanguageOption): string {
  switch (language) {
    case LanguageOption.ko_KR:
      return line.ko;
    case LanguageOption.en_US:
      return line.en;
    case LanguageOption.es_ES:
      return line.es;
    case LanguageOption.ja_JP:
      return line.jp;
    case LanguageOption.zh_CN:
      return line.zhHans;
    default:
      return line.en;
  }
}

/** The line under a Korean line in the full list; null when lines stand alone. */
export function belowText(
  line: MusicLyrics,
  options: { isLongLyrics: boolean; reciteOn: boolean; language: LanguageOption },
): string | null {
  if (!options.isLongLyrics) return null;
  if (options.reciteOn) return line.enKo;
  return translatedLyrics(line, options.language);
}

/** What a tap on a line of the full list does in an A-B state. */
export type LyricTap = 'summary' | 'setB' | 'seek';

export function lyricTap(ab: ABRepeatState): LyricTap {
  if (ab === ABRepeatState.ab) return 'summary';
  if (ab === ABRepeatState.a) return 'setB';
  return 'seek';
}

export const TRANSLATION_ICONS: Readonly<Partial<Record<LanguageOption, string>>> = {
  [LanguageOption.ko_KR]: 'icon_trans_KOR.svg',
  [LanguageOption.en_US]: 'icon_trans_ENG.svg',
  [LanguageOption.zh_CN]: 'icon_trans_CHN.svg',
  [LanguageOption.ja_JP]: 'icon_trans_JPN.svg',
  [LanguageOption.es_ES]: 'icon_trans_ESP.svg',
};

export function translationIcon(language: LanguageOption): string {
  return TRANSLATION_ICONS[language] ?? 'icon_trans_KOR.svg';
}

/** The A-B button's icon, and whether it comes from the shared set. */
export function abRepeatIcon(ab: ABRepeatState): { name: string; common: boolean } {
  if (ab === ABRepeatState.ab) return { name: 'icon_ABrepeat_AB.svg', common: true };
  if (ab === ABRepeatState.a) return { name: 'icon_ABrepeat_A.svg', common: false };
  return { name: 'icon_ABrepeat_off.svg', common: false };
}
