/*
 * Checks the voting sheet's count rules on plain numbers, without a component or service. `spend`
 * and `earn` build the input, `tap` replays taps from a fresh sheet, and each table row runs as
 * its own test.
 */
import { describe, expect, it } from 'vitest';
import { VoteType } from '../../models/vote/vote_enums.ts';
import { maximumCount, type VoteSheetNumbers, VoteSheetSteps } from './vote_sheet_counts.ts';

/**
 * Takes the balance before the limit, unlike the interface's field order; a limit of -1 means
 * none.
 */
const spend = (point: number, total: number, limit: number): VoteSheetNumbers => ({
  point,
  total,
  limit,
  voteType: VoteType.spend,
});
const earn = (point: number, total: number, limit: number): VoteSheetNumbers => ({
  ...spend(point, total, limit),
  voteType: VoteType.earn,
});

/** The count after some taps, and whether plus and minus still take taps. */
function tap(n: VoteSheetNumbers, ...taps: Array<'plus' | 'minus' | 'max'>) {
  let s = VoteSheetSteps.initial(n);
  // Each step gets the state the last one returned. Minus stands apart because it needs no
  // numbers.
  for (const t of taps) s = t === 'minus' ? VoteSheetSteps.minus(s) : VoteSheetSteps[t](s, n);
  return [s.count, s.plusEnabled, s.minusEnabled];
}

describe('the voting sheet counts', () => {
  // Expected values are count, plus, minus. For 350 owned at 100 each, 3 are affordable, fewer
  // than the 10 left, so Max gives 3.
  it.each([
    ['spend 100, 150 owned, 3 left', spend(100, 150, 3), [], [1, false, false]],
    ['spend 100, 150 owned, 3 left: Max', spend(100, 150, 3), ['max'], [1, false, false]],
    ['spend 100, 1000 owned, 3 left', spend(100, 1000, 3), [], [1, true, false]],
    ['two plus taps', spend(100, 1000, 3), ['plus', 'plus'], [3, false, true]],
    [
      'and back with minus',
      spend(100, 1000, 3),
      ['plus', 'plus', 'minus', 'minus'],
      [1, true, false],
    ],
    ['no limit: Max', spend(100, 1000, -1), ['max'], [10, false, true]],
    ['350 owned, 10 left: Max', spend(100, 350, 10), ['max'], [3, false, true]],
    ['earn 10, nothing owned, 5 left', earn(10, 0, 5), [], [1, false, false]],
    ['earn 10, nothing owned: Max', earn(10, 0, 5), ['max'], [1, false, false]],
    ['earn 10, 20 owned: Max', earn(10, 20, 5), ['max'], [5, false, true]],
    ['free, 5 left: Max', spend(0, 0, 5), ['max'], [5, false, true]],
    ['free without a limit: Max', spend(0, 0, -1), ['max'], [999, false, true]],
    ['spend 100, 50 owned: plus and Max', spend(100, 50, 5), ['plus', 'max'], [1, false, false]],
  ] as const)('%s', (_, numbers, taps, expected) => {
    expect(tap(numbers, ...taps)).toEqual(expected);
  });

  // The last row allows 5 with nothing owned: `initial` and `max` check the balance for earn
  // votes, `maximumCount` does not.
  it.each([
    [spend(100, 150, 3), 1],
    [spend(100, 1000, -1), 10],
    [earn(10, 20, -1), 2],
    [spend(0, 0, -1), 999],
    [earn(10, 0, 5), 5],
  ])('allows at most %j → %i', (numbers, max) => {
    expect(maximumCount(numbers)).toBe(max);
  });
});
