import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { FeedContentCommentPageModel, FeedEntries } from './page_models/feed_pages.ts';
import { FeedProfilePageModel } from './page_models/feed_profile_pages.ts';
import {
  FeedSearchPageModel,
  FeedSearchTagContentPageModel,
} from './page_models/feed_search_pages.ts';
import { openSignedIn } from './signed_in.ts';
import type { StandIn } from './stand_in.ts';

/** The party post: eight lines with a link, an e-mail address and hashtags; by Seri Daily (602). */
const PARTY = 1033;
/** The two newest free talk posts, by LUMEN members, neither liked by member 501. */
const FREE_TALK = [1022, 1021];

/** Member 501 signed in, on the community search page. */
async function openSearch(page: Page, standIn: StandIn): Promise<FeedSearchPageModel> {
  await openSignedIn(page, standIn);
  // The tab shell hosts no community tab: step in where the community's search icon leads.
  await page.waitForFunction(() => window.mivrafolioFeedEntries !== undefined);
  // The promise is dropped with `void`, so the page being open is established by `expectShown` and
  // not by this call.
  await page.evaluate(() => void window.mivrafolioFeedEntries!.openSearch());
  const search = new FeedSearchPageModel(page);
  await search.expectShown();
  return search;
}

/**
 * The counter is button and number in one: `aria-pressed` tells whether the member likes the post,
 * and the text is the like count.
 */
function likeOf(card: Locator): Locator {
  return card.locator('[data-counter="like"]');
}

/** What the server holds of a post: its like count and whether member 501 likes it. */
function held(standIn: StandIn, postId: number) {
  const data = standIn.community();
  const post = data.posts.find((p) => p.id === postId)!;
  // Likes are stored as pairs of member and post. A post with 7 likes gives `[7, false]` before
  // the member's like and `[8, true]` after it.
  return [post.likes, data.postLikes.some(([m, p]) => m === 501 && p === postId)];
}

test('More, a hashtag and a link in a post each do only their own action', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The listener is in place before the first tap, so a window opened by More or by the hashtag
  // would end up in the list as well.
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  // The outside address is answered here, so the test needs no network and the new window loads a
  // plain text.
  await page
    .context()
    .route('https://norvale.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'party' }),
    );
  const search = await openSearch(page, standIn);
  await search.submit('Listening party');
  const card = search.root.locator(`article[data-post="${PARTY}"]`);
  await expect(card).toBeVisible();

  await card.locator('[data-read-more]').tap();
  await expect(card.locator('[data-read-more]')).toHaveCount(0);
  await expect(card).toContainText('After-party photos will follow.');

  await card.locator('[data-element="tag"]', { hasText: '#party' }).tap();
  const tagPage = new FeedSearchTagContentPageModel(page);
  await tagPage.expectShown('party');
  await tagPage.root.getByRole('button', { name: 'Back' }).first().tap();
  await expect(tagPage.root).toHaveCount(0);

  await card.locator('[data-element="url"]').first().tap();
  // Exactly one address means that the link opened one window and the two earlier taps opened
  // none.
  await expect.poll(() => popups).toEqual(['https://norvale.example/lumen/party']);

  // A tap on the plain text opens the comments: the first comments page of this road.
  await card
    .locator('[data-content] p')
    .first()
    .tap({ position: { x: 4, y: 4 } });
  const comments = new FeedContentCommentPageModel(page);
  await comments.expectShown();
  // One call in total shows that More, the hashtag and the link did not open the comments as well;
  // only the tap on the plain text did.
  expect(standIn.calls('community/list_comment/')).toHaveLength(1);
  // The search page has to remain in the document beneath the comments.
  await expect(search.root).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('after a second search, a like shows liked and the server holds one like; two taps leave both unliked', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const search = await openSearch(page, standIn);
  await search.submit('Thoughts on the new album');
  // The same search is sent twice on purpose, so that the likes are tapped on posts that have been
  // loaded more than once.
  await search.submit('Thoughts on the new album');
  const [liked, undone] = FREE_TALK.map((id) => search.root.locator(`article[data-post="${id}"]`));
  const before = FREE_TALK.map((id) => held(standIn, id));
  expect(before.map(([, mine]) => mine)).toEqual([false, false]);

  // The undone pair of taps comes before the lasting like. The queue works in order, so when the
  // later like has reached the server, a request left over from this pair would have been recorded
  // too.
  await likeOf(undone).tap();
  await expect(likeOf(undone)).toHaveAttribute('aria-pressed', 'true');
  await likeOf(undone).tap();
  await expect(likeOf(undone)).toHaveAttribute('aria-pressed', 'false');
  await expect(likeOf(undone)).toHaveText(String(before[1][0]));

  await likeOf(liked).tap();
  await expect(likeOf(liked)).toHaveAttribute('aria-pressed', 'true');
  // `held` returns a list of mixed numbers and booleans, so `Number` is needed before adding. In
  // `before[0][0]` the first index picks the post and the second its like count.
  await expect(likeOf(liked)).toHaveText(String(Number(before[0][0]) + 1));
  // The queue sends the like six seconds after the tap, after anything queued before it.
  await expect
    .poll(() => held(standIn, FREE_TALK[0]), { timeout: 15_000 })
    .toEqual([Number(before[0][0]) + 1, true]);
  // One body for the two posts: the like and unlike of the other post cancelled out and sent
  // nothing.
  expect(standIn.calls('community/react_board_content/').map((c) => c.body)).toEqual([
    { board_content_id: FREE_TALK[0], reaction_type: 0 },
  ]);
  expect(held(standIn, FREE_TALK[1])).toEqual(before[1]);
  expect(consoleErrors).toEqual([]);
});

