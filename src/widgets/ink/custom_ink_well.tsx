import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { consumePress } from '../../platform/input/press.ts';
import type { Color } from '../../theme/color.ts';
import { frameClock } from '../kit/frame_clock.ts';
import { type BorderRadius, cx, kitTheme, radiusCss, withOpacity } from '../kit/kit_style.ts';
import styles from './custom_ink_well.module.css';
import { CustomSplash } from './custom_splash.ts';

/** How far a finger may move from where it went down before the tap is given up. */
export const TAP_SLOP = 18;

/** What an ink well tells the ink well around it. */
interface ParentInkResponse {
  markChildPressed(child: InkResponseState, pressed: boolean): void;
}

const ParentInkContext = createContext<ParentInkResponse | null>(null);

/** Pointer events an inner ink well has already taken. */
const takenEvents = new WeakSet<Event>();

/** The gesture and splash state of one ink well; lives as long as the ink well is shown. */
class InkResponseState implements ParentInkResponse {
  parent: ParentInkResponse | null = null;
  readonly pressedChildren = new Set<InkResponseState>();
  readonly splashes = new Set<CustomSplash>();
  currentSplash: CustomSplash | null = null;
  surface: HTMLElement | null = null;
  private readonly painted = new Map<CustomSplash, HTMLElement>();
  private frame: number | null = null;
  private pressed = false;

  markChildPressed(child: InkResponseState, pressed: boolean): void {
    const before = this.pressedChildren.size > 0;
    if (pressed) this.pressedChildren.add(child);
    else this.pressedChildren.delete(child);
    const after = this.pressedChildren.size > 0;
    if (before !== after) this.parent?.markChildPressed(this, after);
  }

  setPressed(pressed: boolean): void {
    this.pressed = pressed;
    this.parent?.markChildPressed(this, pressed);
  }

  startSplash(color: Color): void {
    const surface = this.surface;
    if (!surface) return;
    const rect = surface.getBoundingClientRect();
    const splash = new CustomSplash(
      frameClock.current,
      { width: rect.width, height: rect.height },
      color,
      (s) => this.removeSplash(s),
    );
    const el = surface.ownerDocument.createElement('span');
    el.className = styles.splash;
    el.dataset.splash = '';
    surface.appendChild(el);
    this.painted.set(splash, el);
    this.splashes.add(splash);
    this.currentSplash = splash;
    splash.paint(el);
    this.schedule();
  }

  confirmSplash(): void {
    this.currentSplash?.confirm();
    this.currentSplash = null;
    this.schedule();
  }

  cancelSplash(): void {
    this.currentSplash?.cancel();
    this.currentSplash = null;
    this.schedule();
  }

  setSplashColor(color: Color): void {
    if (this.currentSplash) this.currentSplash.color = color;
  }

  private removeSplash(splash: CustomSplash): void {
    this.splashes.delete(splash);
    this.painted.get(splash)?.remove();
    this.painted.delete(splash);
    if (this.currentSplash === splash) this.currentSplash = null;
  }

  private schedule(): void {
    if (this.frame !== null || this.splashes.size === 0) return;
    this.frame = frameClock.current.requestFrame(() => {
      this.frame = null;
      this.tick();
    });
  }

  /** One frame: every live splash is advanced and painted. */
  tick(): void {
    for (const splash of [...this.splashes]) {
      splash.tick();
      const el = this.painted.get(splash);
      if (!splash.isDisposed && el) splash.paint(el);
    }
    this.schedule();
  }

  /** The ink well leaves the screen: its ink goes with it. */
  deactivate(): void {
    if (this.frame !== null) frameClock.current.cancelFrame(this.frame);
    this.frame = null;
    for (const s of [...this.splashes]) s.dispose();
    this.splashes.clear();
    this.currentSplash = null;
    if (this.pressed) this.parent?.markChildPressed(this, false);
    this.pressed = false;
    this.pressedChildren.clear();
  }
}

