/*
 * Hands callers a promise already resolved with null, whatever context they pass.
 */
import type { NavigationContext } from '../../utils/common_function.ts';

/** The album's benefit events. */
export function openBenefitListPage(_context: NavigationContext = null): Promise<unknown> {
  return Promise.resolve(null);
}
