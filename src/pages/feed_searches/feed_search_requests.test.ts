import { beforeEach, describe, expect, it } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { Gallery } from '../../models/community/gallery.ts';
import { GalleryMemberFormatter } from '../../models/community/gallery_member.ts';
import { Get } from '../../platform/get.ts';
import { CommunityService } from '../../services/community_service.ts';
import { signedIn } from '../../test/signed_in.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { englishTexts, memoryPreferences } from '../../test/system_fixtures.ts';
import { FeedSearchPageState } from './feed_search_page_state.ts';
import { FeedSearchTagContentPageState } from './feed_search_tag_content_page_state.ts';

const stand = useStandIn();

/**
 * Keeps the order of arrival and repeated requests, so comparing the result with a one-element
 * array also proves that the path was asked once.
 */
function queriesOf(path: string): Array<Record<string, string>> {
  return stand.server.state.requests.filter((r) => r.path === path).map((r) => r.query);
}

/** Member 1 signed in with lounge `id` selected. */
async function inLounge(id: number): Promise<CommunityService> {
  englishTexts();
  await memoryPreferences();
  signedIn(tokenPair(1).access_token);
  const community = Get.put(new CommunityService());
  const lounge = new Gallery(id, `Lounge ${id}`);
  // Lounge 1 gets member 501 and any other id gets 502, so `inLounge(2)` acts as member 502.
  lounge.setMine(GalleryMemberFormatter.getDefault(id === 1 ? 501 : 502));
  community.galleryList = [lounge];
  return community;
}

const host = { openReport: async () => false, showSheet: () => {} };

beforeEach(() => {
  Get.reset();
  stand.server.state.data.delete('community');
});

describe('search requests at the stand-in', () => {
  it.each(['a&b=c', 'x+y', '50% #lumen ?', '한글 검색'])(
    'sends the search text %j intact in all three requests',
    async (text) => {
      await inLounge(1);
      const state = new FeedSearchPageState(host);
      await state.search({ selectedText: text });
      // Each text holds characters that matter in a URL. Joined in raw, `a&b=c` would arrive as a
      // search for `a` plus a parameter `b`, and `x+y` could be read as `x y`.
      expect(queriesOf('community/list_board_content/')).toEqual([
        { gallery_id: '1', search: text },
      ]);
      expect(queriesOf('community/list_member/')).toEqual([
        { size: '20', gallery_id: '1', search: text },
      ]);
      // The hashtag request carries the text as `word`, while the other two use `search`.
      expect(queriesOf('community/list_tag/')).toEqual([
        { size: '20', gallery_id: '1', word: text },
      ]);
    },
  );

  it('sends a hashtag with "+" intact and lists exactly its posts', async () => {
    await inLounge(1);
    const plus = new FeedSearchTagContentPageState(new BoardContentHashTag('x+y', 0), host);
    expect(await plus.start()).toBe(true);
    expect(queriesOf('community/list_board_content/')).toEqual([
      { gallery_id: '1', hash_tag: 'x+y' },
    ]);
    // An empty answer is still a successful load: `start()` gave true above.
    expect(plus.hashTagContentList).toEqual([]);
    const party = new FeedSearchTagContentPageState(new BoardContentHashTag('party', 0), host);
    await party.start();
    expect(party.hashTagContentList.map((p) => p.id)).toEqual([1033]);
  });

  it('pages the found posts, members and hashtags 20 at a time', async () => {
    await inLounge(2);
    const state = new FeedSearchPageState(host);
    await state.search({ selectedText: 'encore' });
    expect(state.keywordContentList).toHaveLength(20);
    expect(state.nicknameContentList).toHaveLength(20);
    expect(state.hashTagList.map((t) => [t.tag, t.count])).toEqual([['encore', 45]]);
    const list = state.paginatedKeywordContentList!;
    // 45 posts match: the search loaded 20, and these two calls add 20 and then 5, after which
    // `next` is null.
    await list.fetchNextPage();
    await list.fetchNextPage();
    expect(list.items.map((p) => p.text.startsWith('Review'))).toEqual(Array(45).fill(true));
    expect(list.next).toBeNull();
    expect(await state.fetchNextMemberList()).toBe('success');
    expect(await state.fetchNextMemberList()).toBe('success');
    // The members also run 20, 40, 45, so a third call has no page left and reports `noMore`
    // instead of failing.
    expect(await state.fetchNextMemberList()).toBe('noMore');
    expect(state.nicknameContentList.map((m) => m.nickname)).toEqual(
      Array.from({ length: 45 }, (_, i) => `Encore Reader ${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('finds members by nickname regardless of case, only in the lounge asked', async () => {
    const community = await inLounge(1);
    const lumen = await community.getMemberList(1, 'lUmEn');
    expect(lumen.items.map((m) => m.id)).toEqual([600]);
    // The paging test finds "encore" members in lounge 2, so an empty answer here shows that the
    // lounge id limits the search.
    const none = await community.getMemberList(1, 'encore');
    expect(none.items).toEqual([]);
  });
});
