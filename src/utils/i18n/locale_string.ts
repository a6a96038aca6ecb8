import { Locale, type StringTable, translations } from '../../platform/i18n/translations.ts';

/**
 * Each language's table is a chunk of its own, fetched the first time that language is needed;
 * the promise is kept, so a table is fetched and built once.
 */
const LOADERS = {
  en_US: () => import('./en_US/index.ts').then((m) => m.strings()),
  ko_KR: () => import('./ko_KR/index.ts').then((m) => m.strings()),
  ja_JP: () => import('./ja_JP/index.ts').then((m) => m.strings()),
  es_ES: () => import('./es_ES/index.ts').then((m) => m.strings()),
  zh_Hans_CN: () => import('./zh_Hans_CN/index.ts').then((m) => m.strings()),
  ar_SA: () => import('./ar_SA/index.ts').then((m) => m.strings()),
} as const satisfies Record<string, () => Promise<StringTable>>;

export type LocaleName = keyof typeof LOADERS;

const asTable = (m: { default: Readonly<Record<string, string>> }): StringTable =>
  new Map(Object.entries(m.default));

/** Each language's texts of the first screen (`FIRST_SCREEN_KEYS`), a small chunk of its own. */
const FIRST_SCREEN_LOADERS: Record<LocaleName, () => Promise<StringTable>> = {
  en_US: () => import('virtual:first-screen-texts/first_en_US').then(asTable),
  ko_KR: () => import('virtual:first-screen-texts/first_ko_KR').then(asTable),
  ja_JP: () => import('virtual:first-screen-texts/first_ja_JP').then(asTable),
  es_ES: () => import('virtual:first-screen-texts/first_es_ES').then(asTable),
  zh_Hans_CN: () => import('virtual:first-screen-texts/first_zh_Hans_CN').then(asTable),
  ar_SA: () => import('virtual:first-screen-texts/first_ar_SA').then(asTable),
};

const firstScreenLoaded = new Map<LocaleName, Promise<StringTable>>();

/** The names whose registered table holds only the first screen's texts so far. */
const firstScreenOnly = new Set<string>();

/** Fetches a table once; a failed fetch (offline before it was cached) is tried again next time. */
function fetchOnce(
  cache: Map<LocaleName, Promise<StringTable>>,
  name: LocaleName,
  load: () => Promise<StringTable>,
): Promise<StringTable> {
  let table = cache.get(name);
  if (!table) {
    table = load();
    table.catch(() => cache.delete(name));
    cache.set(name, table);
  }
  return table;
}

const loaded = new Map<LocaleName, Promise<StringTable>>();

const FALLBACK = new Locale('en', 'US');

/** The app's translations: the six tables by locale name. */
export class LocaleString {
  /** The six locale names, in the order of the registry. */
  static readonly names = Object.keys(LOADERS) as readonly LocaleName[];

  /** The table of one locale name, its chunk fetched on first use. */
  static table(name: LocaleName): Promise<StringTable> {
    return fetchOnce(loaded, name, LOADERS[name]);
  }

  /** The first screen's texts of one locale name, their chunk fetched on first use. */
  static firstScreenTable(name: LocaleName): Promise<StringTable> {
    return fetchOnce(firstScreenLoaded, name, FIRST_SCREEN_LOADERS[name]);
  }

  /**
   * The locale names a lookup in `locale` can reach: its own table, the tables of its language
   * ("zh_CN" reaches "zh_Hans_CN") and the English fallback.
   */
  static namesFor(locale: Locale): LocaleName[] {
    const own = `${locale.languageCode}_${locale.countryCode}`;
    const names = LocaleString.names.filter(
      (n) => n === own || n.split('_')[0] === locale.languageCode,
    );
    if (!names.includes('en_US')) names.push('en_US');
    return names;
  }

  /** A new map of the six locale names to their tables (the tables themselves are shared). */
  async keys(): Promise<Map<string, StringTable>> {
    const tables = await Promise.all(LocaleString.names.map((n) => LocaleString.table(n)));
    return new Map(LocaleString.names.map((n, i) => [n, tables[i]]));
  }
}

/** Fetches the tables a lookup in `locale` needs and hands them to the translation store. */
export async function loadTranslationsFor(locale: Locale): Promise<void> {
  const names = LocaleString.namesFor(locale).filter(
    (n) => !translations.hasTable(n) || firstScreenOnly.has(n),
  );
  if (names.length === 0) return;
  const tables = await Promise.all(names.map((n) => LocaleString.table(n)));
  addWholeTables(names, tables);
}

function addWholeTables(names: readonly LocaleName[], tables: readonly StringTable[]): void {
  translations.addTranslations(new Map(names.map((n, i) => [n, tables[i]])));
  for (const name of names) firstScreenOnly.delete(name);
}

/**
 * Starts fetching the first screen's texts of `locale` and of the English fallback, without
 * making any current: the start asks for the device language's while it reads the stored
 * settings. A failed fetch is left for the registration to try again.
 */
export function prefetchTranslations(locale: Locale): void {
  for (const name of LocaleString.namesFor(locale)) {
    if (!translations.hasTable(name)) LocaleString.firstScreenTable(name).catch(() => {});
  }
}

/**
 * Registers the first screen's texts of `locale` and of the English fallback (where no whole
 * table is there yet) and makes `locale` current: what the start needs before its first
 * screen. `completeTranslations` then brings the whole tables.
 */
export async function registerFirstScreenTranslations(locale: Locale): Promise<void> {
  latestChange += 1;
  const names = LocaleString.namesFor(locale).filter((n) => !translations.hasTable(n));
  const tables = await Promise.all(names.map((n) => LocaleString.firstScreenTable(n)));
  translations.addTranslations(new Map(names.map((n, i) => [n, tables[i]])));
  for (const name of names) firstScreenOnly.add(name);
  translations.setFallbackLocale(FALLBACK);
  translations.setLocale(locale);
}

/**
 * Replaces the tables that hold only the first screen's texts with the whole tables, leaving
 * the current locale as it is; the observers draw their texts again. Where a table cannot be
 * fetched, its first screen's texts stay and the rest show by their keys.
 */
export async function completeTranslations(): Promise<void> {
  const names = LocaleString.names.filter((n) => firstScreenOnly.has(n));
  const tables = await Promise.allSettled(names.map((n) => LocaleString.table(n)));
  const whole = names.flatMap((n, i) => {
    const t = tables[i];
    return t.status === 'fulfilled' ? [[n, t.value] as const] : [];
  });
  if (whole.length === 0) return;
  addWholeTables(
    whole.map(([n]) => n),
    whole.map(([, t]) => t),
  );
}

/**
 * Hands the tables of `locale` and of the English fallback to the translation store, then makes
 * `locale` current. The texts are there before the first page of that language is drawn.
 */
export async function registerTranslations(locale: Locale): Promise<void> {
  latestChange += 1;
  await loadTranslationsFor(locale);
  translations.setFallbackLocale(FALLBACK);
  translations.setLocale(locale);
}

/**
 * Makes `locale` current once its tables are there. While they are fetched the texts stay in
 * the language before; when they cannot be fetched (offline, never opened in that language),
 * the texts show in English.
 */
export async function changeTranslationsLocale(locale: Locale): Promise<void> {
  const change = ++latestChange;
  try {
    await loadTranslationsFor(locale);
  } catch {
    // The English table is always loaded first, so the fallback still holds.
  }
  // Of changes made in quick succession, the last one wins, whichever table arrives first.
  if (change === latestChange) translations.setLocale(locale);
}

let latestChange = 0;
