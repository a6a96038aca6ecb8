/*
 * Arabic album card texts, checked for completeness against the English key type.
 */
import type { A20230721Key } from '../en_US/a20230721.ts';

export const a20230721 = {
  albumCodeInfoTitle: 'معلومات بطاقة الألبوم',
  albumCodeCopied: 'تم نسخ معرّف بطاقة الألبوم إلى الحافظة',
} as const satisfies Record<A20230721Key, string>;
