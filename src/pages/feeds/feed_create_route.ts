import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** Opens the post editor on a board of the current lounge. */
export function openFeedCreatePage(context: NavigationContext, boardId: number): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_create_page.tsx'), { boardId });
}
