import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { CustomMiniplayerController } from '../../controllers/music_player_controller.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { consumePress } from '../../platform/input/press.ts';
import { useBackInterceptor } from '../../platform/navigation/navigator.tsx';
import type { Color } from '../../theme/color.ts';
import { TAP_SLOP } from '../ink/custom_ink_well.tsx';
import { frameClock } from '../kit/frame_clock.ts';
import { cssColor } from '../kit/kit_style.ts';
import styles from './custom_mini_player.module.css';
import { MiniplayerState } from './miniplayer_state.ts';

export interface CustomMiniPlayerProps {
  minHeight: number;
  maxHeight: number;
  /** The content at a height and a percentage (0 at the bar, 1 fully open). */
  builder: (height: number, percentage: number) => ReactNode;
  curve: (t: number) => number;
  /** Milliseconds of a height animation. */
  duration: number;
  /** The backdrop behind an open panel. */
  backgroundColor: Color;
  onDismissed?: () => void;
  onDragDown?: () => void;
  controller?: CustomMiniplayerController;
  /**
   * Told when the panel has opened fully and when it leaves that: the open panel covers its
   * host's page, which its host then keeps out of reach.
   */
  onOpenChange?: (open: boolean) => void;
}

/** A tap on a control inside the panel is the control's, not the panel's. */
function onControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    !!target.closest('button, a, input, [role="button"], [role="slider"]')
  );
}

/**
 * The draggable music panel at the bottom of its host: dragged or tapped between the bar and
 * the open panel; a backdrop behind the open panel collapses it when tapped; the back key
 * collapses it first. Pulled below the bar it fades and slides away, and past the snap point
 * it is dismissed and draws nothing until a request opens it again.
 */
export const CustomMiniPlayer = observer(function CustomMiniPlayer(props: CustomMiniPlayerProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new MiniplayerState({
        minHeight: props.minHeight,
        maxHeight: props.maxHeight,
        curve: props.curve,
        duration: props.duration,
        onDismissed: props.onDismissed && (() => latest.current.onDismissed?.()),
        onDragDown: () => latest.current.onDragDown?.(),
        clock: frameClock.current,
      }),
  );
  state.options = {
    ...state.options,
    minHeight: props.minHeight,
    maxHeight: props.maxHeight,
    curve: props.curve,
    duration: props.duration,
  };
  useEffect(() => () => state.dispose(), [state]);
  useEffect(
    () => props.controller?.listen((data) => state.onRequest(data)),
    [props.controller, state],
  );
  useBackInterceptor(() => state.handleBack());

  const panel = useRef<HTMLDivElement>(null);
  const open = !state.dismissed && state.percentage >= 1;
  const atBar = !state.dismissed && state.percentage <= 0;
  useOpenPanelFocus(panel, open, atBar, () => state.animateToHeight(state.options.minHeight));
  useEffect(() => {
    latest.current.onOpenChange?.(open);
  }, [open]);

  const gesture = useRef<{
    id: number;
    x: number;
    y: number;
    lastY: number;
    dragging: boolean;
  } | null>(null);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (e.button !== 0 || gesture.current) return;
      gesture.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        lastY: e.clientY,
        dragging: false,
      };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      if (!g.dragging) {
        if (Math.abs(e.clientY - g.y) <= (e.pointerType === 'mouse' ? 4 : TAP_SLOP)) return;
        g.dragging = true;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // synthetic events have no pointer to capture
        }
        state.onDragStart();
        g.lastY = g.y;
      }
      const dy = e.clientY - g.lastY;
      g.lastY = e.clientY;
      state.onDragUpdate(dy);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      if (g.dragging) {
        consumePress(e);
        state.onDragEnd();
      } else if (!onControl(e.target)) {
        consumePress(e);
        state.onTap();
      }
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      if (g.dragging) state.onDragEnd();
    },
  };

  if (state.dismissed) return null;
  const height = state.height;
  const p = state.percentage;
  const d = state.dragDownPercentage.get();
  const backdrop = Math.max(0, Math.min(1, p));
  return (
    <div className={styles.host} data-mini-player="" data-panel-height={height}>
      {p > 0 && (
        <button
          type="button"
          tabIndex={-1}
          aria-label={tr('playerCollapse')}
          className={styles.backdrop}
          data-panel-backdrop=""
          style={{ backgroundColor: cssColor(props.backgroundColor), opacity: backdrop }}
          onClick={() => state.animateToHeight(state.options.minHeight)}
        />
      )}
      <div
        ref={panel}
        className={styles.panel}
        style={{ height }}
        data-panel=""
        data-panel-open={open ? '' : undefined}
        {...(open
          ? {
              role: 'dialog',
              'aria-modal': true,
              'aria-label': tr('accessibilityMusicPlayer'),
              tabIndex: -1,
            }
          : {})}
        {...handlers}
      >
        <div
          className={styles.content}
          style={
            d > 0
              ? {
                  opacity: Math.max(0, Math.min(1, 1 - 0.8 * d)),
                  transform: `translateY(${props.minHeight * d * 0.5}px)`,
                }
              : undefined
          }
        >
          {props.builder(height, p)}
        </div>
      </div>
    </div>
  );
});

/**
 * The open panel as a layer: it takes the focus when it opens, and gives it back to what had it
 * once it is down at the bar again (or to the bar's first control when that is gone); Escape
 * collapses it, unless a dialog over it took the key.
 */
function useOpenPanelFocus(
  panel: { current: HTMLDivElement | null },
  open: boolean,
  atBar: boolean,
  collapse: () => void,
): void {
  const latestCollapse = useRef(collapse);
  latestCollapse.current = collapse;
  const giveBack = useRef<Element | null>(null);
  useEffect(() => {
    const el = panel.current;
    if (!open || !el) return;
    const opener = document.activeElement;
    if (!el.contains(opener) || opener === el) {
      giveBack.current = opener;
      el.focus({ preventScroll: true });
    }
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || el.closest('[inert]')) return;
      e.preventDefault();
      latestCollapse.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [panel, open]);
  useEffect(() => {
    const el = panel.current;
    const opener = giveBack.current;
    if (!atBar || !el || !opener) return;
    giveBack.current = null;
    // Only when the focus was left in the panel: a user who moved on keeps where he went.
    if (!el.contains(document.activeElement) && document.activeElement !== document.body) return;
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
      opener.focus({ preventScroll: true });
    } else {
      el.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus({ preventScroll: true });
    }
  }, [panel, atBar]);
}
