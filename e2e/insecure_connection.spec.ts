/*
 * Checks that the app shows a notice in the device's language, and sends nothing to `/apis/`, when
 * its origin is not a secure context. A resolver rule leads a made-up host name to this machine,
 * so one server is reached under an insecure origin by that name and under a secure one by the
 * base URL. The last test opens the latter as the counterpart.
 */
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

// A name other than localhost for the stand-in, reached over plain http: an insecure origin.
const HOST = 'mivrafolio-lan.test';
/** The shared stand-in (the base URL) under the insecure name. */
const insecureUrl = (baseURL: string | undefined) => `http://${HOST}:${new URL(baseURL!).port}/`;

// Browsers judge a plain http origin by its host name, not by the address it resolves to, so the
// mapped name stays insecure although it ends at the loopback address.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
  },
});

test('an insecure origin shows how to open the app instead of starting it', async ({
  page,
  baseURL,
}) => {
  const calls: string[] = [];
  // Listening starts before the navigation, so that even the earliest call would be recorded.
  page.on('request', (r) => {
    if (r.url().includes('/apis/')) calls.push(r.url());
  });
  await page.goto(insecureUrl(baseURL));
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);

  const notice = page.getByTestId('insecure-connection-page');
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('heading')).toHaveText('Application cannot start.');
  await expect(notice).toContainText('needs a secure connection');
  await expect(notice).toContainText('https://');
  await expect(notice).toContainText('localhost');
  await expect(page).toHaveTitle('MIVRAFOLIO');

  // Nothing of the app started: no server call went out.
  expect(calls).toEqual([]);
});

test.describe('on a Korean phone', () => {
  test.use({ locale: 'ko-KR' });

  test('shows the notice in Korean', async ({ page, baseURL }) => {
    await page.goto(insecureUrl(baseURL));
    const notice = page.getByTestId('insecure-connection-page');
    await expect(notice.getByRole('heading')).toHaveText('앱을 시작할 수 없습니다.');
    await expect(notice).toContainText('보안 연결');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko-KR');
  });
});

test('the same app over a secure origin starts as usual', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await expect(page).toHaveTitle('MIVRAFOLIO');
  await expect(page.getByTestId('insecure-connection-page')).toHaveCount(0);
});
