import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type OwnStandIn, startOwnStandIn } from './own_stand_in.ts';

// These tests change the served build, so they run on a stand-in of their own over a copy of it.
let appDir: string;
let stand: OwnStandIn;
let origin: string;

test.beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'mivrafolio-offline-'));
  cpSync('dist', appDir, { recursive: true });
  stand = await startOwnStandIn(appDir);
  origin = stand.origin;
});

test.afterAll(async () => {
  await stand?.close();
  rmSync(appDir, { recursive: true, force: true });
});

test.describe.configure({ mode: 'serial' });

/** Opens the app and waits until its service worker looks after the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The files of the first visit are handed to the worker once it is there.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open('mivrafolio-assets');
        return (await cache.keys()).map((r) => new URL(r.url).pathname);
      }),
    )
    .toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/first_en_US-.+\.js$/)]));
  // So are the font files the first screen (the terms dialog) drew its texts with; the others
  // are fetched, and kept, only when text needs them.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.woff2')),
  );
  expect(fonts.length).toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const cache = await caches.open('mivrafolio-assets');
          return (await cache.keys()).map((r) => new URL(r.url).pathname);
        }),
      { timeout: 15_000 },
    )
    .toEqual(expect.arrayContaining(fonts));
}

async function appStarted(page: Page): Promise<void> {
  await expect(page).toHaveTitle('MIVRAFOLIO');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('#root > *')).toHaveCount(1);
}

test('a reload without a network opens the app, and its stored album files read', async ({
  page,
  context,
}) => {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  await openControlled(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const album = await root.getDirectoryHandle('album', { create: true });
    const json = await (await album.getDirectoryHandle('101', { create: true })).getDirectoryHandle(
      'json',
      { create: true },
    );
    const file = await json.getFileHandle('originAlbum.json', { create: true });
    const writer = await file.createWritable();
    await writer.write(JSON.stringify({ id: 101, title: 'Offline' }));
    await writer.close();
  });

  await context.setOffline(true);
  await page.reload();
  await appStarted(page);
  // The face rules of the language came from the worker's cache.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLLinkElement>('link[data-font-faces]')].filter(
            (l) => (l.sheet?.cssRules.length ?? 0) > 0,
          ).length,
      ),
    )
    .toBeGreaterThan(0);
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const album = await root.getDirectoryHandle('album');
    const json = await (await album.getDirectoryHandle('101')).getDirectoryHandle('json');
    return JSON.parse(
      await (await (await json.getFileHandle('originAlbum.json')).getFile()).text(),
    );
  });
  expect(stored).toEqual({ id: 101, title: 'Offline' });
  // Only the server's answers failed; every file of the app came from the device.
  expect(failed.filter((p) => !p.startsWith('/apis/'))).toEqual([]);

  // Server answers were never kept.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
  expect(kept.filter((p) => p.startsWith('/apis/') || p.startsWith('/media/'))).toEqual([]);
  await context.setOffline(false);
});

test('a new build is taken at the next start, not in the running session', async ({ context }) => {
  // Two starts and a new worker's install and activation: the time of a busy machine.
  test.setTimeout(150_000);
  const page = await context.newPage();
  await openControlled(page);
  expect(await page.locator('meta[name="build"]').count()).toBe(0);

  // A new build: another index, and a service worker whose list says so.
  const index = join(appDir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="build" content="2" />'),
  );
  const sw = join(appDir, 'sw.js');
  writeFileSync(
    sw,
    readFileSync(sw, 'utf8').replace(
      /"revision":"[0-9a-f]+","url":"index\.html"/,
      '"revision":"next-build","url":"index.html"',
    ),
  );

  // The running session asks for the new version and keeps its own meanwhile.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state ?? registration?.installing?.state ?? null;
      }),
    )
    .toBe('installed');
  await page.reload();
  expect(await page.locator('meta[name="build"]').count()).toBe(0);
  await appStarted(page);

  // The next start, with no page of the old version left open, gets the new one. A start that
  // came before the new worker took over is closed again, so that no old page stays open, and
  // the next try waits longer each time. On a busy machine the browser can hold a start for a
  // long while as the new worker takes over; such a start is given up and tried again.
  await page.close();
  let next = await context.newPage();
  let pause = 1000;
  await expect
    .poll(
      async () => {
        const opened = await next
          .goto(`${origin}/`, { timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
        const built = opened ? await next.locator('meta[name="build"]').count() : 0;
        if (built === 0) {
          await next.close();
          await new Promise((resolve) => setTimeout(resolve, pause));
          pause = Math.min(pause * 2, 8000);
          next = await context.newPage();
        }
        return built;
      },
      { timeout: 75_000 },
    )
    .toBe(1);
  await appStarted(next);
});

/** Every path the page's caches hold. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });

test("once the user moved on from the first screen, a new version keeps the offline start's files at its install", async ({
  context,
}) => {
  test.setTimeout(90_000);
  const page = await context.newPage();
  await openControlled(page);
  const albumPage = /^\/assets\/album_content_page-.+\.js$/;
  // Nothing of the offline start past the first screen comes while the user only reads.
  expect((await keptPaths(page)).filter((p) => albumPage.test(p))).toEqual([]);
  await page.getByRole('dialog').tap({ position: { x: 12, y: 12 } });
  await expect
    .poll(() => keptPaths(page))
    .toEqual(expect.arrayContaining([expect.stringMatching(albumPage)]));

  // The kept copy goes (as a new build's file would be missing); a new version is installed.
  await page.evaluate(async () => {
    const cache = await caches.open('mivrafolio-assets');
    for (const r of await cache.keys())
      if (/\/assets\/album_content_page-/.test(r.url)) await cache.delete(r);
  });
  expect((await keptPaths(page)).filter((p) => albumPage.test(p))).toEqual([]);
  const sw = join(appDir, 'sw.js');
  writeFileSync(
    sw,
    readFileSync(sw, 'utf8').replace(
      /"revision":"[^"]+","url":"index\.html"/,
      '"revision":"moved-on-build","url":"index.html"',
    ),
  );
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state ?? registration?.installing?.state ?? null;
      }),
    )
    .toBe('installed');
  // Installed, not yet in charge: the file is kept already, fetched by the new version.
  expect((await keptPaths(page)).filter((p) => albumPage.test(p))).toHaveLength(1);
});
