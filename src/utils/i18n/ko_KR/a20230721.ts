/*
 * Korean texts about the album card's details and the copying of its ID.
 */
import type { A20230721Key } from '../en_US/a20230721.ts';

/**
 * A missing or extra key fails the type check.
 */
export const a20230721 = {
  albumCodeInfoTitle: '앨범 카드 정보',
  albumCodeCopied: '앨범 카드 ID가 클립보드에 복사되었습니다',
} as const satisfies Record<A20230721Key, string>;
