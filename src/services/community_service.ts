import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { GalleryController } from '../controllers/gallery_controller.ts';
import type { FileUploadInfo } from '../models/common/file_upload_info.ts';
import type { BoardContentComment } from '../models/community/board_content_comment.ts';
import type { BoardContentHashTag } from '../models/community/board_content_hash_tag.ts';
import { CommunityBoardContent } from '../models/community/community_board_content.ts';
import {
  FeedRelationshipType,
  ReactionType,
  type ReportReason,
  type ReportType,
} from '../models/community/community_enums.ts';
import type { FeedProfile } from '../models/community/feed_profile.ts';
import type { CommunityBoard, Gallery } from '../models/community/gallery.ts';
import { type GalleryMember, GalleryMemberFormatter } from '../models/community/gallery_member.ts';
import type { GalleryMemberInfo } from '../models/community/gallery_member_info.ts';
import type { GalleryMemberSerializer } from '../models/community/gallery_member_serializer.ts';
import type { RelationshipMember } from '../models/community/relationship_member.ts';
import type { TranslatedText } from '../models/community/translated_text.ts';
import type { Writer } from '../models/community/writer.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import type { FrontImage } from '../models/file/front_image.ts';
import type { ImageFile } from '../models/file/image_file.ts';
import { Get } from '../platform/get.ts';
import type { PhotoAsset } from '../platform/photos/photo_asset.ts';
import type {
  BoardContentQuery,
  CommentListQuery,
  MemberChanges,
  RelationshipTarget,
  ReportTarget,
} from '../providers/community_provider.ts';
import { CommunityRepository } from '../repositories/community_repository.ts';
import { CommonFunction } from '../utils/common_function.ts';
import { debugPrint } from '../utils/debug_log.ts';
import type { LocalFile } from '../utils/file_utils.ts';
import { DelayedApiQueue, QueuedCallDropped } from '../utils/network/delayed_api_queue.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';
import { feedPagePorts } from '../widgets/feeds/feed_page_ports.ts';
import { openLoungeEditProfileModal } from '../widgets/feeds/lounge_edit_profile_modal_widget.tsx';
import { TabController } from '../widgets/layout/layout_widgets.tsx';
import { PreferencesService } from './preferences_service.ts';

/** What a relationship queue entry changes: a follow of a member or a bookmark of a post. */
export type RelationshipQueueKind = 'follow' | 'scrap';
/** What a like queue entry changes. */
export type LikeQueueKind = 'post' | 'comment';

/**
 * Told when the server did not take a change that a page showed at once, after the service put
 * back what it holds itself: the page puts its own view back. `quietly` is set when the change
 * was taken back by the app (a block of its member), which needs no word to the user.
 */
export type RefusedChange = (quietly: boolean) => void;

/**
 * The key of a queued change: its kind and its target's id, so that a follow and a bookmark of
 * equal numbers never cancel each other.
 */
function queueKey(kind: RelationshipQueueKind | LikeQueueKind, id: number): string {
  return `${kind}:${id}`;
}

/**
 * The community of the signed-in user: the lounges, the current lounge with its boards, the
 * first page of every board, the members seen so far and the delayed like and relationship
 * changes. Pages call every community request through it.
 */
export class CommunityService extends GalleryController {
  /** Likes of posts and comments. */
  readonly likeQueue = new DelayedApiQueue(DelayedApiQueue.likeDelay);
  /** Follows and bookmarks. */
  readonly relationshipQueue = new DelayedApiQueue(DelayedApiQueue.relationshipDelay);
  readonly repository: CommunityRepository;
  /** The laboratory switch of the AI creator. */
  aiCreatorActive = false;
  private _galleryIndex = 0;
  /** The members seen so far, one per id; post cards and profiles look writers up here. */
  readonly galleryMemberList: IObservableArray<GalleryMember> = observable.array([], {
    deep: false,
  });
  /** Entry i holds the loaded posts of board i of the current lounge. */
  readonly boardContentList: IObservableArray<PaginatedList<CommunityBoardContent>> =
    observable.array([], { deep: false });
  /** The boards answered while there is no current lounge. */
  readonly fallbackBoardList: CommunityBoard[] = [];
  /** The selected board tab; none until the community was loaded. */
  tabController: TabController | null = null;
  /** Counts the loads and sign-outs, so that a load overtaken by either keeps nothing. */
  private generation = 0;
  /** The members the user blocked since signing in: their posts and comments show nowhere. */
  readonly blockedMemberIds = observable.set<number>();
  /**
   * The post lists handed to pages besides the board lists (search, hashtag, profile), held
   * loosely: a list no page keeps any more goes.
   */
  private readonly openPostLists = new Set<WeakRef<PaginatedList<CommunityBoardContent>>>();

