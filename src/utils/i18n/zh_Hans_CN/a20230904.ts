/*
 * Chinese texts for the album preview and its shop banner, keyed as in English.
 */
import type { A20230904Key } from '../en_US/a20230904.ts';

export const a20230904 = {
  previewAlbum: '预览专辑',
  previewAlbumNorvaleBannerTitle: '前往购买MIVRAFOLIO',
  previewAlbumNorvaleBannerDesc: '前往NORVALE商店',
} as const satisfies Record<A20230904Key, string>;
