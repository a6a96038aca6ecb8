/*
 * Draws one item of a canvas and turns pointer gestures on it into geometry. A press stores its
 * starting data in a ref, pointer moves update a live copy of the geometry that also drives the
 * drawing, and release or cancel passes the result to `onGeometry`. The hook beside the component
 * supplies callbacks that route such results, taps and deletions to the controller. The geometry
 * is copied from the item once, on mount, so a later change to the item's `current` does not by
 * itself move a mounted element.
 */
import { memo, type PointerEvent, useCallback, useRef, useState } from 'react';
import type {
  EditableGeometry,
  EditableWidgetClass,
  FaveShotController,
} from '../../controllers/fave_shot_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { kitIcons } from '../kit/kit_style.ts';
import { resizeStep, rotateAngle, unrotate } from './editable_geometry.ts';
import styles from './editable_widget.module.css';

/** What a canvas's items do on the controller: keep a gesture's geometry, select, delete. */
export function useEditableItemActions(controller: FaveShotController) {
  // The identity changes only with the controller, so passing it down does not defeat the `memo`
  // on each item.
  const onGeometry = useCallback(
    (key: string, geometry: EditableGeometry) => controller.keepGeometry(key, geometry),
    [controller],
  );
  const onTap = useCallback((key: string) => controller.select(key), [controller]);
  const onDelete = useCallback(
    (key: string) => {
      // Looked up at the moment of deletion, as `remove` also needs the item's fave and index; a
      // key no longer in the map does nothing.
      const item = controller.editableWidgets.get(key);
      if (item) controller.remove(key, item.fave, item.index);
    },
    [controller],
  );
  return { onGeometry, onTap, onDelete };
}

/** The handles' side, and the room around the picture they sit in. */
const HANDLE = 40;
/** A pointer must travel this far before a press becomes a move. */
const TOUCH_SLOP = 3;

export interface EditableWidgetProps {
  item: EditableWidgetClass;
  /** The item's `selected` when the canvas was drawn, so that a selection change redraws it. */
  selected: boolean;
  /**
   * Called on press, before it is known whether the press becomes a move.
   */
  onTap: (key: string) => void;
  onDelete: (key: string) => void;
  /** Where the user left the item at the end of a gesture. */
  onGeometry: (key: string, geometry: EditableGeometry) => void;
}

/**
 * The gesture in progress, or null between gestures. For a move or resize, `x` and `y` are the
 * last pointer position used; for a rotation, `start` is the press point relative to the item's
 * centre and stays fixed.
 */
type Drag =
  | { kind: 'move'; x: number; y: number; moved: boolean }
  | { kind: 'resize'; x: number; y: number; resizeDelta: number }
  | { kind: 'rotate'; start: { x: number; y: number }; base: number }
  | null;

function cameraIcon(name: string, size: number) {
  return kitIcons().buildIcon(IconSize.square(size), name, {
    isThemed: false,
    folderName: 'camera',
  });
}

/**
 * One fave on the canvas: moved by its body, resized, turned and deleted by its handles while
 * selected. Its geometry lives here while the user works on it, so a move redraws this item
 * alone; at the end of each gesture it is handed to `onGeometry`.
 */
