/*
 * Japanese labels for reading webtoon episodes and for their credits, keyed as in English.
 */
import type { WebtoonKey } from '../en_US/webtoon.ts';

/**
 * `webToonWriter` and `webToonIllustrator` are short credit labels, not full job titles.
 */
export const webtoon = {
  webToonPrev: '前の話',
  webToonNext: '次の話',
  webToonViewNext: '次の話を見る',
  webToonEpisode: 'エピソード',
  webToonPrologue: 'プロローグ',
  webToonWriter: '作',
  webToonIllustrator: '作画',
  webToonOrigin: '原作',
  webToonPublisher: '出版社',
  webToonPublishedAt: '発行日',
} as const satisfies Record<WebtoonKey, string>;
