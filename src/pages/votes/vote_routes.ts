import type { Vote } from '../../models/vote/vote.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * The ways into the vote pages. The my-page menu's votes item and the share mission open the
 * votes page; a vote of the list opens its detail; the detail's guide button opens the guide.
 */
export function openVotePage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./vote_page.tsx'));
}

export function openVoteDetailPage(context: NavigationContext, vote: Vote): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./vote_detail_page.tsx'), { vote });
}

export function openVoteGuidePage(context: NavigationContext, imageUrl: string): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./vote_guide_page.tsx'), { imageUrl });
}
