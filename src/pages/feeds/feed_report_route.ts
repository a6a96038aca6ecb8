import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';
import type { FeedReportTarget } from './feed_report_page_state.ts';

/**
 * Opens the report page for one target (a comment, a post's menu, a member's profile); true
 * once a report was received, when the caller takes the reported thing out of its lists.
 */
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
