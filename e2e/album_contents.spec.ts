import { expect, test } from './fixtures.ts';
import {
  AlbumContentsEntries,
  AlbumManageOrderPageModel,
  AlbumManageQrInfoPageModel,
} from './page_models/album_contents_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('the code list of an owned album lists its QR code, then its NFC codes, and copies one', async ({
  page,
  standIn,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const app = await openSignedIn(page, standIn);
  await new AlbumContentsEntries(page).openCodes(101);
  const codes = new AlbumManageQrInfoPageModel(page);
  await codes.expectShown();
  expect(app.loadedChunk(AlbumManageQrInfoPageModel.chunk)).toBe(true);
  await expect(codes.rows).toHaveText([
    /2024\.01\.10\s*MVQ101A1EEF/,
    /2024\.01\.10\s*04:65:5C:1E:7A:90:10/,
    /2024\.03\.12\s*04:65:5C:1E:7A:90:12/,
  ]);
  expect(standIn.calls('mivrafolio/get_album_code_list/').map((c) => c.query)).toEqual([
    { album_id: '101' },
  ]);
  await codes.copyButton('MVQ101A1EEF').tap();
  await expect(page.getByText('Album card ID has been copied to clipboard')).toBeVisible();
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
