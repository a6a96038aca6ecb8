/*
 * Supplies the Japanese texts shown to users who are not logged in, inviting them to log in, buy
 * an album or preview one.
 */
import type { A20230906Key } from '../en_US/a20230906.ts';

export const a20230906 = {
  anonymousLoginAlbumDesc: 'ログインしてアルバムを楽しもう',
  anonymousLoginPurchaseAlbum: 'アルバムを購入',
  anonymousLoginPreviewAlbum: 'アルバムをプレビュー',
  anonymousLoginFaveDesc:
    'FAVEリストにアクセスできません。\nログインしてFAVEリストをご覧ください。',
  anonymousLoginMoreDesc: 'MIVRAFOLIOにログインして、\nさらに多くのサービスをお楽しみください。',
  anonymousLoginModalDesc: 'このサービスにはログインが必要です。\n今すぐログインしますか？',
} as const satisfies Record<A20230906Key, string>;
