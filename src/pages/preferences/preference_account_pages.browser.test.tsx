import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { AudioController } from '../../controllers/audio_controller.ts';
import { authTokenStore } from '../../models/user/auth_token_store.ts';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { UserService } from '../../services/user_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  calls,
  capture,
  eventually,
  pixelsOf,
  recordToasts,
  renderPhone,
  rgbOf,
} from '../../test/point_vote_setup.tsx';
import { resetAppTheme } from '../../test/screen_test_helpers.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { RETURN_AFTER_RESET_MS } from './preference_account_reset_pwd_page.tsx';
import {
  openPreferenceAccountPwdConfirmPage,
  openPreferenceAccountResetPwdPage,
  openPreferenceAccountWithdrawPage,
} from './preference_routes.ts';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD, setUpSettings } from './preference_test_setup.tsx';

afterEach(async () => {
  // Real timers come back first, since a test that fails halfway could leave setTimeout faked and
  // hold up the rest of the cleanup and the next test.
  vi.useRealTimers();
  await cleanup();
  vi.restoreAllMocks();
  AlertUtils.clearToasts();
  tearDownKit();
  resetAppTheme();
});

const screenOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);

/**
 * The whole text of the button must match. A missing button throws, so false always means "there
 * but inactive" and never "not found".
 */
function isActive(text: string): boolean {
  const buttons = [...document.querySelectorAll<HTMLElement>('[data-testid="text-button"]')];
  const found = buttons.find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found.dataset.active === 'true';
}

/**
 * Takes the last input in the document, which belongs to the page opened last when an earlier page
 * is still mounted beneath it. The old text is cleared first, and an empty string therefore just
 * empties the field.
 */
async function type(text: string) {
  const inputs = document.querySelectorAll<HTMLInputElement>('input');
  const input = inputs[inputs.length - 1];
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

describe('PreferenceAccountPwdConfirmPage', () => {
  // The trimmed text must have 6 to 20 characters. " ab12 " is six characters as typed but four
  // once trimmed, so OK stays inactive; "  abc123  " is ten as typed and six trimmed, so it
  // becomes active.
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    [' ab12 ', false],
    ['  abc123  ', true],
  ])('measures %j on its trimmed text: OK active %s', async (text, active) => {
    await setUpSettings();
    await renderPhone();
    void openPreferenceAccountPwdConfirmPage();
    await eventually(() => screenOf('PreferenceAccountPwdConfirmPage')).not.toBeNull();
    await type(text);
    expect(isActive('OK')).toBe(active);
  });

  it('shows "Incorrect password." after a refusal, keeps the tokens, and goes on with the trimmed text', async () => {
    const { user } = await setUpSettings();
    // Remembered before any check, because the password is verified through the sign-in request,
    // whose answer could otherwise replace the session.
    const tokenBefore = user.accessToken;
    const stored = authTokenStore.current;
    await renderPhone();
    void openPreferenceAccountPwdConfirmPage();
    await eventually(() => screenOf('PreferenceAccountPwdConfirmPage')).not.toBeNull();
    await type('wrong123');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(page.getByText('Incorrect password.')).toBeVisible();
    // Typing does not clear the error; the next answer does.
    await type(`  ${SAMPLE_PASSWORD}  `);
    await expect.element(page.getByText('Incorrect password.')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await eventually(() => screenOf('PreferenceAccountResetPwdPage')).not.toBeNull();
    // Both attempts are recorded in order, and the second body holds the password without the
    // blanks typed around it.
    const checks = await calls('user/registration/signin_with_email/');
    expect(checks.map((c) => c.body)).toEqual([
      { email: SAMPLE_EMAIL, password: 'wrong123' },
      { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD },
    ]);
    // Even the successful check leaves the user's token and the stored tokens as they were:
    // confirming a password is not a new sign-in.
    expect(user.accessToken).toBe(tokenBefore);
    expect(authTokenStore.current).toBe(stored);
    // The password is in no address and no stored setting.
    expect(location.href).not.toContain(SAMPLE_PASSWORD);
    // The next page needs the current password, so this makes sure it was not handed over through
    // the browser's history entry.
    expect(JSON.stringify(history.state ?? null)).not.toContain(SAMPLE_PASSWORD);
  });
});

