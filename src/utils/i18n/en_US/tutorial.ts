/**
 * Provides the English captions for the feature introduction, plus three labels for Star history
 * and balances. The FAVE sentence is stored in three pieces: joined in order, they read "With your
 * collected FAVE enjoy various FAVE PLAY!", and the space between the first two comes from the end
 * of tutorialFaveDesc1, so trimming that value would run the words together.
 */
export const tutorial = {
  tutorialRegisterAlbumTitle: 'Register your album and enjoy a variety of content!',
  tutorialBenefitTitle: "Also receive a MIVRAFOLIO's exclusive offer, BENEFIT!",
  tutorialFaveTitle: 'Fun to collect your own digital collectibles, FAVE!',
  tutorialLabTitle: 'Discover more fun and exciting features in the lab!',
  tutorialFaveDesc1: 'With your collected FAVE ',
  tutorialFaveDesc2: 'enjoy various FAVE PLAY',
  tutorialFaveDesc3: '!',
  tutorialLabDesc: 'You can find lab in [MY > Settings]',
  pointLog: 'History',
  preferencesStarChargeZestmark: 'My Zestmark',
  preferencesStarChargeWishmark: 'My Wishmark',
} as const satisfies Record<string, string>;

/**
 * The prefix of a key does not decide its union: pointLog and the two preferencesStarCharge
 * entries above belong to this type and not to PointKey or PreferencesKey, because membership
 * follows the object that declares them.
 */
export type TutorialKey = keyof typeof tutorial;
