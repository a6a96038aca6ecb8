/*
 * Korean texts that send a buyer from the app to the NORVALE website.
 */
import type { A20230810Key } from '../en_US/a20230810.ts';

/**
 * `mivraFolio` spells the name in Hangul, while the other Korean sections shown keep it in Latin
 * letters.
 */
export const a20230810 = {
  pointShopTitleOnline: '온라인 상품',
  mivraFolio: '미브라폴리오',
  mivraFolioPurchaseDesc: '이 상품을 구매하려면 NORVALE 웹사이트로 이동해 주세요.',
  mivraFolioPurchaseButtonText: '구매하러 가기',
} as const satisfies Record<A20230810Key, string>;
