/*
 * Runs `tabIndexForKey` over one table of cases: wrapping at both ends, arrows swapped in
 * right-to-left layouts, Home and End, keys that give null, and a list with no tabs, which gives
 * null even for an arrow.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexForKey } from './tab_keys.ts';

describe('tabIndexForKey', () => {
  it.each([
    // key, from, count, rtl, to
    ['ArrowRight', 0, 3, false, 1],
    ['ArrowRight', 2, 3, false, 0],
    ['ArrowLeft', 0, 3, false, 2],
    ['ArrowLeft', 0, 3, true, 1],
    ['ArrowRight', 1, 3, true, 0],
    ['ArrowRight', 0, 3, true, 2],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, true, 2],
    ['Enter', 1, 3, false, null],
    ['ArrowDown', 1, 3, false, null],
    ['ArrowRight', 0, 0, false, null],
  ] as const)('%s from %i of %i (rtl %s) goes to %s', (key, from, count, rtl, to) => {
    expect(tabIndexForKey(key, from, count, rtl)).toBe(to);
  });
});
