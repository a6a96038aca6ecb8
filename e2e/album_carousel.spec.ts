import { expect, test } from './fixtures.ts';
import { AlbumCarouselModel, AlbumContentPageModel } from './page_models/album_carousel_page.ts';
import { AlbumManagePageModel } from './page_models/album_manage_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

test('signed in, the album tab shows a stored album as a card that opens its page; a newer version downloads from the card and is centred again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Two album downloads on a busy machine.
  test.setTimeout(120_000);
  await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  const carousel = new AlbumCarouselModel(page);
  // Nothing of the account is on this phone yet: the album tab invites to register an album.
  await expect(carousel.emptyView).toBeVisible();
  await expect(carousel.carousel).toHaveCount(0);

  // The album is downloaded from the management page; the album tab then shows its card.
  await shell.shownAppBar.getByText('Management').tap();
  const manage = new AlbumManagePageModel(page);
  await manage.expectShown();
  await manage.chooseFromMenu(103, 'Restore Album');
  await manage.dialogOk.tap();
  await manage.expectRowState(103, 'stored', 60_000);
  await page.goBack();
  await expect(manage.root).toHaveCount(0);

  await expect(carousel.carousel).toBeVisible();
  await expect(carousel.emptyView).toHaveCount(0);
  await carousel.expectCardState(103, 'stored');
  await expect(carousel.information).toContainText('Harbor Lights OST');
  await carousel.card(103).tap();
  const album = new AlbumContentPageModel(page);
  await expect(album.root).toBeVisible();
  await expect(album.tracks.first()).toBeVisible();
  await expect(album.tabs).toHaveCount(2);
  // The album's benefit event in progress shows its pop-up once the page is in.
  const popUp = page.locator('[data-route-kind="dialog"]');
  await popUp.getByRole('button', { name: 'Close' }).tap();
  await expect(popUp).toHaveCount(0);
  await page.goBack();
  await expect(album.root).toBeHidden();
  await expect(carousel.carousel).toBeVisible();

  // The server publishes a newer version; after a reload the card offers it.
  standIn.raiseAlbumVersion(103);
  await page.reload();
  await shell.shown();
  await carousel.expectCardState(103, 'update', 20_000);
  await expect(carousel.card(103)).toContainText('UPDATE');
  await carousel.card(103).tap();
  await expect(page.getByTestId('confirm-modal')).toContainText('Album download');
  await page.getByTestId('confirm-modal-ok').tap();
  await expect(carousel.card(103).locator('[data-downloading-overlay]')).toBeVisible();
  await carousel.expectCardState(103, 'stored', 60_000);
  await expect(page.getByText('Album registration has been completed')).toBeVisible();
  await carousel.expectCentred(103);
  expect(consoleErrors).toEqual([]);
});
