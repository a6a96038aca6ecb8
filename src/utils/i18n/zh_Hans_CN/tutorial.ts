/*
 * Chinese tutorial texts, one sentence being split over three keys.
 */
import type { TutorialKey } from '../en_US/tutorial.ts';

/**
 * The three excluded keys have no Chinese text here, and a lookup of them in Chinese shows the
 * English one.
 */
export const tutorial = {
  tutorialRegisterAlbumTitle: '登记您的专辑，\n畅享丰富多彩的内容！',
  tutorialBenefitTitle: '还能领取MIVRAFOLIO独家福利BENEFIT！',
  tutorialFaveTitle: '收集专属于你的数字藏品FAVE，乐趣无穷！',
  tutorialLabTitle: '在实验室发现更多有趣又精彩的功能！',
  tutorialFaveDesc1: '用收集的FAVE',
  tutorialFaveDesc2: '畅玩各种FAVE PLAY',
  tutorialFaveDesc3: '！',
  tutorialLabDesc: '实验室位于[MY > 设置]',
} as const satisfies Record<
  Exclude<
    TutorialKey,
    'pointLog' | 'preferencesStarChargeZestmark' | 'preferencesStarChargeWishmark'
  >,
  string
>;
