/*
 * Exercises CommunityService from loading lounges and boards, through sign-in and sign-out, to the
 * member cache, local edits of posts and the queues that delay follows, likes and bookmarks.
 * Loading tests send real requests to a test server and read what it recorded. Queue tests mostly
 * replace fetch and move fake time, so the moment of a send can be checked to the millisecond.
 * Tests of local edits fill boardContentList directly and count its changes, since observers
 * depend on how often they are told. Server data, timers and fetch outlive a single test, so the
 * hooks reset them.
 */
import { autorun, type IObservableArray, observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { CommunityBoardContent } from '../models/community/community_board_content.ts';
import { AIContentStatus, FeedRelationshipType } from '../models/community/community_enums.ts';
import { memberJson, postJson, writerJson } from '../models/community/community_fixtures.ts';
import { Gallery } from '../models/community/gallery.ts';
import { GalleryMemberFormatter } from '../models/community/gallery_member.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { FrontImage } from '../models/file/front_image.ts';
import { Get } from '../platform/get.ts';
import { CommunityRepository } from '../repositories/community_repository.ts';
import { type CapturedLogs, captureLogs, communityLoadLog } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { memoryPreferences } from '../test/system_fixtures.ts';
import { AlertUtils } from '../utils/alert_utils.tsx';
import { setFetchForTests } from '../utils/network/http_client.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';
import { ApplicationService } from './application_service.ts';
import { CommunityService } from './community_service.ts';
import { PreferencesService } from './preferences_service.ts';
import type { UserService } from './user_service.ts';

const stand = useStandIn();
let logs: CapturedLogs;

/**
 * Builds a post the way the service receives one, from server JSON read in English. The writer's
 * name can be set apart from the id, which lets the cache tests tell an older record of a writer
 * from a newer one.
 */
const post = (id: number, writerId: number, name = `member ${writerId}`) =>
  CommunityBoardContent.fromJson(
    postJson(id, writerId, { profile: writerJson(writerId, { name }) }),
    'en',
  );

/**
 * Wraps posts in the paginated list type that the service keeps for a board; called without posts,
 * it gives an empty board.
 */
function board(...posts: CommunityBoardContent[]): PaginatedList<CommunityBoardContent> {
  return new PaginatedList(CommunityBoardContent.jsonType, posts, 'GET', 'content_list');
}

/** Counts the changes of an observable list. */
function changesOf(list: IObservableArray<unknown>): { count: number } {
  // Returned as an object, not a number, so the caller sees the count grow later. `observe`
  // reports changes of the list itself, such as a replaced or added element, and not changes
  // inside an element. On boardContentList it therefore counts how often the outer list is
  // touched.
  const seen = { count: 0 };
  observe(list, () => {
    seen.count += 1;
  });
  return seen;
}

beforeEach(() => {
  // The loads and failures under test are logged by the service.
  logs = captureLogs(...communityLoadLog, 'initData error: ', 'makeRelationShip error : ');
  // Drops what an earlier test changed in the community data, such as the post that the removal
  // test deletes.
  stand.server.state.data.delete('community');
});

// Runs after a failed test too; fake timers or a replaced fetch left in place would change how the
// next test behaves.
afterEach(() => {
  vi.useRealTimers();
  setFetchForTests(null);
});

describe('loading', () => {
  // Signed in as user 1, who belongs to two lounges. Lounge 1 becomes the current one, and 501 is
  // the user's own member in it.
  it('loads the lounges, the boards and every first page, caching each writer once', async () => {
    signedIn(tokenPair(1).access_token);
    const service = new CommunityService();
    expect(await service.initData()).toBe(true);

    expect(service.galleryList.map((g) => g.id)).toEqual([1, 2]);
    expect([service.galleryIndex, service.gallery?.id, service.galleryMember?.id]).toEqual([
      0, 1, 501,
    ]);
    expect(service.boardList.map((b) => b.id)).toEqual([11, 12, 13]);
    expect(service.tabController?.length).toBe(3);
    expect(service.boardContentList.map((list) => list.items.length)).toEqual([2, 10, 3]);
    // Just the first two requests are pinned: the lounge list, then the detail of the current
    // lounge, whose id the second call needs. The order of the board pages after them is left
    // open. The double slash is part of the recorded path.
    expect(stand.server.state.requests.map((r) => r.path).slice(0, 2)).toEqual([
      'community/',
      'community//1/',
    ]);

    // The set of ids is as long as the list only when no member was cached twice.
    const ids = service.galleryMemberList.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // 601 writes in the notice board and in free talk; 602 and 604 in free talk and fan art.
    expect(ids.filter((id) => id === 601)).toHaveLength(1);
    expect(ids).toEqual(expect.arrayContaining([501, 502, 600, 601, 602, 603, 604]));
    // The user's own member came first and is kept as read, not replaced by a writer copy.
    expect(service.getMember(501)).toBe(service.galleryMember);
    expect(service.getMember(501)?.introduction).toBe('Collecting every LUMEN card.');
    expect(service.getMember(601)?.nickname).toBe('Haon Lover');
  });

  it('logs the number of lounges, not the members', async () => {
    signedIn(tokenPair(1).access_token);
    // Every line, so that none of them names a member.
    const { lines } = captureLogs();
    await new CommunityService().initData();
    expect(lines).toContain('_loadGalleryWithBoardList');
    expect(lines).toContain('galleryList: 2');
    expect(lines.some((line) => line.includes('Folio Fan'))).toBe(false);
  });

  it('answers false for a user without a lounge, with nothing current and no tabs', async () => {
    signedIn(tokenPair(9).access_token);
    const service = new CommunityService();
    expect(await service.initData()).toBe(false);
    expect([service.gallery, service.galleryMember]).toEqual([null, null]);
    expect(service.boardList).toEqual([]);
    // Checked by identity: without a lounge the service hands out its fallback list itself, not
    // just another empty array.
    expect(service.boardList).toBe(service.fallbackBoardList);
    // A controller of length 0, not null: a load that ends without boards still sets one. Null is
    // the state after sign-out, so the two can be told apart.
    expect(service.tabController?.length).toBe(0);
    // A single request: with no lounge there is no detail or board to ask for, so the load ends
    // after the list.
    expect(stand.server.state.requests.map((r) => r.path)).toEqual(['community/']);
  });

  it('answers false with no tabs when one board fails, keeping the pages that came', async () => {
    signedIn(tokenPair(1).access_token);
    // The fault strikes one of the three board requests. Which board that is stays open, so the
    // sizes are counted below instead of compared in order: one empty list and two filled ones.
    stand.server.state.faults.add('community/list_board_content/', {
      kind: 'code',
      code: 'defaultError',
    });
    const service = new CommunityService();
    expect(await service.initData()).toBe(false);
    expect(service.tabController?.length).toBe(0);
    expect(service.galleryList).toHaveLength(2);
    const sizes = service.boardContentList.map((list) => list.items.length);
    expect(sizes).toHaveLength(3);
    expect(sizes.filter((n) => n === 0)).toHaveLength(1);
    expect(sizes.filter((n) => n > 0)).toHaveLength(2);
  });

  it('answers false when the lounge detail fails', async () => {
    signedIn(tokenPair(1).access_token);
    // The lounge list itself still succeeds; it is the detail call for lounge 1 that gets the 500.
    stand.server.state.faults.add('community//1/', { kind: 'status', status: 500, body: 'json' });
    const service = new CommunityService();
    expect(await service.initData()).toBe(false);
    expect(service.tabController?.length).toBe(0);
  });
});

describe('sign-in and sign-out', () => {
  // Signs in along the path the app takes. Order matters: the preferences and ApplicationService
  // are in place before setLoggedIn runs, since that call registers CommunityService and starts
  // its load. `signedIn` alone does not load the community, which is why the loading tests above
  // call initData themselves.
  async function signInThroughApp(): Promise<UserService> {
    await memoryPreferences();
    Get.put(new ApplicationService());
    const users = signedIn(tokenPair(1).access_token);
    await users.setLoggedIn(users.user);
    return users;
  }

  it('registers the service and loads it at sign-in; the AI creator stays off by default', async () => {
    // Spied on the prototype because the instance does not exist until sign-in creates it. No
    // replacement is given, so the real load runs, and `results[0].value` below is the promise it
    // returned.
    const load = vi.spyOn(CommunityService.prototype, 'initData');
    await signInThroughApp();
    expect(CommunityService.isRegistered).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await load.mock.results[0].value).toBe(true);
    expect(CommunityService.value.gallery?.id).toBe(1);
    expect(CommunityService.value.aiCreatorActive).toBe(false);
    load.mockRestore();
  });

  it('switches the AI creator on after the load when the laboratory has it on', async () => {
    const preferences = await memoryPreferences();
    // Has to be set before the sign-in, which is when the laboratory setting is read.
    preferences.applicationLabSetting.labCatalogue.set('lab_ai_creator', {
      id: 2,
      title: 'preferencesLaboratoryAICreatorTitle',
      desc: 'preferencesLaboratoryAICreatorDesc',
      isOn: true,
    });
    let loadedWhenSwitched: boolean | null = null;
    // The replacement records whether tabController was set when the call came, so a switch made
    // before the load would leave false here. It is a function expression because an arrow
    // function would not receive the service as `this`. It also sets the flag itself, since the
    // real method no longer runs.
    const set = vi
      .spyOn(CommunityService.prototype, 'setAiCreatorActive')
      .mockImplementation(function (this: CommunityService, value: boolean) {
        loadedWhenSwitched = this.tabController !== null;
        this.aiCreatorActive = value;
      });
    Get.put(new ApplicationService());
    const users = signedIn(tokenPair(1).access_token);
    await users.setLoggedIn(users.user);
    expect(CommunityService.value.aiCreatorActive).toBe(true);
    expect(loadedWhenSwitched).toBe(true);
    set.mockRestore();
  });

  it('empties the community at sign-out and never sends a follow queued just before', async () => {
    const users = await signInThroughApp();
    const service = CommunityService.value;
    const send = vi.spyOn(service.repository, 'makeRelationShip');
    // Faked only after the sign-in, so the load above ran on the real clock, while the follow
    // queued next waits on the fake one.
    vi.useFakeTimers();
    service.addBoardContentFollowQueue(602, 501, false);
    // With isUserAction false the waiting follow is thrown away. The test in the next block leaves
    // the option out, and there the waiting changes are sent.
    await users.setLoggedOut({ isUserAction: false, logoutCallback: () => {} });

    expect(service.galleryList).toHaveLength(0);
    expect([service.gallery, service.galleryMember, service.galleryIndex]).toEqual([null, null, 0]);
    expect(service.galleryMemberList).toHaveLength(0);
    expect(service.boardContentList).toHaveLength(0);
    expect(service.tabController).toBeNull();
    // Ten seconds are well past the two that a follow waits, so a timer that survived the sign-out
    // would have sent by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('sign-out the user asks for', () => {
  it('sends the follow and the like still waiting at once, under the leaving account', async () => {
    await memoryPreferences();
    Get.put(new ApplicationService());
    const token = tokenPair(1).access_token;
    const users = signedIn(token);
    await users.setLoggedIn(users.user);
    const service = CommunityService.value;
    // Forgets the requests of the load, so that those of the sign-out can be counted. The array is
    // emptied in place, so the server goes on recording into the same one.
    stand.server.state.requests.length = 0;
    // A follow normally waits two seconds and a like six. The clock is real here and the test does
    // not wait, so the sign-out itself must push both out.
    service.addBoardContentFollowQueue(602, 501, false);
    service.addBoardContentLikeQueue(1015, true);
    await users.setLoggedOut({ logoutCallback: () => {} });

    const paths = stand.server.state.requests.map((r) => r.path);
    for (const path of ['community/make_relationship/', 'community/react_board_content/']) {
      const call = stand.server.state.requests.find((r) => r.path === path);
      // The token of the leaving account must still be on both calls, which means they are built
      // before the sign-out clears it.
      expect(call?.headers.authorization).toBe(`Bearer ${token}`);
    }
    // Exactly two: each waiting change goes out once, and the sign-out makes no other community
    // call.
    expect(paths.filter((p) => p.startsWith('community/'))).toHaveLength(2);
    expect(service.galleryList).toHaveLength(0);
  });
});

describe('member cache', () => {
  it('caches the writers in the order of their first post, with the record of their last', () => {
    const service = new CommunityService();
    // Writer 7 comes first as 'old' and third as 'new'. The place is that of the first post and
    // the data that of the last, as when one key of a Map is set twice, which gives 7 with 'new'
    // and then 8.
    service.fetchDatabaseMemberList([post(1, 7, 'old'), post(2, 8), post(3, 7, 'new')]);
    expect(service.galleryMemberList.map((m) => [m.id, m.nickname])).toEqual([
      [7, 'new'],
      [8, 'member 8'],
    ]);
  });

  it('leaves a cached member alone when its writer comes again', () => {
    const service = new CommunityService();
    const own = GalleryMemberFormatter.meFromJson(memberJson(7));
    service.addMember(own);
    // Member 7 is cached already, so this record is ignored. The rule that the last record wins
    // holds among writers who are new to the cache, not against a member already in it.
    service.fetchDatabaseMemberList([post(1, 7, 'a writer copy')]);
    expect(service.galleryMemberList).toHaveLength(1);
    expect(service.getMember(7)).toBe(own);
    expect(own.nickname).toBe('member 7');
    // An id that is not cached gives index -1 and member null.
    expect([service.getMemberIndex(7), service.getMemberIndex(8), service.getMember(8)]).toEqual([
      0,
      -1,
      null,
    ]);
  });

  it("caches each lounge's own member once", () => {
    const service = new CommunityService();
    const lounge = (id: number, memberId: number) =>
      Gallery.withGalleryMember(memberJson(memberId), { id, title: `l${id}` });
    // Lounges 1 and 3 have the same member, 5, so three lounges leave two cached members, in the
    // order they were first met.
    service.fetchDatabaseGalleryMemberList([lounge(1, 5), lounge(2, 6), lounge(3, 5)]);
    expect(service.galleryMemberList.map((m) => m.id)).toEqual([5, 6]);
  });

  it('leaves a member that is the same alone and updates a changed one in place', () => {
    const service = new CommunityService();
    const cached = GalleryMemberFormatter.meFromJson(memberJson(7));
    service.addMember(cached);
    const changes = changesOf(service.galleryMemberList);

    // A different object with the same data. No change of the list may be reported, or its
    // observers would run for nothing.
    service.setGalleryMemberInformation(GalleryMemberFormatter.meFromJson(memberJson(7)));
    expect(changes.count).toBe(0);

    const fresh = GalleryMemberFormatter.meFromJson(
      memberJson(7, { nickname: 'renamed', introduction: 'new words', level: 6, is_first: true }),
    );
    // The list keeps its length and its object but still reports one change. The new values are
    // written into the cached member, so code that holds that object sees them, and readers of the
    // list are told once.
    service.setGalleryMemberInformation(fresh);
    expect(changes.count).toBe(1);
    expect(service.galleryMemberList).toHaveLength(1);
    expect(service.getMember(7)).toBe(cached);
    expect([cached.nickname, cached.introduction, cached.level, cached.isFirst]).toEqual([
      'renamed',
      'new words',
      6,
      true,
    ]);

    // An id that is not cached yet is added at the end. updateMemberFromProfile in the next test
    // differs: it leaves an unknown member out.
    service.setGalleryMemberInformation(GalleryMemberFormatter.meFromJson(memberJson(8)));
    expect(service.galleryMemberList.map((m) => m.id)).toEqual([7, 8]);
  });

  it('changes nothing for a member that is not cached', () => {
    const service = new CommunityService();
    service.updateMemberFromProfile(3, new FrontImage(null, null, null), 'x', false, 'n');
    expect(service.galleryMemberList).toHaveLength(0);
  });
});

describe('board lists', () => {
  it('removes a post from the first board that holds it and stops there', () => {
    const service = new CommunityService();
    // Post 5 is in the second and in the third board. The second loses it and the third keeps its
    // copy, which leaves [1], [2] and [5].
    service.boardContentList.replace([
      board(post(1, 7)),
      board(post(5, 7), post(2, 8)),
      board(post(5, 9)),
    ]);
    const whole = changesOf(service.boardContentList);
    service.removeBoardContentFromAllBoard(5);
    expect(service.boardContentList.map((l) => l.items.map((p) => p.id))).toEqual([[1], [2], [5]]);
    // A post that is found costs one change of the outer list; the next test shows one change per
    // board for a post that is not.
    expect(whole.count).toBe(1);
  });

  it('notifies the board lists once per board for an unknown post', () => {
    const service = new CommunityService();
    service.boardContentList.replace([board(post(1, 7)), board(post(2, 8)), board()]);
    const whole = changesOf(service.boardContentList);
    service.removeBoardContentFromAllBoard(99);
    // Three boards give three changes although nothing was removed, so a change of the outer list
    // is no proof that a post has gone.
    expect(whole.count).toBe(3);
    expect(service.boardContentList.map((l) => l.items.length)).toEqual([1, 1, 0]);
  });

  it("removes a blocked member's posts from every board", () => {
    const service = new CommunityService();
    // Member 7 has a post in each of the three boards. Unlike the removal of a single post, this
    // sweep does not stop at the first match.
    service.boardContentList.replace([
      board(post(1, 7), post(2, 8)),
      board(post(3, 7)),
      board(post(4, 9), post(5, 7)),
    ]);
    const whole = changesOf(service.boardContentList);
    service.removeProfileBoardContentFromAllBoard(7);
    expect(service.boardContentList.map((l) => l.items.map((p) => p.id))).toEqual([[2], [], [4]]);
    // One change for the whole sweep, although three boards lost a post.
    expect(whole.count).toBe(1);
  });

  it("takes a blocked member's posts out of the lists it handed to pages, and out of their later pages", async () => {
    const service = new CommunityService();
    const found = board(post(1, 7), post(2, 8), post(3, 7));
    // The repository answers with the list built here, so no server is involved and the posts are
    // known.
    vi.spyOn(service.repository, 'getBoardContentList').mockResolvedValue(found);
    const list = await service.getBoardContentList({ galleryId: 1, search: 'a' });
    service.removeProfileBoardContentFromAllBoard(7);
    expect(list.items.map((p) => p.id)).toEqual([2]);
    expect(service.isBlockedMember(7)).toBe(true);
    // Stands for a later page arriving after the block. Post 4 by the blocked member is filtered
    // out and post 5 is kept, so a list handed out earlier goes on filtering and is not just
    // cleaned once.
    list.addResultList([post(4, 7), post(5, 9)]);
    expect(list.items.map((p) => p.id)).toEqual([2, 5]);
    // A list loaded after the block comes without the member's posts too.
    vi.spyOn(service.repository, 'getBoardContentList').mockResolvedValue(board(post(6, 7)));
    expect((await service.getBoardContentList({ hashTag: 'x' })).items).toHaveLength(0);
  });

  it('does nothing without board lists', () => {
    const service = new CommunityService();
    // Before a load there are no boards; both removals must then leave the outer list untouched,
    // so no observer runs.
    const whole = changesOf(service.boardContentList);
    service.removeBoardContentFromAllBoard(1);
    service.removeProfileBoardContentFromAllBoard(1);
    expect(whole.count).toBe(0);
  });
});

describe('follows', () => {
  /** Records every request the app sends and answers it with success. */
  function recordRequests(): Array<{ method: string; url: string; body: unknown }> {
    const sent: Array<{ method: string; url: string; body: unknown }> = [];
    // Takes the place of the network. Bodies are parsed back from JSON so that they can be
    // compared as objects, and a request without a body is recorded as null.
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

  it('sends one follow about two seconds after a tap', async () => {
    signedIn(tokenPair(1).access_token);
    const sent = recordRequests();
    vi.useFakeTimers();
    // The arguments are the member to follow, the user's own member, and whether that member was
    // followed before the tap. So 42, 501, false becomes a follow with member_id 501 and
    // follow_member_id 42.
    new CommunityService().addBoardContentFollowQueue(42, 501, false);
    // Stops one millisecond short; the single millisecond added next lands on exactly 2000, which
    // pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toMatch(/\/community\/make_relationship\/$/);
    // Compared as text because toEqual ignores the order of keys, and the order is meant to count
    // here.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ relation_type: 0, member_id: 501, follow_member_id: 42 }),
    );
  });

  it('sends an unfollow for a member followed before the tap', async () => {
    signedIn(tokenPair(1).access_token);
    const sent = recordRequests();
    vi.useFakeTimers();
    // True says that the member was followed before the tap, so the tap asks for an unfollow. That
    // goes out as a DELETE whose body has no relation_type.
    new CommunityService().addBoardContentFollowQueue(42, 501, true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['DELETE', { member_id: 501, follow_member_id: 42 }],
    ]);
  });

  it('sends nothing for two taps on one member within a second', async () => {
    signedIn(tokenPair(1).access_token);
    const sent = recordRequests();
    vi.useFakeTimers();
    const service = new CommunityService();
    service.addBoardContentFollowQueue(42, 501, false);
    await vi.advanceTimersByTimeAsync(600);
    // The first tap is still waiting at 600 ms, so this opposite one cancels it and the server
    // hears of neither.
    service.addBoardContentFollowQueue(42, 501, true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(0);
  });

  it('blocks a member after taking back its follow still waiting, which the page puts back quietly', async () => {
    signedIn(tokenPair(1).access_token);
    const sent = recordRequests();
    vi.useFakeTimers();
    const service = new CommunityService();
    const refused: boolean[] = [];
    // The callback tells the page to put its follow button back. It gets true here because the
    // block withdrew the follow; when the server refuses a change, as in the like and bookmark
    // tests below, it gets false and the page is the one to tell the user.
    service.addBoardContentFollowQueue(42, 501, false, (quietly) => refused.push(quietly));
    // Half a second before the follow would have left, so it is still in the queue when the block
    // comes.
    await vi.advanceTimersByTimeAsync(1500);
    await service.blockMember(42);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.map((s) => [s.method, new URL(s.url).pathname])).toEqual([
      ['PATCH', '/apis/v1/community//42/block_member/'],
    ]);
    expect(refused).toEqual([true]);
  });

  it('sends both a follow and a bookmark that share a number', async () => {
    signedIn(tokenPair(1).access_token);
    const sent = recordRequests();
    vi.useFakeTimers();
    const service = new CommunityService();
    // Number 42 is a member here and a post in the next call. If the queue went by number alone,
    // the bookmark would be taken for a second tap on the follow and could cancel it.
    service.addBoardContentFollowQueue(42, 501, false);
    service.addRelationShipQueue('scrap', 42, () =>
      service.makeRelationShip(501, FeedRelationshipType.scrap, { scrapContentId: 42 }),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.map((s) => s.body)).toEqual([
      { relation_type: 0, member_id: 501, follow_member_id: 42 },
      { relation_type: 1, member_id: 501, scrap_content_id: 42 },
    ]);
  });

  it('counts a completed relationship request as done whatever it answered', async () => {
    const repository = new CommunityRepository();
    // The repository answers false without throwing, and the service still reports true. What
    // makes these two methods give false is a rejection, as the next test shows.
    vi.spyOn(repository, 'makeRelationShip').mockResolvedValue(false);
    vi.spyOn(repository, 'removeRelationShip').mockResolvedValue(false);
    const service = new CommunityService(repository);
    expect(
      await service.makeRelationShip(501, FeedRelationshipType.follow, { followMemberId: 2 }),
    ).toBe(true);
    expect(await service.removeRelationShip(501, { followMemberId: 2 })).toBe(true);
  });

  it('answers false after a failure, logging only the follow', async () => {
    const repository = new CommunityRepository();
    const failure = new ResponseFailureException('permission_denied');
    vi.spyOn(repository, 'makeRelationShip').mockRejectedValue(failure);
    vi.spyOn(repository, 'removeRelationShip').mockRejectedValue(failure);
    const service = new CommunityService(repository);
    expect(
      await service.makeRelationShip(501, FeedRelationshipType.follow, { followMemberId: 2 }),
    ).toBe(false);
    expect(await service.removeRelationShip(501, { followMemberId: 2 })).toBe(false);
    // Both calls failed, but makeRelationShip is the one that logs with this prefix, so a single
    // line is expected.
    expect(logs.lines.filter((line) => line.startsWith('makeRelationShip error :'))).toHaveLength(
      1,
    );
  });

  it('passes on a failure that is a fault of the program', async () => {
    const repository = new CommunityRepository();
    // A TypeError points to a mistake in the program and not to a refused request. Turning it into
    // false would bury it, so it has to reach the caller.
    vi.spyOn(repository, 'makeRelationShip').mockRejectedValue(new TypeError('broken'));
    const service = new CommunityService(repository);
    await expect(service.makeRelationShip(1, FeedRelationshipType.follow)).rejects.toThrow(
      TypeError,
    );
  });
});

/** Records the requests the app sends, with the fake time they left at, answering each. */
function timedRequests(
  answer: (url: string) => Response = () =>
    new Response(JSON.stringify({ result: true, code: 'SUCCESS' }), { status: 200 }),
): Array<{ at: number; method: string; path: string; body: any }> {
  // Fake timers replace Date as well, so `at` counts fake milliseconds from this call. Call it
  // after the timers are faked and before the first tap, so that the times read as offsets from 0.
  const start = Date.now();
  const sent: Array<{ at: number; method: string; path: string; body: any }> = [];
  setFetchForTests(async (url, init) => {
    sent.push({
      at: Date.now() - start,
      method: String(init.method),
      path: new URL(url).pathname.replace(/^\/apis\/v1\//, ''),
      body: init.body ? JSON.parse(String(init.body)) : null,
    });
    // The request is recorded before it is answered, so one that is then refused still counts as
    // sent.
    return answer(url);
  });
  return sent;
}

describe('likes and bookmarks', () => {
  // Runs in addition to the file's own hooks. The real timers come back in the afterEach at the
  // top, so this block needs no clean-up.
  beforeEach(() => {
    signedIn(tokenPair(1).access_token);
    vi.useFakeTimers();
  });

  it('sends a lone like 6 seconds after the tap, and an unlike with 999', async () => {
    const sent = timedRequests();
    const service = new CommunityService();
    // The last argument is the new state, true for a like. A lone like waits 6 s, against 2 s for
    // a follow or bookmark.
    service.addBoardContentLikeQueue(1011, true);
    await vi.advanceTimersByTimeAsync(5999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => [s.at, s.method, s.path, JSON.stringify(s.body)])).toEqual([
      [
        6000,
        'PATCH',
        'community/react_board_content/',
        JSON.stringify({ board_content_id: 1011, reaction_type: 0 }),
      ],
    ]);
    // The clock already stands at 6000 and the like has left, so this unlike does not cancel it
    // but is sent as a change of its own.
    service.addBoardContentLikeQueue(1011, false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent[1].body).toEqual({ board_content_id: 1011, reaction_type: 999 });
  });

  it('sends a comment like under the comment reaction call', async () => {
    const sent = timedRequests();
    // Comments share the wait and the reaction values of posts but use another path and another id
    // key, so a mix-up of the two would show in this request.
    new CommunityService().addBoardContentCommentLikeQueue(5001, false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.map((s) => [s.at, s.method, s.path, s.body])).toEqual([
      [
        6000,
        'PATCH',
        'community/react_board_content_reaction/',
        { board_content_reaction_id: 5001, reaction_type: 999 },
      ],
    ]);
  });

  it('sends a bookmark 2 seconds after the tap, and its removal', async () => {
    const sent = timedRequests();
    const service = new CommunityService();
    // True is the state wanted after the tap, so it adds the bookmark. addBoardContentFollowQueue
    // takes the state before the tap instead, where false adds the follow.
    service.addBoardContentScrapQueue(1011, 501, true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The bookmark left at 2000, so its removal cannot cancel it any more. It waits its own 2 s
    // and leaves at 4000.
    service.addBoardContentScrapQueue(1011, 501, false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => [s.at, s.method, s.path, JSON.stringify(s.body)])).toEqual([
      [
        2000,
        'POST',
        'community/make_relationship/',
        JSON.stringify({ relation_type: 1, member_id: 501, scrap_content_id: 1011 }),
      ],
      [
        4000,
        'DELETE',
        'community/remove_relationship/',
        JSON.stringify({ member_id: 501, scrap_content_id: 1011 }),
      ],
    ]);
  });

  // Taps are [time, like] and sends are [time, reaction_type]. An undo at 2999 ms leaves nothing
  // to send. Taps at 0, 1000 and 2000 end on a like, which leaves at 6000 as counted from the
  // first tap; the later taps do not push it back. An unlike at 4000 comes too late to cancel the
  // like, so both go out, at 6000 and 9000.
  it.each([
    [
      'a like and its undo within 3 s',
      [
        [0, true],
        [2999, false],
      ],
      [],
    ],
    [
      'taps at 0, 1 and 2 s',
      [
        [0, true],
        [1000, false],
        [2000, true],
      ],
      [[6000, 0]],
    ],
    [
      'a like and an unlike 4 s later',
      [
        [0, true],
        [4000, false],
      ],
      [
        [6000, 0],
        [9000, 999],
      ],
    ],
  ] as const)('sends for %s only what is left', async (_, taps, expected) => {
    const sent = timedRequests();
    const service = new CommunityService();
    let now = 0;
    for (const [at, like] of taps) {
      // Tap times count from the start but the clock moves by steps, so the difference is
      // advanced: for taps at 0, 1000 and 2000 the steps are 0, 1000 and 1000.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      service.addBoardContentLikeQueue(1011, like);
    }
    // Runs far beyond the last expected send at 9000, so a surplus request would show up in the
    // comparison.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent.map((s) => [s.at, s.body.reaction_type])).toEqual(expected);
  });

  it('sends the likes of two posts one after the other, the second 3 s after the first', async () => {
    let release!: () => void;
    // Lets the test decide when the first answer arrives. The executor runs at once, so `release`
    // is set before it is used, which the compiler cannot see and the `!` above asserts.
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const start = Date.now();
    const sent: Array<{ at: number; id: number }> = [];
    setFetchForTests(async (_, init) => {
      const id = JSON.parse(String(init.body)).board_content_id;
      sent.push({ at: Date.now() - start, id });
      if (id === 1011) await slow;
      return new Response(JSON.stringify({ result: true }), { status: 200 });
    });
    const service = new CommunityService();
    // Both likes are tapped at 0, so nothing but the queue itself keeps the second from leaving
    // together with the first.
    service.addBoardContentLikeQueue(1011, true);
    service.addBoardContentLikeQueue(1012, true);
    await vi.advanceTimersByTimeAsync(8000);
    // The first answer is held back: the second waits for it.
    expect(sent).toEqual([{ at: 6000, id: 1011 }]);
    // The clock stands at 8000. The wait of 3000 ms starts with this answer, not with the request
    // at 6000, so the second like leaves at 11000 and not at 9000.
    release();
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { at: 6000, id: 1011 },
      { at: 11000, id: 1012 },
    ]);
  });

  it('sends a post and a comment of one number, and a bookmark and a follow of one number', async () => {
    const sent = timedRequests();
    const service = new CommunityService();
    // Four taps share two numbers: 42 is a post and a comment, 7 a post and a member. All four
    // must go out, so a change is matched by its kind as well as its number.
    service.addBoardContentLikeQueue(42, true);
    service.addBoardContentCommentLikeQueue(42, true);
    service.addBoardContentScrapQueue(7, 501, true);
    service.addBoardContentFollowQueue(7, 501, false);
    await vi.advanceTimersByTimeAsync(20_000);
    // Both sides are sorted because the order in which the four leave does not matter here.
    // Without a comparator, sort compares each pair as text, which is enough to line them up.
    expect(sent.map((s) => [s.path, JSON.stringify(s.body)]).sort()).toEqual(
      [
        [
          'community/make_relationship/',
          JSON.stringify({ relation_type: 0, member_id: 501, follow_member_id: 7 }),
        ],
        [
          'community/make_relationship/',
          JSON.stringify({ relation_type: 1, member_id: 501, scrap_content_id: 7 }),
        ],
        [
          'community/react_board_content/',
          JSON.stringify({ board_content_id: 42, reaction_type: 0 }),
        ],
        [
          'community/react_board_content_reaction/',
          JSON.stringify({ board_content_reaction_id: 42, reaction_type: 0 }),
        ],
      ].sort(),
    );
  });

  // A refusal comes in two forms: a failed status, and a status of 200 whose body says `result:
  // false`. Both must undo the local change and reach the page.
  it.each([
    [
      'fails',
      () => new Response(JSON.stringify({ result: false, code: 'defaultError' }), { status: 500 }),
    ],
    [
      'answers false',
      () => new Response(JSON.stringify({ result: false, code: 'SUCCESS' }), { status: 200 }),
    ],
  ])(
    'puts back the like and the bookmark when the server %s, and tells the page',
    async (_, answer) => {
      // The queue sends from a timer, where no caller awaits the promise. A rejection that slips
      // through there would not fail an expectation by itself, so it is collected here and checked
      // at the end.
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      const toast = vi.spyOn(AlertUtils, 'showToast');
      try {
        const sent = timedRequests(answer);
        const service = new CommunityService();
        service.boardContentList.replace([board(post(1011, 7))]);
        const before = service.getBoardContentFromAllBoard(1011)!;
        // Kept as plain values, because the updates below may change this very object and a later
        // comparison with it would then prove nothing.
        const was = [before.like.isLikeOn, before.like.likes, before.isBookMarked];
        const refused: string[] = [];
        // The local mark is set first and the request queued after it, so when the refusal comes
        // there is a visible change to take back. The bookmark below follows the same order.
        service.updateBoardContentLikeStatus(1011, true);
        service.addBoardContentLikeQueue(1011, true, (quietly) => refused.push(`like ${quietly}`));
        service.updateBoardContentBookmarkStatus(1011, true);
        service.addBoardContentScrapQueue(1011, 501, true, (quietly) =>
          refused.push(`bookmark ${quietly}`),
        );
        // Long enough for the bookmark, due after 2 s, and the like, due after 6 s, to be sent and
        // refused.
        await vi.advanceTimersByTimeAsync(10_000);

        expect(sent.map((s) => s.path).sort()).toEqual([
          'community/make_relationship/',
          'community/react_board_content/',
        ]);
        const shown = service.getBoardContentFromAllBoard(1011)!;
        expect([shown.like.isLikeOn, shown.like.likes, shown.isBookMarked]).toEqual(was);
        // Each callback ran once and got false: the refusal came from the server, so it is not to
        // be passed over quietly.
        expect(refused.sort()).toEqual(['bookmark false', 'like false']);
        // The page tells the user; the service shows nothing itself.
        expect(toast).not.toHaveBeenCalled();
        expect(unhandled).toEqual([]);
      } finally {
        // In the finally block so that it also runs when an expectation fails; the listener sits
        // on the process and would otherwise outlive the test.
        process.off('unhandledRejection', onUnhandled);
        toast.mockRestore();
      }
    },
  );
});

