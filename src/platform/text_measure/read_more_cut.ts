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
 * The same search started near a guessed boundary index: steps of doubling length away from the
 * guess find a boundary on each side of the cut, then halving finds it. A close guess so needs
 * two or three layouts.
 */
function lastFittingNear(
  boundaries: number[],
  guess: number,
  fits: (end: number) => boolean,
): number {
  const last = boundaries.length - 1;
  const start = Math.min(Math.max(guess, 0), last);
  // lo fits (the empty prefix is taken to), hi is the last index that may.
  let lo = 0;
  let hi = last;
  if (fits(boundaries[start])) {
    lo = start;
    for (let step = 1; lo < hi; step *= 2) {
      const next = Math.min(lo + step, hi);
      if (!fits(boundaries[next])) {
        hi = next - 1;
        break;
      }
      lo = next;
    }
  } else {
    hi = start - 1;
    for (let step = 1; hi > 0; step *= 2) {
      const next = Math.max(hi - step + 1, 1);
      if (fits(boundaries[next])) {
        lo = next;
        break;
      }
      hi = next - 1;
    }
  }
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(boundaries[mid])) lo = mid;
    else hi = mid - 1;
  }
  return boundaries[lo];
}

/** The index of the last boundary at or before a code-unit index. */
function boundaryAtOrBefore(boundaries: number[], index: number): number {
  let lo = 0;
  let hi = boundaries.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (boundaries[mid] <= index) lo = mid;
    else hi = mid - 1;
  }
  return lo;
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
  const boundaries = graphemeBoundaries(text);
  const buttonFits = counter.lines('', true) <= 1;
  const fits = buttonFits
    ? (end: number) => counter.lines(text.slice(0, end), true) <= lines
    : (end: number) => counter.lines(text.slice(0, end), false) <= lines;
  const cutIndex =
    buttonFits && guess !== null
      ? lastFittingNear(boundaries, boundaryAtOrBefore(boundaries, guess), fits)
      : lastFitting(boundaries, fits);
  return { exceeds: true, cutIndex, lineBreak: !buttonFits };
}
