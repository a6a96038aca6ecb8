import { expect, type Page, test } from '@playwright/test';
import { type OwnStandIn, startOwnStandIn } from './own_stand_in.ts';
import { MaintenancePageModel } from './page_models/maintenance_page.ts';

// The maintenance answer is armed on a stand-in of this file's own, away from other tests.
let stand: OwnStandIn;
test.beforeAll(async () => {
  stand = await startOwnStandIn();
});
test.afterAll(async () => {
  await stand?.close();
});

/** The app's own files the page asked for, by path, in order. */
function appFiles(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/assets/')) paths.push(url.pathname);
  });
  return paths;
}

const tables = (paths: string[]) =>
  paths
    .map((p) => /^\/assets\/([a-z]{2}_[A-Za-z_]+)-[\w-]{8}\.js$/.exec(p)?.[1])
    .filter((t) => t !== undefined);
const fonts = (paths: string[]) => paths.filter((p) => p.endsWith('.woff2'));

async function started(page: Page): Promise<void> {
  await expect(page).toHaveTitle('MIVRAFOLIO');
  await expect(page.locator('#root > *')).toHaveCount(1);
}

/** A touch on the terms dialog's text, away from its buttons: the user moves on. */
/** The app's own terms dialog (the index draws one of its own before the app runs). */
const appDialog = (page: Page) => page.locator('[data-screen="TermsPage"]').getByRole('dialog');

async function touchTheDialog(page: Page): Promise<void> {
  await appDialog(page).tap({ position: { x: 12, y: 12 } });
}

/** A server under maintenance that says so only when the test lets its answer go. */
async function maintenanceHeld(page: Page): Promise<void> {
  await page.request.post(`${stand.origin}/__control/fault`, {
    data: {
      path: 'system/board/',
      fault: { kind: 'status', status: 503, body: 'json', held: true },
    },
  });
}

/** Lets the held maintenance answer go, once the app has asked for it. */
async function maintenanceSaid(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const requests = (await (
        await page.request.post(`${stand.origin}/__control/requests`)
      ).json()) as {
        path: string;
      }[];
      return requests.some((r) => r.path === 'system/board/');
    })
    .toBe(true);
  await page.request.post(`${stand.origin}/__control/release`);
}

test.describe('a first visit in English', () => {
  test.use({ locale: 'en-US' });

  test('fetches the English table alone and only the fonts of its own faces', async ({ page }) => {
    const files = appFiles(page);
    await maintenanceHeld(page);
    await page.goto(`${stand.origin}/`);
    await started(page);
    await touchTheDialog(page);
    // Every face rule of the language is in: the one for its first screen and, once the user
    // moves on, the rest.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLLinkElement>('link[data-font-faces]')].filter(
          (l) => l.sheet,
        ).length === 2,
    );
    await expect(new MaintenancePageModel(page).root).toHaveCount(0);
    expect(tables(files)).toEqual(['en_US']);
    // The first screen (the terms dialog) is drawn in the language's own faces only.
    expect(fonts(files).length).toBeGreaterThan(0);
    expect(fonts(files).every((f) => f.includes('Pretendard'))).toBe(true);

    await maintenanceSaid(page);
    const notice = new MaintenancePageModel(page).root;
    await expect(notice).toContainText('maintenance');
    await expect.poll(() => fonts(files).length).toBeGreaterThan(0);
    expect(fonts(files).every((f) => f.includes('Pretendard'))).toBe(true);

    // The device switches to Arabic: its table and font come, and the page is drawn again.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ar-SA', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(notice).not.toContainText('maintenance');
    await expect.poll(() => tables(files)).toEqual(['en_US', 'ar_SA']);
    await expect.poll(() => fonts(files).some((f) => f.includes('alexandria-arabic'))).toBe(true);
    expect(await notice.locator('p').evaluate((p) => getComputedStyle(p).fontFamily)).toContain(
      'Alexandria',
    );
    expect(fonts(files).some((f) => /noto-sans-sc/.test(f))).toBe(false);
  });
});

