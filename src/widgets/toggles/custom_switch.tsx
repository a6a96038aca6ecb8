/*
 * Draws an on/off switch that its parent controls and handles taps, drags and keys on it. The
 * value comes from the props: a gesture only reports the wanted value, and the switch moves for
 * good once the parent passes it back. During a drag a temporary position from 0 (off) to 1 (on)
 * overrides the value. Refs carry what one event must leave for the next without a render, and a
 * counter replays the thumb animation for changes not made by dragging.
 */
import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { translations } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import type { Color } from '../../theme/color.ts';
import { cssColor, cx, kitTheme, withAlpha } from '../kit/kit_style.ts';
import styles from './custom_switch.module.css';

/** The material switch, or (on Apple platforms only) the platform-style one. */
export enum SwitchType {
  material = 0,
  adaptive = 1,
}

/** The off thumb of every switch. */
export const SWITCH_INACTIVE_THUMB: Color = 0xffe8e8e8;
/** Width of the switch box minus 24: how far the thumb travels. */
export const SWITCH_TRAVEL = 12;
/** Movement after which a press on the switch is a drag rather than a tap. */
const DRAG_START = 2;

export interface CustomSwitchProps {
  value: boolean;
  /** Absent: the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  activeColor?: Color;
  activeTrackColor?: Color;
  inactiveThumbColor?: Color;
  inactiveTrackColor?: Color;
  switchType?: SwitchType;
  autofocus?: boolean;
  /** The name a screen reader announces. */
  semanticLabel?: string;
  labelledBy?: string;
}

/** The switch with the app's colours from the theme's switch settings. */
export function appSwitchProps(): Pick<
  CustomSwitchProps,
  'activeColor' | 'activeTrackColor' | 'inactiveThumbColor' | 'inactiveTrackColor'
> {
  // Passing these differs from leaving the colours out: the tracks then come from the theme,
  // whereas CustomSwitch on its own derives them from the thumb colours.
  const s = kitTheme().switchTheme;
  return {
    activeColor: s.activeThumbColor,
    activeTrackColor: s.activeTrackColor,
    inactiveThumbColor: SWITCH_INACTIVE_THUMB,
    inactiveTrackColor: s.inactiveTrackColor,
  };
}

/**
 * The app's on/off switch: a 36 × 16 box with a 22 × 10 track and a 16 px thumb. A tap toggles;
 * a horizontal drag moves the thumb and flips the value when released past the middle.
 */
