/*
 * Drives the dot on a virtual clock and checks its lifts against the expected cycle, including
 * after a stop. The shared helper logs each reported lift with its time and reads the current lift
 * at absolute moments, which every test asks for in ascending order.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../platform/audio/clock.ts';
import { DOT_LIFT, FeedAiLoadingDot } from './feed_ai_loading_dot.ts';

function dotOn(delayMs: number) {
  const clock = new VirtualClock();
  const lifts: Array<[number, number]> = [];
  const dot = new FeedAiLoadingDot(delayMs, (lift) => lifts.push([clock.now(), lift]), clock);
  /** The lift at a moment after the start. */
  const at = (ms: number) => {
    clock.advance(ms - clock.now(), 1);
    return dot.lift;
  };
  return { clock, dot, lifts, at };
}

describe('the hopping dot', () => {
  it.each([0, 300, 600])('with start delay %i rises only after its delay', (delay) => {
    const { dot, lifts, at } = dotOn(delay);
    dot.start();
    expect(at(delay)).toBe(0);
    expect(at(delay + 100)).toBeCloseTo(1.5, 0);
    // The move's first tick finds the lift still 0 and reports nothing, so the first entry comes
    // one frame later.
    expect(lifts[0][0]).toBeGreaterThan(delay);
    expect(lifts[0][0]).toBeLessThanOrEqual(delay + 16);
    expect(at(delay + 200)).toBe(DOT_LIFT);
  });

  it('rises in 200 ms, holds 400 ms, sinks in 200 ms and rests 1 s, then again', () => {
    const { dot, at } = dotOn(0);
    dot.start();
    const timeline: Array<[number, number]> = [
      [200, 3],
      [599, 3],
      [600, 3],
      [700, 1.5],
      [800, 0],
      [1799, 0],
      [1900, 1.5],
      [2000, 3],
    ];
    // Within one 16 ms frame of the straight line.
    for (const [ms, lift] of timeline) {
      // One frame changes the lift by 16 / 200 * 3 = 0.24, just inside the tolerance.
      expect(Math.abs(at(ms) - lift), `at ${ms} ms`).toBeLessThanOrEqual(0.25);
    }
  });

  it.each([
    ['its hold', 400],
    ['its rest', 1200],
    ['its start delay', 100],
  ])('stopped during %s does not move again', (_, stopAt) => {
    // The 600 ms delay keeps a stop at 100 before the first rise; with no delay, 400 falls in the
    // hold (200 to 600) and 1200 in the rest (800 to 1800).
    const { dot, lifts, at, clock } = dotOn(stopAt === 100 ? 600 : 0);
    dot.start();
    at(stopAt);
    const seen = lifts.length;
    const lift = dot.lift;
    dot.stop();
    at(stopAt + 5000);
    expect(lifts.length).toBe(seen);
    expect(dot.lift).toBe(lift);
    expect(clock.now()).toBe(stopAt + 5000);
  });
});
