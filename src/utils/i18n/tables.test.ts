/*
 * Checks the six languages' text tables, first as data and then through the lookup the app uses.
 * The raw sections come from each language's module, while `appTables` is the merged registry,
 * loaded once with top-level await and shared by both suites. The first suite compares section
 * sizes, key uniqueness, placeholders and link markers with English. The second feeds the same
 * registry to one `Translations` object with English as fallback and switches its locale before
 * each lookup.
 */
import { describe, expect, it } from 'vitest';
import { Locale, Translations } from '../../platform/i18n/translations.ts';
import * as arSA from './ar_SA/index.ts';
import * as enUS from './en_US/index.ts';
import * as esES from './es_ES/index.ts';
import * as jaJP from './ja_JP/index.ts';
import * as koKR from './ko_KR/index.ts';
import { LocaleString } from './locale_string.ts';
import { SECTION_ORDER, type SectionName } from './sections.ts';
import * as zhHansCN from './zh_Hans_CN/index.ts';

/**
 * The order is a contract: a language's index here is its column in `COUNTS`, and `slice(1)` means
 * "all but English" below, so English must stay first.
 */
const LOCALES = ['en_US', 'ko_KR', 'ja_JP', 'es_ES', 'zh_Hans_CN', 'ar_SA'] as const;
type LocaleName = (typeof LOCALES)[number];

/**
 * A section may be absent from a language, hence `Partial`; the outer `Record` makes the type
 * check fail when a language has no module.
 */
const SOURCES: Record<
  LocaleName,
  { sections: Partial<Record<SectionName, Record<string, string>>> }
> = {
  en_US: enUS,
  ko_KR: koKR,
  ja_JP: jaJP,
  es_ES: esES,
  zh_Hans_CN: zhHansCN,
  ar_SA: arSA,
};

// Keys per section and language, in merge order; null: the language has no such section.
const COUNTS: Record<
  SectionName,
  [number | null, number | null, number | null, number | null, number | null, number | null]
> = {
  serverError: [93, 93, 94, 94, 94, 94],
  nouns: [124, 124, 122, 122, 122, 122],
  messages: [28, 28, 27, 27, 27, 27],
  preferences: [113, 115, 115, 115, 115, 115],
  permission: [38, 36, 36, 36, 36, 36],
  download: [37, 37, 37, 37, 37, 37],
  auth: [64, 64, 64, 64, 64, 64],
  album: [54, 54, 54, 54, 54, 54],
  webtoon: [10, 10, 10, 10, 10, 10],
  update: [10, 10, 10, 10, 10, 10],
  fave: [65, 65, 65, 65, 65, 65],
  benefit: [25, 25, 25, 25, 25, 25],
  tutorial: [11, 11, 11, 11, 8, 8],
  mainWidget: [3, 3, 3, 3, 3, 3],
  point: [74, 75, 74, 74, 74, 74],
  vote: [38, 38, 38, 38, 38, 38],
  feed: [70, 69, 70, 70, 70, 70],
  community: [35, 35, 35, 35, 35, 35],
  a20230717: [null, null, null, null, null, 3],
  a20230721: [2, 2, 2, 2, 2, 2],
  a20230803: [19, 19, 19, 20, 20, 20],
  a20230810: [4, 4, 4, 4, 4, 4],
  a20230825: [34, 34, 34, 34, 34, 34],
  a20230904: [3, 3, 3, 3, 3, 3],
  a20230906: [6, 6, 6, 6, 6, 6],
  a20240826: [5, 5, 5, 5, 5, 5],
};
/**
 * Each total is the sum of that language's column in `COUNTS`. Chinese comes to 961, three below
 * Spanish, because its tutorial section has 8 keys instead of 11.
 */
const TOTALS: Record<LocaleName, number> = {
  en_US: 965,
  ko_KR: 965,
  ja_JP: 963,
  es_ES: 964,
  zh_Hans_CN: 961,
  ar_SA: 964,
};

/**
 * Gives the distinct "@" names of a text, so a name used twice counts once; a text without one
 * gives an empty list.
 */
const placeholders = (text: string) => [...new Set(text.match(/@[A-Za-z_]+/g) ?? [])].sort();

/** A translation keeps every placeholder of the English text and adds none (letters may follow one). */
function samePlaceholders(text: string, english: string): boolean {
  const names = placeholders(english);
  if (!names.every((p) => text.includes(p))) return false;
  const uses = text.match(/@[A-Za-z_]+/g) ?? [];
  return uses.every((u) => names.some((p) => u.startsWith(p)));
}
/** The registry of the six tables, every language's chunk loaded. */
const appTables = await new LocaleString().keys();

/**
 * Keeps order and repeats, unlike `placeholders`, so the comparison below also fails when a
 * translation swaps the two markers.
 */
const markers = (text: string) => text.match(/\{terms\}|\{privacy\}/g) ?? [];

