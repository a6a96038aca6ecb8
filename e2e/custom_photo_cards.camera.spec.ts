import { expect, test } from './fixtures.ts';
import { FaveShotPageModel } from './page_models/fave_shot_page.ts';
import { PreferenceEntries } from './page_models/preference_pages.ts';
import { TabShellPageModel } from './page_models/tab_shell_page.ts';
import { openSignedIn } from './signed_in.ts';

const LIST = 'collection/get_own_custom_image_list/';

type Slot = { id: number; front_image?: { origin_url_long?: string; origin_url?: string } };

test("with the lab's custom photo switch on, FAVE SHOT's custom button shows the account's own photo cards, and one is placed", async ({
  page,
  standIn,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new PreferenceEntries(page).turnOnLabFeature('Custom Photocard for FAVE SHOT');
  await new TabShellPageModel(page).openFaveDial('FAVE SHOT');
  const shot = new FaveShotPageModel(page);
  await shot.expectShooting();
  // Zero calls here and one after the sheet opens tie the request to the button, not to the start
  // of the shooting page.
  expect(standIn.calls(LIST)).toHaveLength(0);
  await shot.openCustomPhotos();
  expect(standIn.calls(LIST)).toHaveLength(1);

  // What the stand-in holds for the account: its filled slots, each with its picture.
  const answer = await request.get(`/apis/v1/${LIST}`, {
    headers: { authorization: `Bearer ${standIn.token(1, 'access')}` },
  });
  const held = ((await answer.json()).image_list as Slot[]).filter((s) => s.front_image);
  // An empty list would make the loop below check nothing and still pass.
  expect(held.length).toBeGreaterThan(0);
  await expect(shot.customSlots).toHaveCount(held.length);
  await expect(shot.customSheet.getByTestId('custom-photo-add')).toContainText(
    `${held.length} / 3`,
  );
  for (const slot of held) {
    // The slot's id picks the cell, so the cells may stand in another order than the answer.
    const picture = shot.customSlots.and(page.locator(`[data-slot="${slot.id}"]`)).locator('img');
    const image = slot.front_image!;
    // The long address wins when a slot has both; origin_url is used only when the long one is
    // absent.
    await expect(picture).toHaveAttribute('src', image.origin_url_long ?? image.origin_url!);
    // The picture is drawn, not a broken address.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // A tap places the card on the camera picture, and its cell dims while it is there.
  const first = shot.customSlots.first();
  await first.tap();
  await expect(shot.items).toHaveCount(1);
  await expect(first).toHaveAttribute('data-dimmed', 'true');
  expect(consoleErrors).toEqual([]);
});
