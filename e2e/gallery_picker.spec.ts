/*
 * Walks the picker from an empty library to a handed-over file: two generated pictures are added
 * through the album selector, one is tapped, and the name that comes out is checked.
 */
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { GalleryPickerModel } from './page_models/gallery_picker_page.ts';
import { png } from './png.ts';

test('an empty library on the web: the album selector adds pictures, one is picked and handed over', async ({
  page,
  consoleErrors,
}) => {
  await new AppShell(page).open();
  const picker = new GalleryPickerModel(page);
  const { picked } = await picker.pickPicture();
  await expect(picker.root.getByText('There are no pictures yet.')).toBeVisible();
  await expect(picker.albumSelector).toHaveText('Add pictures');

  await picker.addPictures([
    { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [200, 30, 30]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 40, [30, 30, 200]) },
  ]);
  await expect(picker.cells).toHaveCount(2);
  await expect(picker.albumSelector).toHaveText('Accessible pictures');
  await picker.cells.nth(1).tap();
  await expect(picker.done).toHaveText('Done');
  await picker.done.tap();
  // Either name passes, because the test does not rely on the order in which the two added
  // pictures fill the cells.
  expect(await picked).toMatch(/^(red|blue)\.png$/);
  await expect(picker.root).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
