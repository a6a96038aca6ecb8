import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** Opens the community search, from the community app bar's search icon. */
export function openFeedSearchPage(context: NavigationContext = null): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_search_page.tsx'), {});
}

/** Opens the posts of one hashtag, on the root navigator. */
export function openFeedSearchTagContentPage(
  hashTag: BoardContentHashTag,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./feed_search_tag_content_page.tsx'), {
    hashTag,
  });
}