export function CustomSwitch(props: CustomSwitchProps) {
  // Both null and undefined disable the switch; it then gets no handlers and leaves the tab order.
  const enabled = !!props.onChanged;
  const rtl = translations.isRtl || document.documentElement.dir === 'rtl';
  // Null means no drag is under way, which is different from 0, a thumb dragged fully to off.
  const [drag, setDrag] = useState<number | null>(null);
  const [pressed, setPressed] = useState(false);
  // Used as the thumb's key, so each increase mounts a new element and its CSS animation starts
  // again. At 0 the animation class is absent, so the first display is not animated.
  const [toggleRun, setToggleRun] = useState(0);
  // The press in progress: its pointer, where it began, and the position (0 or 1) the thumb had
  // then.
  const pointer = useRef<{ id: number; x: number; dragging: boolean; start: number } | null>(null);
  const shown = useRef(props.value);
  const flippedByDrag = useRef(false);
  const root = useRef<HTMLDivElement>(null);

  // Compares with the last value shown, so the first render counts as no change. A flip made by
  // dragging skips the animation, since the thumb was already moved by hand, and the flag is
  // cleared for the next change.
  useLayoutEffect(() => {
    if (shown.current !== props.value) {
      shown.current = props.value;
      if (!flippedByDrag.current) setToggleRun((n) => n + 1);
      flippedByDrag.current = false;
    }
  }, [props.value]);

  useLayoutEffect(() => {
    if (props.autofocus) root.current?.focus();
  }, [props.autofocus]);

  const theme = kitTheme();
  const on = props.value;
  const thumbOn = props.activeColor ?? theme.switchTheme.activeThumbColor;
  const thumbOff = props.inactiveThumbColor ?? SWITCH_INACTIVE_THUMB;
  // A disabled switch uses the off thumb even when its value is on; the track still follows the
  // value.
  const thumbColor = enabled && on ? thumbOn : thumbOff;
  const trackColor = on
    ? (props.activeTrackColor ?? withAlpha(thumbOn, 0x80))
    : (props.inactiveTrackColor ?? withAlpha(thumbOff, 0x80));
  const position = drag ?? (on ? 1 : 0);
  const visual = rtl ? 1 - position : position;
  // The left offset runs from 4 to 16. On gives 4 + 1 × 12 = 16 from left to right, but 4 in a
  // right-to-left layout, where the position is mirrored.
  const thumbX = 4 + visual * SWITCH_TRAVEL;

  const change = (next: boolean) => props.onChanged?.(next);

  const handlers = enabled
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (e.button !== 0) return;
          pointer.current = { id: e.pointerId, x: e.clientX, dragging: false, start: on ? 1 : 0 };
          // Capture keeps the move and release events coming here after the pointer has left the
          // small box.
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // synthetic pointers cannot be captured
          }
          setPressed(true);
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const p = pointer.current;
          if (!p || p.id !== e.pointerId) return;
          const dx = e.clientX - p.x;
          // Once a press has become a drag it stays one, so moving back to the starting point does
          // not turn it into a tap.
          if (!p.dragging && Math.abs(dx) < DRAG_START) return;
          p.dragging = true;
          // A move of 6 pixels is half the travel, 0.5. The sign is reversed for right-to-left,
          // where on lies to the left.
          const delta = (rtl ? -dx : dx) / SWITCH_TRAVEL;
          setDrag(Math.max(0, Math.min(1, p.start + delta)));
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const p = pointer.current;
          if (!p || p.id !== e.pointerId) return;
          pointer.current = null;
          setPressed(false);
          consumePress(e);
          if (!p.dragging) {
            change(!on);
            return;
          }
          const dx = e.clientX - p.x;
          // The end is computed from the release event itself, not from the drag state, which may
          // lag behind the last movement.
          const end = Math.max(0, Math.min(1, p.start + (rtl ? -dx : dx) / SWITCH_TRAVEL));
          setDrag(null);
          // Exactly the middle counts as on. From off, 6 pixels towards on gives 0.5 and flips;
          // from on, 6 pixels back also gives 0.5 and stays, while 7 gives about 0.42 and flips.
          if (end >= 0.5 !== on) {
            flippedByDrag.current = true;
            change(!on);
          }
        },
        // A cancelled press reports nothing, and the thumb returns to the current value.
        onPointerCancel: () => {
          pointer.current = null;
          setPressed(false);
          setDrag(null);
        },
        onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            // Holding the key down sends repeated events; only the first one toggles.
            if (!e.repeat) change(!on);
          }
        },
      }
    : {};

  return (
    <div
      ref={root}
      className={cx(styles.switch, !enabled && styles.disabled, drag !== null && styles.dragging)}
      role="switch"
      aria-checked={on}
      aria-disabled={!enabled || undefined}
      aria-label={props.semanticLabel}
      aria-labelledby={props.labelledBy}
      tabIndex={enabled ? 0 : -1}
      data-position={position}
      {...handlers}
    >
      <span
        className={styles.track}
        style={{ backgroundColor: cssColor(trackColor) }}
        data-track=""
      />
      <span className={styles.thumbSlot} style={{ left: thumbX }} data-thumb-slot="">
        {pressed && (
          <span
            className={styles.reaction}
            style={{ backgroundColor: cssColor(withAlpha(thumbColor, 0x1f)) }}
          />
        )}
        <span
          key={toggleRun}
          className={cx(styles.thumb, toggleRun > 0 && styles.toggling)}
          style={{ backgroundColor: cssColor(thumbColor) }}
          data-thumb=""
        />
      </span>
    </div>
  );
}
