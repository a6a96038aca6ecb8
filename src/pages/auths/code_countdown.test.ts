/*
 * Pins down CodeCountdown under fake timers, where the clock and the one-second ticks move only
 * when a test moves them. The cases cover the normal run, a clock that jumps ahead, and a restart
 * followed by a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './code_countdown.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
});
// Gives the real clock back so that it does not stay faked after a test.
afterEach(() => vi.useRealTimers());

describe('CodeCountdown', () => {
  it('starts at 05:00, shows 00:00 after 300 s and times out one tick later', () => {
    const onTimeout = vi.fn();
    const c = new CodeCountdown(onTimeout);
    c.setEndTime();
    expect(c.text).toBe('05:00');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('04:59');
    vi.advanceTimersByTime(299_000);
    expect(c.text).toBe('00:00');
    expect(onTimeout).not.toHaveBeenCalled();
    // The tick at 300 s only stores 0; the tick at 301 s finds it below 1 and times out.
    vi.advanceTimersByTime(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(c.isTimeout).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('reads the time left from the end time, so late ticks cannot stretch the 300 s', () => {
    const onTimeout = vi.fn();
    const c = new CodeCountdown(onTimeout);
    c.setEndTime();
    // The clock jumps 200 s ahead between two ticks (a throttled background timer).
    vi.setSystemTime(Date.now() + 200_000);
    // The tick sees 201 s gone, so 99 s are left, which reads 01:39.
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('01:39');
    vi.setSystemTime(Date.now() + 500_000);
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('00:00');
    vi.advanceTimersByTime(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('a new end time restarts from 05:00 and a cancelled countdown stays where it was', () => {
    const onTimeout = vi.fn();
    const c = new CodeCountdown(onTimeout);
    c.setEndTime();
    vi.advanceTimersByTime(301_000);
    expect(c.isTimeout).toBe(true);
    // setEndTime does not reset isTimeout, so this call is needed for the false expected below.
    c.clearTimeout();
    c.setEndTime();
    expect([c.isTimeout, c.text]).toEqual([false, '05:00']);
    vi.advanceTimersByTime(3000);
    c.cancel();
    vi.advanceTimersByTime(400_000);
    expect(c.text).toBe('04:57');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
