import { expect, test } from './fixtures.ts';
import {
  PageEntries,
  PointChargePageModel,
  VoteDetailPageModel,
  VotePageModel,
} from './page_models/vote_pages.ts';
import { openSignedIn } from './signed_in.ts';

const SONG =
  'Song of the month — the grand festival of our songs, meeting again at the end of a spring night';

test('votes from the votes page: two tickets for a running vote, the counts and the balance follow', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await new PageEntries(page).openVotes();
  const votes = new VotePageModel(page);
  await votes.expectShown();
  await expect(votes.tabs).toHaveText(['Music Wave', '쇼! 스테이지', 'Star Chart']);
  expect(app.loadedChunk(VotePageModel.chunk)).toBe(true);

  const detail = await votes.openVote(SONG);
  expect(app.loadedChunk(VoteDetailPageModel.chunk)).toBe(true);
  // 7 tickets at 25.9 % fit 27 votes in all. Two more make 9 of 29, which is the 31.0 % expected
  // after the vote.
  await expect(detail.option('Aria')).toContainText('7 tickets / 25.9 %');

  const sheet = await detail.openSheet('Aria');
  // The total is the sum of both kinds: 30 + 1,200 = 1,230.
  await expect(sheet.root).toContainText('Own 1,230 S (Wish 30 S / Zest 1,200 S)');
  await sheet.plus.tap();
  await sheet.expectCount(2);
  // Two tickets at 100 S each.
  await expect(sheet.root.getByTestId('vote-amount')).toHaveText('200 S');
  await sheet.voteButton.tap();
  await expect(page.getByText('Your vote has been successfully submitted.')).toBeVisible();
  await expect(sheet.root).toHaveCount(0);

  const cast = standIn.calls('wallet/vote_by_point/');
  // The ids go out as strings and the count as a number; a single entry shows that one tap cast
  // one vote.
  expect(cast.map((c) => c.body)).toEqual([{ vote_id: '102', option_id: '1021', count: 2 }]);
  // The counts of the answer, then the wallet fetched after it.
  await expect(detail.option('Aria')).toContainText('9 tickets / 31.0 %');
  // Waiting for this fetch matters, because the sheet opened next must show the new balance. The
  // 200 S come off the Zest part, 1,200 to 1,000, and the Wish part stays at 30.
  await expect.poll(() => standIn.calls('wallet/get_wallet_info/').length).toBe(1);
  const again = await detail.openSheet('Aria');
  await expect(again.root).toContainText('Own 1,030 S (Wish 30 S / Zest 1,000 S)');
  expect(consoleErrors).toEqual([]);
});

test('the charging page opens on its missions, and an attendance is credited', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await new PageEntries(page).openPointCharge();
  const charge = new PointChargePageModel(page);
  await charge.expectShown();
  expect(app.loadedChunk(PointChargePageModel.chunk)).toBe(true);
  await expect(charge.balance).toContainText('1,200 S');
  await charge.mission('Daily attendance').getByRole('button', { name: 'Get' }).tap();
  await expect(page.getByText('Mission reward acquired.')).toBeVisible();
  // The attendance adds 10 S to the 1,200 S shown before.
  await expect(charge.balance).toContainText('1,210 S');
  await expect(charge.mission('Daily attendance').getByRole('button')).toHaveText('Done');

  // The share mission is not done: back to the first page, and on to the votes.
  await charge.mission('Weekly vote sharing').getByRole('button', { name: 'Share' }).tap();
  await new VotePageModel(page).expectShown();
  // The charging page must be gone, not merely covered by the votes page.
  await expect(charge.root).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
