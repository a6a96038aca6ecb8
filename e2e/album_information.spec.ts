import { routeEmbedsToStandIn } from './embeds.ts';
import { expect, test } from './fixtures.ts';
import { AlbumCarouselModel, AlbumContentPageModel } from './page_models/album_carousel_page.ts';
import { AlbumManagePageModel } from './page_models/album_manage_page.ts';
import {
  AlbumContentPreviewPageModel,
  AlbumPreviewListPageModel,
} from './page_models/preview_album_pages.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

// Every road here is pressed by touch.

test("a sample album's information block opens its information text, and a track's information names its lyricist", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.tab('More').tap();
  await page
    .locator('[data-screen="TabMyPage"]')
    .getByRole('button', { name: 'Preview Album' })
    .tap();
  const list = new AlbumPreviewListPageModel(page);
  await list.expectShown(25);
  await list.sample(9001).tap();
  const sample = new AlbumContentPreviewPageModel(page);
  await sample.expectShown('Sample Album 1');

  await sample.root.getByTestId('album-info-block').tap();
  const info = page.locator('[data-screen="AlbumContentInfoDetailPage"]');
  // With a string, Playwright folds whitespace on both sides before comparing, so the \n stands
  // for any gap between the two sentences. The text is read from textContent, not as rendered.
  await expect(info.getByTestId('info-text')).toHaveText(
    'A look inside sample album 1.\nTwo sample tracks and the pictures of the album, to hear and see before it is yours.',
    { useInnerText: false },
  );
  await expect(info.getByRole('heading', { name: 'Sample Album 1' })).toBeVisible();
  await shell.back();
  await expect(info).toHaveCount(0);

  await sample.root
    .getByTestId('track-row')
    .first()
    .getByRole('button', { name: 'Track information' })
    .tap();
  const track = page.locator('[data-screen="AlbumContentMusicDetailPage"]');
  const participants = track.getByTestId('music-participant');
  await expect(participants.first()).toHaveText('LUMEN');
  await expect(track.getByText('Lyricist')).toBeVisible();
  // With exact matching, only an element whose whole text is a dash counts; a hyphen inside a name
  // or title does not fail this.
  await expect(track.getByText('-', { exact: true })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("an owned album's information block opens its page; its YouTube page shows its bar and closes by it, also where YouTube cannot be reached and offline", async ({
  page,
  standIn,
}) => {
  // An album download on a busy machine.
  test.setTimeout(180_000);
  await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.shownAppBar.getByText('Management').tap();
  const manage = new AlbumManagePageModel(page);
  await manage.expectShown();
  await manage.row(101).getByRole('button', { name: 'Prism Hours Management' }).tap();
  await page.locator('[data-album-sheet]').getByRole('button', { name: 'Restore Album' }).tap();
  await manage.dialogOk.tap();
  // The download may use up to 120 of the test's 180 seconds, which leaves the rest for the pages
  // after it.
  await manage.expectRowState(101, 'stored', 120_000);
  await shell.back();
  await expect(manage.root).toHaveCount(0);

  const carousel = new AlbumCarouselModel(page);
  await carousel.expectCardState(101, 'stored');
  await carousel.card(101).tap();
  const album = new AlbumContentPageModel(page);
  await expect(album.root).toBeVisible();
  // The album's benefit event in progress shows its pop-up once the page is in.
  const popUp = page.locator('[data-route-kind="dialog"]');
  // The pop-up lies over the album page, so it is closed, and seen to be gone, before the
  // information block is tapped.
  await popUp.getByRole('button', { name: 'Close' }).tap();
  await expect(popUp).toHaveCount(0);

  // Both attributes must sit on the same element: the block itself has to be the button, not
  // merely contain one.
  await album.root.locator('[role="button"][data-testid="album-info-block"]').tap();
  const info = page.locator('[data-screen="AlbumContentInfoDetailPage"]');
  await expect(info.getByTestId('info-text')).toContainText(
    'Fifteen songs follow one day from dawn',
  );
  await shell.back();
  await expect(info).toHaveCount(0);

  // This locator and the ones built on it are looked up anew at each use, so they serve all three
  // visits although the page is removed in between.
  const youtube = page.locator('[data-screen="AlbumVideoExternalPlayformDetailPage"]');
  const bar = youtube.getByTestId('external-action-bar');
  await album.root.getByRole('tab', { name: 'OFFICIAL' }).tap();
  const entry = album.root.getByRole('button', { name: 'Prism Hours YouTube 1' });

  // YouTube cannot be reached: the page says so under its bar, and its close button closes it.
  await entry.tap();
  // The bar is checked before the error, since it is the way out of the page when no video loads.
  await expect(bar.getByRole('heading', { name: 'Prism Hours YouTube 1' })).toBeVisible();
  await expect(youtube.getByRole('alert')).toHaveText(
    'The video cannot be loaded. Check your network connection.',
  );
  await bar.getByRole('button', { name: 'Close' }).tap();
  await expect(youtube).toHaveCount(0);

  // YouTube answers: the player loads under the same bar.
  await routeEmbedsToStandIn(page, standIn);
  await entry.tap();
  // Only the presence of the frame is checked, not that anything plays in it.
  await expect(youtube.locator('[data-testid="youtube-frame"] iframe')).toBeAttached();
  await expect(bar.getByRole('heading', { name: 'Prism Hours YouTube 1' })).toBeVisible();
  await bar.getByRole('button', { name: 'Close' }).tap();
  await expect(youtube).toHaveCount(0);

  // Offline: the page says the network is needed, and its OK closes it.
  await page.context().setOffline(true);
  // The network is cut with the album page already open, so the entry can still be tapped and just
  // the video page meets the missing connection.
  await entry.tap();
  const notice = youtube.getByRole('dialog');
  await expect(notice).toBeVisible();
  await notice.getByTestId('confirm-modal-ok').tap();
  await expect(youtube).toHaveCount(0);
  await expect(album.root).toBeVisible();
  // The offline setting belongs to the browser context, not to the page, so it is lifted again
  // here.
  await page.context().setOffline(false);
});
