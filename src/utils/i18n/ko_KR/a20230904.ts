/*
 * Korean texts for the preview album and its banner leading to the NORVALE store.
 */
import type { A20230904Key } from '../en_US/a20230904.ts';

/**
 * Both banner texts describe one move, to the store.
 */
export const a20230904 = {
  previewAlbum: '미리보기 앨범',
  previewAlbumNorvaleBannerTitle: 'MIVRAFOLIO 구매하러 가기',
  previewAlbumNorvaleBannerDesc: 'NORVALE 스토어로 이동',
} as const satisfies Record<A20230904Key, string>;