describe('local post updates', () => {
  it('moves the like mark and count by one in the board lists, telling their readers', () => {
    const service = new CommunityService();
    service.boardContentList.replace([board(post(1, 7)), board(post(2, 8))]);
    const whole = changesOf(service.boardContentList);
    const target = service.getBoardContentFromAllBoard(2)!;
    const marks: boolean[] = [];
    // autorun runs once right away, which gives the first false in `marks`, before any update.
    const stop = autorun(() => marks.push(target.like.isLikeOn));
    service.updateBoardContentLikeStatus(2, true);
    expect([target.like.isLikeOn, target.like.likes]).toEqual([true, 6]);
    service.updateBoardContentLikeStatus(2, false);
    expect([target.like.isLikeOn, target.like.likes]).toEqual([false, 5]);
    // Setting the mark it already has still tells its readers.
    service.updateBoardContentLikeStatus(2, false);
    stop();
    expect(marks).toEqual([false, true, false, false]);
    // The count moves with each call and not with a change of the mark: 5, 6, 5, and then 4 for
    // the repeated false. Callers have to call this once per real change.
    expect(target.like.likes).toBe(4);
    expect(whole.count).toBe(3);
  });

  it('finds a post in the first board that holds it', () => {
    const service = new CommunityService();
    const first = post(5, 7);
    // Posts in the second and third board both have id 5. The one in the second is returned, as
    // the boards are searched in order.
    service.boardContentList.replace([board(post(1, 7)), board(first), board(post(5, 9))]);
    expect(service.getBoardContentFromAllBoard(5)).toBe(first);
    expect(service.getBoardContentFromAllBoard(6)).toBeNull();
  });

  it('takes only the hash tags and the text of a post fetched again', () => {
    const service = new CommunityService();
    const stored = CommunityBoardContent.fromJson(
      postJson(3, 7, { hash_tag: ['AI_PENDING'], text: 'Writing…', likes: 2 }),
      'en',
    );
    service.boardContentList.replace([board(stored)]);
    // Differs from the stored post in more than the two accepted fields, so that a field copied by
    // mistake would show.
    const fetched = CommunityBoardContent.fromJson(
      postJson(3, 7, {
        hash_tag: ['AI_COMPLETE'],
        text: 'Done.',
        likes: 40,
        is_scrap: true,
        comments: 9,
        title_text: 'changed',
      }),
      'en',
    );
    const states: string[] = [];
    // Records each state an observer gets to see. Two entries mean that tags and text change in
    // one step; done separately, a mixed state such as 'complete Writing…' would appear between
    // them.
    const stop = autorun(() =>
      states.push(`${AIContentStatus[stored.aiContentStatus]} ${stored.text}`),
    );
    service.updateBoardContentPendingStatus(fetched);
    stop();
    expect(states).toEqual(['pending Writing…', 'complete Done.']);
    expect(service.getBoardContentFromAllBoard(3)).toBe(stored);
    // The stored post keeps its 2 likes, its 2 comments, its title and its missing bookmark,
    // although the fetched one has 40 likes, 9 comments, another title and a bookmark.
    expect([stored.like.likes, stored.isBookMarked, stored.comments, stored.titleText]).toEqual([
      2,
      false,
      2,
      'post 3',
    ]);
  });

  it('replaces one board list and leaves a board it does not hold alone', () => {
    const service = new CommunityService();
    service.boardContentList.replace([board(post(1, 7)), board(post(2, 8))]);
    const fresh = board(post(9, 7));
    service.setBoardContentList(1, fresh);
    expect(service.boardContentList[1]).toBe(fresh);
    // With two boards, index 2 is one past the end. The call is ignored: it neither throws nor
    // adds a third board.
    service.setBoardContentList(2, board(post(10, 7)));
    expect(service.boardContentList.map((l) => l.items.map((p) => p.id))).toEqual([[1], [9]]);
  });

  it('does nothing for a post in no board list', () => {
    const service = new CommunityService();
    service.boardContentList.replace([board(post(1, 7))]);
    const whole = changesOf(service.boardContentList);
    const other = post(99, 7);
    service.updateBoardContentLikeStatus(99, true);
    service.updateBoardContentBookmarkStatus(99, true);
    service.updateBoardContentPendingStatus(other);
    // These three updates stay silent for an unknown post, unlike removeBoardContentFromAllBoard,
    // which notifies once per board.
    expect(whole.count).toBe(0);
    expect(service.getBoardContentFromAllBoard(1)?.like.likes).toBe(5);
  });
});

