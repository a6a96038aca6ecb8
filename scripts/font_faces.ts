/**
 * The app's font faces, cut to what each language draws. The font packages ship every family as
 * many small files, each for a range of characters ("unicode-range"); the browser fetches a file
 * only when text needs one of its characters. What stays is the size of the rules themselves
 * (hundreds of them), so they are split per language:
 *
 * - "first": the rules of the faces that draw the first screen's texts of the language (the
 *   characters of its `FIRST_SCREEN_KEYS` entries) in its theme font. They are loaded before
 *   the first screen of that language.
 * - "rest": every other rule of the families that language shows (its theme font stack and the
 *   toast font): the rest of its own texts, names and text in further scripts. Loaded once the
 *   user moves on from the first screen, before the next one.
 *
 * Both are written as hashed CSS files beside the font files, and the module
 * "virtual:font-faces" tells the app their addresses.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { fontStack } from '../src/theme/fonts.ts';
import { MivraFolioTheme } from '../src/theme/mivrafolio_theme.ts';
import * as arSA from '../src/utils/i18n/ar_SA/index.ts';
import * as enUS from '../src/utils/i18n/en_US/index.ts';
import * as esES from '../src/utils/i18n/es_ES/index.ts';
import { FIRST_SCREEN_KEYS } from '../src/utils/i18n/first_screen_keys.ts';
import * as jaJP from '../src/utils/i18n/ja_JP/index.ts';
import * as koKR from '../src/utils/i18n/ko_KR/index.ts';
import * as zhHansCN from '../src/utils/i18n/zh_Hans_CN/index.ts';

const require = createRequire(import.meta.url);

/** Where each CSS face name comes from: the packages' per-range style sheets. */
const FACE_SOURCES: Readonly<Record<string, readonly string[]>> = {
  'Pretendard JP Variable': [
    'pretendard-jp/dist/web/variable/pretendardvariable-jp-dynamic-subset.css',
  ],
  'Pretendard Variable': ['pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css'],
  'Noto Sans SC': [400, 500, 600, 700].map((w) => `@fontsource/noto-sans-sc/${w}.css`),
  Alexandria: [400, 500, 600, 700].map((w) => `@fontsource/alexandria/${w}.css`),
};

/** The languages, by the name of their text table, with the language code the theme keys on. */
const LANGUAGES = [
  ['en_US', 'en', enUS],
  ['ko_KR', 'ko', koKR],
  ['ja_JP', 'ja', jaJP],
  ['es_ES', 'es', esES],
  ['zh_Hans_CN', 'zh', zhHansCN],
  ['ar_SA', 'ar', arSA],
] as const;

/** Font families drawn in every language besides the theme's (the toasts' text style). */
const SHARED_FAMILIES = ['Pretendard'];

/** The public path of the module that tells the app its sheets. */
export const FONT_FACES_MODULE = 'virtual:font-faces';
const RESOLVED_MODULE = `\0${FONT_FACES_MODULE}`;
const DEV_PREFIX = '/@font-faces/';

export interface FaceRule {
  face: string;
  weight: string;
  /** The rule's unicode-range as written, and as code point intervals. */
  rangeText: string;
  ranges: Array<[number, number]>;
  /** The woff2 file on disk and the name it is served under. */
  file: string;
  servedName: string;
}

interface Sheet {
  rules: FaceRule[];
}

export interface LanguageSheets {
  first: string;
  rest: string;
}

function contentHash(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('base64url').slice(0, 8);
}

function parseRanges(text: string): Array<[number, number]> {
  return text.split(',').map((part) => {
    const p = part.trim().replace(/^U\+/i, '');
    if (p.includes('?')) {
      return [
        Number.parseInt(p.replace(/\?/g, '0'), 16),
        Number.parseInt(p.replace(/\?/g, 'f'), 16),
      ];
    }
    const [a, b = a] = p.split('-');
    return [Number.parseInt(a, 16), Number.parseInt(b, 16)];
  });
}

/** The @font-face rules of one package sheet, woff2 only. */
function readRules(face: string, sheet: string): FaceRule[] {
  const path = require.resolve(sheet);
  const css = readFileSync(path, 'utf8');
  const rules: FaceRule[] = [];
  for (const m of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = m[1];
    const url = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);?/.exec(body)?.[1]?.trim();
    const weight = /font-weight:\s*([^;]+);/.exec(body)?.[1]?.trim() ?? '400';
    if (!url || !range) continue;
    const file = resolve(dirname(path), url);
    const name = basename(file, '.woff2');
    rules.push({
      face,
      weight,
      rangeText: range.replace(/\s+/g, ''),
      ranges: parseRanges(range),
      file,
      servedName: `${name}-${contentHash(readFileSync(file))}.woff2`,
    });
  }
  return rules;
}

export function covers(rule: FaceRule, codePoint: number): boolean {
  return rule.ranges.some(([a, b]) => a <= codePoint && codePoint <= b);
}

/**
 * Every character of the first screen's texts in a text table (English's where the table has
 * none), and the printable ASCII the app writes besides.
 */
export function firstScreenCharacters(table: ReadonlyMap<string, string>): Set<number> {
  const english = enUS.strings();
  const chars = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) chars.add(c);
  for (const key of FIRST_SCREEN_KEYS) {
    const text = table.get(key) ?? english.get(key) ?? '';
    for (const ch of text) chars.add(ch.codePointAt(0)!);
  }
  return chars;
}

