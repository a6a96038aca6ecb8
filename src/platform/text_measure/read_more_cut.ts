/** Where a collapsed text is cut before its read-more button. */
export interface ReadMoreCut {
  /** Whether the text needs more lines than it may show while collapsed. */
  readonly exceeds: boolean;
  /** How many code units of the text show before the button; the whole length when it fits. */
  readonly cutIndex: number;
  /** Whether the button goes on a line of its own (it is wider than the view). */
  readonly lineBreak: boolean;
}

/** How many lines a prefix of the text takes, alone or followed by the button. */
export interface LineCounter {
  lines(prefix: string, withButton: boolean): number;
  /**
   * Where the button probably has to follow the text, read from the layout of the whole text
   * just counted: a code-unit index, or null without a guess. The search starts there and
   * still measures its way to the cut, so a wrong guess costs layouts, never a wrong cut.
   */
  guess?(maxLines: number): number | null;
  /**
   * The lines of several prefixes, each followed by the button, laid out together: one layout
   * for them all. The search checks a guess and the boundary after it so.
   */
  linesWithButton?(prefixes: readonly string[]): number[];
}

let segmenter: Intl.Segmenter | null = null;

/**
 * The places a text may be cut without splitting a character as the reader sees it (an emoji
 * of several code points, a letter with its combining marks): 0, every grapheme start, and the
 * text's length.
 */
export function graphemeBoundaries(text: string): number[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const boundaries: number[] = [];
  for (const { index } of segmenter.segment(text)) boundaries.push(index);
  if (boundaries[0] !== 0) boundaries.unshift(0);
  boundaries.push(text.length);
  return boundaries;
}

/**
 * A text's grapheme boundaries (as `graphemeBoundaries` gives them), read from the start only as
 * far as they are asked for: a search near the start of a long text does not walk all of it.
 */
class GraphemeBoundaryList {
  private readonly found: number[] = [];
  private readonly segments: Iterator<Intl.SegmentData>;
  private done = false;

  constructor(private readonly text: string) {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    this.segments = segmenter.segment(text)[Symbol.iterator]();
  }

  private readTo(k: number): void {
    while (this.found.length <= k && !this.done) {
      const next = this.segments.next();
      if (next.done) {
        if (this.found.length === 0) this.found.push(0);
        this.found.push(this.text.length);
        this.done = true;
      } else {
        if (this.found.length === 0 && next.value.index !== 0) this.found.push(0);
        this.found.push(next.value.index);
      }
    }
  }

  /** The boundary of index k, for k up to the last index. */
  at(k: number): number {
    this.readTo(k);
    return this.found[k];
  }

  /** k, or the last index when there are fewer boundaries. */
  upTo(k: number): number {
    this.readTo(k);
    return Math.min(k, this.found.length - 1);
  }

  /** The index of the last boundary at or before a code-unit index. */
  indexAtOrBefore(index: number): number {
    let k = 0;
    while (this.upTo(k + 1) > k && this.found[k + 1] <= index) k += 1;
    return k;
  }
}

/** The first step of the search; each next one doubles. */
const FIRST_STEP = 64;

/**
 * The largest boundary index whose prefix still fits: steps of doubling length find the first
 * prefix that overflows, then halving finds the cut below it. A long text is so searched with
 * prefixes not much longer than what shows, each measured quickly.
 */
function lastFitting(boundaries: number[], fits: (end: number) => boolean): number {
  let lo = 0;
  let hi = boundaries.length - 1;
  for (let step = FIRST_STEP; lo + step < hi; step *= 2) {
    if (!fits(boundaries[lo + step])) {
      hi = lo + step - 1;
      break;
    }
    lo += step;
  }
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(boundaries[mid])) lo = mid;
    else hi = mid - 1;
  }
  return boundaries[lo];
}

/**
 * The same search started near a guessed code-unit index: steps of doubling length away from the
 * guess find a boundary on each side of the cut, then halving finds it. A close guess so needs
 * two or three layouts, or one when `fitsBoth` checks the guess and the boundary after it
 * together; the boundaries tested and the cut found are the same either way.
 */
function lastFittingNear(
  boundaries: GraphemeBoundaryList,
  guess: number,
  fits: (end: number) => boolean,
  fitsBoth?: (ends: [number, number]) => [boolean, boolean],
): number {
  const known = new Map<number, boolean>();
  const test = (k: number) => {
    let fit = known.get(k);
    if (fit === undefined) {
      fit = fits(boundaries.at(k));
      known.set(k, fit);
    }
    return fit;
  };
  const start = boundaries.indexAtOrBefore(guess);
  if (fitsBoth && boundaries.upTo(start + 1) > start) {
    const [here, after] = fitsBoth([boundaries.at(start), boundaries.at(start + 1)]);
    known.set(start, here);
    known.set(start + 1, after);
  }
  // lo fits (the empty prefix is taken to), hi is the last index that may; null while that is
  // the last boundary, not read yet.
  let lo = 0;
  let hi: number | null = null;
  if (test(start)) {
    lo = start;
    for (let step = 1; lo < (hi ?? boundaries.upTo(lo + 1)); step *= 2) {
      const next = hi === null ? boundaries.upTo(lo + step) : Math.min(lo + step, hi);
      if (!test(next)) {
        hi = next - 1;
        break;
      }
      lo = next;
    }
    hi ??= lo;
  } else {
    hi = start - 1;
    for (let step = 1; hi > 0; step *= 2) {
      const next = Math.max(hi - step + 1, 1);
      if (test(next)) {
        lo = next;
        break;
      }
      hi = next - 1;
    }
  }
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (test(mid)) lo = mid;
    else hi = mid - 1;
  }
  return boundaries.at(lo);
}

/**
 * The cut of a text collapsed to `maxLines` lines: the longest prefix, ending on a grapheme
 * boundary, that the button still follows within those lines. When the button alone does not
 * fit on a line, the prefix fills the lines and the button goes below it.
 */
export function findReadMoreCut(text: string, maxLines: number, counter: LineCounter): ReadMoreCut {
  const lines = Math.max(1, maxLines);
  if (counter.lines(text, false) <= lines) {
    return { exceeds: false, cutIndex: text.length, lineBreak: false };
  }
  // Read while the whole text is still laid out.
  const guess = counter.guess?.(lines) ?? null;
  const buttonFits = counter.lines('', true) <= 1;
  const fits = buttonFits
    ? (end: number) => counter.lines(text.slice(0, end), true) <= lines
    : (end: number) => counter.lines(text.slice(0, end), false) <= lines;
  const both = counter.linesWithButton;
  const cutIndex =
    buttonFits && guess !== null
      ? lastFittingNear(
          new GraphemeBoundaryList(text),
          guess,
          fits,
          both &&
            (([a, b]) => {
              const [linesA, linesB] = both.call(counter, [text.slice(0, a), text.slice(0, b)]);
              return [linesA <= lines, linesB <= lines];
            }),
        )
      : lastFitting(graphemeBoundaries(text), fits);
  return { exceeds: true, cutIndex, lineBreak: !buttonFits };
}
