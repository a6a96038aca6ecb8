/*
 * Chinese texts about album card codes; `satisfies` rejects missing or extra keys.
 */
import type { A20230721Key } from '../en_US/a20230721.ts';

export const a20230721 = {
  albumCodeInfoTitle: '专辑卡信息',
  albumCodeCopied: '专辑卡ID已复制到剪贴板',
} as const satisfies Record<A20230721Key, string>;
