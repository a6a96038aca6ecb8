import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { appleSignIn } from '../../platform/apple/apple_sign_in.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FakeWechatSdk } from '../../platform/wechat/fake_wechat_sdk.ts';
import { wechatPlatform } from '../../platform/wechat/wechat_platform.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { capture, fontsOf, rgbOf, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import {
  appleCredential,
  callsTo,
  renderApp,
  routeNames,
  screenOf,
  settleScreen,
  setUpSignIn,
  tearDownSignIn,
} from '../../test/sign_in_kit.tsx';
import { toCssColor } from '../../theme/color.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType } from '../../utils/alert_utils.tsx';

afterEach(async () => {
  await cleanup();
  tearDownSignIn();
});

/** Two CSS colours within 2 of each other in every channel (the capture rounds). */
function near(a: string, b: string): boolean {
  // Each run of digits becomes a number, so "rgb(12, 34, 56)" gives [12, 34, 56]. Both colours
  // need whole-number channels, because a decimal would be split in two.
  const channels = (c: string) => c.match(/\d+/g)!.map(Number);
  const [x, y] = [channels(a), channels(b)];
  // With a limit of 2, 34 against 36 still matches and 34 against 37 does not. A channel missing
  // from the second colour gives NaN, which fails the comparison.
  return x.every((v, i) => Math.abs(v - y[i]) <= 2);
}

async function openSignIn(options: Parameters<typeof setUpSignIn>[0] = {}) {
  // The options are spread last, so a test can override the two agreed flags as well as add its
  // own settings.
  const rig = await setUpSignIn({ agreedTerms: true, agreedPermission: true, ...options });
  const screen = await renderApp();
  // The labels are looked up through tr after the set-up has taken the locale, which lets the look
  // tests reuse this helper in other languages.
  const email = screen.getByRole('textbox', { name: tr('authEmailHint') });
  await expect.element(email).toBeVisible();
  const box = screen.getByRole('checkbox');
  const button = screen.getByRole('button', { name: tr('authEmailLogin') });
  return { ...rig, screen, email, box, button };
}

/**
 * Creates a member by calling the join endpoint directly, without going through the app. The
 * social id has to equal the `sub` of the credential used later, or the sign-in would not find the
 * account.
 */
