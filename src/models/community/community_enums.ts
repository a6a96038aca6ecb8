import { tr } from '../../platform/i18n/translations.ts';

/** What a relationship links a member to: a member followed, a post bookmarked, or a member followed by. */
export enum FeedRelationshipType {
  follow,
  scrap,
  following,
}

/** The "relation_type" number: follow 0, scrap 1, and 999 for every kind after them. */
export function relationTypeNumber(type: FeedRelationshipType): number {
  return type > FeedRelationshipType.scrap ? 999 : type;
}

export enum ReactionType {
  like,
  unLike,
}

/** The "reaction_type" number: like 0, unlike 999. */
export function reactionTypeNumber(type: ReactionType): number {
  return type === ReactionType.like ? 0 : 999;
}

/** What a report is about; sent as its index under "type". */
export enum ReportType {
  content,
  member,
  comment,
}

/** Why something is reported; sent as its index under "reason". */
export enum ReportReason {
  violentOrHatefulContent,
  obsceneOrOffensiveContent,
  expressionsOfAbuseHateOrDiscrimination,
  inappropriateAdvertisingOrPromotion,
  misinformationOrInaccuracies,
  copyrightInfringementOrImpersonation,
  none,
}

/** Where a post written with the AI creator stands; a post of a member's own hand has none. */
export enum AIContentStatus {
  none,
  pending,
  complete,
  error,
}

/** The AI state a post's hash tags mark: a finished text wins over a waiting or failed one. */
export function aiContentStatusOf(hashTags: readonly string[]): AIContentStatus {
  if (hashTags.includes('AI_COMPLETE')) return AIContentStatus.complete;
  if (hashTags.includes('AI_PENDING')) return AIContentStatus.pending;
  if (hashTags.includes('AI_ERROR')) return AIContentStatus.error;
  return AIContentStatus.none;
}

export enum CommunitySearchResultType {
  keyword,
  hashtag,
  nickName,
}

export enum FeedProfileTabType {
  post,
  scrap,
}

/** The two lists of a member's follow page. */
export enum FeedProfileFollowType {
  follower,
  following,
}

const FOLLOW_TYPE_TEXTS: Record<FeedProfileFollowType, { text: string; emptyText: string }> = {
  [FeedProfileFollowType.follower]: {
    text: 'communityProfileFollower',
    emptyText: 'communityNoFollowerMemberText',
  },
  [FeedProfileFollowType.following]: {
    text: 'communityProfileFollowing',
    emptyText: 'communityNoFollowingMemberText',
  },
};

/** The tab title of a follow list and the text of its empty list, in the current language. */
export const FeedProfileFollowTypeFormatter = {
  text: (type: FeedProfileFollowType): string => tr(FOLLOW_TYPE_TEXTS[type].text),
  emptyText: (type: FeedProfileFollowType): string => tr(FOLLOW_TYPE_TEXTS[type].emptyText),
};

/** The kind of the action button of a profile box. */
export enum ProfileButtonType {
  edit,
  follow,
  following,
}
