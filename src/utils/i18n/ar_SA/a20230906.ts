/*
 * Supplies the Arabic texts shown to a user who is not logged in. The key union comes in through a
 * type-only import, so the English texts are not loaded with this module.
 */
import type { A20230906Key } from '../en_US/a20230906.ts';

/**
 * The \n marks in the FAVE and modal texts split them into a statement and a follow-up line, at
 * the same points as in English.
 */
export const a20230906 = {
  anonymousLoginAlbumDesc: 'سجّل الدخول واستمتع بألبوماتك',
  anonymousLoginPurchaseAlbum: 'شراء ألبوم',
  anonymousLoginPreviewAlbum: 'معاينة الألبوم',
  anonymousLoginFaveDesc: 'لا يمكنك الوصول إلى قائمة FAVE.\nسجّل الدخول لعرض قائمة FAVE.',
  anonymousLoginMoreDesc: 'استمتع بمزيد من الخدمات بعد تسجيل الدخول إلى MIVRAFOLIO.',
  anonymousLoginModalDesc: 'تتطلب هذه الخدمة تسجيل الدخول.\nهل تريد تسجيل الدخول الآن؟',
} as const satisfies Record<A20230906Key, string>;
