/*
 * Pins the size text where its form changes: 1023 stays in bytes, 1024 divides evenly, 1025 needs
 * decimals, and 2048 PB has no larger unit.
 */
import { describe, expect, it } from 'vitest';
import { downloadSizeText } from './download_size_text.ts';

describe('downloadSizeText', () => {
  it.each([
    [0, '0 B'],
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1025, '1.00 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1_500_000, '1.43 MB'],
    [1_572_864, '1.50 MB'],
    [1024 ** 3 * 3, '3 GB'],
    [1024 ** 5 * 2048, '2048 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(downloadSizeText(bytes)).toBe(text);
  });
});