/** The CSS face names of a theme family, in stack order ("sans-serif" left out). */
function faceNames(family: string): string[] {
  return fontStack(family)
    .split(',')
    .map((f) => f.trim().replace(/^'|'$/g, ''))
    .filter((f) => Object.hasOwn(FACE_SOURCES, f));
}

export function ruleCss(rule: FaceRule, prefix: string): string {
  return (
    `@font-face{font-family:'${rule.face}';font-style:normal;font-display:swap;` +
    `font-weight:${rule.weight};src:url(${prefix}${rule.servedName}) format('woff2');` +
    `unicode-range:${rule.rangeText}}`
  );
}

/** A sheet's CSS; rules of one range sit together, so the weights of a range compress well. */
function sheetCss(sheet: Sheet, prefix: string): string {
  const byRange = new Map<string, FaceRule[]>();
  for (const rule of sheet.rules) {
    const key = `${rule.face}\n${rule.rangeText}`;
    byRange.set(key, [...(byRange.get(key) ?? []), rule]);
  }
  return [...byRange.values()]
    .flat()
    .map((r) => ruleCss(r, prefix))
    .join('\n');
}

/** Works out every language's two sheets from the packages and the text tables. */
export function fontFaceModel(): Map<string, { first: Sheet; rest: Sheet }> {
  const rulesOf = new Map<string, FaceRule[]>();
  for (const [face, sheets] of Object.entries(FACE_SOURCES))
    rulesOf.set(
      face,
      sheets.flatMap((s) => readRules(face, s)),
    );
  const model = new Map<string, { first: Sheet; rest: Sheet }>();
  for (const [name, code, source] of LANGUAGES) {
    const themeFaces = faceNames(
      MivraFolioTheme.dark.fontFamilyFor({ languageCode: code, countryCode: '' }),
    );
    const shown = [...new Set([...themeFaces, ...SHARED_FAMILIES.flatMap(faceNames)])];
    const first = new Set<FaceRule>();
    // Each character is drawn by the first face of the stack that has it, in every weight.
    for (const c of firstScreenCharacters(source.strings())) {
      for (const face of themeFaces) {
        const rules = rulesOf.get(face)!.filter((r) => covers(r, c));
        if (rules.length === 0) continue;
        for (const r of rules) first.add(r);
        break;
      }
    }
    const all = shown.flatMap((face) => rulesOf.get(face)!);
    model.set(name, {
      first: { rules: all.filter((r) => first.has(r)) },
      rest: { rules: all.filter((r) => !first.has(r)) },
    });
  }
  return model;
}

/** The Vite plugin: the sheets and font files in the build, and served by the dev server. */
export function fontFaces(): Plugin {
  let config: ResolvedConfig;
  let model: ReturnType<typeof fontFaceModel>;
  /** Each sheet's CSS and served name, by the prefix its font addresses carry. */
  const written = (prefix: string) => {
    const sheets = new Map<string, { name: string; css: string }>();
    const index: Record<string, LanguageSheets> = {};
    for (const [language, { first, rest }] of model) {
      const entry = { first: '', rest: '' };
      for (const [part, sheet] of [
        ['first', first],
        ['rest', rest],
      ] as const) {
        const css = sheetCss(sheet, prefix);
        const name = `fonts-${language}-${part}-${contentHash(css)}.css`;
        sheets.set(name, { name, css });
        entry[part] = prefix + name;
      }
      index[language] = entry;
    }
    return { sheets, index };
  };
  const prefix = () =>
    config.command === 'serve' ? DEV_PREFIX : `${config.base}${config.build.assetsDir}/`;

  return {
    name: 'mivrafolio-font-faces',
    configResolved(resolved) {
      config = resolved;
      model = fontFaceModel();
    },
    resolveId(id) {
      return id === FONT_FACES_MODULE ? RESOLVED_MODULE : null;
    },
    load(id) {
      if (id !== RESOLVED_MODULE) return null;
      return `export const fontFaceSheets = ${JSON.stringify(written(prefix()).index)};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PREFIX, (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').replace(/^\/+|\?.*$/g, ''));
        const sheet = written(DEV_PREFIX).sheets.get(name);
        if (sheet) {
          res.setHeader('content-type', 'text/css; charset=utf-8');
          res.end(sheet.css);
          return;
        }
        const rule = [...model.values()]
          .flatMap((m) => [...m.first.rules, ...m.rest.rules])
          .find((r) => r.servedName === name);
        if (!rule) return next();
        res.setHeader('content-type', 'font/woff2');
        res.end(readFileSync(rule.file));
      });
    },
    writeBundle(options) {
      const out = join(options.dir ?? config.build.outDir, config.build.assetsDir);
      mkdirSync(out, { recursive: true });
      const { sheets } = written(prefix());
      for (const sheet of sheets.values()) writeFileSync(join(out, sheet.name), sheet.css);
      const files = new Map<string, string>();
      for (const m of model.values())
        for (const r of [...m.first.rules, ...m.rest.rules]) files.set(r.servedName, r.file);
      let bytes = 0;
      for (const [name, file] of files) {
        const data = readFileSync(file);
        bytes += data.length;
        writeFileSync(join(out, name), data);
      }
      // One line in place of a listing of every font file.
      config.logger.info(
        `fonts: ${files.size} font files (${(bytes / 1024 / 1024).toFixed(1)} MB) and ${sheets.size} face sheets in ${config.build.assetsDir}/, fetched only as text needs them`,
      );
    },
  };
}
