/*
 * Supplies the Arabic labels for moving between webtoon episodes and for the credits of a work,
 * checked against the English webtoon keys.
 */
import type { WebtoonKey } from '../en_US/webtoon.ts';

/**
 * webToonNext names the next episode, while webToonViewNext is worded as the action of watching
 * it, so the two are not interchangeable.
 */
export const webtoon = {
  webToonPrev: 'الحلقة السابقة',
  webToonNext: 'الحلقة التالية',
  webToonViewNext: 'مشاهدة الحلقة التالية',
  webToonEpisode: 'الحلقة',
  webToonPrologue: 'المقدمة',
  webToonWriter: 'الكاتب',
  webToonIllustrator: 'الرسام',
  webToonOrigin: 'العمل الأصلي',
  webToonPublisher: 'الناشر',
  webToonPublishedAt: 'تاريخ النشر',
} as const satisfies Record<WebtoonKey, string>;
