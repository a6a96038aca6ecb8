/*
 * Drives the states behind the follow page and the blocked list against the kit's test server and
 * checks the requests sent, the lists held and the toasts shown. A test first awaits
 * `community(n)`, which gives the service its lounge and own member, and then builds a state and
 * in most cases starts it. Faults are added before the call that has to meet them. No dialog
 * really opens, so the tests call `unfollow` and `unblock` themselves as the confirmed answer.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedProfileFollowType } from '../../models/community/community_enums.ts';
import { Writer } from '../../models/community/writer.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { setFetchForTests } from '../../utils/network/http_client.ts';
import { RightButtonType } from '../../widgets/feeds/feed_member_tile_widget.tsx';
import { FeedProfileFollowPageState } from './feed_profile_follow_page_state.ts';
import { LoadMoreResult } from './feed_profile_list_loads.ts';
import { FeedProfileReportManagePageState } from './feed_profile_report_manage_page_state.ts';
import { community, useProfileKit } from './profile_test_kit.ts';

const { stand, toasts, calls } = useProfileKit('PROFILE.LISTS');

beforeEach(() => {
  // Dialogs and closing are the page's; here they only count.
  vi.spyOn(CommonFunction, 'openDialog').mockResolvedValue(null);
  // `unfollow` calls `goBack` before anything else, so without this stub the direct calls below
  // would run the real navigation.
  vi.spyOn(CommonFunction, 'goBack').mockImplementation(() => {});
});

/**
 * A member built by hand from an id, for pages whose owner is not the own member.
 */
const writer = (id: number) => new Writer(id, `writer ${id}`, '', 1);

