/*
 * Opens the app at the scanner path with a kept sign-in and lets it run without a single tap: the
 * scanner opens, reads the code from the camera fixture and hands the album to the confirmation
 * page.
 */
import { CAMERA_ALBUM } from './camera_fixture.ts';
import { expect, test } from './fixtures.ts';
import { AlbumDownloadConfirmPageModel } from './page_models/album_download_confirm_page.ts';
import { AppShell } from './page_models/app_shell.ts';
import { QRScannerPageModel } from './page_models/qr_scanner_page.ts';
import { seedSignIn } from './signed_in.ts';

test('the scanner link opens the scanner once signed in, and its code reaches the confirmation page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The sign-in has to be in place before the first navigation, as the link waits for it.
  await seedSignIn(page, standIn);
  const app = new AppShell(page);
  await page.goto('/qrcode?media_source=poster');
  await expect(app.routes.first()).toBeAttached();
  // The app's own path takes the scanner path's place in the address bar as the services start.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');

  const scanner = new QRScannerPageModel(page);
  await scanner.expectScanning();
  const confirm = new AlbumDownloadConfirmPageModel(page);
  await confirm.expectAlbum(CAMERA_ALBUM.title, 'QR registration');
  // Usage events arrive on their own time, hence the poll. Other events are filtered out, and the
  // exact list proves the link was logged once.
  await expect
    .poll(() =>
      standIn
        .calls('analytics/send_user_event_log/')
        .map((c) => (c.body as { event_name?: string }).event_name)
        .filter((name) => name?.startsWith('appsflyer_link_')),
    )
    .toEqual(['appsflyer_link_app_open']);
  expect(consoleErrors).toEqual([]);
});
