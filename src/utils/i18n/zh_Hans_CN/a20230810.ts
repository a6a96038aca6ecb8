/*
 * Chinese texts for online shop goods, with the same keys as the English section.
 */
import type { A20230810Key } from '../en_US/a20230810.ts';

export const a20230810 = {
  pointShopTitleOnline: '线上商品',
  mivraFolio: 'MIVRAFOLIO',
  mivraFolioPurchaseDesc: '如需购买此商品，请前往NORVALE官网。',
  mivraFolioPurchaseButtonText: '前往购买',
} as const satisfies Record<A20230810Key, string>;