describe('PreferenceAccountResetPwdPage', () => {
  // Goes straight to the second page and passes the current password in, as the confirm page does
  // after a correct answer.
  async function openReset() {
    await setUpSettings();
    await renderPhone();
    void openPreferenceAccountResetPwdPage(null, SAMPLE_PASSWORD);
    await eventually(() => screenOf('PreferenceAccountResetPwdPage')).not.toBeNull();
  }

  // Gives one true or false for each rule's icon in document order, true where the picture is the
  // mint one. Other images on the page are filtered out by file name.
  const ticks = () =>
    [...document.querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src.includes('icon_status_check_'))
      .map((src) => src.includes('mint'));

  // The marks stand for a letter, a digit and the length, in that order. "123456" lacks only the
  // letter, "abcdef" only the digit. The last row is "a1" ten times plus "x", 21 characters, one
  // more than the limit. Change needs all three marks.
  it.each([
    ['abcdef', [true, false, true], false],
    ['123456', [false, true, true], false],
    ['abc12', [true, true, false], false],
    [' ab12 ', [true, true, false], false],
    ['abc123', [true, true, true], true],
    [`${'a1'.repeat(10)}x`, [true, true, false], false],
  ])('ticks the rules of %j: %j, Change active %s', async (text, marks, active) => {
    await openReset();
    await type(text);
    expect(ticks()).toEqual(marks);
    expect(isActive('Change')).toBe(active);
  });

  it('refuses the current password again and sends nothing', async () => {
    await openReset();
    const toasts = recordToasts();
    // The blanks around the current password are there on purpose: the comparison has to use the
    // trimmed text, or this would pass as a new password.
    await type(` ${SAMPLE_PASSWORD} `);
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    expect(toasts).toEqual([['Please enter a new password.', AlertType.warning]]);
    expect(await calls('user/profile/change_password/')).toEqual([]);
  });

  it('warns when the server refuses and keeps the page', async () => {
    await openReset();
    const toasts = recordToasts();
    // The server's code names a wrong password, yet the user is shown the general server error.
    await standInControl('fault', {
      path: 'user/profile/change_password/',
      fault: { kind: 'code', code: 'password_is_incorrect_exception' },
    });
    await type('newpass1');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    expect(screenOf('PreferenceAccountResetPwdPage')).not.toBeNull();
  });

  it('changes the password, shows the notice, and returns to the first page 500 ms after OK', async () => {
    await openReset();
    await type('  newpass1 ');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await expect.element(page.getByText('Password reset complete.')).toBeVisible();
    const [change] = await calls('user/profile/change_password/');
    // The old password is the one handed to the page when it was opened; the new one is sent
    // trimmed.
    expect(change.body).toEqual({ old_password: SAMPLE_PASSWORD, new_password: 'newpass1' });
    // Faked only now, when the request has been answered and the notice is showing, but before OK
    // is pressed, so that the return delay starts on the fake clock. Other timer functions keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await page.getByTestId('confirm-modal-ok').click();
    await eventually(() => document.querySelectorAll('[data-testid="confirm-modal"]').length).toBe(
      0,
    );
    // One millisecond before the delay ends the page must still be there; the next step of 1 ms
    // completes it.
    vi.advanceTimersByTime(RETURN_AFTER_RESET_MS - 1);
    expect(screenOf('PreferenceAccountResetPwdPage')).not.toBeNull();
    vi.advanceTimersByTime(1);
    // Real time is needed again for the page to leave and for the waiting below.
    vi.useRealTimers();
    await eventually(() => screenOf('PreferenceAccountResetPwdPage')).toBeNull();
    await expect.element(page.getByText('first page')).toBeVisible();
  });
});

