import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { tr } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { capture, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import {
  callsTo,
  lastCode,
  renderPhone,
  screenOf,
  settleScreen,
  setUpSignIn,
  tearDownSignIn,
} from '../../test/sign_in_kit.tsx';
import { AlertType } from '../../utils/alert_utils.tsx';
import { openAuthCertifyEmailCodePage, openAuthSetPasswordPage } from './auth_routes.ts';

afterEach(async () => {
  // Restored here and not at the end of a test, so that a test failing halfway cannot leave a
  // faked clock to the next one.
  vi.useRealTimers();
  await cleanup();
  tearDownSignIn();
});

/**
 * Yields undefined while the element is absent, so polling can go on until it appears instead of
 * throwing.
 */
const timeLeft = () => document.querySelector('[data-testid="code-time-left"]')?.textContent;
const timeoutText = () => tr('authVerificationCodeTimeout');

async function mail(path: string, email: string, password?: string) {
  await fetch(`${standInOrigin()}/apis/v1/user/registration/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(password === undefined ? { email } : { email, password }),
  });
}

/** The code page over a first page; the countdown's timer and clock are the test's. */
async function openCodePage(mode: 'signIn' | 'reset', email: string) {
  // Must come before the page is rendered, or its countdown would start on the real interval.
  // setTimeout is not in the list, so code that waits with it still runs in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  const rig = await setUpSignIn();
  const screen = await renderPhone();
  void openAuthCertifyEmailCodePage({
    title: mode === 'reset' ? tr('authPasswordReset') : tr('authEmailVerification'),
    email,
    isSignIn: mode === 'signIn',
    isSocialJoin: false,
  });
  const field = screen.getByRole('textbox', { name: 'Verification Code' });
  await expect.element(field).toBeVisible();
  return { ...rig, screen, field };
}

describe('AuthCertifyEmailCodePage', () => {
  it('counts down from 05:00, times out about 300 s later with the field cleared, then only reopens the dialog', async () => {
    await mail('signup_with_email/', 'count.down@mivrafolio.test', 'abc12345');
    const { screen, field } = await openCodePage('signIn', 'count.down@mivrafolio.test');
    expect(['05:00', '04:59']).toContain(timeLeft());
    vi.advanceTimersByTime(1000);
    await expect.poll(timeLeft).toBe('04:59');
    await userEvent.type(field, 'abc');
    // With the second already passed this makes 300 s, exactly the 05:00 of the start. The clock
    // reads 00:00, but the timeout dialog is not due yet; it takes one more tick, at 301 s.
    vi.advanceTimersByTime(299_000);
    await expect.poll(timeLeft).toBe('00:00');
    expect(document.body.textContent).not.toContain(timeoutText());
    vi.advanceTimersByTime(1000);
    await expect.element(screen.getByText(timeoutText())).toBeVisible();
    // The three characters typed earlier must be gone, so the user does not continue a code that
    // has expired.
    expect((field.element() as HTMLInputElement).value).toBe('');
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.body.textContent?.includes(timeoutText())).toBe(false);

    // Six characters make a complete code, which would normally be sent without a button. After
    // the timeout it brings the dialog back, and the empty call list shows that nothing reached
    // the server.
    await userEvent.type(field, 'ABC123');
    await expect.element(screen.getByText(timeoutText())).toBeVisible();
    expect(await callsTo('user/registration/verify_email/')).toEqual([]);
  });

  it('resend shows the sent dialog and a fresh countdown, after which a code goes to the server again', async () => {
    await mail('signup_with_email/', 'resend@mivrafolio.test', 'abc12345');
    const { screen, field } = await openCodePage('signIn', 'resend@mivrafolio.test');
    // Beyond the 301 s at which the timeout dialog appears.
    vi.advanceTimersByTime(302_000);
    await expect.element(screen.getByText(timeoutText())).toBeVisible();
    await screen.getByRole('button', { name: 'OK' }).click();
    await screen.getByRole('button', { name: 'Resend Verification Code' }).click();
    await expect.element(screen.getByText(tr('authVerificationCodeSent'))).toBeVisible();
    // Can be read without polling for a later tick, because the faked interval stands still until
    // the test advances it.
    expect(timeLeft()).toBe('05:00');
    // More than one OK button may be in the document at this moment; last() settles on a single
    // one.
    await screen.getByRole('button', { name: 'OK' }).last().click();
    // The code need not be right: the test counts the request, which proves that the resend lifted
    // the block left by the timeout.
    await userEvent.type(field, 'zzzzzz');
    await expect
      .poll(async () => (await callsTo('user/registration/verify_email/')).length)
      .toBe(1);
  });

  it('sends a code typed in lower case in upper case and signs the new member in', async () => {
    const email = 'lower.case@mivrafolio.test';
    await mail('signup_with_email/', email, 'abc12345');
    const { field, toasts, user } = await openCodePage('signIn', email);
    const code = await lastCode(email);
    await userEvent.type(field, code.toLowerCase());
    // Signed in first, then the toast.
    await expect.poll(() => toasts).toEqual([[tr('authLoginSuccess'), AlertType.notice]]);
    expect(user.isLoggedIn).toBe(true);
    // The body must hold the code exactly as the server issued it, although the field was given
    // its lower-case form.
    expect((await callsTo('user/registration/verify_email/')).map((c) => c.body)).toEqual([
      { email, code },
    ]);
  });

  it('a verified code whose service cannot be added hides the overlay and shows defaultError', async () => {
    const email = 'no.service@mivrafolio.test';
    await mail('signup_with_email/', email, 'abc12345');
    const { field, toasts } = await openCodePage('signIn', email);
    // Set after the page is open and before the code is typed. The verification itself still
    // succeeds, and the failure comes from the follow-up request that adds the service.
    await standInControl('fault', {
      path: 'user/profile/update_me/',
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    await userEvent.type(field, await lastCode(email));
    await expect.poll(() => toasts).toEqual([[tr('defaultError'), AlertType.warning]]);
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    // The user stays on the code page after the failure instead of being sent back.
    expect(screenOf('AuthCertifyEmailCodePage')()).not.toBeNull();
  });

  it('in reset mode an accepted code opens the new password page, and the page below restarts', async () => {
    const email = 'fan@mivrafolio.test';
    await mail('send_reset_password_code/', email);
    const { field } = await openCodePage('reset', email);
    // 300 s less 42 s is 258 s, or 4 minutes 18. Moving the clock away from its start is what
    // makes the 05:00 below evidence of a restart.
    vi.advanceTimersByTime(42_000);
    await expect.poll(timeLeft).toBe('04:18');
    await userEvent.type(field, await lastCode(email));
    await expect.poll(screenOf('AuthSetPasswordPage')).not.toBeNull();
    // The code page is still mounted under the password page, so its countdown and field can be
    // read while it is covered.
    expect(timeLeft()).toBe('05:00');
    expect((field.element() as HTMLInputElement).value).toBe('');
  });

  it('in reset mode a wrong code shows the error line and empties the field', async () => {
    const email = 'fan@mivrafolio.test';
    await mail('send_reset_password_code/', email);
    const { screen, field } = await openCodePage('reset', email);
    await userEvent.type(field, '000000');
    await expect.element(screen.getByText('Incorrect verification code.')).toBeVisible();
    expect((field.element() as HTMLInputElement).value).toBe('');
    // A refused code must not lead on to the password page.
    expect(screenOf('AuthSetPasswordPage')()).toBeNull();
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, preset, locale }) => {
    // No faked clock and no mailed code here: the page is opened directly, and settleScreen runs
    // before the picture is taken.
    await setUpSignIn({ preset, locale });
    await renderPhone();
    void openAuthCertifyEmailCodePage({
      title: tr('authEmailVerification'),
      email: 'fan@mivrafolio.test',
      isSignIn: true,
      isSocialJoin: false,
    });
    await expect.poll(screenOf('AuthCertifyEmailCodePage')).not.toBeNull();
    await settleScreen();
    await capture(`auth_certify_email_code_page_${name}`);
    const boxes = [...document.querySelectorAll('[data-slot]')].map((b) =>
      b.getBoundingClientRect(),
    );
    // One box for each character of the code.
    expect(boxes).toHaveLength(6);
    for (const [i, box] of boxes.entries()) {
      expect(box.height).toBe(44);
      // Neighbouring left edges must differ by the box width plus at least 4 px: a box 40 px wide
      // at 20 needs the next one at 64 or beyond. The absolute difference lets the check hold in
      // whichever direction the row runs.
      if (i > 0)
        expect(Math.abs(box.left - boxes[i - 1].left)).toBeGreaterThanOrEqual(box.width + 4);
    }
  });
});

describe('AuthSetPasswordPage', () => {
  // The code has to be issued and read before the page opens, since the page receives it as an
  // argument and sends it along with the new password.
  async function openSetPassword() {
    const email = 'fan@mivrafolio.test';
    const rig = await setUpSignIn();
    await mail('send_reset_password_code/', email);
    const code = await lastCode(email);
    const screen = await renderPhone();
    void openAuthSetPasswordPage(email, code);
    const field = screen.getByRole('textbox', { name: 'Password' });
    await expect.element(field).toBeVisible();
    return { ...rig, screen, field, button: screen.getByRole('button', { name: 'Change' }) };
  }

  it('on success the dialog stays on a barrier tap; OK closes it and half a second later only the first route is left', async () => {
    const { screen, field, button } = await openSetPassword();
    // The trailing blank is deliberate: the request checked below must carry the password without
    // it.
    await field.fill('newpass12 ');
    await button.click();
    await expect.element(screen.getByText('Password reset complete.')).toBeVisible();
    expect(
      (await callsTo('user/registration/reset_password/')).map((c) => c.body.password),
    ).toEqual(['newpass12']);
    document.querySelector<HTMLElement>('[data-testid="modal-barrier"]')!.click();
    expect(screen.getByText('Password reset complete.').elements()).toHaveLength(1);
    // Taken before the click, so the measured time covers the whole wait and cannot come out
    // shorter than the delay itself.
    const started = performance.now();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => document.body.textContent?.includes('Password reset complete.'))
      .toBe(false);
    // The dialog is gone but the page is still there, which separates the closing of the dialog
    // from the later return to the first route.
    expect(screenOf('AuthSetPasswordPage')()).not.toBeNull();
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    expect(performance.now() - started).toBeGreaterThanOrEqual(500);
  });

  it('a false answer shows defaultError and goes back', async () => {
    const { field, button, toasts, user } = await openSetPassword();
    // The server's plain refusal of the code, as the account layer hands it on.
    vi.spyOn(user.repository, 'resetPassword').mockResolvedValue(false);
    await field.fill('newpass12');
    await button.click();
    await expect.poll(() => toasts).toEqual([[tr('defaultError'), AlertType.warning]]);
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
  });

  it.each(SCREEN_LOOKS)('looks right in the $name look', async ({ name, preset, locale }) => {
    await setUpSignIn({ preset, locale });
    await renderPhone();
    // No code was issued for this address; the page opens with any text, as the code matters when
    // the password is sent.
    void openAuthSetPasswordPage('fan@mivrafolio.test', 'ABC123');
    await expect.poll(screenOf('AuthSetPasswordPage')).not.toBeNull();
    await settleScreen();
    await capture(`auth_set_password_page_${name}`);
    // The password rules carry data-checked whether met or not, so this counts the rules on show
    // and not the ones fulfilled.
    expect(
      document.querySelectorAll('[data-screen="AuthSetPasswordPage"] [data-checked]').length,
    ).toBeGreaterThanOrEqual(3);
  });
});
