import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import {
  FeedProfileFollowType,
  FeedRelationshipType,
} from '../../models/community/community_enums.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import type { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import type { RelationshipMember } from '../../models/community/relationship_member.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ScrollController } from '../../platform/scroll/scroll_controller.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import {
  RightButtonType,
  UnFollowMemberModalWidget,
} from '../../widgets/feeds/feed_member_tile_widget.tsx';
import { refusedChange } from '../../widgets/feeds/refused_change.ts';
import { TabController } from '../../widgets/layout/layout_widgets.tsx';
import {
  fetchNextMemberPage,
  type LoadMoreResult,
  showListFailure,
} from './feed_profile_list_loads.ts';

/** How long a tab tap takes to bring its list back to the top. */
export const FOLLOW_TAB_TOP_MS = 300;

/** The relation type each tab asks the server for. */
export function relationTypeOf(type: FeedProfileFollowType): FeedRelationshipType {
  return type === FeedProfileFollowType.follower
    ? FeedRelationshipType.follow
    : FeedRelationshipType.following;
}

/**
 * A member's followers and followings while the follow page is open: both first pages, each
 * tab's refresh and further pages, and the follow buttons of the rows.
 */
export class FeedProfileFollowPageState {
  readonly tabController = new TabController(2);
  /** Shared by both tabs' lists; the visible tab's list is attached. */
  readonly scrollController = new ScrollController();
  isLoading = false;
  paginatedFollowMemberList: PaginatedList<RelationshipMember> | null = null;
  paginatedFollowingMemberList: PaginatedList<RelationshipMember> | null = null;
  private _isMe: boolean | null = null;
  private loadFollowerFollowingList: Promise<boolean> | null = null;

  constructor(readonly member: CommunityMember) {
    makeObservable<FeedProfileFollowPageState>(this, {
      isLoading: observable,
      paginatedFollowMemberList: observableRef,
      paginatedFollowingMemberList: observableRef,
      setLoading: action,
      setLists: action,
      setList: action,
    });
  }

  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  /** The user's own member in the current lounge, or none. */
  get ownMember() {
    return this.service?.galleryMember ?? null;
  }

  /** Whether the lists are the user's own. */
  get isMe(): boolean {
    this._isMe ??= this.member.isMe(this.ownMember?.id ?? null) && this.ownMember !== null;
    return this._isMe;
  }

