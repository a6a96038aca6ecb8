import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BoardContentComment } from '../../models/community/board_content_comment.ts';
import { CommentHandler, stripReplyMentions } from '../../models/community/comment_handler.ts';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { appContentLanguage, CommunityService } from '../../services/community_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import { PaginatedList } from '../../utils/network/paginated_list.ts';
import { feedPagePorts } from '../../widgets/feeds/feed_page_ports.ts';
import { refusedChange } from '../../widgets/feeds/refused_change.ts';
import type { FocusNode } from '../../widgets/inputs/input_text_widget.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';

/** How near the end of the comments (in px) the next page is asked for. */
export const COMMENT_PAGE_EXTENT = 40;
/** From this many loaded replies on, the replies button reads "View @count more". */
export const REPLIES_MORE_FROM = 10;

/** How many of a comment's replies are not loaded yet. */
export function repliesLeft(comment: BoardContentComment): number {
  return comment.comments - comment.commentList.length;
}

/** The replies button of a comment: its text, or none when every reply is loaded. */
export function viewRepliesText(comment: BoardContentComment): string | null {
  const loaded = comment.commentList.length;
  const remaining = repliesLeft(comment);
  if (remaining < 1) return null;
  const key = loaded < REPLIES_MORE_FROM ? 'feedViewCommentText' : 'feedViewCommentMoreText';
  return tr(key).split('@count').join(String(remaining));
}

/**
 * What the comments page holds while it is open: the post it works on (its comment list,
 * replies, likes and counts change in place, so every list showing the post follows), the
 * input with its reply target, and the loading flags.
 */
export class FeedContentCommentPageState {
  /** The language part of the app language ("es" of "es_ES"), sent with translations. */
  readonly languageCode: string;
  readonly textEditingController = new TextEditingController();
  readonly focusNode: FocusNode = { current: null };
  /** True while a page of comments or replies, or a comment, is on its way. */
  showLoading = false;
  /** False until the first page of comments has come or failed. */
  firstLoadDone = false;
  commentHandler: CommentHandler | null = null;
  previousInputText = '';
  /** Settles with false once the first load ended, whether it succeeded or not. */
  private _loadCommentListFunction: Promise<boolean> | null = null;

  constructor(
    readonly boardContent: CommunityBoardContent,
    readonly writer: CommunityMember,
    options: { languageCode?: string } = {},
  ) {
    this.languageCode = options.languageCode ?? appContentLanguage();
    makeObservable(this, {
      showLoading: observable,
      firstLoadDone: observable,
      commentHandler: observableRef,
      setShowLoading: action,
      setCommentHandler: action,
    });
  }

  /** Starts the first load of the post's comments, once however often it is called. */
  start(): Promise<boolean> {
    this._loadCommentListFunction ??= this.loadFeedCommentList().finally(() =>
      runInAction(() => {
        this.firstLoadDone = true;
      }),
    );
    return this._loadCommentListFunction;
  }

  private get service(): CommunityService {
    return CommunityService.value;
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
  }

  setCommentHandler(handler: CommentHandler | null): void {
    this.commentHandler = handler;
  }

  /** A post brought in from outside the app: its writers have no profile to open. */
  get isTwitter(): boolean {
    return this.boardContent.contentType === 0;
  }

  /** The user's own member in the current lounge, or none. */
  get galleryMember() {
    return CommunityService.isRegistered ? this.service.galleryMember : null;
  }

  /** Whether the user wrote the comment. */
  isMine(comment: BoardContentComment): boolean {
    const own = this.galleryMember;
    return own !== null && comment.isMine(own.id);
  }

  // ---- loading ----

  /** The first page of the post's comments, in place of whatever the post held. */
  async loadFeedCommentList(): Promise<boolean> {
    try {
      const list = await this.service.getBoardContentCommentList({
        boardContentId: this.boardContent.id,
      });
      this.boardContent.setPaginatedCommentList(list);
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    }
    return false;
  }

  /** The scroll position changed: near the end, the next page of comments. */
  scrollListener(position: {
    scrollTop: number;
    scrollHeight: number;
    clientHeight: number;
  }): void {
    const list = this.boardContent.paginatedCommentList;
    if (this.showLoading || !list || list.next === null) return;
    const maxScrollExtent = position.scrollHeight - position.clientHeight;
    if (position.scrollTop >= maxScrollExtent - COMMENT_PAGE_EXTENT) {
      void this.fetchNextCommentList(list);
    }
  }