describe('post and comment requests', () => {
  it('gives false for a refused or failed removal, and true once removed', async () => {
    signedIn(tokenPair(1).access_token);
    const service = new CommunityService();
    // The server refuses to remove post 1011 for this user but accepts 1013 below, so both answers
    // come from the server's own rules and not from a planted fault.
    expect(await service.removeContents(1011)).toBe(false);
    // The fault is used up by one request: the first removal of the comment is dropped and gives
    // false, the second reaches the server and gives true.
    stand.server.state.faults.add('community//5004/remove_comment/', { kind: 'drop' });
    expect(await service.removeComment(5004)).toBe(false);
    expect(await service.removeComment(5004)).toBe(true);
    expect(await service.removeContents(1013)).toBe(true);
  });

  it('gives no translation after a failure, which it logs', async () => {
    const service = new CommunityService();
    stand.server.state.faults.add('community/translate_board_content/', {
      kind: 'status',
      status: 500,
      body: 'json',
    });
    // Shadows the file's `logs` in order to capture lines with this prefix.
    const logs = captureLogs('translateContent error');
    expect(await service.translateContent(1011, 'ko')).toBeNull();
    expect(logs.lines.some((line) => line.startsWith('translateContent error'))).toBe(true);
    // The fault is spent, so the same call now succeeds; the earlier failure is not remembered for
    // the post.
    expect((await service.translateContent(1011, 'ko'))?.getText('ko')).toBe(
      '타이틀곡 좋아하는 사람?',
    );
  });

  it('gives false when lifting a block fails', async () => {
    const service = new CommunityService();
    // Made before the sign-in, so the request fails and is answered with false instead of
    // throwing. The same call succeeds once the user is signed in.
    expect(await service.unblockMember(603)).toBe(false);
    signedIn(tokenPair(1).access_token);
    expect(await service.unblockMember(603)).toBe(true);
  });

  it('reads a fetched post in the app language', async () => {
    await memoryPreferences();
    // Set before the post is fetched, because the language is applied while the answer is read.
    // The posts built by the helper at the top are read in 'en' instead.
    PreferencesService.action.applicationSystemSetting.languageCode = 'ko_KR';
    const fetched = await new CommunityService().retrieveBoardContent(1011, 501);
    expect(fetched.isTranslatedText).toBe(true);
  });
});
