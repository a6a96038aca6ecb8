import { expect, test } from './fixtures.ts';
import {
  BenefitDetailPageModel,
  BenefitEntries,
  BenefitListPageModel,
  BenefitPopupModel,
  BenefitShippingPageModel,
  PostcodeSearchPageModel,
} from './page_models/benefit_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('an owned album shows its benefit pop-up, and an event claim opens the pack', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  const entries = new BenefitEntries(page);
  expect(await entries.openAlbum(101)).toEqual({ started: 4, popup: true });
  const popup = new BenefitPopupModel(page);
  await expect(popup.chip).toHaveText('1 / 3');
  await popup.close.tap();
  await expect(popup.root).toHaveCount(0);

  await entries.openBenefitList();
  const list = new BenefitListPageModel(page);
  await list.expectShown();
  await list.event('Prism lucky draw').tap();
  const detail = new BenefitDetailPageModel(page);
  await detail.mission('MISSION 2').getByRole('button', { name: 'Get' }).tap();
  await expect(page.locator('[data-screen="FavePackOpenPage"]')).toBeAttached();
  // Comparing the whole list of queries checks count and argument together: a second claim or
  // another event's id would both fail.
  expect(standIn.calls('benefit/join_benefit_mission/').map((c) => c.query)).toEqual([
    { event_id: '5012' },
  ]);
  // The missions are asked for once on opening and once more after the claim; that second request
  // may still be on its way, hence the poll.
  await expect.poll(() => standIn.calls('benefit/get_main_event_detail/').length).toBe(2);
  expect(app.loadedChunk(BenefitListPageModel.chunk)).toBe(true);
  expect(app.loadedChunk(BenefitDetailPageModel.chunk)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('"Do not show again" keeps the pop-up away for that album after a reload', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  const entries = new BenefitEntries(page);
  expect((await entries.openAlbum(101)).popup).toBe(true);
  await new BenefitPopupModel(page).doNotShowAgain.tap();
  await page.reload();
  // The second profile request shows that the reloaded app has started again, so the album is not
  // opened too early.
  await expect.poll(() => standIn.calls('user/profile/mivrafolio/').length).toBe(2);
  expect((await entries.openAlbum(101)).popup).toBe(false);
  // Without album 103 as a counter-check, a choice that silenced the pop-up for every album would
  // pass.
  expect((await entries.openAlbum(103)).popup).toBe(true);
});

test('a winner enters a Korean shipping address through the postal-code search', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await new BenefitEntries(page).openShippingPage();
  const form = new BenefitShippingPageModel(page);
  await expect(form.country('Korea, Republic of')).toBeVisible();
  await form.search.tap();
  await new PostcodeSearchPageModel(page).choose(/13529/);
  await expect(form.field('zipCode')).toHaveValue('13529');
  await expect(form.field('address')).toHaveValue('경기 성남시 분당구 판교역로 166');
  await form.field('detailAddress').fill('3층');
  // With force, Playwright skips its checks that the box is visible and not covered by another
  // element.
  await form.consent.check({ force: true });
  await form.submit.tap();
  await expect(page.getByText('Shipping information has been successfully entered.')).toBeVisible();
  // The name and phone are not typed here, so finding them in the body shows that the form sends
  // what it already held.
  const saved = standIn.calls('user/profile/input_main_address/').map((c) => c.body);
  expect(saved).toEqual([
    {
      given_name: '민지',
      country_code: 'KR',
      phone: '01012345678',
      zip_code: '13529',
      address: '경기 성남시 분당구 판교역로 166',
      detail_address: '3층',
    },
  ]);
  expect(app.loadedChunk(BenefitShippingPageModel.chunk)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
