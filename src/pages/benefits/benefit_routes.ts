import type { NavigationContext } from '../../utils/common_function.ts';

/** Opens the shipping address form of a reward winner. */
export function openBenefitShippingPage(_context: NavigationContext = null): Promise<unknown> {
  return Promise.resolve(false);
}
