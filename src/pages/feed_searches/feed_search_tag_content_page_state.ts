import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import { DEFAULT_LOUNGE_ID, fetchNext, type LoadResult } from './feed_search_page_state.ts';
import { SearchPostActions, type SearchPostActionsHost } from './search_post_actions.ts';

/** What the hashtag page needs of the page around it. */
export type FeedSearchTagContentPageHost = Omit<
  SearchPostActionsHost,
  'setLoading' | 'removeFromList'
>;

/**
 * What the page of one hashtag's posts holds while it is open: the lounge it lists (fixed when
 * the page is made), the posts with their paging and the actions on them.
 */
export class FeedSearchTagContentPageState {
  /** The selected lounge when the page was made, else lounge 2. */
  readonly loungeId: number;
  showLoading = false;
  /** False until the first load has ended, whatever its result. */
  firstLoadDone = false;
  paginatedContentList: PaginatedList<CommunityBoardContent> | null = null;
  readonly postActions: SearchPostActions;
  private loadTagContent: Promise<boolean> | null = null;

  constructor(
    readonly hashTag: BoardContentHashTag,
    host: FeedSearchTagContentPageHost,
  ) {
    const service = CommunityService.isRegistered ? CommunityService.value : null;
    this.loungeId = service?.gallery?.id ?? DEFAULT_LOUNGE_ID;
    this.postActions = new SearchPostActions({
      ...host,
      setLoading: (value) => this.setShowLoading(value),
      removeFromList: (post) => this.removePost(post),
    });
    makeObservable(this, {
      showLoading: observable,
      firstLoadDone: observable,
      paginatedContentList: observableRef,
      setShowLoading: action,
      setContentList: action,
      removePost: action,
      setFirstLoadDone: action,
    });
  }

  get hashTagContentList(): CommunityBoardContent[] {
    return this.paginatedContentList?.items ?? [];
  }

  /** The next page, or null on the last page. */
  get tagPage(): string | null {
    return this.paginatedContentList?.next ?? null;
  }

  /** The title: the tag with its "#". */
  get title(): string {
    return `#${this.hashTag.tag}`;
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
  }

  setContentList(list: PaginatedList<CommunityBoardContent>): void {
    this.paginatedContentList = list;
  }

  setFirstLoadDone(): void {
    this.firstLoadDone = true;
  }

  removePost(post: CommunityBoardContent): void {
    this.paginatedContentList?.items.remove(post);
  }

  /** The first load, once however often it is asked for. */
  start(): Promise<boolean> {
    this.loadTagContent ??= this.loadContentList().finally(() => this.setFirstLoadDone());
    return this.loadTagContent;
  }

  /** The tag's first page of posts; any failure shows the default text and gives false. */
  async loadContentList(): Promise<boolean> {
    try {
      const service = CommunityService.value;
      const list = await service.getBoardContentList({
        galleryId: this.loungeId,
        hashTag: this.hashTag.tag,
      });
      this.setContentList(list);
      return true;
    } catch (e) {
      debugPrint(`hashtag posts of "${this.hashTag.tag}": ${e}`);
      AlertUtils.showToast(tr('defaultError'), AlertType.warning);
      return false;
    }
  }

  /** Pull-to-refresh: the new first page replaces the list; a failure keeps the list. */
  async fetchTagContentList(): Promise<void> {
    if (!(await this.loadContentList())) throw new Error('the refresh failed');
  }

  fetchNextContentList(): Promise<LoadResult> {
    return fetchNext(this.paginatedContentList);
  }
}
