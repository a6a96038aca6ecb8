/*
 * Holds the blocked members of the current lounge and carries out loading, paging and unblocking
 * for the page that shows them. The first load is kept as a promise, so repeated starts share it,
 * and its result becomes the observable list that the getters read. Unblocking goes through a
 * dialog, then the server, and edits the loaded list in place once the server has agreed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import type { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import { UnblockMemberModalWidget } from '../../widgets/feeds/feed_member_tile_widget.tsx';
import {
  fetchNextMemberPage,
  type LoadMoreResult,
  showListFailure,
} from './feed_profile_list_loads.ts';

/** The members the user blocked in the current lounge, while the blocked list is open. */
export class FeedProfileReportManagePageState {
  /**
   * True while a confirmed unblock waits for the server; the first load and the next pages leave
   * it alone.
   */
  isLoading = false;
  /**
   * Tracked by reference: this field reports a new list, while a change of rows has to be reported
   * by the items themselves.
   */
  paginatedBlockedMemberList: PaginatedList<GalleryMemberSerializer> | null = null;
  private loadBlockedUserList: Promise<boolean> | null = null;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      paginatedBlockedMemberList: observableRef,
      setLoading: action,
      setList: action,
    });
  }

  /**
   * Looked up at each use, so a missing service gives null, which the callers check, rather than a
   * failing lookup.
   */
  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setList(list: PaginatedList<GalleryMemberSerializer>): void {
    this.paginatedBlockedMemberList = list;
  }

  get blockedMemberList(): GalleryMemberSerializer[] {
    return this.paginatedBlockedMemberList?.items ?? [];
  }

  /**
   * Null both before the first list has arrived and after its last page.
   */
  get memberPage(): string | null {
    return this.paginatedBlockedMemberList?.next ?? null;
  }

  /** The first load, started once: true when the list arrived. */
  start(): Promise<boolean> {
    // The promise is kept whatever its result, so a state whose first load gave false gives false
    // again without a new request.
    this.loadBlockedUserList ??= this.getBlockedUserList();
    return this.loadBlockedUserList;
  }

  /** Without a current lounge: false at once, asking nothing; a failure shows its toast. */
  async getBlockedUserList(): Promise<boolean> {
    const service = this.service;
    const gallery = service?.gallery ?? null;
    if (!service || !gallery) return false;
    try {
      this.setList(await service.getBlockedMemberList(gallery.id));
      return true;
    } catch (exception) {
      showListFailure('_getBlockedUserList', exception);
      return false;
    }
  }

  fetchNextMemberList(): Promise<LoadMoreResult> {
    return fetchNextMemberPage(this.paginatedBlockedMemberList, '_fetchNextMemberList');
  }

  /** A row's Unblock: asks first; OK lifts the block. */
  onTapUnblock(member: GalleryMemberSerializer): void {
    void CommonFunction.openDialog(
      createElement(UnblockMemberModalWidget, { onConfirm: () => void this.unblock(member) }),
    );
  }

  /** The confirmed unblock: the member's rows leave the list once the server agreed. */
  async unblock(member: GalleryMemberSerializer): Promise<void> {
    const service = this.service;
    if (!service) return;
    this.setLoading(true);
    // Leaves the dialog that asked the question before the request starts; the loading look is
    // already up by then, so the page is covered during the wait.
    CommonFunction.goBack();
    try {
      // A false answer leaves the list as it is and shows a warning. The finally block takes the
      // loading look away even if the call throws.
      if (await service.unblockMember(member.id)) {
        const list = this.paginatedBlockedMemberList;
        // Code after an await is outside any MobX action, so the change is wrapped in one. The
        // filter drops all rows with this id: ids 7, 9, 7 become 9 when 7 is unblocked. The list
        // object stays, and with it the next-page marker.
        if (list) action(() => list.items.replace(list.items.filter((m) => m.id !== member.id)))();
        AlertUtils.showToast(tr('communityUnBlockSuccessToast'), AlertType.notice);
      } else {
        AlertUtils.showToast(tr('communityUnBlockFailToast'), AlertType.warning);
      }
    } finally {
      this.setLoading(false);
    }
  }
}
