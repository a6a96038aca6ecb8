import { expect, test } from './fixtures.ts';
import {
  FaveCardGridModel,
  FaveViewDetailPageModel,
  FaveViewPageModel,
} from './page_models/fave_view_pages.ts';
import { TabFavePageModel } from './page_models/tab_fave_page.ts';
import { openSignedIn } from './signed_in.ts';

// The FAVE tab is reached through `mivrafolioEntries.openTabFavePage()` until the tab shell
// hosts it.
test('a card of the sample collection: star it, open it, its detail, turn it and back', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // A long road: sign-in, two pages of cards, the favourite queue's delay and three pages.
  test.setTimeout(60_000);
  const app = await openSignedIn(page, standIn);
  await new TabFavePageModel(page).open();
  const grid = new FaveCardGridModel(page);
  await expect(grid.count).toHaveText(/^Count \d+$/);

  const id = await grid.firstPlainCard();
  await grid.star(id).tap();
  // It joins the end of the favourites, with its star on.
  await grid.reveal(id);
  await expect(grid.star(id)).toHaveAttribute('aria-pressed', 'true');
  // The change reaches the server once the favourite queue's delay has passed.
  await expect.poll(() => standIn.calls('collection/add_favorites/').length).toBe(1);
  expect(standIn.calls('collection/add_favorites/')[0].body).toEqual({ fave_id: id });

  await grid.open(id);
  const viewer = new FaveViewPageModel(page);
  await expect(viewer.root).toBeVisible();
  await expect(viewer.card(id)).toBeVisible();
  expect(app.loadedChunk(FaveViewPageModel.chunk)).toBe(true);

  await viewer.landed();
  await viewer.swipeUp(id);
  const detail = new FaveViewDetailPageModel(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.shownFace).toHaveAttribute('data-face', 'front');
  await detail.rotate.tap();
  await expect(detail.shownFace).toHaveAttribute('data-face', 'back');

  await detail.swipeDown();
  await expect(detail.root).toHaveCount(0);
  await expect(viewer.root).toBeVisible();
  await viewer.close.tap();
  await expect(viewer.root).toHaveCount(0);
  await expect(page.locator('[data-screen="TabFavePage"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
