/*
 * Drives the app in a browser from its first route: the terms dialog, the start gate pushed over
 * it, and the permission, sign-in, network and tab shell pages the gate shows. A test sets the
 * starting state with setUpSignIn, mounts the app with renderApp, then acts by taps, by changing
 * the observable user or by navigating. Results are read from the DOM, the route names, the
 * preferences and the recorders that setUpSignIn returns. setUpSignIn has to come before
 * renderApp, because the terms page reads the stored agreement as it mounts to choose between
 * dialog and gate.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { connectivity } from '../../platform/connectivity/connectivity.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { wholeTexts } from '../../platform/i18n/whole_texts.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { UserService } from '../../services/user_service.ts';
import { capture, fontsOf, rgbOf, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import {
  POLICY_ORIGIN,
  renderApp,
  routeNames,
  settleScreen,
  setUpSignIn,
  tearDownSignIn,
} from '../../test/sign_in_kit.tsx';
import { touchTap } from '../../test/touch.ts';
import { toCssColor } from '../../theme/color.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { FIRST_SCREEN_KEYS } from '../../utils/i18n/first_screen_keys.ts';
import {
  completeTranslations,
  registerFirstScreenTranslations,
} from '../../utils/i18n/locale_string.ts';

afterEach(async () => {
  // Unmounts the app before the sign-in setup is torn down, so no mounted component is left
  // reading services that are going away.
  await cleanup();
  tearDownSignIn();
});

/**
 * The dialog takes its accessible name from its h1 through aria-labelledby, so this must equal the
 * English title text.
 */
const dialogName = 'Consent to Collect and Use Personal Information';

