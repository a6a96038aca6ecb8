import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { tr } from '../../platform/i18n/translations.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { capture, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import {
  callsTo,
  renderPhone,
  routeNames,
  screenOf,
  settleScreen,
  setUpSignIn,
  tearDownSignIn,
} from '../../test/sign_in_kit.tsx';
import { AlertType } from '../../utils/alert_utils.tsx';
import { openAuthEmailLoginPage, openAuthSignInPage } from './auth_routes.ts';

afterEach(async () => {
  // The pages are unmounted first, so none of them is still on screen when the sign-in set-up is
  // taken down.
  await cleanup();
  tearDownSignIn();
});

async function api(path: string, body: unknown) {
  await fetch(`${standInOrigin()}/apis/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The wait for the field matters, because opening the page is not awaited and the tests use the
 * field at once.
 */
async function openLogin(email: string) {
  const rig = await setUpSignIn();
  const screen = await renderPhone();
  void openAuthEmailLoginPage(email);
  const field = screen.getByRole('textbox', { name: 'Password' });
  await expect.element(field).toBeVisible();
  const button = screen.getByRole('button', { name: 'Log In' });
  return { ...rig, screen, field, button };
}

describe('AuthEmailLoginPage', () => {
  it('a password of blanks activates the button and is sent empty; the refusal refocuses the field', async () => {
    const { screen, field, button, toasts } = await openLogin('fan@mivrafolio.test');
    // An inactive button carries aria-disabled="true"; an active one lacks the attribute, hence
    // the differing check after the blanks are typed.
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    await field.fill('   ');
    await expect.element(button).not.toHaveAttribute('aria-disabled');
    await button.click();
    await expect.element(screen.getByText('Incorrect password.')).toBeVisible();
    // Three blanks are typed and an empty string is sent: the button judges the raw text, the
    // request carries the trimmed one.
    expect((await callsTo('user/registration/signin_with_email/')).map((c) => c.body)).toEqual([
      { email: 'fan@mivrafolio.test', password: '' },
    ]);
    // Pressing the button ends the editing, so the focus found here was put back by the page after
    // the refusal.
    await expect.poll(() => document.activeElement).toBe(field.element());
    expect(toasts).toEqual([]);
  });

  it('Enter in the password field signs in once, and does nothing while the field is empty', async () => {
    const { screen, field } = await openLogin('fan@mivrafolio.test');
    // Key presses go to the focused element, so the field must have taken the focus before the
    // first Enter.
    await expect.poll(() => document.activeElement).toBe(field.element());
    await userEvent.keyboard('{Enter}');
    await field.fill('wrong-password');
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByText('Incorrect password.')).toBeVisible();
    // A single entry proves both halves: the Enter on the empty field sent nothing, and the later
    // one sent one request.
    expect((await callsTo('user/registration/signin_with_email/')).map((c) => c.body)).toEqual([
      { email: 'fan@mivrafolio.test', password: 'wrong-password' },
    ]);
  });

  it('an unverified account opens the certification page and leaves the error line', async () => {
    // Signing up without entering the mailed code leaves the account unverified, which is the
    // state the login has to run into.
    await api('user/registration/signup_with_email/', {
      email: 'unverified@mivrafolio.test',
      password: 'abc12345',
    });
    const { screen, field, button } = await openLogin('unverified@mivrafolio.test');
    await field.fill('abc12345');
    await button.click();
    await expect.poll(screenOf('AuthCertifyEmailPage')).not.toBeNull();
    // The login page stays mounted under the certification page. The test counts the element
    // instead of asking for visibility, since another page now covers it.
    expect(screen.getByText('Incorrect password.').elements()).toHaveLength(1);
  });

  it('an account without this app: the terms page, then signed in with "Successfully logged in."', async () => {
    const { screen, field, button, toasts, user } = await openLogin('other@mivrafolio.test');
    await field.fill(' other1234 ');
    await button.click();
    await expect.poll(screenOf('AuthEulaPage')).not.toBeNull();
    // A correct password alone is not enough here; the user counts as signed in after the terms
    // have been accepted.
    expect(user.isLoggedIn).toBe(false);
    await screen.getByRole('checkbox', { name: 'Agree to all required terms' }).click();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => toasts).toEqual([[tr('authLoginSuccess'), AlertType.notice]]);
    expect(user.isLoggedIn).toBe(true);
    // Accepting the terms adds the service with exactly one profile update.
    expect((await callsTo('user/profile/update_me/')).length).toBe(1);
    await expect.poll(routeNames).toEqual(['']);
  });

  it('the reset link mails a code and opens the code page in reset mode', async () => {
    const { screen, toasts } = await openLogin('fan@mivrafolio.test');
    await screen.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect.poll(screenOf('AuthCertifyEmailCodePage')).not.toBeNull();
    // The same page serves sign-up and reset, so the heading is what tells the two modes apart.
    await expect.element(screen.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    expect(toasts).toEqual([[tr('authVerificationCodeSent'), AlertType.notice]]);
  });
});

describe('AuthSignInPage', () => {
  async function openSignUp() {
    const rig = await setUpSignIn();
    const screen = await renderPhone();
    void openAuthSignInPage('new.member@mivrafolio.test');
    const field = screen.getByRole('textbox', { name: 'New password (enter only once)' });
    await expect.element(field).toBeVisible();
    const button = screen.getByRole('button', { name: 'Email Verification' });
    // Reads the rule marks in document order: letters, digits, length. The text filter leaves out
    // other elements that carry data-checked.
    const ticks = () =>
      [...document.querySelectorAll('[data-checked]')]
        .filter((c) => c.textContent?.match(/Include|characters/))
        .map((c) => c.getAttribute('data-checked'));
    return { ...rig, screen, field, button, ticks };
  }

  // The rules judge the trimmed text. '  ab12 ' has seven characters but four without its blanks,
  // and ' abc12' has six but five, so both miss the length. Six characters pass and 21 fail.
  it.each([
    ['six letters tick two rules', 'abcdef', ['true', 'false', 'true'], false],
    ['letters and digits of six tick all three', 'abc123', ['true', 'true', 'true'], true],
    ['21 characters lose the length', 'abc123abc123abc123abc', ['true', 'true', 'false'], false],
    ['rules met only with the blanks', '  ab12 ', ['true', 'true', 'false'], false],
    ['five characters behind a blank miss the length', ' abc12', ['true', 'true', 'false'], false],
  ])('%s', async (_name, typed, expected, active) => {
    const { field, button, ticks } = await openSignUp();
    await field.fill(typed);
    // Polled because the marks follow the text with a render in between.
    await expect.poll(ticks).toEqual(expected);
    // The field's own rule judges the same text as the ticks: the text that is sent.
    await expect.element(field).toHaveAttribute('aria-invalid', String(!active));
    if (active) await expect.element(button).not.toHaveAttribute('aria-disabled');
    else await expect.element(button).toHaveAttribute('aria-disabled', 'true');
  });

  it('a password refused by the server rule shows the rule text', async () => {
    const { field, button, toasts } = await openSignUp();
    // Makes the sign-up answer with this error code although the password meets the rules shown on
    // the page, so the refusal can come from the server alone.
    await standInControl('fault', {
      path: 'user/registration/signup_with_email/',
      fault: { kind: 'code', code: 'password_not_valid_exception' },
    });
    await field.fill('abc123');
    await button.click();
    await expect
      .poll(() => toasts)
      .toEqual([
        [
          'The password must not be similar to the username or the previous password.',
          AlertType.warning,
        ],
      ]);
    // The sign-up comes before the mailing, so a refused one must not request a code.
    expect(await callsTo('user/registration/send_verification_code/')).toEqual([]);
  });

  it('an accepted sign-up mails the code and opens the code page in sign-in mode', async () => {
    const { screen, field, button, toasts } = await openSignUp();
    await field.fill('abc123 ');
    await button.click();
    await expect.poll(screenOf('AuthCertifyEmailCodePage')).not.toBeNull();
    await expect.element(screen.getByRole('heading', { name: 'Email Verification' })).toBeVisible();
    expect(toasts).toEqual([[tr('authVerificationCodeSent'), AlertType.notice]]);
    // The blank typed at the end must be missing from the request.
    expect((await callsTo('user/registration/signup_with_email/')).map((c) => c.body)).toEqual([
      { email: 'new.member@mivrafolio.test', password: 'abc123' },
    ]);
  });

  // One run takes both pictures, with the login page opened on top of the sign-up page.
  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, preset, locale }) => {
    await setUpSignIn({ preset, locale });
    await renderPhone();
    void openAuthSignInPage('new.member@mivrafolio.test');
    await expect.poll(screenOf('AuthSignInPage')).not.toBeNull();
    await settleScreen();
    await capture(`auth_sign_in_page_${name}`);
    void openAuthEmailLoginPage('fan@mivrafolio.test');
    await expect.poll(screenOf('AuthEmailLoginPage')).not.toBeNull();
    await settleScreen();
    await capture(`auth_email_login_page_${name}`);
    // Still found after the login page was opened, because the covered sign-up page remains
    // mounted.
    const rule = document.querySelector('[data-screen="AuthSignInPage"] [data-checked]');
    expect(rule).not.toBeNull();
  });
});
