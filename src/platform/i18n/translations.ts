import { action, createAtom, makeObservable, observableRef } from 'mobx';

/** A language and country, as the app's locales are written ("ko" + "KR"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  /** "ko_KR"; just the language when there is no country. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The BCP 47 form the document's `lang` attribute takes. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }
}

export type StringTable = ReadonlyMap<string, string>;

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

/** Whether a language ("ar") is written right to left. */
export function isRightToLeft(languageCode: string): boolean {
  return RTL_LANGUAGES.has(languageCode);
}

/**
 * The store of string tables and the lookup every text goes through. Keys and parameters are
 * looked up as own entries of `Map`s, so a key such as "constructor" is just a missing key.
 *
 * The tables a lookup walks are worked out once, whenever the locale, the fallback or the
 * tables change: the table of the locale's own name, then the tables of its language ("zh_CN"
 * reaches "zh_Hans_CN"), then the fallback's. A lookup is then a plain `Map.get` on the first of
 * them, and a miss goes down the rest. Observers that look texts up are told of every change.
 */
export class Translations {
  private tables = new Map<string, StringTable>();
  locale: Locale | null = null;
  fallbackLocale: Locale | null = null;
  /** The first table of the chain (undefined before a locale is set or when none matches). */
  private first: StringTable | undefined = undefined;
  /** The tables after the first, in the order a missing key tries them. */
  private rest: readonly StringTable[] = [];
  private readonly changes = createAtom('translations');

  constructor() {
    makeObservable<Translations, 'tables'>(this, {
      locale: observableRef,
      fallbackLocale: observableRef,
      tables: observableRef,
      addTranslations: action,
      setLocale: action,
      setFallbackLocale: action,
      clear: action,
    });
  }

  /** Adds tables by locale name; a table replaces an earlier one of the same name. */
  addTranslations(registry: ReadonlyMap<string, StringTable>): void {
    const next = new Map(this.tables);
    for (const [name, table] of registry) next.set(name, table);
    this.tables = next;
    this.resolve();
  }

  /** Whether a table is registered under that locale name. */
  hasTable(name: string): boolean {
    return this.tables.has(name);
  }

  setLocale(locale: Locale): void {
    this.locale = locale;
    applyDocumentLocale(locale);
    this.resolve();
  }

  setFallbackLocale(locale: Locale): void {
    this.fallbackLocale = locale;
    this.resolve();
  }

  /** True while the current language is written right to left. */
  get isRtl(): boolean {
    return !!this.locale && RTL_LANGUAGES.has(this.locale.languageCode);
  }

  /** The text of `key`: current locale, then its language's table, then the fallback, then the key. */
  tr(key: string): string {
    this.changes.reportObserved();
    const text = this.first?.get(key);
    return text !== undefined ? text : this.miss(key);
  }

  private miss(key: string): string {
    for (const table of this.rest) {
      const text = table.get(key);
      if (text !== undefined) return text;
    }
    return key;
  }

  /**
   * The text of `key` with every "@name" replaced, in the order given, by its value as plain
   * text (no pattern expansion of "$&" and the like).
   */
  trParams(
    key: string,
    params: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
  ): string {
    let text = this.tr(key);
    if (!text.includes('@')) return text;
    const entries = params instanceof Map ? params : Object.entries(params);
    for (const [name, value] of entries) {
      text = text.split(`@${name}`).join(value);
    }
    return text;
  }

  /** Forgets tables and locales (tests only). */
  clear(): void {
    this.tables = new Map();
    this.locale = null;
    this.fallbackLocale = null;
    this.resolve();
  }

  /** Works out the chain of tables for the current locale and tells the observers. */
  private resolve(): void {
    const chain: StringTable[] = [];
    const add = (table: StringTable | undefined) => {
      if (table && !chain.includes(table)) chain.push(table);
    };
    const locale = this.locale;
    if (locale) {
      add(this.tables.get(`${locale.languageCode}_${locale.countryCode}`));
      for (const [name, table] of this.tables) {
        if (name.split('_')[0] === locale.languageCode) add(table);
      }
      if (this.fallbackLocale) add(this.tables.get(this.fallbackLocale.toString()));
    }
    this.first = chain[0];
    this.rest = chain.slice(1);
    this.changes.reportChanged();
  }
}

function applyDocumentLocale(locale: Locale): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.lang = locale.toLanguageTag();
  root.dir = RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** The app's one translation store. */
export const translations = new Translations();

export const tr = (key: string): string => translations.tr(key);

export const trParams = (
  key: string,
  params: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
): string => translations.trParams(key, params);
