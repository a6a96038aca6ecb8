/**
 * The first screen's texts of each language as a module of their own,
 * "virtual:first-screen-texts/first_<table name>": the entries of `FIRST_SCREEN_KEYS`, taken
 * from the language's merged table, so they never differ from what the whole table says. The
 * start fetches these before its first screen instead of the whole table.
 */
import type { Plugin } from 'vite';
import * as arSA from '../src/utils/i18n/ar_SA/index.ts';
import * as enUS from '../src/utils/i18n/en_US/index.ts';
import * as esES from '../src/utils/i18n/es_ES/index.ts';
import { FIRST_SCREEN_KEYS } from '../src/utils/i18n/first_screen_keys.ts';
import * as jaJP from '../src/utils/i18n/ja_JP/index.ts';
import * as koKR from '../src/utils/i18n/ko_KR/index.ts';
import * as zhHansCN from '../src/utils/i18n/zh_Hans_CN/index.ts';

const TABLES: Readonly<Record<string, () => ReadonlyMap<string, string>>> = {
  en_US: enUS.strings,
  ko_KR: koKR.strings,
  ja_JP: jaJP.strings,
  es_ES: esES.strings,
  zh_Hans_CN: zhHansCN.strings,
  ar_SA: arSA.strings,
};

const PREFIX = 'virtual:first-screen-texts/first_';
const RESOLVED_PREFIX = `\0${PREFIX}`;

/** The first screen's entries of one table, in the order of the keys; absent keys left out. */
export function firstScreenTexts(tableName: string): Record<string, string> {
  const table = TABLES[tableName]?.();
  if (!table) throw new Error(`no text table "${tableName}"`);
  const texts: Record<string, string> = {};
  for (const key of FIRST_SCREEN_KEYS) {
    const text = table.get(key);
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}

export function firstScreenTextsModules(): Plugin {
  return {
    name: 'mivrafolio-first-screen-texts',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const texts = firstScreenTexts(id.slice(RESOLVED_PREFIX.length));
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}
