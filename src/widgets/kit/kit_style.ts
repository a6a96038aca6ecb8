import type { CSSProperties } from 'react';
import { type Color, toCssColor } from '../../theme/color.ts';
import type { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { type TextStyle, textStyleToCss } from '../../theme/text_style.ts';
import { ThemeService } from '../../theme/theme_service.tsx';

/** The theme the kit's widgets read at build time. */
export function kitTheme(): MivraFolioTheme {
  return ThemeService.currentTheme;
}

/** The theme service the kit builds icons with (a private one before the app registers it). */
let iconService: ThemeService | null = null;
export function kitIcons(): ThemeService {
  if (ThemeService.isRegistered) return ThemeService.action;
  iconService ??= new ThemeService();
  return iconService;
}

/** A colour in CSS; undefined stays undefined. */
export function cssColor(color: Color | undefined | null): string | undefined {
  return color === undefined || color === null ? undefined : toCssColor(color);
}

/** A text style in CSS. */
export function textCss(style: TextStyle): CSSProperties {
  return textStyleToCss(style);
}

/** The colour with its alpha replaced (0..255). */
export function withAlpha(color: Color, alpha: number): Color {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return a * 0x1000000 + (color & 0xffffff);
}

/** The colour with its opacity replaced (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, opacity * 255);
}

/** Joins class names, skipping empty ones. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/** Corner radii, each corner in logical pixels; a number gives all four. */
export type BorderRadius =
  | number
  | {
      topStart?: number;
      topEnd?: number;
      bottomStart?: number;
      bottomEnd?: number;
    };

/** The CSS of corner radii, with logical corners so a right-to-left layout mirrors them. */
export function radiusCss(radius: BorderRadius | undefined | null): CSSProperties {
  if (radius === undefined || radius === null) return { borderRadius: 0 };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderStartStartRadius: radius.topStart ?? 0,
    borderStartEndRadius: radius.topEnd ?? 0,
    borderEndStartRadius: radius.bottomStart ?? 0,
    borderEndEndRadius: radius.bottomEnd ?? 0,
  };
}

/** Padding on the four sides; `start` and `end` follow the text direction. */
export interface EdgeInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export function paddingCss(p: EdgeInsets | undefined | null): CSSProperties {
  if (!p) return {};
  return {
    paddingInlineStart: p.start ?? 0,
    paddingTop: p.top ?? 0,
    paddingInlineEnd: p.end ?? 0,
    paddingBottom: p.bottom ?? 0,
  };
}

export const EdgeInsetsAll = (v: number): EdgeInsets => ({ start: v, top: v, end: v, bottom: v });
export const EdgeInsetsSymmetric = (horizontal: number, vertical: number): EdgeInsets => ({
  start: horizontal,
  end: horizontal,
  top: vertical,
  bottom: vertical,
});