export interface CustomInkWellProps {
  /** Absent: the ink well is disabled (no ripple, no tap, no focus). */
  onTap?: (() => void) | null;
  child?: ReactNode;
  /** The corners the ripple follows; 30 on every corner by default. */
  borderRadius?: BorderRadius;
  /** The ripple's colour; the theme's foreground colour at 20 % by default. */
  splashColor?: Color;
  /** The name a screen reader announces for the tap. */
  semanticLabel?: string;
  /** The accessibility role of the tap area (a button unless told otherwise). */
  role?: string;
  /** For a toggle button: whether it is on (told to screen readers as pressed). */
  pressed?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The app's tap surface with its ripple: only a tap is handled; the ripple starts at the centre
 * of the box wherever it was touched, and of ink wells inside each other only the innermost
 * pressed one ripples.
 */
export function CustomInkWell(props: CustomInkWellProps) {
  const parent = useContext(ParentInkContext);
  const stateRef = useRef<InkResponseState | null>(null);
  stateRef.current ??= new InkResponseState();
  const state = stateRef.current;
  state.parent = parent;
  const splashColor = props.splashColor ?? withOpacity(kitTheme().foregroundColor, 0.2);
  state.setSplashColor(splashColor);
  const borderRadius = props.borderRadius ?? 30;
  const enabled = !!props.onTap;
  const latest = useRef(props);
  latest.current = props;
  const tracking = useRef<{ id: number; x: number; y: number } | null>(null);

  useEffect(() => () => state.deactivate(), [state]);

  const tapDown = () => {
    if (state.pressedChildren.size === 0) state.startSplash(splashColor);
    state.setPressed(true);
  };
  const tap = () => {
    state.confirmSplash();
    state.setPressed(false);
    latest.current.onTap?.();
  };
  const cancel = () => {
    tracking.current = null;
    state.cancelSplash();
    state.setPressed(false);
  };
  const simulateTap = () => {
    state.startSplash(splashColor);
    tap();
  };

  const handlers = enabled
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (e.button !== 0 || takenEvents.has(e.nativeEvent)) return;
          takenEvents.add(e.nativeEvent);
          tracking.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // a pointer the browser does not know (synthetic events) cannot be captured
          }
          tapDown();
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const t = tracking.current;
          if (!t || t.id !== e.pointerId) return;
          if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > TAP_SLOP) cancel();
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const t = tracking.current;
          if (!t || t.id !== e.pointerId) return;
          tracking.current = null;
          const r = e.currentTarget.getBoundingClientRect();
          const inside =
            e.clientX >= r.left &&
            e.clientX <= r.right &&
            e.clientY >= r.top &&
            e.clientY <= r.bottom;
          if (inside) {
            // The rest of this touch must not reach what the tap puts under the finger.
            consumePress(e);
            tap();
          } else cancel();
        },
        onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
          if (tracking.current?.id === e.pointerId) cancel();
        },
        onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
          if (e.target !== e.currentTarget || e.repeat) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            simulateTap();
          }
        },
        onClick: (e: MouseEvent<HTMLDivElement>) => {
          // A click without a pointer press comes from assistive technology.
          if (e.detail === 0 && e.target === e.currentTarget) simulateTap();
        },
      }
    : {};

  return (
    <ParentInkContext.Provider value={state}>
      <div
        className={cx(
          styles.inkWell,
          enabled && styles.enabled,
          !props.child && styles.fill,
          props.className,
        )}
        style={{ ...radiusCss(borderRadius), ...props.style }}
        role={enabled ? (props.role ?? 'button') : undefined}
        // A well that is no control of its own (role "none": its row's control takes the focus)
        // is no Tab stop either.
        tabIndex={enabled && props.role !== 'none' ? 0 : undefined}
        {...(enabled && props.semanticLabel ? { 'aria-label': props.semanticLabel } : {})}
        {...(enabled && props.pressed !== undefined ? { 'aria-pressed': props.pressed } : {})}
        data-ink-well=""
        data-testid={props.testId}
        {...handlers}
      >
        <span
          className={styles.surface}
          style={radiusCss(borderRadius)}
          ref={(el) => {
            state.surface = el;
          }}
        />
        {props.child !== undefined && props.child !== null ? (
          <div className={styles.child}>{props.child}</div>
        ) : (
          <div className={styles.emptyChild} />
        )}
      </div>
    </ParentInkContext.Provider>
  );
}
