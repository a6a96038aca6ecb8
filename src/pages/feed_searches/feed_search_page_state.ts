import { action, makeObservable, observable, observableRef } from 'mobx';
import type { FromJson } from '../../models/common/from_json.ts';
import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import { CommunityService } from '../../services/community_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import type { FocusNode } from '../../widgets/inputs/input_text_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { TabController } from '../../widgets/layout/layout_widgets.tsx';
import { CommunitySearchResultType } from './community_search_result_type.ts';
import { SearchPostActions, type SearchPostActionsHost } from './search_post_actions.ts';

/** The lounge a guest searches in, whatever lounge is selected. */
export const DEFAULT_LOUNGE_ID = 2;
/** The pause in typing after which members are suggested. */
export const SUGGESTION_PAUSE_MS = 500;
/** How near the end of the keyword list (in px) its next page is asked for. */
export const KEYWORD_PAGE_EXTENT = 40;
/** How long the keyword list takes back to its top. */
export const TO_TOP_MS = 300;

/** Resolves in a task after the current one. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How a load-more footer's load ended. */
export type LoadResult = 'success' | 'noMore' | 'failure';

/** What the search page needs of the page around it. */
export type FeedSearchPageHost = Omit<SearchPostActionsHost, 'setLoading' | 'removeFromList'>;

/**
 * What the community search page holds while it is open: the search field, the recent
 * searches, the member suggestions while typing, the three result lists of the latest search
 * and the actions on the found posts.
 *
 * Searches and suggestions may come back in any order; only the answers of the latest search
 * are applied, and a suggestion asked before that search started is dropped.
 */
export class FeedSearchPageState {
  readonly searchInputController = new TextEditingController();
  readonly searchFocusNode: FocusNode = { current: null };
  readonly tabController = new TabController(3);
  readonly keywordScrollController = new ScrollController();
  /** Newest first; unlimited while the page is open. */
  readonly recentSearches = observable.array<string>([], { deep: false });
  showSearchOverlay = true;
  textEmpty = true;
  showLoading = false;
  /** The text the results shown were found for: the word their posts mark. */
  resultsText = '';
  /**
   * New posts found are being built under the loading look, the ones in view a task each, until
   * the keyword list has every post in view in the page.
   */
  buildingResults = false;
  paginatedKeywordContentList: PaginatedList<CommunityBoardContent> | null = null;
  paginatedNicknameContentList: PaginatedList<GalleryMemberSerializer> | null = null;
  paginatedHashTagList: PaginatedList<BoardContentHashTag> | null = null;
  readonly postActions: SearchPostActions;

  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the searches started; an answer of an older one is dropped. */
  private searchGeneration = 0;
  /** Counts the suggestions asked; an answer of an older one is dropped. */
  private suggestionGeneration = 0;
  private keywordPageLoading = false;
  private closed = false;

  constructor(host: FeedSearchPageHost) {
    this.postActions = new SearchPostActions({
      ...host,
      setLoading: (value) => this.setShowLoading(value),
      removeFromList: (post) => this.removeKeywordPost(post),
    });
    makeObservable(this, {
      showSearchOverlay: observable,
      textEmpty: observable,
      showLoading: observable,
      resultsText: observable,
      buildingResults: observable,
      resultsBuilt: action,
      paginatedKeywordContentList: observableRef,
      paginatedNicknameContentList: observableRef,
      paginatedHashTagList: observableRef,
      setShowLoading: action,
      onTextChanged: action,
      onTapClearIcon: action,
      onEditingComplete: action,
      searchByLatestSearch: action,
      saveSearchToLocal: action,
      removeSearchFromLocal: action,
      deleteSearchesFromLocal: action,
      open: action,
      applyResults: action,
      setNicknameList: action,
      removeKeywordPost: action,
    });
  }

  get keywordContentList(): CommunityBoardContent[] {
    return this.paginatedKeywordContentList?.items ?? [];
  }

  get nicknameContentList(): GalleryMemberSerializer[] {
    return this.paginatedNicknameContentList?.items ?? [];
  }

