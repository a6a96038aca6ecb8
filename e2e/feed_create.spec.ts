/*
 * A deep link opens the post editor directly, and the test takes a post from there to its board:
 * pick a picture, wait for its upload, write text with a hashtag, create, then find the post first
 * in the list. The picture is generated in memory by `png`, so no image file is needed.
 */
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { FeedBoardCardsModel, FeedCreatePageModel } from './page_models/feed_pages.ts';
import { GalleryPickerModel } from './page_models/gallery_picker_page.ts';
import { png } from './png.ts';
import { seedSignIn } from './signed_in.ts';

const EDITOR_LINK = 'https://www.mivrafolio.test/app?page=create_feed&board_id=12';

test('a create_feed link opens the editor; a library picture is uploaded, the post with a hashtag is created and shows first on its board', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The sign-in has to be seeded before `goto`, since the link is part of the very first load.
  await seedSignIn(page, standIn);
  const app = new AppShell(page);
  // The link contains an `&` of its own; encoding it as one value keeps `board_id=12` from
  // becoming a parameter of the outer address.
  await page.goto(`/?${new URLSearchParams({ deep_link_value: EDITOR_LINK })}`);
  const editor = new FeedCreatePageModel(page);
  await editor.expectShown();
  expect(app.loadedChunk(FeedCreatePageModel.chunk)).toBe(true);

  await editor.chooseFromSheet('Select from Album');
  const picker = new GalleryPickerModel(page);
  await expect(picker.root).toBeVisible();
  await picker.addPictures([
    { name: 'stage.png', mimeType: 'image/png', buffer: png(48, 36, [220, 40, 120]) },
  ]);
  await expect(picker.cells).toHaveCount(1);
  await picker.cells.first().tap();
  await picker.done.tap();
  // The upload has to finish before the post is created, so the test waits for this phase and not
  // just for a thumbnail.
  await expect(editor.pictures).toHaveAttribute('data-phase', 'uploaded');
  expect(standIn.calls('community/add_board_image_info/')).toHaveLength(1);
  await expect(editor.picker).toContainText('1 / 4');

  await editor.field.fill('Stage photos #LUMEN');
  await expect(editor.root.locator('[data-hashtag]')).toHaveText('#LUMEN');
  await expect(editor.create).toHaveAttribute('data-active', 'true');
  await editor.root.getByRole('button', { name: 'Create' }).tap();
  await expect(page.getByText('Your post has been created.')).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  await expect(app.routes).toHaveCount(1);
  const [created] = standIn.calls('community/create_contents/');
  // The editor marks `#LUMEN`, yet `hash_tag_list` is expected to be empty: the hashtag goes to
  // the server inside `text`.
  expect(created.body).toMatchObject({
    board_id: 12,
    text: 'Stage photos #LUMEN',
    title: '',
    hash_tag_list: [],
  });

  const board = new FeedBoardCardsModel(page);
  await board.open(1);
  await expect(board.cards.first()).toContainText('Stage photos #LUMEN');
  await expect(board.cards.first().locator('[data-tile]')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
