import { expect, type Page, test } from '@playwright/test';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('the built app opens from the stand-in without console errors', async ({ page, request }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('MIVRAFOLIO');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // The same origin serves the API.
  const answer = await request.post('/apis/v1/test/echo/', { data: { ping: 1 } });
  expect(await answer.json()).toMatchObject({ result: true, echo: { body: { ping: 1 } } });
  expect(errors).toEqual([]);
});

test('a kept sign-in resumes after a reload, in the stored language', async ({ page, request }) => {
  const errors = collectErrors(page);
  const minted = await request.post('/__control/token', {
    data: { sub: 1, type: 'refresh', expIn: 3600 },
  });
  const { token } = (await minted.json()) as { token: string };

  // An earlier release left its settings behind: a sign-in and Arabic.
  await page.addInitScript(
    ([refresh]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mivrafolio.prefs.refresh', JSON.stringify(refresh));
      localStorage.setItem('mivrafolio.prefs.current_language', JSON.stringify('ar_SA'));
    },
    [token],
  );

  const callLog = async () =>
    (await (await request.get('/__control/requests')).json()) as Array<{
      path: string;
      headers: Record<string, string>;
      query: Record<string, string>;
    }>;
  const profileCalls = async () =>
    (await callLog()).filter((r) => r.path === 'user/profile/me/' && r.headers.authorization);
  // Every sign-in loads the community: the own lounges, the first lounge's boards, each board.
  const communityCalls = async () =>
    (await callLog())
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

  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  await expect.poll(async () => (await profileCalls()).length).toBe(1);
  await expect.poll(communityCalls).toEqual(communityLoad);

  // The older copy of the tokens is gone; the sign-in now lives in the encrypted settings.
  expect(await page.evaluate(() => localStorage.getItem('mivrafolio.prefs.refresh'))).toBeNull();

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(async () => (await profileCalls()).length).toBe(2);
  await expect.poll(communityCalls).toEqual([...communityLoad, ...communityLoad].sort());
  expect(errors).toEqual([]);
});
