import { expect, test } from './fixtures.ts';
import {
  FaveFolderCreateModel,
  FaveFolderDetailModel,
  FaveFolderPhotoCardOrderModel,
  FaveFolderTabModel,
  toast,
} from './page_models/fave_folder_pages.ts';
import { FaveViewPageModel } from './page_models/fave_view_pages.ts';
import { PreferenceSubPageModel } from './page_models/preference_pages.ts';
import { TabFavePageModel } from './page_models/tab_fave_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

// Roads of the folder pages in which what the user made must survive, pressed by touch.

const defaultError = 'An error has occurred on the server.';
/**
 * Goes back through the browser's history, which is another road than a tap on the page's own Back
 * button.
 */
const backKey = (page: import('@playwright/test').Page) => page.evaluate(() => history.back());

test('the card order page keeps the drags over a removal and the next page, and Save stores them', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await openSignedIn(page, standIn);
  const folders = new FaveFolderTabModel(page);
  await folders.open();
  // "Encore" holds 13 cards: one more than a page.
  await folders.folder('Encore').tap();
  const detail = new FaveFolderDetailModel(page);
  await expect(detail.cards.first()).toBeVisible();
  await detail.more.tap();
  await page.locator('[data-action-sheet]').getByRole('button', { name: 'Edit Photo Card' }).tap();

  const order = new FaveFolderPhotoCardOrderModel(page);
  await expect(order.tiles).toHaveCount(12);
  // Reads the tiles in their present order and does not wait, so a check that does wait should
  // come before it when the list is changing.
  const ids = () => order.tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-tile')));
  const first = await ids();
  // One step to the right swaps the first two tiles: [a, b, c] becomes [b, a, c].
  await order.moveWithKeys(0, 'ArrowRight');
  const dragged = await ids();
  expect(dragged.slice(0, 2)).toEqual([first[1], first[0]]);

  // Take the third card out, then scroll to the end for the folder's next page.
  const removed = dragged[2]!;
  // The third card is taken, so the removal leaves the two swapped cards in place and their order
  // can still be checked.
  await order.root.locator(`[data-tile="${removed}"] [data-remove]`).tap();
  await expect(order.tiles).toHaveCount(11);
  const kept = dragged.filter((id) => id !== removed);
  // The full comparison fails if the removal puts the remaining cards back into their stored
  // order.
  expect(await ids()).toEqual(kept);
  // Each round scrolls to the end again, because one scroll may come before the page is ready to
  // load more. The inner wait is cut to one second so that a missed scroll leads to another try.
  await expect(async () => {
    await order.root.locator('[data-tile]').last().scrollIntoViewIfNeeded();
    await order.tiles.first().evaluate((tile) => {
      let el: HTMLElement | null = tile.parentElement;
      // Climbs to the nearest ancestor whose content is taller than its box, which is the element
      // that scrolls. If there is none, el ends as null and nothing is moved.
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      if (el) el.scrollTop = el.scrollHeight;
    });
    await expect(order.tiles).toHaveCount(12, { timeout: 1_000 });
  }).toPass();
  const shown = await ids();
  // The 11 kept cards must still lead the list in the dragged order, with the folder's 13th card
  // coming after them to make 12.
  expect(shown.slice(0, kept.length)).toEqual(kept);

  await order.save.tap();
  await expect(order.root).toHaveCount(0);
  // The body holds the removal and nothing else. That the drags were stored is seen from the card
  // order below, not from this request.
  expect(standIn.calls('collection/13/update_folder/').map((c) => c.body)).toEqual([
    { remove_fave_id_list: [removed] },
  ]);
  const cells = () =>
    detail.cards.evaluateAll((c) => c.slice(0, 4).map((e) => e.getAttribute('data-fave-cell')));
  // The folder page may take a moment to show the new order after the order page has closed, hence
  // the poll.
  await expect.poll(cells).toEqual(shown.slice(0, 4));

  // The stored order is there when the folder opens again.
  await detail.root.getByRole('button', { name: 'Back', exact: true }).tap();
  // The same detail model is used for the next opening, so the old page must be gone first or its
  // cards would answer the check.
  await expect(detail.root).toHaveCount(0);
  await folders.folder('Encore').tap();
  await expect.poll(cells).toEqual(shown.slice(0, 4));
  expect(consoleErrors).toEqual([]);
});