  async fetchNextCommentList(list: PaginatedList<BoardContentComment>): Promise<void> {
    this.setShowLoading(true);
    try {
      await list.fetchNextPage();
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setShowLoading(false);
    }
  }

  /** The replies button: the next page of loaded replies, else the replies' first page. */
  async onTapViewReplies(comment: BoardContentComment): Promise<void> {
    const replies = comment.paginatedCommentList;
    if (replies && comment.commentList.length > 0 && !comment.showTempComment) {
      await this.fetchNextCommentList(replies);
      return;
    }
    await this.loadFeedCommentComment(comment);
  }

  /** A comment's first page of replies, in place of what it held (a temporary reply goes). */
  async loadFeedCommentComment(comment: BoardContentComment): Promise<void> {
    this.setShowLoading(true);
    try {
      const list = await this.service.getBoardContentCommentList({
        boardContentReactionId: comment.id,
      });
      comment.setPaginatedCommentList(list);
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setShowLoading(false);
    }
  }

  // ---- writing ----

  /** Every edit the user makes: deleting into the mention leaves reply mode. */
  onTextChanged(text: string): void {
    const handler = this.commentHandler;
    if (!handler) return;
    const prefix = handler.mentionPrefix;
    if (text.length < this.previousInputText.length && !this.previousInputText.startsWith(prefix)) {
      this.textEditingController.clear();
      this.previousInputText = '';
      this.setCommentHandler(null);
      return;
    }
    this.previousInputText = text;
  }

  /** Reply mode for `comment` (under the top-level `parent`, none for a top-level comment). */
  showKeyBoardWrite(parent: BoardContentComment | null, comment: BoardContentComment): void {
    const handler = new CommentHandler(parent, comment);
    this.setCommentHandler(handler);
    const prefix = handler.mentionPrefix;
    this.textEditingController.setValue(prefix, prefix.length);
    this.previousInputText = prefix;
    const input = this.focusNode.current;
    if (input && input.ownerDocument.activeElement !== input) input.focus();
  }

  /**
   * Sends the input as a comment, or as a reply while there is a reply target. In reply mode
   * the mention of the replied member (whole, blanks in the nickname included) and every other
   * "@" word are taken out first; nothing is sent when nothing is left. A failed send puts the
   * text and the reply target back.
   */
  async onTapRegisterButton(): Promise<void> {
    if (this.showLoading) return;
    const handler = this.commentHandler;
    const typed = this.textEditingController.text;
    const text = handler ? stripReplyMentions(typed, handler.mentionPrefix) : typed;
    if (text === '') return;
    this.focusNode.current?.blur();
    this.textEditingController.clear();
    this.setShowLoading(true);
    let sent = false;
    try {
      const created = await this.service.writeComment(handler ? null : this.boardContent.id, text, {
        boardContentReactionId: handler ? handler.topLevelComment.id : null,
        taggedMemberId: handler ? handler.comment.member.id : null,
      });
      this.writeCommentCallBack(created, handler);
      sent = true;
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
      if (this.textEditingController.text === '') {
        this.textEditingController.setValue(typed, typed.length);
        this.previousInputText = typed;
      }
    } finally {
      this.setShowLoading(false);
      if (sent) this.setCommentHandler(null);
    }
  }

  /** Files a created comment where it belongs and counts it. */
  writeCommentCallBack(created: BoardContentComment, handler: CommentHandler | null): void {
    runInAction(() => {
      const post = this.boardContent;
      if (!handler) {
        post.paginatedCommentList?.items.unshift(created);
      } else if (!handler.originalComment) {
        const parent = handler.comment;
        const replies = parent.paginatedCommentList;
        if (replies && parent.commentList.length > 0) {
          replies.items.unshift(created);
        } else {
          // The replies were never loaded: the new one shows alone until they are.
          created.isTempComment = true;
          parent.setPaginatedCommentList(
            new PaginatedList(BoardContentComment.jsonType, [created], 'GET', 'comment_list'),
          );
        }
        parent.setComments(parent.comments + 1);
      } else {
        const parent = handler.originalComment;
        parent.paginatedCommentList?.items.unshift(created);
        parent.setComments(parent.comments + 1);
      }
      post.setComments(post.comments + 1);
    });
  }

