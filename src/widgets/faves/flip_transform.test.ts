/*
 * Checks the numbers a turning card is drawn with, from eased value to angle and tilt to CSS
 * matrix. The checks call pure functions directly, so they need no clock, DOM or mounted card.
 */
import { describe, expect, it } from 'vitest';
import { easeInBack, faceMatrix3d, faceTurn, flippedCurve } from './flip_transform.ts';

describe('faceTurn', () => {
  it('stands the incoming face edge-on at 0.5 with the tilt −0.0015', () => {
    const turn = faceTurn(0.5, false);
    expect(turn.angle).toBeCloseTo(Math.PI / 2, 12);
    expect(turn.tilt).toBeCloseTo(-0.0015, 12);
  });

  // The values -0.1 and 1.05 cover the back curves' overshoot outside 0 to 1. At -0.1 the angle
  // would be 1.1π and is capped at π/2; at 1.05 it is -0.05π, under the cap, and stays negative.
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1, -0.1, 1.05])(
    'keeps the outgoing face at most edge-on with the opposite tilt (v = %s)',
    (v) => {
      const incoming = faceTurn(v, false);
      const outgoing = faceTurn(v, true);
      expect(outgoing.angle).toBeLessThanOrEqual(Math.PI / 2);
      expect(outgoing.tilt).toBeCloseTo(-incoming.tilt, 12);
      expect(outgoing.angle).toBeCloseTo(Math.min(incoming.angle, Math.PI / 2), 12);
    },
  );

  it.each([
    [0, Math.PI, 0],
    [1, 0, 0],
    [0.25, (3 * Math.PI) / 4, -0.00075],
  ])('turns the incoming face from π to 0 (v = %s)', (v, angle, tilt) => {
    const turn = faceTurn(v, false);
    expect(turn.angle).toBeCloseTo(angle, 12);
    expect(turn.tilt).toBeCloseTo(tilt, 12);
  });
});

describe('faceMatrix3d', () => {
  it('writes the Y rotation column by column with the tilt in row 3, column 0', () => {
    const values = faceMatrix3d({ angle: Math.PI / 3, tilt: -0.001 })
      .replace(/^matrix3d\(|\)$/g, '')
      .split(', ')
      .map(Number);
    const c = Math.cos(Math.PI / 3);
    const s = Math.sin(Math.PI / 3);
    const expected = [c, 0, -s, -0.001, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
    // The matrix text is rounded to six decimals, so five is as close as the comparison can safely
    // ask.
    for (const [i, x] of values.entries()) expect(x).toBeCloseTo(expected[i]!, 5);
  });
});

describe('the curves', () => {
  it('pulls back below 0 early and ends at 1; the flipped curve mirrors it', () => {
    expect(easeInBack.transform(0.2)).toBeLessThan(0);
    expect(easeInBack.transform(1)).toBe(1);
    const out = flippedCurve(easeInBack);
    for (const t of [0.2, 0.5, 0.8]) {
      expect(out(t)).toBeCloseTo(1 - easeInBack.transform(1 - t), 12);
    }
    // out(0.8) is 1 − easeInBack(0.2), and that curve value is below 0, so the result passes 1.
    expect(out(0.8)).toBeGreaterThan(1);
  });
});
