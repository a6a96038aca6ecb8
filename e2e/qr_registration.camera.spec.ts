/*
 * Registers an album by its QR code and follows it from the scanner over the confirmation page to
 * the finished download. The first test signs in with the helper defined here, records the album's
 * state in the page while it downloads, then counts the files left in private storage. The second
 * uses the shared sign-in and checks that the Download button works above the tab bar without
 * changing the tab. Both start the scan through the hook on `window`.
 */
import type { Page } from '@playwright/test';
import type { AlbumState } from '../src/registration_hooks.ts';
import { CAMERA_ALBUM } from './camera_fixture.ts';
import { expect, test } from './fixtures.ts';
import { AlbumDownloadConfirmPageModel } from './page_models/album_download_confirm_page.ts';
import { AppShell } from './page_models/app_shell.ts';
import { QRScannerPageModel } from './page_models/qr_scanner_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn as openSignedInShell } from './signed_in.ts';

/**
 * What the tests use on `window`: `mivrafolio` comes from the app, and `albumLog` is created by
 * `logAlbum`. The casts to this type check nothing at run time.
 */
type Hooks = {
  mivrafolio: { scanQrCode(): Promise<void>; albums(): AlbumState[] };
  albumLog: Array<AlbumState & { at: number }>;
};

/** Opens the app signed in as the first sample account, its owned albums loaded. */
async function openSignedIn(page: Page, refresh: string, calls: () => number): Promise<AppShell> {
  // An init script runs before the page's own scripts on every load, so the token is there when
  // the app starts. The mark in sessionStorage limits this to the first load: after a reload,
  // whatever the app has stored since then stays.
  await page.addInitScript(
    ([token]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(token));
    },
    [refresh],
  );
  const app = new AppShell(page);
  await app.open();
  // Exactly one call is expected; if the count had already passed 1 when it was first read, the
  // poll could not succeed.
  await expect.poll(calls).toBe(1);
  return app;
}

/** Records every change of the album's state, frame by frame, in the page. */
async function logAlbum(page: Page, id: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate((albumId) => {
    const w = window as unknown as Hooks;
    w.albumLog = [];
    const tick = () => {
      const album = w.mivrafolio.albums().find((a) => a.id === albumId);
      const last = w.albumLog.at(-1);
      // An entry is added for the first sight of the album and then only when one of the three
      // values differs from the last entry. A state that comes and goes within one frame is not
      // recorded.
      if (
        album &&
        (!last ||
          last.status !== album.status ||
          last.stored !== album.stored ||
          last.progress !== album.progress)
      )
        w.albumLog.push({ ...album, at: performance.now() });
      // The loop runs for as long as the page lives, so one call per page is enough; a second
      // would empty the log and add another loop writing to it.
      requestAnimationFrame(tick);
    };
    tick();
  }, id);
}

/** The files of an album's folder in the app's private files (OPFS), by sub-folder. */
function storedFiles(page: Page, id: number): Promise<Record<string, number>> {
  return page.evaluate(async (albumId) => {
    const counts: Record<string, number> = {};
    try {
      const root = await navigator.storage.getDirectory();
      // Without `create`, a missing folder makes this throw, and the function then returns an
      // empty map instead of failing.
      const album = await (await root.getDirectoryHandle('album')).getDirectoryHandle(
        String(albumId),
      );
      for await (const [name, folder] of album as unknown as AsyncIterable<
        [string, FileSystemDirectoryHandle]
      >) {
        let n = 0;
        for await (const _ of folder as unknown as AsyncIterable<unknown>) n += 1;
        counts[name] = n;
      }
    } catch {
      // no folder yet
    }
    return counts;
  }, id);
}

