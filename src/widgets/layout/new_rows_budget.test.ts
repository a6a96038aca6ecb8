import { describe, expect, it } from 'vitest';
import { RowCost, ScrollPace } from './new_rows_budget.ts';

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

describe('ScrollPace', () => {
  const SCREEN = 700;

  it('reaches a screen ahead at rest and while the list moves slowly', () => {
    const pace = new ScrollPace();
    expect(pace.reach(0, SCREEN)).toBe(SCREEN);
    for (const top of [40, 80, 200, 500]) expect(pace.reach(top, SCREEN)).toBe(SCREEN);
  });

  it('reaches two of the longest recent steps ahead in a fling, up to two screens', () => {
    const cases: { steps: number[]; reach: number }[] = [
      { steps: [450, 450], reach: 900 },
      { steps: [600, 600, 600], reach: 1200 },
      { steps: [800, 800], reach: 1400 },
      // Held at the end of the loaded rows for a step, then on: the fling's reach stays.
      { steps: [600, 80, 600, 80], reach: 1200 },
    ];
    for (const { steps, reach } of cases) {
      const pace = new ScrollPace();
      let top = 1000;
      pace.reach(top, SCREEN);
      let last = 0;
      for (const step of steps) {
        top += step;
        last = pace.reach(top, SCREEN);
      }
      expect(last, steps.join(',')).toBe(reach);
    }
  });

  it('follows the list as it slows down, and does not take a jump for a step', () => {
    const pace = new ScrollPace();
    pace.reach(0, SCREEN);
    for (const top of [600, 1200, 1230, 1260, 1290, 1320]) pace.reach(top, SCREEN);
    expect(pace.reach(1350, SCREEN)).toBe(SCREEN);
    // A jump of many screens (a tap on the bar, a restored place) leaves the reach as it was.
    expect(pace.reach(21_350, SCREEN)).toBe(SCREEN);
    expect(pace.reach(20_850, SCREEN)).toBe(1000);
  });
});
