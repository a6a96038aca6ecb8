import type { FavePack } from '../../models/fave/fave_pack.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/** Opens the pack opening page for the faves a registration or a reward granted. */
export function openFavePackOpenPage(context: NavigationContext, pack: FavePack): Promise<unknown> {
  return CommonFunction.goToPage(context, () => import('./fave_pack_open_page.tsx'), { pack });
}
