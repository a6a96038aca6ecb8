import type { Facility } from '../facility.ts';
import { findReadMoreCut, graphemeBoundaries, type ReadMoreCut } from './read_more_cut.ts';

export type { ReadMoreCut } from './read_more_cut.ts';

/** What a read-more view asks to have measured. */
export interface ReadMoreRequest {
  /** The text as it shows while collapsed. */
  readonly text: string;
  readonly maxLines: number;
  /**
   * What, besides the text, changes the layout (the highlighted word, the button's text); the
   * width and the font are taken from the probe.
   */
  readonly variant: string;
  /** The probe's content for a prefix of the text, with or without the button after it. */
  content(prefix: string, withButton: boolean): Node[];
}

/** Measures where a collapsed text is cut. */
export interface ReadMoreLayout {
  /**
   * The cut of the request's text, measured in `probe`: a hidden element of the view's width
   * and text style, which this layout fills and empties.
   */
  cut(probe: HTMLElement, request: ReadMoreRequest): ReadMoreCut;
  /** Runs `listener` when measured cuts went stale (the fonts finished loading). */
  onInvalidate(listener: () => void): () => void;
}

/** The number of lines the probe's content takes: boxes that overlap vertically share a line. */
function lineCountOf(probe: HTMLElement): number {
  const range = probe.ownerDocument.createRange();
  range.selectNodeContents(probe);
  const boxes = [...range.getClientRects()]
    .filter((r) => r.height > 0)
    .sort((a, b) => a.top - b.top);
  range.detach();
  let lines = 0;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const box of boxes) {
    if (box.top >= bottom - 0.5) {
      lines += 1;
      bottom = box.bottom;
    } else bottom = Math.max(bottom, box.bottom);
  }
  return lines;
}

/** Cuts measured so far, the oldest dropped first. */
const CACHE_SIZE = 500;

/**
 * Measures in the page: the probe is filled with a prefix (and the button) and its line boxes
 * are counted, halving towards the longest prefix that fits. Cuts are kept by text, width,
 * font and variant, and dropped when the fonts finish loading.
 */
export class DomReadMoreLayout implements ReadMoreLayout {
  private readonly cache = new Map<string, ReadMoreCut>();
  private readonly listeners = new Set<() => void>();
  private watching = false;
  /** How many probe fillings were needed; tests read it. */
  measurements = 0;

  cut(probe: HTMLElement, request: ReadMoreRequest): ReadMoreCut {
    this.watchFonts(probe.ownerDocument);
    const style = getComputedStyle(probe);
    const key = [
      probe.clientWidth,
      style.font,
      style.letterSpacing,
      style.direction,
      request.maxLines,
      request.variant,
      request.text,
    ].join('\u0000');
    const known = this.cache.get(key);
    if (known) return known;
    const cut = findReadMoreCut(request.text, request.maxLines, {
      lines: (prefix, withButton) => {
        this.measurements += 1;
        probe.replaceChildren(...request.content(prefix, withButton));
        return lineCountOf(probe);
      },
    });
    probe.replaceChildren();
    if (this.cache.size >= CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, cut);
    return cut;
  }

  onInvalidate(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private watchFonts(doc: Document): void {
    if (this.watching) return;
    this.watching = true;
    doc.fonts?.addEventListener('loadingdone', () => {
      this.cache.clear();
      for (const listener of [...this.listeners]) listener();
    });
  }
}

/**
 * A layout for tests without a page: every grapheme is one unit wide, a line holds
 * `charsPerLine` units, a line feed starts a new line and the button is `buttonLength` units.
 */
export class FakeReadMoreLayout implements ReadMoreLayout {
  constructor(
    readonly charsPerLine: number,
    readonly buttonLength: number,
  ) {}

  /** The lines a text of that many units per paragraph takes. */
  linesOf(text: string): number {
    return text
      .split('\n')
      .map((p) => Math.max(1, Math.ceil((graphemeBoundaries(p).length - 1) / this.charsPerLine)))
      .reduce((a, b) => a + b, 0);
  }

  cut(_probe: HTMLElement | null, request: ReadMoreRequest): ReadMoreCut {
    const button = 'x'.repeat(this.buttonLength);
    return findReadMoreCut(request.text, request.maxLines, {
      lines: (prefix, withButton) => this.linesOf(withButton ? prefix + button : prefix),
    });
  }

  onInvalidate(): () => void {
    return () => {};
  }
}

let current: ReadMoreLayout | null = null;

/** The app's read-more measuring; tests install a fake with `readMoreLayout.use`. */
export const readMoreLayout = {
  get current(): ReadMoreLayout {
    current ??= new DomReadMoreLayout();
    return current;
  },
  use(next: ReadMoreLayout | null): void {
    current = next;
  },
} satisfies Facility<ReadMoreLayout>;