test('a scanned album code is confirmed, downloaded with progress and stored', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Leaves room for the 45 seconds that the wait for the stored album may take.
  test.setTimeout(60_000);
  const app = await openSignedIn(
    page,
    standIn.token(1, 'refresh'),
    () => standIn.calls('user/profile/mivrafolio/').length,
  );
  // Slow enough for every state of the download to be seen.
  standIn.slowMedia(120_000);

  // Until the main app bar's QR icon exists, the registration is started by its hook.
  await page.evaluate(() => void (window as unknown as Hooks).mivrafolio.scanQrCode());
  const scanner = new QRScannerPageModel(page);
  await scanner.expectScanning();

  const confirm = new AlbumDownloadConfirmPageModel(page);
  await confirm.expectAlbum(CAMERA_ALBUM.title, 'QR registration');
  await scanner.expectClosed();
  // The whole list is compared, so a code that stays in front of the camera and is sent twice
  // would show up as a second entry.
  expect(standIn.calls('mivrafolio/check_download_allowed/').map((r) => r.body)).toEqual([
    expect.objectContaining({
      request_type: 1,
      identification: CAMERA_ALBUM.qrCodes[0].qr_id,
      nfc_card_uid: '',
    }),
  ]);
  await expect(confirm.row('Artist')).toHaveText(CAMERA_ALBUM.artist.name);
  // Either no decimals or exactly two: '12 MB' and '3.45 KB' match, '3.4 MB' does not.
  await expect(confirm.row('Content capacity')).toHaveText(/^\d+(\.\d\d)? (KB|MB)$/);
  await expect(confirm.button).toHaveAccessibleName('Download');

  // Logging has to start before the download is confirmed, or the first states could be missed.
  await logAlbum(page, CAMERA_ALBUM.id);
  await confirm.confirm();
  await app.expectRoutes(['/terms']);

  const log = () => page.evaluate(() => (window as unknown as Hooks).albumLog);
  await expect.poll(async () => (await log()).at(-1)?.stored, { timeout: 45_000 }).toBe(true);
  const logged = await log();
  // The placeholder comes in idle and is queued at once: pending, then running with a growing
  // progress, then stored and idle.
  const states = logged.slice(logged.findIndex((s) => s.status !== 'none'));
  // Entries before the first one that is not 'none' are the idle lead-in. For none, pending,
  // running the lead-in is one entry long. If the album never left 'none', findIndex gives -1, one
  // entry is kept, and the check for 'pending' fails.
  expect(logged.slice(0, logged.length - states.length).every((s) => !s.stored)).toBe(true);
  expect(states[0]).toMatchObject({ status: 'pending', stored: false, progress: 0 });
  const running = states.filter((s) => s.status === 'running');
  expect(running.length).toBeGreaterThan(1);
  expect(running.some((s) => s.progress > 0 && s.progress < 1)).toBe(true);
  const progresses = running.map((s) => s.progress);
  // Equal to its own sorted copy means the progress never went down. The spread matters, since
  // `sort` would reorder the array it is compared with.
  expect([...progresses].sort((a, b) => a - b)).toEqual(progresses);
  expect(states.at(-1)).toMatchObject({ status: 'none', stored: true, progress: 0 });
  await expect(
    page.getByRole('status').filter({ hasText: 'Album registration has been completed' }),
  ).toBeVisible();

  // The album's files are in the app's private files under "album/102/".
  const files = await storedFiles(page, CAMERA_ALBUM.id);
  expect(Object.keys(files).sort()).toEqual(['audio', 'image', 'json']);
  // One audio file for each track of the album.
  expect(files.audio).toBe(CAMERA_ALBUM.tracks.length);
  expect(files.json).toBeGreaterThanOrEqual(2);
  expect(files.image).toBeGreaterThan(10);
  expect(app.loadedChunk(QRScannerPageModel.chunk)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('Download on the confirmation page starts the download and keeps the album tab', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedInShell(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.expectSelected('Album');
  // `void` drops the hook's promise. Returned, it would make `evaluate` wait for the hook to
  // settle, while the test still has to act on the confirmation page.
  await page.evaluate(() => void (window as unknown as Hooks).mivrafolio.scanQrCode());
  const confirm = new AlbumDownloadConfirmPageModel(page);
  await confirm.expectAlbum(CAMERA_ALBUM.title, 'QR registration');
  await expect(confirm.button).toHaveAccessibleName('Download');

  // The tab bar lies under the Download button: the tap reaches the button alone.
  await confirm.confirm();
  await expect
    .poll(() => standIn.calls('mivrafolio/get_download_information/').length)
    .toBeGreaterThan(0);
  // The message comes only after the whole download, hence a longer limit than the default.
  await expect(
    page.getByRole('status').filter({ hasText: 'Album registration has been completed' }),
  ).toBeVisible({ timeout: 30_000 });
  await shell.expectSelected('Album');
  expect(consoleErrors).toEqual([]);
});
