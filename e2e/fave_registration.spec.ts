import { expect, test } from './fixtures.ts';
import {
  FaveCodeHooks,
  FavePackConfirmPageModel,
  FavePackOpenPageModel,
  FavePackRegisterPageModel,
  FaveRegisterPageModel,
  FaveTicketPageModel,
} from './page_models/fave_pages.ts';
import { openSignedIn } from './signed_in.ts';

const LIST = 'collection/get_own_fave_list/';

test('a photo card code: the covered card, the turn, ok, the toast and the card in the lists', async ({
  page,
  standIn,
  request,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await new FaveCodeHooks(page).openCode('collection_photo', 'FAVE-PHOTO-0001');
  // The outer array demands exactly one registration call, while `objectContaining` leaves further
  // body fields free.
  expect(standIn.calls('collection/register_collection/').map((c) => c.body)).toEqual([
    expect.objectContaining({ identification: 'FAVE-PHOTO-0001', request_type: 1 }),
  ]);
  const reveal = new FaveRegisterPageModel(page);
  await reveal.expectCovered();
  expect(app.loadedChunk(FaveRegisterPageModel.chunk)).toBe(true);
  await expect(reveal.root).toContainText('Harbor photo card 50');
  // Counted before ok is tapped, so the number doubles as the index of the first list call made
  // afterwards: with 4 earlier calls, `.at(4)` is the fifth.
  const before = standIn.calls(LIST).length;
  await reveal.reveal();
  await reveal.ok.tap();
  await expect(page.getByText('Successfully registered FAVE.')).toBeVisible();
  await expect(reveal.root).toHaveCount(0);
  // The reload may arrive later than the toast, so it is polled for. Once the count has passed
  // `before`, the `.at(before)!` below has an entry to read.
  await expect.poll(() => standIn.calls(LIST).length).toBeGreaterThan(before);
  // The photo card list the app reloads (favourites first) now starts its other cards with it.
  const reload = standIn.calls(LIST).at(before)!;
  // Keeps every parameter the app itself sent and overrides only `favorites`.
  const others = new URLSearchParams({ ...reload.query, favorites: '0' });
  const answer = await request.get(`/apis/v1/${LIST}?${others}`, {
    headers: { authorization: `Bearer ${standIn.token(1, 'access')}` },
  });
  const list = (await answer.json()).fave_list as Array<{ name: string }>;
  expect(list[0]!.name).toBe('Harbor photo card 50');
  expect(consoleErrors).toEqual([]);
});

test('a pack code: the sealed pack, three reveals, the confirmation and the FAVE tab', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const hooks = new FaveCodeHooks(page);
  await hooks.openCode('collection_pack', 'FAVE-PACK-0001');
  const sealed = new FavePackOpenPageModel(page);
  await expect(sealed.root).toContainText('Prism starter pack');
  // The back key once the page has come to rest over the others, as a hand can press it.
  await sealed.open.tap({ trial: true });
  // The trial tap above waits until the button can be tapped without tapping it. Going back must
  // then leave the sealed pack in place, still ready to open.
  await page.goBack();
  await expect(sealed.root).toBeVisible();
  await sealed.open.tap();

  const reveal = new FavePackRegisterPageModel(page);
  // Awaiting the counter before each confirm keeps the second confirm from running while the page
  // still shows `1 / 3`.
  for (const position of ['1 / 3', '2 / 3', '3 / 3']) {
    await expect(reveal.counter).toHaveText(position);
    await reveal.confirmItem();
  }
  const confirm = new FavePackConfirmPageModel(page);
  await expect(confirm.rows).toHaveCount(3);
  expect(app.loadedChunk(FavePackConfirmPageModel.chunk)).toBe(true);
  const before = standIn.calls(LIST).length;
  await confirm.faveCollection.tap();
  await expect(confirm.root).toHaveCount(0);
  await expect.poll(() => hooks.selectedTab()).toBe('fave');
  await expect.poll(() => standIn.calls(LIST).length).toBeGreaterThanOrEqual(before + 3);
  // Back to the first routes: the terms page and, over it, the start gate with the tab shell.
  await app.expectRoutes(['/terms', '/login_observer']);
  expect(consoleErrors).toEqual([]);
});

test('a ticket code: the check verifies the ticket once', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new FaveCodeHooks(page).openCode('collection_ticket', 'TICKET-PRISM-0001');
  const ticket = new FaveTicketPageModel(page);
  await expect(ticket.row('name')).toHaveText('Kim Folio / 1st show 18:00');
  await expect(ticket.row('enteredAt')).toHaveText('-');
  // One button does two jobs: the first tap checks the ticket, and once it reads Close the second
  // tap dismisses the page. The label is awaited so that the taps cannot run together.
  await ticket.button.tap();
  await expect(ticket.stamp).toBeVisible();
  await expect(ticket.button).toHaveText('Close');
  expect(standIn.calls('collection/operation/check_ticket/')).toHaveLength(1);
  await ticket.button.tap();
  await expect(ticket.root).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
