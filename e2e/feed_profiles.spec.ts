import { expect, test } from './fixtures.ts';
import { FeedBoardCardsModel, FeedEntries } from './page_models/feed_pages.ts';
import {
  FeedProfileEditPageModel,
  FeedProfileFollowPageModel,
  FeedProfilePageModel,
} from './page_models/feed_profile_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('the own picture, Edit Profile, a new nickname and Save: the head shows it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  await expect
    .poll(() => standIn.calls('community/').filter((c) => c.headers.authorization).length)
    .toBeGreaterThan(0);
  // The community bar is not among the tabs yet; its own picture's opener is the way in.
  await new FeedEntries(page).openOwnProfile();

  const profile = new FeedProfilePageModel(page);
  await profile.expectShown();
  expect(app.loadedChunk(FeedProfilePageModel.chunk)).toBe(true);
  await expect(profile.name).toHaveText('Folio Fan');
  await expect(profile.root.getByRole('tab', { name: 'Scrap' })).toBeVisible();
  await profile.headButton('Edit Profile').tap();

  const editor = new FeedProfileEditPageModel(page);
  await editor.expectShown();
  // The current name has to be in the field before `fill`; a value arriving later could otherwise
  // replace the typed one.
  await expect(editor.nickname).toHaveValue('Folio Fan');
  await editor.nickname.fill('Folio_Friend');
  await editor.save.tap();
  await expect(
    page.getByText('Your profile information has been successfully updated.'),
  ).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  // The profile shows the new name after the editor has closed, without being opened again.
  await expect(profile.name).toHaveText('Folio_Friend');
  const [update] = standIn.calls('community/501/member_partial_update/');
  expect(update.body).toEqual({ nickname: 'Folio_Friend', is_first: false });
  expect(consoleErrors).toEqual([]);
});

test("a writer's picture opens the profile; Follow reaches the stand-in after the queue's delay, and the counts open the follow lists", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await expect
    .poll(
      () =>
        standIn.calls('community/list_board_content/').filter((c) => c.headers.authorization)
          .length,
    )
    .toBe(3);
  const board = new FeedBoardCardsModel(page);
  // Free Talk, where member 602 writes.
  await board.open(1);
  await board.root.locator('article[aria-label="Seri Daily"] [data-writer]').first().tap();

  const profile = new FeedProfilePageModel(page);
  await profile.expectShown();
  await expect(profile.name).toHaveText('Seri Daily');
  // Another member's profile has no tabs, unlike the own one with its Scrap tab, and offers the
  // more button.
  await expect(profile.root.getByRole('tablist')).toHaveCount(0);
  await expect(profile.more).toBeVisible();
  await profile.headButton('Follow').tap();
  await expect(profile.headButton('Following')).toBeVisible();
  // Label and number are separate pieces whose text runs together, hence `Followers1` without a
  // space.
  await expect(profile.root.locator('[data-profile-box]')).toContainText('Followers1');
  // The button and count have already changed here, but the follow still waits in the queue. This
  // check only holds within the queue's delay, so slow steps must not be put before it.
  expect(standIn.calls('community/make_relationship/')).toHaveLength(0);
  await expect
    .poll(() => standIn.calls('community/make_relationship/').map((c) => c.body))
    .toEqual([{ relation_type: 0, member_id: 501, follow_member_id: 602 }]);
  // A direct request does not carry the header the app adds to its own calls, so the access token
  // is set by hand.
  const info = await page.request.get(`/apis/v1/community/get_member_info/?member_id=602`, {
    headers: { authorization: `Bearer ${standIn.token(1, 'access')}` },
  });
  expect((await info.json()).is_following).toBe(true);

  await profile.root.locator('[data-profile-box]').getByText('Followers').tap();
  const follow = new FeedProfileFollowPageModel(page);
  await follow.expectShown();
  await expect(follow.rows.first()).toContainText('Folio Fan');
  expect(consoleErrors).toEqual([]);
});