/** A finger put on a list near its top and drawn down by `distance`, as a pull to refresh is. */
async function pullDown(page: Page, list: Locator, distance: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the list has to be on screen
  // before this is called.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // `tap` cannot draw a finger across the screen, so touch events are sent through the DevTools
  // protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry no touch points, so `at` is ignored for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // The way is split into ten equal moves so that it reads as a drag: a distance of 300 gives
  // moves to `y + 30`, `y + 60` and so on up to `y + 300`.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

test('after a pull to refresh, a like shows liked and the server holds one like', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const search = await openSearch(page, standIn);
  await search.submit('lumen');
  await search.tab('Hashtag').tap();
  await search.hashTag('lumen').tap();
  const tagPage = new FeedSearchTagContentPageModel(page);
  await tagPage.expectShown('lumen');
  const loads = () => standIn.calls('community/list_board_content/').length;
  // Taken just before the pull. The poll below waits for exactly one more load, so the like is
  // tapped only after the refresh has asked for the list again.
  const before = loads();
  await pullDown(page, tagPage.cards.first(), 300);
  await expect.poll(loads).toBe(before + 1);
  const card = tagPage.card(PARTY);
  await expect(card).toBeVisible();
  // Read after the refresh and before the tap, so the expected count is one above what the server
  // held at that moment.
  const [likes] = held(standIn, PARTY);
  await likeOf(card).tap();
  await expect(likeOf(card)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeOf(card)).toHaveText(String(Number(likes) + 1));
  await expect
    .poll(() => held(standIn, PARTY), { timeout: 15_000 })
    .toEqual([Number(likes) + 1, true]);
  expect(consoleErrors).toEqual([]);
});

