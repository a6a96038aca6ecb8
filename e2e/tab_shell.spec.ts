import { expect, test } from './fixtures.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

test('signed in, the tab shell switches to FAVE, back returns to the album tab, back again closes the app', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  expect(app.loadedChunk(TabShellPageModel.chunk)).toBe(true);
  await expect(shell.tabs).toHaveText(['Album', 'FAVE', 'More']);
  await shell.expectSelected('Album');
  await expect(shell.shownAppBar.getByText('Management')).toBeVisible();

  await shell.tab('FAVE').click();
  await shell.expectSelected('FAVE');
  await expect(shell.shownAppBar.getByRole('button', { name: 'QR' })).toBeVisible();
  await expect(shell.shownAppBar.getByRole('button', { name: 'NFC' })).toHaveCount(0);

  await shell.back();
  await shell.expectSelected('Album');
  await expect(shell.closedScreen).toHaveCount(0);

  await shell.back();
  await expect(shell.closedScreen).toBeAttached();
  expect(consoleErrors).toEqual([]);
});
