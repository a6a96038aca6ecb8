/*
 * Drives SignInThrottle on faked timers, so seconds of waiting pass instantly and each gap can be
 * measured exactly. The throttle reads the time and sleeps through a clock built on Date.now and
 * setTimeout, which vitest replaces before each test and restores after it. Failures are reported
 * first, then attempts are started without being awaited, and time is moved forward by hand to see
 * which of them have finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInThrottle } from './sign_in_throttle.ts';

const clock = {
  now: () => Date.now(),
  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts a try of `account`; its `done` turns true once the try may be checked. */
function attempt(throttle: SignInThrottle, account: string) {
  const state = { done: false };
  void throttle.turn(account).then(() => {
    state.done = true;
  });
  return state;
}

function failTimes(throttle: SignInThrottle, account: string, times: number) {
  for (let i = 0; i < times; i++) throttle.failed(account);
}

describe('SignInThrottle', () => {
  it('lets the first tries through at once, then holds each further try a doubling gap', async () => {
    const throttle = new SignInThrottle(3, 1000, 4000, clock);
    // Two failures stay below the three free tries, so turn returns without sleeping.
    failTimes(throttle, 'a', 2);
    const free = attempt(throttle, 'a');
    await vi.advanceTimersByTimeAsync(0);
    expect(free.done).toBe(true);

    throttle.failed('a');
    const gaps: number[] = [];
    // The failure count runs 3, 4, 5, 6 over the rounds, giving 1000, 2000, 4000 and 8000 ms, the
    // last cut to the 4000 maximum.
    for (let round = 0; round < 4; round++) {
      const held = attempt(throttle, 'a');
      const from = Date.now();
      while (!held.done) await vi.advanceTimersByTimeAsync(100);
      gaps.push(Date.now() - from);
      throttle.failed('a');
    }
    // 1 s after the third failure, then 2 s and 4 s, never more than the 4 s at most.
    expect(gaps).toEqual([1000, 2000, 4000, 4000]);
  });

  it('answers tries made together one a gap apart', async () => {
    const throttle = new SignInThrottle(1, 1000, 60_000, clock);
    throttle.failed('a');
    // Each turn call books its slot before it sleeps, so these three take 1000, 2000 and 3000 ms
    // although no time passes between them.
    const tries = [attempt(throttle, 'a'), attempt(throttle, 'a'), attempt(throttle, 'a')];
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries.map((t) => t.done)).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries.map((t) => t.done)).toEqual([true, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries.map((t) => t.done)).toEqual([true, true, true]);
  });

  it.each([
    ['another account', () => {}, 'b'],
    ['the account after a right password', (t: SignInThrottle) => t.succeeded('a'), 'a'],
    ['any account after a reset', (t: SignInThrottle) => t.reset(), 'a'],
  ])('never holds %s', async (_, between, account) => {
    const throttle = new SignInThrottle(2, 1000, 60_000, clock);
    // Four failures with two free tries give a gap of 1000 * 2 ** 2 = 4000 ms.
    failTimes(throttle, 'a', 4);
    expect(throttle.waitOf('a')).toBeGreaterThan(0);
    between(throttle);
    const next = attempt(throttle, account);
    // Advancing by 0 runs pending promise callbacks without passing time, so a held try would
    // still be waiting here.
    await vi.advanceTimersByTimeAsync(0);
    expect([next.done, throttle.waitOf(account)]).toEqual([true, 0]);
  });
});
