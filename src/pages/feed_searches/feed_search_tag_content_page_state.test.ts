/*
 * Checks FeedSearchTagContentPageState alone, with the service's `getBoardContentList` replaced by
 * prepared answers. The cases cover which lounge is asked, that the first load happens once, what
 * failures leave behind, and how a reported post leaves the list. A lounge is selected before the
 * state is made, since the constructor reads it there and keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { postJson } from '../../models/community/community_fixtures.ts';
import { Gallery } from '../../models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../models/community/gallery_member.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { signedIn } from '../../test/signed_in.ts';
import { englishTexts } from '../../test/system_fixtures.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import { FeedSearchTagContentPageState } from './feed_search_tag_content_page_state.ts';

const DEFAULT_ERROR = 'An error has occurred on the server.';

/**
 * The ids become the posts' ids in the given order, which lets a test tell by ids alone which
 * answer the state is holding.
 */
function posts(...ids: number[]): PaginatedList<CommunityBoardContent> {
  return new PaginatedList(
    CommunityBoardContent.jsonType,
    ids.map((id) => CommunityBoardContent.fromJson(postJson(id, 601), 'en')),
    'GET',
    'content_list',
  );
}

let community: CommunityService;

/**
 * Null leaves the service without a lounge, which sends the state to its default, lounge 2.
 */
function selectLounge(id: number | null) {
  if (id === null) {
    community.galleryList = [];
    return;
  }
  const lounge = new Gallery(id, `Lounge ${id}`);
  lounge.setMine(GalleryMemberFormatter.getDefault(500 + id));
  community.galleryList = [lounge];
}

function newState(tag = 'lumen') {
  return new FeedSearchTagContentPageState(new BoardContentHashTag(tag, 0), {
    openReport: async () => false,
    showSheet: () => {},
  });
}

beforeEach(() => {
  englishTexts();
  signedIn('token');
  // Must be registered before a state is made: without a registered service the constructor would
  // fall back to lounge 2 whatever the test selected.
  community = Get.put(new CommunityService());
});

afterEach(() => {
  // The spy on `AlertUtils.showToast` sits on a shared object and would otherwise carry its
  // recorded calls into the next test.
  vi.restoreAllMocks();
  Get.reset();
});

describe('FeedSearchTagContentPageState', () => {
  it.each([
    ['the selected lounge', 1, 1],
    ['lounge 2 without a selected lounge', null, 2],
  ] as const)('lists %s, fixed when the page is made', async (_, selected, asked) => {
    selectLounge(selected);
    const list = vi.spyOn(community, 'getBoardContentList').mockResolvedValue(posts(1));
    const state = newState('x+y');
    // Selecting lounge 9 after construction must not matter: the request below still names lounge
    // 1, or 2 in the fallback case.
    selectLounge(9);
    expect(await state.start()).toBe(true);
    expect(await state.start()).toBe(true);
    // Two `start()` calls lead to one request, because the second gets the stored promise.
    expect(list.mock.calls).toEqual([[{ galleryId: asked, hashTag: 'x+y' }]]);
    expect(state.title).toBe('#x+y');
    expect(state.firstLoadDone).toBe(true);
  });

  it('shows the default text and an empty list when the first load fails, even with a server code', async () => {
    // A failed load prints a debug line that begins with this text.
    captureLogs('hashtag posts of ');
    selectLounge(1);
    // The state does not look at the exception's code, so this error gives the same toast as any
    // other failure.
    vi.spyOn(community, 'getBoardContentList').mockRejectedValue(
      new ResponseFailureException('object_does_not_exist_exception'),
    );
    const toast = vi.spyOn(AlertUtils, 'showToast');
    const state = newState();
    expect(await state.start()).toBe(false);
    expect(state.firstLoadDone).toBe(true);
    expect(state.hashTagContentList).toEqual([]);
    expect(toast.mock.calls).toEqual([[DEFAULT_ERROR, AlertType.warning]]);
  });

  it('replaces the list on a refresh and keeps it when the refresh fails', async () => {
    captureLogs('hashtag posts of ');
    selectLounge(1);
    // The three answers are used in order: the first load, the refresh that succeeds, and the
    // refresh that fails.
    const list = vi
      .spyOn(community, 'getBoardContentList')
      .mockResolvedValueOnce(posts(1, 2))
      .mockResolvedValueOnce(posts(3))
      .mockRejectedValueOnce(new TypeError('offline'));
    const state = newState();
    await state.start();
    await state.fetchTagContentList();
    expect(state.hashTagContentList.map((p) => p.id)).toEqual([3]);
    const kept = state.paginatedContentList;
    // The load itself catches the TypeError and returns false; `fetchTagContentList` then throws
    // an error of its own, so its caller learns that the refresh failed.
    await expect(state.fetchTagContentList()).rejects.toThrow();
    // `toBe` compares identity: the failed refresh must leave the very same list object in place,
    // not an equal copy.
    expect(state.paginatedContentList).toBe(kept);
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('takes a reported post out of its list', async () => {
    selectLounge(1);
    vi.spyOn(community, 'getBoardContentList').mockResolvedValue(posts(1, 2));
    const state = new FeedSearchTagContentPageState(new BoardContentHashTag('lumen', 0), {
      // Answering true stands for a report that was sent, which is what makes the actions remove
      // the post.
      openReport: async () => true,
      showSheet: () => {},
    });
    await state.start();
    await state.postActions.reportFeed(state.hashTagContentList[0]);
    // The mock would answer a new request with both posts again, so seeing only post 2 shows that
    // the removal happens in the loaded list, without a refetch.
    expect(state.hashTagContentList.map((p) => p.id)).toEqual([2]);
  });
});
