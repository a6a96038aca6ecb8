/*
 * Drives the profile page's state object without drawing the page: loading, following, menus,
 * blocking, reporting, comments, the title and the member cache. Tests that need server data first
 * await `community`, then build a state with `pageOf`, which also runs its first load. From there
 * they call the methods the page's widgets call and read the result from the state's fields, the
 * requests in `calls`, the messages in `toasts` and the pages noted by `fakeNavigation`. Order
 * matters: a fault must be added before the request it should hit, and the clock is faked only
 * once the page has loaded.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { FollowController } from '../../models/community/like_controller.ts';
import { Writer } from '../../models/community/writer.ts';
import { CommunityService } from '../../services/community_service.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { setFetchForTests } from '../../utils/network/http_client.ts';
import {
  CommunityProfileSheetModel,
  type SheetModel,
} from '../../widgets/sheets/sheet_widgets.tsx';
import { LoadMoreResult } from './feed_profile_list_loads.ts';
import {
  type FeedProfileNavigation,
  FeedProfilePageState,
  PROFILE_TITLE_THRESHOLD,
} from './feed_profile_page_state.ts';
import { community, useProfileKit } from './profile_test_kit.ts';

/**
 * `calls` filters the recorded requests by path, or gives them all when called without one;
 * `toasts` holds pairs of text and alert type, in the order shown.
 */
const { stand, toasts, calls } = useProfileKit('PROFILE.PAGE');

/** A navigation that records what the page opened; a sheet answers with `sheetTap`. */
function fakeNavigation(options: { reported?: boolean; sheetTap?: number | null } = {}) {
  // One entry per opened page, in order, so a test can also check the sequence, such as a report
  // followed by 'closed'.
  const opened: string[] = [];
  const sheets: SheetModel[][] = [];
  const nav: FeedProfileNavigation = {
    openEditor: async () => opened.push('editor'),
    openFollowPage: async (m) => opened.push(`follow ${m.getId}`),
    openReportManage: async () => opened.push('blocked'),
    // The target is noted as JSON, so a member report reads `report {"memberId":602}`. The answer
    // tells the state whether the report was received; it is false unless the test asks for true.
    openReport: async (target) => {
      opened.push(`report ${JSON.stringify(target)}`);
      return options.reported ?? false;
    },
    // The tap comes before the promise resolves, as a row is tapped before its sheet is gone. Row
    // 0 is a valid tap, so the check is against undefined and null, not for a truthy value;
    // without a tap the sheet just closes.
    openSheet: async (rows, onTap) => {
      sheets.push(rows);
      if (options.sheetTap !== undefined && options.sheetTap !== null) onTap(options.sheetTap);
    },
    closePage: () => opened.push('closed'),
  };
  return { nav, opened, sheets };
}

/**
 * The state comes back with its first load finished, and `loaded` is what `start` answered: true
 * when everything arrived, false after a failure. Leaving out `nav` gives the state a fresh
 * navigation of its own.
 */
async function pageOf(member: CommunityMember, nav = fakeNavigation().nav) {
  const state = new FeedProfilePageState(member, nav);
  return { state, loaded: await state.start() };
}

/** The signed-in user signs out, the community state staying as it was. */
function becomeGuest(): void {
  // Tests that need a loaded page call this after `pageOf`, so the data is fetched as a signed-in
  // user and only the later taps see a guest.
  runInAction(() => {
    UserService.action.user.isAnonymous = true;
  });
}

/**
 * Builds a new member object that is not the cached one, even when the cache knows the same id;
 * tests that compare identity rely on this.
 */
const writer = (id: number, level = 1) => new Writer(id, `writer ${id}`, '', level);

