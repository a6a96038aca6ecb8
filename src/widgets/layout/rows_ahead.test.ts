/*
 * Checks rowsDrawnNow as a plain function, without React or a virtualizer: each case gives a view,
 * the keys already drawn and the keys let in ahead, and expects which wanted rows are drawn and in
 * what order the others wait.
 */
import { describe, expect, it } from 'vitest';
import { rowsDrawnNow } from './rows_ahead.ts';

/** Rows `from` to `to` of a list, keyed by their place. */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ key: `r${from + i}`, index: from + i }));
const keys = (list: Array<{ key: unknown }>) => list.map((row) => row.key);

describe('rowsDrawnNow', () => {
  it.each([
    {
      case: 'the rows in view and one on each side are drawn; the others wait, nearest first',
      range: { startIndex: 4, endIndex: 5 },
      kept: [],
      extra: [],
      drawn: ['r3', 'r4', 'r5', 'r6'],
      waiting: ['r2', 'r7', 'r1', 'r8'],
    },
    {
      case: 'rows already in the page stay while wanted',
      range: { startIndex: 4, endIndex: 5 },
      kept: ['r1', 'r8', 'r20'],
      extra: [],
      drawn: ['r1', 'r3', 'r4', 'r5', 'r6', 'r8'],
      waiting: ['r2', 'r7'],
    },
    {
      case: 'a row let in ahead is drawn',
      range: { startIndex: 4, endIndex: 5 },
      kept: ['r3', 'r4', 'r5', 'r6'],
      extra: ['r7'],
      drawn: ['r3', 'r4', 'r5', 'r6', 'r7'],
      waiting: ['r2', 'r1', 'r8'],
    },
    {
      case: 'a jump far from the rows in the page draws the rows where it landed',
      range: { startIndex: 7, endIndex: 7 },
      kept: ['r1', 'r2', 'r3'],
      extra: [],
      drawn: ['r1', 'r2', 'r3', 'r6', 'r7', 'r8'],
      waiting: ['r5', 'r4'],
    },
  ])('$case', ({ range, kept, extra, drawn, waiting }) => {
    // Rows 1 to 8 are wanted with one near row a side. A view of 4–5 makes 3–6 near; r2 and r7 are
    // both one row out, and the stable sort keeps their list order. For a view of 7, near is 6–8,
    // so r5 waits before r4. A kept r20 isn't drawn, as it isn't wanted.
    const result = rowsDrawnNow({ range }, rows(1, 8), 1, new Set(kept), new Set(extra));
    expect(keys(result.rows)).toEqual(drawn);
    expect(keys(result.waiting)).toEqual(waiting);
  });

  it('draws every wanted row before the list knows its view', () => {
    const result = rowsDrawnNow({ range: null }, rows(0, 5), 1, new Set(), new Set());
    expect(keys(result.rows)).toEqual(keys(rows(0, 5)));
    expect(result.waiting).toEqual([]);
  });
});
