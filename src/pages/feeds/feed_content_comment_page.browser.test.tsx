import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { BoardContentComment } from '../../models/community/board_content_comment.ts';
import { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { commentJson, memberJson, postJson } from '../../models/community/community_fixtures.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { Get } from '../../platform/get.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import { imageCaches } from '../../platform/image_cache/index.ts';
import { MemoryImageCaches } from '../../platform/image_cache/memory_image_cache.ts';
import { FakeLinkOpener, linkOpener } from '../../platform/launcher/link_opener.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  countOf,
  inkSettled,
  pixelsOf,
  resetAppTheme,
  rgbOf,
  settled,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { guestUser, signedIn } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils, ToastOverlay } from '../../utils/alert_utils.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import { feedPagePorts } from '../../widgets/feeds/feed_page_ports.ts';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import { openFeedContentCommentPage } from './feed_comment_route.ts';

/**
 * Replaced before each test, so a test finds only the links it opened itself.
 */
let opener: FakeLinkOpener;

beforeEach(() => {
  ApiConfig.setOrigin(standInOrigin());
  imageCaches.use(new MemoryImageCaches());
  opener = new FakeLinkOpener();
  linkOpener.use(opener);
});

// The rendered tree is unmounted first, so no page is still on screen when the caches, the link
// opener and the theme are taken away from under it.
afterEach(async () => {
  await cleanup();
  AlertUtils.clearToasts();
  imageCaches.use(null);
  linkOpener.use(null);
  tearDownKit();
  resetAppTheme();
});

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function calls(path: string): Promise<Call[]> {
  return ((await standInControl('requests')) as Call[]).filter((c) => c.path === path);
}

/** Member 1 signed in, the community loaded from the stand-in. */
async function signedInCommunity(): Promise<CommunityService> {
  // The token carries the user as `sub: 1` and has to be in place before `initData`, which loads
  // the community for that user. Checking its result here makes a failed load show up as such and
  // not later as a missing post.
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  const service = Get.put(new CommunityService());
  expect(await service.initData()).toBe(true);
  return service;
}

/**
 * The toast overlay stands beside the phone screen, not inside it, so messages have a place to
 * appear whichever page is on top.
 */
async function phone() {
  return await render(
    <>
      <PhoneScreen>
        <p>board</p>
      </PhoneScreen>
      <ToastOverlay />
    </>,
  );
}

/** The comments of a post pushed as the post card does, and waited for. */
async function openComments(post: CommunityBoardContent) {
  const screen = await phone();
  // Picks the writer as the route expects it: the cached lounge member when there is one, else the
  // profile the post carries. Guest tests that register no service take the second way.
  const writer = CommunityService.isRegistered
    ? (CommunityService.value.getMember(post.profile.id) ?? post.profile)
    : post.profile;
  // Not awaited, since the helper judges the opening by what is on screen: the main area has to be
  // visible and the overlay gone.
  void openFeedContentCommentPage(null, post, writer);
  const root = screen.getByRole('main');
  await expect.element(root).toBeVisible();
  await expect
    .poll(() => screen.container.querySelector('[data-testid="loading-overlay"]'))
    .toBeNull();
  // Looks the comment up afresh at each call, so it returns null once a row is removed or scrolled
  // away, and polling it notices a row that appears later.
  const box = (id: number) => screen.container.querySelector<HTMLElement>(`[data-comment="${id}"]`);
  return { screen, root, box };
}

/**
 * Builds post 77 by member 601 with its comments already in place, without asking a server. Tests
 * that pass an empty list supply the comments through a mocked `getBoardContentCommentList`
 * instead.
 */
function fixturePost(text: string, comments: BoardContentComment[]): CommunityBoardContent {
  const post = CommunityBoardContent.fromJson(postJson(77, 601, { text }), 'en');
  post.setPaginatedCommentList(
    new PaginatedList(BoardContentComment.jsonType, comments, 'GET', 'comment_list'),
  );
  return post;
}

