import type { Fave } from '../../models/fave/fave.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** Opens the fave viewer at `index` of `faveList`; does nothing until the viewer is built. */
export function openFaveViewPage(args: {
  index: number;
  faveList: Fave[];
  onTapFavorite?: ((fave: Fave) => void) | null;
}): Promise<unknown> {
  debugPrint(`openFaveViewPage: ${args.index} of ${args.faveList.length}`);
  return Promise.resolve(null);
}
