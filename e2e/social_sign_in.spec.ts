import type { Page } from '@playwright/test';
import { sections as englishSections } from '../src/utils/i18n/en_US/index.ts';
import { sections as koreanSections } from '../src/utils/i18n/ko_KR/index.ts';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';

/**
 * Gives one segment of a JWT: the object as JSON, in the URL-safe base64 alphabet without padding,
 * so it can stand between the dots of a token.
 */
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** One language's text of a key, as its table holds it. */
function texts(sections: Record<string, Readonly<Record<string, string>> | undefined>) {
  return (key: string): string => {
    // The first section that holds the key wins, and a section left undefined is passed over. A
    // key found nowhere throws, so a mistyped key stops the test with its name instead of becoming
    // a locator for the name "undefined".
    for (const section of Object.values(sections)) {
      const text = section?.[key];
      if (text !== undefined) return text;
    }
    throw new Error(`no text for ${key}`);
  };
}

/**
 * Apple's authorisation page, played in the browser: it sends the window straight back to the
 * app's callback page with the state it was given and an identity token of `claims`.
 */
async function answerAppleSignIn(page: Page, claims: Record<string, string>): Promise<void> {
  // Routed on the context and not the page, so the answer also holds if the sign-in opens in
  // another window.
  await page.context().route('https://appleid.apple.com/auth/authorize?**', async (route) => {
    const asked = new URL(route.request().url()).searchParams;
    const token = [base64url({ alg: 'none' }), base64url(claims), 'unsigned'].join('.');
    const fragment = new URLSearchParams({
      state: asked.get('state') ?? '',
      code: 'apple-authorisation-code',
      id_token: token,
    });
    // The answer travels in the URL's fragment, which a browser never sends to a server, so only
    // script on the callback page can read it.
    await route.fulfill({
      status: 302,
      headers: { location: `${asked.get('redirect_uri')}#${fragment}` },
    });
  });
}

const LANGUAGES = [
  { locale: 'en-US', text: texts(englishSections), google: 'Google Login' },
  { locale: 'ko-KR', text: texts(koreanSections), google: '구글 로그인' },
];

for (const { locale, text, google } of LANGUAGES) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`an Apple sign-in without an e-mail, given a Google account's address, names Google's sign-in as "${google}" and joins nothing`, async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      // The claims carry a subject but no e-mail, which is what leads to the page asking for an
      // address.
      await answerAppleSignIn(page, { sub: 'apple-listener-1' });
      const app = new AppShell(page);
      await app.open();
      await app.expectLanguage(locale, 'ltr');
      const terms = page.getByRole('dialog', { name: text('shippingInfoAgreePersonalInfo') });
      await terms.getByRole('button', { name: text('ok') }).tap();
      const permissions = page.locator('[data-screen="AuthAppPermissionPage"]');
      await permissions.getByRole('button', { name: text('ok') }).tap();
      const entry = page.locator('[data-screen="AuthIntegratedLoginPage"]');
      await entry.locator('[data-social="apple"]').getByRole('button').tap();

      // Apple gave no address: the terms, then the page that asks for one.
      const eula = page.locator('[data-screen="AuthEulaPage"]');
      await eula.getByRole('checkbox', { name: text('authEulaAgreeAll') }).tap();
      await eula.getByRole('button', { name: text('ok') }).tap();
      const certify = page.locator('[data-screen="AuthCertifyEmailPage"]');
      await certify
        .getByRole('textbox', { name: text('authEmailAddress') })
        .fill('google@mivrafolio.test');
      await certify.getByRole('button', { name: text('authEmailVerification') }).tap();

      const dialog = page.getByRole('dialog');
      await expect(dialog.getByTestId('login-method')).toHaveText(google);
      await expect(dialog).toContainText('google@mivrafolio.test');
      // The address is looked up exactly once, and the two empty call lists below prove the flow
      // stopped at that answer: no account joined and no code mailed.
      expect(standIn.calls('user/registration/is_exist_email/').map((c) => c.query)).toEqual([
        { email: 'google@mivrafolio.test' },
      ]);
      expect(standIn.calls('user/registration/social_join/')).toHaveLength(0);
      expect(standIn.calls('user/registration/send_verification_code/')).toHaveLength(0);
      await dialog.getByRole('button', { name: text('ok') }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(certify).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
}