describe('loading', () => {
  it('loads the own posts, the saved posts and the counts together on the own page', async () => {
    const service = await community(2);
    const { state, loaded } = await pageOf(service.galleryMember!);
    expect(loaded).toBe(true);
    expect(state.isMe).toBe(true);
    expect(state.profileBoardContentList.map((p) => p.id)).toHaveLength(10);
    expect(state.scrapContentList).toHaveLength(10);
    // A page value that is not null means more can be fetched, the same test the page uses for its
    // `hasMore`. Both lists are expected to have a further page after their first 10 posts.
    expect([state.boardPage, state.scrapPage].every((u) => u !== null)).toBe(true);
    expect(state.galleryMemberInfo!.follow.followCount).toBe(45);
    expect(state.galleryMemberInfo!.follow.followingCount).toBe(48);
    // Comparing the whole list of requests also proves that there was exactly one; a second
    // relationship request would fail here.
    expect(calls('community/list_relationship/').map((c) => c.query)).toEqual([
      { gallery_id: '3', member_id: '520', relation_type: '1' },
    ]);
  });

  it("asks only the posts and the information on another member's page", async () => {
    await community(1);
    const { state, loaded } = await pageOf(writer(601));
    expect(loaded).toBe(true);
    expect(state.isMe).toBe(false);
    expect(calls('community/list_relationship/')).toHaveLength(0);
    // Only the latest request is compared, so any sent earlier to the same path, while the
    // community was set up, does not matter.
    expect(calls('community/list_board_content/').at(-1)!.query).toEqual({ member_id: '601' });
    expect(calls('community/get_member_info/').at(-1)!.query).toEqual({ member_id: '601' });
    // No next page is left after the first load, so `fetchNextPage` answers `noMore`.
    expect(state.boardPage).toBeNull();
    expect(await state.fetchNextPage()).toBe(LoadMoreResult.noMore);
  });

  it('pages on through the visible tab until the last page, then asks no more', async () => {
    const service = await community(2);
    const { state } = await pageOf(service.galleryMember!);
    // Index 1 is the tab of the saved posts. `fetchNextPage` follows the visible tab, so the saved
    // list grows from 10 to 12 while the own posts stay at 10.
    state.tabController.animateTo(1);
    expect(await state.fetchNextPage()).toBe(LoadMoreResult.success);
    expect(state.scrapContentList).toHaveLength(12);
    expect(state.scrapPage).toBeNull();
    // Counts the requests to all paths, so the second `fetchNextPage` must answer `noMore` without
    // asking the server anything.
    const before = calls().length;
    expect(await state.fetchNextPage()).toBe(LoadMoreResult.noMore);
    expect(calls()).toHaveLength(before);
    expect(state.profileBoardContentList).toHaveLength(10);
  });

  it('shows a failed first load, keeps the placeholder and still ends the loading', async () => {
    await community(1);
    // Added before `pageOf`, because the load that should fail starts inside it.
    stand.server.state.faults.add('community/get_member_info/', {
      kind: 'code',
      code: 'object_does_not_exist_exception',
    });
    const member = writer(601);
    const { state, loaded } = await pageOf(member);
    expect(loaded).toBe(false);
    // Loaded means finished here, not succeeded: the page shows its large spinner until this is
    // true, so a failure that left it false would spin forever.
    expect(state.isLoaded).toBe(true);
    // The failed load gives a single warning, although it asks for the posts as well as the
    // information.
    expect(toasts).toHaveLength(1);
    expect(toasts[0][1]).toBe(AlertType.warning);
    // The head still has something to draw: the member given to the page, with counts of 0.
    expect(state.galleryMemberInfo!.follow.followCount).toBe(0);
    expect(state.galleryMemberInfo!.member.getId).toBe(601);
    expect(state.profileBoardContentList).toEqual([]);
  });

  it('shows "defaultError" for an answer it cannot read', async () => {
    await community(1);
    stand.server.state.faults.add('community/list_board_content/', { kind: 'notMap' });
    const { loaded } = await pageOf(writer(601));
    expect(loaded).toBe(false);
    // The text is compared as the user reads it, already translated from the key.
    expect(toasts).toEqual([['An error has occurred on the server.', AlertType.warning]]);
  });

  it('starts the header with the cached member, else the argument', async () => {
    await community(1);
    const cached = new FeedProfilePageState(writer(601), fakeNavigation().nav);
    // Called without `start`, so the head is checked as it stands before any answer has come.
    cached.showPlaceholder();
    // `toBe` compares identity: the member taken must be the cached object, not the equal one
    // passed in. For id 9999 the cache has nothing, so the argument itself is used.
    expect(cached.galleryMemberInfo!.member).toBe(CommunityService.value.getMember(601));
    const unknown = writer(9999);
    const plain = new FeedProfilePageState(unknown, fakeNavigation().nav);
    plain.showPlaceholder();
    expect(plain.galleryMemberInfo!.member).toBe(unknown);
  });
});

