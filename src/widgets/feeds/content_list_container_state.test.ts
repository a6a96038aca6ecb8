import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { postJson } from '../../models/community/community_fixtures.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { captureLogs, communityLoadLog } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { ContentListContainerState } from './content_list_container_state.ts';

const stand = useStandIn();

beforeEach(() => {
  captureLogs(...communityLoadLog);
  stand.server.state.data.delete('community');
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

const sentPaths = () => stand.server.state.requests.map((r) => r.path);

async function community(user: number): Promise<CommunityService> {
  signedIn(tokenPair(user).access_token);
  const service = Get.put(new CommunityService());
  await service.initData();
  return service;
}

function cardOf(post: CommunityBoardContent, list: CommunityBoardContent[] = [post]) {
  return new ContentListContainerState(post, { boardContentList: list });
}

describe('likes on the card', () => {
  it('like then unlike within 3 s puts the count back and sends nothing', async () => {
    const service = await community(1);
    const post = service.getBoardContentFromAllBoard(1013)!;
    const before = post.like.likes;
    stand.server.state.requests.length = 0;
    // Only these two timer functions are faked, and only after `initData` has finished, so the
    // load itself runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const card = cardOf(post);
    card.onTapLikeIcon();
    expect([post.like.isLikeOn, post.like.likes]).toEqual([true, before + 1]);
    vi.advanceTimersByTime(2000);
    card.onTapLikeIcon();
    expect([post.like.isLikeOn, post.like.likes]).toEqual([false, before]);
    vi.advanceTimersByTime(20_000);
    vi.useRealTimers();
    // One real timer turn lets a request that the advanced timers might have started reach the log
    // before its absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(sentPaths()).not.toContain('community/react_board_content/');
  });

  it('a lone like reaches the server once, counted once when the page shows the board record itself', async () => {
    const service = await community(1);
    const post = service.getBoardContentFromAllBoard(1013)!;
    const before = post.like.likes;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cardOf(post).onTapLikeIcon();
    // The post is the very record the board lookup returns, so `onTapLikeIcon` skips
    // `updateBoardContentLikeStatus`; without that check the count would be `before + 2`.
    expect(post.like.likes).toBe(before + 1);
    vi.advanceTimersByTime(6000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sentPaths()).toContain('community/react_board_content/'));
  });

  it('moves a copy on the page and the board record each by one', async () => {
    const service = await community(1);
    const board = service.getBoardContentFromAllBoard(1013)!;
    // A separate object with the same id and like count, so the card changes the copy and then has
    // the service change the board record.
    const copy = CommunityBoardContent.fromJson(
      postJson(1013, 501, { likes: board.like.likes }),
      'en',
    );
    const before = board.like.likes;
    cardOf(copy).onTapLikeIcon();
    expect([copy.like.likes, board.like.likes]).toEqual([before + 1, before + 1]);
    // The timers are real in this test, so the queued like is dropped before it can be sent.
    service.likeQueue.clear();
  });
});

describe('bookmarks on the card', () => {
  it('change nothing for a member without an own member in the lounge', async () => {
    const service = await community(9);
    expect(service.galleryMember).toBeNull();
    const post = CommunityBoardContent.fromJson(postJson(1013, 501), 'en');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With no own member the handler returns before it touches the post, so neither the mark nor
    // the queue changes.
    cardOf(post).onTapBookmarkIcon();
    expect(post.isBookMarked).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(sentPaths()).not.toContain('community/make_relationship/');
  });

  it("are queued with the own member's id", async () => {
    const service = await community(1);
    const post = service.getBoardContentFromAllBoard(1013)!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cardOf(post).onTapBookmarkIcon();
    expect(post.isBookMarked).toBe(true);
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sentPaths()).toContain('community/make_relationship/'));
    const sent = stand.server.state.requests.find((r) => r.path === 'community/make_relationship/');
    // The member id comes from the service's `galleryMember`, not from the signed-in user, whose
    // id is 1.
    expect(sent?.body).toMatchObject({ member_id: 501, scrap_content_id: 1013, relation_type: 1 });
  });
});
