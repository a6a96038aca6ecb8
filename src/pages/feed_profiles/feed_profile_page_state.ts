import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../controllers/system_controller.ts';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { FeedProfileTabType } from '../../models/community/community_enums.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import type { FeedProfile } from '../../models/community/feed_profile.ts';
import type { GalleryMember } from '../../models/community/gallery_member.ts';
import { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import { CommunityService } from '../../services/community_service.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import { refusedChange } from '../../widgets/feeds/refused_change.ts';
import type { FocusNode } from '../../widgets/inputs/input_text_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { TabController } from '../../widgets/layout/layout_widgets.tsx';
import { CommunityProfileSheetModel, SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';
import { LoadMoreResult } from './feed_profile_list_loads.ts';

/** The app bar's height. */
export const PROFILE_APP_BAR_HEIGHT = 56;
/** The app bar shows the member's name once 56 + the status bar + the scroll passes this. */
export const PROFILE_TITLE_THRESHOLD = 191;
/** How long the page takes to scroll back to its top. */
export const PROFILE_TO_TOP_MS = 300;

/** Whether nobody is signed in. */
function isGuest(): boolean {
  return !UserService.isRegistered || UserService.action.user.isAnonymous;
}

/** The tab titles of the own profile, in tab order. */
export const FeedProfileTabTypeFormatter = {
  text(type: FeedProfileTabType): string {
    switch (type) {
      case FeedProfileTabType.post:
        return tr('feedContentsTitle');
      case FeedProfileTabType.scrap:
        return tr('communityScrapTitle');
      default:
        return '';
    }
  },
};

/** What the page opens; the page gives the routes, tests give fakes. */
export interface FeedProfileNavigation {
  openEditor(): Promise<unknown>;
  openFollowPage(member: CommunityMember): Promise<unknown>;
  openReportManage(): Promise<unknown>;
  /** The report page; true once a report was received. */
  openReport(target: { memberId: number } | { boardContentId: number }): Promise<boolean>;
  /** Opens a sheet of rows; settles when it closed. */
  openSheet(rows: SheetModel[], onTap: (index: number) => void): Promise<void>;
  /** Closes the profile page. */
  closePage(): void;
}

/**
 * What a member's profile page holds while it is open: its scroll and pull-to-refresh state,
 * the loaded profile and member information, the comment input and the overlays.
 */
export class FeedProfilePageState {
  readonly scrollController = new ScrollController();
  /** The page itself ends both the refresh and the loading of further pages. */
  readonly refreshController = new RefreshController();
  feedProfile: FeedProfile | null = null;
  galleryMemberInfo: GalleryMemberInfo | null = null;
  /** The comment input, for its focus. */
  readonly focusNode: FocusNode = { current: null };
  showLoading = false;
  showOverlay = false;
  showInput = false;
  /** Whether the app bar shows the member's name (once the box has scrolled away). */
  showAppBarTitle = false;
  /** The negated scroll position. */
  scrollOffset = 0;
  /** True once the first load has ended, whatever it gave. */
  isLoaded = false;
  /** The post the comment bar writes under. */
  commentedPost: CommunityBoardContent | null = null;

  readonly textEditingController = new TextEditingController();
  private _isMe: boolean | null = null;
  readonly myActionSheetModelList: SheetModel[];
  otherActionSheetModelList: SheetModel[];
  fetchContentList: Promise<boolean> | null = null;
  private _tabController: TabController | null = null;
  private closed = false;

  constructor(
    readonly member: CommunityMember,
    private readonly navigation: FeedProfileNavigation | null = null,
  ) {
    this.otherActionSheetModelList = [
      new SheetModel(tr('feedReportUserTitle')),
      new SheetModel(tr('feedBlockUserTitle')),
    ];
    this.myActionSheetModelList = [new SheetModel(tr('communityManageReportTitle'))];
    makeObservable<FeedProfilePageState>(this, {
      feedProfile: observableRef,
      galleryMemberInfo: observableRef,
      showLoading: observable,
      showOverlay: observable,
      showInput: observable,
      showAppBarTitle: observable,
      isLoaded: observable,
      setGalleryMemberInfo: action,
      setFeedProfile: action,
      setShowLoading: action,
      setShowOverlay: action,
      setShowInput: action,
      onScroll: action,
    });
  }

  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  private get nav(): FeedProfileNavigation {
    if (!this.navigation) throw new Error('the profile page has no navigation');
    return this.navigation;
  }

  setGalleryMemberInfo(info: GalleryMemberInfo | null): void {
    this.galleryMemberInfo = info;
  }

  setFeedProfile(profile: FeedProfile | null): void {
    this.feedProfile = profile;
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
  }

  setShowOverlay(value: boolean): void {
    this.showOverlay = value;
  }

  setShowInput(value: boolean): void {
    this.showInput = value;
  }

  /** The member shown: the cached lounge member with the page member's id, else the argument. */
  getGalleryMember(): CommunityMember {
    return this.service?.getMember(this.member.getId) ?? this.member;
  }

  /** Whether this is the user's own profile; decided at its first use. */
  get isMe(): boolean {
    if (this._isMe === null) {
      const own = this.service?.galleryMember ?? null;
      this._isMe = own !== null && this.member.getId === own.id;
    }
    return this._isMe;
  }

  get tabController(): TabController {
    this._tabController ??= new TabController(2);
    return this._tabController;
  }

  get isScrapTab(): boolean {
    return this.isMe && this.tabController.index === FeedProfileTabType.scrap;
  }

  get profileBoardContentList(): CommunityBoardContent[] {
    return this.feedProfile?.paginatedContentList.items ?? [];
  }

  get scrapContentList(): CommunityBoardContent[] {
    return this.feedProfile?.scrapContentList ?? [];
  }

  get boardPage(): string | null {
    return this.feedProfile?.paginatedContentList.next ?? null;
  }

  get scrapPage(): string | null {
    return this.feedProfile?.scrapPage ?? null;
  }

  get getPaginatedList(): PaginatedList<CommunityBoardContent> | null {
    if (this.isScrapTab) return this.feedProfile?.paginatedScrapContentList ?? null;
    return this.feedProfile?.paginatedContentList ?? null;
  }

  get getBoardContentList(): CommunityBoardContent[] {
    return this.isScrapTab ? this.scrapContentList : this.profileBoardContentList;
  }

  /** Whether the app bar offers its more menu: signed in, and not on an official's page. */
  get showMoreButton(): boolean {
    if (isGuest()) return false;
    return this.isMe || !this.member.getIsAdmin;
  }

  /** Puts the member cache's current record of the member into the head, keeping its state. */
  syncMember(member: CommunityMember): void {
    const info = this.galleryMemberInfo;
    if (!info || info.member === member) return;
    this.setGalleryMemberInfo(
      new GalleryMemberInfo(member, {
        follow: info.follow,
        contentCount: info.contentCount,
        isBlocked: info.isBlocked,
      }),
    );
  }

  /** Shows the member at once, with no counts, until the server's information arrives. */
  showPlaceholder(): void {
    this.setGalleryMemberInfo(new GalleryMemberInfo(this.getGalleryMember()));
  }

  /** The first load, started once; the flag marks its end whatever it gave. */
  start(): Promise<boolean> {
    if (!this.galleryMemberInfo) this.showPlaceholder();
    this.fetchContentList ??= this.loadContent().finally(() =>
      runInAction(() => {
        this.isLoaded = true;
      }),
    );
    return this.fetchContentList;
  }

  /**
   * The member's posts and information (and on the own page the bookmarked posts), asked
   * together. A failure shows its toast and keeps what the page had.
   */
  async loadContent(): Promise<boolean> {
    const service = this.service;
    if (!service) return false;
    const id = this.member.getId;
    try {
      if (this.isMe) {
        const galleryId = service.gallery?.id ?? null;
        const [profile, scraps, info] = await Promise.all([
          service.getMemberBoardContentList(id),
          galleryId === null ? Promise.resolve(null) : service.getScrapList(galleryId, id),
          service.getMemberInformation(id),
        ]);
        profile.setPaginatedScrapContentList(scraps);
        runInAction(() => {
          this.setFeedProfile(profile);
          this.setGalleryMemberInfo(info);
        });
      } else {
        const [profile, info] = await Promise.all([
          service.getMemberBoardContentList(id),
          service.getMemberInformation(id),
        ]);
        runInAction(() => {
          this.setFeedProfile(profile);
          this.setGalleryMemberInfo(info);
        });
      }
      const profile = this.feedProfile;
      if (!profile) return false;
      this.setMemberInformation(profile.member);
      // The head shows the cached record, which the editor changes in place.
      this.syncMember(this.getGalleryMember());
      return true;
    } catch (exception) {
      debugPrint(`_loadContent ${String(exception)}`);
      if (!this.closed) MivraFolioErrorHandler.handleError({ exception });
      return false;
    }
  }

  /** Keeps the loaded member: the own introduction, and the member cache. */
  setMemberInformation(member: GalleryMember): void {
    const service = this.service;
    if (!service) return;
    if (this.isMe) {
      try {
        const own = service.galleryMember;
        if (own) action(() => (own.introduction = member.introduction))();
      } catch (e) {
        debugPrint(`_setMemberInformation: ${e}`);
      }
    }
    service.setGalleryMemberInformation(member);
  }

  /** Pull-to-refresh: everything from the first pages again. */
  onRefresh(): Promise<boolean> {
    return this.loadContent();
  }

  /** The next page of the visible tab's list. */
  async fetchNextPage(): Promise<LoadMoreResult> {
    const list = this.getPaginatedList;
    if (!list) return LoadMoreResult.noMore;
    try {
      const added = await list.fetchNextPage();
      return added.length > 0 ? LoadMoreResult.success : LoadMoreResult.noMore;
    } catch (exception) {
      if (!this.closed) MivraFolioErrorHandler.handleError({ exception });
      return LoadMoreResult.failed;
    }
  }

  /**
   * Follows or unfollows the member of `info` at once: the flag flips, one count moves by one
   * (the own followings on the own page, the member's followers elsewhere) and the request
   * waits in the follow queue. Guests change nothing.
   */
  onTapFollowButton(info: GalleryMemberInfo): void {
    const service = this.service;
    const own = service?.galleryMember ?? null;
    if (isGuest() || !service || !own) return;
    const wasFollowing = info.follow.isFollowing;
    /** Moves the follow flag to `following` and the count shown with it by one. */
    const show = (following: boolean) => {
      info.follow.isFollowing = following;
      const step = following ? 1 : -1;
      if (this.isMe) {
        const shown = this.galleryMemberInfo;
        if (shown) shown.follow.followingCount = Math.max(0, shown.follow.followingCount + step);
      } else {
        info.follow.followCount = Math.max(0, info.follow.followCount + step);
      }
    };
    runInAction(() => show(!wasFollowing));
    service.addBoardContentFollowQueue(
      info.member.getId,
      own.id,
      wasFollowing,
      refusedChange(() => {
        if (info.follow.isFollowing !== wasFollowing) show(wasFollowing);
      }),
    );
  }

  /**
   * The profile box's button. On the user's own profile it opens the editor; for a guest it
   * does nothing; elsewhere it follows or unfollows the member.
   */
  onProfileButton(options: { openEditor: () => void }): void {
    const info = this.galleryMemberInfo;
    if (!info || !CommunityService.isRegistered) return;
    if (this.isMe) {
      options.openEditor();
      return;
    }
    this.onTapFollowButton(info);
  }

  /** The follower and following counts: the member's follow lists. */
  onTapFollowArea(): void {
    const member = this.galleryMemberInfo?.member;
    if (member) void this.nav.openFollowPage(member);
  }

  /** The app bar's more menu. A blocked member's menu keeps only "Report User". */
  showProfileActionSheet(): Promise<void> {
    if (this.galleryMemberInfo?.isBlocked === true) {
      this.otherActionSheetModelList = this.otherActionSheetModelList.slice(0, 1);
    }
    const rows = this.isMe ? this.myActionSheetModelList : this.otherActionSheetModelList;
    return this.nav.openSheet(rows, (index) => void this.onTapSheetItem(index));
  }

  onTapSheetItem(index: number): Promise<unknown> {
    if (this.isMe) return this.nav.openReportManage();
    return index === 0 ? this.reportUser() : this.blockUser();
  }

  /** Reports the member; once received, the member's posts leave every board and the page closes. */
  async reportUser(): Promise<void> {
    const id = this.member.getId;
    const reported = await this.nav.openReport({ memberId: id });
    if (!reported) return;
    this.service?.removeProfileBoardContentFromAllBoard(id);
    if (!this.closed) this.nav.closePage();
  }

  /** Blocks the member: the list says so, the button goes and the posts leave every board. */
  async blockUser(): Promise<void> {
    const service = this.service;
    if (!service || isGuest()) return;
    const id = this.member.getId;
    this.setShowLoading(true);
    try {
      await service.blockMember(id);
      if (this.closed) return;
      if (this.galleryMemberInfo) this.galleryMemberInfo.isBlocked = true;
      AlertUtils.showToast(tr('feedBlockUserSuccessToast'), AlertType.notice);
      service.removeProfileBoardContentFromAllBoard(id);
    } catch (exception) {
      if (!this.closed) MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setShowLoading(false);
    }
  }

  /** The rows of a post's menu: report the post, and follow its writer. */
  setSheetModelList(info: GalleryMemberInfo, post: CommunityBoardContent): SheetModel[] {
    return [
      new SheetModel(tr('feedReportFeedTitle'), () => void this.reportFeed(post)),
      new CommunityProfileSheetModel('', info.follow, () => this.onTapFollowButton(info)),
    ];
  }

  /**
   * The more icon of another member's post. On the own page the writer's information is
   * fetched first (under the dimming layer); elsewhere the page's member is the writer.
   */
  async onTapOtherMoreIcon(post: CommunityBoardContent): Promise<void> {
    const service = this.service;
    if (!service) return;
    let info = this.galleryMemberInfo;
    if (this.isMe) {
      this.setShowOverlay(true);
      try {
        info = await service.getMemberInformation(post.profile.id);
      } catch (exception) {
        debugPrint(`_onTapOtherMoreIcon ${String(exception)}`);
        this.setShowOverlay(false);
        if (!this.closed) MivraFolioErrorHandler.handleError({ exception });
        return;
      }
    }
    if (!info || this.closed) {
      this.setShowOverlay(false);
      return;
    }
    const rows = this.setSheetModelList(info, post);
    try {
      await this.nav.openSheet(rows, (index) => rows[index].onTap?.());
    } finally {
      this.setShowOverlay(false);
    }
  }

  /** Reports a post; once received, it leaves the boards and this page's list. */
  async reportFeed(post: CommunityBoardContent): Promise<void> {
    const reported = await this.nav.openReport({ boardContentId: post.id });
    if (!reported) return;
    this.service?.removeBoardContentFromAllBoard(post.id);
    for (const list of [
      this.feedProfile?.paginatedContentList,
      this.feedProfile?.paginatedScrapContentList,
    ]) {
      if (list) action(() => list.items.remove(post))();
    }
  }

  /** The card's comment field: the bar opens for that post. */
  showKeyBoardWrite(post: CommunityBoardContent): void {
    if (isGuest()) return;
    const input = this.focusNode.current;
    if (input && globalThis.document?.activeElement !== input) input.focus();
    this.commentedPost = post;
    this.setShowInput(true);
  }

  /** The bar's hint: writing as the own nickname in the current lounge. */
  get commentHint(): string {
    return this.service?.galleryMember?.nickname ?? '';
  }

  /**
   * Sends the bar's comment. A blank text sends nothing. The text and the bar stay until the
   * comment was received, so that a failed one can be sent again; then the post counts it.
   */
  async registerButtonOnTap(): Promise<void> {
    const service = this.service;
    const post = this.commentedPost;
    const text = this.textEditingController.text;
    if (text.trim() === '' || !service || !post || isGuest() || this.showLoading) return;
    this.focusNode.current?.blur();
    this.setShowLoading(true);
    try {
      await service.writeComment(post.id, text);
      runInAction(() => {
        post.comments += 1;
      });
      this.textEditingController.clear();
      this.setShowInput(false);
      this.commentedPost = null;
    } catch (exception) {
      if (!this.closed) MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setShowLoading(false);
    }
  }

  /** The keyboard closed or the comment icon was tapped: the bar goes. */
  hideInput(): void {
    this.setShowInput(false);
  }

  /** Every scroll: the offset and whether the app bar shows the name. */
  onScroll(position: number, statusBarHeight: number): void {
    this.scrollOffset = -position;
    this.showAppBarTitle =
      PROFILE_APP_BAR_HEIGHT + statusBarHeight - this.scrollOffset > PROFILE_TITLE_THRESHOLD;
  }

  /** The title or a tab tapped: back to the top. */
  animateToTop(): Promise<void> {
    return this.scrollController.animateTo(0, { durationMs: PROFILE_TO_TOP_MS });
  }

  dispose(): void {
    this.closed = true;
  }
}