describe('the terms gate and the start gate', () => {
  it('first start: the dialog, OK stores the agreement, the permission page, then the sign-in page', async () => {
    const { prefs } = await setUpSignIn();
    const screen = await renderApp();
    const dialog = screen.getByRole('dialog', { name: dialogName });
    await expect.element(dialog).toBeVisible();
    expect(routeNames()).toEqual(['/terms']);
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);

    await dialog.getByRole('button', { name: 'OK' }).click();
    // Read without polling: the OK handler stores the agreement synchronously, before it pushes
    // the gate.
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(true);
    const permission = () => document.querySelector('[data-screen="AuthAppPermissionPage"]');
    await expect.poll(permission).not.toBeNull();
    // The gate is pushed over the terms route and does not replace it, so both names are in the
    // stack.
    expect(routeNames()).toEqual(['/terms', '/login_observer']);
    // The terms dialog stays under the start gate: its own OK is the other one.
    await screen.getByRole('main').getByRole('button', { name: 'OK' }).click();
    await expect
      .element(screen.getByRole('textbox', { name: 'New or existing email ID' }))
      .toBeVisible();
    // Same two routes as before the tap: the gate swaps the permission page for the sign-in page
    // inside its own route.
    expect(routeNames()).toEqual(['/terms', '/login_observer']);
  });

  it('a later start skips the dialog and, with the permissions agreed, shows the sign-in page', async () => {
    await setUpSignIn({ agreedTerms: true, agreedPermission: true });
    const screen = await renderApp();
    await expect
      .element(screen.getByRole('textbox', { name: 'New or existing email ID' }))
      .toBeVisible();
    // With the terms agreed at mount, the page leaves its dialog unrendered and pushes the gate in
    // the next animation frame.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(routeNames()).toEqual(['/terms', '/login_observer']);
  });

  it('cancel ends the app with 0 and stores nothing', async () => {
    const { prefs, launcher } = await setUpSignIn();
    const screen = await renderApp();
    await screen.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(launcher.exits).toEqual([0]);
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);
    expect(routeNames()).toEqual(['/terms']);
  });

  // Both links lead to a page with the same heading, so the recorded URL is what tells them apart:
  // the second row expects POLICY_ORIGIN followed by /privacy.
  it.each([
    ['Terms of Use', '/terms-of-services'],
    ['Privacy Policy', '/privacy'],
  ])('the %s link opens the policy page at %s and agrees to nothing', async (link, path) => {
    const { prefs, web } = await setUpSignIn();
    const screen = await renderApp();
    await screen.getByRole('dialog').getByRole('button', { name: link }).click();
    await expect
      .element(screen.getByRole('heading', { name: 'Terms of Use Agreement' }))
      .toBeVisible();
    expect(web.shown).toEqual([`${POLICY_ORIGIN}${path}`]);
    expect(prefs.applicationContentsSetting.agreeTerms).toBe(false);
  });

  it("is drawn from the first screen's texts alone; a policy page waits for the whole tables", async () => {
    await setUpSignIn();
    // Empties the tables first, so that only the first screen's keys can be found while the dialog
    // is drawn.
    translations.clear();
    await registerFirstScreenTranslations(new Locale('en', 'US'));
    let whole = () => {};
    // A promise that stays pending until whole() is called; it holds the policy page in its
    // loading state for as long as the test needs.
    wholeTexts.current = new Promise<void>((resolve) => {
      whole = resolve;
    });
    const looked = new Set<string>();
    // Bound before the spy replaces tr; looking it up inside the mock would make the mock call
    // itself without end.
    const lookup = translations.tr.bind(translations);
    vi.spyOn(translations, 'tr').mockImplementation((key) => {
      looked.add(key);
      return lookup(key);
    });
    try {
      const screen = await renderApp();
      const dialog = screen.getByRole('dialog', { name: dialogName });
      await expect.element(dialog).toBeVisible();
      await expect.element(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
      await expect.element(dialog.getByRole('button', { name: 'Terms of Use' })).toBeVisible();
      const firstScreen: readonly string[] = FIRST_SCREEN_KEYS;
      // Compares the leftover keys with an empty list, so a failure names the keys missing from
      // FIRST_SCREEN_KEYS.
      expect([...looked].filter((k) => !firstScreen.includes(k))).toEqual([]);

      await dialog.getByRole('button', { name: 'Terms of Use' }).click();
      await expect.poll(() => document.querySelector('[data-page-state="loading"]')).not.toBeNull();
      // The tables are filled before the promise resolves, so the page finds its texts once it
      // stops waiting.
      await completeTranslations();
      whole();
      await expect
        .element(screen.getByRole('heading', { name: 'Terms of Use Agreement' }))
        .toBeVisible();
    } finally {
      // Runs on failure too; otherwise a later test that opens a policy page could wait on a
      // promise nobody resolves.
      wholeTexts.current = Promise.resolve();
    }
  });

  it('without a network the permission agreement goes on to the network page', async () => {
    await setUpSignIn({ agreedTerms: true, online: false });
    const screen = await renderApp();
    const permission = () => document.querySelector('[data-screen="AuthAppPermissionPage"]');
    const network = () => document.querySelector('[data-screen="NetworkNotConnectedPage"]');
    await expect.poll(permission).not.toBeNull();
    await touchTap(screen.getByRole('main').getByRole('button', { name: 'OK' }).element());
    await expect.poll(network).not.toBeNull();
    expect(permission()).toBeNull();
    expect(network()?.textContent).toContain('Network is not connected.');
  });

  it('a retry while offline keeps the network page under the overlay, then shows it alone', async () => {
    await setUpSignIn({ agreedTerms: true, agreedPermission: true, online: false });
    const screen = await renderApp();
    const network = () => document.querySelector('[data-screen="NetworkNotConnectedPage"]');
    await expect.poll(network).not.toBeNull();
    let answer: (value: ['none']) => void = () => {};
    // Put in after the network page is up, so only the retry meets this check. It hangs until
    // answer() is called, which keeps the overlay on screen long enough to be looked at.
    connectivity.use({
      checkConnectivity: () => new Promise((r) => (answer = r)),
      onConnected: () => () => {},
    });
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect.element(screen.getByTestId('loading-overlay')).toBeVisible();
    expect(network()).not.toBeNull();
    answer(['none']);
    await expect.poll(() => document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    expect(network()).not.toBeNull();
  });

  it('follows the sign-in: the tab shell when signed in, and the sign-in page again after going back to the first route', async () => {
    const { user } = await setUpSignIn({ agreedTerms: true, agreedPermission: true });
    const screen = await renderApp();
    const email = screen.getByRole('textbox', { name: 'New or existing email ID' });
    await expect.element(email).toBeVisible();
    runInAction(() => (user.isLoggedIn = true));
    await expect.poll(() => document.querySelector('[data-screen="TabIndexPage"]')).not.toBeNull();
    // The user is signed out before the stack is popped, so the gate pushed afterwards shows the
    // sign-in page and not the tab shell.
    runInAction(() => (user.isLoggedIn = false));
    CommonFunction.goBackUntilFirst();
    await expect.element(email).toBeVisible();
    // Polled because the terms page pushes the gate in a microtask after the pop.
    await expect.poll(routeNames).toEqual(['/terms', '/login_observer']);
    expect(UserService.action.isLoggedIn).toBe(false);
    expect(rootNavigator()?.routes.length).toBe(2);
  });

  it('a page pushed right after going back to the first route stays on top; its back brings the gate', async () => {
    const { user } = await setUpSignIn({ agreedTerms: true, agreedPermission: true });
    await renderApp();
    runInAction(() => (user.isLoggedIn = true));
    await expect.poll(() => document.querySelector('[data-screen="TabIndexPage"]')).not.toBeNull();
    CommonFunction.goBackUntilFirst();
    // Pushed in the same turn as the pop. By the time the terms page's microtask runs, its route
    // is no longer current, so it pushes no gate; the stack is /terms plus this unnamed page,
    // listed as ''.
    void CommonFunction.goToPage(null, <div data-screen="PushedPage" />);
    await expect.poll(routeNames).toEqual(['/terms', '']);
    await expect.poll(() => document.querySelector('[data-screen="PushedPage"]')).not.toBeNull();
    // This pop uncovers the terms route again, and with nothing pushed over it the gate comes
    // back.
    rootNavigator()!.pop();
    await expect.poll(routeNames).toEqual(['/terms', '/login_observer']);
    await expect.poll(() => document.querySelector('[data-screen="TabIndexPage"]')).not.toBeNull();
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, preset, locale }) => {
    await setUpSignIn({ preset, locale });
    const screen = await renderApp();
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog).toBeVisible();
    await fontsOf(dialog.element());
    const box = dialog.element().getBoundingClientRect();
    // Rounded because layout can give fractions: 272.6 and 273.4 both pass.
    expect(Math.round(box.width)).toBe(273);
    await settleScreen();
    const image = await capture(`terms_dialog_${name}`);
    const theme = ThemeService.action.current;
    // Samples a pixel 3 px inside the left edge at half height, where the box background shows
    // clear of the text; a box starting at x = 50 is probed at x = 53.
    expect(rgbOf(image, box.left + 3, box.top + box.height / 2)).toBe(
      toCssColor(theme.backgroundSwatch.shade(900)!),
    );
  });
});
