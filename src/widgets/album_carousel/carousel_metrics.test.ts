/*
 * Checks the pure layout arithmetic of the carousel against worked values: box size, page share,
 * scale by distance and corner radius. Nothing is rendered, so every case is plain numbers in and
 * out.
 */
import { describe, expect, it } from 'vitest';
import { cardRadius, carouselBox, pageScale, viewportFraction } from './carousel_metrics.ts';

describe('the carousel measures', () => {
  // For the first row, 390 × 0.75 = 292.5 and 292.5 × 85 / 54 ≈ 460.4166.
  it.each([
    ['a phone of 390 × 844', 390, 844, false, 292.5, 460.4166],
    ['a short phone of 375 × 667', 375, 667, true, 234.375, 368.9236],
    ['a screen wider than tall', 844, 390, true, 527.5, 0],
  ])('%s: page width and box height', (_name, w, h, small, pageWidth, height) => {
    const box = carouselBox(w, h, small);
    expect(box.pageWidth).toBeCloseTo(pageWidth, 3);
    expect(box.height).toBeCloseTo(height, 3);
  });

  it('takes five eighths of the width on short screens and three quarters elsewhere', () => {
    expect([viewportFraction(true), viewportFraction(false)]).toEqual([0.625, 0.75]);
  });

  it.each([
    [0, 1],
    [-0.5, 0.97],
    [1, 0.8927],
    [-1, 0.8927],
    [2, 0.6406],
    [3.7, 0.0017],
    [5, 0],
  ])('draws a page %d pages from the centre at scale %d', (distance, scale) => {
    expect(pageScale(distance)).toBeCloseTo(scale, 2);
  });

  it('shrinks pages steadily with their distance', () => {
    // The samples stop at 3 because from about 3.7 pages (1 / 0.27) the scale is clamped to 0 and
    // could not keep falling.
    const scales = [0, 0.25, 0.5, 1, 1.5, 2, 3].map(pageScale);
    for (let i = 1; i < scales.length; i++) expect(scales[i]).toBeLessThan(scales[i - 1]);
  });

  it('rounds the selected card more', () => {
    expect([cardRadius(true), cardRadius(false)]).toEqual([16, 14]);
  });
});