describe('the follow page', () => {
  it('asks both lists together, 20 a page, and lists each side of the relation', async () => {
    const service = await community(2);
    const state = new FeedProfileFollowPageState(service.galleryMember!);
    expect(await state.start()).toBe(true);
    // The order is fixed because `start` builds both requests in one array, followers first:
    // `follow` goes out as 0 and `following` as 999.
    expect(calls('community/list_relationship/').map((c) => c.query)).toEqual([
      { size: '20', gallery_id: '3', member_id: '520', relation_type: '0' },
      { size: '20', gallery_id: '3', member_id: '520', relation_type: '999' },
    ]);
    const followers = state.entriesOf(FeedProfileFollowType.follower);
    const followings = state.entriesOf(FeedProfileFollowType.following);
    expect([followers.length, followings.length]).toEqual([20, 20]);
    // Both rows show 801 but read it from opposite sides of the relation: `member` on the
    // followers tab, `followMember` on the followings tab.
    expect(state.shownMemberOf(followers[0], FeedProfileFollowType.follower).id).toBe(801);
    expect(state.shownMemberOf(followings[0], FeedProfileFollowType.following).id).toBe(801);
    expect(state.nextPageOf(FeedProfileFollowType.follower)).not.toBeNull();
    // Starting again asks nothing more.
    await state.start();
    // The count stays at two because `start` keeps its first promise and hands out the same one
    // again.
    expect(calls('community/list_relationship/')).toHaveLength(2);
  });

  // Each row holds a name for the title, the fault to add and the toast expected: a server code is
  // shown as it is, the other two give the general text.
  it.each([
    ['a server code', { kind: 'code', code: 'x_code' }, 'x_code'],
    ['an answer it cannot read', { kind: 'notMap' }, 'An error has occurred on the server.'],
    [
      'a server error',
      { kind: 'status', status: 500, body: 'text' },
      'An error has occurred on the server.',
    ],
  ] as const)('gives false after %s, with its toast', async (_, fault, text) => {
    const service = await community(2);
    stand.server.state.faults.add('community/list_relationship/', fault as never);
    const state = new FeedProfileFollowPageState(service.galleryMember!);
    expect(await state.start()).toBe(false);
    expect(toasts).toEqual([[text, AlertType.warning]]);
    // One failed request is enough: `Promise.all` rejects, so `setLists` is not reached and even a
    // list that did arrive is dropped.
    expect(state.paginatedFollowMemberList).toBeNull();
  });

  it('gives false without asking when there is no lounge or no own member', async () => {
    const service = await community(2);
    // Only the own member goes; the lounge stays, so it is the `galleryMember` check that ends the
    // load before any request.
    runInAction(() => service.gallery!.setMine(null));
    const before = calls().length;
    expect(await new FeedProfileFollowPageState(writer(801)).start()).toBe(false);
    expect(calls()).toHaveLength(before);
    expect(toasts).toEqual([]);
  });

  it('offers no button on the own row, and Follow or Following on the others', async () => {
    const service = await community(1);
    const state = new FeedProfileFollowPageState(writer(601));
    expect(await state.start()).toBe(true);
    const rows = state
      .entriesOf(FeedProfileFollowType.follower)
      .map((e) => [
        state.shownMemberOf(e, FeedProfileFollowType.follower).id,
        state.rightButtonTypeOf(e, FeedProfileFollowType.follower),
      ]);
    // The own member here is 501, so that row gets no button; the other three have `isFollowing`
    // false and get Follow.
    expect(rows).toEqual([
      [501, RightButtonType.none],
      [602, RightButtonType.follow],
      [603, RightButtonType.follow],
      [604, RightButtonType.follow],
    ]);
    expect(state.isMe).toBe(false);
    expect(service.galleryMember!.id).toBe(501);
  });

  it("flips another member's row at once and sends the follow through the queue", async () => {
    await community(1);
    const state = new FeedProfileFollowPageState(writer(601));
    await state.start();
    // Index 1 is member 602; index 0 is the own member's row, which has no button to tap.
    const entry = state.entriesOf(FeedProfileFollowType.follower)[1];
    const sent: Array<[string, unknown]> = [];
    // Replaced only after `start`, so the lists still come from the test server and `sent` holds
    // just what the tap causes.
    setFetchForTests(async (_url, init) => {
      sent.push([String(init.method), JSON.parse(String(init.body))]);
      return new Response(JSON.stringify({ result: true, code: 'SUCCESS' }), { status: 200 });
    });
    // Set before the tap, so that a timer started by the queue is a fake one that the advance
    // below can run.
    vi.useFakeTimers();
    state.onTapRightButton(entry.member, entry);
    expect(entry.isFollowing).toBe(true);
    expect(CommonFunction.openDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    // The flag before the tap was false, which makes this a POST: 501 is the own member who
    // follows, 602 the member followed.
    expect(sent).toEqual([['POST', { relation_type: 0, member_id: 501, follow_member_id: 602 }]]);
  });

  it('asks before an unfollow on the own following tab; OK removes the row at once', async () => {
    const service = await community(2);
    const state = new FeedProfileFollowPageState(service.galleryMember!);
    await state.start();
    // The question depends on the tab as well as the owner: `isMyFollowingTab` needs index 1, and
    // on tab 0 the same tap would go through the queue.
    state.tabController.animateTo(1);
    const entry = state.entriesOf(FeedProfileFollowType.following)[0];
    state.onTapRightButton(entry.followMember, entry);
    expect(CommonFunction.openDialog).toHaveBeenCalledTimes(1);
    // Unlike the queued follow, the flag waits for the answer.
    expect(entry.isFollowing).toBe(true);
    // The mocked dialog never calls `onConfirm`, so the test takes that step itself.
    await state.unfollow(entry.followMember, entry);
    expect(calls('community/remove_relationship/').map((c) => c.body)).toEqual([
      { member_id: 520, follow_member_id: 801 },
    ]);
    expect(state.entriesOf(FeedProfileFollowType.following)).not.toContain(entry);
    expect(entry.isFollowing).toBe(false);
    expect(toasts).toEqual([['Unfollowed successfully.', AlertType.notice]]);
    expect(state.isLoading).toBe(false);
  });

  it('keeps the row after a refused unfollow', async () => {
    const service = await community(2);
    const state = new FeedProfileFollowPageState(service.galleryMember!);
    await state.start();
    state.tabController.animateTo(1);
    const entry = state.entriesOf(FeedProfileFollowType.following)[0];
    // The refusal has to reach `unfollow` as a false result, not a rejection: it has no catch, so
    // a rejection would skip the toast and fail the await.
    stand.server.state.faults.add('community/remove_relationship/', {
      kind: 'code',
      code: 'permission_denied',
    });
    await state.unfollow(entry.followMember, entry);
    expect(state.entriesOf(FeedProfileFollowType.following)).toContain(entry);
    expect(entry.isFollowing).toBe(true);
    expect(toasts).toEqual([['Failed to unfollow.', AlertType.warning]]);
    expect(state.isLoading).toBe(false);
  });

  it('pages a tab to its end, then asks no more; a refresh starts it again', async () => {
    const service = await community(2);
    const state = new FeedProfileFollowPageState(service.galleryMember!);
    await state.start();
    const type = FeedProfileFollowType.follower;
    expect(await state.fetchNextMemberList(type)).toBe(LoadMoreResult.success);
    expect(await state.fetchNextMemberList(type)).toBe(LoadMoreResult.success);
    // 20 from `start`, 20 from the second page and 5 from the last; a short page still counts as
    // success because it added entries.
    expect(state.entriesOf(type)).toHaveLength(45);
    const before = calls().length;
    expect(await state.fetchNextMemberList(type)).toBe(LoadMoreResult.noMore);
    expect(calls()).toHaveLength(before);
    expect(await state.onRefresh(type)).toBe(true);
    // A refresh puts a new list in place of the old one, so the 45 entries fall back to the first
    // 20.
    expect(state.entriesOf(type)).toHaveLength(20);
    expect(calls('community/list_relationship/').at(-1)!.query.relation_type).toBe('0');
  });

  it('keeps a tab as it was after a failed refresh or next page', async () => {
    const service = await community(2);
    const state = new FeedProfileFollowPageState(service.galleryMember!);
    await state.start();
    const type = FeedProfileFollowType.following;
    const list = state.listOf(type);
    // The count of 2 lets the fault meet both the refresh and the next page.
    stand.server.state.faults.add(
      'community/list_relationship/',
      { kind: 'code', code: 'x_code' },
      2,
    );
    expect(await state.onRefresh(type)).toBe(false);
    expect(await state.fetchNextMemberList(type)).toBe(LoadMoreResult.failed);
    // Compares the object itself: `onRefresh` swaps the list only after a good answer.
    expect(state.listOf(type)).toBe(list);
    expect(state.entriesOf(type)).toHaveLength(20);
    expect(toasts.map(([t]) => t)).toEqual(['x_code', 'x_code']);
  });
});

describe('the blocked list', () => {
  it('gives false at once without a lounge', async () => {
    const service = await community(2);
    // Here the own member may stay; the missing lounge alone must stop the load before it asks.
    vi.spyOn(service, 'gallery', 'get').mockReturnValue(null);
    const before = calls().length;
    expect(await new FeedProfileReportManagePageState().start()).toBe(false);
    expect(calls()).toHaveLength(before);
    expect(toasts).toEqual([]);
  });

  it('lists the blocked members 20 a page and pages on to the end', async () => {
    await community(2);
    const state = new FeedProfileReportManagePageState();
    expect(await state.start()).toBe(true);
    expect(calls('community/list_blocked_member/').map((c) => c.query)).toEqual([
      { size: '20', gallery_id: '3' },
    ]);
    expect(state.blockedMemberList).toHaveLength(20);
    expect(await state.fetchNextMemberList()).toBe(LoadMoreResult.success);
    // 20 from the first page and 2 from the second, after which no page is left.
    expect(state.blockedMemberList).toHaveLength(22);
    expect(state.memberPage).toBeNull();
  });

  it('shows a failed load', async () => {
    await community(2);
    stand.server.state.faults.add('community/list_blocked_member/', {
      kind: 'code',
      code: 'x_code',
    });
    expect(await new FeedProfileReportManagePageState().start()).toBe(false);
    expect(toasts).toEqual([['x_code', AlertType.warning]]);
  });

  it('unblocks after the question, taking the row away; a refusal keeps it', async () => {
    await community(1);
    const state = new FeedProfileReportManagePageState();
    await state.start();
    const [member] = state.blockedMemberList;
    state.onTapUnblock(member);
    expect(CommonFunction.openDialog).toHaveBeenCalledTimes(1);
    // Added without a count, the fault is used up by the first `unblock`, so the second one below
    // succeeds on the same member.
    stand.server.state.faults.add('community//603/revival_member/', {
      kind: 'code',
      code: 'x_code',
    });
    await state.unblock(member);
    expect(state.blockedMemberList).toEqual([member]);
    expect(toasts).toEqual([['Failed to unblock the user.', AlertType.warning]]);
    await state.unblock(member);
    // 603 was the only blocked member, so taking the row away leaves the list empty.
    expect(state.blockedMemberList).toEqual([]);
    expect(toasts.at(-1)).toEqual(['The user has been unblocked successfully.', AlertType.notice]);
    expect(state.isLoading).toBe(false);
  });
});
