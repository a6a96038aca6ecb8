/*
 * Chinese labels for webtoon episodes, navigation and credits, checked against the English keys
 * for gaps and extras.
 */
import type { WebtoonKey } from '../en_US/webtoon.ts';

export const webtoon = {
  webToonPrev: '上一话',
  webToonNext: '下一话',
  webToonViewNext: '看下一话',
  webToonEpisode: '章节',
  webToonPrologue: '序章',
  webToonWriter: '编剧',
  webToonIllustrator: '绘画',
  webToonOrigin: '原作',
  webToonPublisher: '出版社',
  webToonPublishedAt: '发行日期',
} as const satisfies Record<WebtoonKey, string>;
