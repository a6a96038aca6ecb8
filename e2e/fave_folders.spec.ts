/*
 * Follows a folder from its making through a cropped cover, added cards and a new order to its
 * reopening, and checks separately that leaving the add page closes one page only. In the long
 * test each stage builds on the one before: the ids picked on the add page are compared with the
 * folder's cards, and the order first read there is the base for the check after the move. Cover
 * and order are looked at again after reopening, so that they are known to be stored and not just
 * shown.
 */
import { expect, test } from './fixtures.ts';
import {
  FaveFolderAddPhotoCardModel,
  FaveFolderCreateModel,
  FaveFolderDetailModel,
  FaveFolderGridModel,
  FaveFolderPhotoCardOrderModel,
} from './page_models/fave_folder_pages.ts';
import { GalleryPickerModel } from './page_models/gallery_picker_page.ts';
import { png } from './png.ts';
import { openSignedIn } from './signed_in.ts';

test('a new folder with a cropped cover takes two cards, keeps their new order and its cover', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // A road through six pages, the gallery picker and the crop page.
  test.setTimeout(90_000);
  await openSignedIn(page, standIn);
  const grid = new FaveFolderGridModel(page);
  await grid.open();
  await grid.addTile.tap();

  const editor = new FaveFolderCreateModel(page);
  await expect(editor.root).toBeVisible();
  await editor.name.fill('Tour 2025');
  await editor.cover.tap();
  await page
    .locator('[data-action-sheet]')
    .getByRole('button', { name: 'Select from Album' })
    .tap();
  const picker = new GalleryPickerModel(page);
  await expect(picker.root).toBeVisible();
  // The picture is made in memory, 64 by 40 pixels, so the test needs no image file on disk.
  await picker.addPictures([
    { name: 'wide.png', mimeType: 'image/png', buffer: png(64, 40, [40, 160, 220]) },
  ]);
  await picker.cells.first().tap();
  await picker.done.tap();
  const crop = page.locator('[data-screen="FaveFolderImageCropPage"]');
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: 'Done' }).tap();
  await expect(crop).toHaveCount(0);
  await expect(editor.root.locator('[data-folder-cover="picture"]')).toBeVisible();
  await editor.button('Create').tap();

  const detail = new FaveFolderDetailModel(page);
  await expect(detail.root).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  const [created] = standIn.calls('collection/add_folder/');
  expect(created.body).toMatchObject({ name: 'Tour 2025', index: 3 });
  // A string here shows that the cropped picture already had its id when the folder was created.
  expect(typeof (created.body as { image_id: unknown }).image_id).toBe('string');

  await detail.addPhotoCard.tap();
  const adding = new FaveFolderAddPhotoCardModel(page);
  await expect(adding.cells.first()).toBeVisible();
  await adding.cells.nth(0).tap();
  await adding.cells.nth(1).tap();
  // The counter and the label are read as one text with no space between them.
  await expect(adding.done).toHaveText('2Done');
  // The ids are read before Done is tapped, because the cells go away with the page.
  const picked = await Promise.all(
    [0, 1].map((i) => adding.cells.nth(i).getAttribute('data-fave-id')),
  );
  await adding.done.tap();
  await expect(adding.root).toHaveCount(0);

  await grid.open();
  await grid.folder('Tour 2025').tap();
  await expect(detail.cards).toHaveCount(2);
  await expect(detail.cover).toHaveAttribute('data-folder-cover', 'picture');
  const before = await detail.cards.evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-fave-cell')),
  );
  // Both lists are sorted, since the folder need not keep the order of the taps. They are copied
  // first because sort works in place and before is needed again in its own order.
  expect([...before].sort()).toEqual([...picked].sort());

  await detail.chooseFromMore('Edit Photo Card');
  const order = new FaveFolderPhotoCardOrderModel(page);
  await expect(order.tiles).toHaveCount(2);
  // With two cards, one step to the right turns [a, b] into [b, a], so the former second card must
  // come first.
  await order.moveWithKeys(0, 'ArrowRight');
  await order.save.tap();
  await expect(order.root).toHaveCount(0);
  await expect(detail.cards.first()).toHaveAttribute('data-fave-cell', before[1]!);

  // Open the folder again from the grid: the stored order and the cover are there.
  await detail.root.getByRole('button', { name: 'Back', exact: true }).tap();
  // The old page has to go before the folder is opened again, or its cards would satisfy the
  // checks that follow.
  await expect(detail.root).toHaveCount(0);
  await grid.folder('Tour 2025').tap();
  await expect(detail.cards).toHaveCount(2);
  expect(
    await detail.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-fave-cell'))),
  ).toEqual([before[1], before[0]]);
  await expect(detail.cover).toHaveAttribute('data-folder-cover', 'picture');
  // The grid draws the cover on its own tile, so it is checked apart from the folder page.
  await expect(grid.folder('Tour 2025').locator('[data-folder-cover]')).toHaveAttribute(
    'data-folder-cover',
    'picture',
  );
  expect(consoleErrors).toEqual([]);
});

test("the add page's back closes that page alone: the folder page behind it stays", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  const grid = new FaveFolderGridModel(page);
  await grid.open();
  await grid.folder('Stage').tap();
  const detail = new FaveFolderDetailModel(page);
  await expect(detail.cards.first()).toBeVisible();
  await detail.chooseFromMore('Add Photo Card');
  const adding = new FaveFolderAddPhotoCardModel(page);
  await expect(adding.cells.first()).toBeVisible();

  // The folder page's own back lies under the finger once the add page has gone.
  await adding.root.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(adding.root).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  // The grid lies behind the folder page, so only its presence is asked for, not that it can be
  // seen.
  await expect(grid.root).toBeAttached();
  // Opening the menu shows that the folder page still takes taps and is not merely drawn.
  await detail.more.tap();
  await expect(page.locator('[data-action-sheet]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
