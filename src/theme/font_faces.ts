import { fontFaceSheets } from 'virtual:font-faces';
import type { Locale } from '../platform/i18n/translations.ts';
import { offlineShell } from '../platform/offline/offline_shell.ts';
import { LocaleString } from '../utils/i18n/locale_string.ts';

const added = new Map<string, Promise<CSSStyleSheet | null>>();

/**
 * Adds a style sheet to the document once; settles with the sheet when it is loaded, with
 * nothing when it failed.
 */
function addSheet(href: string): Promise<CSSStyleSheet | null> {
  let done = added.get(href);
  if (done) return done;
  done = new Promise<CSSStyleSheet | null>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset.fontFaces = '';
    link.onload = () => resolve(link.sheet);
    link.onerror = () => {
      // Offline and never loaded: the texts show in the device's fonts, and it is tried again.
      link.remove();
      added.delete(href);
      resolve(null);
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

const prefetched = new Set<string>();

/**
 * Starts fetching the face rules of a locale's language before they are needed (while the
 * start reads the stored settings), without applying them: `loadFontFaces` takes them from the
 * cache.
 */
export function prefetchFontFaces(locale: Locale): void {
  if (!globalThis.document) return;
  const href = fontFaceSheetsFor(locale)?.first;
  if (!href || prefetched.has(href) || added.has(href)) return;
  prefetched.add(href);
  // The entry asks for the device language's sheet before the app runs: not asked twice.
  const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  if (asked.some((l) => l.getAttribute('href') === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  document.head.append(link);
}

/**
 * Loads the font faces of a locale's language: the rules of the faces its texts are drawn with
 * before the promise settles, the rules for every other script it may show once the first
 * screen is drawn and the page is idle. Only rules load here; each font file is fetched by the
 * browser when text needs it, and kept for offline use at that first use.
 */
export async function loadFontFaces(locale: Locale): Promise<void> {
  if (!globalThis.document) return;
  const sheets = fontFaceSheetsFor(locale);
  if (!sheets) return;
  const first = await addSheet(sheets.first);
  // The rules are kept for offline use; each font file is kept by the service worker when text
  // first needs it, so a first visit fetches only the files its screens draw with.
  const later = async () => {
    const rest = await addSheet(sheets.rest);
    const kept = first ? [sheets.first] : [];
    offlineShell.current.keep(rest ? [sheets.rest, ...kept] : kept);
  };
  if (firstScreenDrawn) whenIdle(() => void later());
  else waitingForFirstScreen.push(() => void later());
}

let firstScreenDrawn = false;
const waitingForFirstScreen: Array<() => void> = [];

/**
 * Tells the font faces that the app's first screen is drawn: from now on the rules for the
 * other scripts load once the page is idle, and those held back until now go first.
 */
export function fontFacesAfterFirstScreen(): void {
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  for (const run of waitingForFirstScreen.splice(0)) whenIdle(run);
}
