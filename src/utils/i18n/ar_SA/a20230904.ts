/*
 * Supplies the Arabic texts for the album preview and its shop banner, keyed by the names the
 * English section defines.
 */
import type { A20230904Key } from '../en_US/a20230904.ts';

/**
 * The satisfies check makes a key added in English a type error here until it has an Arabic text.
 */
export const a20230904 = {
  previewAlbum: 'ألبوم المعاينة',
  previewAlbumNorvaleBannerTitle: 'اشترِ MIVRAFOLIO الآن',
  previewAlbumNorvaleBannerDesc: 'الانتقال إلى متجر NORVALE',
} as const satisfies Record<A20230904Key, string>;
