import { tr } from '../../platform/i18n/translations.ts';

/** Where a vote stands; it is worked out once, when the vote is read. */
export enum VoteStatus {
  inProgress = 0,
  past = 1,
  /** Open without an end. */
  always = 2,
}

/** What a ticket does with points; the index is the server's "point_type". */
export enum VoteType {
  /** Each ticket costs the vote's points. */
  spend = 0,
  /** Each ticket earns the vote's points. */
  earn = 1,
}

/** The texts of a vote type, looked up when shown. */
export const VoteTypeFormatter = {
  voteTypeText: (type: VoteType): string =>
    tr(type === VoteType.earn ? 'voteGetPoint' : 'voteUsePoint'),
  voteTypeVoteDescText: (type: VoteType): string =>
    tr(type === VoteType.earn ? 'voteGetPointDesc' : 'voteUsePointDesc'),
};