export const EditableWidget = memo(function EditableWidget(props: EditableWidgetProps) {
  const { item } = props;
  const [geometry, setGeometry] = useState<EditableGeometry>(() => ({ ...item.current }));
  // Handlers read the geometry through this ref, because several pointer events can arrive before
  // the next render and each must build on the one before.
  const live = useRef(geometry);
  live.current = geometry;
  const drag = useRef<Drag>(null);
  const box = useRef<HTMLDivElement>(null);

  // The ref is written along with the state, so a `finish` that comes before the redraw still
  // hands over the last step.
  const update = (next: EditableGeometry) => {
    live.current = next;
    setGeometry(next);
  };
  // Ends all three gestures. A tap without movement also reports its geometry, unchanged, and the
  // caller gets a copy rather than the live object.
  const finish = (event: PointerEvent<HTMLElement>) => {
    if (drag.current) consumePress(event);
    drag.current = null;
    props.onGeometry(item.key, { ...live.current });
  };

  // The bounding rectangle of a turned box is larger than the box but shares its centre, so this
  // holds at any angle. The result is in viewport coordinates, like `clientX` and `clientY`.
  const centre = () => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : { x: 0, y: 0 };
  };

  // Keeps the press from handlers further up, and captures the pointer so that moves still arrive
  // once it leaves a small handle.
  const capture = (event: PointerEvent<HTMLElement>) => {
    event.stopPropagation();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the gesture goes on without capture.
    }
  };

  const onBodyDown = (event: PointerEvent<HTMLDivElement>) => {
    capture(event);
    drag.current = { kind: 'move', x: event.clientX, y: event.clientY, moved: false };
    props.onTap(item.key);
  };

  const onMove = (event: PointerEvent<HTMLElement>) => {
    // The body and both dragging handles share this handler; the stored kind picks the branch, and
    // moves without a press, such as hovering, stop here.
    const d = drag.current;
    if (!d) return;
    const g = live.current;
    if (d.kind === 'move') {
      const dx = event.clientX - d.x;
      const dy = event.clientY - d.y;
      // The origin stays at the press until the slop is passed, so slow travel adds up: from (100,
      // 100), a move to (102, 101) is about 2.2 and ignored, while (103, 100) is exactly 3 and
      // moves the item by all 3.
      if (!d.moved && Math.hypot(dx, dy) < TOUCH_SLOP) return;
      d.moved = true;
      d.x = event.clientX;
      d.y = event.clientY;
      update({ ...g, top: g.top + dy, left: g.left + dx });
    } else if (d.kind === 'resize') {
      // Width and height apply before the CSS rotation, so the pointer's step is converted with
      // the item's angle first.
      const local = unrotate(event.clientX - d.x, event.clientY - d.y, g.angle);
      d.x = event.clientX;
      d.y = event.clientY;
      const next = resizeStep(
        item,
        { width: g.width, height: g.height, resizeDelta: d.resizeDelta },
        local.dx,
        local.dy,
      );
      // Kept even when the size did not change, so that the next step continues from it.
      d.resizeDelta = next.resizeDelta;
      if (next.width !== g.width || next.height !== g.height) {
        update({ ...g, width: next.width, height: next.height });
      }
    } else {
      // Worked out afresh from the press vector and the angle at the press, not summed step by
      // step, so errors do not build up.
      const c = centre();
      const angle = rotateAngle(
        d.start,
        { x: event.clientX - c.x, y: event.clientY - c.y },
        d.base,
      );
      update({ ...g, angle });
    }
  };

  const onResizeDown = (event: PointerEvent<HTMLButtonElement>) => {
    capture(event);
    drag.current = { kind: 'resize', x: event.clientX, y: event.clientY, resizeDelta: 0 };
  };

  const onRotateDown = (event: PointerEvent<HTMLButtonElement>) => {
    capture(event);
    const c = centre();
    drag.current = {
      kind: 'rotate',
      start: { x: event.clientX - c.x, y: event.clientY - c.y },
      base: live.current.angle,
    };
  };

  const radius = item.isSticker ? 0 : 6;
  // The outer box exceeds the picture by `HANDLE` on both axes: a 100 x 150 item takes 140 x 190.
  // The rotation is set on this box, so the handles turn with the picture.
  return (
    <div
      ref={box}
      className={styles.item}
      data-editable-item={item.key}
      data-selected={props.selected ? 'true' : 'false'}
      style={{
        left: geometry.left,
        top: geometry.top,
        width: geometry.width + HANDLE,
        height: geometry.height + HANDLE,
        transform: `rotate(${geometry.angle}rad)`,
      }}
    >
      <div
        className={`${styles.touch} ${props.selected ? styles.selected : ''}`}
        data-touch-area=""
        style={{ width: geometry.width, height: geometry.height, borderRadius: radius }}
        onPointerDown={onBodyDown}
        onPointerMove={onMove}
        onPointerUp={finish}
        onPointerCancel={finish}
      >
        <EditablePictureView item={item} />
      </div>
      {props.selected && (
        <>
          <button
            type="button"
            className={`${styles.handle} ${styles.delete}`}
            aria-label={tr('remove')}
            data-handle="delete"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => props.onDelete(item.key)}
          >
            {cameraIcon('icon_camera_FAVE_del.svg', HANDLE)}
          </button>
          <button
            type="button"
            className={`${styles.handle} ${styles.resize}`}
            aria-label={tr('accessibilityResize')}
            data-handle="resize"
            onPointerDown={onResizeDown}
            onPointerMove={onMove}
            onPointerUp={finish}
            onPointerCancel={finish}
          >
            {cameraIcon('icon_camera_FAVE_size.svg', HANDLE)}
          </button>
          <button
            type="button"
            className={`${styles.handle} ${styles.rotate}`}
            aria-label={tr('accessibilityRotate')}
            data-handle="rotate"
            onPointerDown={onRotateDown}
            onPointerMove={onMove}
            onPointerUp={finish}
            onPointerCancel={finish}
          >
            {cameraIcon('icon_camera_FAVE_rotate.svg', HANDLE)}
          </button>
        </>
      )}
    </div>
  );
});

/** The fave's picture at its kind's fit; the grey box while it loads and when it fails. */
function EditablePictureView(props: { item: EditableWidgetClass }) {
  // Without a url the state starts as failed and no image is mounted. While loading, the image is
  // mounted but transparent, since it must exist for its load event to fire.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    props.item.child.url ? 'loading' : 'failed',
  );
  return (
    <div className={styles.picture} data-picture-state={state}>
      {state !== 'failed' && (
        <img
          src={props.item.child.url}
          alt=""
          draggable={false}
          style={{ objectFit: props.item.child.fit, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