  get hashTagList(): BoardContentHashTag[] {
    return this.paginatedHashTagList?.items ?? [];
  }

  /** The keyword list's next page, or null on its last page. */
  get keywordPage(): string | null {
    return this.paginatedKeywordContentList?.next ?? null;
  }

  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  private get isGuest(): boolean {
    return UserService.isRegistered ? UserService.action.user.isAnonymous : true;
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
  }

  // ---- opening and closing ----

  /** The page opened: the stored recent searches come in. */
  open(): void {
    // A page shown again after a close (a remount) stores its list again when it closes.
    this.closed = false;
    if (!PreferencesService.isRegistered) return;
    this.recentSearches.replace(
      PreferencesService.action.applicationContentsSetting.feedSearchedList,
    );
  }

  /** The page closed: the recent searches are stored (the newest 20) and the timer stops. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    this.searchFocusNode.current = null;
    if (PreferencesService.isRegistered) {
      PreferencesService.action.applicationContentsSetting.feedSearchedList = [
        ...this.recentSearches,
      ];
    }
  }

  // ---- the field ----

  /** Every change of the field: back to the overlay, and members suggested after a pause. */
  onTextChanged(text: string): void {
    this.showSearchOverlay = true;
    this.textEmpty = text === '';
    this.searchTextChanged(text);
  }

