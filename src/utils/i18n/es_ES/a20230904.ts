/*
 * Supplies the Spanish labels for the sample album and the banner that leads to the shop, with
 * keys taken from the English section.
 */
import type { A20230904Key } from '../en_US/a20230904.ts';

/**
 * Since as const keeps each value as a literal type, consumers see the exact text in the type
 * while satisfies still checks the set of keys.
 */
export const a20230904 = {
  previewAlbum: 'Álbum de muestra',
  previewAlbumNorvaleBannerTitle: 'Comprar MIVRAFOLIO',
  previewAlbumNorvaleBannerDesc: 'Ir a la tienda de NORVALE',
} as const satisfies Record<A20230904Key, string>;
