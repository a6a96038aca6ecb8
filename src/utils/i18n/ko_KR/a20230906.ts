/*
 * Korean texts for a visitor who has not logged in, each inviting a login, a purchase or a
 * preview.
 */
import type { A20230906Key } from '../en_US/a20230906.ts';

/**
 * Three of the texts carry their own `\n`, so check where the lines break when rewording them.
 */
export const a20230906 = {
  anonymousLoginAlbumDesc: '로그인하고 앨범을 즐겨 보세요',
  anonymousLoginPurchaseAlbum: '앨범 구매하기',
  anonymousLoginPreviewAlbum: '앨범 미리보기',
  anonymousLoginFaveDesc: 'FAVE 목록을 볼 수 없습니다.\n로그인하고 FAVE 목록을 확인해 보세요.',
  anonymousLoginMoreDesc: 'MIVRAFOLIO에 로그인하고\n더 많은 서비스를 경험해 보세요.',
  anonymousLoginModalDesc: '로그인이 필요한 서비스입니다.\n지금 로그인하시겠습니까?',
} as const satisfies Record<A20230906Key, string>;
