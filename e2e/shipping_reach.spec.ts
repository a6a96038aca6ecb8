import { expect, test } from './fixtures.ts';
import { BenefitShippingPageModel } from './page_models/benefit_pages.ts';
import { PreferenceEntries, PreferenceSubPageModel } from './page_models/preference_pages.ts';
import { openSignedIn } from './signed_in.ts';

test("a winner reaches the shipping form from the event result's notice, which refuses blanks and lettered phones and saves once", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Added before the sign-in, so that the notice is already there when the list is fetched.
  standIn.addWinnersNotice();
  await openSignedIn(page, standIn);
  await new PreferenceEntries(page).openNotices();
  const notices = new PreferenceSubPageModel(page, 'PreferenceNoticePage');
  await notices.expectShown();
  await notices.root.getByRole('button', { name: /^Event winners announced/ }).tap();
  const detail = new PreferenceSubPageModel(page, 'PreferenceNoticeDetailPage');
  await detail.expectShown();
  await detail.root.getByRole('button', { name: 'Enter Shipping Info for Winners' }).tap();

  const form = new BenefitShippingPageModel(page);
  await expect(form.root).toBeVisible();
  // The form fills itself in; waiting for that first keeps the typing below from racing with it.
  await expect(form.field('detailAddress')).toHaveValue('12층');
  // With consent given and the button enabled, a button that goes off later can be put down to the
  // field just changed.
  await form.root.getByText('I agree to the collection and use of personal information.').tap();
  await expect(form.submit).toBeEnabled();

  // Blanks and letters are refused with the field's hint, and the button stays off.
  await form.field('detailAddress').fill('   ');
  await expect(form.root.locator('[data-field="detailAddress"]')).toContainText(
    'Please enter the detailed address.',
  );
  await expect(form.submit).toBeDisabled();
  // The address is made valid again so that the phone number alone keeps the button off.
  await form.field('detailAddress').fill('12층');
  await form.field('phone').fill('010-call-me');
  await expect(form.root.locator('[data-field="phone"]')).toContainText(
    'Please enter numbers only.',
  );
  await expect(form.submit).toBeDisabled();

  // A double tap on the save sends one address.
  await form.field('phone').fill('010-1234-5678');
  await expect(form.submit).toBeEnabled();
  // Holding the answer back for 300 ms lets the second tap fall while the first save is still
  // under way.
  standIn.fail('user/profile/input_main_address/', { kind: 'delay', ms: 300 });
  // Taps go to fixed coordinates, because a locator's tap would first wait for the button to be
  // ready again. The box can be null only for an invisible element, and the button was just seen
  // enabled.
  const box = (await form.submit.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The second finger lands where the button was, whatever now covers it.
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByText('Shipping information has been successfully entered.')).toBeVisible();
  await expect(form.root).toHaveCount(0);
  // Counted after the form has closed, when both taps have had their effect.
  expect(standIn.calls('user/profile/input_main_address/')).toHaveLength(1);
  expect(standIn.calls('user/profile/input_main_address/')[0].body).toMatchObject({
    phone: '010-1234-5678',
    detail_address: '12층',
  });
  expect(consoleErrors).toEqual([]);
});
