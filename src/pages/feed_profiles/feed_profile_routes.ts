import type { CommunityMember } from '../../models/community/community_member.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * Opens a member's profile page: any shape of member (a lounge member, a list member, a post's
 * writer). Settles when the page closes.
 */
export function openFeedProfilePage(
  member: CommunityMember,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_profile_page.tsx'), { member });
}

/** Opens the editor of the user's own member in the current lounge. */
export function openFeedProfileEditPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_profile_edit_page.tsx'));
}

/** Opens a member's followers and followings, on the followers tab. */
export function openFeedProfileFollowPage(
  member: CommunityMember,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_profile_follow_page.tsx'), {
    member,
  });
}

/** Opens the members the user blocked in the current lounge. */
export function openFeedProfileReportManagePage(
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_profile_report_manage_page.tsx'));
}
