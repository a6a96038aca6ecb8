/*
 * Korean texts introducing album registration, benefits, FAVE and the laboratory, plus a few point
 * and star charge labels that share this section's key set.
 */
import type { TutorialKey } from '../en_US/tutorial.ts';

/**
 * The `tutorialFaveDesc` pieces form one sentence; the first ends with a space because the second
 * starts a new word, while the third opens with the particle 를 and must follow directly. This
 * section merges after preferences, so its `preferencesStarCharge` texts would win over equal keys
 * there.
 */
export const tutorial = {
  tutorialRegisterAlbumTitle: '앨범을 등록하고\n다양한 콘텐츠를 즐겨보세요!',
  tutorialBenefitTitle: 'MIVRAFOLIO만의 특별한 혜택,\nBENEFIT도 받아보세요!',
  tutorialFaveTitle: '나만의 디지털 컬렉션,\nFAVE를 모으는 재미!',
  tutorialLabTitle: '실험실에서 더 재미있고\n신나는 기능을 만나보세요!',
  tutorialFaveDesc1: '모은 FAVE로 ',
  tutorialFaveDesc2: '다양한 FAVE PLAY',
  tutorialFaveDesc3: '를 즐겨보세요!',
  tutorialLabDesc: '실험실은 [MY > 설정]에서 찾을 수 있어요',
  pointLog: '내역',
  preferencesStarChargeZestmark: '내 Zestmark',
  preferencesStarChargeWishmark: '내 Wishmark',
} as const satisfies Record<TutorialKey, string>;