describe('PreferenceAccountWithdrawPage', () => {
  it('stays inactive until ticked, and a second tap unticks', async () => {
    await setUpSettings();
    await renderPhone();
    void openPreferenceAccountWithdrawPage();
    await eventually(() => screenOf('PreferenceAccountWithdrawPage')).not.toBeNull();
    // The page lists five numbered points, matched exactly so that "1." is not found inside longer
    // text.
    for (let n = 1; n <= 5; n++) {
      await expect.element(page.getByText(`${n}.`, { exact: true })).toBeVisible();
    }
    expect(isActive('Withdraw membership')).toBe(false);
    const agree = page.getByRole('button', { name: /I have read and understand/ });
    await agree.click();
    expect(isActive('Withdraw membership')).toBe(true);
    await agree.click();
    expect(isActive('Withdraw membership')).toBe(false);
  });

  it('warns when the withdrawal fails and keeps the account', async () => {
    await setUpSettings();
    const toasts = recordToasts();
    // Set before the page is opened, so that the one withdrawal request sent after the
    // confirmation fails with status 500.
    await standInControl('fault', {
      path: 'user/profile/withdraw/',
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    await renderPhone();
    void openPreferenceAccountWithdrawPage();
    await page.getByRole('button', { name: /I have read and understand/ }).click();
    await page.getByRole('button', { name: 'Withdraw membership', exact: true }).click();
    await page.getByTestId('confirm-modal-ok').click();
    await eventually(() => toasts).toEqual([['Failed to withdraw membership', AlertType.warning]]);
    expect(UserService.action.user.isAnonymous).toBe(false);
    // The tick survives the failure, so the user can try again without agreeing once more.
    await expect
      .element(page.getByRole('button', { name: /I have read and understand/ }))
      .toHaveAttribute('aria-pressed', 'true');
  });

  it('withdraws after the confirmation: the music stops, the user is signed out and told', async () => {
    await setUpSettings();
    const audio = new AudioController();
    // The stop call is replaced by one that resolves at once, so no real player is needed and the
    // calls can be counted.
    const stop = vi.spyOn(audio, 'stop').mockResolvedValue(undefined);
    // Registered so that the withdrawal finds this controller, with its spied stop, and not
    // another one.
    Get.put(audio);
    const toasts = recordToasts();
    await renderPhone();
    void openPreferenceAccountWithdrawPage();
    await page.getByRole('button', { name: /I have read and understand/ }).click();
    await page.getByRole('button', { name: 'Withdraw membership', exact: true }).click();
    await expect
      .element(page.getByText(/All data from MIVRAFOLIO and NORVALE will be deleted/))
      .toBeVisible();
    await page.getByTestId('confirm-modal-ok').click();
    await eventually(() => UserService.action.user.isAnonymous).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    await eventually(() => screenOf('PreferenceAccountWithdrawPage')).toBeNull();
    // Looks for the message among the toasts rather than comparing the whole list, so other toasts
    // shown on the way out do not matter.
    await eventually(() => toasts).toContainEqual([
      'Your withdrawal process has been completed successfully.',
      AlertType.notice,
    ]);
    // Confirming once sends exactly one withdrawal.
    expect(await calls('user/profile/withdraw/')).toHaveLength(1);
  });
});

describe('the account pages on the phone', () => {
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('look right: $name', async ({ name, preset, locale }) => {
    const { theme } = await setUpSettings({ preset, locale });
    await renderPhone();
    // Read from the theme in use, so the same pixel checks serve the dark, light and Arabic cases.
    const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
    void openPreferenceAccountPwdConfirmPage();
    await eventually(() => screenOf('PreferenceAccountPwdConfirmPage')).not.toBeNull();
    expect(
      rgbOf(await pixelsOf(await capture(`preference_pwd_confirm_page_${name}`)), 2, 500),
    ).toBe(background);
    // Opened without leaving the page before it. The current password is a mere filler here, as
    // nothing is submitted.
    void openPreferenceAccountResetPwdPage(null, 'x');
    await eventually(() => screenOf('PreferenceAccountResetPwdPage')).not.toBeNull();
    // Five characters with letters and digits meet two rules and miss the length, so the picture
    // shows both kinds of tick and an inactive button.
    await type('abc12');
    await capture(`preference_reset_pwd_page_${name}`);
    void openPreferenceAccountWithdrawPage();
    await eventually(() => screenOf('PreferenceAccountWithdrawPage')).not.toBeNull();
    expect(rgbOf(await pixelsOf(await capture(`preference_withdraw_page_${name}`)), 2, 400)).toBe(
      background,
    );
  });
});
