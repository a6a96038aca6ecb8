import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode, RefObject, UIEvent } from 'react';
import styles from './reorder_grid.module.css';

/** How long a press holds still before a tile lifts, and how far it may wander meanwhile. */
export const REORDER_PRESS_MS = 500;
export const REORDER_PRESS_TOLERANCE = 5;

function SortableTile(props: { id: string; children: ReactNode }) {
  const sortable = useSortable({ id: props.id });
  return (
    <div
      ref={sortable.setNodeRef}
      className={styles.tile}
      data-tile={props.id}
      data-dragging={sortable.isDragging ? '' : undefined}
      style={{
        transform: CSS.Translate.toString(sortable.transform),
        transition: sortable.transition,
      }}
      {...sortable.attributes}
      {...sortable.listeners}
    >
      {props.children}
    </div>
  );
}

/**
 * A grid whose tiles are rearranged by dragging: a press held for 500 ms lifts a tile (a shorter
 * press scrolls), the grid scrolls while a tile is dragged near its edges, and the keyboard moves
 * a focused tile with space and the arrows. A `lead` tile stays first and does not move.
 */
export function ReorderGrid(props: {
  ids: readonly string[];
  renderTile: (index: number) => ReactNode;
  columns: number;
  rowGap: number;
  columnGap: number;
  /** Drawn first, locked: nothing lands before it. */
  lead?: ReactNode;
  onMove: (from: number, to: number) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (list: HTMLDivElement) => void;
  label: string;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, {
      activationConstraint: { delay: REORDER_PRESS_MS, tolerance: REORDER_PRESS_TOLERANCE },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: REORDER_PRESS_MS, tolerance: REORDER_PRESS_TOLERANCE },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over) return;
    const from = props.ids.indexOf(String(event.active.id));
    const to = props.ids.indexOf(String(event.over.id));
    if (from >= 0 && to >= 0) props.onMove(from, to);
  };
  return (
    <div
      ref={props.scrollRef}
      className={styles.scroll}
      onScroll={(e: UIEvent<HTMLDivElement>) => props.onScroll?.(e.currentTarget)}
    >
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        autoScroll={{ threshold: { x: 0, y: 0.15 } }}
      >
        <SortableContext items={[...props.ids]} strategy={rectSortingStrategy}>
          <div
            className={styles.grid}
            data-reorder-grid={props.label}
            style={{
              gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
              rowGap: props.rowGap,
              columnGap: props.columnGap,
            }}
          >
            {props.lead !== undefined && <div className={styles.lead}>{props.lead}</div>}
            {props.ids.map((id, index) => (
              <SortableTile key={id} id={id}>
                {props.renderTile(index)}
              </SortableTile>
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}