  constructor(repository: CommunityRepository = new CommunityRepository()) {
    super();
    this.repository = repository;
    makeObservable<CommunityService, '_galleryIndex' | 'setTabController'>(this, {
      aiCreatorActive: observable,
      _galleryIndex: observable,
      tabController: observableRef,
      setAiCreatorActive: action,
      setTabController: action,
      addMember: action,
      fetchDatabaseMemberList: action,
      fetchDatabaseGalleryMemberList: action,
      setGalleryMemberInformation: action,
      updateMemberFromProfile: action,
      removeBoardContentFromAllBoard: action,
      removeProfileBoardContentFromAllBoard: action,
      refreshBoardContentList: action,
      updateBoardContentLikeStatus: action,
      updateBoardContentBookmarkStatus: action,
      updateBoardContentPendingStatus: action,
      setBoardContentList: action,
      clearController: action,
      unblocked: action,
    });
  }

  static get value(): CommunityService {
    return Get.find(CommunityService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(CommunityService);
  }

  async init(): Promise<CommunityService> {
    return this;
  }

  // ---- current lounge ----

  get galleryIndex(): number {
    return this._galleryIndex;
  }

  set galleryIndex(value: number) {
    runInAction(() => (this._galleryIndex = value));
  }

  get gallery(): Gallery | null {
    return this.galleryList[this.galleryIndex] ?? null;
  }

  /** The user's own member in the current lounge. */
  get galleryMember(): GalleryMember | null {
    return this.gallery?.mine ?? null;
  }

  get boardList(): CommunityBoard[] {
    return this.gallery?.boardList ?? this.fallbackBoardList;
  }

  setAiCreatorActive(value: boolean): void {
    this.aiCreatorActive = value;
  }

  private setTabController(length: number): void {
    this.tabController = new TabController(length);
  }

  /** The language part of the app language ("ko"), in which posts and comments are read. */
  get language(): string {
    return appContentLanguage();
  }

  // ---- loading ----

  /**
   * Loads the lounges, the current lounge's boards and the first page of every board. False
   * when the user has no lounge or any step failed; what arrived before a failure stays.
   */
  async initData(): Promise<boolean> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    debugPrint('_loadGalleryWithBoardList');
    try {
      const list = await this.getOwnGalleryList();
      if (!current()) return false;
      this.galleryList = list;
      debugPrint(`galleryList: ${list.length}`);
      const gallery = this.gallery;
      if (!gallery) {
        this.setTabController(0);
        return false;
      }
      this.fetchDatabaseGalleryMemberList(list);
      await this.loadBoards(gallery.id, current);
      if (!current()) return false;
      this.setTabController(this.boardList.length);
      return true;
    } catch (e) {
      debugPrint(`initData error: ${e}`);
      if (current()) this.setTabController(0);
      return false;
    }
  }

  /** Loads one lounge's boards and, all at once, the first page of each board. */
  async setGalleryBoardList(galleryId: number): Promise<void> {
    const generation = this.generation;
    await this.loadBoards(galleryId, () => generation === this.generation);
  }

  private async loadBoards(galleryId: number, current: () => boolean): Promise<void> {
    const detail = await this.getOwnGalleryDetail(galleryId);
    if (!current()) return;
    const boards = detail.boardList;
    runInAction(() => {
      this.gallery?.setBoardList(boards);
      this.boardContentList.replace(
        boards.map(
          () => new PaginatedList(CommunityBoardContent.jsonType, [], 'GET', 'content_list'),
        ),
      );
    });
    const answers = await Promise.allSettled(
      boards.map(async (board, i) => {
        const page = await this.getBoardContentList({ boardId: board.id });
        if (!current()) return;
        this.fetchDatabaseMemberList(page.items);
        runInAction(() => this.boardContentList.splice(i, 1, page));
      }),
    );
    const failed = answers.find((a) => a.status === 'rejected');
    if (failed) throw failed.reason;
  }

