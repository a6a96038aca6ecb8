import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';
import type { FeedReportTarget } from './feed_report_page_state.ts';

/**
 * The ways into the comments and report pages. The post card's comment icon opens a post's
 * comments; a comment, a post's menu and a member's profile open the report page and learn
 * from its result (true) that the reported thing should leave their lists.
 */
/** Opens the report page for one target; true when a report was received. */
export async function openFeedReportPage(
  context: NavigationContext,
  target: FeedReportTarget,
): Promise<boolean> {
  const result = await CommonFunction.goToPage<boolean, FeedReportTarget>(
    context,
    () => import('./feed_report_page.tsx'),
    target,
  );
  return result === true;
}