  // ---- likes and translations ----

  /** Shows the like at once and queues it. */
  reactBoardContent(comment: BoardContentComment, like: boolean): void {
    this.service.addBoardContentCommentLikeQueue(
      comment.id,
      like,
      refusedChange(() => comment.like.takeBack(like)),
    );
    runInAction(() => {
      comment.like.setLikeOn(like);
      comment.like.setLikes(comment.like.likes + (like ? 1 : -1));
    });
  }

  /** Switches the post between its text and its translation, asking for one when needed. */
  async translateContent(): Promise<void> {
    const post = this.boardContent;
    if (post.translatedText.getText(this.languageCode) !== '') {
      post.setIsTranslatedText(!post.isTranslatedText);
      return;
    }
    try {
      const translated = await this.service.translateContent(post.id, this.languageCode);
      if (!translated) return;
      runInAction(() => {
        post.translatedText = translated;
        post.setIsTranslatedText(true);
      });
    } catch (e) {
      debugPrint(`_translateContent error : ${e}`);
    }
  }

  /** Switches a comment between its text and its translation, asking for one when needed. */
  async translateComment(comment: BoardContentComment): Promise<void> {
    if (comment.translatedText.getText(this.languageCode) !== '') {
      comment.setIsTranslatedText(!comment.isTranslatedText);
      return;
    }
    try {
      const translated = await this.service.translateComment(comment.id, this.languageCode);
      if (!translated) return;
      runInAction(() => {
        comment.translatedText = translated;
        comment.setIsTranslatedText(!comment.isTranslatedText);
      });
    } catch (e) {
      debugPrint(`_translateComment error : ${e}`);
    }
  }

  // ---- profiles, removal and reports ----

  /** Opens a writer's profile; a post from outside the app has none. */
  onTapProfileImage(member: CommunityMember): void {
    if (this.isTwitter) return;
    void feedPagePorts.current.openMemberProfile(member);
  }

  /** Removes an own comment; the count falls with its replies. */
  async deleteComment(handler: CommentHandler): Promise<void> {
    const removed = await this.service.removeComment(handler.comment.id);
    this.deleteCommentCallBack(removed, handler);
  }

  deleteCommentCallBack(removed: boolean, handler: CommentHandler): void {
    if (!removed) {
      AlertUtils.showToast(tr('feedCommentRemoveFailToast'), AlertType.warning);
      return;
    }
    runInAction(() => {
      handler.comment.setIsActive(false);
      this.takeOut(handler);
    });
    AlertUtils.showToast(tr('feedCommentRemoveSuccessToast'), AlertType.notice);
  }

  /**
   * Opens the report page for another member's comment; once reported, the comment leaves the
   * page as after a removal.
   */
  async reportComment(handler: CommentHandler, openReport: () => Promise<boolean>): Promise<void> {
    if (!(await openReport())) return;
    runInAction(() => this.takeOut(handler));
  }

  /** Takes a comment or reply out of the page and lowers the post's count by it. */
  private takeOut(handler: CommentHandler): void {
    if (handler.originalComment) this.removeCommentComment(handler);
    else this.removeComment(handler.comment.id);
    this.boardContent.setComments(this.boardContent.comments - 1);
  }

  /** A top-level comment leaves the list; its replies leave the post's count with it. */
  removeComment(commentId: number): void {
    const list = this.boardContent.paginatedCommentList;
    const found = list?.items.find((c) => c.id === commentId);
    if (!list || !found) return;
    this.boardContent.setComments(this.boardContent.comments - found.comments);
    list.items.remove(found);
  }

  /** A reply leaves its comment's replies, and its comment's count falls by one. */
  removeCommentComment(handler: CommentHandler): void {
    const parent = handler.originalComment;
    const list = parent?.paginatedCommentList;
    const found = list?.items.find((c) => c.id === handler.comment.id);
    if (!parent || !list || !found) return;
    list.items.remove(found);
    parent.setComments(parent.comments - 1);
  }

  /** Lets the input's focus go when the page closes. */
  dispose(): void {
    this.focusNode.current = null;
  }
}
