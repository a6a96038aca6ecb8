/*
 * Pins down the text of durations and the rows of the speed sheet as users read them.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, speedSheetRows } from './video_format.ts';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    // The table is in seconds, the function takes milliseconds. 3725 s is 1 h, 2 min and 5 s;
    // 360,000 s shows that hours may grow to three digits.
    expect(formatDuration(seconds * 1000)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -3000])('%s reads 00:00', (ms) => {
    expect(formatDuration(ms)).toBe('00:00');
  });
});

describe('speed rows', () => {
  it('offer five speeds, fastest first, "1" written without a fraction', () => {
    expect(speedSheetRows.map((r) => [r.title, r.speed])).toEqual([
      ['1.5x', 1.5],
      ['1.25x', 1.25],
      ['1x', 1],
      ['0.75x', 0.75],
      ['0.5x', 0.5],
    ]);
  });
});
