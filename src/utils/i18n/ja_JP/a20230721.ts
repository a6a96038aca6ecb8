/*
 * Supplies the Japanese title for album card information and the message confirming that the card
 * ID was copied.
 */
import type { A20230721Key } from '../en_US/a20230721.ts';

export const a20230721 = {
  albumCodeInfoTitle: 'アルバムカード情報',
  albumCodeCopied: 'アルバムカードIDをクリップボードにコピーしました',
} as const satisfies Record<A20230721Key, string>;
