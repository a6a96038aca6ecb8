import type { Fault } from '../server/core/faults.ts';
import { expect, test } from './fixtures.ts';
import {
  PageEntries,
  PointChargePageModel,
  VotePageModel,
  VoteSheetModel,
} from './page_models/vote_pages.ts';
import { openSignedIn } from './signed_in.ts';

const SONG =
  'Song of the month — the grand festival of our songs, meeting again at the end of a spring night';

test('a vote whose answer is lost ends with the balance and the counts the server holds', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new PageEntries(page).openVotes();
  const detail = await new VotePageModel(page).openVote(SONG);
  await expect(detail.option('Aria')).toContainText('7 tickets');
  const sheet = await detail.openSheet('Aria');
  await expect(sheet.root).toContainText('Own 1,230 S (Wish 30 S / Zest 1,200 S)');

  // The server takes the vote and spends 100 points, then the answer never arrives.
  standIn.fail('wallet/vote_by_point/', { kind: 'loseAnswer' });
  await sheet.voteButton.tap();
  await expect(page.getByText('Failed to vote.')).toBeVisible();
  await expect(new VoteSheetModel(page).root).toHaveCount(0);
  // The lost answer must not lead to a second send: the server has already taken the vote, and
  // another one would spend 100 points more.
  expect(standIn.calls('wallet/vote_by_point/')).toHaveLength(1);
  await expect(detail.option('Aria')).toContainText('8 tickets');
  // Polled because the wallet request may still be on its way. Waiting for it before the sheet is
  // opened again keeps the next check from racing with the refresh.
  await expect.poll(() => standIn.calls('wallet/get_wallet_info/').length).toBe(1);
  const again = await detail.openSheet('Aria');
  // 1,230 less the 100 spent is 1,130. The whole 100 comes off the Zest part, 1,200 to 1,100, and
  // the Wish part stays at 30.
  await expect(again.root).toContainText('Own 1,130 S (Wish 30 S / Zest 1,100 S)');
  expect(standIn.calls('wallet/vote_by_point/')).toHaveLength(1);
  // The browser reports the one answer cut off.
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INCOMPLETE_CHUNKED_ENCODING']);
});

const SERVER_500 =
  'Failed to load resource: the server responded with a status of 500 (Internal Server Error)';

test('a mission check the server fails is told with a toast, and the charging station stays', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new PageEntries(page).tapPointPillOfShopLink(standIn.origin);
  const charge = new PointChargePageModel(page);
  await charge.expectShown();
  const attendance = charge.mission('Daily attendance').getByRole('button', { name: 'Get' });
  const share = charge.mission('Weekly vote sharing').getByRole('button', { name: 'Share' });

  for (const button of [attendance, share]) {
    // A fault is used up by one request, so it is set anew in each round, and the attendance tap
    // after the loop succeeds without anything being cleared.
    standIn.fail('user/profile/check_mission/', { kind: 'status', status: 500, body: 'json' });
    // Calls add up over the rounds, so each round compares with the count taken just before its
    // own tap.
    const before = standIn.calls('user/profile/check_mission/').length;
    await button.tap();
    await expect(page.getByText('An error has occurred on the server.')).toBeVisible();
    expect(standIn.calls('user/profile/check_mission/')).toHaveLength(before + 1);
    await expect(charge.root).toBeVisible();
    await expect(button).toBeVisible();
    await expect(page.locator('[data-screen="VotePage"]')).toHaveCount(0);
    // Waits until the toast is gone; otherwise the next round could take this round's toast for
    // its own.
    await expect(page.getByText('An error has occurred on the server.')).toHaveCount(0);
  }
  await expect(charge.balance).toContainText('1,200 S');

  // Asked again once the server answers, the attendance is credited.
  await attendance.tap();
  await expect(page.getByText('Mission reward acquired.')).toBeVisible();
  await expect(charge.balance).toContainText('1,210 S');
  // One entry for each round of the loop; the successful tap afterwards adds none.
  expect(consoleErrors).toEqual([SERVER_500, SERVER_500]);
});

/**
 * Each row gives the words for the test's title, the fault, and the console lines it leaves. The
 * browser reports a 500 by itself, but an answer of the wrong shape is no failed load, so that
 * list is empty.
 */
const LIST_FAULTS: Array<[string, Fault, string[]]> = [
  ['a 500', { kind: 'status', status: 500, body: 'json' }, [SERVER_500]],
  ['an answer that is not a map', { kind: 'notMap' }, []],
];

for (const [name, fault, reported] of LIST_FAULTS) {
  test(`the vote list after ${name} shows the error and a retry, not the empty list's text`, async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openSignedIn(page, standIn);
    standIn.fail('vote/list_program/', fault);
    await new PageEntries(page).openVotes();
    const votes = new VotePageModel(page);
    const failed = votes.root.locator('[data-vote-load="failed"]');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('An error has occurred on the server.');
    await expect(page.getByText('Preparing for voting')).toHaveCount(0);
    // The page does not ask again by itself: the second request counted below comes from the tap
    // on Retry.
    expect(standIn.calls('vote/list_program/')).toHaveLength(1);

    await failed.getByRole('button', { name: 'Retry' }).tap();
    await votes.expectShown();
    await expect(votes.tabs).toHaveText(['Music Wave', '쇼! 스테이지', 'Star Chart']);
    await expect(failed).toHaveCount(0);
    expect(standIn.calls('vote/list_program/')).toHaveLength(2);
    expect(consoleErrors).toEqual(reported);
  });
}
