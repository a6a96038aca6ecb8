import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { kitIcons } from '../kit/kit_style.ts';
import styles from './fave_shot_contents.module.css';

/** How many copies of a fave are still free: the owned ones less those on the canvas. */
export function remainingCount(fave: { ownedCount: number; faveShotCount: number }): number {
  return fave.ownedCount - fave.faveShotCount;
}

/** The number of copies still free, in a cell's corner. */
export function FaveShotContentCountWidget(props: { count: number; className?: string }) {
  return (
    <span className={`${styles.badge} ${props.className ?? ''}`} data-testid="count-badge">
      {props.count}
    </span>
  );
}

/** What a picker tab shows when it has nothing. */
export function FaveShotContentsEmptyViewWidget() {
  return (
    <div className={styles.empty} data-testid="fave-shot-empty">
      {kitIcons().buildImage(IconSize.square(32), 'img_FAVE_non.png', { isThemed: false })}
      <p>{tr('faveEmptyText')}</p>
    </div>
  );
}

/** A grey cell shown while a page of faves loads. */
export function PlaceholderCell() {
  return <div className={styles.placeholder} data-testid="placeholder-cell" />;
}

export interface FaveShotGridProps {
  count: number;
  /** The cells beyond `count` (loading ones) are placeholders when this is set. */
  extra: number;
  showPlaceholders: boolean;
  spacing: number;
  aspect: number;
  padding: [number, number, number, number];
  width: number;
  cell: (index: number) => ReactNode;
  /** Called near the end of a user's scroll; none for a grid that never pages. */
  onEndReached?: () => void;
  scrollable?: boolean;
}

/** A four-column grid of cells, drawn row by row as they come into view. */
export function FaveShotGrid(props: FaveShotGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [left, top, right, bottom] = props.padding;
  const cellWidth = (props.width - left - right - 3 * props.spacing) / 4;
  const cellHeight = cellWidth / props.aspect;
  const total = props.count + props.extra;
  const rowCount = Math.ceil(total / 4);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + props.spacing,
    paddingStart: top,
    paddingEnd: bottom,
    overscan: 2,
  });
  useEffect(() => virtualizer.measure(), [cellHeight]);
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      style={{ overflowY: props.scrollable === false ? 'hidden' : 'auto' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - 40) props.onEndReached?.();
      }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.row}
            style={{
              top: row.start,
              height: cellHeight,
              paddingLeft: left,
              paddingRight: right,
              columnGap: props.spacing,
            }}
          >
            {[0, 1, 2, 3].map((column) => {
              const index = row.index * 4 + column;
              if (index >= total) return <span key={column} />;
              if (index >= props.count) {
                return (
                  <span key={column}>{props.showPlaceholders ? <PlaceholderCell /> : null}</span>
                );
              }
              return <span key={column}>{props.cell(index)}</span>;
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

export { styles as contentStyles };
