/**
 * The consent dialog as the index draws it before the app runs: the same boxes, sizes and
 * colours as the app's own dialog (first_screen.css), filled with one language's texts. Its
 * buttons do nothing themselves: the first one tapped is kept, and the app's dialog carries it
 * out once it takes the screen over (`takeOverFirstScreen`), so a tap is neither lost nor
 * acted on twice.
 */

/** What a tap on the drawn dialog asks for. */
export type FirstScreenAction = 'ok' | 'cancel' | 'terms' | 'privacy';

const ACTIONS: readonly FirstScreenAction[] = ['ok', 'cancel', 'terms', 'privacy'];

/** One language's texts of the drawn dialog, and how the language is written. */
export interface FirstScreenTexts {
  /** The document's language tag ("ar-SA") and direction. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  /** The CSS font-family of the language's theme. */
  readonly font: string;
  readonly title: string;
  /** The sentence around its two links, cut as the app cuts it. */
  readonly before: string;
  readonly terms: string;
  readonly between: string;
  readonly privacy: string;
  readonly after: string;
  readonly cancel: string;
  readonly ok: string;
}

/** The drawn dialog between the index and the app (`window.mivrafolioFirstScreen`). */
export interface FirstScreenState {
  /** The table it is drawn in. */
  readonly table: string;
  /** The drawn screen, until the app takes over. */
  element: HTMLElement | null;
  /** The first tap on one of its buttons, until the app carries it out. */
  pending: FirstScreenAction | null;
}

/** The element the drawn screen is marked with. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

declare global {
  interface Window {
    mivrafolioFirstScreen?: FirstScreenState;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function actionButton(
  doc: Document,
  className: string,
  text: string,
  action: FirstScreenAction,
): HTMLButtonElement {
  const button = element(doc, 'button', className, text);
  button.type = 'button';
  button.dataset.action = action;
  return button;
}

/**
 * Draws the dialog at the start of `doc.body` and notes it on `win`; the document takes the
 * language's tag and direction, as the app sets them. Taps are kept in the state's `pending`.
 */
export function drawFirstScreen(
  doc: Document,
  win: Window,
  table: string,
  texts: FirstScreenTexts,
): FirstScreenState {
  doc.documentElement.lang = texts.lang;
  doc.documentElement.dir = texts.dir;
  const page = element(doc, 'div', 'fs-page');
  page.setAttribute(FIRST_SCREEN_ATTRIBUTE, table);
  page.style.fontFamily = texts.font;
  const scrim = element(doc, 'div', 'fs-scrim');
  const box = element(doc, 'div', 'fs-box');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', 'first-screen-title');
  const title = element(doc, 'h1', 'fs-title', texts.title);
  title.id = 'first-screen-title';
  const body = element(doc, 'p', 'fs-body');
  const sentence = element(doc, 'span', 'fs-sentence');
  sentence.append(texts.before);
  if (texts.terms !== '') sentence.append(actionButton(doc, 'fs-link', texts.terms, 'terms'));
  sentence.append(texts.between);
  if (texts.privacy !== '') {
    sentence.append(actionButton(doc, 'fs-link', texts.privacy, 'privacy'));
  }
  sentence.append(texts.after);
  body.append(sentence);
  const buttons = element(doc, 'div', 'fs-buttons');
  buttons.append(
    actionButton(doc, 'fs-button fs-cancel', texts.cancel, 'cancel'),
    actionButton(doc, 'fs-button fs-ok', texts.ok, 'ok'),
  );
  box.append(title, body, buttons);
  scrim.append(box);
  page.append(scrim);

  const state: FirstScreenState = { table, element: page, pending: null };
  page.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const action = target?.closest?.('[data-action]')?.getAttribute('data-action');
    if (state.pending !== null || !ACTIONS.includes(action as FirstScreenAction)) return;
    state.pending = action as FirstScreenAction;
  });
  doc.body.prepend(page);
  win.mivrafolioFirstScreen = state;
  giveWayToOtherScreens(doc, state);
  return state;
}

/**
 * The drawn dialog goes by itself, its tap dropped, once the app shows a screen other than the
 * terms page (the start gate of a user who agreed since the note was written, a page of its
 * own): only the app's consent dialog takes it over.
 */
function giveWayToOtherScreens(doc: Document, state: FirstScreenState): void {
  const observer = new MutationObserver(() => {
    if (!state.element) observer.disconnect();
    else if (doc.querySelector('[data-screen]:not([data-screen="TermsPage"])')) {
      observer.disconnect();
      state.element.remove();
      state.element = null;
      state.pending = null;
    }
  });
  observer.observe(doc.body, { childList: true, subtree: true });
}

/**
 * Takes the drawn dialog off the screen, once: the tap it kept (to be carried out by the app's
 * dialog), or null when none was given, the dialog was taken already, or none was drawn.
 */
export function takeOverFirstScreen(
  win: Window | undefined = globalThis.window,
): FirstScreenAction | null {
  const state = win?.mivrafolioFirstScreen;
  if (!state?.element) return null;
  state.element.remove();
  state.element = null;
  const action = state.pending;
  state.pending = null;
  return action;
}
