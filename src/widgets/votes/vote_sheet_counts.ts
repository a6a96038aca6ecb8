import type { Vote } from '../../models/vote/vote.ts';
import { VoteType } from '../../models/vote/vote_enums.ts';
import type { Wallet } from '../../models/wallet/wallet.ts';

/** The most tickets a free vote without a daily limit takes at once. */
export const FREE_UNLIMITED_MAX_COUNT = 999;

/** What the sheet works with: one ticket's points, the tickets left today, the type, the balance. */
export interface VoteSheetNumbers {
  point: number;
  limit: number;
  voteType: VoteType;
  total: number;
}

export function sheetNumbers(vote: Vote, wallet: Wallet): VoteSheetNumbers {
  return {
    point: vote.point,
    limit: vote.dailyVoteLimit,
    voteType: vote.voteType,
    total: wallet.totalPoint,
  };
}

/**
 * The most tickets the member may choose: without a daily limit as many as the balance pays
 * (999 for a free vote); with one, the tickets left today, and for a spend vote no more than
 * the balance pays.
 */
export function maximumCount(n: VoteSheetNumbers): number {
  const affordable = n.point === 0 ? Number.POSITIVE_INFINITY : Math.floor(n.total / n.point);
  if (n.limit === -1) return n.point === 0 ? FREE_UNLIMITED_MAX_COUNT : affordable;
  if (n.point === 0 || n.voteType === VoteType.earn) return n.limit;
  return Math.min(n.limit, affordable);
}

/** The count and which of its buttons take taps. */
export interface SheetState {
  count: number;
  minusEnabled: boolean;
  plusEnabled: boolean;
}

export const VoteSheetSteps = {
  initial(n: VoteSheetNumbers): SheetState {
    return {
      count: 1,
      minusEnabled: false,
      plusEnabled: n.total >= n.point && maximumCount(n) > 1,
    };
  },
  plus(s: SheetState, n: VoteSheetNumbers): SheetState {
    if (!s.plusEnabled) return s;
    const count = s.count + 1;
    return { count, minusEnabled: true, plusEnabled: count < maximumCount(n) };
  },
  minus(s: SheetState): SheetState {
    if (!s.minusEnabled) return s;
    const count = s.count - 1;
    return { count, plusEnabled: true, minusEnabled: count > 1 };
  },
  max(s: SheetState, n: VoteSheetNumbers): SheetState {
    if (n.total < n.point) return { ...s, count: 1, plusEnabled: false };
    const count = maximumCount(n);
    return { count, plusEnabled: false, minusEnabled: count !== 1 };
  },
};
