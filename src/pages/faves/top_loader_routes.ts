import type { NavigationContext } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** The top loader decoration page. */
export async function openTopLoaderDecorationPage(
  _context: NavigationContext = null,
): Promise<unknown> {
  debugPrint('fave: the top loader decoration page is not there yet');
  return undefined;
}
