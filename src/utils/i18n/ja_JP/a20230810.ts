/*
 * Supplies the Japanese texts for online products, which send the buyer on to a website to
 * complete the purchase.
 */
import type { A20230810Key } from '../en_US/a20230810.ts';

export const a20230810 = {
  pointShopTitleOnline: 'オンライン商品',
  mivraFolio: 'MIVRAFOLIO',
  mivraFolioPurchaseDesc: 'この商品を購入するには、NORVALEのウェブサイトへお進みください。',
  mivraFolioPurchaseButtonText: '購入ページへ進む',
} as const satisfies Record<A20230810Key, string>;
