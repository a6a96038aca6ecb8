/*
 * Pins the crop and fit arithmetic to worked sizes, with cases for both the width-bound and the
 * height-bound branch of `shotCropRect` and `largestRectOfAspect`.
 */
import { describe, expect, it } from 'vitest';
import { fitRect, largestRectOfAspect, shotCropRect, zoomCropRect } from './image_geometry.ts';

describe('the fave shot cut of a 3024 x 4032 camera picture', () => {
  // At 16 / 9 the full width would need a height of 5376, more than 4032, so the height is kept
  // and the width becomes 2268, leaving 378 on each side.
  it.each([
    ['square', 1, { x: 0, y: 504, width: 3024, height: 3024 }],
    ['normal', 4 / 3, { x: 0, y: 0, width: 3024, height: 4032 }],
    ['wide', 16 / 9, { x: 378, y: 0, width: 2268, height: 4032 }],
  ])('%s', (_name, ratio, rect) => {
    expect(shotCropRect(3024, 4032, ratio)).toEqual(rect);
  });

  it('cuts a landscape still by its height', () => {
    expect(shotCropRect(4032, 3024, 1)).toEqual({ x: 504, y: 0, width: 3024, height: 3024 });
  });
});

describe('fits and areas', () => {
  it('an emulated zoom keeps the centred 1/zoom of the still, no zoom the whole', () => {
    expect(zoomCropRect(1000, 2000, 2)).toEqual({ x: 250, y: 500, width: 500, height: 1000 });
    expect(zoomCropRect(1000, 2000, 1)).toEqual({ x: 0, y: 0, width: 1000, height: 2000 });
  });

  it.each([
    ['contain', { x: 0, y: 25, width: 100, height: 50 }],
    ['cover', { x: -50, y: 0, width: 200, height: 100 }],
  ] as const)('a 2:1 picture in a square box, %s', (fit, rect) => {
    expect(fitRect(200, 100, 100, 100, fit)).toEqual(rect);
  });

  // The inset leaves 350 x 660, where the full width needs about 551 of height and fits; in the
  // second area only 260 of height remains, so height decides.
  it('takes the largest 54:85 rectangle inside the area less 20 px', () => {
    expect(largestRectOfAspect(390, 700, 54 / 85, 20)).toEqual({
      width: 350,
      height: 350 / (54 / 85),
    });
    expect(largestRectOfAspect(390, 300, 54 / 85, 20)).toEqual({
      width: 260 * (54 / 85),
      height: 260,
    });
  });
});
