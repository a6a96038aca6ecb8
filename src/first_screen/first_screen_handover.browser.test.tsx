/*
 * Runs the drawn dialog and the real app in one browser page and checks what becomes of a tap made
 * before the app renders. Each handover test sets up the sign-in kit, draws the dialog, taps it or
 * not, and only then renders the app; that order is what makes the tap an early one. The outcome
 * is read from the stored agreement, the route names, the recorded exits and the pages shown, and
 * from the drawn element being gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import {
  POLICY_ORIGIN,
  renderApp,
  routeNames,
  setUpSignIn,
  tearDownSignIn,
} from '../test/sign_in_kit.tsx';
import { touchesDelivered, touchTap } from '../test/touch.ts';
import {
  drawFirstScreen,
  FIRST_SCREEN_ATTRIBUTE,
  type FirstScreenTexts,
  takeOverFirstScreen,
} from './first_screen_markup.ts';

const TEXTS: FirstScreenTexts = {
  lang: 'en-US',
  dir: 'ltr',
  font: 'sans-serif',
  title: 'Consent to Collect and Use Personal Information',
  before: 'Please read the ',
  terms: 'Terms of Use',
  between: ' and the ',
  privacy: 'Privacy Policy',
  after: '.',
  cancel: 'Cancel',
  ok: 'OK',
};

const drawn = () => document.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}]`);

/**
 * Finds a button by its exact text, which covers the two links of the sentence as well, since they
 * are drawn as buttons. It throws when none matches, so a missing button fails here and not as a
 * tap that did nothing.
 */
function drawnButton(name: string): HTMLButtonElement {
  const button = [
    ...document.querySelectorAll<HTMLButtonElement>(`[${FIRST_SCREEN_ATTRIBUTE}] button`),
  ].find((b) => b.textContent === name);
  if (!button) throw new Error(`no drawn button ${name}`);
  return button;
}

/** Two quick taps on one of the drawn dialog's buttons, delivered before the app is there. */
async function tapTwice(name: string): Promise<void> {
  await touchTap(drawnButton(name));
  await touchTap(drawnButton(name));
  await touchesDelivered();
}

afterEach(async () => {
  // Comes before the state is deleted from the window: the drawn element is reached through that
  // state, and would otherwise stay in the body for the next test. Clearing it also lets the
  // dialog's mutation observer disconnect at the next change.
  takeOverFirstScreen();
  delete window.mivrafolioFirstScreen;
  await cleanup();
  tearDownSignIn();
});

describe("the index's dialog handed over to the app's", () => {
  it('is drawn in the language it was given, with its texts and its direction', () => {
    drawFirstScreen(document, window, 'ar_SA', { ...TEXTS, lang: 'ar-SA', dir: 'rtl' });
    expect(drawn()?.getAttribute(FIRST_SCREEN_ATTRIBUTE)).toBe('ar_SA');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-SA');
    const dialog = drawn()?.querySelector('[role="dialog"]');
    // Only the language tag and direction were overridden, so the texts are still English.
    // `textContent` joins them without separators, hence "CancelOK".
    expect(dialog?.textContent).toBe(
      `${TEXTS.title}Please read the Terms of Use and the Privacy Policy.CancelOK`,
    );
    expect(document.getElementById(dialog!.getAttribute('aria-labelledby')!)?.textContent).toBe(
      TEXTS.title,
    );
  });

  it('OK tapped twice before the app runs: the app agrees once, pushes the start gate once', async () => {
    const { prefs } = await setUpSignIn();
    drawFirstScreen(document, window, 'en_US', TEXTS);
    await tapTwice('OK');
    // The tap is so far only kept in `pending`; nothing is stored until the app's dialog carries
    // it out.
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);

    const screen = await renderApp();
    await expect
      .poll(() => document.querySelector('[data-screen="AuthAppPermissionPage"]'))
      .not.toBeNull();
    expect(drawn()).toBeNull();
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(true);
    // The second tap found `pending` already set and was ignored. Had both been acted on, the
    // gate's route could appear twice.
    expect(routeNames()).toEqual(['/terms', '/login_observer']);
    // The app's own dialog stays under the gate, and is the only one.
    expect(screen.container.ownerDocument.querySelectorAll('[role="dialog"]').length).toBe(1);
  });

  it('Cancel tapped twice: the app ends once, and nothing is stored', async () => {
    const { prefs, launcher } = await setUpSignIn();
    drawFirstScreen(document, window, 'en_US', TEXTS);
    await tapTwice('Cancel');
    await renderApp();
    await expect.poll(() => launcher.exits).toEqual([0]);
    expect(drawn()).toBeNull();
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);
    expect(routeNames()).toEqual(['/terms']);
  });

  // Links and buttons share the one `pending` slot: "privacy" fills it, so the OK that follows is
  // dropped.
  it('a link tapped first keeps that tap: the policy opens, and a later OK is not taken', async () => {
    const { prefs, web } = await setUpSignIn();
    drawFirstScreen(document, window, 'en_US', TEXTS);
    await touchTap(drawnButton('Privacy Policy'));
    await touchTap(drawnButton('OK'));
    await touchesDelivered();
    const screen = await renderApp();
    await expect
      .element(screen.getByRole('heading', { name: 'Terms of Use Agreement' }))
      .toBeVisible();
    expect(web.shown).toEqual([`${POLICY_ORIGIN}/privacy`]);
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);
  });

  it('no tap: the app draws its dialog in place and the drawn one goes', async () => {
    const { prefs } = await setUpSignIn();
    drawFirstScreen(document, window, 'en_US', TEXTS);
    await renderApp();
    await expect
      .poll(() => document.querySelector('[data-screen="TermsPage"] [role="dialog"]'))
      .not.toBeNull();
    expect(drawn()).toBeNull();
    // The drawn box has the dialog role too, so a leftover one would make this count 2.
    expect(document.querySelectorAll('[role="dialog"]').length).toBe(1);
    expect(routeNames()).toEqual(['/terms']);
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);
  });

  // The app goes on to sign-in instead of the consent dialog, so nothing there should carry out
  // the kept "cancel". The drawn dialog's observer removes it once a screen other than the terms
  // page appears, and clears the tap with it.
  it('the terms agreed already: the drawn dialog goes and its tap is dropped', async () => {
    const { launcher } = await setUpSignIn({ agreedTerms: true, agreedPermission: true });
    drawFirstScreen(document, window, 'en_US', TEXTS);
    await tapTwice('Cancel');
    const screen = await renderApp();
    await expect
      .element(screen.getByRole('textbox', { name: 'New or existing email ID' }))
      .toBeVisible();
    expect(drawn()).toBeNull();
    expect(launcher.exits).toEqual([]);
  });
});
