/*
 * Checks the pure rules behind the lyrics views: which languages are offered, how bright a line
 * is, what stands below it and what a tap does. The tests build lyric lines by hand and need no
 * player or page.
 */
import { describe, expect, it } from 'vitest';
import { ABRepeatState } from '../../controllers/audio_controller.ts';
import { LanguageOption } from '../../models/common/language_option.ts';
import { MusicLyrics } from '../../models/file/music.ts';
import {
  belowText,
  languageRows,
  lyricTap,
  lyricTone,
  markedLanguageRow,
  translatedLyrics,
} from './lyrics_rules.ts';

/**
 * Languages left out become empty strings, which languageRows treats as missing.
 */
function line(texts: Partial<Record<'ko' | 'en' | 'enKo' | 'jp' | 'zhHans' | 'es', string>>) {
  return new MusicLyrics(
    texts.ko ?? '',
    texts.en ?? '',
    texts.enKo ?? '',
    texts.jp ?? '',
    texts.zhHans ?? '',
    texts.es ?? '',
    0,
  );
}

/**
 * Every field has its own text, so a result shows which one was read.
 */
const all = line({ ko: '가', en: 'a', enKo: 'ga', jp: 'ア', zhHans: '啊', es: 'á' });

describe('languageRows', () => {
  it.each([
    ['no lyrics', [], [LanguageOption.ko_KR]],
    [
      'the first line alone decides',
      [line({ ko: '가', en: 'a' }), line({ ko: '나', en: 'b', jp: 'ナ' })],
      [LanguageOption.ko_KR, LanguageOption.en_US],
    ],
    [
      'all languages in their order',
      [all],
      [
        LanguageOption.ko_KR,
        LanguageOption.en_US,
        LanguageOption.zh_CN,
        LanguageOption.ja_JP,
        LanguageOption.es_ES,
      ],
    ],
    ['Korean only', [line({ ko: '가' })], [LanguageOption.ko_KR]],
  ])('%s', (_, lines, options) => {
    const rows = languageRows(lines);
    expect(rows.map((r) => r.option)).toEqual(options);
    expect(rows.some((r) => r.option === LanguageOption.ar_SA)).toBe(false);
  });

  it('marks the chosen language, else Korean', () => {
    const rows = languageRows([line({ ko: '가', en: 'a', es: 'b' })]);
    // The rows are Korean, English and Spanish, so Spanish is at index 2. Japanese is not found,
    // and the resulting -1 is raised to 0, the Korean row.
    expect(markedLanguageRow(rows, LanguageOption.es_ES)).toBe(2);
    expect(markedLanguageRow(rows, LanguageOption.ja_JP)).toBe(0);
  });
});

describe('lyricTone', () => {
  // Lines 0..7; current line 5.
  const tones = (ab: ABRepeatState, a: number, b: number) =>
    Array.from({ length: 8 }, (_, i) => lyricTone(i, { current: 5, ab, a, b }).charAt(0)).join('');
  it.each([
    [ABRepeatState.off, 0, 0, 'bbbbbcbb'],
    [ABRepeatState.a, 2, 0, 'ddbbbcdd'],
    [ABRepeatState.ab, 1, 3, 'dbbbdcdd'],
    [ABRepeatState.ab, 4, 6, 'ddddbcbd'],
  ])('A-B %s from %d to %d', (ab, a, b, expected) => {
    expect(tones(ab, a, b)).toBe(expected);
  });
});

describe('belowText', () => {
  // Short lyrics have no second line at all. Recite wins over the chosen language, even Korean,
  // and Arabic, which has no lyrics of its own, reads the English text.
  it.each([
    [false, false, LanguageOption.ko_KR, null],
    [true, true, LanguageOption.en_US, 'ga'],
    [true, true, LanguageOption.ko_KR, 'ga'],
    [true, false, LanguageOption.ja_JP, 'ア'],
    [true, false, LanguageOption.zh_CN, '啊'],
    [true, false, LanguageOption.es_ES, 'á'],
    [true, false, LanguageOption.ar_SA, 'a'],
  ])('long %s, recite %s, %s → %s', (isLongLyrics, reciteOn, language, expected) => {
    expect(belowText(all, { isLongLyrics, reciteOn, language })).toBe(expected);
  });

  it('leaves the line empty when it lacks the language', () => {
    expect(translatedLyrics(line({ ko: '가' }), LanguageOption.en_US)).toBe('');
  });
});

describe('lyricTap', () => {
  // The same tap depends on progress: it seeks at first, sets the end once A is chosen, and
  // returns to the summary when both ends are set.
  it.each([
    [ABRepeatState.off, 'seek'],
    [ABRepeatState.a, 'setB'],
    [ABRepeatState.ab, 'summary'],
  ])('A-B %s → %s', (ab, tap) => {
    expect(lyricTap(ab)).toBe(tap);
  });
});
