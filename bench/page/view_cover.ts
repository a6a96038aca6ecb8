/**
 * The gap, in pixels, rows may leave between them (their own gaps, a row estimated a few pixels
 * off its height) without counting as a missing row.
 */
const ROW_GAP_PX = 24;

/**
 * Whether the rows' vertical spans (top, bottom) cover the band from `from` to `to` of the view,
 * leaving no gap wider than a few pixels.
 */
export function spansCover(spans: [number, number][], from: number, to: number): boolean {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let covered = from;
  for (const [top, bottom] of sorted) {
    if (top > covered + ROW_GAP_PX) return false;
    covered = Math.max(covered, bottom);
  }
  return covered >= to - ROW_GAP_PX;
}
