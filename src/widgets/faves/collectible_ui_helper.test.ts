/*
 * Checks the layout values through `of`, which builds a new object at each call and leaves the
 * shared `instance` alone.
 */
import { describe, expect, it } from 'vitest';
import { CollectibleUiHelper } from './collectible_ui_helper.ts';

describe('CollectibleUiHelper', () => {
  it.each([
    // width, height: short (below 700), tall (height × 360 / width above 800), other
    ['short', 390, 690, [10, 20, 55, 16, 14, 20]],
    ['short even when tall', 300, 690, [10, 20, 55, 18, 16, 30]],
    ['tall', 390, 900, [30, 30, 20, 18, 16, 30]],
    ['other', 390, 844, [20, 30, 40, 16, 14, 20]],
    ['other at exactly 800', 450, 1000, [20, 30, 40, 16, 14, 20]],
  ])('works out a %s screen', (_, width, height, expected) => {
    // The formula is height × 360 / width. 300 by 690 gives 828, so the radii are the tall ones
    // while the margins stay short; 450 by 1000 gives exactly 800, which is not tall.
    const h = CollectibleUiHelper.of({ width, height, noInset: false });
    expect([
      h.cardTopMargin,
      h.cardBottomMargin,
      h.cardSideMargin,
      h.largeRadius,
      h.smallRadius,
      h.hintPadding,
    ]).toEqual(expected);
  });

  it.each([
    [true, 30],
    [false, 0],
  ])('pads the bottom by 30 only without an inset (no inset: %s)', (noInset, padding) => {
    expect(CollectibleUiHelper.of({ width: 390, height: 844, noInset }).bottomPadding).toBe(
      padding,
    );
  });
});