  // ---- member cache ----

  addMember(member: GalleryMember): void {
    this.galleryMemberList.push(member);
  }

  getMember(memberId: number): GalleryMember | null {
    return this.galleryMemberList.find((m) => m.id === memberId) ?? null;
  }

  getMemberIndex(memberId: number): number {
    return this.galleryMemberList.findIndex((m) => m.id === memberId);
  }

  /** Caches the writers of posts; writers already cached stay as they are. */
  fetchDatabaseMemberList(posts: readonly CommunityBoardContent[]): void {
    // In the order of their first post, each with the record of its last one.
    const writers = new Map<number, Writer>();
    for (const post of posts) writers.set(post.profile.id, post.profile);
    for (const writer of writers.values()) {
      if (this.getMemberIndex(writer.id) < 0) {
        this.addMember(GalleryMemberFormatter.meFromProfile(writer));
      }
    }
  }

  /** Caches the user's own member of every lounge; members already cached stay as they are. */
  fetchDatabaseGalleryMemberList(galleries: readonly Gallery[]): void {
    for (const gallery of galleries) {
      const mine = gallery.mine;
      if (mine && this.getMemberIndex(mine.id) < 0) this.addMember(mine);
    }
  }

  /** Stores a member freshly read from the server: new, unchanged, or changed in place. */
  setGalleryMemberInformation(member: GalleryMember): void {
    const index = this.getMemberIndex(member.id);
    if (index < 0) {
      this.addMember(member);
      return;
    }
    if (member.isSame(this.galleryMemberList[index])) return;
    this.updateMemberFromProfile(
      member.id,
      member.profileImage,
      member.introduction,
      member.isFirst,
      member.nickname ?? '',
      { level: member.level },
    );
  }

  /** Changes a cached member in place and tells the cache's readers; nothing when not cached. */
  updateMemberFromProfile(
    memberId: number,
    profileImage: FrontImage,
    introduction: string | null,
    isFirst: boolean,
    nickname: string | null,
    options: { level?: number | null } = {},
  ): void {
    const index = this.getMemberIndex(memberId);
    if (index < 0) return;
    const member = GalleryMemberFormatter.copyWith(this.galleryMemberList[index], {
      profileImage,
      introduction,
      isFirst,
      nickname,
      level: options.level,
    });
    this.galleryMemberList.splice(index, 1, member);
  }

  // ---- board lists ----

  /** Tells the readers of the board lists as a whole to rebuild. */
  refreshBoardContentList(): void {
    this.boardContentList.replace(this.boardContentList.slice());
  }

  /** Removes a deleted or reported post from the board that holds it. */
  removeBoardContentFromAllBoard(postId: number): void {
    for (const list of this.boardContentList) {
      const before = list.items.length;
      list.items.replace(list.items.filter((post) => post.id !== postId));
      if (list.items.length < before) return;
      this.refreshBoardContentList();
    }
  }

  /**
   * Removes every post of a blocked or reported member from every board and every open post
   * list; later pages leave them out too, and so do the comment lists (`isBlockedMember`).
   */
  removeProfileBoardContentFromAllBoard(memberId: number): void {
    this.blockedMemberIds.add(memberId);
    for (const ref of this.openPostLists) {
      const list = ref.deref();
      if (list) list.removeWhere((post) => post.profile.id === memberId);
      else this.openPostLists.delete(ref);
    }
    if (this.boardContentList.length === 0) return;
    for (const list of this.boardContentList) {
      list.items.replace(list.items.filter((post) => post.profile.id !== memberId));
    }
    this.refreshBoardContentList();
  }

  /** Whether the user blocked the member since signing in. */
  isBlockedMember(memberId: number): boolean {
    return this.blockedMemberIds.has(memberId);
  }

