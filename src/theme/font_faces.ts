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
 * Loads the font faces of a locale's language: the rules of the faces its first screen's texts
 * are drawn with before the promise settles, the rules for the rest of its texts and every
 * other script it may show once the user moves on from the first screen (before the next one
 * is drawn). A language chosen later loads both before it settles. Only rules load here; each
 * font file is fetched by the browser when text needs it, and kept for offline use at that
 * first use.
 */
export async function loadFontFaces(locale: Locale): Promise<void> {
  if (!globalThis.document) return;
  const sheets = fontFaceSheetsFor(locale);
  if (!sheets) return;
  // The rules are kept for offline use; each font file is kept by the service worker when text
  // first needs it, so a first visit fetches only the files its screens draw with.
  const keep = (first: CSSStyleSheet | null, rest: CSSStyleSheet | null) =>
    offlineShell.current.keep([...(rest ? [sheets.rest] : []), ...(first ? [sheets.first] : [])]);
  if (firstScreenLeft) {
    const [first, rest] = await Promise.all([addSheet(sheets.first), addSheet(sheets.rest)]);
    keep(first, rest);
    return;
  }
  const first = await addSheet(sheets.first);
  waitingForFirstScreen.push(async () => keep(first, await addSheet(sheets.rest)));
}

let firstScreenLeft = false;
const waitingForFirstScreen: Array<() => Promise<void>> = [];

/**
 * Tells the font faces that the user moves on from the app's first screen: the rules for the
 * rest of the texts and the other scripts load now, and a language chosen from now on loads
 * all of its rules at once.
 */
export function fontFacesAfterFirstScreen(): void {
  if (firstScreenLeft) return;
  firstScreenLeft = true;
  for (const run of waitingForFirstScreen.splice(0)) void run();
}
