import { fontFaceSheets } from 'virtual:font-faces';
import type { Locale } from '../platform/i18n/translations.ts';
import { LocaleString } from '../utils/i18n/locale_string.ts';

const added = new Map<string, Promise<void>>();

/** Adds a style sheet to the document once; settles when it is loaded or has failed. */
function addSheet(href: string): Promise<void> {
  let done = added.get(href);
  if (done) return done;
  done = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset.fontFaces = '';
    link.onload = () => resolve();
    link.onerror = () => {
      // Offline and never loaded: the texts show in the device's fonts, and it is tried again.
      link.remove();
      added.delete(href);
      resolve();
    };
    document.head.append(link);
  });
  added.set(href, done);
  return done;
}

function whenIdle(run: () => void): void {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 500);
}

/** The face sheets of the language a locale shows (its own table's, else English's). */
export function fontFaceSheetsFor(locale: Locale) {
  return fontFaceSheets[LocaleString.namesFor(locale)[0]] ?? fontFaceSheets.en_US;
}

/**
 * Loads the font faces of a locale's language: the rules of the faces its texts are drawn with
 * before the promise settles, the rules for every other script it may show once the page is
 * idle. Only rules load here; each font file is fetched by the browser when text needs it.
 */
export async function loadFontFaces(locale: Locale): Promise<void> {
  if (!globalThis.document) return;
  const sheets = fontFaceSheetsFor(locale);
  if (!sheets) return;
  await addSheet(sheets.first);
  whenIdle(() => void addSheet(sheets.rest));
}
