/*
 * Follows album 103 through lost networks, a vanished server and full storage, and checks what the
 * app shows and what it keeps on the device. The signed-in tests share one path: `openSignedIn`,
 * then `openManage`, then `restoreHarbor` to start the download, with the row or card state
 * telling how far it got. A test that reloads offline must call `workerReady` before it cuts the
 * network, or the reload may find no kept files to start from.
 */
import type { Page } from '@playwright/test';
import { startStandIn } from '../server/app.ts';
import { expect, test } from './fixtures.ts';
import { AlbumCarouselModel, AlbumContentPageModel } from './page_models/album_carousel_page.ts';
import { AlbumManagePageModel } from './page_models/album_manage_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

const NETWORK_ERROR = 'Network is not connected.';
const STORAGE_TEXT = 'Make sure you have enough storage space to download album contents.';

/** Waits until the service worker looks after the page and has kept the album page's files. */
async function workerReady(page: Page): Promise<void> {
  // Having a controller is not enough, since the worker may take charge of the page before it has
  // kept the files; the second wait covers those. The album page's file is not kept while the
  // terms dialog is still open, so call this only after the user has moved past it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Looks through every cache by path, so the check does not depend on the name of the
          // cache that holds the file.
          const names = await caches.keys();
          const urls: string[] = [];
          for (const name of names)
            for (const r of await (await caches.open(name)).keys())
              urls.push(new URL(r.url).pathname);
          return urls.some((u) => /\/assets\/album_content_page-.+\.js$/.test(u));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Keeps every audio element the app plays, so that the test can read where it stands. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load. It must therefore be added
  // before the app is opened, and the list starts empty again after a reload.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed once, at its first `play()`. The last entry is thus the element that
      // most recently started for the first time, even if an older one is played again later.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/**
 * Gives 0 while nothing has been played. The list exists only if `watchAudio` was called before
 * the page loaded.
 */
const audioTime = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { played: HTMLMediaElement[] }).played;
    return played.at(-1)?.currentTime ?? 0;
  });

/** Downloads album 103 from the management page and goes back to the album tab. */
async function restoreHarbor(page: Page, manage: AlbumManagePageModel): Promise<void> {
  // Returns as soon as the dialog is confirmed, while the download still runs. Callers wait for
  // the row's state and leave the management page themselves.
  await manage.row(103).locator('[data-album-menu]').tap();
  await page.locator('[data-album-sheet]').getByRole('button', { name: 'Restore Album' }).tap();
  await manage.dialogOk.tap();
}

/**
 * Starts from the tab shell, so a caller on another page has to go back first.
 */
async function openManage(page: Page): Promise<AlbumManagePageModel> {
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.shownAppBar.getByText('Management').tap();
  const manage = new AlbumManagePageModel(page);
  await manage.expectShown();
  return manage;
}