test('renaming a folder whose cover has only a long thumbnail keeps the cover; the back key asks first', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  const folders = new FaveFolderTabModel(page);
  await folders.open();
  await folders.folder('Encore').tap();
  const detail = new FaveFolderDetailModel(page);
  // Makes sure that there is a cover to lose before the rename starts.
  await expect(detail.cover).toHaveAttribute('data-folder-cover', 'picture');
  await detail.more.tap();
  await page.locator('[data-action-sheet]').getByRole('button', { name: 'Folder Settings' }).tap();

  const editor = new FaveFolderCreateModel(page);
  await expect(editor.root.locator('[data-folder-cover="picture"]')).toBeVisible();
  await editor.name.fill('Encore 2');
  // The back key with a changed name asks before leaving; Cancel keeps the page.
  await backKey(page);
  const dialog = page.getByText('There are changes.');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(editor.name).toHaveValue('Encore 2');

  await editor.button('Save').tap();
  await expect(toast(page, 'Folder editing completed.')).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  // Only the changed name is sent. A cover field here would mean that saving a rename also touches
  // the picture.
  expect(standIn.calls('collection/13/update_folder/').map((c) => c.body)).toEqual([
    { name: 'Encore 2' },
  ]);
  // Back on the FAVE tab, which starts again on its cards.
  await folders.showFolders();
  await folders.folder('Encore 2').tap();
  await expect(detail.cover).toHaveAttribute('data-folder-cover', 'picture');
  expect(consoleErrors).toEqual([]);
});

test('three refused index writes keep the folder order page with the user order and a warning', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  const folders = new FaveFolderTabModel(page);
  await folders.open();
  // By index: Stage (12), Favourite shots (11), Encore (13).
  expect(await folders.keys()).toEqual(['empty', '12', '11', '13']);
  await folders.edit.tap();
  const order = new FaveFolderPhotoCardOrderModel(page, 'FaveFolderOrderPage');
  // Three tiles against four keys on the tab: the 'empty' entry is not among those that can be
  // moved.
  await expect(order.tiles).toHaveCount(3);
  await order.moveWithKeys(0, 'ArrowRight');
  const ids = () => order.tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-tile')));
  const moved = await ids();
  expect(moved).toEqual(['11', '12', '13']);
  // Every folder gets a refusal, including 13, which has not moved but has its index written too.
  for (const id of moved)
    standIn.fail(`collection/${id}/update_folder/`, { kind: 'code', code: 'x' });

  await order.save.tap();
  await expect(toast(page, defaultError)).toBeVisible();
  await expect(order.root).toBeVisible();
  // The tiles must stay as the user left them and not jump back to 12, 11, 13.
  expect(await ids()).toEqual(moved);
  // A request for 13, the last in the order, shows that the refusals of the others do not stop the
  // writing. It also means that its refusal is used up before the second save.
  await expect.poll(() => standIn.calls('collection/13/update_folder/').length).toBe(1);

  // Edit Complete again writes every index and closes the page.
  await order.save.tap();
  await expect(order.root).toHaveCount(0);
  await expect.poll(() => folders.keys()).toEqual(['empty', ...moved]);
  expect(consoleErrors).toEqual([]);
});

test('a refused cover upload keeps the new folder editor with its name and cover; a retry makes both', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await openSignedIn(page, standIn);
  const folders = new FaveFolderTabModel(page);
  await folders.open();
  await folders.addTile.tap();
  const editor = new FaveFolderCreateModel(page);
  await expect(editor.root).toBeVisible();
  await editor.name.fill('Tour 2026');
  await editor.chooseCover([200, 60, 120]);
  const picture = editor.root.locator('[data-folder-cover="picture"]');

  standIn.fail('collection/get_custom_image_upload_info/', {
    kind: 'code',
    code: 'object_does_not_exist_exception',
  });
  await editor.button('Create').tap();
  await expect(toast(page, 'The requested item does not exist.')).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.name).toHaveValue('Tour 2026');
  await expect(picture).toBeVisible();
  // The upload comes before the folder is made, so a refused cover leaves no folder behind and the
  // retry cannot make a second one.
  expect(standIn.calls('collection/add_folder/')).toHaveLength(0);

  await editor.button('Create').tap();
  const detail = new FaveFolderDetailModel(page);
  await expect(detail.root).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  const [created] = standIn.calls('collection/add_folder/');
  // Three folders exist already, so the new one goes to the end with index 3.
  expect(created.body).toMatchObject({ name: 'Tour 2026', index: 3 });
  // The image id is not known beforehand, so only its type is checked.
  expect(typeof (created.body as { image_id: unknown }).image_id).toBe('string');
  await expect(detail.cover).toHaveAttribute('data-folder-cover', 'picture');
  expect(consoleErrors).toEqual([]);
});

