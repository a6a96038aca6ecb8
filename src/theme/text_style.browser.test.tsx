/*
 * Checks in a real browser that text sizes given in points scale with the root font size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { textStyleToCss } from './text_style.ts';

// The inline root size would otherwise carry over into the next case.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('text sizes', () => {
  // With a 24px root, 1.5 times the usual 16px, 12 points become 18px.
  it.each([
    // root font size, points, drawn size
    ['', 14, '14px'],
    ['', 11, '11px'],
    ['200%', 14, '28px'],
    ['24px', 12, '18px'],
  ])('at a root size of "%s" a %i point text is %s', async (rootSize, points, drawn) => {
    document.documentElement.style.fontSize = rootSize;
    const screen = await render(<span style={textStyleToCss({ fontSize: points })}>text</span>);
    expect(getComputedStyle(screen.getByText('text').element()).fontSize).toBe(drawn);
  });
});
