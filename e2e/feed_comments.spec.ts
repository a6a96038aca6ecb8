import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { AppShell } from './page_models/app_shell.ts';
import {
  FeedContentCommentPageModel,
  FeedEntries,
  FeedReportPageModel,
} from './page_models/feed_pages.ts';
import { openSignedIn } from './signed_in.ts';
import type { StandIn } from './stand_in.ts';

/** The app opens with member 1 signed in and its community loaded. */
async function openWithCommunity(page: Page, standIn: StandIn): Promise<AppShell> {
  const app = await openSignedIn(page, standIn);
  // Calls sent without an authorization header are left out, so only loads made as the signed-in
  // member count. The match is exact: more than three such calls would keep the poll from passing.
  await expect
    .poll(
      () =>
        standIn.calls('community/list_board_content/').filter((c) => c.headers.authorization)
          .length,
    )
    .toBe(3);
  return app;
}

test("a post's comments: write a comment, reply to it, like it and report another member's comment, which leaves the list", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const app = await openWithCommunity(page, standIn);
  await new FeedEntries(page).openComments(1033);
  const comments = new FeedContentCommentPageModel(page);
  await comments.expectShown();
  expect(app.loadedChunk(FeedContentCommentPageModel.chunk)).toBe(true);
  await expect(comments.post).toContainText('After-party photos will follow.');
  await expect(
    comments.post.getByRole('link', { name: 'norvale.example/lumen/party' }),
  ).toBeVisible();
  await expect(comments.comments.first()).toContainText('See you at the party! (1)');

  // A comment of the user's own goes first.
  await comments.write('Counting the hours!');
  await expect(comments.comments.first()).toContainText('Counting the hours!');
  // Calls are kept in the order they were made, so this comment is entry 0 and the reply below is
  // entry 1.
  const [written] = standIn.calls('community/write_comment/');
  expect(written.body).toEqual({ board_content_id: 1033, message: 'Counting the hours!' });

  // A reply to it starts with the mention of its writer and hangs under it.
  await comments.replyTo('Counting the hours!');
  await expect(comments.input).toHaveValue('@Folio Fan ');
  // The caret goes behind the mention before typing. `fill` would replace the whole value and wipe
  // the mention out.
  await comments.input.press('End');
  await comments.input.pressSequentially('me too');
  await comments.send.tap();
  await expect(comments.comment('me too')).toBeVisible();
  await expect(comments.comment('me too').locator('[data-tagged]')).toHaveText('@Folio Fan ');
  const reply = standIn.calls('community/write_comment/')[1];
  expect(reply.body).toEqual({
    board_content_reaction_id: 9001,
    tagged_member_id: 501,
    message: 'me too',
  });

  // A like shows at once and reaches the server through the like queue.
  await comments.likeOf('me too').tap();
  await expect(comments.likeOf('me too')).toHaveAttribute('data-like', 'on');
  await expect(comments.likeOf('me too')).toHaveText('1');
  // Comparing the whole list of bodies also shows that the single tap led to a single request.
  await expect
    .poll(() => standIn.calls('community/react_board_content_reaction/').map((c) => c.body), {
      timeout: 15_000,
    })
    .toEqual([{ board_content_reaction_id: 9002, reaction_type: 0 }]);

  // Another member's comment, once reported, leaves the list.
  const other = 'See you at the party! (2)';
  await expect(comments.comment(other)).toBeVisible();
  const report = await comments.report(other);
  expect(app.loadedChunk(FeedReportPageModel.chunk)).toBe(true);
  await report.reportFor('Obscene or Offensive Content');
  await expect(page.getByText('Report has been received.')).toBeVisible();
  await expect(comments.comment(other)).toHaveCount(0);
  // The report names the comment by its reaction id and carries no post id; `toEqual` would fail
  // on an additional field with a value.
  expect(standIn.calls('community/register_report/').map((c) => c.body)).toEqual([
    { reason: 1, type: 2, board_content_reaction_id: 5102 },
  ]);
  expect(consoleErrors).toEqual([]);
});