  get isMyFollowingTab(): boolean {
    return this.isMe && this.tabController.index === 1;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLists(
    follower: PaginatedList<RelationshipMember>,
    following: PaginatedList<RelationshipMember>,
  ): void {
    this.paginatedFollowMemberList = follower;
    this.paginatedFollowingMemberList = following;
  }

  setList(type: FeedProfileFollowType, list: PaginatedList<RelationshipMember>): void {
    if (type === FeedProfileFollowType.follower) this.paginatedFollowMemberList = list;
    else this.paginatedFollowingMemberList = list;
  }

  listOf(type: FeedProfileFollowType): PaginatedList<RelationshipMember> | null {
    return type === FeedProfileFollowType.follower
      ? this.paginatedFollowMemberList
      : this.paginatedFollowingMemberList;
  }

  /** A tab's entries, empty before the first load. */
  entriesOf(type: FeedProfileFollowType): RelationshipMember[] {
    return this.listOf(type)?.items ?? [];
  }

  /** A tab's next page, none at its end. */
  nextPageOf(type: FeedProfileFollowType): string | null {
    return this.listOf(type)?.next ?? null;
  }

  /** The first load, started once: true when both lists arrived. */
  start(): Promise<boolean> {
    this.loadFollowerFollowingList ??= this.getFollowerFollowingList();
    return this.loadFollowerFollowingList;
  }

  /**
   * Both lists together. Without a lounge or an own member there is nothing to ask; any
   * failure, an answer that cannot be read included, shows its toast and gives false.
   */
  async getFollowerFollowingList(): Promise<boolean> {
    const service = this.service;
    const gallery = service?.gallery ?? null;
    if (!service || !gallery || !service.galleryMember) return false;
    const memberId = this.member.getId;
    try {
      const [follower, following] = await Promise.all([
        service.getRelationshipList(gallery.id, memberId, FeedRelationshipType.follow),
        service.getRelationshipList(gallery.id, memberId, FeedRelationshipType.following),
      ]);
      this.setLists(follower, following);
      return true;
    } catch (exception) {
      showListFailure('_getFollowerFollowingList', exception);
      return false;
    }
  }

  /** The member a row shows: the follower on the followers tab, the followed one elsewhere. */
  shownMemberOf(entry: RelationshipMember, type: FeedProfileFollowType): GalleryMemberSerializer {
    return type === FeedProfileFollowType.follower ? entry.member : entry.followMember;
  }

  /** A row's button: none for the user's own row and without an own member. */
  rightButtonTypeOf(entry: RelationshipMember, type: FeedProfileFollowType): RightButtonType {
    const own = this.ownMember;
    if (!own || this.shownMemberOf(entry, type).id === own.id) return RightButtonType.none;
    return entry.isFollowing ? RightButtonType.following : RightButtonType.follow;
  }

  /**
   * A row's button. On the user's own followings an unfollow is asked first and takes effect
   * at once; elsewhere the row flips and the change goes through the follow queue.
   */
  onTapRightButton(
    shown: GalleryMemberSerializer,
    entry: RelationshipMember | null | undefined,
  ): void {
    const own = this.ownMember;
    const service = this.service;
    if (!entry || !own || !service) return;
    if (this.isMyFollowingTab && entry.isFollowing) {
      void CommonFunction.openDialog(
        createElement(UnFollowMemberModalWidget, {
          onConfirm: () => void this.unfollow(shown, entry),
        }),
      );
      return;
    }
    const wasFollowing = entry.isFollowing;
    entry.setIsFollowing(!wasFollowing);
    service.addBoardContentFollowQueue(
      shown.id,
      own.id,
      wasFollowing,
      refusedChange(() => {
        if (entry.isFollowing !== wasFollowing) entry.setIsFollowing(wasFollowing);
      }),
    );
  }

  /** The confirmed unfollow: at once, removing the row on success. */
  async unfollow(shown: GalleryMemberSerializer, entry: RelationshipMember): Promise<void> {
    CommonFunction.goBack();
    const own = this.ownMember;
    const service = this.service;
    if (!own || !service) return;
    this.setLoading(true);
    try {
      const removed = await service.removeRelationShip(own.id, { followMemberId: shown.id });
      if (removed) {
        entry.setIsFollowing(false);
        const list = this.paginatedFollowingMemberList;
        if (list) action(() => list.items.remove(entry))();
        AlertUtils.showToast(tr('communityUnfollowSuccessToast'), AlertType.notice);
      } else {
        AlertUtils.showToast(tr('communityUnfollowFailToast'), AlertType.warning);
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** A tab's pull-to-refresh: its list from the first page again; false after a failure. */
  async onRefresh(type: FeedProfileFollowType): Promise<boolean> {
    const service = this.service;
    const gallery = service?.gallery ?? null;
    if (!service || !gallery) return false;
    try {
      const list = await service.getRelationshipList(
        gallery.id,
        this.member.getId,
        relationTypeOf(type),
      );
      this.setList(type, list);
      return true;
    } catch (exception) {
      showListFailure('_onRefresh', exception);
      return false;
    }
  }

  /** A tab's next page. */
  fetchNextMemberList(type: FeedProfileFollowType): Promise<LoadMoreResult> {
    return fetchNextMemberPage(this.listOf(type), '_fetchNextMemberList');
  }

  /** A tab tap: the list back to its top. */
  onTapTabBar(): Promise<void> {
    return this.scrollController.animateTo(0, { durationMs: FOLLOW_TAB_TOP_MS });
  }
}
