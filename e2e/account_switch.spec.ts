import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { PreferenceEntries, PreferencePageModel } from './page_models/preference_pages.ts';
import {
  CodePageModel,
  EulaPageModel,
  IntegratedLoginPageModel,
  PermissionPageModel,
  SignUpPageModel,
  TabShellModel,
  TermsPageModel,
} from './page_models/sign_in_pages.ts';
import { PageEntries, PointChargePageModel } from './page_models/vote_pages.ts';

/** The page of that screen that takes input: not one still painting its way out. */
function live(page: Page, screen: string) {
  // The ancestor-or-self test also drops a screen whose wrapper is inert, not just one that
  // carries the attribute itself. While one copy of a screen leaves and another enters, this
  // matches the entering one alone.
  return page.locator(`xpath=//*[@data-screen="${screen}"][not(ancestor-or-self::*[@inert])]`);
}

const A = { email: 'first.listener@example.com', password: 'Tracks2026' };
/** The stand-in's sample member, with 1,200 earned points and no attendance today. */
const B = { email: 'fan@mivrafolio.test', password: 'folio1234' };

test('an account signed in after a sign-out finds nothing of the one before: missions, balance, e-mail', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = new AppShell(page);
  await app.open();
  await new TermsPageModel(page).agree();
  await new PermissionPageModel(page).agree();

  // A signs up, opens the missions and takes the day's attendance.
  await new IntegratedLoginPageModel(page).continueWithEmail(A.email);
  await new EulaPageModel(page).agreeToAll();
  await new SignUpPageModel(page).signUp(A.password);
  const codePage = new CodePageModel(page);
  await expect(codePage.root).toBeVisible();
  // The code arrives some time after the sign-up is sent, so it is polled for. The non-null
  // assertion on the next line relies on this having passed.
  await expect.poll(() => standIn.lastCode(A.email)).toMatch(/^[A-Z0-9]{6}$/);
  await codePage.enter(standIn.lastCode(A.email)!);
  const shell = new TabShellModel(page);
  await expect(shell.root).toBeVisible();
  await new PageEntries(page).openPointCharge();
  const charge = new PointChargePageModel(page);
  await charge.expectShown();
  await charge.mission('Daily attendance').getByRole('button', { name: 'Get' }).tap();
  await expect(page.getByText('Mission reward acquired.')).toBeVisible();
  await expect(charge.mission('Daily attendance').getByRole('button')).toHaveText('Done');
  await expect(charge.balance).toContainText('10 S');
  await charge.root.getByRole('button', { name: 'Back' }).tap();
  await expect(charge.root).toHaveCount(0);

  // A signs out from the settings.
  await new PreferenceEntries(page).openSettings();
  const hub = new PreferencePageModel(page);
  await hub.expectShown();
  await expect(hub.root).toContainText(A.email);
  await hub.row('Logout').tap();
  await page.getByTestId('confirm-modal-ok').tap();
  await expect(page.getByText('You have successfully logged out.')).toBeVisible();
  // A's address has to be gone from the whole page, not just from the settings, before B begins.
  await expect(page.getByText(A.email)).toHaveCount(0);

  // B signs in with the e-mail and password, on the sign-in page that is live (the one the
  // sign-out left may still be painting its way out).
  const entry = live(page, 'AuthIntegratedLoginPage');
  await expect(entry).toHaveCount(1);
  // The line above counts live copies; this one counts all copies, so it waits until any outgoing
  // sign-in page has left the DOM.
  await expect(page.locator('[data-screen="AuthIntegratedLoginPage"]')).toHaveCount(1);
  await entry.getByRole('textbox', { name: 'New or existing email ID' }).fill(B.email);
  // Taps 8 pixels in from the top left corner, where Playwright would otherwise tap the centre of
  // the element.
  await entry.getByRole('checkbox').tap({ position: { x: 8, y: 8 } });
  await entry.getByRole('button', { name: 'Continue with email' }).tap();
  const login = page.locator('[data-screen="AuthEmailLoginPage"]');
  await login.getByRole('textbox', { name: 'Password' }).fill(B.password);
  await login.getByRole('button', { name: 'Log In' }).tap();
  await expect(live(page, 'TabObserverWidget')).toHaveCount(1);
  // Taken before the point page is opened, so that the poll below measures just what B's visit
  // adds to the calls A already caused.
  const missionCalls = standIn.calls('user/profile/mission_list/').length;

  // B's own missions are asked for: nothing of A's attendance or balance shows.
  await new PageEntries(page).openPointCharge();
  await charge.expectShown();
  // If A's list were reused, the count would stay at missionCalls; if it were loaded twice, it
  // would pass it. Exactly one more call is accepted.
  await expect
    .poll(() => standIn.calls('user/profile/mission_list/').length)
    .toBe(missionCalls + 1);
  await expect(charge.mission('Daily attendance').getByRole('button')).toHaveText('Get');
  await expect(charge.balance).toContainText('1,200 S');
  await charge.mission('Daily attendance').getByRole('button', { name: 'Get' }).tap();
  await expect(page.getByText('Mission reward acquired.')).toBeVisible();
  await expect(page.getByText('Already attended.')).toHaveCount(0);
  // B's 1,200 points plus the 10 of the attendance reward, the same 10 that A received from a zero
  // balance.
  await expect(charge.balance).toContainText('1,210 S');
  await expect(charge.mission('Daily attendance').getByRole('button')).toHaveText('Done');
  const checks = standIn.calls('user/profile/check_mission/');
  // One claim from A and one from B. The length check also guards the two indexes below, and the
  // differing headers show that B's claim did not go out under A's token.
  expect(checks.map((c) => c.headers.authorization)).toHaveLength(2);
  expect(checks[0].headers.authorization).not.toBe(checks[1].headers.authorization);

  await charge.root.getByRole('button', { name: 'Back' }).tap();
  await new PreferenceEntries(page).openSettings();
  await hub.expectShown();
  await expect(hub.root).toContainText(B.email);
  await expect(page.getByText(A.email)).toHaveCount(0);
  // Checked last, so that it covers the sign-up, the sign-out and B's whole visit.
  expect(consoleErrors).toEqual([]);
});
