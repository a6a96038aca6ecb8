/*
 * Japanese texts of the tutorial section, checked at compile time against the key set that the
 * English section exports.
 */
import type { TutorialKey } from '../en_US/tutorial.ts';

/**
 * The three `tutorialFaveDesc` texts are pieces of one sentence, so reword them together.
 * `pointLog` and the two `preferencesStarCharge` keys belong to this section's key set despite
 * their prefixes.
 */
export const tutorial = {
  tutorialRegisterAlbumTitle: 'アルバムを登録して、多彩なコンテンツを楽しもう！',
  tutorialBenefitTitle: 'MIVRAFOLIOだけの特典、BENEFITも受け取ろう！',
  tutorialFaveTitle: '自分だけのデジタルコレクション、FAVEを集める楽しさ！',
  tutorialLabTitle: 'ラボで、もっと楽しくワクワクする機能を見つけよう！',
  tutorialFaveDesc1: '集めたFAVEで',
  tutorialFaveDesc2: 'いろいろなFAVE PLAY',
  tutorialFaveDesc3: 'を楽しもう！',
  tutorialLabDesc: 'ラボは[MY > 設定]にあります',
  pointLog: '履歴',
  preferencesStarChargeZestmark: 'マイZestmark',
  preferencesStarChargeWishmark: 'マイWishmark',
} as const satisfies Record<TutorialKey, string>;