describe('FeedContentCommentPage', () => {
  it('shows the post whole with its links, then the first page of its comments', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    const post = service.getBoardContentFromAllBoard(1033)!;
    const view = await openComments(post);
    await expect.element(view.screen.getByRole('heading', { name: 'Comment' })).toBeVisible();
    const postBox = view.screen.container.querySelector('[data-post="1033"]')!;
    expect(postBox.textContent).toContain('After-party photos will follow.');
    // The full text shows at once, so there must be no control for unfolding it.
    expect(postBox.querySelector('[data-read-more]')).toBeNull();
    const links = [...postBox.querySelectorAll('a')].map((a) => a.textContent);
    expect(links).toEqual([
      'norvale.example/lumen/party',
      'www.lumen-music.example/playlist',
      'fanclub@lumen.example',
    ]);
    await userEvent.click(postBox.querySelector('a')!);
    expect(opener.opened).toEqual(['https://norvale.example/lumen/party']);
    await expect.poll(() => view.box(5101)).not.toBeNull();
    expect(view.box(5101)!.textContent).toContain('See you at the party! (1)');
    // Own comments offer Remove, other members' Translate and Report.
    expect(view.box(5105)!.textContent).toContain('Remove');
    expect(view.box(5105)!.textContent).not.toContain('Translate');
    // `textContent` joins neighbouring labels without a space, so `TranslateReport` proves that
    // both buttons are there, side by side and in this order.
    expect(view.box(5101)!.textContent).toContain('TranslateReport');
    await expect
      .element(view.screen.getByRole('button', { name: 'View 13 Replies' }))
      .toBeVisible();
    await expect
      .element(view.screen.getByRole('textbox', { name: 'Write a comment as Folio Fan' }))
      .toBeVisible();
  });

  it('writes a reply with the mention, likes it and counts it on the post', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    const post = service.getBoardContentFromAllBoard(1033)!;
    // Taken before the page opens, so the later check for one more covers everything the page does
    // to the count, its loading included.
    const before = post.comments;
    const view = await openComments(post);
    await expect.poll(() => view.box(5102)).not.toBeNull();
    const within = view.screen.getByRole('article', { name: 'Mina Moon' }).first();
    await within.getByRole('button', { name: 'Comment', exact: true }).click();
    const field = view.screen.getByRole('textbox');
    // Answering a comment fills the field with the writer's mention and a trailing space, and puts
    // the focus there, so the user can type straight on.
    await expect.element(field).toHaveValue('@Mina Moon ');
    expect(document.activeElement).toBe(field.element());
    // A tap beside the input closes the keyboard; the reply stays.
    await userEvent.click(view.screen.getByRole('heading', { name: 'Comment' }));
    expect(document.activeElement).not.toBe(field.element());
    await expect.element(field).toHaveValue('@Mina Moon ');
    await userEvent.click(field);
    await userEvent.keyboard('{End}');
    await userEvent.type(field, 'on my way');
    // The comments have buttons named Comment as well; the input bar's own button is the last of
    // them in the document.
    await view.screen.getByRole('button', { name: 'Comment', exact: true }).last().click();
    await expect.poll(() => post.comments).toBe(before + 1);
    const sent = await calls('community/write_comment/');
    // The mention is not sent as text. It travels as `tagged_member_id` 603, the answered comment
    // as `board_content_reaction_id` 5102, and the message holds just the words typed after the
    // mention.
    expect(sent.map((c) => c.body)).toEqual([
      { board_content_reaction_id: 5102, tagged_member_id: 603, message: 'on my way' },
    ]);
    await expect.element(field).toHaveValue('');
    // The reply shows alone under its comment, with the replies still to load.
    const reply = [...view.screen.container.querySelectorAll<HTMLElement>('[data-comment]')].find(
      (b) => b.textContent?.includes('on my way'),
    )!;
    expect(reply.querySelector('[data-tagged]')!.textContent).toBe('@Mina Moon ');
    await expect.element(view.screen.getByRole('button', { name: 'View 2 Replies' })).toBeVisible();
    // A like shows at once.
    const like = reply.querySelector<HTMLElement>('[data-like]')!;
    // The reply is new and has no likes yet, so one tap has to switch the state to `on`, the count
    // to 1 and the picture to the filled icon.
    await userEvent.click(like);
    await expect.poll(() => like.getAttribute('data-like')).toBe('on');
    expect(like.textContent).toBe('1');
    expect(like.querySelector('img')!.src).toContain('icon_re_like_on.svg');
  });

  it('removes an own comment after asking, with its replies from the count', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    const post = service.getBoardContentFromAllBoard(1033)!;
    const view = await openComments(post);
    await expect.poll(() => view.box(5105)).not.toBeNull();
    const before = post.comments;
    // Searched inside the comment's own box, because a page-wide search for Remove could hit
    // another comment by the same user.
    await userEvent.click(
      [...view.box(5105)!.querySelectorAll('button')].find((b) => b.textContent === 'Remove')!,
    );
    await expect
      .element(view.screen.getByText('Would you like to remove the comment?'))
      .toBeVisible();
    await view.screen.getByRole('button', { name: 'OK' }).click();
    await expect
      .element(view.screen.getByText('The comment has been removed successfully.'))
      .toBeVisible();
    expect(view.box(5105)).toBeNull();
    // Four go from the count for one removed row: the comment itself and its three replies, which
    // leave along with it.
    expect(post.comments).toBe(before - 4);
  });

  it('takes a reported comment out of the list once the report page closes with true', async () => {
    setUpApp('dark');
    const service = await signedInCommunity();
    const post = service.getBoardContentFromAllBoard(1033)!;
    const view = await openComments(post);
    await expect.poll(() => view.box(5103)).not.toBeNull();
    const before = post.comments;
    await userEvent.click(
      [...view.box(5103)!.querySelectorAll('button')].find((b) => b.textContent === 'Report')!,
    );
    await expect
      .element(view.screen.getByRole('heading', { name: 'Report Comment' }))
      .toBeVisible();
    await view.screen.getByText('Violent or Hateful Content').click();
    // The report page's button, above the comments' own "Report" buttons.
    await view.screen.getByRole('button', { name: 'Report', exact: true }).last().click();
    // The row goes only after the report page has closed with true, so this poll waits for the
    // report request and the return to the comments.
    await expect.poll(() => view.box(5103)).toBeNull();
    expect(post.comments).toBe(before - 1);
    // Two routes are left, the board page and the comments above it: the report page has closed
    // itself and did not take the comments with it.
    expect(rootNavigator()!.routes.length).toBe(2);
    const reports = await calls('community/register_report/');
    // The last report is the one just sent. It names the comment, not the post, and carries the
    // tapped reason as 0.
    expect(reports.at(-1)?.body).toEqual({ reason: 0, type: 2, board_content_reaction_id: 5103 });
  });

  it("opens a writer's profile from the pictures through the profile hook", async () => {
    setUpApp('dark');
    // Stands in for the profile page: it records the member it is given and opens nothing, so the
    // comments stay on screen for the second tap.
    const openMemberProfile = vi.fn(async (_member: CommunityMember) => {});
    feedPagePorts.use({ openMemberProfile });
    const service = await signedInCommunity();
    const post = service.getBoardContentFromAllBoard(1033)!;
    const view = await openComments(post);
    await expect.poll(() => view.box(5101)).not.toBeNull();
    view.box(5101)!.querySelector<HTMLButtonElement>('button')!.click();
    await view.screen.getByRole('button', { name: 'Seri Daily' }).first().click();
    // The order follows the two taps: the writer of comment 5101 first, member 601, then Seri
    // Daily, member 602.
    expect(openMemberProfile.mock.calls.map(([m]) => m.getId)).toEqual([601, 602]);
  });

  it('puts markup in posts, comments and nicknames on the page as text only', async () => {
    setUpApp('dark');
    guestUser();
    // Each piece of markup would set `window.__hacked` to its own number if the browser ran it, so
    // a failing check at the end also tells which one did: 1 and 2 come from this text, 3 and 4
    // from the nicknames, 5 from the link.
    const evil = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>';
    const comment = BoardContentComment.fromJson(
      commentJson(1, 9, {
        member: memberJson(9, { nickname: `<b onclick="window.__hacked=3">nick</b>` }),
        tagged_member: memberJson(8, { nickname: '<svg onload="window.__hacked=4">' }),
        text: `${evil} <a href="javascript:window.__hacked=5">x</a> javascript:alert(1)`,
      }),
      'en',
    );
    const post = fixturePost(
      `${evil} <iframe src="javascript:alert(1)"></iframe> javascript:alert(1)`,
      [comment],
    );
    const view = await openComments(post);
    await expect.poll(() => view.box(1)).not.toBeNull();
    const shown = view.root.element();
    // The markup must be readable letter for letter. Text that had been parsed as HTML would have
    // lost its tags here, and so would text with the tags stripped.
    expect(shown.textContent).toContain(evil);
    expect(shown.textContent).toContain('<b onclick="window.__hacked=3">nick</b>');
    expect(shown.textContent).toContain('@<svg onload="window.__hacked=4"> ');
    // The search covers the whole main area, so the page's own elements count too: an inline `svg`
    // icon added to the page would fail this check. `img` is not listed because the page draws
    // pictures of its own; the one in the text would be caught by `[onerror]`.
    expect(
      shown.querySelectorAll('script, iframe, svg, b, [onerror], [onload], [onclick]').length,
    ).toBe(0);
    // The words `javascript:alert(1)` may stand in the text, but the link finder must not turn
    // them into an anchor.
    expect([...shown.querySelectorAll('a')].filter((a) => a.href.startsWith('javascript'))).toEqual(
      [],
    );
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
    // A guest reads without the input bar; every comment offers Translate and Report.
    expect(view.screen.container.querySelector('[data-testid="comment-bar"]')).toBeNull();
    expect(view.box(1)!.textContent).toContain('TranslateReport');
  });

  it("leaves out blocked members' comments and replies, and a member blocked while it shows", async () => {
    setUpApp('dark');
    guestUser();
    const service = Get.put(new CommunityService());
    // Member 9 is blocked before the page opens; member 8 is blocked later, while the page shows.
    // The service is registered without loading anything, so the comments come from the mock
    // below.
    service.blockedMemberIds.add(9);
    const comment = (id: number, member: number, extra: Record<string, unknown> = {}) =>
      BoardContentComment.fromJson(commentJson(id, member, extra), 'en');
    const withReplies = (top: BoardContentComment, replies: BoardContentComment[]) => {
      top.setPaginatedCommentList(
        new PaginatedList(BoardContentComment.jsonType, replies, 'GET', 'comment_list'),
      );
      return top;
    };
    // Comment 1 is by the blocked member, so its reply 11 has to vanish with it although member 7
    // wrote that one. Comment 2 stays and loses only reply 21. Comment 3 is untouched and remains
    // to the end.
    const comments = [
      withReplies(comment(1, 9, { comments: 1 }), [comment(11, 7)]),
      withReplies(comment(2, 8, { comments: 4 }), [comment(21, 9), comment(22, 7)]),
      comment(3, 7),
    ];
    const answer = new PaginatedList(BoardContentComment.jsonType, comments, 'GET', 'comment_list');
    vi.spyOn(service, 'getBoardContentCommentList').mockResolvedValue(answer);
    const view = await openComments(fixturePost('A post', []));
    await expect.poll(() => view.box(3)).not.toBeNull();
    // Reads the ids in document order, so the comparison checks the order of the rows as well as
    // which of them are there.
    const shown = () =>
      [...view.screen.container.querySelectorAll<HTMLElement>('[data-comment]')].map((b) =>
        Number(b.dataset.comment),
      );
    expect(shown()).toEqual([2, 22, 3]);
    // The replies button counts the replies not loaded, the blocked one's among the loaded.
    await expect.element(view.screen.getByRole('button', { name: 'View 2 Replies' })).toBeVisible();
    // Comment 2 is by member 8, so it goes now together with its reply 22 and its replies button,
    // without the page being opened again.
    service.removeProfileBoardContentFromAllBoard(8);
    await expect.poll(shown).toEqual([3]);
    expect(view.screen.container.querySelector('[data-view-replies]')).toBeNull();
  });

  it('shows every comment of a post with thousands, from the top first', async () => {
    setUpApp('dark');
    guestUser();
    const service = Get.put(new CommunityService());
    const comments = Array.from({ length: 2500 }, (_, i) =>
      BoardContentComment.fromJson(commentJson(i + 1, 7), 'en'),
    );
    const answer = new PaginatedList(BoardContentComment.jsonType, comments, 'GET', 'comment_list');
    vi.spyOn(service, 'getBoardContentCommentList').mockResolvedValue(answer);
    const view = await openComments(fixturePost('A post', []));
    await expect.poll(() => view.box(1)).not.toBeNull();
    // `[data-rows]` is the tall element that holds the rows; its parent is the one that scrolls.
    const list = view.screen.container.querySelector<HTMLElement>('[data-rows]')!.parentElement!;
    // Scrolled to the end again and again, the list comes to its last comment.
    await expect
      .poll(() => {
        // One jump is not enough, because `scrollHeight` grows while further rows are handed over
        // and measured. Each poll jumps to the end as it stands at that moment.
        list.scrollTop = list.scrollHeight;
        return view.box(2500);
      })
      .not.toBeNull();
    // At the end the first row is no longer in the document: only rows near the visible part are
    // kept, which is what lets a list of 2500 stay light. Scrolling back has to build it again.
    expect(view.box(1)).toBeNull();
    list.scrollTop = 0;
    await expect.poll(() => view.box(1)).not.toBeNull();
  });

  it('hands thousands of new comments to the list in steps, a few screens first, and fewer at once', async () => {
    setUpApp('dark');
    guestUser();
    const service = Get.put(new CommunityService());
    const comment = (id: number) => BoardContentComment.fromJson(commentJson(id, 7), 'en');
    const comments = Array.from({ length: 2500 }, (_, i) => comment(i + 1));
    const answer = new PaginatedList(BoardContentComment.jsonType, comments, 'GET', 'comment_list');
    vi.spyOn(service, 'getBoardContentCommentList').mockResolvedValue(answer);
    // Every height the list takes, from before its first rows on.
    const heights: number[] = [];
    // Sees each change the page makes to the document, also those between two frames. Equal
    // heights in a row are stored once, so `heights` reads as the series of steps the list took.
    const watch = new MutationObserver(() => {
      const rows = document.querySelector<HTMLElement>('[data-rows]');
      const height = rows ? Number.parseFloat(rows.style.height) : 0;
      if (height !== heights.at(-1)) heights.push(height);
    });
    // Started before the page opens; otherwise the first and smallest steps could be missed.
    watch.observe(document.body, { subtree: true, childList: true, attributeFilter: ['style'] });
    // The list's height at each frame.
    const atFrames: number[] = [];
    let watching = true;
    // Samples once per frame and keeps repeats. Comparing this with `heights` separates the steps
    // that reached a frame from those overtaken before one.
    const frame = () => {
      const rows = document.querySelector<HTMLElement>('[data-rows]');
      atFrames.push(rows ? Number.parseFloat(rows.style.height) : 0);
      if (watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    try {
      const view = await openComments(fixturePost('A post', []));
      const list = view.screen.container.querySelector<HTMLElement>('[data-rows]')!;
      // Measured anew at each use, from the wrapper of comment 1. All limits below are multiples
      // of it, so they do not depend on fonts or on the exact height of a row.
      const row = () => view.box(1)!.parentElement!.getBoundingClientRect().height;
      await expect.poll(() => view.box(1)).not.toBeNull();
      // Every comment is in the list at last, the first ones before the others.
      await expect.poll(() => Number.parseFloat(list.style.height)).toBeGreaterThan(2500 * row());
      const whole = heights.at(-1)!;
      // The first height above 500 rows must still be under 60 percent of the whole, about 1500 of
      // 2500 rows. A list that jumped from a few rows to all of them would fail here.
      const first = heights.find((h) => h > 1000 * row() * 0.5)!;
      expect(first).toBeLessThan(whole * 0.6);
      // The first comments come as a few screens of rows alone.
      const firstShown = heights.find((h) => h > 10 * row())!;
      expect(firstShown).toBeLessThan(300 * row());
      // Each step is drawn before the next one comes: every few hundred rows the list reached
      // were in a frame, or the few hundred just under them (the rows built ahead of a fast
      // scroll are measured between frames, and a measure may take a step's height back under
      // its level before its frame); a step of a thousand rows handed over without a frame
      // would leave two levels undrawn.
      const level = (h: number) => Math.floor(h / (400 * row()));
      const reached = new Set(heights.filter((h) => h >= firstShown).map(level));
      const drawn = new Set(atFrames.map(level));
      expect(reached.size).toBeGreaterThan(2);
      // A level passes when a frame showed it or the one just below. With levels 0, 1 and 3 drawn,
      // a reached level 2 passes through 1; with only level 0 drawn, it would be reported.
      expect([...reached].filter((l) => !drawn.has(l) && !drawn.has(l - 1))).toEqual([]);
      // A page of 300 more comes whole in one change of the list.
      heights.length = 0;
      // The ids start at 3001 to stay clear of the 2500 in use, since a row is found by its id.
      // The list now holds 2800 comments.
      answer.addResultList(Array.from({ length: 300 }, (_, i) => comment(3001 + i)));
      await expect.poll(() => Number.parseFloat(list.style.height)).toBeGreaterThan(2800 * row());
      // The record was emptied just before, so its first entry is the first height after the new
      // page came. It must already cover all 2800 rows, with no step in between.
      expect(heights[0]).toBeGreaterThan(2800 * row());
    } finally {
      // Runs after a failed check too, so neither the frame loop nor the observer goes on into the
      // next test.
      watching = false;
      watch.disconnect();
    }
  });

  // `name` also goes into the screenshot's file name, so it has to differ from case to case. The
  // Arabic case checks the mirrored layout.
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('looks right on the phone: $name', async ({ name, preset, locale, dir }) => {
    const theme = setUpApp(preset, locale);
    // Set before the page is rendered, so the layout is made for this size; the screenshot's size
    // is checked against the same numbers below.
    await page.viewport(390, 844);
    const service = await signedInCommunity();
    const post = service.getBoardContentFromAllBoard(1033)!;
    const view = await openComments(post);
    await expect.poll(() => view.box(5102)).not.toBeNull();
    expect(document.documentElement.dir).toBe(dir);
    // Some replies shown under the first comment.
    await view.screen
      .getByRole('button', { name: translations.trParams('feedViewCommentText', { count: '13' }) })
      .click();
    await expect.poll(() => view.box(5201)).not.toBeNull();
    const body = view.box(5101)!.querySelector('[data-comment-text]')!;
    // Loads the comment's font for the very characters it shows, then waits for layout and drawing
    // to come to rest. A picture taken earlier could hold fallback glyphs and differ from run to
    // run.
    await document.fonts.load(getComputedStyle(body).font, body.textContent ?? '');
    await document.fonts.ready;
    await settled();
    await inkSettled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_content_comment_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    expect([image.width, image.height]).toEqual([390, 844]);
    const background = toCssColor(theme.current.backgroundColor);
    // A point near the left edge, away from text and pictures, where only the page's background
    // shows.
    expect(rgbOf(image, 2, 60)).toBe(background);
    // The send button, grey while empty, and the post text in the text colour.
    const send = view.screen
      .getByRole('button', { name: translations.tr('register') })
      .last()
      .element();
    // The button's rectangle is in CSS pixels and is used on the image as it is. That works
    // because the picture was found to be 390 by 844, one image pixel for each CSS pixel.
    expect(
      countOf(image, send.getBoundingClientRect(), toCssColor(kitTheme().greySwatch.shade(500)!)),
    ).toBeGreaterThan(10);
    const bar = view.screen.container
      .querySelector('[data-testid="comment-bar"]')!
      .getBoundingClientRect();
    // The input bar sits flush with the lower edge of the 844 pixel high screen.
    expect(Math.round(bar.bottom)).toBe(844);
    // Replies are indented towards the end side.
    const top = view.box(5101)!.getBoundingClientRect();
    const reply = view.box(5201)!.getBoundingClientRect();
    // The boxes of a comment and its reply start at the same edge; the indent lies inside the
    // reply's box, so it is measured on the writers' pictures.
    if (dir === 'ltr') expect(reply.left - top.left).toBe(0);
    const topPicture = view.box(5101)!.querySelector('button')!.getBoundingClientRect();
    const replyPicture = view.box(5201)!.querySelector('button')!.getBoundingClientRect();
    // Measured from the side where a line starts: between left edges for left to right, between
    // right edges for Arabic. Either way the result is positive when the reply moves inwards, and
    // the same 42 pixels hold for both.
    const indent =
      dir === 'ltr' ? replyPicture.left - topPicture.left : topPicture.right - replyPicture.right;
    expect(indent).toBe(42);
  });
});
