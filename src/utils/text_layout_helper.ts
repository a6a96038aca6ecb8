import { fontStack } from '../theme/fonts.ts';
import type { TextStyle } from '../theme/text_style.ts';
import { ThemeService } from '../theme/theme_service.tsx';

/** A laid-out width and height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
/** The font last given to the canvas: setting the same font again parses it again. */
let canvasFont = '';
/** The natural line height of each font, while no font is loading. */
const lineHeights = new Map<string, number>();

function canvas(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  if (context) return context;
  if (typeof OffscreenCanvas !== 'undefined') {
    context = new OffscreenCanvas(1, 1).getContext('2d');
  } else if (typeof document !== 'undefined') {
    context = document.createElement('canvas').getContext('2d');
  }
  if (!context) throw new Error('Text measuring needs a canvas');
  // A font that has come in measures otherwise than the one drawn in its place before.
  fontSet()?.addEventListener('loadingdone', () => {
    lineHeights.clear();
    canvasFont = '';
  });
  return context;
}

function fontSet(): FontFaceSet | undefined {
  return (globalThis.document as Document | undefined)?.fonts;
}

function familyOf(style: TextStyle): string {
  if (style.fontFamily) return style.fontFamily;
  const service = ThemeService.isRegistered ? ThemeService.action : null;
  return service?.themeData?.fontFamily ?? ThemeService.currentTheme.fontFamilies.default;
}

function useStyle(style: TextStyle): { fontSize: number; font: string } {
  const fontSize = style.fontSize ?? 14;
  const font = `${style.fontWeight ?? 400} ${fontSize}px ${fontStack(familyOf(style))}`;
  const c = canvas();
  if (font !== canvasFont) {
    c.font = font;
    canvasFont = font;
  }
  return { fontSize, font };
}

function widthOf(text: string): number {
  return text === '' ? 0 : canvas().measureText(text).width;
}

/** The height of one line: the style's height factor, else the font's own ascent and descent. */
function lineHeightOf(style: TextStyle, fontSize: number, font: string): number {
  if (style.height !== undefined) return style.height * fontSize;
  const known = lineHeights.get(font);
  if (known !== undefined) return known;
  const m = canvas().measureText('Hg');
  const natural = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  const height = Number.isFinite(natural) && natural > 0 ? natural : fontSize * 1.2;
  // While a font loads, the canvas may measure the one drawn in its place.
  if (fontSet()?.status !== 'loading') lineHeights.set(font, height);
  return height;
}

const CJK = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/** Break units: words with their trailing blanks, each CJK character on its own. */
function breakUnits(paragraph: string): string[] {
  const units: string[] = [];
  const re = /\S+\s*|\s+/g;
  for (const m of paragraph.matchAll(re)) {
    const word = m[0];
    if (CJK.test(word)) {
      let run = '';
      for (const ch of word) {
        if (CJK.test(ch)) {
          if (run) units.push(run);
          units.push(ch);
          run = '';
        } else run += ch;
      }
      if (run) units.push(run);
    } else units.push(word);
  }
  return units;
}

/** Laid-out lines with the width of each (NaN where not measured yet). */
interface Lines {
  lines: string[];
  widths: number[];
}

/**
 * Adds the lines of a paragraph within maxWidth to `out` (greedy; a unit wider than a line is
 * split), each with its width as measured when the line was tried; stops once `out` holds
 * `cap` lines.
 */
function wrap(paragraph: string, maxWidth: number, out: Lines, cap: number): void {
  const push = (line: string, width: number) => {
    out.lines.push(line);
    out.widths.push(width);
  };
  if (paragraph === '') {
    push('', 0);
    return;
  }
  let line = '';
  let lineWidth = 0;
  /** The width of t without its trailing blanks when that fits, else NaN. */
  const fitting = (t: string) => {
    const w = widthOf(t.trimEnd());
    return w <= maxWidth ? w : Number.NaN;
  };
  for (const unit of breakUnits(paragraph)) {
    const joined = fitting(line + unit);
    if (!Number.isNaN(joined)) {
      line += unit;
      lineWidth = joined;
      continue;
    }
    if (line) {
      push(line, lineWidth);
      if (out.lines.length >= cap) return;
      line = '';
    }
    const alone = fitting(unit);
    if (!Number.isNaN(alone)) {
      line = unit;
      lineWidth = alone;
      continue;
    }
    for (const ch of unit) {
      if (line) {
        const longer = fitting(line + ch);
        if (Number.isNaN(longer)) {
          push(line, lineWidth);
          if (out.lines.length >= cap) return;
          line = '';
        } else lineWidth = longer;
      }
      // A line's first character is not measured alone; its width is measured if asked.
      if (!line) lineWidth = Number.NaN;
      line += ch;
    }
  }
  push(line, lineWidth);
}

interface Layout {
  lines: string[];
  didExceedMaxLines: boolean;
  width: number;
  height: number;
}

function layout(text: string, style: TextStyle, maxLines: number | null, maxWidth: number): Layout {
  const { fontSize, font } = useStyle(style);
  const limit = maxLines === null ? Number.POSITIVE_INFINITY : Math.max(1, maxLines);
  // One line past the limit tells that the text exceeds it; the lines after are not needed.
  const cap = limit + 1;
  const all: Lines = { lines: [], widths: [] };
  for (const paragraph of text.split('\n')) {
    wrap(paragraph, maxWidth, all, cap);
    if (all.lines.length >= cap) break;
  }
  const count = Math.min(all.lines.length, limit);
  const lines = all.lines.slice(0, count);
  let longest = 0;
  for (let i = 0; i < count; i++) {
    const w = Number.isNaN(all.widths[i]) ? widthOf(lines[i].trimEnd()) : all.widths[i];
    longest = Math.max(longest, w);
  }
  return {
    lines,
    didExceedMaxLines: all.lines.length > limit,
    width: Math.min(longest, maxWidth),
    height: lines.length * lineHeightOf(style, fontSize, font),
  };
}

/**
 * Measures texts before they are laid out, with the canvas (left to right, no text scaling).
 * Measure once the fonts have loaded (`whenFontsReady`), or the fallback font is measured.
 */
export class TextLayoutHelper {
  /** Settles when the document's fonts have loaded. */
  static async whenFontsReady(): Promise<void> {
    const fonts = (globalThis.document as Document | undefined)?.fonts;
    if (fonts) await fonts.ready;
  }

  static getTextSize(
    maxLines: number | null,
    style: TextStyle,
    text: string,
    options: { maxWidth?: number } = {},
  ): Size {
    const l = layout(text, style, maxLines, options.maxWidth ?? Number.POSITIVE_INFINITY);
    return { width: l.width, height: l.height };
  }

  /** The height of `lines` lines in the style. */
  static getTextLineHeight(lines: number, style: TextStyle): number {
    return TextLayoutHelper.getTextSize(lines, style, '\n'.repeat(lines)).height;
  }

  /** True when the text needs more than one line within maxWidth. */
  static hasTextOverflow(style: TextStyle, text: string, maxWidth: number): boolean {
    return layout(text, style, 1, maxWidth).didExceedMaxLines;
  }

  /**
   * The length of the longest prefix that fits on one line within maxWidth (also the index of the
   * first character that does not), at most length − 1; 0 for an empty text.
   */
  static getTextOverflowIndex(style: TextStyle, text: string, maxWidth: number): number {
    useStyle(style);
    for (let p = 0; p < text.length; p++) {
      if (widthOf(text.substring(0, p)) > maxWidth) return p - 1;
    }
    return Math.max(0, text.length - 1);
  }
}
