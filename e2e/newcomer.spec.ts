/*
 * Checks a newcomer's first visit in a browser: how the style sheets load, what the links of the
 * terms dialog open, and a whole sign-up by touch. The first two take `test` from the fixtures,
 * together with its `consoleErrors`. The sign-up takes Playwright's own `test` and starts a server
 * for itself, because it reads the mailed code from the lines that server prints.
 */
import { test as plain } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { startOwnStandIn } from './own_stand_in.ts';
import { AppShell } from './page_models/app_shell.ts';
import {
  CodePageModel,
  EulaPageModel,
  IntegratedLoginPageModel,
  PermissionPageModel,
  TabShellModel,
  TermsPageModel,
} from './page_models/sign_in_pages.ts';

test("the first screen fetches each style sheet once, every preloaded one used by the page's sheets", async ({
  page,
  consoleErrors,
}) => {
  // Requests are counted by path, so the same sheet asked for with another query still counts as
  // one file. The listener has to be in place before `app.open()`, as earlier requests are not
  // reported afterwards.
  const sheets = new Map<string, number>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The first request for a sheet stores 1 and a second stores 2, which the check for `times >
    // 1` below then lists by path.
    if (path.endsWith('.css')) sheets.set(path, (sheets.get(path) ?? 0) + 1);
  });
  // Chromium writes a console warning when a preloaded file is not used soon after the page loads;
  // the warnings are gathered here and searched for "preload" at the end.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });

  const app = new AppShell(page);
  await app.open();
  await expect(new TermsPageModel(page).dialog).toBeVisible();

  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map(
      (l) => new URL(l.href).pathname,
    ),
  );
  // An empty list would satisfy `arrayContaining` below, so without this line the test would pass
  // on a page that preloads nothing.
  expect(preloaded.length).toBeGreaterThan(0);
  // Each preload is taken by the page's style sheet of the same file.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.styleSheets].map((s) => (s.href ? new URL(s.href).pathname : '')),
      ),
    )
    .toEqual(expect.arrayContaining(preloaded));
  expect([...sheets].filter(([, times]) => times > 1)).toEqual([]);
  expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

for (const [link, title] of [
  ['Terms of Use', 'MIVRAFOLIO Terms of Use'],
  ['Privacy Policy', 'MIVRAFOLIO Privacy Policy'],
]) {
  test(`the terms dialog's "${link}" shows the stand-in's own page`, async ({
    page,
    consoleErrors,
  }) => {
    const app = new AppShell(page);
    await app.open();
    const terms = new TermsPageModel(page);
    await expect(terms.dialog).toBeVisible();
    await terms.dialog.getByRole('button', { name: link }).tap();
    const frame = page.frameLocator('iframe[data-web-view]');
    // Given a string, `toHaveText` compares the whole heading, so the title of the other document
    // cannot pass.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(title);
    expect(consoleErrors).toEqual([]);
  });
}

plain(
  'a newcomer signs up by touch with the code the stand-in of `npm start` prints',
  async ({ page }) => {
    // As `npm start` runs it: no test controls, so the code is read where a user reads it.
    const stand = await startOwnStandIn(undefined, { controls: false });
    // The server is a child process of this test; the `finally` stops it even when a step in
    // between fails.
    try {
      const email = 'first.hour@example.com';
      const app = new AppShell(page);
      await page.goto(`${stand.origin}/`);
      const terms = new TermsPageModel(page);
      await expect(terms.dialog).toBeVisible();
      await terms.dialog.getByRole('button', { name: 'OK' }).tap();
      const permission = new PermissionPageModel(page);
      await expect(permission.root).toBeVisible();
      await permission.root
        .getByRole('button', { name: /^(OK|Agree|Confirm)$/i })
        .last()
        .tap();

      const login = new IntegratedLoginPageModel(page);
      await expect(login.root).toBeVisible();
      await login.email.fill(email);
      await login.agreement.tap({ position: { x: 8, y: 8 } });
      await login.emailButton.tap();
      const eula = new EulaPageModel(page);
      await eula.root.getByRole('checkbox', { name: 'Agree to all required terms' }).tap();
      await eula.root.getByRole('button', { name: 'OK' }).tap();
      const signUp = page.locator('[data-screen="AuthSignInPage"]');
      await signUp
        .getByRole('textbox', { name: 'New password (enter only once)' })
        .fill('Tracks2026');
      await signUp.getByRole('button', { name: 'Email Verification' }).tap();

      const codePage = new CodePageModel(page);
      await expect(codePage.root).toBeVisible();
      // One code is mailed at the sign-up and one the code page asks for; the last one holds.
      const printed = () => stand.printed.filter((l) => l.startsWith(`code for ${email}: `));
      // The lines reach `printed` through the child's output a little after the taps, so the count
      // is polled. Reading at once could pick the first code, which no longer holds.
      await expect.poll(() => printed().length).toBe(2);
      // A line "code for a@b: 123" splits at ": " into "code for a@b" and "123"; the second part
      // is typed.
      const code = printed().at(-1)!.split(': ')[1];
      await codePage.field.tap();
      await codePage.field.pressSequentially(code);

      // No button is tapped after the code: typing its last character is enough to lead on to the
      // tabs.
      await expect(new TabShellModel(page).root).toBeVisible();
      await app.expectRoutes([TermsPageModel.routeName, TabShellModel.routeName]);
      // Nothing but the address and the codes is printed.
      expect(stand.printed.filter((l) => !l.startsWith('code for '))).toEqual([
        expect.stringMatching(/^MIVRAFOLIO stand-in server: http:/),
      ]);
    } finally {
      await stand.close();
    }
  },
);
