/*
 * Drives the terms agreement page, the account dialogs and the e-mail certification page in a real
 * browser and checks them through roles, labels and the navigator's routes. Each test awaits
 * setUpSignIn first, then renderPhone, and only then opens its page or dialog. The open calls are
 * left unawaited with void, so the test can act on the screen while it is up, and retrying
 * expectations or polls bridge the time until it appears. The agreement tests share openEula,
 * while the others build their own set-up because locale, page content or permissions differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { SocialUserData } from '../../models/user/user.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { capture, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import {
  POLICY_ORIGIN,
  renderPhone,
  routeNames,
  screenOf,
  settleScreen,
  setUpSignIn,
  tearDownSignIn,
} from '../../test/sign_in_kit.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import {
  AccountConfirmModalWidget,
  AuthHasAccountModalWidget,
} from '../../widgets/dialogs/account_dialogs.tsx';
import { openNeedLoginConfirmModal } from '../../widgets/dialogs/need_login_confirm_modal_widget.tsx';
import { openAuthCertifyEmailPage, openAuthEulaPage } from './auth_routes.ts';

// The rendered tree is unmounted first, so no component is still mounted while the sign-in set-up
// under it is taken down.
afterEach(async () => {
  await cleanup();
  tearDownSignIn();
});

/**
 * Returns only once agree-all is visible, so tests may check for absent elements straight away.
 * The returned locators look the element up again at each use, so `tick(name)` reads the state
 * after the latest click.
 */
async function openEula() {
  const rig = await setUpSignIn();
  const screen = await renderPhone();
  const onAgreed = vi.fn();
  void openAuthEulaPage(onAgreed);
  const all = screen.getByRole('checkbox', { name: 'Agree to all required terms' });
  await expect.element(all).toBeVisible();
  const tick = (name: string) => screen.getByRole('checkbox', { name });
  const button = screen.getByRole('button', { name: 'OK' });
  return { ...rig, screen, all, tick, button, onAgreed };
}

/**
 * English labels as the page shows them. The age item has to stay first, since the test for the
 * missing link picks it as `REQUIRED[0]`.
 */
const REQUIRED = [
  'I am 14 years and above.(Required)',
  'MIVRAFOLIO Terms of Use (Required)',
  'MIVRAFOLIO Privacy Policy (Required)',
];
/**
 * Kept out of REQUIRED because it counts towards agree-all but not towards an active OK button.
 */
const MARKETING = 'Consent to use Marketing Information (Optional)';

describe('AuthEulaPage', () => {
  it('three required ticked, marketing not: the button is active and agree-all unticked; agree-all ticks all, again clears all', async () => {
    const { all, tick, button, onAgreed } = await openEula();
    // An inactive button carries aria-disabled="true" and an active one lacks the attribute, which
    // is why the active state is checked as absence and not as "false".
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    for (const name of REQUIRED) await tick(name).click();
    await expect.element(button).not.toHaveAttribute('aria-disabled');
    // Three of the four choices are ticked, so agree-all still reads false, and the next click
    // therefore ticks everything instead of clearing it.
    await expect.element(all).toHaveAttribute('aria-checked', 'false');
    await all.click();
    for (const name of [...REQUIRED, MARKETING]) {
      await expect.element(tick(name)).toHaveAttribute('aria-checked', 'true');
    }
    await expect.element(all).toHaveAttribute('aria-checked', 'true');
    await all.click();
    for (const name of [...REQUIRED, MARKETING]) {
      await expect.element(tick(name)).toHaveAttribute('aria-checked', 'false');
    }
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    expect(onAgreed).not.toHaveBeenCalled();
  });

  it.each([
    [false, [false]],
    [true, [true]],
  ])(
    'OK hands the marketing choice %s to the caller and stays open',
    async (marketing, expected) => {
      const { tick, button, onAgreed } = await openEula();
      for (const name of REQUIRED) await tick(name).click();
      if (marketing) await tick(MARKETING).click();
      await button.click();
      // Comparing the whole list of first arguments proves the value and also that OK called back
      // exactly once.
      expect(onAgreed.mock.calls.map((c) => c[0])).toEqual(expected);
      // The spy navigates nowhere, so a page that is still present shows that OK does not close it
      // by itself.
      expect(screenOf('AuthEulaPage')()).not.toBeNull();
    },
  );

  it.each([
    ['MIVRAFOLIO Terms of Use (Required)', `${POLICY_ORIGIN}/terms-of-services`],
    ['MIVRAFOLIO Privacy Policy (Required)', `${POLICY_ORIGIN}/privacy`],
    [MARKETING, `${POLICY_ORIGIN}/maketing-consent-agreement`],
  ])('the link of %s opens its document without changing its tick', async (name, url) => {
    const { screen, tick, web } = await openEula();
    await screen.getByRole('button', { name: `Show ${name}` }).click();
    // The list must hold this one address only, so a second document opened by the same click
    // would fail too.
    await expect.poll(() => web.shown).toEqual([url]);
    // The link lies inside a tile that toggles on click. Without the stopped propagation in
    // CheckTile this would read "true".
    expect(tick(name).element().getAttribute('aria-checked')).toBe('false');
  });

  it('the age item has no link', async () => {
    const { screen } = await openEula();
    // `elements()` gives an empty list when nothing matches, so absence can be asserted without an
    // error.
    expect(screen.getByRole('button', { name: `Show ${REQUIRED[0]}` }).elements()).toHaveLength(0);
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, preset, locale }) => {
    await setUpSignIn({ preset, locale });
    await renderPhone();
    void openAuthEulaPage(() => {});
    // The page is found by its data-screen mark, because the visible labels change with the locale
    // of each look.
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    await settleScreen();
    await capture(`auth_eula_page_${name}`);
    const tiles = document.querySelectorAll('[data-screen="AuthEulaPage"] [role="checkbox"]');
    // Agree-all, three required items and marketing make five check boxes.
    expect(tiles).toHaveLength(5);
  });
});

