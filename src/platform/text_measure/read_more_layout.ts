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
  /**
   * An element showing the whole text as the probe would (`content(text, false)`, at the
   * probe's width, in its style and direction), laid out already: the view's own paragraph
   * before its first cut. The whole text's lines are read from it rather than from the probe.
   */
  readonly whole?: HTMLElement | null;
  /**
   * How much of the text `whole` shows, when it shows only its start (`content` of that part):
   * a start that takes more than `maxLines` lines tells the text's first lines as well as the
   * whole text does. A start that takes fewer is measured whole in the probe.
   */
  readonly wholeLength?: number;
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

/** An element's line boxes, top to bottom: boxes that overlap vertically share a line. */
function lineBoxesOf(element: HTMLElement): Array<{ top: number; bottom: number }> {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  const boxes = [...range.getClientRects()]
    .filter((r) => r.height > 0)
    .sort((a, b) => a.top - b.top);
  range.detach();
  const lines: Array<{ top: number; bottom: number }> = [];
  for (const box of boxes) {
    const line = lines.at(-1);
    if (!line || box.top >= line.bottom - 0.5) lines.push({ top: box.top, bottom: box.bottom });
    else line.bottom = Math.max(line.bottom, box.bottom);
  }
  return lines;
}

/** The last index in [lo, hi] where `test` holds, for a test that holds up to a point; lo - 1 if none. */
function lastWhere(lo: number, hi: number, test: (i: number) => boolean): number {
  let found = lo - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (test(mid)) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * Where the button probably follows the text, read from an element holding the whole text:
 * after the last character of line `maxLines` that leaves the button's width before the end of
 * its line. Reads the layout only, so it costs no layout of its own.
 */
function guessCut(laidOut: HTMLElement, maxLines: number, buttonWidth: number): number | null {
  const doc = laidOut.ownerDocument;
  const lines = lineBoxesOf(laidOut);
  if (lines.length <= maxLines) return null;
  const texts: Text[] = [];
  const starts: number[] = [];
  let length = 0;
  const walker = doc.createTreeWalker(laidOut, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node as Text);
    starts.push(length);
    length += (node as Text).length;
  }
  if (length === 0) return null;
  const range = doc.createRange();
  const rectOf = (i: number): DOMRect => {
    const k = lastWhere(0, starts.length - 1, (j) => starts[j] <= i);
    const offset = i - starts[k];
    range.setStart(texts[k], offset);
    range.setEnd(texts[k], Math.min(offset + 1, texts[k].length));
    return range.getBoundingClientRect();
  };
  const line = lines[maxLines - 1];
  const lastOnLine = lastWhere(0, length - 1, (i) => rectOf(i).top < line.bottom - 0.5);
  const firstOnLine = lastWhere(0, lastOnLine, (i) => rectOf(i).top < line.top - 0.5) + 1;
  const box = laidOut.getBoundingClientRect();
  const rtl = getComputedStyle(laidOut).direction === 'rtl';
  const room = (i: number) => {
    const r = rectOf(i);
    return (rtl ? r.left - box.left : box.right - r.right) >= buttonWidth;
  };
  const last = lastWhere(firstOnLine, lastOnLine, room);
  range.detach();
  return last + 1;
}

/** Cuts measured so far, the oldest dropped first. */
const CACHE_SIZE = 500;

/**
 * Measures in the page: the probe is filled with a prefix (and the button), or with a few such
 * prefixes in blocks of their own, and their line boxes are counted, halving towards the longest
 * prefix that fits. Cuts are kept by text, width, font and variant, and dropped when the fonts
 * finish loading.
 */
export class DomReadMoreLayout implements ReadMoreLayout {
  private readonly cache = new Map<string, ReadMoreCut>();
  private readonly buttonWidths = new Map<string, number>();
  /** The lines the button alone takes, by the same key as its width. */
  private readonly buttonLines = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private watching = false;
  /** How many layouts were read (probe fillings and whole texts shown by the view); tests read it. */
  measurements = 0;

  cut(probe: HTMLElement, request: ReadMoreRequest): ReadMoreCut {
    this.watchFonts(probe.ownerDocument);
    const style = getComputedStyle(probe);
    const buttonKey = [
      probe.clientWidth,
      style.font,
      style.letterSpacing,
      style.direction,
      request.variant,
    ].join('\u0000');
    const key = [buttonKey, request.maxLines, request.text].join('\u0000');
    const known = this.cache.get(key);
    if (known) return known;
    // The button's width in this style, known after the first cut of that style; with it the
    // search starts at the cut the whole text's layout suggests.
    // Where the whole text is laid out: the view's paragraph when it shows it, else the probe.
    let whole: HTMLElement = probe;
    const cut = findReadMoreCut(request.text, request.maxLines, {
      lines: (prefix, withButton) => {
        if (request.whole && !withButton && prefix === request.text) {
          this.measurements += 1;
          const lines = lineBoxesOf(request.whole).length;
          const shown = request.wholeLength ?? request.text.length;
          // Lines are broken from the start on: a start that takes more lines than are shown
          // has the text's first lines, and the text takes more lines too.
          if (shown >= request.text.length || lines > Math.max(1, request.maxLines)) {
            whole = request.whole;
            return lines;
          }
        }
        // The button alone is laid out once a style: after that its lines are known.
        const button = prefix === '' && withButton;
        const known = button ? this.buttonLines.get(buttonKey) : undefined;
        if (known !== undefined) return known;
        this.measurements += 1;
        probe.replaceChildren(...request.content(prefix, withButton));
        if (button && probe.lastChild instanceof Element) {
          this.buttonWidths.set(buttonKey, probe.lastChild.getBoundingClientRect().width);
        }
        const lines = lineBoxesOf(probe).length;
        if (button) this.buttonLines.set(buttonKey, lines);
        return lines;
      },
      linesWithButton: (prefixes) => {
        // Each prefix in a block of its own, as wide as the probe: one layout for them all.
        this.measurements += 1;
        const blocks = prefixes.map((prefix) => {
          const block = probe.ownerDocument.createElement('div');
          block.append(...request.content(prefix, true));
          return block;
        });
        probe.replaceChildren(...blocks);
        return blocks.map((block) => lineBoxesOf(block).length);
      },
      guess: (maxLines) => {
        const width = this.buttonWidths.get(buttonKey);
        return width === undefined ? null : guessCut(whole, maxLines, width);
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
      this.buttonWidths.clear();
      this.buttonLines.clear();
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
