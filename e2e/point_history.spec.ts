import { expect, test } from './fixtures.ts';
import { PageEntries, PointChargePageModel } from './page_models/vote_pages.ts';
import { openSignedIn } from './signed_in.ts';

const HISTORY = 'wallet/point_log_list/';

type Log = { point: number; point_type: string; message: string };

test("a credited mission fetches the account's point history, all of it and what was earned, with the new reward first", async ({
  page,
  standIn,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new PageEntries(page).tapPointPillOfShopLink(standIn.origin);
  const charge = new PointChargePageModel(page);
  await charge.expectShown();
  await expect(charge.balance).toContainText('1,200 S');
  // Opening the page shows the wallet the app holds: no history is asked for yet.
  expect(standIn.calls(HISTORY)).toHaveLength(0);

  await charge.mission('Daily attendance').getByRole('button', { name: 'Get' }).tap();
  await expect(page.getByText('Mission reward acquired.')).toBeVisible();
  await expect(charge.balance).toContainText('1,210 S');
  // The two requests may arrive in either order, so their types are sorted before comparing. A
  // query without `point_type` counts as 'all', and a third request would break the match.
  await expect
    .poll(() =>
      standIn
        .calls(HISTORY)
        .map((c) => c.query.point_type ?? 'all')
        .sort(),
    )
    .toEqual(['all', 'earn']);

  // Each first page the app was given starts with the attendance just credited.
  for (const { query } of standIn.calls(HISTORY)) {
    expect(query).toMatchObject({ page: '1', size: '10' });
    const answer = await request.get(`/apis/v1/${HISTORY}?${new URLSearchParams(query)}`, {
      headers: { authorization: `Bearer ${standIn.token(1, 'access')}` },
    });
    const logs = (await answer.json()).log_list as Log[];
    // At least two logs are needed for the order to mean anything: the new reward has to stand
    // ahead of an older entry.
    expect(logs.length).toBeGreaterThan(1);
    expect(logs[0]).toMatchObject({ point: 10, point_type: 'earn', message: 'Daily attendance' });
    if (query.point_type === 'earn') expect(logs.every((l) => l.point_type === 'earn')).toBe(true);
  }
  expect(consoleErrors).toEqual([]);
});
