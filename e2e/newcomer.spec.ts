import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { TermsPageModel } from './page_models/sign_in_pages.ts';

test("the first screen fetches each style sheet once, every preloaded one used by the page's sheets", async ({
  page,
  consoleErrors,
}) => {
  const sheets = new Map<string, number>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.css')) sheets.set(path, (sheets.get(path) ?? 0) + 1);
  });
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
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(title);
    expect(consoleErrors).toEqual([]);
  });
}
