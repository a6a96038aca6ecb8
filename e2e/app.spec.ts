import { expect, test } from '@playwright/test';

test('the built app opens from the stand-in without console errors', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page).toHaveTitle('MIVRAFOLIO');
  await expect(page.getByRole('heading', { name: 'MIVRAFOLIO' })).toBeVisible();

  // The same origin serves the API.
  const answer = await request.post('/apis/v1/test/echo/', { data: { ping: 1 } });
  expect(await answer.json()).toMatchObject({ result: true, echo: { body: { ping: 1 } } });
  expect(errors).toEqual([]);
});
