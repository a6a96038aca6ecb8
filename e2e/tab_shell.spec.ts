import { expect, test } from './fixtures.ts';
import { PreferencePageModel, PreferenceSubPageModel } from './page_models/preference_pages.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { PointChargePageModel, VotePageModel } from './page_models/vote_pages.ts';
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

  await shell.tab('FAVE').tap();
  await shell.expectSelected('FAVE');
  await expect(shell.shownAppBar.getByRole('button', { name: 'QR' })).toBeVisible();
  // NFC is checked once QR is visible; before the bar is drawn, a count of zero would pass without
  // proving anything.
  await expect(shell.shownAppBar.getByRole('button', { name: 'NFC' })).toHaveCount(0);

  await shell.back();
  await shell.expectSelected('Album');
  // The first back only changes the tab. The closed screen must still be absent here, or the
  // second back below would prove nothing.
  await expect(shell.closedScreen).toHaveCount(0);

  await shell.back();
  await expect(shell.closedScreen).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('the shop link shows the store bar alone; its point pill opens the charging station, and a tab tap leaves it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  // The link is itself a URL with a query, so URLSearchParams encodes it whole; otherwise its own
  // "?" and "=" would mix with the outer query.
  const link = `${standIn.origin}/?page=shop`;
  // This is a second load of the app in the same tab. The seeding script runs again but finds its
  // session mark and leaves the stored sign-in as it is.
  await page.goto(`/?${new URLSearchParams({ deep_link_value: link })}`);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await expect(shell.unlistedAppBar.getByRole('heading')).toHaveText('Store');
  // The store belongs to none of the three tabs, so none may be marked as the current page.
  for (const title of ['Album', 'FAVE', 'More']) {
    await expect(shell.tab(title)).not.toHaveAttribute('aria-current', 'page');
  }
  await shell.unlistedAppBar.getByTestId('point-pill').tap();
  const charge = new PointChargePageModel(page);
  await charge.expectShown();
  await shell.back();
  await expect(charge.root).toHaveCount(0);
  await shell.tab('FAVE').tap();
  await shell.expectSelected('FAVE');
  await expect(shell.unlistedAppBar).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('More leads to the settings hub, the notices and the votes', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  const shell = new TabShellPageModel(page);
  await shell.shown();
  await shell.openSettings();
  const hub = new PreferencePageModel(page);
  await hub.expectShown();
  await shell.back();
  await expect(hub.root).toHaveCount(0);
  await shell.openMyPageItem('Notice');
  const notices = new PreferenceSubPageModel(page, 'PreferenceNoticePage');
  await notices.expectShown();
  await shell.back();
  await expect(notices.root).toHaveCount(0);
  await shell.openMyPageItem('Vote');
  await new VotePageModel(page).expectShown();
  await shell.back();
  // Back from the votes lands on the tab they were opened from, not on the album tab.
  await shell.expectSelected('More');
  expect(consoleErrors).toEqual([]);
});
