/*
 * Offers the Spanish texts that present online products and send the buyer on to the shop website,
 * using the English section's keys.
 */
import type { A20230810Key } from '../en_US/a20230810.ts';

/**
 * The product name under mivraFolio is left untranslated, yet it still needs an entry because the
 * check covers each key in A20230810Key.
 */
export const a20230810 = {
  pointShopTitleOnline: 'Productos en línea',
  mivraFolio: 'MIVRAFOLIO',
  mivraFolioPurchaseDesc: 'Para comprar este producto, continúa en el sitio web de NORVALE.',
  mivraFolioPurchaseButtonText: 'Ir a comprar',
} as const satisfies Record<A20230810Key, string>;
