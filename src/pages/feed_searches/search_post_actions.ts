import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import { refusedChange } from '../../widgets/feeds/refused_change.ts';
import type { FocusNode } from '../../widgets/inputs/input_text_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import { CommunityProfileSheetModel, SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';

/** What the page that lists the posts lends to their actions. */
export interface SearchPostActionsHost {
  /** Raises or lowers the page's loading overlay. */
  setLoading(value: boolean): void;
  /** Takes a reported post out of the page's own list. */
  removeFromList(post: CommunityBoardContent): void;
  /** Opens the report page for a post; true once the post was reported. */
  openReport(postId: number): Promise<boolean>;
  /** Shows the post's sheet with these rows; `onClosed` runs once when it closes. */
  showSheet(rows: SheetModel[], onClosed: () => void): void;
}

/**
 * What a page of found posts does with another member's post: the comment bar for one post,
 * the writer's sheet with the report row and the follow row, and the report itself. The search
 * page and the hashtag page both hold one.
 */
export class SearchPostActions {
  readonly commentInputController = new TextEditingController();
  readonly commentFocusNode: FocusNode = { current: null };
  showCommentInput = false;
  /** True while a post's sheet is being prepared or is open. */
  showSheetOverlay = false;
  /** The post whose comment bar is open. */
  commentPost: CommunityBoardContent | null = null;

  constructor(private readonly host: SearchPostActionsHost) {
    makeObservable(this, {
      showCommentInput: observable,
      showSheetOverlay: observable,
      commentPost: observableRef,
      setShowCommentInput: action,
      setShowSheetOverlay: action,
      showKeyBoardWrite: action,
    });
  }

  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  /** The user's nickname in the selected lounge, for the comment bar's hint; empty without one. */
  get writerName(): string {
    return this.service?.galleryMember?.nickname ?? '';
  }

  setShowCommentInput(value: boolean): void {
    this.showCommentInput = value;
  }

  setShowSheetOverlay(value: boolean): void {
    this.showSheetOverlay = value;
  }

  /** Hides the comment bar and takes the focus from its field. */
  onTapOutside(): void {
    this.setShowCommentInput(false);
    this.commentFocusNode.current?.blur();
  }

  /** The comment field of a card was tapped: the bar opens for that post. */
  showKeyBoardWrite(post: CommunityBoardContent): void {
    this.showCommentInput = true;
    this.commentPost = post;
    this.focusComment();
  }

  /** Puts the focus into the comment field when it is on screen and does not have it. */
  focusComment(): void {
    const input = this.commentFocusNode.current;
    if (input && input.ownerDocument.activeElement !== input) input.focus();
  }

  /** The list scrolled: the comment field gives up the focus (the keyboard then closes). */
  onScroll(): void {
    if (this.showCommentInput) this.commentFocusNode.current?.blur();
  }

  /**
   * Sends the bar's text, trimmed, as a comment on the bar's post; blanks send nothing. The
   * field is emptied once the comment is written: after a failure the bar comes back for the
   * same post with the text as it was typed.
   */
  async onTapRegisterButton(): Promise<void> {
    const text = this.commentInputController.text.trim();
    const post = this.commentPost;
    if (text === '' || !post) return;
    this.commentFocusNode.current?.blur();
    this.setShowCommentInput(false);
    this.host.setLoading(true);
    try {
      const service = this.service;
      if (!service) throw new Error('no community');
      await service.writeComment(post.id, text);
      post.setComments(post.comments + 1);
      this.commentInputController.clear();
      this.commentPost = null;
    } catch (exception) {
      debugPrint(`writeComment: ${exception}`);
      MivraFolioErrorHandler.handleError({ exception });
      this.setShowCommentInput(true);
    } finally {
      this.host.setLoading(false);
    }
  }

  /** The more icon of another member's post: the writer's sheet, once their information came. */
  async onTapOtherMoreIcon(post: CommunityBoardContent): Promise<void> {
    const service = this.service;
    if (!service) return;
    this.setShowSheetOverlay(true);
    let info: GalleryMemberInfo;
    try {
      info = await service.getMemberInformation(post.profile.id);
    } catch (exception) {
      debugPrint(`getMemberInformation: ${exception}`);
      this.setShowSheetOverlay(false);
      AlertUtils.showToast(messageOf(exception), AlertType.warning);
      return;
    }
    this.host.showSheet(this.setSheetModelList(info, post), () => this.setShowSheetOverlay(false));
  }

  /** The report row, then the follow row that shows whether the user follows the writer. */
  setSheetModelList(info: GalleryMemberInfo, post: CommunityBoardContent): SheetModel[] {
    return [
      new SheetModel(tr('feedReportFeedTitle'), () => void this.reportFeed(post)),
      new CommunityProfileSheetModel('', info.follow, () => this.onTapFollowButton(info, post)),
    ];
  }

  /**
   * Follows or unfollows the writer: the row flips at once and the change goes through the
   * relationship queue. Without the user's member in the selected lounge there is nobody to
   * follow with, so nothing changes.
   */
  onTapFollowButton(info: GalleryMemberInfo, post: CommunityBoardContent): void {
    const service = this.service;
    const own = service?.galleryMember ?? null;
    if (!service || !own) {
      debugPrint(`follow of ${post.profile.id}: no member of the user in the selected lounge`);
      return;
    }
    const wasFollowing = info.getIsFollowing;
    info.getIsFollowing = !wasFollowing;
    service.addBoardContentFollowQueue(
      info.member.getId,
      own.id,
      wasFollowing,
      refusedChange(() => {
        if (info.getIsFollowing !== wasFollowing) info.getIsFollowing = wasFollowing;
      }),
    );
  }

  /** Reports the post; once reported it leaves the boards and the page's list. */
  async reportFeed(post: CommunityBoardContent): Promise<void> {
    const reported = await this.host.openReport(post.id);
    if (!reported) return;
    this.service?.removeBoardContentFromAllBoard(post.id);
    this.host.removeFromList(post);
  }
}

/** The text a failure shows: the exception's own message, else the server's default text. */
function messageOf(exception: unknown): string {
  if (exception instanceof ResponseFailureException) return exception.toString();
  if (exception instanceof Error && exception.message !== '') return exception.message;
  return tr('defaultError');
}
