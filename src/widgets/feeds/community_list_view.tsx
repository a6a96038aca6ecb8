import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Loading, RefreshListView, type RefreshStatus } from '../progress/loading.tsx';
import styles from './community_list_view.module.css';

/** How near the end of a community list its load-more footer asks for the next page. */
export const COMMUNITY_LOAD_MORE_EXTENT = 70;
/** Rows kept in the page beyond the visible ones, on each side. */
const OVERSCAN = 4;
/**
 * A list's budget of new rows starts again at each frame it asks for, and after this long
 * without one (the renders of a scroll after a pause).
 */
const BUDGET_MS = 32;
/** Post cards a list adds to the page in one frame. */
export const POST_CARDS_PER_FRAME = 2;
/**
 * The time a list spends building its new rows in one frame, at most, as its last frames tell
 * it: on a slow phone a fling brings fewer rows a frame (the visible ones first) rather than one
 * long frame of every row it passes.
 */
export const NEW_ROWS_MS = 8;

/**
 * What a list's frames cost: the part of a commit that does not depend on its new rows, and the
 * cost of one new row, each an average of the recent commits.
 */
export class RowCost {
  private base = 0;
  private perRow = 0;

  /** A commit that took `ms` (from its render to its layout effects) and added `added` rows. */
  note(ms: number, added: number): void {
    if (added === 0) {
      this.base = this.base === 0 ? ms : (this.base + ms) / 2;
      return;
    }
    const one = Math.max(0, ms - this.base) / added;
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
    cost.current!.note(performance.now() - renderedAt, added);
  });
  useEffect(() => {
    if (!deferred) return;
    const frame = requestAnimationFrame((at) => {
      budget.current = { since: at, added: 0 };
      nextFrame((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  });
  return rows;
}

export interface CommunityListViewProps {
  /** The number of rows. */
  count: number;
  /** A row's stable key (its record's kind and id), so that a measured height follows its row. */
  rowKey: (index: number) => string | number;
  /** A row's height before it was measured. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /** Pull-to-refresh; none: the list does not refresh. */
  onRefresh?: () => Promise<unknown>;
  /** Asks for the next page when the end comes within 70 px; shown only while `hasMore`. */
  onLoadMore?: () => Promise<unknown>;
  hasMore?: boolean;
  /** The load-more footer, under the last row while `hasMore`. */
  footer?: ReactNode;
  /** The pull-to-refresh header; the community's small spinner unless given. */
  header?: (status: RefreshStatus) => ReactNode;
  /** Every scroll, for a page that pages on a rule of its own. */
  onScroll?: (list: HTMLDivElement) => void;
  /** Empty space before the first row. */
  startSpace?: number;
  /** Empty space after the last row (room for a bar pinned over the list's end). */
  endSpace?: number;
  /**
   * At most this many rows join the page in one frame; the rest join in the next frames, the
   * visible ones first. For rows that take milliseconds each to build (post cards), so that a
   * list's first showing or a fast fling is not one long task. Apart from it, a frame's new rows
   * fit in `NEW_ROWS_MS` as the list's earlier frames measured them.
   */
  newRowsPerFrame?: number;
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
}

/**
 * The list of every community page: pull-to-refresh and load-more on the kit's refresh list,
 * with only the rows near the visible part in the page. Rows are measured once shown, so they
 * may be of any height.
 */
export function CommunityListView(props: CommunityListViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? own;
  // A new list draws its visible rows first and adds the rows beyond them one a frame, so its
  // first showing is not one long task of every card at once.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (overscan >= OVERSCAN) return;
    const frame = requestAnimationFrame(() => setOverscan((n) => Math.min(OVERSCAN, n + 1)));
    return () => cancelAnimationFrame(frame);
  }, [overscan]);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => scrollRef.current,
    estimateSize: props.estimateSize,
    getItemKey: props.rowKey,
    overscan,
    paddingStart: props.startSpace ?? 0,
    paddingEnd: props.endSpace ?? 0,
    // A row's height comes from the resize observer once the page laid it out; reading it on
    // mounting would force a layout for every new row.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      // A row of a list that is hidden (a tab not shown) measures 0: it keeps its last height,
      // so that the list shows its rows where they were once it shows again.
      if (box && (box.blockSize > 0 || element.getClientRects().length > 0)) {
        return Math.round(box.blockSize);
      }
      const index = instance.indexFromElement(element);
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
      return known ?? instance.options.estimateSize(index);
    },
  });
  const rows = useNewRowsBudget(virtualizer, virtualizer.getVirtualItems(), props.newRowsPerFrame);
  return (
    <RefreshListView
      scrollRef={scrollRef}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      hasMore={props.hasMore}
      footer={props.footer}
      header={props.header ?? (() => Loading.buildRefreshIndicator())}
      loadMoreExtent={COMMUNITY_LOAD_MORE_EXTENT}
      onScroll={props.onScroll}
      className={props.className}
    >
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-rows="">
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${row.start}px)` }}
            data-index={row.index}
          >
            {props.renderRow(row.index)}
          </div>
        ))}
      </div>
    </RefreshListView>
  );
}