describe('the account dialogs', () => {
  it.each([
    ['norvale', 'en', 'US', 'Email Login'],
    ['google', 'en', 'US', 'Google Login'],
    ['google', 'ko', 'KR', '구글 로그인'],
    ['wechat', 'zh', 'CN', '微信登录'],
    ['apple', 'es', 'ES', 'Inicio de sesión con Apple'],
  ])(
    'the has-account dialog names the sign-in method %s in %s_%s "%s"',
    async (social, language, country, shown) => {
      // The locale goes into the set-up before the dialog opens, so the method name is translated
      // from its first render.
      await setUpSignIn({ locale: new Locale(language, country) });
      const screen = await renderPhone();
      void CommonFunction.openDialog(
        <AuthHasAccountModalWidget
          email="fan@mivrafolio.test"
          socialName={social}
          onOkFunction={() => CommonFunction.goBack()}
        />,
      );
      await expect.element(screen.getByTestId('login-method')).toHaveTextContent(shown);
      await expect.element(screen.getByText('fan@mivrafolio.test')).toBeVisible();
      // This dialog offers no way to cancel. The check comes after the text is visible, otherwise
      // it could pass before the dialog is drawn.
      expect(screen.getByRole('button', { name: 'Cancel' }).elements()).toHaveLength(0);
    },
  );

  it("the login prompt's OK closes it and opens the start gate over the page, which stays below", async () => {
    await setUpSignIn({ agreedPermission: true });
    const screen = await renderPhone(<p>my page tab</p>);
    void openNeedLoginConfirmModal();
    await expect
      .element(screen.getByText('Login is required for this service.', { exact: false }))
      .toBeVisible();
    // The prompt is a dialog over the page; the gate comes as a page once it is closed.
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(screenOf('AuthIntegratedLoginPage')).not.toBeNull();
    // Two entries remain, the unnamed page and the gate, so the prompt's own route has gone.
    expect(routeNames()).toEqual(['', '/login_observer']);
    expect(document.body.textContent).toContain('my page tab');
  });

  it('the confirmation runs its action on OK and closes on cancel', async () => {
    await setUpSignIn();
    const screen = await renderPhone();
    const onOk = vi.fn();
    const open = () =>
      void CommonFunction.openDialog(
        <AccountConfirmModalWidget
          title="Log Out"
          description="Do you want to log out?"
          onOkFunction={onOk}
        />,
      );
    open();
    await expect.element(screen.getByText('Do you want to log out?')).toBeVisible();
    await screen.getByRole('button', { name: 'OK' }).click();
    expect(onOk).toHaveBeenCalledTimes(1);
    // The page and the dialog are both still there: OK only runs the action, and closing is left
    // to that action. The spy does not close, so Cancel can be tried on the same dialog.
    expect(rootNavigator()!.routes.length).toBe(2);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    // Still one call, so Cancel did not run the action.
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('the login prompt closes on cancel and opens nothing', async () => {
    await setUpSignIn();
    const screen = await renderPhone();
    void openNeedLoginConfirmModal();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    // Only the base page is left, which shows both that the prompt closed and that no gate was
    // pushed.
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });
});

describe('AuthCertifyEmailPage', () => {
  it('keeps the button inactive for a pre-filled valid address until it is edited', async () => {
    await setUpSignIn();
    const screen = await renderPhone();
    void openAuthCertifyEmailPage({ email: 'fan@mivrafolio.test', isSocialJoin: false });
    const button = screen.getByRole('button', { name: 'Email Verification' });
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    const field = screen.getByRole('textbox', { name: 'Email Address' });
    // The text ends up the same as the pre-filled one, so the button's change comes from the
    // editing and not from a different address.
    await field.fill('fan@mivrafolio.tes');
    await field.fill('fan@mivrafolio.test');
    await expect.element(button).not.toHaveAttribute('aria-disabled');
  });

  it('on the social road an address of an account opens the has-account dialog and sends no code', async () => {
    await setUpSignIn();
    const screen = await renderPhone();
    void openAuthCertifyEmailPage({
      isSocialJoin: true,
      socialType: 4,
      socialId: 'apple-x',
      isAgreedMarketing: false,
      socialUserData: new SocialUserData('apple-x', null, {}),
    });
    await screen.getByRole('textbox', { name: 'Email Address' }).fill('fan@mivrafolio.test');
    await screen.getByRole('button', { name: 'Email Verification' }).click();
    // Waiting for the dialog first means the request list below is read after the address has been
    // answered.
    await expect.element(screen.getByTestId('login-method')).toHaveTextContent('Email Login');
    // The prefix match also catches paths with a trailing slash.
    const sent = ((await standInControl('requests')) as Array<{ path: string }>).filter((c) =>
      c.path.startsWith('user/registration/social_join'),
    );
    expect(sent).toEqual([]);
  });
});
