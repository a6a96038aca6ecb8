/*
 * Arabic texts that send a buyer to the web shop; brand names stay in Latin letters.
 */
import type { A20230810Key } from '../en_US/a20230810.ts';

export const a20230810 = {
  pointShopTitleOnline: 'المنتجات عبر الإنترنت',
  mivraFolio: 'MIVRAFOLIO',
  mivraFolioPurchaseDesc: 'لشراء هذا المنتج، يرجى الانتقال إلى موقع NORVALE الإلكتروني.',
  mivraFolioPurchaseButtonText: 'المتابعة إلى الشراء',
} as const satisfies Record<A20230810Key, string>;
