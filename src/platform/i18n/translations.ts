import { action, makeObservable, observableRef } from 'mobx';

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

/**
 * The store of string tables and the lookup every text goes through. Keys and parameters are
 * looked up as own entries of `Map`s, so a key such as "constructor" is just a missing key.
 */
export class Translations {
  private tables = new Map<string, StringTable>();
  locale: Locale | null = null;
  fallbackLocale: Locale | null = null;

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
  }

  setLocale(locale: Locale): void {
    this.locale = locale;
    applyDocumentLocale(locale);
  }

  setFallbackLocale(locale: Locale): void {
    this.fallbackLocale = locale;
  }

  /** True while the current language is written right to left. */
  get isRtl(): boolean {
    return !!this.locale && RTL_LANGUAGES.has(this.locale.languageCode);
  }

  /** The text of `key`: current locale, then its language's table, then the fallback, then the key. */
  tr(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const exact = this.tables.get(`${locale.languageCode}_${locale.countryCode}`);
    if (exact?.has(key)) return exact.get(key)!;
    for (const [name, table] of this.tables) {
      const language = name.split('_')[0];
      if (language === locale.languageCode && table.has(key)) return table.get(key)!;
    }
    const fallback = this.fallbackLocale
      ? this.tables.get(this.fallbackLocale.toString())
      : undefined;
    if (fallback?.has(key)) return fallback.get(key)!;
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
    const entries = params instanceof Map ? [...params] : Object.entries(params);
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
