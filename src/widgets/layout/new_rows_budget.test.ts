import { describe, expect, it } from 'vitest';
import { RowCost } from './new_rows_budget.ts';

describe('RowCost', () => {
  it('lets every row in until a row was measured', () => {
    const cost = new RowCost();
    expect(cost.rowsWithin(8)).toBe(Number.POSITIVE_INFINITY);
    cost.note(3, 0);
    expect(cost.rowsWithin(8)).toBe(Number.POSITIVE_INFINITY);
  });

  it('counts a row at what a commit took beyond the commits without new rows', () => {
    const cost = new RowCost();
    cost.note(2, 0);
    // 2 ms of the list itself and 3 rows of 2 ms.
    cost.note(8, 3);
    expect(cost.rowsWithin(8)).toBe(4);
    expect(cost.rowsWithin(3)).toBe(1);
  });

  it('follows the recent commits: a slower CPU lets fewer rows in', () => {
    const cost = new RowCost();
    cost.note(1, 0);
    cost.note(5, 4);
    expect(cost.rowsWithin(8)).toBe(8);
    for (let i = 0; i < 6; i++) {
      cost.note(4, 0);
      cost.note(18, 4);
    }
    expect(cost.rowsWithin(8)).toBe(2);
  });

  it('is not led by a commit without new rows that the device paused in', () => {
    const cost = new RowCost();
    cost.note(2, 0);
    cost.note(12, 1);
    expect(cost.rowsWithin(8)).toBe(1);
    // A pause of 40 ms in a commit that added nothing, then rows as slow as before.
    cost.note(40, 0);
    cost.note(12, 1);
    cost.note(2, 0);
    cost.note(12, 1);
    expect(cost.rowsWithin(8)).toBe(1);
  });

  it('lets at least one row in a frame, however slow', () => {
    const cost = new RowCost();
    cost.note(0, 0);
    cost.note(200, 1);
    expect(cost.rowsWithin(8)).toBe(1);
  });
});
