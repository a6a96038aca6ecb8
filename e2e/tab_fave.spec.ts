/*
 * Opens the FAVE tab as a signed-in member and moves from the first sub-tab to the second.
 */
import { expect, test } from './fixtures.ts';
import { TabFavePageModel } from './page_models/tab_fave_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

test('the FAVE tab shows its sub-tab titles and switches between them', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const fave = new TabFavePageModel(page);
  await fave.open();
  // The FAVE tab's root comes with the tab shell.
  expect(app.loadedChunk(TabShellPageModel.chunk)).toBe(true);
  // An array makes the check exact: these two titles, in this order and no third.
  await expect(fave.titles).toHaveText(['Photo Card', 'Sticker']);
  await fave.expectSelected('Photo Card');
  await fave.root.getByRole('tab', { name: 'Sticker' }).tap();
  await fave.expectSelected('Sticker');
  // The QR button must still be on the page after the switch.
  await expect(fave.root.getByRole('button', { name: 'QR' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
