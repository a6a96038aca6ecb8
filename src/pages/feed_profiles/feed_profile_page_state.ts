import { action, makeObservable, observable, observableRef } from 'mobx';
import { createRef, type RefObject } from 'react';
import { RefreshController } from '../../controllers/system_controller.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import type { FeedProfile } from '../../models/community/feed_profile.ts';
import { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import { CommunityService } from '../../services/community_service.ts';
import { UserService } from '../../services/user_service.ts';
import type { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import type { TabController } from '../../widgets/layout/layout_widgets.tsx';
import type { SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';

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
  readonly focusNode: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  showLoading = false;
  showOverlay = false;
  showInput = false;
  /** Whether the app bar shows the member's name (once the box has scrolled away). */
  showAppBarTitle = false;
  /** The scroll offset the page remembers. */
  scrollOffset = 0;

  // Filled by the page before their first use.
  textEditingController: TextEditingController | null = null;
  isMe: boolean | null = null;
  myActionSheetModelList: SheetModel[] = [];
  otherActionSheetModelList: SheetModel[] = [];
  fetchContentList: Promise<boolean> | null = null;
  tabController: TabController | null = null;

  constructor(readonly member: CommunityMember) {
    makeObservable(this, {
      feedProfile: observableRef,
      galleryMemberInfo: observableRef,
      showLoading: observable,
      showOverlay: observable,
      showInput: observable,
      setGalleryMemberInfo: action,
      setFeedProfile: action,
    });
  }

  setGalleryMemberInfo(info: GalleryMemberInfo | null): void {
    this.galleryMemberInfo = info;
  }

  setFeedProfile(profile: FeedProfile | null): void {
    this.feedProfile = profile;
  }

  /** Shows the member at once, with no counts, until the server's information arrives. */
  showPlaceholder(): void {
    this.setGalleryMemberInfo(new GalleryMemberInfo(this.member));
  }

  /**
   * The profile box's button. On the user's own profile it opens the editor; for a guest it
   * does nothing; elsewhere it follows or unfollows the member at once, moves the followers
   * count by one and queues the request.
   */
  onProfileButton(options: { openEditor: () => void }): void {
    const info = this.galleryMemberInfo;
    if (!info || !CommunityService.isRegistered) return;
    const service = CommunityService.value;
    const own = service.galleryMember;
    if (own && info.member.getId === own.id) {
      options.openEditor();
      return;
    }
    if (!UserService.isRegistered || UserService.action.user.isAnonymous || !own) return;
    const wasFollowing = info.follow.isFollowing;
    info.follow.isFollowing = !wasFollowing;
    info.follow.followCount = Math.max(0, info.follow.followCount + (wasFollowing ? -1 : 1));
    service.addBoardContentFollowQueue(info.member.getId, own.id, wasFollowing);
  }
}