test.describe('a first visit, the first screen before the services', () => {
  test.use({ locale: 'en-US' });

  test("asks for the first screen's texts and the terms page with the entry, the whole table, the services and the offline start's files once the user touches the dialog", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The app's own dialog (the index draws one of its own before the app runs).
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-screen="TermsPage"] [role="dialog"]')) {
          observer.disconnect();
          (window as unknown as { dialogAt: number }).dialogAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const files = appFiles(page);
    await page.goto(`${stand.origin}/`);
    await expect(appDialog(page)).toBeVisible();
    // The worker keeps the shell; the page has nothing more to fetch while the user reads.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForLoadState('networkidle');
    const beforeTouch = [...files];
    expect(tables(beforeTouch)).toEqual([]);
    for (const chunk of ['start_up', 'download_worker', 'album_content_page', 'fonts-en_US-rest'])
      expect(beforeTouch.filter((p) => p.includes(`/${chunk}-`))).toEqual([]);
    expect(beforeTouch.filter((p) => p.startsWith('/assets/images/'))).toEqual([]);

    const touchedAt = await page.evaluate(() => performance.now());
    await touchTheDialog(page);
    // The services' last file: the download worker.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/download_worker-')),
    );
    const { dialogAt, started } = await page.evaluate(() => ({
      dialogAt: (window as unknown as { dialogAt: number }).dialogAt,
      started: performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    }));
    const at = (pattern: RegExp) => started.find((f) => pattern.test(f.path))?.at;
    const index = await (await page.request.get(`${stand.origin}/`)).text();
    // The index itself names the first screen's chunks, so they come alongside the entry: the
    // app and the library the entry evaluates before it (React DOM), the English texts of the
    // first screen and the terms page.
    for (const chunk of ['main', 'client', 'first_en_US', 'terms_page']) {
      expect(index).toMatch(new RegExp(`rel="modulepreload"[^>]*/assets/${chunk}-`));
    }
    expect(index).not.toMatch(/\/assets\/en_US-/);
    expect(at(/\/assets\/first_en_US-/)).toBeLessThan(dialogAt);
    expect(at(/\/assets\/terms_page-/)).toBeLessThan(dialogAt);
    // The whole English table comes with the services, before the start gate needs it.
    expect(at(/\/assets\/en_US-/)).toBeGreaterThan(touchedAt);
    // The sign-in, albums and downloads start once the user touched the dialog.
    expect(at(/\/assets\/start_up-/)).toBeGreaterThan(touchedAt);
    expect(at(/\/assets\/download_worker-/)).toBeGreaterThan(touchedAt);
    // The service worker keeps the offline start's pages and pictures, never shown yet.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys())
              urls.push(new URL(r.url).pathname);
          return urls;
        }),
      )
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\/assets\/album_content_page-.+\.js$/),
          expect.stringMatching(/^\/assets\/auth_integrated_login_page-.+\.js$/),
          '/assets/images/themed/image/dk_img_wifi.png',
        ]),
      );
  });
});

test.describe('a first visit on a Korean phone', () => {
  test.use({ locale: 'ko-KR' });

  test('fetches the Korean table and the English one it falls back to', async ({ page }) => {
    const files = appFiles(page);
    await page.goto(`${stand.origin}/`);
    await started(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko-KR');
    // The terms dialog's text is drawn before the network goes quiet; the whole tables come
    // once the user touches it.
    await expect(appDialog(page)).toBeVisible();
    await touchTheDialog(page);
    await expect.poll(() => tables(files).length).toBe(2);
    await page.waitForLoadState('networkidle');
    expect(tables(files).sort()).toEqual(['en_US', 'ko_KR']);
    // The terms dialog is drawn in the Korean faces; no other script's font comes.
    expect(fonts(files).length).toBeGreaterThan(0);
    expect(fonts(files).every((f) => f.includes('Pretendard'))).toBe(true);
  });
});

test('the stand-in serves the build like a production host', async ({ request }) => {
  const index = await request.get(`${stand.origin}/`, {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(index.headers()['cache-control']).toBe('no-cache');
  const html = await index.text();
  const entry = /src="(\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();

  const script = await request.get(`${stand.origin}${entry}`, {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(script.status()).toBe(200);
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toContain('immutable');

  const worker = await request.get(`${stand.origin}/sw.js`);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect((await request.get(`${stand.origin}${entry}.map`)).status()).toBe(404);
});
