/*
 * Supplies the Arabic texts of the introduction to albums, BENEFIT, FAVE and the laboratory,
 * checked against the English tutorial keys minus three names.
 */
import type { TutorialKey } from '../en_US/tutorial.ts';

/**
 * Exclude drops the three listed names from the required keys, so no Arabic text is asked for them
 * here. tutorialFaveDesc1 to tutorialFaveDesc3 read as one sentence: the first ends with a space
 * and the third is only the closing exclamation mark.
 */
export const tutorial = {
  tutorialRegisterAlbumTitle: 'سجّل ألبومك واستمتع بمحتوى متنوع!',
  tutorialBenefitTitle: 'واحصل أيضًا على BENEFIT، العرض الحصري من MIVRAFOLIO!',
  tutorialFaveTitle: 'متعة جمع مقتنياتك الرقمية الخاصة، FAVE!',
  tutorialLabTitle: 'اكتشف المزيد من الميزات الممتعة والمثيرة في المختبر!',
  tutorialFaveDesc1: 'مع FAVE التي جمعتها، ',
  tutorialFaveDesc2: 'استمتع بمختلف ألعاب FAVE PLAY',
  tutorialFaveDesc3: '!',
  tutorialLabDesc: 'يمكنك العثور على المختبر في [MY > الإعدادات]',
} as const satisfies Record<
  Exclude<
    TutorialKey,
    'pointLog' | 'preferencesStarChargeZestmark' | 'preferencesStarChargeWishmark'
  >,
  string
>;
