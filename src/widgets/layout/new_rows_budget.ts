import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { type Key, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { aheadWork, postUrgentTurn } from './built_ahead.ts';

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

/** What the budget reads of a list's virtualizer. */
interface ListView {
  scrollOffset: number | null;
  scrollDirection?: 'forward' | 'backward' | null;
  isScrolling?: boolean;
  scrollRect: { height: number } | null;
  /** The scrolling element, laid out after the rows built ahead join it. */
  scrollElement?: Element | Window | null;
}

/** What the rows ahead are found by in a virtualizer. */
interface AheadView {
  scrollOffset: number | null;
  scrollRect: { height: number } | null;
  scrollDirection: 'forward' | 'backward' | null;
  getVirtualItemForOffset: (offset: number) => { index: number } | undefined;
}

/**
 * A virtualizer's `rangeExtractor` that keeps the rows ahead of `rangeWithRowsAhead`, and `of`,
 * which tells it the virtualizer once made. With `followPace` it follows how far the list moved
 * between its ranges, so that a fling builds its rows as far ahead as it goes (for lists of many
 * small rows a screen); else the rows of one screen ahead.
 */
export function useRangeWithRowsAhead(followPace = false): {
  extract: (range: Range) => number[];
  of: (virtualizer: AheadView) => void;
} {
  const [ahead] = useState(() => {
    let made: AheadView | null = null;
    const pace = new ScrollPace();
    return {
      extract: (range: Range) => {
        if (!made) return defaultRangeExtractor(range);
        const screen = made.scrollRect?.height ?? 0;
        const reach = followPace ? pace.reach(made.scrollOffset ?? 0, screen) : screen;
        return rangeWithRowsAhead(made, range, reach);
      },
      of: (virtualizer: AheadView) => {
        made = virtualizer;
      },
    };
  });
  return ahead;
}

/**
 * How far a list moves between its ranges, and from it how far beyond its visible part the rows
 * are built ahead: a screen, or, while it moves faster (a fling), two of its longest recent
 * steps, up to two screens. The rows a frame shows were built in the tasks after an earlier
 * frame, and the list moves on in between; a short step (the list held at the end of its loaded
 * rows until the next page comes) does not shorten the reach of the fling, and a jump of more
 * than two screens is not a step of a scroll.
 */
export class ScrollPace {
  private last: number | null = null;
  private readonly steps: number[] = [];

  /** The reach ahead at offset `top` of a visible part `screen` high. */
  reach(top: number, screen: number): number {
    if (this.last !== null) {
      const moved = Math.abs(top - this.last);
      if (moved > 0 && moved <= 2 * screen) {
        this.steps.push(moved);
        if (this.steps.length > PACE_STEPS) this.steps.shift();
      }
    }
    this.last = top;
    return Math.min(2 * screen, Math.max(screen, 2 * Math.max(0, ...this.steps)));
  }
}

/** How many of a list's recent steps its reach ahead follows. */
const PACE_STEPS = 4;

/**
 * The rows a list keeps in the page: the visible ones and `range.overscan` on each side, and, in
 * the direction it scrolls (down when at rest), the rows `reach` beyond the visible part (a
 * screen unless told), so that the rows a scroll brings next are built before they come into
 * view.
 */
export function rangeWithRowsAhead(
  virtualizer: AheadView,
  range: Range,
  reach = virtualizer.scrollRect?.height ?? 0,
): number[] {
  const rows = defaultRangeExtractor(range);
  const screen = virtualizer.scrollRect?.height ?? 0;
  if (screen === 0 || rows.length === 0) return rows;
  const top = virtualizer.scrollOffset ?? 0;
  const backward = virtualizer.scrollDirection === 'backward';
  const edge = virtualizer.getVirtualItemForOffset(
    backward ? Math.max(0, top - reach) : top + screen + reach,
  );
  if (!edge) return rows;
  const from = backward ? Math.min(rows[0], edge.index) : rows[0];
  const to = backward ? rows[rows.length - 1] : Math.max(rows[rows.length - 1], edge.index);
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Of the rows a virtualizer wants in the page, the ones drawn now. The rows in the page at the
 * last commit stay. A render of the list's own (a scroll, a new page) adds only new rows that
 * are visible, at most `newRowsPerFrame` a frame and as many as fit in `NEW_ROWS_MS` by the
 * list's earlier frames. The rows left out, the ones beyond the visible part above all, are built
 * in turns of their own (tasks after that render): the visible ones first, then the ones ahead
 * in the direction of the scroll, the nearest first, then the ones behind. The turns after a
 * frame share its budget (one row a turn with a `newRowsPerFrame`), or, with `turnsMs`, have a
 * budget of their own: rows within that many milliseconds, for lists of many small rows a
 * screen, whose fling brings more rows a frame than a frame's budget holds. So the frames of a
 * scroll show the rows built ahead of them instead of building them. While `held` (the list is
 * covered), a render of the list's own adds no rows at all: the visible ones join in turns too.
 * With `turnMs` as well as `turnsMs`, the turns' rows are built a few a turn, each turn within
 * `turnMs`, in as many turns as the turns' budget holds: no one task builds them all.
 */
export function useNewRowsBudget<T extends WantedRow>(
  virtualizer: ListView,
  wanted: T[],
  newRowsPerFrame?: number,
  turnsMs?: number,
  held = false,
  turnMs?: number,
): T[] {
  const shown = useRef(new Set<Key>());
  // The rows added since the budget started: in all, by the renders of a scroll and by turns.
  const budget = useRef({ since: Number.NEGATIVE_INFINITY, added: 0, own: 0, turns: 0 });
  const cost = useRef<RowCost | null>(null);
  cost.current ??= new RowCost();
  const [, nextTurn] = useState(0);
  const ahead = useRef<RowsAhead | null>(null);
  ahead.current ??= new RowsAhead(() => nextTurn((n) => n + 1));
  const turns = ahead.current;
  const renderedAt = performance.now();
  const limit = Math.min(
    newRowsPerFrame ?? Number.POSITIVE_INFINITY,
    cost.current.rowsWithin(NEW_ROWS_MS),
  );
  // The rows the turns between two frames may add: with `turnsMs`, rows within it, apart from the
  // frame's; else what the frame left of its budget (one a turn with a count a frame).
  const ownTurns = turnsMs !== undefined;
  const turnsLimit = ownTurns ? cost.current.rowsWithin(turnsMs) : limit;
  const turnsAdded = () => (ownTurns ? budget.current.turns : budget.current.added);
  const building = turns.building;
  // A turn's budget starts again at each frame only: the turns after a frame share one.
  if (!building && renderedAt - budget.current.since > BUDGET_MS)
    budget.current = { since: renderedAt, added: 0, own: 0, turns: 0 };
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? 0);
  const backward = virtualizer.scrollDirection === 'backward';
  // The order rows are built in: the visible ones, then those ahead in the direction of the
  // scroll, the nearest first, then those behind it.
  const turnOf = (row: T) => {
    if (row.end > top && row.start < bottom) return -1;
    const below = row.start >= bottom;
    const away = below ? row.start - bottom : top - row.end;
    return below !== backward ? away : away + 1e9;
  };
  const scrolling = virtualizer.isScrolling === true;
  let fresh = wanted.filter((row) => !shown.current.has(row.key));
  // A render of the list's own adds the visible rows only: within the frame's budget, or, while
  // the list scrolls, within a budget of the scroll's renders of their own, so that the rows
  // built ahead do not keep the visible ones out. A turn of its own adds the next rows within
  // what is left of the budget.
  if (!building) fresh = held ? [] : fresh.filter((row) => turnOf(row) < 0);
  // A turn adds one row with a count a frame; with `turnMs`, the rows within it (the next turn,
  // a task of its own, goes on while the turns' budget lasts); else all the turns' budget holds.
  const perTurn =
    newRowsPerFrame !== undefined
      ? 1
      : turnMs !== undefined
        ? cost.current.rowsWithin(turnMs)
        : turnsLimit;
  const room = Math.max(
    0,
    building
      ? Math.min(turnsLimit - turnsAdded(), perTurn)
      : limit - (scrolling ? budget.current.own : budget.current.added),
  );
  if (room < fresh.length)
    fresh = fresh
      .map((row) => ({ row, turn: turnOf(row) }))
      .sort((a, b) => a.turn - b.turn)
      .slice(0, room)
      .map(({ row }) => row);
  const joining = new Set(fresh.map((row) => row.key));
  const rows = wanted.filter((row) => shown.current.has(row.key) || joining.has(row.key));
  const deferred = rows.length < wanted.length;
  // Whether rows were left out at the last commit.
  const left = useRef(false);
  useLayoutEffect(() => {
    left.current = deferred;
    const before = shown.current;
    shown.current = new Set(rows.map((row) => row.key));
    let added = 0;
    for (const key of shown.current) if (!before.has(key)) added += 1;
    budget.current.added += added;
    if (!building && scrolling) budget.current.own += added;
    if (building) budget.current.turns += added;
    cost.current!.note(performance.now() - renderedAt, added);
  });
  useEffect(() => {
    if (!deferred) return;
    // While the frame's budget has room, the next rows are built in a task of their own at
    // once; once it is spent, in a task after the next frame starts.
    const full = turnsAdded() >= turnsLimit;
    turns.ask(
      full,
      (at) => {
        budget.current = { since: at, added: 0, own: 0, turns: 0 };
      },
      () => left.current,
    );
  });
  useEffect(() => {
    turns.start();
    return () => turns.stop();
  }, [turns]);
  turns.scroller = virtualizer.scrollElement ?? null;
  return rows;
}

/**
 * The turns in which a list builds the rows it left out: tasks of their own, after the frame
 * when this frame's budget is spent, ahead of the page's other tasks (the parts and text cuts
 * built ahead come in such tasks too, and a turn waiting behind them a frame or more lets the
 * rows ahead fall behind the scroll). A turn draws the list at once and lays it out, so that the
 * frame that shows its rows has neither to build nor to lay them out.
 */
class RowsAhead {
  /** Whether the list is drawn in a turn of its own (it may then build rows beyond the view). */
  building = false;
  scroller: Element | Window | null = null;
  private frame = 0;
  private task = false;
  private stopped = false;
  private readonly channel = new MessageChannel();

  constructor(private readonly draw: () => void) {
    this.channel.port1.onmessage = () => this.turn();
  }

  private turn(): void {
    this.task = false;
    if (this.stopped) return;
    this.building = true;
    try {
      // The cards this turn mounts away from view are built in turns of their own.
      aheadWork.drawInTurn(() => flushSync(this.draw));
    } finally {
      this.building = false;
    }
    // Reading the list's height lays out the rows just built, in this task.
    if (this.scroller instanceof Element) void this.scroller.scrollHeight;
  }

  /**
   * A turn now (unless `afterFrame`), and one once the next frame has started, after
   * `onFrame` at its start, if `pending()` then holds.
   */
  ask(afterFrame: boolean, onFrame: (at: number) => void, pending: () => boolean): void {
    if (this.stopped) return;
    if (!afterFrame && !this.task) this.post();
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame((at) => {
      this.frame = 0;
      onFrame(at);
      if (pending() && !this.task) this.post();
    });
  }

  start(): void {
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private post(): void {
    this.task = true;
    if (postUrgentTurn(() => this.turn())) return;
    this.channel.port2.postMessage(null);
  }
}
