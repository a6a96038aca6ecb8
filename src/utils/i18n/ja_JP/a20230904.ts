/*
 * Supplies the Japanese texts for the preview album and the banner that leads from it to the
 * store.
 */
import type { A20230904Key } from '../en_US/a20230904.ts';

export const a20230904 = {
  previewAlbum: 'プレビューアルバム',
  previewAlbumNorvaleBannerTitle: 'MIVRAFOLIOを購入する',
  previewAlbumNorvaleBannerDesc: 'NORVALEストアへ',
} as const satisfies Record<A20230904Key, string>;
