/*
 * Table tests for the percentage rounding and for the progress sentence built from it, including
 * halves, negatives and values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from '../../test/system_fixtures.ts';
import { DownloadingMixinWidget, progressPercent } from './downloading_mixin_widget.tsx';

describe('progressPercent', () => {
  it.each([
    [0.125, 13],
    [0.005, 1],
    [0.0049, 0],
    [1, 100],
    [0, 0],
    [-0.005, -1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
  ])('reads %s as %i%%', (progress, percent) => {
    // toBe tells 0 from -0, so the zero rows also demand a positive zero.
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('DownloadingMixinWidget.progressText', () => {
  it.each([
    [1536, 0.125, '13% of 1.50 KB'],
    [1023, 1, '100% of 1023 B'],
    [1024, Number.NaN, '0% of 1 KB'],
    [1_500_000, 0.5, '50% of 1.43 MB'],
  ])('writes %i bytes at %s as %j', (size, progress, text) => {
    // The sentence comes from the translations, so these must be loaded first.
    englishTexts();
    expect(DownloadingMixinWidget.progressText(size, progress)).toBe(text);
  });
});
