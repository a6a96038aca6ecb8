/*
 * The test follows one search from the community through to a comment: member suggestions while
 * typing, the posts found, the Hashtag tab, the page of one hashtag and a comment on a post there.
 * It enters through a hook on `window`, which has to exist before it is called.
 */
import { expect, test } from './fixtures.ts';
import {
  FeedSearchPageModel,
  FeedSearchTagContentPageModel,
} from './page_models/feed_search_pages.ts';
import { openSignedIn } from './signed_in.ts';

test('search from the community: a suggestion, the posts found, a hashtag page and a comment there', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openSignedIn(page, standIn);
  // The tab shell hosts no community tab yet: step in where its app bar's search icon leads.
  await page.waitForFunction(() => window.mivrafolioFeedEntries !== undefined);
  // `void` drops the returned promise, so `evaluate` does not wait for it; `expectShown` below
  // does the waiting.
  await page.evaluate(() => void window.mivrafolioFeedEntries!.openSearch());

  const searchPage = new FeedSearchPageModel(page);
  await searchPage.expectShown();
  expect(app.loadedChunk(FeedSearchPageModel.chunk)).toBe(true);
  // One change of the text: a slow machine must not pause between keys.
  await searchPage.field.fill('lumen');
  await expect(searchPage.member('LUMEN Official')).toBeVisible();
  expect(standIn.calls('community/list_member/').map((c) => c.query)).toEqual([
    { size: '20', gallery_id: '1', search: 'lumen' },
  ]);

  await searchPage.field.press('Enter');
  await expect(searchPage.cards.first()).toBeVisible();
  await expect(searchPage.cards.first().locator('[data-element="keyword"]').first()).toBeVisible();

  await searchPage.tab('Hashtag').tap();
  // The tag and its post count are joined in the text, with no space between `#lumen` and `Posts
  // 40`.
  await expect(searchPage.hashTag('lumen')).toHaveText('#lumenPosts 40');
  await searchPage.hashTag('lumen').tap();

  const tagPage = new FeedSearchTagContentPageModel(page);
  await tagPage.expectShown('lumen');
  expect(app.loadedChunk(FeedSearchTagContentPageModel.chunk)).toBe(true);
  const card = tagPage.card(1033);
  await card.scrollIntoViewIfNeeded();
  const counter = card.locator('[data-counter="comment"]');
  // The count is read before commenting, so the check is relative: a card showing 3 has to show 4
  // afterwards.
  const before = Number(await counter.textContent());
  // The spaces around the text are there to show that it is trimmed before it is sent.
  await tagPage.comment(1033, '  See you at the party!  ');
  await expect(counter).toHaveText(String(before + 1));
  expect(standIn.calls('community/write_comment/').map((c) => c.body)).toEqual([
    { board_content_id: 1033, message: 'See you at the party!' },
  ]);
  expect(consoleErrors).toEqual([]);
});
