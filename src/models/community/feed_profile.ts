import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import { type JsonMap, mapsOf, reqList, reqMap } from '../common/json.ts';
import { CommunityBoardContent } from './community_board_content.ts';
import { type GalleryMember, GalleryMemberFormatter } from './gallery_member.ts';

/** Where a next page is: the answer's "pagination" "next", or none. */
function nextPageOf(answer: JsonMap): string | null {
  const next = reqMap(answer, 'pagination').next;
  return typeof next === 'string' && next !== '' ? next : null;
}

/** A member's own page: the member, the posts and, once loaded, the bookmarked posts. */
export class FeedProfile {
  paginatedScrapContentList: PaginatedList<CommunityBoardContent> | null = null;

  constructor(
    readonly member: GalleryMember,
    readonly paginatedContentList: PaginatedList<CommunityBoardContent>,
  ) {
    makeObservable(this, {
      paginatedScrapContentList: observableRef,
      setPaginatedScrapContentList: action,
    });
  }

  /**
   * A whole answer of a member's posts; `language` is the language part of the app language.
   * `isPublic`: the answer's request went out without a token for a guest, as its pages do.
   */
  static fromJson(json: JsonMap, language: string, isPublic = false): FeedProfile {
    const member = GalleryMemberFormatter.meFromJson(reqMap(json, 'member'));
    const posts = mapsOf(reqList(json, 'content_list'), 'content_list').map((post) =>
      CommunityBoardContent.fromJson(post, language),
    );
    const list = new PaginatedList(CommunityBoardContent.jsonType, posts, 'GET', 'content_list', {
      isPublic,
    });
    const next = nextPageOf(json);
    runInAction(() => (list.next = next));
    return new FeedProfile(member, list);
  }

  setPaginatedScrapContentList(list: PaginatedList<CommunityBoardContent> | null): void {
    this.paginatedScrapContentList = list;
  }

  get scrapPage(): string | null {
    return this.paginatedScrapContentList?.next ?? null;
  }

  get scrapContentList(): CommunityBoardContent[] {
    return this.paginatedScrapContentList?.items ?? [];
  }
}
