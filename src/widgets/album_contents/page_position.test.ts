/*
 * Checks the rounding rules on their own and then the reporter built on them. The reporter tests
 * go through `run`, which feeds a list of scroll reports to one reporter and returns the pages its
 * owner heard, in order.
 */
import { describe, expect, it } from 'vitest';
import {
  getCalculatedPage,
  PageCalculateType,
  PageChangeCallTime,
  PageReporter,
} from './page_position.ts';

const { floor, round, ceil, original } = PageCalculateType;

describe('getCalculatedPage', () => {
  it.each([
    [floor, 2.7, 2],
    [floor, 2, 2],
    [round, 2.5, 3],
    [round, 2.49, 2],
    [round, -2.5, -3],
    [round, -0.4, -0],
    [round, 0.5, 1],
    [ceil, 2.01, 3],
    [ceil, 3, 3],
    [original, 2.25, 2.25],
  ])('type %i at %d gives %d', (type, position, page) => {
    // `toBe` tells -0 from 0, so the -0.4 row needs -0: the sign -1 times floor(0.9), which is 0.
    expect(getCalculatedPage(type, position)).toBe(page);
  });
});

describe('PageReporter', () => {
  function run(
    start: number,
    reports: Array<['update' | 'end', number]>,
    calculateType: PageCalculateType,
    callTime: PageChangeCallTime,
  ): number[] {
    const told: number[] = [];
    const reporter = new PageReporter(start);
    for (const [kind, position] of reports) {
      reporter.onNotification(kind, position, {
        calculateType,
        callTime,
        onPageChanged: (p) => told.push(p),
      });
    }
    return told;
  }

  it('tells 2 on every fractional update from page 2 and 3 once the position is exactly 3', () => {
    const drag: Array<['update', number]> = [
      ['update', 2.2],
      ['update', 2.6],
      ['update', 2.9],
      ['update', 3],
    ];
    // With `original`, 2.2 differs from the kept page 2, is cut to 2 and is told; the kept page
    // stays 2, so 2.6 and 2.9 do the same.
    expect(run(2, drag, original, PageChangeCallTime.update)).toEqual([2, 2, 2, 3]);
  });

  it('never tells the first page, and with round tells the change at the half-way point', () => {
    const moves: Array<['update' | 'end', number]> = [
      ['update', 0],
      ['update', 0.3],
      ['update', 0.5],
      ['update', 0.8],
      ['end', 1],
    ];
    // 0 and 0.3 round to the starting page, 0.5 gives 1 and is told, 0.8 gives 1 again, and the
    // `end` report is ignored.
    expect(run(0, moves, round, PageChangeCallTime.update)).toEqual([1]);
  });

  it('with end tells the page only when the scroll settles', () => {
    const moves: Array<['update' | 'end', number]> = [
      ['update', 1.4],
      ['update', 1.9],
      ['end', 2],
      ['end', 2],
    ];
    expect(run(1, moves, round, PageChangeCallTime.end)).toEqual([2]);
  });
});
