import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import {
  EulaPageModel,
  IntegratedLoginPageModel,
  PermissionPageModel,
  TermsPageModel,
} from './page_models/sign_in_pages.ts';

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Apple's authorisation page, played in the browser: it sends the window straight back to the
 * app's callback page with the state it was given and an identity token of `claims`.
 */
async function answerAppleSignIn(page: Page, claims: Record<string, string>): Promise<void> {
  await page.context().route('https://appleid.apple.com/auth/authorize?**', async (route) => {
    const asked = new URL(route.request().url()).searchParams;
    const token = [base64url({ alg: 'none' }), base64url(claims), 'unsigned'].join('.');
    const fragment = new URLSearchParams({
      state: asked.get('state') ?? '',
      code: 'apple-authorisation-code',
      id_token: token,
    });
    await route.fulfill({
      status: 302,
      headers: { location: `${asked.get('redirect_uri')}#${fragment}` },
    });
  });
}

test("an Apple sign-in without an e-mail, given a Google account's address, names Google's sign-in and joins nothing", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await answerAppleSignIn(page, { sub: 'apple-listener-1' });
  const app = new AppShell(page);
  await app.open();
  await new TermsPageModel(page).agree();
  await new PermissionPageModel(page).agree();
  const entry = new IntegratedLoginPageModel(page);
  await expect(entry.root).toBeVisible();
  await entry.root.locator('[data-social="apple"]').getByRole('button').tap();

  // Apple gave no address: the terms, then the page that asks for one.
  await new EulaPageModel(page).agreeToAll();
  const certify = page.locator('[data-screen="AuthCertifyEmailPage"]');
  await certify.getByRole('textbox', { name: 'Email Address' }).fill('google@mivrafolio.test');
  await certify.getByRole('button', { name: 'Email Verification' }).tap();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('login-method')).toHaveText('Google Login');
  await expect(dialog).toContainText('google@mivrafolio.test');
  expect(standIn.calls('user/registration/is_exist_email/').map((c) => c.query)).toEqual([
    { email: 'google@mivrafolio.test' },
  ]);
  expect(standIn.calls('user/registration/social_join/')).toHaveLength(0);
  expect(standIn.calls('user/registration/send_verification_code/')).toHaveLength(0);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(certify).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
