/*
 * Takes album 103 through a full round on the management page: placeholder, downloading, stored,
 * and placeholder again. Album 101 is left alone and shows that both start as placeholders. The
 * "Change order" button is checked at each end of the round, as it is there only while an album is
 * stored.
 */
import { expect, test } from './fixtures.ts';
import { AlbumManagePageModel } from './page_models/album_manage_page.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

test('from the album tab: restore a placeholder, see it wait and be stored, then deactivate it again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.shownAppBar.getByText('Management').tap();
  const manage = new AlbumManagePageModel(page);
  await manage.expectShown();
  expect(app.loadedChunk(AlbumManagePageModel.chunk)).toBe(true);
  // Nothing of the account is on this phone yet.
  await manage.expectRowState(101, 'placeholder');
  await manage.expectRowState(103, 'placeholder');
  await expect(manage.root.getByRole('button', { name: 'Change order' })).toHaveCount(0);

  await manage.chooseFromMenu(103, 'Restore Album');
  await expect(page.getByTestId('confirm-modal')).toContainText('Album download');
  await manage.dialogOk.tap();
  // Has to be looked for straight after the confirmation: the line belongs to the download, and
  // the wait for the stored state comes next.
  await expect(manage.row(103).locator('[data-download-line]')).toBeVisible();
  await manage.expectRowState(103, 'stored', 60_000);
  await expect(page.getByText('Album registration has been completed')).toBeVisible();
  await expect(manage.row(103).locator('img')).toBeVisible();
  await expect(manage.root.getByRole('button', { name: 'Change order' })).toBeVisible();

  await manage.chooseFromMenu(103, 'Deactivate Album');
  await manage.dialogOk.tap();
  await manage.expectRowState(103, 'placeholder');
  // With 103 deactivated no stored album remains, so the button goes away again.
  await expect(manage.root.getByRole('button', { name: 'Change order' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
