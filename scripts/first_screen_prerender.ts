/**
 * Writes the consent dialog into the index, so that a new user sees its text before any of the
 * app's scripts has arrived: the dialog's style sheet, and a small script that chooses the
 * language (the stored one, else the device's), asks for the few font files its characters
 * need and draws the dialog at the top of the body. The app's own dialog takes it over once
 * React has drawn it (src/first_screen).
 *
 * Every language's texts come along (a few hundred bytes each): the index is the same file for
 * every user, and the service worker keeps it for the offline start.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { FirstScreenLanguage } from '../src/first_screen/first_screen_boot.ts';
import {
  APP_START_TEMPLATE,
  FIRST_SCREEN_DATA_ID,
} from '../src/first_screen/first_screen_choice.ts';
import { languageOptionLocale } from '../src/models/common/language_option.ts';
import { cutAgreementRuns } from '../src/pages/auths/agreement_runs.ts';
import { isRightToLeft } from '../src/platform/i18n/translations.ts';
import { fontStack } from '../src/theme/fonts.ts';
import { MivraFolioTheme } from '../src/theme/mivrafolio_theme.ts';
import { firstScreenTexts } from './first_screen_texts.ts';
import { covers, type FaceRule, fontFaceModel } from './font_faces.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BOOT = resolve(root, 'src/first_screen/first_screen_boot.ts');
const STYLE = resolve(root, 'src/first_screen/first_screen.css');

/** The weights the dialog draws with: its texts, and its buttons' labels. */
const WEIGHTS = [400, 500];

/** The app's start in the index: its entry script, and the files preloaded beside it. */
const APP_START_TAGS =
  /<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|preload)"[^>]*>/g;

/**
 * The most font bytes the index asks for before the app's scripts: the dialog's text waits
 * for them (drawn once they are in, not first in the device's font and then again). A language
 * whose characters need more (Chinese, Japanese, Korean: hundreds of KB on a slow network)
 * shows the text in the device's font until its files come, as the app does.
 */
const PRELOAD_LIMIT = 100 * 1024;

function weightCovers(rule: FaceRule, weight: number): boolean {
  const [low, high = low] = rule.weight.split(/\s+/).map(Number);
  return low <= weight && weight <= high;
}

