import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { RowInView } from '../layout/built_ahead.ts';
import { useNewRowsBudget, useRangeWithRowsAhead } from '../layout/new_rows_budget.ts';
import { Loading, RefreshListView, type RefreshStatus } from '../progress/loading.tsx';
import styles from './community_list_view.module.css';

/** How near the end of a community list its load-more footer asks for the next page. */
export const COMMUNITY_LOAD_MORE_EXTENT = 70;
/** Rows kept in the page beyond the visible ones, on each side. */
const OVERSCAN = 4;
/** Post cards a list adds to the page in one frame. */
export const POST_CARDS_PER_FRAME = 2;
export interface CommunityListViewProps {
  /** The number of rows. */
  count: number;
  /** A row's stable key (its record's kind and id), so that a measured height follows its row. */
  rowKey: (index: number) => string | number;
  /** A row's height before it was measured. */
  estimateSize: (index: number) => number;
  /**
   * A row's kind, for lists whose rows of a kind are mostly alike: a row not yet measured is
   * taken to be as tall as the last measured row of its kind (before `estimateSize`), so that a
   * new row that turns out as tall does not move the rows after it once measured.
   */
  rowKind?: (index: number) => string;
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
   * At most this many visible rows join the page in a frame's render, and as many rows beyond
   * them in the tasks after it, one a task; the rest join in the next frames. For rows that take
   * milliseconds each to build (post cards), so that a list's first showing or a fast fling is
   * not one long task. Apart from it, a frame's new rows fit in `NEW_ROWS_MS` as the list's
   * earlier frames measured them.
   */
  newRowsPerFrame?: number;
  /**
   * For rows that are small and quick to build (member rows): a fling builds them as far ahead as
   * it goes, in turns between its frames with a budget of their own (`FAST_ROWS_TURNS_MS`).
   */
  fastRows?: boolean;
  /**
   * With `fastRows`: a turn builds the rows within this many milliseconds only, and the next
   * turn, a task of its own, goes on until the turns' budget is spent; for rows costly enough
   * that the turns' whole budget in one task would be a long task of its own.
   */
  rowsTurnMs?: number;
  /**
   * While the page covers the list (its loading look over new rows), the rows it shows are
   * built as the rows beyond them are, a turn of their own each, rather than in one render.
   */
  holdNewRows?: boolean;
  /** After each commit in which every row in view is in the page. */
  onVisibleRowsShown?: () => void;
  /**
   * The list's size before it is laid out, for a list mounted over an area of a known size: its
   * first render builds the rows it shows, rather than a second render once it has measured
   * itself (a render the page cannot split from the one that mounted it).
   */
  initialRect?: { width: number; height: number };
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
}

/** Whether a row stands in the list's visible part now (none while the list has no height). */
function inVisiblePart(
  list: { scrollOffset: number | null; scrollRect: { height: number } | null },
  row: { start: number; end: number },
): boolean {
  const top = list.scrollOffset ?? 0;
  const height = list.scrollRect?.height ?? 0;
  return height > 0 && row.end > top && row.start < top + height;
}

/** The time the turns between two frames of a list of `fastRows` spend building rows, at most. */
export const FAST_ROWS_TURNS_MS = 40;

/**
 * The list of every community page: pull-to-refresh and load-more on the kit's refresh list,
 * with only the rows near the visible part in the page. Rows are measured once shown, so they
 * may be of any height.
 */
export function CommunityListView(props: CommunityListViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? own;
  // The rows beyond the visible part are built in tasks of their own (a new list's first
  // showing draws its visible rows only), the next screen in the direction of the scroll too.
  const ahead = useRangeWithRowsAhead(props.fastRows === true);
  const kindSizes = useRef(new Map<string, number>()).current;
  const rowKind = props.rowKind;
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => scrollRef.current,
    estimateSize: rowKind
      ? (index) => kindSizes.get(rowKind(index)) ?? props.estimateSize(index)
      : props.estimateSize,
    getItemKey: props.rowKey,
    overscan: OVERSCAN,
    rangeExtractor: ahead.extract,
    paddingStart: props.startSpace ?? 0,
    paddingEnd: props.endSpace ?? 0,
    initialRect: props.initialRect,
    // A row's height comes from the resize observer once the page laid it out; reading it on
    // mounting would force a layout for every new row.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      // A row of a list that is hidden (a tab not shown) measures 0: it keeps its last height,
      // so that the list shows its rows where they were once it shows again.
      const index = instance.indexFromElement(element);
      if (box && (box.blockSize > 0 || element.getClientRects().length > 0)) {
        const size = Math.round(box.blockSize);
        if (rowKind) kindSizes.set(rowKind(index), size);
        return size;
      }
      const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
      return known ?? instance.options.estimateSize(index);
    },
  });
  ahead.of(virtualizer);
  const rows = useNewRowsBudget(
    virtualizer,
    virtualizer.getVirtualItems(),
    props.newRowsPerFrame,
    props.fastRows ? FAST_ROWS_TURNS_MS : undefined,
    props.holdNewRows === true,
    props.fastRows ? props.rowsTurnMs : undefined,
  );
  // One answer a row key, so that a kept row's parts do not render again for a new one.
  const inViewByKey = useRef(new Map<bigint | string | number, () => boolean>()).current;
  const inViewOf = (key: bigint | string | number) => {
    let inView = inViewByKey.get(key);
    if (!inView) {
      inView = () => {
        const item = virtualizer.getVirtualItems().find((it) => it.key === key);
        return item !== undefined && inVisiblePart(virtualizer, item);
      };
      inViewByKey.set(key, inView);
    }
    return inView;
  };
  if (inViewByKey.size > rows.length * 4) {
    const kept = new Set(rows.map((row) => row.key));
    for (const key of inViewByKey.keys()) if (!kept.has(key)) inViewByKey.delete(key);
  }
  const onShown = props.onVisibleRowsShown;
  // After the virtualizer's own layout effect: its range follows the size it has just measured.
  useLayoutEffect(() => {
    if (!onShown) return;
    const inPage = new Set(rows.map((row) => row.key));
    const missing = virtualizer
      .getVirtualItems()
      .some((item) => inVisiblePart(virtualizer, item) && !inPage.has(item.key));
    if (!missing) onShown();
  });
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
            <RowInView.Provider value={inViewOf(row.key)}>
              {props.renderRow(row.index)}
            </RowInView.Provider>
          </div>
        ))}
      </div>
    </RefreshListView>
  );
}
