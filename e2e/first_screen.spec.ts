/*
 * Compares the terms dialog that the index draws by itself with the one the app puts in its place,
 * in looks and in behaviour. Tests that need the earlier dialog hold the entry script with
 * `holdTheApp`, go to the page without waiting for its load, look at or tap what is drawn, and
 * then call the returned release. The looks are judged by two screenshots, one on each side of the
 * release, of which less than a thousandth of the pixels may differ. The last groups cover a
 * reload under the service worker and a start with a stored note of agreement.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { PermissionPageModel } from './page_models/sign_in_pages.ts';

/** The dialog the index draws before the app runs, and the app's own. */
const DRAWN = '[data-first-screen] [role="dialog"]';
const APP_DIALOG = '[data-screen="TermsPage"] [role="dialog"]';

/**
 * One language for each writing direction. `title` is the accessible name expected of both
 * dialogs, and `ok` is matched exactly, so both must follow the app's texts to the letter.
 */
const LANGUAGES = [
  {
    name: 'English',
    locale: 'en-US',
    dir: 'ltr',
    title: 'Consent to Collect and Use Personal Information',
    ok: 'OK',
  },
  {
    name: 'Arabic',
    locale: 'ar-SA',
    dir: 'rtl',
    title: 'الموافقة على جمع المعلومات الشخصية واستخدامها',
    ok: 'موافق',
  },
] as const;

/**
 * Holds the app's entry script until `release` is called: the page shows what the index drew
 * by itself for as long as the test needs (and its load waits: go to the page with
 * `waitUntil: 'commit'`).
 */