test('a like the server refuses goes back to what the server holds, with a warning', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const search = await openSearch(page, standIn);
  await search.submit('Thoughts on the new album');
  const card = search.root.locator(`article[data-post="${FREE_TALK[0]}"]`);
  const [likes] = held(standIn, FREE_TALK[0]);
  // Set before the tap, because the refusal has to be waiting when the queue sends the like.
  standIn.fail('community/react_board_content/', { kind: 'code', code: 'permission_denied' });
  await likeOf(card).tap();
  // The like shows first, before the server has answered; the warning and the return to the old
  // state follow the refusal.
  await expect(likeOf(card)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Your change could not be saved.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(likeOf(card)).toHaveAttribute('aria-pressed', 'false');
  await expect(likeOf(card)).toHaveText(String(likes));
  expect(held(standIn, FREE_TALK[0])).toEqual([likes, false]);
  // The refused answer is the one warning the page logs.
  expect(consoleErrors).toEqual([]);
});

test("follow, then Hide Feed within the delay: the server follows nobody blocked, and the member's posts leave the results", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const search = await openSearch(page, standIn);
  await search.submit('lumen');
  // A locator is looked up anew at each use, so the same one can show later that the post has left
  // the results.
  const party = search.root.locator(`article[data-post="${PARTY}"]`);
  await expect(party).toBeVisible();
  await party.locator('[data-writer]').tap();

  const profile = new FeedProfilePageModel(page);
  await profile.expectShown();
  await expect(profile.name).toHaveText('Seri Daily');
  // The follow is only queued at this point. The steps up to Hide Feed have to fit within the
  // queue's delay, or the follow would be sent before the block.
  await profile.headButton('Follow').tap();
  await expect(profile.headButton('Following')).toBeVisible();
  await profile.more.tap();
  await page.getByRole('button', { name: 'Hide Feed from this User' }).tap();
  await expect(page.getByText('Hide the post.')).toBeVisible();
  // The profile stays open after the block and changes to its blocked state.
  await expect(profile.root.getByText('Blocked account')).toBeVisible();
  expect(standIn.calls('community//602/block_member/')).toHaveLength(1);

  await profile.root.getByRole('button', { name: 'Back' }).first().tap();
  await expect(profile.root).toHaveCount(0);
  await expect(party).toHaveCount(0);
  // A bookmark goes through the same queue, behind where the follow stood.
  const other = search.cards.first();
  await other.locator('[data-counter="bookmark"]').tap();
  // The bookmark was queued after the follow and uses the same endpoint. When it arrives as the
  // only call, the follow was dropped and is not merely late.
  await expect.poll(() => standIn.calls('community/make_relationship/').length).toBe(1);
  expect(standIn.calls('community/make_relationship/')[0].body).toMatchObject({ relation_type: 1 });
  // The second and third entries of a follow are the follower and the followed member.
  expect(standIn.community().follows.some(([, f, t]) => f === 501 && t === 602)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test("a blocked commenter's comments leave the comments page; a failed second page is asked again, and after removing an own comment every other one is reached", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn);
  await new FeedEntries(page).openComments(PARTY);
  const comments = new FeedContentCommentPageModel(page);
  await comments.expectShown();
  await expect(comments.comment('See you at the party! (1)')).toBeVisible();

  // Block Haon Lover (601), who wrote the first comment, from the profile.
  await comments.comment('See you at the party! (1)').locator('button').first().tap();
  const profile = new FeedProfilePageModel(page);
  await profile.expectShown();
  await profile.more.tap();
  await page.getByRole('button', { name: 'Hide Feed from this User' }).tap();
  await expect(page.getByText('Hide the post.')).toBeVisible();
  await profile.root.getByRole('button', { name: 'Back' }).first().tap();
  await expect(profile.root).toHaveCount(0);
  // The comments page stayed open beneath the profile, so the blocked member's comment has to
  // leave a list that was already loaded, while the next one stays.
  await expect(comments.comment('See you at the party! (1)')).toHaveCount(0);
  await expect(comments.comment('See you at the party! (2)')).toBeVisible();

  // Remove the own comment of the first page.
  const own = comments.comment('I will bring snacks for everyone.');
  await own.getByRole('button', { name: 'Remove', exact: true }).tap();
  await page.getByTestId('confirm-modal').getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(page.getByText('The comment has been removed successfully.')).toBeVisible();
  await expect(own).toHaveCount(0);

  // The second page fails once, then comes at the next scroll.
  standIn.fail('community/list_comment/', {
    kind: 'status',
    status: 500,
    body: 'json',
    code: 'internal_server_error',
  });
  // Scrolls the list a little up and then to its end, as a finger does to ask for more.
  const toEnd = () =>
    comments.root.evaluate(async (root) => {
      // Picks the elements that really scroll: content more than one pixel taller than the box,
      // and an overflow that is not `visible`. No selector of the list itself is needed.
      const lists = [...root.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      // Stops 120 pixels short of the end first. A list already at its end would not move when
      // sent there again, and without movement there is no scroll event to ask for more.
      for (const el of lists) el.scrollTop = el.scrollHeight - el.clientHeight - 120;
      // Waiting one frame keeps the two positions from merging into a single scroll step.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      for (const el of lists) el.scrollTop = el.scrollHeight;
    });
  await toEnd();
  await expect(page.locator('[data-toast-type="warning"]')).toBeVisible();
  // The first page and the failed second one make two calls.
  expect(standIn.calls('community/list_comment/')).toHaveLength(2);
  // Every poll scrolls again, because after a failure the page is asked for by the next scroll.
  // Expecting a count of exactly 1 also catches a comment listed twice.
  const reached = (text: string) =>
    expect
      .poll(async () => {
        await toEnd();
        return await comments.comment(text).count();
      })
      .toBe(1);
  await reached('See you at the party! (12)');
  // The comment that moved up to the first page after the removal is there too.
  await reached('See you at the party! (11)');
  // The browser reports the one failed answer.
  expect(consoleErrors).toEqual([
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  ]);
});

test('a comment whose send fails on the search page keeps its text', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const search = await openSearch(page, standIn);
  await search.submit('Thoughts on the new album');
  const card = search.root.locator(`article[data-post="${FREE_TALK[0]}"]`);
  // The tap on the card's comment field brings up a bar with the real input, which has to hold the
  // focus before text goes in.
  await card.locator('[data-comment-field]').tap();
  const bar = search.root.getByTestId('comment-bar');
  const input = bar.getByRole('textbox');
  await expect(input).toBeFocused();
  await input.fill('Part one was my favourite');
  // Arranged after the text is in place and before the send, so this is the request that is
  // refused.
  standIn.fail('community/write_comment/', { kind: 'code', code: 'permission_denied' });
  await bar.getByRole('button', { name: 'Comment' }).tap();
  await expect(page.locator('[data-toast-type="warning"]')).toBeVisible();
  await expect(bar.getByRole('textbox')).toHaveValue('Part one was my favourite');
  // The button must still count the field as filled, so that the kept text can be sent again.
  await expect(bar.getByRole('button', { name: 'Comment' })).toHaveAttribute('data-empty', 'false');
  expect(consoleErrors).toEqual([]);
});

test('a link that opens the community shows the first-visit dialog to a member without a picture', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const member = standIn.community().members.find((m) => m.id === 501)!;
  member.isFirst = true;
  member.picture = 'none';
  await openSignedIn(page, standIn);
  // The app opened again by a link to the community, as the link host opens it.
  const link = 'https://www.mivrafolio.test/app?page=feed';
  await page.goto(`/?${new URLSearchParams({ deep_link_value: link, lang: 'en' })}`);
  await expect(
    page.getByText("Welcome to Lounge LUMEN Lounge, it's your first visit!"),
  ).toBeVisible();
  // The dialog's appearance is followed by one update that clears the first-visit mark; comparing
  // the whole list rules out a second one by then.
  await expect
    .poll(() => standIn.calls('community/501/member_partial_update/').map((c) => c.body))
    .toEqual([{ is_first: false }]);
  expect(consoleErrors).toEqual([]);
});