describe('the more button', () => {
  // A guest never gets the button. For a signed-in user level 6 hides it on another member's page,
  // but not on the own page, where the same level still shows it.
  it.each([
    ['a guest, anyone', 'guest', 601, 1, false],
    ['signed in, another member', 'member', 601, 1, true],
    ['signed in, an official member', 'member', 600, 6, false],
    ['signed in, the own page', 'member', 501, 1, true],
    ['signed in, the own page of an official', 'member', 501, 6, true],
  ] as const)('%s: shown %s', async (_, who, id, level, shown) => {
    const service = await community(1);
    // The level is set on the service's own member because that very object is passed to the state
    // below; `writer` is used only for the other members.
    if (level === 6 && id === 501) service.galleryMember!.level = 6;
    if (who === 'guest') becomeGuest();
    const state = new FeedProfilePageState(
      id === 501 ? service.galleryMember! : writer(id, level),
      fakeNavigation().nav,
    );
    expect(state.showMoreButton).toBe(shown);
  });
});

describe('following from the page', () => {
  // Replaces the fetch function, so from this call on requests get a plain success and no longer
  // reach the test server. Call it after `pageOf`, or the page would load from that answer.
  function recordRequests(): Array<{ method: string; url: string; body: unknown }> {
    const sent: Array<{ method: string; url: string; body: unknown }> = [];
    setFetchForTests(async (url, init) => {
      sent.push({
        method: String(init.method),
        url,
        body: init.body ? JSON.parse(String(init.body)) : null,
      });
      return new Response(JSON.stringify({ result: true, code: 'SUCCESS' }), { status: 200 });
    });
    return sent;
  }

  it('moves the followers count at once and sends the follow about two seconds later', async () => {
    await community(1);
    const { state } = await pageOf(writer(602));
    const info = state.galleryMemberInfo!;
    const before = info.follow.followCount;
    const sent = recordRequests();
    // The clock is faked before the tap, so that the delay the tap starts runs on it and can be
    // moved by hand.
    vi.useFakeTimers();
    state.onProfileButton({ openEditor: () => {} });
    // The button and the count change in the same turn as the tap, before any request: from not
    // following to following, and one follower more.
    expect([info.follow.isFollowing, info.follow.followCount]).toEqual([true, before + 1]);
    // Stops one millisecond short of the 2000 ms delay: nothing may be sent yet, and the next
    // single millisecond releases the request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The address is cut down to what follows `/apis/v1/`, so the check does not depend on the
    // host.
    expect(sent.map((s) => [s.method, s.url.replace(/^.*\/apis\/v1\//, ''), s.body])).toEqual([
      [
        'POST',
        'community/make_relationship/',
        { relation_type: 0, member_id: 501, follow_member_id: 602 },
      ],
    ]);
  });

  it('sends an unfollow for a followed member, and nothing for two taps within a second', async () => {
    await community(1);
    const { state } = await pageOf(writer(601));
    const info = state.galleryMemberInfo!;
    expect(info.follow.isFollowing).toBe(true);
    const count = info.follow.followCount;
    const sent = recordRequests();
    vi.useFakeTimers();
    state.onProfileButton({ openEditor: () => {} });
    await vi.advanceTimersByTimeAsync(500);
    // The second tap, 500 ms after the first, undoes it: following is true again and the count is
    // back at its start. With no change left, 5000 ms pass without a request.
    state.onProfileButton({ openEditor: () => {} });
    expect([info.follow.isFollowing, info.follow.followCount]).toEqual([true, count]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(0);

    // A single tap now stands, so after 2000 ms one DELETE goes out and the count is one lower. It
    // also shows that the cancelled pair does not block later taps.
    state.onProfileButton({ openEditor: () => {} });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['DELETE', { member_id: 501, follow_member_id: 601 }],
    ]);
    expect(info.follow.followCount).toBe(count - 1);
  });

  // An error code and a readable answer of false count alike as failures: in both cases the change
  // shown early is taken back.
  it.each([
    ['fails', { kind: 'code', code: 'permission_denied' } as const],
    ['answers false', { kind: 'result', value: false } as const],
  ])('puts the button and the count back with a warning when the follow %s', async (_, fault) => {
    await community(1);
    const { state } = await pageOf(writer(602));
    const info = state.galleryMemberInfo!;
    const before = [info.follow.isFollowing, info.follow.followCount];
    stand.server.state.faults.add('community/make_relationship/', fault);
    vi.useFakeTimers();
    state.onProfileButton({ openEditor: () => {} });
    expect([info.follow.isFollowing, info.follow.followCount]).not.toEqual(before);
    await vi.advanceTimersByTimeAsync(2000);
    // The request has been started by the fake 2000 ms; its answer and the warning are then waited
    // for on the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect([info.follow.isFollowing, info.follow.followCount]).toEqual(before);
    expect(toasts).toEqual([['Your change could not be saved.', AlertType.warning]]);
    // One request in total: the failed follow is not tried again, and putting the button back
    // sends nothing.
    expect(calls('community/make_relationship/')).toHaveLength(1);
  });

  it('changes nothing for a guest', async () => {
    await community(1);
    const { state } = await pageOf(writer(602));
    becomeGuest();
    // The spy lets the real method run; it only proves that a guest's tap never reaches the queue.
    const queue = vi.spyOn(CommunityService.value, 'addBoardContentFollowQueue');
    state.onProfileButton({ openEditor: () => {} });
    expect(state.galleryMemberInfo!.follow.isFollowing).toBe(false);
    expect(queue).not.toHaveBeenCalled();
  });

  it("opens the editor on the own page, and moves the own followings from a post's menu", async () => {
    const service = await community(1);
    const { nav, opened, sheets } = fakeNavigation({ sheetTap: 1 });
    const { state } = await pageOf(service.galleryMember!, nav);
    state.onProfileButton({ openEditor: () => void nav.openEditor() });
    expect(opened).toEqual(['editor']);
    // The queue is replaced by an empty function, so no request follows and the test looks only at
    // the count and the arguments handed over.
    const queue = vi.spyOn(service, 'addBoardContentFollowQueue').mockImplementation(() => {});
    const followings = state.galleryMemberInfo!.follow.followingCount;
    // A saved post of member 602, whom member 501 does not follow.
    const saved = state.scrapContentList.find((p) => p.profile.id === 602)!;
    await state.onTapOtherMoreIcon(saved);
    expect(sheets[0].map((r) => r.title)).toEqual(['FEED Report', '']);
    expect(sheets[0][1]).toBeInstanceOf(CommunityProfileSheetModel);
    // Following a post's writer from the own page raises the own followings, as the head there
    // shows the user's own counts and not the writer's.
    expect(state.galleryMemberInfo!.follow.followingCount).toBe(followings + 1);
    expect(queue).toHaveBeenCalledWith(602, 501, false, expect.any(Function));
    expect(state.showOverlay).toBe(false);
  });
});

describe('the count area and the menu', () => {
  it('opens the follow lists of the member shown', async () => {
    await community(1);
    const { nav, opened } = fakeNavigation();
    const { state } = await pageOf(writer(601), nav);
    state.onTapFollowArea();
    expect(opened).toEqual(['follow 601']);
  });

  it('opens the blocked list from the own menu', async () => {
    const service = await community(1);
    const { nav, opened, sheets } = fakeNavigation({ sheetTap: 0 });
    const { state } = await pageOf(service.galleryMember!, nav);
    await state.showProfileActionSheet();
    expect(sheets[0].map((r) => r.title)).toEqual(['Manage Blocked Users']);
    // Opening the page is polled for, because the action started by a tapped row may still be
    // running when the sheet's promise has ended.
    await vi.waitFor(() => expect(opened).toEqual(['blocked']));
  });

  it('blocks: the "Blocked account" state, a notice, the posts leave the boards, one menu row', async () => {
    const service = await community(1);
    // Picks a board that holds a post of member 602 before the block; otherwise the later check
    // that none is left would pass without proving anything.
    const board = service.boardContentList.find((l) => l.items.some((p) => p.profile.id === 602))!;
    const { nav, sheets } = fakeNavigation({ sheetTap: 1 });
    const { state } = await pageOf(writer(602), nav);
    await state.showProfileActionSheet();
    expect(sheets[0].map((r) => r.title)).toEqual(['Report User', 'Hide Feed from this User']);
    await vi.waitFor(() => expect(state.galleryMemberInfo!.isBlocked).toBe(true));
    expect(calls('community//602/block_member/').map((c) => c.method)).toEqual(['PATCH']);
    expect(toasts).toEqual([['Hide the post.', AlertType.notice]]);
    expect(board.items.some((p) => p.profile.id === 602)).toBe(false);
    expect(state.showLoading).toBe(false);
    // Once blocked, the member's sheet has only the report row, so the same block cannot be chosen
    // twice.
    await state.showProfileActionSheet();
    expect(sheets[1].map((r) => r.title)).toEqual(['Report User']);
    // The blocker's board lists leave the member out from now on.
    await state.onRefresh();
    expect(state.galleryMemberInfo!.isBlocked).toBe(true);
  });

  it('shows a failed block and leaves the member as they were', async () => {
    await community(1);
    stand.server.state.faults.add('community//602/block_member/', {
      kind: 'code',
      code: 'permission_denied',
    });
    const { state } = await pageOf(writer(602));
    await state.blockUser();
    // Neither the member's state nor the loading overlay may keep a trace of the failed block: the
    // page stays usable with its posts.
    expect(state.galleryMemberInfo!.isBlocked).toBe(false);
    expect(toasts.map(([, type]) => type)).toEqual([AlertType.warning]);
    expect(state.showLoading).toBe(false);
  });

  it.each([
    [true, ['report {"memberId":602}', 'closed'], false],
    [false, ['report {"memberId":602}'], true],
  ])(
    'a member report that was received: %s — only then the posts leave the boards and the page closes',
    async (reported, pages, kept) => {
      const service = await community(1);
      const { nav, opened } = fakeNavigation({ reported });
      const { state } = await pageOf(writer(602), nav);
      // The first row's action is called directly, with no sheet opened, and awaited to its end,
      // so the checks below need no polling.
      await state.onTapSheetItem(0);
      expect(opened).toEqual(pages);
      // Looks through all the boards. The false case expects posts of member 602 to be there
      // still, which also shows that the true case had something to remove.
      const still = service.boardContentList.some((l) => l.items.some((p) => p.profile.id === 602));
      expect(still).toBe(kept);
    },
  );

  it("reports a post from its menu: it leaves the boards and the page's list", async () => {
    const service = await community(1);
    const { nav } = fakeNavigation({ reported: true, sheetTap: 0 });
    const { state } = await pageOf(writer(602), nav);
    const post = state.profileBoardContentList[0];
    await state.onTapOtherMoreIcon(post);
    // The post must leave both the page's own list and the service's boards; the report runs on
    // after the sheet, so its effect is waited for.
    await vi.waitFor(() => expect(state.profileBoardContentList).not.toContain(post));
    expect(service.getBoardContentFromAllBoard(post.id)).toBeNull();
  });

  it("shows a failed fetch of a post writer's information and lifts the dimming", async () => {
    const service = await community(1);
    const { nav, sheets } = fakeNavigation();
    const { state } = await pageOf(service.galleryMember!, nav);
    // Set after the load, so it can only hit the request the menu makes for the writer's
    // information. No sheet opens then, and the dimming must be lifted all the same.
    stand.server.state.faults.add('community/get_member_info/', { kind: 'code', code: 'x_code' });
    await state.onTapOtherMoreIcon(state.scrapContentList[0]);
    expect(sheets).toHaveLength(0);
    expect(state.showOverlay).toBe(false);
    expect(toasts).toEqual([['x_code', AlertType.warning]]);
  });
});

describe('comments from the list', () => {
  // A text of blanks counts as no text: no request is sent, and the bar stays open for the user to
  // go on writing.
  it.each(['', '   '])('sends nothing for %j', async (text) => {
    await community(1);
    const { state } = await pageOf(writer(602));
    state.showKeyBoardWrite(state.profileBoardContentList[0]);
    state.textEditingController.setText(text);
    await state.registerButtonOnTap();
    expect(calls('community/write_comment/')).toHaveLength(0);
    expect(state.showInput).toBe(true);
  });

  it('keeps the text, the post and the bar after a failure, then counts the comment sent', async () => {
    await community(1);
    const { state } = await pageOf(writer(602));
    const post = state.profileBoardContentList[0];
    // The number is copied first because the post object itself is changed when a comment is sent.
    const comments = post.comments;
    state.showKeyBoardWrite(post);
    state.textEditingController.setText('Lovely <b>card</b>');
    stand.server.state.faults.add('community/write_comment/', {
      kind: 'status',
      status: 500,
      body: 'json',
    });
    await state.registerButtonOnTap();
    // All that a second try needs is still there: the text, the open bar and the post it belongs
    // to.
    expect([state.textEditingController.text, state.showInput, state.commentedPost]).toEqual([
      'Lovely <b>card</b>',
      true,
      post,
    ]);
    expect(post.comments).toBe(comments);
    expect(toasts.map(([, t]) => t)).toEqual([AlertType.warning]);

    // The fault served only the first request, so the same call now succeeds without anything
    // being entered again. The post counts one comment more, and the text and the bar are cleared.
    await state.registerButtonOnTap();
    expect(post.comments).toBe(comments + 1);
    expect([state.textEditingController.text, state.showInput, state.showLoading]).toEqual([
      '',
      false,
      false,
    ]);
    // The last request is the successful one; its message is the text as typed, tags included.
    expect(calls('community/write_comment/').at(-1)!.body).toEqual({
      board_content_id: post.id,
      message: 'Lovely <b>card</b>',
    });
  });

  it('opens no comment bar for a guest', async () => {
    await community(1);
    const { state } = await pageOf(writer(602));
    becomeGuest();
    state.showKeyBoardWrite(state.profileBoardContentList[0]);
    expect(state.showInput).toBe(false);
  });
});

describe('the title', () => {
  // The title shows when 56 + status bar + scrolled passes the threshold. The cases sit on its
  // edge: 56 + 0 + 135 = 191 hides it and 56 + 0 + 136 = 192 shows it; with a status bar of 47,
  // scrolling 88 gives 191 again and stays hidden.
  it.each([
    [0, 0, false],
    [135, 0, false],
    [136, 0, true],
    [100, 47, true],
    [88, 47, false],
  ])('scrolled %i with a %i status bar: shown %s', (scrolled, statusBar, shown) => {
    const state = new FeedProfilePageState(writer(1));
    state.onScroll(scrolled, statusBar);
    expect(state.showAppBarTitle).toBe(shown);
    // Ties the expected values to the exported constant, so a changed threshold fails here unless
    // the cases are changed with it.
    expect(56 + statusBar + scrolled > PROFILE_TITLE_THRESHOLD).toBe(shown);
  });
});

describe('the member cache', () => {
  it('follows an edited member in the head and keeps the follow state', () => {
    const state = new FeedProfilePageState(writer(1));
    const follow = new FollowController(true, 3, 4);
    state.setGalleryMemberInfo(new GalleryMemberInfo(writer(1), { follow, isBlocked: true }));
    // A new object with the same id, as an edit would put in the cache; the page's reaction hands
    // such a member to `syncMember`.
    const edited = writer(1);
    state.syncMember(edited);
    expect(state.galleryMemberInfo!.member).toBe(edited);
    // The very same follow controller must be kept: a new one would lose the follow state and the
    // counts 3 and 4, which the edited member does not carry. The block flag is kept for the same
    // reason.
    expect(state.galleryMemberInfo!.follow).toBe(follow);
    expect(state.galleryMemberInfo!.isBlocked).toBe(true);
  });
});