  /** A block lifted: the member's posts and comments show again where they are loaded anew. */
  unblocked(memberId: number): void {
    this.blockedMemberIds.delete(memberId);
  }

  /**
   * Keeps a post list handed to a page clear of blocked members: what it holds now, what later
   * pages bring and what a later block names.
   */
  private watchPostList(
    list: PaginatedList<CommunityBoardContent>,
  ): PaginatedList<CommunityBoardContent> {
    list.keep = (post) => !this.blockedMemberIds.has(post.profile.id);
    if (this.blockedMemberIds.size > 0) {
      list.removeWhere((post) => this.blockedMemberIds.has(post.profile.id));
    }
    this.openPostLists.add(new WeakRef(list));
    return list;
  }

  /** The first post with that id in the board lists, in board order; none when no board has it. */
  getBoardContentFromAllBoard(postId: number): CommunityBoardContent | null {
    for (const list of this.boardContentList) {
      const found = list.items.find((post) => post.id === postId);
      if (found) return found;
    }
    return null;
  }

  /** Shows a post liked or not at once, its count one up or down; nothing for an unknown post. */
  updateBoardContentLikeStatus(postId: number, like: boolean): void {
    const post = this.getBoardContentFromAllBoard(postId);
    if (!post) return;
    post.like.setLikeOn(like);
    post.like.setLikes(post.like.likes + (like ? 1 : -1));
    this.refreshBoardContentList();
  }

  /** Shows a post bookmarked or not at once; nothing for an unknown post. */
  updateBoardContentBookmarkStatus(postId: number, bookmarked: boolean): void {
    const post = this.getBoardContentFromAllBoard(postId);
    if (!post) return;
    post.setIsBookMarked(bookmarked);
    this.refreshBoardContentList();
  }

  /**
   * Takes the hash tags and the text of a post fetched again (the AI creator may have finished
   * it) into the post of the board lists; nothing else of it changes.
   */
  updateBoardContentPendingStatus(fetched: CommunityBoardContent): void {
    const post = this.getBoardContentFromAllBoard(fetched.id);
    if (!post) return;
    post.setHashTag([...fetched.hashTag]);
    post.setText(fetched.text);
    this.refreshBoardContentList();
  }

