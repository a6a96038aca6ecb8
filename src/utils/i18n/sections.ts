import type { StringTable } from '../../platform/i18n/translations.ts';

/** The sections of a language's table, in the order they are merged. */
export const SECTION_ORDER = [
  'serverError',
  'nouns',
  'messages',
  'preferences',
  'permission',
  'download',
  'auth',
  'album',
  'webtoon',
  'update',
  'fave',
  'benefit',
  'tutorial',
  'mainWidget',
  'point',
  'vote',
  'feed',
  'community',
  'a20230717',
  'a20230721',
  'a20230803',
  'a20230810',
  'a20230825',
  'a20230904',
  'a20230906',
  'a20240826',
] as const;

export type SectionName = (typeof SECTION_ORDER)[number];

export type LanguageSections = Partial<Record<SectionName, Readonly<Record<string, string>>>>;

/**
 * One language's table: a copy of its server-error section with every further section added
 * in merge order. Built on first use and kept.
 */
export function lazyTable(sections: () => LanguageSections): () => StringTable {
  let table: Map<string, string> | null = null;
  return () => {
    if (table) return table;
    const s = sections();
    const built = new Map<string, string>(Object.entries(s.serverError ?? {}));
    for (const name of SECTION_ORDER) {
      if (name === 'serverError') continue;
      const section = s[name];
      if (!section) continue;
      for (const [key, text] of Object.entries(section)) built.set(key, text);
    }
    table = built;
    return table;
  };
}
