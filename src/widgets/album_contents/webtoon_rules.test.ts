/*
 * Checks the reader's episode frame and zoom arithmetic as plain functions, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapZoom, episodeFrame, IDENTITY, pinchZoom } from './webtoon_rules.ts';

describe('episodeFrame', () => {
  // Any episode with a next one gets the teaser and a spacer of 80; the last gets 56, also when it
  // is the only one.
  it.each([
    [0, 3, { prevEnabled: false, nextEnabled: true, showTeaser: true, spacer: 80 }],
    [1, 3, { prevEnabled: true, nextEnabled: true, showTeaser: true, spacer: 80 }],
    [2, 3, { prevEnabled: true, nextEnabled: false, showTeaser: false, spacer: 56 }],
    [0, 1, { prevEnabled: false, nextEnabled: false, showTeaser: false, spacer: 56 }],
  ])('episode %d of %d', (index, count, frame) => {
    expect(episodeFrame(index, count)).toEqual(frame);
  });
});

describe('zoom', () => {
  it('zooms 3 times about the tapped point, and back on the next double tap', () => {
    const z = doubleTapZoom(IDENTITY, 100, 40);
    expect(z).toEqual({ scale: 3, tx: -200, ty: -80 });
    // the tapped point stays where it was
    expect(z.scale * 100 + z.tx).toBe(100);
    expect(z.scale * 40 + z.ty).toBe(40);
    // The second tap lands elsewhere on purpose: from any zoom the point is ignored.
    expect(doubleTapZoom(z, 10, 10)).toEqual(IDENTITY);
  });

  it('resets a pinched zoom on a double tap', () => {
    expect(doubleTapZoom(pinchZoom(IDENTITY, 1.5, 0, 0), 5, 5)).toEqual(IDENTITY);
  });

  // Starting from scale 1, a factor of 100 is cut to 5 and 0.001 is raised to 0.1.
  it.each([
    [100, 5],
    [0.001, 0.1],
    [2, 2],
  ])('a pinch by %d stops at %d times', (factor, scale) => {
    expect(pinchZoom(IDENTITY, factor, 50, 50).scale).toBeCloseTo(scale);
  });

  it('keeps the pinch centre in place', () => {
    const z = pinchZoom({ scale: 2, tx: -10, ty: 0 }, 1.5, 60, 30);
    // Undoes the old zoom to find the content under the fingers, (35, 15). Afterwards scale 3 and
    // tx -45 give 3 × 35 - 45 = 60.
    const before = { x: (60 - -10) / 2, y: 30 / 2 };
    expect(z.scale * before.x + z.tx).toBeCloseTo(60);
    expect(z.scale * before.y + z.ty).toBeCloseTo(30);
  });
});
