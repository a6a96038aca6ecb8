import { type Key, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A list's budget of new rows starts again at each frame it asks for, and after this long
 * without one (the renders of a scroll after a pause).
 */
const BUDGET_MS = 32;
/**
 * The time a list spends building its new rows in one frame, at most, as its last frames tell
 * it: on a slow phone a fling brings fewer rows a frame (the visible ones first) rather than one
 * long frame of every row it passes.
 */
export const NEW_ROWS_MS = 8;

/** How many of the recent commits without new rows tell the list's own part of a commit. */
const BASE_COMMITS = 4;

/**
 * What a list's frames cost: the part of a commit that does not depend on its new rows (the
 * cheapest of the recent commits without new rows: one the device paused in, for a collection
 * or another task, does not make the rows look cheaper), and the cost of one new row, an average
 * of the recent commits.
 */
export class RowCost {
  private bases: number[] = [];
  private perRow = 0;

  /** A commit that took `ms` (from its render to its layout effects) and added `added` rows. */
  note(ms: number, added: number): void {
    if (added === 0) {
      this.bases.push(ms);
      if (this.bases.length > BASE_COMMITS) this.bases.shift();
      return;
    }
    const base = this.bases.length === 0 ? 0 : Math.min(...this.bases);
    const one = Math.max(0, ms - base) / added;
    this.perRow = this.perRow === 0 ? one : (this.perRow + one) / 2;
  }

  /** How many new rows fit in `ms` (at least one; unlimited before a row was measured). */
  rowsWithin(ms: number): number {
    if (this.perRow === 0) return Number.POSITIVE_INFINITY;
    return Math.max(1, Math.floor(ms / this.perRow));
  }
}

/** A row a virtualizer wants in the page: its key and where it starts and ends. */
interface WantedRow {
  key: Key;
  start: number;
  end: number;
}

/**
 * Of the rows a virtualizer wants in the page, the ones drawn in this frame: the rows in the
 * page at the last commit stay, and of the new ones, the visible come first, at most
 * `newRowsPerFrame` a frame and as many as fit in `NEW_ROWS_MS` by the list's earlier frames.
 * The rows left out join in the next frames.
 */
export function useNewRowsBudget<T extends WantedRow>(
  virtualizer: { scrollOffset: number | null; scrollRect: { height: number } | null },
  wanted: T[],
  newRowsPerFrame?: number,
): T[] {
  const shown = useRef(new Set<Key>());
  const budget = useRef({ since: Number.NEGATIVE_INFINITY, added: 0 });
  const cost = useRef<RowCost | null>(null);
  const lastCommit = useRef(Number.NEGATIVE_INFINITY);
  cost.current ??= new RowCost();
  const renderedAt = performance.now();
  const [, nextFrame] = useState(0);
  let rows = wanted;
  const limit = Math.min(
    newRowsPerFrame ?? Number.POSITIVE_INFINITY,
    cost.current.rowsWithin(NEW_ROWS_MS),
  );
  if (limit !== Number.POSITIVE_INFINITY) {
    if (renderedAt - budget.current.since > BUDGET_MS)
      budget.current = { since: renderedAt, added: 0 };
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect?.height ?? 0);
    const visible = (row: T) => row.end > top && row.start < bottom;
    const fresh = new Set(
      wanted
        .filter((row) => !shown.current.has(row.key))
        .sort((a, b) => Number(visible(b)) - Number(visible(a)))
        .slice(0, Math.max(0, limit - budget.current.added))
        .map((row) => row.key),
    );
    rows = wanted.filter((row) => shown.current.has(row.key) || fresh.has(row.key));
  }
  const deferred = rows.length < wanted.length;
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = new Set(rows.map((row) => row.key));
    let added = 0;
    for (const key of shown.current) if (!before.has(key)) added += 1;
    budget.current.added += added;
    lastCommit.current = performance.now();
    cost.current!.note(lastCommit.current - renderedAt, added);
  });
  useEffect(() => {
    if (!deferred) return;
    let frame = 0;
    const ask = () => {
      frame = requestAnimationFrame((at) => {
        budget.current = { since: at, added: 0 };
        // A frame that has drawn the list already (a scroll's render) leaves the held-back rows
        // to the list's next render, rather than drawing the list twice in one frame.
        if (lastCommit.current >= at) ask();
        else nextFrame((n) => n + 1);
      });
    };
    ask();
    return () => cancelAnimationFrame(frame);
  });
  return rows;
}
