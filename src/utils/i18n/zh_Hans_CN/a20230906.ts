/*
 * Chinese texts asking a visitor without a login to sign in; the "\n" in some of them sets the
 * line breaks shown.
 */
import type { A20230906Key } from '../en_US/a20230906.ts';

export const a20230906 = {
  anonymousLoginAlbumDesc: '登录后即可欣赏您的专辑',
  anonymousLoginPurchaseAlbum: '购买专辑',
  anonymousLoginPreviewAlbum: '预览专辑',
  anonymousLoginFaveDesc: '无法访问FAVE列表。\n请登录后查看FAVE列表。',
  anonymousLoginMoreDesc: '登录MIVRAFOLIO后，\n体验更多服务。',
  anonymousLoginModalDesc: '此服务需要登录。\n是否立即登录？',
} as const satisfies Record<A20230906Key, string>;