  private searchTextChanged(text: string): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      if (text !== '') void this.suggestMembers(text);
    }, SUGGESTION_PAUSE_MS);
  }

  /** Members of the selected lounge whose nickname matches; a failure is only logged. */
  private async suggestMembers(text: string): Promise<void> {
    const service = this.service;
    const lounge = service?.gallery ?? null;
    if (!service || !lounge) return;
    const asked = ++this.suggestionGeneration;
    const searchesBefore = this.searchGeneration;
    try {
      const list = await service.getMemberList(lounge.id, text);
      if (asked !== this.suggestionGeneration || searchesBefore !== this.searchGeneration) return;
      this.setNicknameList(list);
    } catch (e) {
      debugPrint(`member suggestions for "${text}": ${e}`);
    }
  }

  setNicknameList(list: PaginatedList<GalleryMemberSerializer>): void {
    this.paginatedNicknameContentList = list;
  }

  /** The field emptied itself by its clear icon: the recent searches and the keyword tab. */
  onTapClearIcon(): void {
    this.showSearchOverlay = true;
    this.textEmpty = true;
    this.tabController.animateTo(CommunitySearchResultType.keyword);
  }

  /** The keyboard's search key: a text that is not empty is saved and searched. */
  onEditingComplete(): void {
    this.searchFocusNode.current?.blur();
    const text = this.searchInputController.text;
    if (text === '') return;
    this.showSearchOverlay = false;
    this.saveSearchToLocal(text);
    void this.search();
  }

  /** A recent search's chip: its text goes into the field and is searched. */
  searchByLatestSearch(text: string): void {
    this.searchInputController.setValue(text, text.length);
    this.textEmpty = text === '';
    this.searchFocusNode.current?.blur();
    this.showSearchOverlay = false;
    this.saveSearchToLocal(text);
    void this.search({ selectedText: text });
  }

  // ---- recent searches ----

  /** Puts the text first, without a second entry of the same text. */
  saveSearchToLocal(text: string): void {
    const at = this.recentSearches.indexOf(text);
    if (at >= 0) this.recentSearches.splice(at, 1);
    this.recentSearches.unshift(text);
  }

  removeSearchFromLocal(index: number): void {
    if (index >= 0 && index < this.recentSearches.length) this.recentSearches.splice(index, 1);
  }

  deleteSearchesFromLocal(): void {
    this.recentSearches.clear();
  }

  // ---- searching ----

  /**
   * Looks the text up three ways in one lounge (lounge 2 for a guest, the selected lounge
   * otherwise, nothing without one). The three lists are replaced together, only when all
   * three requests succeeded and no later search has started.
   */
  async search(options: { selectedText?: string } = {}): Promise<void> {
    const service = this.service;
    const loungeId = this.isGuest ? DEFAULT_LOUNGE_ID : (service?.gallery?.id ?? null);
    if (!service || loungeId === null) return;
    const text = options.selectedText ?? this.searchInputController.text;
    const generation = ++this.searchGeneration;
    this.setShowLoading(true);
    try {
      const [posts, members, tags] = await Promise.all([
        service.getBoardContentList({ galleryId: loungeId, search: text }),
        service.getMemberList(loungeId, text),
        service.getHashTagList(loungeId, text),
      ]);
      // Answers at hand at once (a cached page) still wait for a task of their own: the task
      // that started the search takes the overlay out, the one that shows them builds the cards.
      await nextTask();
      if (generation === this.searchGeneration) this.applyResults(text, posts, members, tags);
    } catch (exception) {
      debugPrint(`search for "${text}": ${exception}`);
      if (generation === this.searchGeneration) MivraFolioErrorHandler.handleError({ exception });
    } finally {
      if (generation === this.searchGeneration) this.setShowLoading(false);
    }
  }

  applyResults(
    text: string,
    posts: PaginatedList<CommunityBoardContent>,
    members: PaginatedList<GalleryMemberSerializer>,
    tags: PaginatedList<BoardContentHashTag>,
  ): void {
    this.resultsText = text;
    this.buildingResults = posts.items.length > 0;
    this.paginatedKeywordContentList = posts;
    this.paginatedNicknameContentList = members;
    this.paginatedHashTagList = tags;
  }

  /** The keyword list has every post in view in the page. */
  resultsBuilt(): void {
    this.buildingResults = false;
  }

  /** Whether the page shows its loading look: a search or an action waits, or new posts build. */
  get coversPage(): boolean {
    return this.showLoading || (this.buildingResults && this.keywordContentList.length > 0);
  }

  removeKeywordPost(post: CommunityBoardContent): void {
    this.paginatedKeywordContentList?.items.remove(post);
  }

  // ---- paging ----

  /** Every scroll of the keyword list: within 40 px of its end the next page is asked for. */
  scrollListener(position: {
    scrollTop: number;
    scrollHeight: number;
    clientHeight: number;
  }): void {
    this.postActions.onScroll();
    const list = this.paginatedKeywordContentList;
    if (!list || list.next === null || this.keywordPageLoading) return;
    const maxScrollExtent = position.scrollHeight - position.clientHeight;
    if (position.scrollTop >= maxScrollExtent - KEYWORD_PAGE_EXTENT) {
      void this.fetchNextContentList(list);
    }
  }

  /** The keyword list's next page; false after a failure, which is shown. */
  async fetchNextContentList(list: PaginatedList<CommunityBoardContent>): Promise<boolean> {
    this.keywordPageLoading = true;
    try {
      await list.fetchNextPage();
      return true;
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
      return false;
    } finally {
      this.keywordPageLoading = false;
    }
  }

  fetchNextMemberList(): Promise<LoadResult> {
    return fetchNext(this.paginatedNicknameContentList);
  }

  fetchNextTagList(): Promise<LoadResult> {
    return fetchNext(this.paginatedHashTagList);
  }

  /** A tab label was tapped: the keyword label brings its list, when shown, to the top. */
  animateToTop(index: number): void {
    if (index !== CommunitySearchResultType.keyword) return;
    if (this.showSearchOverlay || this.keywordContentList.length === 0) return;
    if (!this.keywordScrollController.hasClients) return;
    void this.keywordScrollController.animateTo(0, { durationMs: TO_TOP_MS });
  }
}

/** The next page of a load-more list, and how its load ended. */
export async function fetchNext<T extends FromJson>(
  list: PaginatedList<T> | null,
): Promise<LoadResult> {
  if (!list) return 'noMore';
  try {
    const added = await list.fetchNextPage();
    return added.length > 0 ? 'success' : 'noMore';
  } catch (exception) {
    MivraFolioErrorHandler.handleError({ exception });
    return 'failure';
  }
}
