import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import type { StandIn } from './stand_in.ts';

/** The app opens with member 1 signed in, as an earlier release left the sign-in behind. */
async function openSignedIn(page: Page, standIn: StandIn): Promise<AppShell> {
  await page.addInitScript(
    ([refresh]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(refresh));
    },
    [standIn.token(1, 'refresh')],
  );
  const app = new AppShell(page);
  await app.open();
  await expect.poll(() => standIn.calls('user/profile/mivrafolio/').length).toBe(1);
  return app;
}

test('signed in, the tab shell switches to FAVE, back returns to the album tab, back again closes the app', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.open();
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
