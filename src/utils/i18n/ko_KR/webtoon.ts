/*
 * Korean labels for moving between webtoon episodes and for the credits, keyed as in English.
 */
import type { WebtoonKey } from '../en_US/webtoon.ts';

/**
 * The credits 글 and 그림 mean the writing and the art, not the persons.
 */
export const webtoon = {
  webToonPrev: '이전화',
  webToonNext: '다음화',
  webToonViewNext: '다음화 보기',
  webToonEpisode: '에피소드',
  webToonPrologue: '프롤로그',
  webToonWriter: '글',
  webToonIllustrator: '그림',
  webToonOrigin: '원작',
  webToonPublisher: '출판사',
  webToonPublishedAt: '발행일',
} as const satisfies Record<WebtoonKey, string>;
