import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import { MaintenancePageModel } from './page_models/maintenance_page.ts';

test('the built app opens from the stand-in without console errors', async ({
  page,
  request,
  consoleErrors,
}) => {
  const app = new AppShell(page);
  await app.open();
  await expect(page).toHaveTitle('MIVRAFOLIO');
  await app.expectLanguage('en-US', 'ltr');
  await app.expectRoutes(['/terms']);
  // Screens load when they are first shown.
  expect(app.loadedChunk(MaintenancePageModel.chunk)).toBe(false);

  // The same origin serves the API.
  const answer = await request.post('/apis/v1/test/echo/', { data: { ping: 1 } });
  expect(await answer.json()).toMatchObject({ result: true, echo: { body: { ping: 1 } } });
  expect(consoleErrors).toEqual([]);
});

test('a kept sign-in resumes after a reload, in the stored language', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // An earlier release left its settings behind: a sign-in and Arabic.
  await page.addInitScript(
    ([refresh]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(refresh));
      localStorage.setItem('mivrafolio.prefs.current_language', JSON.stringify('ar_SA'));
    },
    [standIn.token(1, 'refresh')],
  );
  const profileCalls = () =>
    standIn.calls('user/profile/me/').filter((r) => r.headers.authorization);

  // Every sign-in loads the community: the own lounges, the first lounge's boards, each board.
  const communityCalls = () =>
    standIn
      .allCalls()
      .filter((r) => r.path.startsWith('community/') && r.headers.authorization)
      .map((r) => (r.query.board_id ? `${r.path}${r.query.board_id}` : r.path))
      .sort();
  const communityLoad = [
    'community/',
    'community//1/',
    'community/list_board_content/11',
    'community/list_board_content/12',
    'community/list_board_content/13',
  ];

  const app = new AppShell(page);
  await app.open();
  await app.expectLanguage('ar-SA', 'rtl');
  await expect.poll(() => profileCalls().length).toBe(1);
  await expect.poll(communityCalls).toEqual(communityLoad);

  // The older copy of the tokens is gone; the sign-in now lives in the encrypted settings.
  expect(await page.evaluate(() => localStorage.getItem('mivrafolio.prefs.refresh'))).toBeNull();

  await app.reload();
  await app.expectLanguage('ar-SA', 'rtl');
  await expect.poll(() => profileCalls().length).toBe(2);
  await expect.poll(communityCalls).toEqual([...communityLoad, ...communityLoad].sort());
  expect(consoleErrors).toEqual([]);
});
