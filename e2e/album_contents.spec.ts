/*
 * Covers three things done with an owned album's contents: listing and copying its codes, opening
 * the order editor with no album stored, and changing the translation language of its lyrics. Each
 * test starts from its own signed-in page. The first two go straight to their page through the
 * entries model and check that the page's chunk has been loaded. The third has to restore album
 * 103 first, since the lyrics are reached by playing a track of a stored album.
 */
import { expect, test } from './fixtures.ts';
import { AlbumCarouselModel, AlbumContentPageModel } from './page_models/album_carousel_page.ts';
import {
  AlbumContentsEntries,
  AlbumManageOrderPageModel,
  AlbumManageQrInfoPageModel,
} from './page_models/album_contents_pages.ts';
import { AlbumManagePageModel } from './page_models/album_manage_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

test('the code list of an owned album lists its QR code, then its NFC codes, and copies one', async ({
  page,
  standIn,
  context,
}) => {
  // Chromium asks before a page may read the clipboard, so the permission has to be there before
  // the readText call further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const app = await openSignedIn(page, standIn);
  await new AlbumContentsEntries(page).openCodes(101);
  const codes = new AlbumManageQrInfoPageModel(page);
  await codes.expectShown();
  expect(app.loadedChunk(AlbumManageQrInfoPageModel.chunk)).toBe(true);
  // An array makes Playwright compare the number and the order of rows as well as their text: one
  // QR code, then two NFC codes. The \s* lets the date and the code touch or be spaced apart.
  await expect(codes.rows).toHaveText([
    /2024\.01\.10\s*MVQ101A1EEF/,
    /2024\.01\.10\s*04:65:5C:1E:7A:90:10/,
    /2024\.03\.12\s*04:65:5C:1E:7A:90:12/,
  ]);
  // Comparing the whole list proves a single request for the codes. The id is the text '101', not
  // a number, because it is read back from the query string.
  expect(standIn.calls('mivrafolio/get_album_code_list/').map((c) => c.query)).toEqual([
    { album_id: '101' },
  ]);
  await codes.copyButton('MVQ101A1EEF').tap();
  await expect(page.getByText('Album card ID has been copied to clipboard')).toBeVisible();
  // The message alone would not prove the copy, so the clipboard itself is read and must hold the
  // bare code without its date.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MVQ101A1EEF');
  await codes.close.tap();
  await expect(codes.root).toHaveCount(0);
});

test('the order editor opens with nothing to save while no album is stored', async ({
  page,
  standIn,
}) => {
  const app = await openSignedIn(page, standIn);
  await new AlbumContentsEntries(page).openOrder();
  const order = new AlbumManageOrderPageModel(page);
  await order.expectShown();
  expect(app.loadedChunk(AlbumManageOrderPageModel.chunk)).toBe(true);
  await expect(order.rows).toHaveCount(0);
  await expect(order.save).toBeDisabled();
});

test("the lyrics' translation sheet stays open, and the language picked changes the lyrics on the album page", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // One album download on a busy machine.
  test.setTimeout(90_000);
  await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.shownAppBar.getByText('Management').tap();
  const manage = new AlbumManagePageModel(page);
  await manage.expectShown();
  await manage.chooseFromMenu(103, 'Restore Album');
  await manage.dialogOk.tap();
  await manage.expectRowState(103, 'stored', 60_000);
  await page.goBack();
  await expect(manage.root).toHaveCount(0);

  const carousel = new AlbumCarouselModel(page);
  await carousel.expectCardState(103, 'stored');
  await carousel.card(103).tap();
  const album = new AlbumContentPageModel(page);
  await expect(album.tracks.first()).toBeVisible();
  // The pop-up has to be closed before a track can be tapped, and waiting for it to be gone keeps
  // the next tap from landing on it.
  const popUp = page.locator('[data-route-kind="dialog"]');
  await popUp.getByRole('button', { name: 'Close' }).tap();
  await expect(popUp).toHaveCount(0);

  await album.tracks.first().tap();
  const panel = page.locator('[data-mini-player]');
  await expect(panel).toHaveAttribute('data-panel-height', '844');
  await panel.getByTestId('summary-lyrics').tap();
  const lyrics = panel.getByTestId('full-lyrics-area');
  await expect(lyrics).toBeVisible();
  // Kept as the baseline: the lyrics must differ from this text once another language is picked.
  const before = await lyrics.innerText();

  // The sheet's barrier lies under the button: the tap opens the sheet and leaves it open.
  await lyrics.locator('[data-tool="translation"] [role="button"]').tap();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  const rows = sheet.locator('[data-sheet-row]');
  // The current language carries aria-current, so this takes the last row without it. Picking the
  // current one would leave the lyrics as they were and the test could not tell.
  const other = rows.and(page.locator(':not([aria-current])')).last();
  await expect(other).toBeVisible();
  // Asked again after a row has been found, to catch a sheet that appears and is then closed by
  // the tap that opened it.
  await expect(sheet).toBeVisible();

  await other.tap();
  await expect(sheet).toHaveCount(0);
  await expect(lyrics).not.toHaveText(before);
  await expect(album.root).toBeVisible();
  // The same height as before the sheet was opened: picking a language neither folds the player
  // panel nor leaves the album page.
  await expect(panel).toHaveAttribute('data-panel-height', '844');
  expect(consoleErrors).toEqual([]);
});
