import { type Key, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** A row a virtualizer wants in the page: its key and its place in the list. */
export interface AheadRow {
  key: Key;
  index: number;
}

/** The rows in view, as the virtualizer found them at its last scroll position. */
export interface AheadView {
  range: { startIndex: number; endIndex: number } | null;
}

/**
 * The rows drawn now of those `wanted`: the rows in view and up to `nearRows` on each side of
 * them, the rows already in the page that are still wanted, and `extra` (rows let in ahead).
 * The rows left out, nearest to the view first.
 */
export function rowsDrawnNow<T extends AheadRow>(
  view: AheadView,
  wanted: readonly T[],
  nearRows: number,
  kept: ReadonlySet<Key>,
  extra: ReadonlySet<Key>,
): { rows: T[]; waiting: T[] } {
  const range = view.range;
  if (!range) return { rows: [...wanted], waiting: [] };
  const first = range.startIndex - nearRows;
  const last = range.endIndex + nearRows;
  const rows: T[] = [];
  const waiting: T[] = [];
  for (const row of wanted) {
    const near = row.index >= first && row.index <= last;
    if (near || kept.has(row.key) || extra.has(row.key)) rows.push(row);
    else waiting.push(row);
  }
  const distance = (row: T) => (row.index > last ? row.index - last : first - row.index);
  waiting.sort((a, b) => distance(a) - distance(b));
  return { rows, waiting };
}

/**
 * Of the rows a virtualizer wants in the page (those in view and its overscan on each side),
 * the ones drawn in this render. The rows in view and `nearRows` on each side are drawn at once,
 * as a list drawing only those would; the rows in the page stay while they are wanted; a wanted
 * row farther out is built ahead, one a task, in a task of its own between the frames (nearest
 * to the view first) and laid out there. A scroll then brings near rows that were built
 * before, instead of building them in its frames; when the tasks ahead fall behind, a row
 * coming near is drawn in the scroll's frame all the same.
 */
export function useRowsAhead<T extends AheadRow>(
  view: AheadView,
  wanted: readonly T[],
  nearRows: number,
  /** An element of the list, laid out in the task that builds a row ahead. */
  layoutRef?: { current: HTMLElement | null },
): T[] {
  const kept = useRef<ReadonlySet<Key>>(new Set());
  const extra = useRef(new Set<Key>());
  /** The nearest row left out at the last commit, none when every wanted row is drawn. */
  const nextRow = useRef<Key | undefined>(undefined);
  const task = useRef<{ channel: MessageChannel | null; posted: boolean; alive: boolean }>({
    channel: null,
    posted: false,
    alive: true,
  });
  const [, rebuild] = useState(0);
  const { rows, waiting } = rowsDrawnNow(view, wanted, nearRows, kept.current, extra.current);
  const next = waiting[0]?.key;

  useLayoutEffect(() => {
    kept.current = new Set(rows.map((row) => row.key));
    extra.current.clear();
    nextRow.current = next;
  });

  useEffect(() => {
    const own = task.current;
    if (next === undefined || own.posted) return;
    own.posted = true;
    if (!own.channel) {
      own.channel = new MessageChannel();
      own.channel.port1.onmessage = () => {
        own.posted = false;
        const key = nextRow.current;
        if (!own.alive || key === undefined) return;
        extra.current.add(key);
        // The row is built and laid out in this task, not in the next frame's.
        flushSync(() => rebuild((n) => n + 1));
        void layoutRef?.current?.offsetHeight;
      };
    }
    own.channel.port2.postMessage(null);
  });

  useEffect(() => {
    const own = task.current;
    own.alive = true;
    return () => {
      own.alive = false;
      own.posted = false;
      own.channel?.port1.close();
      own.channel = null;
    };
  }, []);
  return rows;
}