test('a downloaded album opens and plays without a network after a reload, and the list is reconciled when it returns', async ({
  page,
  context,
  standIn,
}) => {
  // One wait for the download alone may last 60 seconds, so the test sets a longer limit of its
  // own.
  test.setTimeout(150_000);
  await watchAudio(page);
  await openSignedIn(page, standIn);
  await workerReady(page);
  const manage = await openManage(page);
  await restoreHarbor(page, manage);
  // The album has to be stored completely before the network goes; the card and the page opened
  // offline below are read from these files.
  await manage.expectRowState(103, 'stored', 60_000);
  await page.goBack();
  const carousel = new AlbumCarouselModel(page);
  await carousel.expectCardState(103, 'stored');

  await context.setOffline(true);
  await page.reload();
  // The kept sign-in opens the tabs, and the album tab shows the stored album's card.
  await carousel.expectCardState(103, 'stored', 30_000);
  await expect(page.locator('[data-screen="NetworkNotConnectedPage"]')).toHaveCount(0);
  await carousel.card(103).tap();
  const album = new AlbumContentPageModel(page);
  await expect(album.root).toBeVisible();
  // A stored photo shows from the device.
  const photo = album.root.getByTestId('album-tab-photo').first();
  await expect(photo).toBeVisible();
  // `complete` is also true for an image that failed to load, so `naturalWidth > 0` is what proves
  // the picture was decoded. The `blob:` address shows that it was not requested from the server.
  await expect
    .poll(() =>
      photo.evaluate((el) =>
        [...el.querySelectorAll('img')].some(
          (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  // A track plays from the device, with its lyrics.
  await album.tracks.first().tap();
  // A time above 0.3 seconds shows that the sound really advances, not merely that `play()` was
  // called.
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await expect(page.getByTestId('summary-lyrics')).toBeVisible();
  await expect(page.getByTestId('no-lyrics')).toHaveCount(0);

  // Back online, the sign-in runs with the server and its rebuild keeps the stored album.
  const before = standIn.calls('user/profile/mivrafolio/').length;
  // The number of profile calls was taken while still offline, so any call counted beyond it
  // belongs to the return of the network.
  await context.setOffline(false);
  await expect
    .poll(() => standIn.calls('user/profile/mivrafolio/').length, { timeout: 30_000 })
    .toBeGreaterThan(before);
  await page.goBack();
  await carousel.expectCardState(103, 'stored');
  const kept = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('album')).getDirectoryHandle('103');
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    // The order in which a folder lists its entries is not fixed, so the names are sorted before
    // they are compared.
    return names.sort();
  });
  expect(kept).toEqual(['audio', 'image', 'json']);
  await context.setOffline(false);
});

test('without a sign-in a start that lost the network shows the network page with its pictures, and Retry keeps it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page
    .locator('[data-screen="TermsPage"]')
    .getByRole('dialog')
    .getByRole('button', { name: 'OK' })
    .tap();
  const permission = page.locator('[data-screen="AuthAppPermissionPage"]');
  await expect(permission).toBeVisible();
  // The terms were accepted just above, which lets the worker fetch the files that this wait looks
  // for.
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
  // OK on the permission page leads on to the checks, which find no network.
  await permission
    .getByRole('button', { name: /^(OK|Agree|Confirm)$/i })
    .last()
    .tap();
  const network = page.locator('[data-screen="NetworkNotConnectedPage"]');
  await expect(network).toBeVisible({ timeout: 20_000 });
  await expect(permission).toHaveCount(0);
  await expect(network).toContainText(NETWORK_ERROR);
  // The logo and the Wi-Fi picture come from the device, though the page was never shown.
  await expect
    .poll(() =>
      network.evaluate((el) =>
        [...el.querySelectorAll('img')].map((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toEqual([true, true]);
  await network.getByRole('button', { name: 'Retry' }).tap();
  await expect(network).toBeVisible();
  await expect(network).toContainText(NETWORK_ERROR);
  await context.setOffline(false);
});

test('the first album shows its downloading card with a moving percentage; a download cut off by the server going away says so, and a retry finishes', async ({
  page,
  standIn,
}) => {
  test.setTimeout(150_000);
  await openSignedIn(page, standIn);
  const carousel = new AlbumCarouselModel(page);
  await expect(carousel.emptyView).toBeVisible();
  // Set before the download starts, so that it lasts long enough for its states to be seen.
  standIn.slowMedia(40_000);
  const manage = await openManage(page);
  await restoreHarbor(page, manage);
  await manage.expectRowState(103, 'downloading', 20_000);
  await page.goBack();
  // The album tab turns to the downloading card at once, its percentage moving.
  const overlay = carousel.card(103).locator('[data-downloading-overlay]');
  await expect(overlay).toBeVisible();
  await expect(carousel.emptyView).toHaveCount(0);
  // "37%" gives 37; a text without a percentage gives -1.
  const percent = async () => Number((await overlay.innerText()).match(/(\d+)%/)?.[1] ?? -1);
  const first = await percent();
  await expect.poll(percent, { timeout: 30_000 }).toBeGreaterThan(first);

  // Once more from the management page, the server goes away in the middle.
  await carousel.expectCardState(103, 'stored', 90_000);
  // The returned model is not needed: the locators of `manage` look the page up anew at each use.
  await openManage(page);
  await manage.chooseFromMenu(103, 'Deactivate Album');
  await manage.dialogOk.tap();
  // The row has to be a placeholder again before the album can be restored a second time.
  await manage.expectRowState(103, 'placeholder', 20_000);
  await restoreHarbor(page, manage);
  await manage.expectRowState(103, 'downloading', 20_000);
  // The port is read before the server closes, so that the next one can listen at the same origin,
  // which the open page keeps calling.
  const port = Number(new URL(standIn.origin).port);
  await standIn.close();
  await expect(page.getByText(NETWORK_ERROR)).toBeVisible({ timeout: 30_000 });
  await manage.expectRowState(103, 'placeholder', 20_000);

  const again = await startStandIn({ port, controls: true });
  try {
    await restoreHarbor(page, manage);
    await manage.expectRowState(103, 'stored', 60_000);
  } finally {
    // This server was started by the test and not by the fixture, so the test has to close it.
    await again.close();
  }
});

test('a download larger than the free storage stops before a file is written, and a retry with room finishes', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  // The phone says how little room is left while the page sets "smallStorage".
  await page.addInitScript(() => {
    const estimate = StorageManager.prototype.estimate;
    // The flag is read at each call, so the test can fill and free the storage without a reload.
    // The flag lives on `window` and would be lost with one.
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      const real = await estimate.call(this);
      const small = (window as unknown as { smallStorage?: boolean }).smallStorage;
      // Leaves 2,000 bytes free whatever is in use: a usage of 50,000 gives a quota of 52,000.
      return small ? { ...real, quota: (real.usage ?? 0) + 2_000 } : real;
    };
  });
  await openSignedIn(page, standIn);
  const manage = await openManage(page);
  await page.evaluate(() => {
    (window as unknown as { smallStorage?: boolean }).smallStorage = true;
  });
  await restoreHarbor(page, manage);
  await expect(page.getByText(STORAGE_TEXT)).toBeVisible({ timeout: 20_000 });
  await expect(manage.row(103)).toHaveAttribute('data-row-state', 'placeholder');
  const written = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The parent folder is created if needed, so only a missing folder "103" can make the result
    // false.
    const album = await root.getDirectoryHandle('album', { create: true });
    // Without `create`, a missing folder rejects the call, which becomes false here.
    return album
      .getDirectoryHandle('103')
      .then(() => true)
      .catch(() => false);
  });
  expect(written).toBe(false);

  await page.evaluate(() => {
    (window as unknown as { smallStorage?: boolean }).smallStorage = false;
  });
  await restoreHarbor(page, manage);
  await manage.expectRowState(103, 'stored', 60_000);
});
