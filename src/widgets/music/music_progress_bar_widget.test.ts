/*
 * Checks two pure functions of the music widgets, the time label and the easing of the equaliser
 * bars, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { formatProgressTime } from './music_progress_bar_widget.tsx';
import { bounceInOut } from './music_visualizer_widget.tsx';

describe('the playing time', () => {
  it.each([
    [0, '0:00'],
    [187_000, '3:07'],
    [187_999, '3:07'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatProgressTime(ms)).toBe(text);
  });
});

describe('the equaliser curve', () => {
  it('runs from 0 to 1 through the middle, bouncing on the way', () => {
    expect([bounceInOut(0), bounceInOut(0.5), bounceInOut(1)]).toEqual([0, 0.5, 1]);
    const samples = Array.from({ length: 101 }, (_, i) => bounceInOut(i / 100));
    // Counts the samples lower than the one before: a curve that only rose would pass the checks
    // above yet give 0 here.
    const falls = samples.filter((v, i) => i > 0 && v < samples[i - 1]).length;
    expect(falls).toBeGreaterThan(0);
  });
});
