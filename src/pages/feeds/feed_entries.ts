import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { CommunityService } from '../../services/community_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { mainAppBarPages } from '../../widgets/app_bars/main_app_bar_pages.ts';
import { openFeedSearchPage } from '../feed_searches/feed_search_routes.ts';
import { openFeedContentCommentPage } from './feed_comment_route.ts';
import { openFeedCreatePage } from './feed_create_route.ts';
import type { FeedReportTarget } from './feed_report_page_state.ts';
import { openFeedReportPage } from './feed_report_route.ts';

/** The post's writer as a post card would pass it: the cached member, else the post's writer. */
function writerOf(service: CommunityService, post: CommunityBoardContent): CommunityMember {
  if (post.contentType === 0) return post.profile;
  return service.getMember(post.profile.id) ?? post.profile;
}

/** A post of the loaded boards, else as the server has it now; none without a community. */
async function postOf(postId: number): Promise<CommunityBoardContent | null> {
  if (!Number.isSafeInteger(postId) || !CommunityService.isRegistered) return null;
  const service = CommunityService.value;
  const loaded = service.getBoardContentFromAllBoard(postId);
  if (loaded) return loaded;
  const own = service.galleryMember;
  return own ? await service.retrieveBoardContent(postId, own.id) : null;
}

/**
 * The openers of the community pages while the community tab that leads there is not on
 * screen: the running app offers them on `window.mivrafolioFeedEntries`
 * (`mivrafolioFeedEntries.openComments(1033)`, `mivrafolioFeedEntries.openBoardCards(0)` for the
 * post cards of the current lounge's first board, `mivrafolioFeedEntries.openEditor(12)` for the
 * post editor on board 12, `mivrafolioFeedEntries.openSearch()` for the search in the browser's
 * console), which the end-to-end roads use to step in.
 */
export const feedEntries = Object.freeze({
  /** What a post card's comment icon does; false when the post is not to be found. */
  async openComments(postId: number): Promise<boolean> {
    const post = await postOf(postId);
    if (!post) return false;
    void openFeedContentCommentPage(null, post, writerOf(CommunityService.value, post));
    return true;
  },
  /** The post cards of one loaded board of the current lounge, by its place among the boards. */
  openBoardCards(boardIndex: number): Promise<unknown> {
    return CommonFunction.goToPage(null, () => import('./feed_board_cards_page.tsx'), {
      boardIndex,
    });
  },
  /** The post editor on a board. */
  openEditor(boardId: number): Promise<unknown> {
    return openFeedCreatePage(null, boardId);
  },
  /** What the community bar's own picture does: the own profile; false without an own member. */
  async openOwnProfile(): Promise<boolean> {
    const own = CommunityService.isRegistered ? CommunityService.value.galleryMember : null;
    if (!own) return false;
    void mainAppBarPages.openFeedProfilePage(own);
    return true;
  },
  /** What the community app bar's search icon does. */
  openSearch(): Promise<unknown> {
    return openFeedSearchPage();
  },
  /** What a post's menu and a profile's menu do; true once a report was received. */
  openReport(target: FeedReportTarget): Promise<boolean> {
    return openFeedReportPage(null, target);
  },
});

declare global {
  interface Window {
    mivrafolioFeedEntries?: typeof feedEntries;
  }
}

export function installFeedEntries(target: Window | undefined = globalThis.window): void {
  if (target) target.mivrafolioFeedEntries = feedEntries;
}