  /** Puts a freshly loaded page list in place of a board's list; nothing for a board not held. */
  setBoardContentList(index: number, list: PaginatedList<CommunityBoardContent>): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.boardContentList.length) return;
    this.boardContentList.splice(index, 1, list);
    this.refreshBoardContentList();
  }

  // ---- delayed changes ----

  /**
   * Queues a change of one target that the page already shows (`on`: like, bookmark or follow
   * rather than their undoing). A change undone within the delay sends nothing; two changes the
   * same way send one. When the server fails or answers false, or the change is taken back,
   * `onRefused` puts the page's view back.
   */
  private queueChange(
    queue: DelayedApiQueue,
    key: string,
    on: boolean,
    request: () => Promise<boolean>,
    onRefused: RefusedChange,
  ): void {
    const refused = (quietly: boolean) => {
      // An undo waiting behind the refused change has nothing left to change on the server.
      if (!quietly) queue.skip(key, true);
      onRefused(quietly);
    };
    void queue.add(key, request, { value: on }).then(
      (done) => {
        if (done === false) refused(false);
      },
      (e: unknown) => refused(e instanceof QueuedCallDropped),
    );
  }

  /** Queues a follow or bookmark call of one target; a second call within 1 s cancels both. */
  addRelationShipQueue<T>(
    kind: RelationshipQueueKind,
    id: number,
    request: () => Promise<T>,
  ): void {
    void this.relationshipQueue.add(queueKey(kind, id), request);
  }

  /** Queues a like call of one post or comment; a second call within 3 s cancels both. */
  addLikeQueue<T>(kind: LikeQueueKind, id: number, request: () => Promise<T>): void {
    void this.likeQueue.add(queueKey(kind, id), request);
  }

  /**
   * Queues the like (true) or unlike of a post; the page has already changed what it shows.
   * Refused, the board lists' post takes the like back and `onRefused` tells the page.
   */
  addBoardContentLikeQueue(
    postId: number,
    like: boolean,
    onRefused: RefusedChange = () => {},
  ): void {
    const type = like ? ReactionType.like : ReactionType.unLike;
    this.queueChange(
      this.likeQueue,
      queueKey('post', postId),
      like,
      () => this.reactBoardContentAPI(postId, type),
      (quietly) => {
        this.getBoardContentFromAllBoard(postId)?.like.takeBack(like);
        onRefused(quietly);
      },
    );
  }

  /** Queues the like (true) or unlike of a comment or reply; refused, `onRefused` is told. */
  addBoardContentCommentLikeQueue(
    commentId: number,
    like: boolean,
    onRefused: RefusedChange = () => {},
  ): void {
    const type = like ? ReactionType.like : ReactionType.unLike;
    this.queueChange(
      this.likeQueue,
      queueKey('comment', commentId),
      like,
      () => this.reactBoardContentReactionAPI(commentId, type),
      onRefused,
    );
  }

  /**
   * Queues the bookmark (true) or its removal of a post by the user's member `memberId` in the
   * current lounge; the page has already changed what it shows. Refused, the board lists' post
   * shows what the server holds and `onRefused` tells the page.
   */
  addBoardContentScrapQueue(
    postId: number,
    memberId: number,
    scrap: boolean,
    onRefused: RefusedChange = () => {},
  ): void {
    this.queueChange(
      this.relationshipQueue,
      queueKey('scrap', postId),
      scrap,
      () =>
        scrap
          ? this.makeRelationShip(memberId, FeedRelationshipType.scrap, { scrapContentId: postId })
          : this.removeRelationShip(memberId, { scrapContentId: postId }),
      (quietly) => {
        const post = this.getBoardContentFromAllBoard(postId);
        if (post?.isBookMarked === scrap) post.setIsBookMarked(!scrap);
        onRefused(quietly);
      },
    );
  }

  /**
   * Queues a follow or unfollow of `followMemberId` by the user's member `memberId`; the page
   * has already changed what it shows, and puts it back through `onRefused` when refused.
   */
  addBoardContentFollowQueue(
    followMemberId: number,
    memberId: number,
    isFollowing: boolean,
    onRefused: RefusedChange = () => {},
  ): void {
    this.queueChange(
      this.relationshipQueue,
      queueKey('follow', followMemberId),
      !isFollowing,
      () =>
        isFollowing
          ? this.removeRelationShip(memberId, { followMemberId })
          : this.makeRelationShip(memberId, FeedRelationshipType.follow, { followMemberId }),
      onRefused,
    );
  }

  /**
   * Sends the likes, follows and bookmarks still waiting at once and completes when they are
   * done (at sign-out, while the account's token is still there).
   */
  async sendWaitingChanges(): Promise<void> {
    await Promise.all([this.likeQueue.flush(), this.relationshipQueue.flush()]);
  }

  // ---- first visit of a lounge ----

  /**
   * Runs whenever the community is chosen: a member on a first visit of the current lounge has
   * the mark cleared on the server and, without a profile picture yet, is invited to make the
   * lounge profile their own. Returns at once; the dialog does not wait for the server.
   */
  handleFirstVisitModal(): void {
    const gallery = this.gallery;
    const member = this.galleryMember;
    if (!gallery || !member || member.isFirst !== true) return;
    void this._updateMemberIsFirst();
    if (member.thumbCroppedURL !== '') return;
    void openLoungeEditProfileModal({
      title: () => this.gallery?.title ?? '',
      onEdit: () => this._onTapProfileEditButton(),
    });
  }

  /** Clears the first-visit mark; the answer becomes the own member. A failure keeps the mark. */
  async _updateMemberIsFirst(): Promise<void> {
    const gallery = this.gallery;
    const member = this.galleryMember;
    if (!gallery || !member) return;
    try {
      const updated = await this.memberPartialUpdate(member.id);
      gallery.setMine(updated);
    } catch (e) {
      debugPrint(`_updateMemberIsFirst error : ${e}`);
    }
  }

  /** The dialog's edit action: closes the dialog and opens the own profile editor. */
  _onTapProfileEditButton(): void {
    CommonFunction.goBack();
    void feedPagePorts.current.openProfileEdit();
  }

  // ---- sign-out ----

  /**
   * Forgets the signed-in user's community: lounges, current lounge, members, board lists and
   * tabs, and drops the likes, follows and bookmarks still waiting, so that nothing of one
   * account shows or is sent under the next.
   */
  clearController(): void {
    this.generation += 1;
    this.likeQueue.clear();
    this.relationshipQueue.clear();
    this.galleryList = [];
    this._galleryIndex = 0;
    this.galleryMemberList.clear();
    this.boardContentList.clear();
    this.tabController = null;
    this.blockedMemberIds.clear();
    this.openPostLists.clear();
  }

  // ---- server calls ----

  getOwnGalleryList(): Promise<Gallery[]> {
    return this.repository.getOwnGalleryList();
  }

  getOwnGalleryDetail(galleryId: number): Promise<Gallery> {
    return this.repository.getOwnGalleryDetail(galleryId);
  }

  async getBoardContentList(
    query: BoardContentQuery,
  ): Promise<PaginatedList<CommunityBoardContent>> {
    return this.watchPostList(await this.repository.getBoardContentList(query, this.language));
  }

  async getMemberBoardContentList(memberId: number): Promise<FeedProfile> {
    const profile = await this.repository.getMemberBoardContentList(memberId, this.language);
    this.watchPostList(profile.paginatedContentList);
    return profile;
  }

  async getScrapList(
    galleryId: number,
    memberId: number,
  ): Promise<PaginatedList<CommunityBoardContent>> {
    return this.watchPostList(
      await this.repository.getScrapList(galleryId, memberId, this.language),
    );
  }

  getRelationshipList(
    galleryId: number,
    memberId: number,
    type: FeedRelationshipType,
  ): Promise<PaginatedList<RelationshipMember>> {
    return this.repository.getRelationshipList(galleryId, memberId, type);
  }

  getBlockedMemberList(galleryId: number): Promise<PaginatedList<GalleryMemberSerializer>> {
    return this.repository.getBlockedMemberList(galleryId);
  }

  getMemberList(
    galleryId: number,
    search: string,
  ): Promise<PaginatedList<GalleryMemberSerializer>> {
    return this.repository.getMemberList(galleryId, search);
  }

  getHashTagList(galleryId: number, word: string): Promise<PaginatedList<BoardContentHashTag>> {
    return this.repository.getHashTagList(galleryId, word);
  }

  getMemberInformation(memberId: number): Promise<GalleryMemberInfo> {
    return this.repository.getMemberInformation(memberId);
  }

  getBoardContentCommentList(query: CommentListQuery): Promise<PaginatedList<BoardContentComment>> {
    return this.repository.getBoardContentCommentList(query, this.language);
  }

  writeComment(
    boardContentId: number | null,
    text: string,
    options: { boardContentReactionId?: number | null; taggedMemberId?: number | null } = {},
  ): Promise<BoardContentComment> {
    return this.repository.writeComment(boardContentId, text, options, this.language);
  }

  translateComment(commentId: number, languageCode: string): Promise<TranslatedText | null> {
    return this.repository.translateComment(commentId, languageCode);
  }

  /** True once the request went through, whatever it answered; false after a failure. */
  async makeRelationShip(
    memberId: number,
    type: FeedRelationshipType,
    target: RelationshipTarget = {},
  ): Promise<boolean> {
    try {
      await this.repository.makeRelationShip(memberId, type, target);
      return true;
    } catch (e) {
      if (!(e instanceof ResponseFailureException)) throw e;
      debugPrint(`makeRelationShip error : ${e}`);
      return false;
    }
  }

  /** True once the request went through; false after a failure. */
  async removeRelationShip(memberId: number, target: RelationshipTarget = {}): Promise<boolean> {
    try {
      await this.repository.removeRelationShip(memberId, target);
      return true;
    } catch (e) {
      if (!(e instanceof ResponseFailureException)) throw e;
      return false;
    }
  }

  /**
   * Blocks a member. A follow or unfollow of the member still waiting is taken back first (one
   * already on its way is let finish), so the server never follows a member just blocked.
   */
  async blockMember(memberId: number): Promise<boolean> {
    await this.relationshipQueue.drop(queueKey('follow', memberId));
    return await this.repository.blockMember(memberId);
  }

  memberPartialUpdate(memberId: number, changes: MemberChanges = {}): Promise<GalleryMember> {
    return this.repository.memberPartialUpdate(memberId, changes);
  }

  reactBoardContentAPI(postId: number, type: ReactionType): Promise<boolean> {
    return this.repository.reactBoardContentAPI(postId, type);
  }

  reactBoardContentReactionAPI(commentId: number, type: ReactionType): Promise<boolean> {
    return this.repository.reactBoardContentReactionAPI(commentId, type);
  }

  retrieveBoardContent(postId: number, memberId: number): Promise<CommunityBoardContent> {
    return this.repository.retrieveBoardContent(postId, memberId, this.language);
  }

  createContents(
    boardId: number,
    text: string,
    boardImageIdList: readonly (number | null)[],
  ): Promise<CommunityBoardContent> {
    return this.repository.createContents(boardId, text, boardImageIdList, this.language);
  }

  getBoardImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return this.repository.getBoardImageUploadInfo(file);
  }

  addBoardImageUploadInfo(
    info: FileUploadInfo,
    file: LocalFile,
    width: number,
    height: number,
  ): Promise<number> {
    return this.repository.addBoardImageUploadInfo(info, file, width, height);
  }

  registerReport(
    reason: ReportReason,
    type: ReportType,
    target: ReportTarget = {},
  ): Promise<boolean> {
    return this.repository.registerReport(reason, type, target);
  }

  /** True once the comment is removed; false on any failure. */
  async removeComment(commentId: number): Promise<boolean> {
    try {
      await this.repository.removeComment(commentId);
      return true;
    } catch (e) {
      debugPrint(`removeComment error : ${e}`);
      return false;
    }
  }

  /** True once the post is removed; false on any failure. */
  async removeContents(postId: number): Promise<boolean> {
    try {
      await this.repository.removeContents(postId);
      return true;
    } catch (e) {
      debugPrint(`removeContents error : ${e}`);
      return false;
    }
  }

  /** The post's translations; none after a failure, which is only logged. */
  async translateContent(postId: number, languageCode: string): Promise<TranslatedText | null> {
    try {
      return await this.repository.translateContent(postId, languageCode);
    } catch (e) {
      debugPrint(`translateContent error : ${e}`);
      return null;
    }
  }

  /** The server's answer to lifting a block; false on any failure. */
  async unblockMember(memberId: number): Promise<boolean> {
    try {
      const done = await this.repository.unblockMember(memberId);
      if (done) this.unblocked(memberId);
      return done;
    } catch (e) {
      debugPrint(`unblockMember error : ${e}`);
      return false;
    }
  }

  getUserProfileImageUploadInfo(file: LocalFile): Promise<FileUploadInfo> {
    return this.repository.getUserProfileImageUploadInfo(file);
  }

  uploadFileToStorage(info: FileUploadInfo): Promise<boolean> {
    return this.repository.uploadFileToStorage(info);
  }

  addUserProfileImageUploadInfo(
    info: FileUploadInfo,
    asset: PhotoAsset,
    file: LocalFile,
  ): Promise<ImageFile> {
    return this.repository.addUserProfileImageUploadInfo(info, asset, file);
  }
}

/** The language part of the stored app language ("ko" of "ko_KR"); none before the settings. */
export function appContentLanguage(): string {
  if (!PreferencesService.isRegistered) return '';
  return PreferencesService.action.applicationSystemSetting.languageCodeLanguage;
}

/**
 * The community step of every sign-in: the service is registered and its data loaded (the AI
 * creator switch follows once every step of the sign-in is done). Answers whether it loaded.
 */
export async function initCommunity(): Promise<boolean> {
  debugPrint('_initCommunity');
  const service = await Get.putAsync(() => new CommunityService().init());
  return await service.initData();
}

/** Resets the community at sign-out, when it was ever loaded. */
export function clearCommunity(): void {
  if (CommunityService.isRegistered) CommunityService.value.clearController();
}