async function holdTheApp(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value. The promise's executor runs at once, so
  // `release` is already the real resolver when it is returned below.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be registered before the page is opened, or the entry could slip through. Once released,
  // the promise stays resolved, so later requests for the entry pass without a wait.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The screen once every font the page asked for is in. */
async function shot(page: Page, info: TestInfo, name: string): Promise<Buffer> {
  // A font arriving between two screenshots would redraw the text and count as a difference.
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot();
  await info.attach(name, { body: png, contentType: 'image/png' });
  return png;
}

/**
 * The share of pixels whose colour differs clearly between two screenshots of one size,
 * decoded and compared by the page's own canvas.
 */
async function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The comparison runs in the browser, which can decode PNG. The pictures travel as base64
  // strings because `evaluate` serialises its arguments.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      // Screenshots of unequal size count as wholly different, since the same index would no
      // longer mean the same place in both.
      if (x.width !== y.width || x.height !== y.height) return 1;
      let count = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out of the
      // comparison.
      for (let i = 0; i < x.data.length; i += 4) {
        const d = Math.max(
          Math.abs(x.data[i] - y.data[i]),
          Math.abs(x.data[i + 1] - y.data[i + 1]),
          Math.abs(x.data[i + 2] - y.data[i + 2]),
        );
        // The largest channel difference decides. For example, (200, 30, 30) against (170, 30, 75)
        // gives 30, 0 and 45, so 45 counts; a largest difference of exactly 40 does not.
        if (d > 40) count++;
      }
      return count / (x.width * x.height);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

for (const language of LANGUAGES) {
  test.describe(`a first visit in ${language.name}`, () => {
    test.use({ locale: language.locale, viewport: { width: 390, height: 844 } });

    test('the index draws the dialog before the app runs, and the app takes it over unchanged', async ({
      page,
      consoleErrors,
    }, info) => {
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const drawn = page.locator(DRAWN);
      await expect(drawn).toBeVisible();
      await expect(drawn).toHaveAccessibleName(language.title);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      // Shows that the hold works: the screenshot that follows can only be of the index's own
      // drawing.
      await expect(page.locator(APP_DIALOG)).toHaveCount(0);
      const before = await shot(page, info, 'drawn by the index');

      release();
      await expect(page.locator(APP_DIALOG)).toBeVisible();
      // The drawn dialog must be gone before the second screenshot, which would otherwise not show
      // the app's dialog alone.
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      await expect(page.locator(APP_DIALOG)).toHaveAccessibleName(language.title);
      const after = await shot(page, info, "the app's dialog");
      // The same boxes, texts, fonts and colours: at most a few edge pixels apart.
      expect(await differing(page, before, after)).toBeLessThan(0.001);
      expect(consoleErrors).toEqual([]);
    });

    test('OK tapped twice on the drawn dialog is carried out once the app runs', async ({
      page,
    }) => {
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const ok = page.locator(DRAWN).getByRole('button', { name: language.ok, exact: true });
      // Both taps land while the entry is held, so the app cannot answer them yet. The routes
      // expected after the release are the same as for the single tap in the next test: the second
      // tap must add nothing.
      await ok.tap();
      await ok.tap();
      release();
      const app = new AppShell(page);
      await app.expectRoutes(['/terms', '/login_observer']);
      await expect(new PermissionPageModel(page).root).toBeVisible();
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      // The next start knows the terms are agreed: nothing is drawn before the app.
      await page.unrouteAll();
      await app.reload();
      await app.expectRoutes(['/terms', '/login_observer']);
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    });

    test("the app's own dialog answers a touch: OK leads to the start gate", async ({ page }) => {
      const app = new AppShell(page);
      await app.open();
      const dialog = page.locator(APP_DIALOG);
      await expect(dialog).toBeVisible();
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      await dialog.getByRole('button', { name: language.ok, exact: true }).tap();
      await app.expectRoutes(['/terms', '/login_observer']);
      await expect(new PermissionPageModel(page).root).toBeVisible();
    });
  });
}

// These languages are compared by looks alone, so their texts need not be listed.
for (const locale of ['ko-KR', 'ja-JP', 'es-ES', 'zh-CN']) {
  test.describe(`a first visit in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("the drawn dialog looks as the app's", async ({ page }, info) => {
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator(DRAWN)).toBeVisible();
      const before = await shot(page, info, 'drawn by the index');
      release();
      await expect(page.locator(APP_DIALOG)).toBeVisible();
      await expect(page.locator('[data-first-screen]')).toHaveCount(0);
      const after = await shot(page, info, "the app's dialog");
      // At one pixel per CSS pixel the screen has 390 × 844 = 329,160 pixels, so 329 may differ
      // and 330 may not.
      expect(await differing(page, before, after)).toBeLessThan(0.001);
    });
  });
}

test.describe('a new user who leaves without a touch', () => {
  test.use({ locale: 'en-US' });

  test('finds the drawn dialog again at the next start, served by the worker', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(APP_DIALOG)).toBeVisible();
    // The worker must control the page before the reload, or the reload would come from the server
    // and prove nothing about the worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const release = await holdTheApp(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator(DRAWN)).toBeVisible();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    release();
    await expect(page.locator(APP_DIALOG)).toBeVisible();
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
  });
});

test.describe('a start whose last note says the terms were agreed', () => {
  test('draws nothing before the app, which shows its own dialog by the stored settings', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so the note is already stored when the index
    // looks for it. No agreement is written to the app's settings, which is why the app still
    // asks.
    await page.addInitScript(() => {
      localStorage.setItem(
        'mivrafolio.first_screen',
        JSON.stringify({ language: null, agreed: true }),
      );
    });
    const release = await holdTheApp(page);
    // The held entry holds the page's load back: the test goes on once the page is there.
    await page.goto('/', { waitUntil: 'commit' });
    // The index's script has put the app's start in at once, without waiting for fonts.
    await expect
      .poll(() => page.evaluate(() => !!document.getElementById('mivrafolio-app-start')))
      .toBe(false);
    await expect(page.locator('[data-first-screen]')).toHaveCount(0);
    release();
    await expect(page.locator(APP_DIALOG)).toBeVisible();
    await new AppShell(page).expectRoutes(['/terms']);
  });
});
