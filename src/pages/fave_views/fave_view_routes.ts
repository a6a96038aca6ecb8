import type { Fave } from '../../models/fave/fave.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * Shows faves one at a time, from `startIndex` of `list`; `onFavorite` is the star's action (none:
 * the star does nothing).
 */
export function openFaveViewPage(
  startIndex: number,
  list: readonly Fave[],
  onFavorite: ((fave: Fave) => void) | null = null,
  context: NavigationContext = null,
): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./fave_view_page.tsx'), {
    startIndex,
    list,
    onFavorite,
  });
}

/** Shows one fave large, as a card that turns over. */
export function openFaveViewDetailPage(fave: Fave): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./fave_view_detail_page.tsx'), { fave });
}
