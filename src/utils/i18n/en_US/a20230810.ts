/**
 * Defines the English texts that send a buyer from the online products to an outside shop site,
 * and derives their key union.
 */
export const a20230810 = {
  pointShopTitleOnline: 'Online Products',
  mivraFolio: 'MIVRAFOLIO',
  mivraFolioPurchaseDesc: 'To purchase this product, please proceed to the NORVALE website.',
  mivraFolioPurchaseButtonText: 'Proceed to Purchase',
} as const satisfies Record<string, string>;

/**
 * Taken from the object, so a renamed text changes this union without a second edit.
 */
export type A20230810Key = keyof typeof a20230810;
