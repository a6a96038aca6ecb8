import type {
  EditableGeometry,
  EditableWidgetClass,
} from '../../controllers/fave_shot_controller.ts';

/** What a resize drag does to an item: its new size and the drag it keeps for the next step. */
export function resizeStep(
  item: Pick<
    EditableWidgetClass,
    'width' | 'height' | 'minScale' | 'maxScale' | 'scaleStep' | 'dragThreshold'
  >,
  current: { width: number; height: number; resizeDelta: number },
  dx: number,
  dy: number,
): { width: number; height: number; resizeDelta: number } {
  const delta = current.resizeDelta + dx + dy;
  if (delta > item.dragThreshold) {
    const height = Math.max(0, current.height + item.scaleStep * item.height);
    const width = Math.max(0, current.width + item.scaleStep * item.width);
    if (height < item.maxScale * item.height && width < item.maxScale * item.width) {
      return { width, height, resizeDelta: 0 };
    }
  } else if (delta < -item.dragThreshold) {
    const height = Math.max(0, current.height - item.scaleStep * item.height);
    const width = Math.max(0, current.width - item.scaleStep * item.width);
    if (height > item.minScale * item.height && width > item.minScale * item.width) {
      return { width, height, resizeDelta: 0 };
    }
  }
  return { width: current.width, height: current.height, resizeDelta: delta };
}

/** The turn of a rotate drag: the pointer's angle about the centre since the drag began. */
export function rotateAngle(
  start: { x: number; y: number },
  now: { x: number; y: number },
  baseAngle: number,
): number {
  return Math.atan2(now.y, now.x) - Math.atan2(start.y, start.x) + baseAngle;
}

/** A movement on screen in the item's own, turned, coordinates. */
export function unrotate(dx: number, dy: number, angle: number): { dx: number; dy: number } {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return { dx: dx * cos - dy * sin, dy: dx * sin + dy * cos };
}

export type { EditableGeometry };