/** The CSS face names of a font-family value, in order. */
function faceNamesOf(stack: string): string[] {
  return stack.split(',').map((f) => f.trim().replace(/^['"]|['"]$/g, ''));
}

/** One language's dialog texts, as the app's dialog shows them. */
export function firstScreenDialogTexts(table: string): FirstScreenLanguage['texts'] {
  const t = firstScreenTexts(table);
  const text = (key: string) => t[key] ?? firstScreenTexts('en_US')[key] ?? key;
  const terms = text('authContextAgreementLinkTerms');
  const privacy = text('authContextAgreementLinkPrivacy');
  const sentence = text('termsDialogContents')
    .replace('{terms}', terms)
    .replace('{privacy}', privacy);
  const locale = languageOptionLocale(table);
  const family = MivraFolioTheme.dark.fontFamilyFor({
    languageCode: locale.languageCode,
    countryCode: '',
  });
  return {
    lang: locale.toLanguageTag(),
    dir: isRightToLeft(locale.languageCode) ? 'rtl' : 'ltr',
    font: fontStack(family),
    title: text('shippingInfoAgreePersonalInfo'),
    ...cutAgreementRuns(sentence, terms, privacy),
    cancel: text('cancel'),
    ok: text('ok'),
  };
}

/**
 * The face rules the dialog's characters are drawn with in a language (each character by the
 * first face of the theme's stack that has it, as the app's face sheets choose), in the
 * dialog's weights only; the same rules and files as the app's sheet of that language.
 */
export function firstScreenFaces(
  table: string,
  texts: FirstScreenLanguage['texts'],
  model: ReturnType<typeof fontFaceModel>,
): Array<{ rule: FaceRule; characters: number[] }> {
  const rules = model.get(table)?.first.rules ?? [];
  const faces = faceNamesOf(texts.font);
  const chosen = new Map<FaceRule, number[]>();
  const written = [texts.title, texts.before, texts.terms, texts.between, texts.privacy]
    .concat([texts.after, texts.cancel, texts.ok])
    .join('');
  // With the space, written or not: the first face that has it sets the height of a line.
  const characters = [...new Set([' ', ...written].map((ch) => ch.codePointAt(0)!))].sort(
    (a, b) => a - b,
  );
  for (const c of characters) {
    if (c < 0x20) continue;
    for (const face of faces) {
      const found = rules.filter((r) => r.face === face && covers(r, c));
      if (found.length === 0) continue;
      for (const r of found) {
        if (WEIGHTS.some((w) => weightCovers(r, w))) chosen.set(r, [...(chosen.get(r) ?? []), c]);
      }
      break;
    }
  }
  return rules
    .filter((r) => chosen.has(r))
    .map((rule) => ({ rule, characters: chosen.get(rule)! }));
}

/** One language's dialog with its faces, and the font files to ask for at once. */
export function firstScreenLanguage(
  table: string,
  model: ReturnType<typeof fontFaceModel>,
  prefix: string,
): FirstScreenLanguage {
  const texts = firstScreenDialogTexts(table);
  const faces = firstScreenFaces(table, texts, model);
  const files = new Map(faces.map(({ rule }) => [rule.servedName, rule.file]));
  const bytes = [...files.values()].reduce((sum, file) => sum + statSync(file).size, 0);
  const preload = bytes <= PRELOAD_LIMIT;
  return {
    texts,
    display: preload ? 'block' : 'swap',
    faces: faces.map(({ rule, characters }) => ({
      face: rule.face,
      weight: rule.weight,
      src: prefix + rule.servedName,
      characters: String.fromCodePoint(...characters),
    })),
    fonts: preload ? [...files.keys()].map((name) => prefix + name) : [],
  };
}

function minifyCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** The index's script, minified. */
async function bootScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      lib: { entry: BOOT, formats: ['iife'], name: 'mivrafolioFirstScreenBoot' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const output = Array.isArray(out) ? out[0] : out;
  const chunk = output.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error('the first screen script was not built');
  // Written into a <script> element: nothing in it may close the element.
  return chunk.code.trim().replace(/<\/(script)/gi, '<\\/$1');
}

export function firstScreenPrerender(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mivrafolio-first-screen-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // Only the app's own index (not the sign-in pages beside it).
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        const prefix = `${config.base}${config.build.assetsDir}/`;
        const model = fontFaceModel();
        const data: Record<string, FirstScreenLanguage> = {};
        for (const table of model.keys()) data[table] = firstScreenLanguage(table, model, prefix);
        const style = `<style>${minifyCss(readFileSync(STYLE, 'utf8'))}</style>`;
        // Read by the script as it stands (JSON in a script element of its own, escaped so that
        // no text can close the element).
        const json = JSON.stringify(data).replace(/</g, '\\u003c');
        const dataScript = `<script type="application/json" id="${FIRST_SCREEN_DATA_ID}">${json}</script>`;
        const script = `${dataScript}<script>${await bootScript()}</script>`;
        const draw = '<script>window.mivrafolioDrawFirstScreen?.()</script>';
        // After the title and before the app's scripts, so the fonts are asked for first.
        if (!html.includes('</title>') || !/<body[^>]*>/.test(html)) {
          throw new Error('the index has no title or body to write the first screen beside');
        }
        // The app's own scripts and style sheets wait in a template for the index's script to
        // put them in (once the dialog's fonts are in).
        const held: string[] = [];
        const rest = html.replace(APP_START_TAGS, (tag) => {
          // Addresses under other names, so the browser's look-ahead does not fetch them early.
          held.push(tag.replace(/ (src|href)="/g, ' data-$1="'));
          return '';
        });
        if (!held.some((t) => t.startsWith('<script'))) {
          throw new Error("the index has no script of the app's to start");
        }
        const template = `<template id="${APP_START_TEMPLATE}">${held.join('')}</template>`;
        return rest
          .replace(/\n\s*\n/g, '\n')
          .replace('</title>', `</title>\n    ${style}\n    ${template}\n    ${script}`)
          .replace(/<body[^>]*>/, (body) => `${body}\n    ${draw}`);
      },
    },
  };
}
