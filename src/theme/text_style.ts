import type { CSSProperties } from 'react';
import { type Color, toCssColor } from './color.ts';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

/** A text style: what is not set is taken from the surroundings (family, colour, height). */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: TextDecoration;
  readonly fontFamily?: string;
}

const DECORATION_CSS: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** The root font size at which a text's size in points is drawn at that many pixels. */
export const ROOT_FONT_PX = 16;

/**
 * A text size in points as CSS: in rem, so the user's text size scales it (at the browser's
 * default of 16 px it is exactly that many pixels).
 */
export function fontSizeCss(points: number): string {
  return `${points / ROOT_FONT_PX}rem`;
}

/** The inline CSS of a text style; a family name is turned into its font stack by `fontStack`. */
export function textStyleToCss(
  style: TextStyle,
  fontStack?: (family: string) => string,
): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = fontSizeCss(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = toCssColor(style.color);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecoration = DECORATION_CSS[style.decoration];
  if (style.fontFamily !== undefined) {
    css.fontFamily = fontStack ? fontStack(style.fontFamily) : style.fontFamily;
  }
  return css;
}