async function socialAccount(socialId: string, email: string): Promise<void> {
  await fetch(`${standInOrigin()}/apis/v1/user/registration/social_join/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, social_type: 4, social_id: socialId }),
  });
}

describe('AuthIntegratedLoginPage: e-mail', () => {
  // The rows vary address and tick so that each condition fails once on its own; only a valid
  // address with a ticked box activates the button.
  it.each([
    ['no address, box ticked', '', true, false],
    ['a wrong address, box ticked', 'fan@', true, false],
    ['a valid address, box not ticked', 'fan@mivrafolio.test', false, false],
    ['a valid address, box ticked', 'fan@mivrafolio.test', true, true],
  ])('the e-mail button with %s is active: %s', async (_name, text, tick, active) => {
    const { email, box, button } = await openSignIn();
    if (text) await email.fill(text);
    // The click lands 6 pixels in from the top left corner, since a click without a position would
    // go to the element's centre.
    if (tick) await box.click({ position: { x: 6, y: 6 } });
    await expect.element(box).toHaveAttribute('aria-checked', String(tick));
    if (active) await expect.element(button).not.toHaveAttribute('aria-disabled');
    else await expect.element(button).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    ['a withdrawn account', 'fan@mivrafolio.test', 'authWithdrawnAccount', true],
    ['an account to restore', 'gone@mivrafolio.test', 'authHaveToRestoreAccount', false],
  ])('%s gets its toast and stays', async (_name, address, key, withdrawnFault) => {
    const { email, box, button, toasts } = await openSignIn();
    if (withdrawnFault) {
      await standInControl('fault', {
        path: 'user/registration/is_exist_email/',
        fault: { kind: 'code', code: 'user_is_withdrawn' },
      });
    }
    await email.fill(address);
    await box.click({ position: { x: 6, y: 6 } });
    await button.click();
    // The whole list is compared, so a second toast would fail the test as well.
    await expect.poll(() => toasts).toEqual([[tr(key), AlertType.warning]]);
    // These two entries are the stack on which the sign-in form stands; seeing nothing above them
    // shows that no page was pushed.
    expect(routeNames()).toEqual(['/terms', '/login_observer']);
  });

  it.each([
    ['an address that is not registered', 'new.fan@mivrafolio.test', false],
    ['a check that fails', 'fan@mivrafolio.test', true],
  ])('%s leads to the terms page and then the sign-up page', async (_name, address, fault) => {
    const { screen, email, box, button } = await openSignIn();
    // Capturing starts before the click, so the line written by the failing check cannot be
    // missed.
    const logs = captureLogs('checkRegisteredEmail :');
    if (fault) {
      await standInControl('fault', {
        path: 'user/registration/is_exist_email/',
        fault: { kind: 'status', status: 500, body: 'json' },
      });
    }
    // Spaces are typed around the address, and the flow still has to go on as it does for the bare
    // one.
    await email.fill(`  ${address} `);
    await box.click({ position: { x: 6, y: 6 } });
    await button.click();
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    // One call in both rows: a check that fails is not repeated, and the user moves on as if the
    // address were new.
    expect((await callsTo('user/registration/is_exist_email/')).length).toBe(1);
    await screen.getByRole('checkbox', { name: 'Agree to all required terms' }).click();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(screenOf('AuthSignInPage')).not.toBeNull();
    await expect.element(screen.getByText(address, { exact: true })).toBeVisible();
    // The two unnamed entries are the terms page and the sign-up page. Here the terms page stays
    // below, unlike on the social road, where the certification page replaces it.
    expect(routeNames()).toEqual(['/terms', '/login_observer', '', '']);
    // The failed check leaves exactly one log line, while an unregistered address is a normal
    // answer and leaves none.
    expect(logs.lines).toEqual(fault ? ['checkRegisteredEmail :defaultError'] : []);
  });

  it.each([
    ['an e-mail account', 'fan@mivrafolio.test'],
    ['an account without this app', 'other@mivrafolio.test'],
    ['a Google account', 'google@mivrafolio.test'],
  ])('the address of %s leads to the e-mail sign-in page', async (_name, address) => {
    const { screen, email, box, button } = await openSignIn();
    await email.fill(address);
    await box.click({ position: { x: 6, y: 6 } });
    await button.click();
    await expect.poll(screenOf('AuthEmailLoginPage')).not.toBeNull();
    await expect.element(screen.getByRole('heading', { name: 'Log In' })).toBeVisible();
    // An address with an account goes straight to the e-mail page, whatever kind of account it is,
    // so the terms page must not come up.
    expect(screenOf('AuthEulaPage')()).toBeNull();
  });
});

describe('AuthIntegratedLoginPage: Apple and WeChat', () => {
  it('a success while the page is shown brings up the tab shell, without a toast or a pop', async () => {
    // The member has to exist before the Apple button is clicked; a new one would be led to the
    // terms page, as a later test shows.
    await socialAccount('apple-member-1', 'apple.member@mivrafolio.test');
    const { screen, toasts, user } = await openSignIn();
    appleSignIn.use(
      appleCredential({ sub: 'apple-member-1', email: 'apple.member@mivrafolio.test' }),
    );
    await screen.getByRole('button', { name: 'Apple' }).click();
    await expect.poll(screenOf('TabIndexPage')).not.toBeNull();
    expect(user.isLoggedIn).toBe(true);
    expect(toasts).toEqual([]);
    // The stack is the same as before the sign-in, so the tab shell appears within the existing
    // routes and not as a page pushed on top.
    expect(routeNames()).toEqual(['/terms', '/login_observer']);
  });

  it('no e-mail from Apple: the terms page, then the social certification page with the marketing choice', async () => {
    const { screen } = await openSignIn();
    // The credential has a `sub` but no e-mail, which is what sends the flow to the certification
    // page.
    appleSignIn.use(appleCredential({ sub: 'apple-no-mail' }));
    await screen.getByRole('button', { name: 'Apple' }).click();
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    // Without an e-mail the terms page opens before the server has been asked about the social id.
    expect(await callsTo('user/registration/check_social_id/')).toEqual([]);
    await screen.getByRole('checkbox', { name: 'Agree to all required terms' }).click();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(screenOf('AuthCertifyEmailPage')).not.toBeNull();
    // The certification page took the terms page's place.
    expect(routeNames()).toEqual(['/terms', '/login_observer', '']);
    await screen.getByRole('textbox', { name: 'Email Address' }).fill('apple.mail@mivrafolio.test');
    await screen.getByRole('button', { name: 'Email Verification' }).click();
    await expect.poll(screenOf('AuthCertifyEmailCodePage')).not.toBeNull();
    // Agree-all ticks marketing too, so the choice made on the terms page must arrive here as true
    // after passing through the certification page.
    expect((await callsTo('user/registration/social_join/')).map((c) => c.body)).toEqual([
      {
        email: 'apple.mail@mivrafolio.test',
        social_type: 4,
        social_id: 'apple-no-mail',
        is_agreed_marketing: true,
      },
    ]);
  });

  it('a new social account: the terms page, the join, then the first route with the tab shell', async () => {
    const { screen, user, toasts } = await openSignIn();
    appleSignIn.use(appleCredential({ sub: 'apple-new', email: 'apple.new@mivrafolio.test' }));
    await screen.getByRole('button', { name: 'Apple' }).click();
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    // The required items are ticked one by one, in another order than the page lists them, and
    // marketing is left alone. The join must therefore carry false.
    await screen.getByRole('checkbox', { name: 'MIVRAFOLIO Terms of Use (Required)' }).click();
    await screen.getByRole('checkbox', { name: 'MIVRAFOLIO Privacy Policy (Required)' }).click();
    await screen.getByRole('checkbox', { name: 'I am 14 years and above.(Required)' }).click();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(screenOf('TabIndexPage')).not.toBeNull();
    expect(user.isLoggedIn).toBe(true);
    // Polled, because the terms page's route may still be on its way out when the tab shell is
    // first found.
    await expect.poll(routeNames).toEqual(['/terms', '/login_observer']);
    // With an e-mail from Apple the join goes to this endpoint, while the road without one uses
    // social_join after the address is typed.
    const join = await callsTo('user/registration/social_login_or_join/');
    expect(join.map((c) => c.body.is_agreed_marketing)).toEqual([false]);
    expect(toasts).toEqual([]);
  });

  it('a withdrawn social account at the join: its toast, and the terms page stays', async () => {
    const { screen, user, toasts } = await openSignIn();
    // Only the join call is made to fail, so the flow still reaches the terms page and the refusal
    // comes after OK.
    await standInControl('fault', {
      path: 'user/registration/social_login_or_join/',
      fault: { kind: 'code', code: 'user_is_withdrawn' },
    });
    appleSignIn.use(appleCredential({ sub: 'apple-gone', email: 'apple.gone@mivrafolio.test' }));
    await screen.getByRole('button', { name: 'Apple' }).click();
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    await screen.getByRole('checkbox', { name: 'Agree to all required terms' }).click();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => toasts).toEqual([[tr('authWithdrawnAccount'), AlertType.warning]]);
    // The page stays open after the refused join, which leaves the user where OK was tapped.
    expect(screenOf('AuthEulaPage')()).not.toBeNull();
    expect(user.isLoggedIn).toBe(false);
  });

  it('without WeChat installed: its toast and nothing started', async () => {
    const { screen, toasts } = await openSignIn({ wechatInstalled: false });
    // The set-up installs a fake SDK; the cast gives access to the requests it records.
    const sdk = wechatPlatform.current as FakeWechatSdk;
    await screen.getByRole('button', { name: 'WeChat' }).click();
    await expect
      .poll(() => toasts)
      .toEqual([['Please install WeChat and try again.', AlertType.warning]]);
    expect(sdk.authRequests).toEqual([]);
    // No loading overlay may be left behind when the attempt ends before it begins.
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
  });

  it('an authorisation answer without a code does nothing', async () => {
    const { screen, toasts, user } = await openSignIn();
    // An answer that arrives without a code. This fake replaces the one from the set-up, so it has
    // to be put in before the button is clicked.
    const sdk = new FakeWechatSdk({ installed: true, authResponse: { code: null, errCode: -2 } });
    wechatPlatform.use(sdk);
    await screen.getByRole('button', { name: 'WeChat' }).click();
    // Both the request and its answer are awaited first. Otherwise the checks below, which all
    // expect nothing to have happened, could pass before the answer was handled.
    await expect.poll(() => sdk.authRequests.length).toBe(1);
    await expect.poll(() => sdk.answers.length).toBe(1);
    const all = (await standInControl('requests')) as Array<{ path: string }>;
    expect(all.filter((c) => c.path.startsWith('sns/'))).toEqual([]);
    expect(toasts).toEqual([]);
    expect(user.isLoggedIn).toBe(false);
  });

  it('a WeChat answer with a code goes through the token and user calls to the terms page of a new member', async () => {
    const { screen, user } = await openSignIn();
    await screen.getByRole('button', { name: 'WeChat' }).click();
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    const all = (await standInControl('requests')) as Array<{ path: string }>;
    // The order matters: the access token is fetched before the user data.
    expect(all.filter((c) => c.path.startsWith('sns/')).map((c) => c.path)).toEqual([
      'sns/oauth2/access_token',
      'sns/userinfo',
    ]);
    // Reaching the terms page does not log a new member in; the join behind OK does that.
    expect(user.isLoggedIn).toBe(false);
  });
});

describe('AuthIntegratedLoginPage: looks', () => {
  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, preset, locale }) => {
    const { screen } = await openSignIn({ preset, locale });
    const main = screen.getByRole('main');
    // The fonts are awaited and the screen is settled before the capture, because the pixels are
    // compared afterwards with the logo's measured position.
    await fontsOf(main.element());
    await settleScreen();
    const image = await capture(`auth_integrated_login_page_${name}`);
    const theme = ThemeService.action.current;
    const background = toCssColor(theme.backgroundSwatch.shade(900)!);
    // Each entry becomes true on a match and otherwise the colour that was found, so a failure
    // shows the actual value instead of a bare false.
    expect(
      [rgbOf(image, 2, 2), rgbOf(image, 387, 840)].map((c) => near(c, background) || c),
    ).toEqual([true, true]);
    // The logo stands out in the accent colour.
    const logo = screen
      .getByRole('heading', { name: 'MIVRAFOLIO' })
      .element()
      .getBoundingClientRect();
    // Counts the accent-coloured pixels within the logo's box. A heading that is missing its text
    // or drawn in the background colour would leave this near zero.
    let accent = 0;
    // Rounding up keeps the scan on whole pixels inside the box: a top of 100.4 starts at row 101.
    for (let y = Math.ceil(logo.top); y < logo.bottom; y++) {
      for (let x = Math.ceil(logo.left); x < logo.right; x++) {
        if (near(rgbOf(image, x, y), toCssColor(theme.accentSwatch.primary))) accent++;
      }
    }
    // A low threshold and not an exact count, since blended pixels at the letter edges do not
    // match the accent colour.
    expect(accent).toBeGreaterThan(20);
  });
});
