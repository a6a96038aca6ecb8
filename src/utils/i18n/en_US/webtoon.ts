/**
 * Supplies the English labels for episode navigation and for the credits and publication details
 * of a webtoon.
 */
export const webtoon = {
  webToonPrev: 'Previous Episode',
  webToonNext: 'Next Episode',
  webToonViewNext: 'View Next Episode',
  webToonEpisode: 'Episode',
  webToonPrologue: 'Prologue',
  webToonWriter: 'Writer',
  webToonIllustrator: 'Illustrator',
  webToonOrigin: 'Original',
  webToonPublisher: 'Publisher',
  webToonPublishedAt: 'Published Date',
} as const satisfies Record<string, string>;

/**
 * The members are spelled with a capital T, as in 'webToonPrev', although the object and this type
 * use "webtoon"; keys are case-sensitive, so 'webtoonPrev' is rejected.
 */
export type WebtoonKey = keyof typeof webtoon;
