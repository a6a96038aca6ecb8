import { fontStack } from '../theme/fonts.ts';
import type { TextStyle } from '../theme/text_style.ts';
import { ThemeService } from '../theme/theme_service.tsx';

/** A laid-out width and height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

function canvas(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  if (context) return context;
  if (typeof OffscreenCanvas !== 'undefined') {
    context = new OffscreenCanvas(1, 1).getContext('2d');
  } else if (typeof document !== 'undefined') {
    context = document.createElement('canvas').getContext('2d');
  }
  if (!context) throw new Error('Text measuring needs a canvas');
  return context;
}

function familyOf(style: TextStyle): string {
  if (style.fontFamily) return style.fontFamily;
  const service = ThemeService.isRegistered ? ThemeService.action : null;
  return service?.themeData?.fontFamily ?? ThemeService.currentTheme.fontFamilies.default;
}

function useStyle(style: TextStyle): { fontSize: number } {
  const fontSize = style.fontSize ?? 14;
  const c = canvas();
  c.font = `${style.fontWeight ?? 400} ${fontSize}px ${fontStack(familyOf(style))}`;
  return { fontSize };
}

function widthOf(text: string): number {
  return canvas().measureText(text).width;
}

/** The height of one line: the style's height factor, else the font's own ascent and descent. */
function lineHeightOf(style: TextStyle, fontSize: number): number {
  if (style.height !== undefined) return style.height * fontSize;
  const m = canvas().measureText('Hg');
  const natural = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  return Number.isFinite(natural) && natural > 0 ? natural : fontSize * 1.2;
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

/** Lines of a paragraph within maxWidth (greedy; a unit wider than a line is split). */
function wrap(paragraph: string, maxWidth: number): string[] {
  if (paragraph === '') return [''];
  const lines: string[] = [];
  let line = '';
  const fits = (t: string) => widthOf(t.trimEnd()) <= maxWidth;
  for (const unit of breakUnits(paragraph)) {
    if (fits(line + unit)) {
      line += unit;
      continue;
    }
    if (line) {
      lines.push(line);
      line = '';
    }
    if (fits(unit)) {
      line = unit;
      continue;
    }
    for (const ch of unit) {
      if (line && !fits(line + ch)) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
  }
  lines.push(line);
  return lines;
}

interface Layout {
  lines: string[];
  didExceedMaxLines: boolean;
  width: number;
  height: number;
}

function layout(text: string, style: TextStyle, maxLines: number | null, maxWidth: number): Layout {
  const { fontSize } = useStyle(style);
  const all = text.split('\n').flatMap((p) => wrap(p, maxWidth));
  const limit = maxLines === null ? all.length : Math.max(1, maxLines);
  const lines = all.slice(0, limit);
  const longest = Math.max(0, ...lines.map((l) => widthOf(l.trimEnd())));
  return {
    lines,
    didExceedMaxLines: all.length > limit,
    width: Math.min(longest, maxWidth),
    height: lines.length * lineHeightOf(style, fontSize),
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
