/*
 * Arabic texts for three keys picked out of TutorialKey; leaving one of them out fails the type
 * check.
 */
import type { TutorialKey } from '../en_US/tutorial.ts';

export const a20230717 = {
  pointLog: 'السجل',
  preferencesStarChargeZestmark: 'رصيدي من Zestmark',
  preferencesStarChargeWishmark: 'رصيدي من Wishmark',
} as const satisfies Record<
  Extract<
    TutorialKey,
    'pointLog' | 'preferencesStarChargeZestmark' | 'preferencesStarChargeWishmark'
  >,
  string
>;
