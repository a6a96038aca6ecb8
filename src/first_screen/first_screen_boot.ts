/**
 * The index's own script, run before the page is parsed on: it chooses the language of the
 * consent dialog, asks for that language's fonts and face rules at once, and leaves the
 * drawing to the body's first script (`mivrafolioDrawFirstScreen`). Written into the index by
 * the build, beside the data of every language (`FIRST_SCREEN_DATA_ID`).
 */
import {
  APP_START_TEMPLATE,
  FIRST_SCREEN_DATA_ID,
  FIRST_SCREEN_NOTE_KEY,
  firstScreenTable,
  writeFirstScreenNote,
} from './first_screen_choice.ts';
import { drawFirstScreen, type FirstScreenTexts } from './first_screen_markup.ts';

/** A face rule the dialog's characters need: the app's own face, weight and file. */
export interface FirstScreenFace {
  readonly face: string;
  readonly weight: string;
  readonly src: string;
  /** The dialog's characters the rule draws, as text. */
  readonly characters: string;
}

/** One language's dialog: its texts, the face rules its characters need and their files. */
export interface FirstScreenLanguage {
  readonly texts: FirstScreenTexts;
  /** How the faces show: "block" when their files are asked for at once, else "swap". */
  readonly display: 'block' | 'swap';
  readonly faces: readonly FirstScreenFace[];
  readonly fonts: readonly string[];
}

/** A face's rule, for the dialog's characters only (the app's sheet brings the whole range). */
export function faceRuleCss(face: FirstScreenFace, display: string): string {
  const range = [...face.characters].map((c) => `U+${c.codePointAt(0)!.toString(16)}`).join(',');
  return (
    `@font-face{font-family:'${face.face}';font-style:normal;font-display:${display};` +
    `font-weight:${face.weight};src:url(${face.src}) format('woff2');unicode-range:${range}}`
  );
}

declare global {
  interface Window {
    mivrafolioDrawFirstScreen?: () => void;
  }
}

function readNote(): string | null {
  try {
    return localStorage.getItem(FIRST_SCREEN_NOTE_KEY);
  } catch {
    return null;
  }
}

/**
 * The longest the app's start waits for the dialog's fonts: on a network that holds them back
 * the app comes all the same, and the dialog shows its text once they are in.
 */
const FONT_WAIT_MS = 1200;

/**
 * Puts the app's scripts and style sheets into the head, once: the template keeps them from
 * being fetched alongside the dialog's fonts, which on a slow network would share the line.
 */
function startApp(): void {
  // Not before the page is parsed: the app draws into the body's root.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', startApp, { once: true });
    return;
  }
  const template = document.getElementById(APP_START_TEMPLATE) as HTMLTemplateElement | null;
  if (!template) return;
  template.remove();
  for (const held of [...template.content.children]) {
    // Made anew: a script taken from a template would not run.
    const made = document.createElement(held.tagName.toLowerCase());
    // The addresses are held under other names, away from the browser's look-ahead.
    for (const { name, value } of [...held.attributes]) {
      made.setAttribute(name.replace(/^data-(src|href)$/, '$1'), value);
    }
    document.head.append(made);
  }
}

function prepare(): void {
  const data = JSON.parse(
    document.getElementById(FIRST_SCREEN_DATA_ID)?.textContent ?? '{}',
  ) as Readonly<Record<string, FirstScreenLanguage>>;
  const note = readNote();
  const table = firstScreenTable({
    note,
    deviceLanguage: navigator.language || 'en-US',
    secure: window.isSecureContext !== false,
    served: !!navigator.serviceWorker?.controller,
    tables: Object.keys(data),
  });
  const language = table === null ? undefined : data[table];
  if (table === null || !language) {
    startApp();
    return;
  }
  // A first visit: its next start (served by the worker by then) draws the dialog too, until the
  // app's services write what the settings say.
  if (note === null) {
    try {
      localStorage.setItem(
        FIRST_SCREEN_NOTE_KEY,
        writeFirstScreenNote({ language: null, agreed: false }),
      );
    } catch {
      // Storage refused: the next start draws its first screen once the app runs.
    }
  }
  const head = document.head;
  const fonts = language.fonts.map(
    (href) =>
      new Promise<void>((resolve) => {
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'font';
        link.type = 'font/woff2';
        link.crossOrigin = 'anonymous';
        link.href = href;
        link.onload = link.onerror = () => resolve();
        head.append(link);
      }),
  );
  const faces = document.createElement('style');
  faces.textContent = language.faces.map((f) => faceRuleCss(f, language.display)).join('');
  head.append(faces);
  // Each face is asked for, also one that only the space comes from: the first face with a
  // space sets the height of the dialog's lines, as it does in the app.
  for (const f of language.faces) {
    const weight = f.weight.includes(' ') ? '400' : f.weight;
    document.fonts?.load(`${weight} 16px '${f.face}'`, f.characters).catch(() => {});
  }
  window.mivrafolioDrawFirstScreen = () => {
    window.mivrafolioDrawFirstScreen = undefined;
    drawFirstScreen(document, window, table, language.texts);
  };
  if (fonts.length === 0) {
    startApp();
    return;
  }
  const timer = setTimeout(startApp, FONT_WAIT_MS);
  void Promise.all(fonts).then(() => {
    clearTimeout(timer);
    startApp();
  });
}

try {
  prepare();
} catch {
  // Whatever went wrong here, the app starts as it would without the drawn dialog.
  startApp();
}
