/**
 * The index's own script, run before the page is parsed on: it chooses the language of the
 * consent dialog, asks for that language's fonts and face rules at once, and leaves the
 * drawing to the body's first script (`mivrafolioDrawFirstScreen`). Written into the index by
 * the build with the data of every language (`FIRST_SCREEN_DATA`).
 */
import { FIRST_SCREEN_NOTE_KEY, firstScreenTable } from './first_screen_choice.ts';
import { drawFirstScreen, type FirstScreenTexts } from './first_screen_markup.ts';

/** One language's dialog: its texts, the face rules its characters need and their files. */
export interface FirstScreenLanguage {
  readonly texts: FirstScreenTexts;
  readonly faces: string;
  readonly fonts: readonly string[];
}

declare const FIRST_SCREEN_DATA: Readonly<Record<string, FirstScreenLanguage>>;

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

const table = firstScreenTable({
  note: readNote(),
  deviceLanguage: navigator.language || 'en-US',
  secure: window.isSecureContext !== false,
  served: !!navigator.serviceWorker?.controller,
  tables: Object.keys(FIRST_SCREEN_DATA),
});
const language = table === null ? undefined : FIRST_SCREEN_DATA[table];
if (table !== null && language) {
  const head = document.head;
  for (const href of language.fonts) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    head.append(link);
  }
  const faces = document.createElement('style');
  faces.textContent = language.faces;
  head.append(faces);
  window.mivrafolioDrawFirstScreen = () => {
    window.mivrafolioDrawFirstScreen = undefined;
    drawFirstScreen(document, window, table, language.texts);
  };
}
