import type { CommunityBoardContent } from '../../models/community/community_board_content.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * Opens a post's comments, as the post card's comment icon does: the post and its writer as
 * the card knows them (the cached lounge member, or the post's writer for a post from outside
 * the app or a writer not cached).
 */
export function openFeedContentCommentPage(
  context: NavigationContext,
  boardContent: CommunityBoardContent,
  writer: CommunityMember,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_content_comment_page.tsx'), {
    boardContent,
    writer,
  });
}
