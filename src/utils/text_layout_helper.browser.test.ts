/*
 * Compares the text measurements of `TextLayoutHelper` with ones taken directly from separate
 * canvases in a real browser. The first test must run before the font is loaded, because it
 * watches a line height change when the font arrives. The remaining tests load the font up front
 * and check prefix lengths, overflow and wrapped sizes against it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale } from '../platform/i18n/translations.ts';
import { loadFontFaces } from '../theme/font_faces.ts';
import { TextLayoutHelper } from './text_layout_helper.ts';

/**
 * The helper turns this family into a font stack, while the reference canvases name the font
 * directly; the comparisons hold only while both lead to the same font.
 */
const style = { fontSize: 16, fontWeight: 400, fontFamily: 'PretendardJP' };

function width(text: string): number {
  const c = document.createElement('canvas').getContext('2d')!;
  c.font = "400 16px 'Pretendard JP Variable'";
  return c.measureText(text).width;
}

/** A line's height in a font, measured afresh with a canvas of its own. */
function naturalLineHeight(font: string): number {
  const c = document.createElement('canvas').getContext('2d')!;
  c.font = font;
  const m = c.measureText('Hg');
  return m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
}

// Before the faces of the other tests are loaded: the canvas first draws the device's font.
it('measures a line again once its font has come in, not as the font drawn in its place', async () => {
  // This first call also creates the helper's canvas and its "loadingdone" listener, which later
  // clears the remembered height.
  const before = TextLayoutHelper.getTextLineHeight(1, style);
  expect(before).toBeCloseTo(naturalLineHeight("400 16px 'Pretendard JP Variable'"), 5);
  await loadFontFaces(new Locale('en', 'US'));
  await document.fonts.load("400 16px 'Pretendard JP Variable'", 'Hg');
  await TextLayoutHelper.whenFontsReady();
  const loaded = naturalLineHeight("400 16px 'Pretendard JP Variable'");
  // If both fonts had the same line height, the next check would pass even with a stale value.
  expect(loaded).not.toBeCloseTo(before, 1);
  // Polled because the event that clears the remembered height may arrive after the awaited
  // promises have settled.
  await expect.poll(() => TextLayoutHelper.getTextLineHeight(1, style)).toBeCloseTo(loaded, 5);
  expect(TextLayoutHelper.getTextLineHeight(3, style)).toBeCloseTo(loaded * 3, 5);
});

describe('TextLayoutHelper', () => {
  beforeAll(async () => {
    await loadFontFaces(new Locale('en', 'US'));
    await document.fonts.load("400 16px 'Pretendard JP Variable'", 'abc');
    await TextLayoutHelper.whenFontsReady();
  });

  it('gives the longest prefix that fits, also when only the last character overflows', () => {
    const text = 'abcdefghij';
    const justTooShort = width(text) - 0.5;
    // Only proper prefixes are measured; all nine fit, so the loop runs out and gives length − 1.
    expect(TextLayoutHelper.getTextOverflowIndex(style, text, justTooShort)).toBe(9);
    const fourFit = (width('abcd') + width('abcde')) / 2;
    // The limit lies midway between four and five characters: the prefix of five is the first too
    // wide, giving 5 − 1 = 4.
    expect(TextLayoutHelper.getTextOverflowIndex(style, text, fourFit)).toBe(4);
    expect(TextLayoutHelper.getTextOverflowIndex(style, text, 0)).toBe(0);
    expect(TextLayoutHelper.getTextOverflowIndex(style, '', 10)).toBe(0);
  });

  it('tells whether a text needs a second line', () => {
    expect(TextLayoutHelper.hasTextOverflow(style, 'short', 300)).toBe(false);
    expect(TextLayoutHelper.hasTextOverflow(style, 'a much longer title text', 60)).toBe(true);
    // The line break alone forces a second line, however wide the limit.
    expect(TextLayoutHelper.hasTextOverflow(style, 'one\ntwo', 300)).toBe(true);
  });

  it('measures the laid-out size within a width and a number of lines', () => {
    const one = TextLayoutHelper.getTextSize(1, style, 'Hello');
    expect(one.width).toBeCloseTo(width('Hello'), 3);
    expect(one.height).toBeGreaterThan(16);
    const wrapped = TextLayoutHelper.getTextSize(null, style, 'word '.repeat(20), {
      maxWidth: 100,
    });
    expect(wrapped.width).toBeLessThanOrEqual(100);
    expect(wrapped.height).toBeGreaterThan(one.height * 3);
    const limited = TextLayoutHelper.getTextSize(2, style, 'word '.repeat(20), { maxWidth: 100 });
    // Wrapping stops at a third line, which only signals the excess; the height counts two.
    expect(limited.height).toBeCloseTo(one.height * 2, 5);
    expect(TextLayoutHelper.getTextLineHeight(3, style)).toBeCloseTo(one.height * 3, 5);
    // A height factor bypasses the font's metrics: 2 × 1.5 × 16 = 48, hence the exact comparison.
    expect(TextLayoutHelper.getTextLineHeight(2, { ...style, height: 1.5 })).toBe(48);
  });
});
