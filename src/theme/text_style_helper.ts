import type { Color } from './color.ts';
import type { TextDecoration, TextStyle } from './text_style.ts';

/** Recolours text styles of the theme. */
export class TextStyleHelper {
  /** A copy of `style` with `color`, and with the line height and decoration when given. */
  static override(
    style: TextStyle,
    color: Color,
    options: { height?: number; decoration?: TextDecoration } = {},
  ): TextStyle {
    const next: TextStyle = { ...style, color };
    return Object.freeze({
      ...next,
      ...(options.height !== undefined ? { height: options.height } : {}),
      ...(options.decoration !== undefined ? { decoration: options.decoration } : {}),
    });
  }
}
