/*
 * Checks which table the index picks for the consent dialog, or that it picks none, and that the
 * stored note survives being written and read. The cases start from one set of facts and override
 * only what they are about, with valid notes made by the real writer, so a change of its format
 * reaches them too. The last test compares the choice with the app's own locale code, which keeps
 * the two from drifting apart.
 */
import { describe, expect, it } from 'vitest';
import { languageOptionLocale } from '../models/common/language_option.ts';
import { localeNameOf } from '../platform/i18n/device_locale.ts';
import { LocaleString } from '../utils/i18n/locale_string.ts';
import {
  type FirstScreenFacts,
  firstScreenTable,
  firstScreenTableFor,
  readFirstScreenNote,
  writeFirstScreenNote,
} from './first_screen_choice.ts';

/**
 * A table is matched by the part before its first underscore, so one per language is enough;
 * `en_US` is also the fallback and has to stay in the list.
 */
const TABLES = ['en_US', 'ko_KR', 'ja_JP', 'es_ES', 'zh_Hans_CN', 'ar_SA'];

/**
 * The defaults describe a first visit on a secure page, which draws `en_US`. The overrides are
 * spread last so that they win.
 */
const facts = (over: Partial<FirstScreenFacts>): FirstScreenFacts => ({
  note: null,
  deviceLanguage: 'en-US',
  secure: true,
  served: false,
  tables: TABLES,
  ...over,
});

const note = (language: string | null, agreed: boolean) =>
  writeFirstScreenNote({ language, agreed });

describe('the language of the dialog the index draws', () => {
  // "zh-TW" is cut to "zh", the first part of `zh_Hans_CN`; "fr" matches no table and an empty tag
  // is not searched for, so both end at `en_US`.
  it.each([
    // A new user: the device's language.
    ['a first visit on an Arabic phone', facts({ deviceLanguage: 'ar-SA' }), 'ar_SA'],
    ['a first visit in Taiwanese Chinese', facts({ deviceLanguage: 'zh-TW' }), 'zh_Hans_CN'],
    ['a first visit in French (no table)', facts({ deviceLanguage: 'fr-FR' }), 'en_US'],
    ['a device with no language', facts({ deviceLanguage: '' }), 'en_US'],
    // A user who has not agreed yet: the stored language over the device's.
    [
      'a stored Korean on an English phone',
      facts({ note: note('ko_KR', false), served: true }),
      'ko_KR',
    ],
    [
      'the stored Chinese option',
      facts({ note: note('zh_CN', false), deviceLanguage: 'ar-SA' }),
      'zh_Hans_CN',
    ],
    [
      'no stored language: the device’s',
      facts({ note: note(null, false), deviceLanguage: 'es-MX', served: true }),
      'es_ES',
    ],
    // Nothing drawn.
    ['the terms agreed', facts({ note: note('ar_SA', true) }), null],
    ['an insecure page (the app shows its notice)', facts({ secure: false }), null],
    ['a start served by the worker with no note', facts({ served: true }), null],
    [
      'a note the app did not write, served',
      facts({ note: '{"agreed":"yes"}', served: true }),
      null,
    ],
    ['an index without texts', facts({ tables: [] }), null],
  ])('%s', (_, given, table) => {
    expect(firstScreenTable(given)).toBe(table);
  });

  it('a note that is not the app’s counts as none (a first visit draws the device’s language)', () => {
    // Each text fails at its own step: the empty one and "{" do not parse, "null" is no object,
    // "[]" has no boolean `agreed`, and the last has a number as its language.
    for (const text of ['', 'null', '[]', '{', '{"language":3,"agreed":false}']) {
      expect(readFirstScreenNote(text)).toBeNull();
      expect(firstScreenTable(facts({ note: text, deviceLanguage: 'ja-JP' }))).toBe('ja_JP');
    }
  });

  it('a note reads back as written', () => {
    expect(readFirstScreenNote(note('ar_SA', false))).toEqual({ language: 'ar_SA', agreed: false });
    expect(readFirstScreenNote(note(null, true))).toEqual({ language: null, agreed: true });
  });

  it('picks the table the app itself starts in, for device and stored languages alike', () => {
    const tags = ['en-US', 'en-GB', 'ko-KR', 'ja', 'es-419', 'zh-Hans-CN', 'zh-TW', 'ar-EG'];
    // "de_DE" and "pt" have no table, so they compare the fallbacks of both sides.
    const stored = ['ko_KR', 'en_US', 'ja_JP', 'es_ES', 'zh_CN', 'ar_SA', 'de_DE', 'pt'];
    for (const language of [...tags.map(localeNameOf), ...stored]) {
      const app = LocaleString.namesFor(languageOptionLocale(language))[0];
      expect(firstScreenTableFor(language, TABLES), language).toBe(app);
    }
  });
});
