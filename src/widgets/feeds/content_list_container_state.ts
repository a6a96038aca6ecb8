import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import { AIContentStatus } from '../../models/community/community_enums.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import type { GalleryMember } from '../../models/community/gallery_member.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { appContentLanguage, CommunityService } from '../../services/community_service.ts';
import { UserService } from '../../services/user_service.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';
import { feedPagePorts } from './feed_page_ports.ts';
import { refusedChange } from './refused_change.ts';

/** What a post card is given besides its post. */
export interface ContentListContainerOptions {
  /** The list of the page that shows the card; the card changes and removes its entries. */
  boardContentList: CommunityBoardContent[];
  /** A tap on the card's comment field (the page opens its comment bar for the post). */
  onTapTextInput?: () => void;
  /** A tap on the comment icon, before the comments page opens. */
  onTapCommentIcon?: () => void;
  /** A tap on the more icon of another member's post (the page shows its own menu). */
  onTapMore?: () => void;
  /** The searched word, highlighted in the text. */
  keyword?: string | null;
  /** The card is on a member profile page. */
  isProfilePage?: boolean;
}

function isWaiting(status: AIContentStatus): boolean {
  return status === AIContentStatus.pending || status === AIContentStatus.error;
}

/**
 * What one post card does by itself: likes, bookmarks, translations, the refresh of a post the
 * AI creator is still writing, and deleting one's own post. The post belongs to the page's list
 * and is changed in place, so every list showing it follows.
 */
export class ContentListContainerState {
  /** True while a refresh of a waiting post runs. */
  isAIFeedLoading = false;
  /** The card has left the page. */
  private disposed = false;

  constructor(
    readonly post: CommunityBoardContent,
    readonly options: ContentListContainerOptions,
  ) {
    makeObservable(this, { isAIFeedLoading: observable, setAIFeedLoading: action });
  }

  dispose(): void {
    this.disposed = true;
  }

  setAIFeedLoading(value: boolean): void {
    this.isAIFeedLoading = value;
  }

  private get service(): CommunityService | null {
    return CommunityService.isRegistered ? CommunityService.value : null;
  }

  /** The user's own member in the current lounge, or none. */
  get ownMember(): GalleryMember | null {
    return this.service?.galleryMember ?? null;
  }

  get isGuest(): boolean {
    return UserService.isRegistered ? UserService.action.user.isAnonymous : true;
  }

  /** A post brought in from outside the app: its writer has no profile here. */
  get isTwitter(): boolean {
    return this.post.contentType === 0;
  }

  /** The writer shown: the cached member when there is one, else the post's own writer record. */
  get writer(): CommunityMember {
    if (this.isTwitter) return this.post.profile;
    return this.service?.getMember(this.post.profile.id) ?? this.post.profile;
  }

  get isMine(): boolean {
    const own = this.ownMember;
    return own !== null && this.post.isMine(own.id);
  }

  /** The AI creator has not finished the post. */
  get isWaiting(): boolean {
    return isWaiting(this.post.aiContentStatus);
  }

  /** Another member's unfinished AI post takes no space at all. */
  get isHidden(): boolean {
    return this.isWaiting && !this.isMine;
  }

  /** The list's record of this post (the same post under the same id), else the card's own. */
  private listPost(): CommunityBoardContent {
    return this.options.boardContentList.find((p) => p.id === this.post.id) ?? this.post;
  }

  onTapLikeIcon(): void {
    const changed = this.listPost();
    const like = !changed.like.isLikeOn;
    runInAction(() => {
      changed.like.setLikeOn(like);
      changed.like.setLikes(changed.like.likes + (like ? 1 : -1));
    });
    const service = this.service;
    if (!service) return;
    // A board list holding this very record has already moved with it.
    if (service.getBoardContentFromAllBoard(this.post.id) !== changed) {
      service.updateBoardContentLikeStatus(this.post.id, like);
    }
    service.addBoardContentLikeQueue(
      this.post.id,
      like,
      refusedChange(() => changed.like.takeBack(like)),
    );
  }

  onTapBookmarkIcon(): void {
    const own = this.ownMember;
    const service = this.service;
    if (!own || !service) return;
    const changed = this.listPost();
    const bookmarked = !changed.isBookMarked;
    changed.setIsBookMarked(bookmarked);
    service.updateBoardContentBookmarkStatus(this.post.id, bookmarked);
    service.addBoardContentScrapQueue(
      this.post.id,
      own.id,
      bookmarked,
      refusedChange(() => {
        if (changed.isBookMarked === bookmarked) changed.setIsBookMarked(!bookmarked);
      }),
    );
  }

  /** Switches between the text and its translation, asking the server for one when needed. */
  async translateText(languageCode: string = appContentLanguage()): Promise<void> {
    const post = this.post;
    if (post.translatedText.getText(languageCode) !== '') {
      post.setIsTranslatedText(!post.isTranslatedText);
      return;
    }
    try {
      const translated = await this.service?.translateContent(post.id, languageCode);
      if (!translated) return;
      runInAction(() => {
        post.translatedText = translated;
        post.setIsTranslatedText(!post.isTranslatedText);
      });
    } catch (e) {
      debugPrint(`_translateText ${e}`);
    }
  }

  /** Fetches a waiting post again; a finished one takes its tags and text everywhere. */
  async onTapRefreshButton(): Promise<void> {
    const service = this.service;
    if (this.isAIFeedLoading || !service) return;
    this.setAIFeedLoading(true);
    try {
      const fetched = await service.retrieveBoardContent(this.post.id, this.post.profile.id);
      if (fetched.aiContentStatus === AIContentStatus.complete) {
        runInAction(() => {
          this.post.setHashTag([...fetched.hashTag]);
          this.post.setText(fetched.text);
        });
        service.updateBoardContentPendingStatus(fetched);
      }
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    } finally {
      this.setAIFeedLoading(false);
    }
  }

  /** Deletes one's own post; on success it leaves the page's list and the board lists. */
  async deleteMyFeed(): Promise<void> {
    const service = this.service;
    if (!service) return;
    const removed = await service.removeContents(this.post.id);
    if (this.disposed) return;
    if (!removed) {
      AlertUtils.showToast(tr('feedRemoveContentsFailToast'), AlertType.warning);
      return;
    }
    AlertUtils.showToast(tr('feedRemoveContentsSuccessToast'), AlertType.notice);
    const list = this.options.boardContentList;
    runInAction(() => {
      for (let i = list.length - 1; i >= 0; i -= 1) {
        if (list[i].id === this.post.id) list.splice(i, 1);
      }
    });
    service.removeBoardContentFromAllBoard(this.post.id);
  }

  /** Opens the writer's profile, except for imported posts and oneself on one's own profile. */
  onTapProfile(): void {
    if (this.isTwitter) return;
    const writer = this.writer;
    if (this.options.isProfilePage && writer.isMe(this.ownMember?.id)) return;
    void feedPagePorts.current.openMemberProfile(writer);
  }
}