test('the star of a viewer opened from a folder toggles, and a refused toggle comes back with a warning', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await openSignedIn(page, standIn);
  const folders = new FaveFolderTabModel(page);
  await folders.open();
  await folders.folder('Stage').tap();
  const detail = new FaveFolderDetailModel(page);
  await expect(detail.cards.first()).toBeVisible();
  const id = (await detail.cards.first().getAttribute('data-fave-cell'))!;
  await detail.cards.first().locator('[data-hero]').tap();
  const viewer = new FaveViewPageModel(page);
  await expect(viewer.card(id)).toBeVisible();
  await viewer.landed();
  const star = viewer.root.locator('[data-viewer-star]');
  await expect(star).toHaveAttribute('data-viewer-star', 'off');

  await star.getByRole('button').tap();
  await expect(star).toHaveAttribute('data-viewer-star', 'on');
  // The star may show its new state before the request has been recorded, so the count is polled.
  await expect.poll(() => standIn.calls('collection/add_favorites/').length).toBe(1);
  expect(standIn.calls('collection/add_favorites/')[0].body).toEqual({ fave_id: id });

  // The server refuses the removal: the star comes back on, with a warning.
  standIn.fail('collection/remove_favorites/', { kind: 'result', value: false });
  await star.getByRole('button').tap();
  // The star goes on, off, on. The middle state is short, so it is checked right after the tap,
  // before waiting for the request and the warning.
  await expect(star).toHaveAttribute('data-viewer-star', 'off');
  await expect.poll(() => standIn.calls('collection/remove_favorites/').length).toBe(1);
  await expect(toast(page, defaultError)).toBeVisible();
  await expect(star).toHaveAttribute('data-viewer-star', 'on');
  expect(consoleErrors).toEqual([]);
});

/** Pulls a list down from near its top, one move a frame, as a finger would. */
async function pullDown(
  page: import('@playwright/test').Page,
  list: import('@playwright/test').Locator,
) {
  // Playwright gives null for an element that is not visible, so the list has to be on the screen
  // before it is pulled.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px make a pull of 200 px. With the list's top at 100, the press is at 130 and
  // the release at 330.
  for (let i = 1; i <= 10; i++) {
    // Waiting a frame between moves spreads the pull over time; without it the moves would arrive
    // in one burst.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await page.mouse.move(x, y + 20 * i);
  }
  await page.mouse.up();
}

test('a failed refresh of the sticker and top loader tabs keeps their cards and says why', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await openSignedIn(page, standIn);
  // The top loader tab is a laboratory feature.
  await page.waitForFunction(() => window.mivrafolioPreferenceEntries !== undefined);
  // The void drops the result, so evaluate does not wait for openLab. The page it opens is awaited
  // by expectShown.
  await page.evaluate(() => void window.mivrafolioPreferenceEntries!.openLab());
  const lab = new PreferenceSubPageModel(page, 'PreferenceLabPage');
  await lab.expectShown();
  await lab.root.getByRole('switch', { name: 'Decorate TopLoader' }).tap();
  await expect(lab.root.getByRole('switch', { name: 'Decorate TopLoader' })).toBeChecked();
  await lab.back();
  const fave = new TabFavePageModel(page);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.tab('FAVE').tap();
  await expect(fave.titles).toHaveText(['Photo Card', 'Sticker', 'TopLoader']);

  // Each row gives the tab's name, the list to pull and the cells to count; both tabs get the same
  // checks.
  for (const [tab, list, cell] of [
    ['Sticker', '[data-fave-stickers="packs"]', '[data-fave-stickers="packs"] img'],
    ['TopLoader', '[data-fave-top-loaders="list"]', '[data-top-loader]'],
  ] as const) {
    await fave.root.getByRole('tablist').first().getByRole('tab', { name: tab }).tap();
    const cells = fave.root.locator(cell);
    await expect(cells.first()).toBeVisible();
    // Both tabs ask the same endpoint, so the cards and the requests so far are counted before the
    // pull and compared afterwards.
    const count = await cells.count();
    const asked = standIn.calls('collection/get_own_fave_list/').length;
    standIn.fail('collection/get_own_fave_list/', { kind: 'code', code: 'defaultError' });
    // The pull is measured on the list's parent element, not on the list itself.
    await pullDown(page, fave.root.locator(list).locator('..'));
    await expect.poll(() => standIn.calls('collection/get_own_fave_list/').length).toBe(asked + 1);
    await expect(toast(page, defaultError)).toBeVisible();
    await expect(cells).toHaveCount(count);
    await expect(cells.first()).toBeVisible();
    // The warning must be gone before the next tab is tried, or that tab's check would be met by
    // this old one.
    await expect(toast(page, defaultError)).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});