describe('text tables', () => {
  const registry = appTables;

  it.each(LOCALES)('%s holds exactly the sections and key counts of its language', (locale) => {
    const col = LOCALES.indexOf(locale);
    const sections = SOURCES[locale].sections;
    // An absent section becomes null, whereas a present but empty one would count as 0, so the two
    // cases stay apart in the comparison.
    const counts = Object.fromEntries(
      SECTION_ORDER.map((s) => [s, sections[s] ? Object.keys(sections[s]!).length : null]),
    );
    const expected = Object.fromEntries(SECTION_ORDER.map((s) => [s, COUNTS[s][col]]));
    expect(counts).toEqual(expected);
    // The merged size equals the sum of the sections only while no key is shared between them; an
    // overlap would make it smaller.
    expect(registry.get(locale)!.size).toBe(TOTALS[locale]);
  });

  it.each(LOCALES)('%s places no key in two sections', (locale) => {
    const seen = new Map<string, string>();
    const doubled: string[] = [];
    for (const [name, section] of Object.entries(SOURCES[locale].sections)) {
      for (const key of Object.keys(section ?? {})) {
        // The map holds the section that last had the key, so a key found in three sections is
        // reported twice, each time against the one before.
        if (seen.has(key)) doubled.push(`${key} in ${seen.get(key)} and ${name}`);
        seen.set(key, name);
      }
    }
    expect(doubled).toEqual([]);
  });

  it('holds 967 different keys together', () => {
    // The union exceeds the largest single table, 965, because some keys are missing from English,
    // such as the Korean-only `pointEarningTypeNorvale`.
    const all = new Set<string>();
    for (const table of registry.values()) for (const key of table.keys()) all.add(key);
    expect(all.size).toBe(967);
  });

  it('keeps every placeholder and link marker of the English text', () => {
    const english = registry.get('en_US')!;
    const wrong: string[] = [];
    for (const locale of LOCALES.slice(1)) {
      for (const [key, text] of registry.get(locale)!) {
        const en = english.get(key);
        // A key English lacks has nothing to compare with. Testing for undefined keeps empty
        // English texts in the check.
        if (en === undefined) continue;
        if (!samePlaceholders(text, en)) wrong.push(`${locale} ${key}: ${text}`);
        if (markers(text).join() !== markers(en).join()) wrong.push(`${locale} ${key} markers`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('leaves the empty texts empty in every language', () => {
    for (const locale of LOCALES) {
      expect(registry.get(locale)!.get('pointSpendTypeDefault')).toBe('');
    }
  });

  it.each(LOCALES)('%s resolves the maintenance text', (locale) => {
    expect(registry.get(locale)!.get('maintenanceDesc')).toBeTruthy();
  });

  it.each(LOCALES.slice(1))('%s has its own text for the secure-connection notice', (locale) => {
    const text = registry.get(locale)!.get('secureConnectionRequired');
    expect(text).toContain('https://');
    expect(text).not.toBe(registry.get('en_US')!.get('secureConnectionRequired'));
  });

  it('keeps the product names in Latin letters', () => {
    for (const locale of LOCALES) {
      expect(registry.get(locale)!.get('appName')).toBe('MIVRAFOLIO');
    }
  });
});

describe('lookups through the tables', () => {
  // One object serves the whole suite, and its current locale is shared state that lasts from test
  // to test.
  const t = new Translations();
  t.addTranslations(appTables);
  t.setFallbackLocale(new Locale('en', 'US'));
  const english = appTables.get('en_US')!;
  const arabic = appTables.get('ar_SA')!;
  const korean = appTables.get('ko_KR')!;

  const inLocale = (language: string, country: string, key: string) => {
    // Setting the locale on each lookup keeps the result independent of which test ran before.
    t.setLocale(new Locale(language, country));
    return t.tr(key);
  };

  it('shows a Korean-only key only in Korean', () => {
    expect(inLocale('ko', 'KR', 'pointEarningTypeNorvale')).toBe(
      korean.get('pointEarningTypeNorvale'),
    );
    // When neither the current language nor the English fallback has the key, the lookup returns
    // the key itself.
    expect(inLocale('en', 'US', 'pointEarningTypeNorvale')).toBe('pointEarningTypeNorvale');
    expect(inLocale('ja', 'JP', 'pointEarningTypeNorvale')).toBe('pointEarningTypeNorvale');
  });

  it('falls back to English for a key the current language lacks', () => {
    expect(inLocale('ko', 'KR', 'feedSpaceNoIncludeError')).toBe(
      english.get('feedSpaceNoIncludeError'),
    );
  });

  it.each(['pointLog', 'preferencesStarChargeZestmark', 'preferencesStarChargeWishmark'])(
    '%s shows English in Chinese and Arabic in Arabic',
    (key) => {
      expect(inLocale('zh', 'CN', key)).toBe(english.get(key));
      expect(inLocale('ar', 'SA', key)).toBe(arabic.get(key));
      // Proves the Arabic result above is a text of its own; if both were equal, a fallback to
      // English would go unnoticed.
      expect(arabic.get(key)).not.toBe(english.get(key));
    },
  );

  it('keeps an empty text empty without falling back', () => {
    expect(inLocale('es', 'ES', 'pointSpendTypeDefault')).toBe('');
  });

  it.each(LOCALES)('%s names the languages in their own scripts', (locale) => {
    const table = appTables.get(locale)!;
    expect(table.get('preferencesLanguageKorOption')).toBe('한국어');
    expect(table.get('preferencesLanguageArOption')).toBe(
      english.get('preferencesLanguageArOption'),
    );
    expect(table.get('preferencesLanguageJapOption')).toBe(
      english.get('preferencesLanguageJapOption'),
    );
  });

  it('translates the texts instead of copying English', () => {
    for (const locale of LOCALES.slice(1)) {
      const table = appTables.get(locale)!;
      let copies = 0;
      let worded = 0;
      for (const [key, text] of table) {
        const en = english.get(key);
        // Counts just texts with two runs of three or more lowercase letters parted by white
        // space: "Edit folder" qualifies, "Save" does not. Missing and empty English texts are
        // skipped too.
        if (!en || !/[a-z]{3,}.*\s.*[a-z]{3,}/.test(en)) continue;
        worded += 1;
        if (text === en) copies += 1;
      }
      // Only names and links may stand as in English.
      expect(copies / worded).toBeLessThan(0.03);
    }
  });
});
