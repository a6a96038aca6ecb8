/**
 * The one press rule of the app: a press that acts consumes its touch.
 *
 * A finger's tap reaches the page as pointer events and then, after it is lifted, as the
 * browser's compatibility mouse events and a click at the same point. A press that acts on
 * pointer-up (opens a page, closes one, opens a sheet) has changed the screen by then, so that
 * click would land on whatever now lies under the finger: a tab of the bar, the back button of
 * the page below, the barrier of the sheet just opened. `consumePress` marks the press as used:
 * the rest of that touch (its touchend's default, its compatibility mouse events and its click)
 * reaches nothing, on the old screen or the new one.
 *
 * The second tap of a quick double tap is aimed at what the first one touched too: a press that
 * begins soon after an acting press, where it was, while the screen is still moving in or out,
 * is dropped whole. Once the screen has settled, a press there is a press of its own.
 */

/** How far from the acting press a second tap still counts as aimed at the same thing. */
export const SECOND_TAP_SLOP = 36;
/** How soon after the acting press a second tap still belongs to the same double tap. */
export const SECOND_TAP_MS = 300;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The window a press happened in (tests render in frames of their own). */
let pendingView: Window | null = null;
/** Where the last press that acted was, while no other press has begun. */
let acted: { view: Window; at: Point; time: number } | null = null;
/** The pointer of a second tap being dropped. */
let dropping: { view: Window; pointerId: number } | null = null;

const guarded = new WeakSet<Window>();
const screenChecks = new Set<() => boolean>();

/**
 * Registers a check of whether part of the screen is still changing (a route moving in or out).
 * Returns the function that removes it.
 */
export function watchScreenChanges(isChanging: () => boolean): () => void {
  screenChecks.add(isChanging);
  return () => screenChecks.delete(isChanging);
}

function screenChanging(): boolean {
  for (const check of screenChecks) if (check()) return true;
  return false;
}

/** The screen the last presses acted on is gone (the app's root was taken down): they are forgotten. */
export function forgetPresses(): void {
  acted = null;
  dropping = null;
  pendingView = null;
}

/** Events of the touch after its pointer-up: the default of touchend makes the rest. */
const SWALLOWED = ['mousemove', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'];
/** The events of a dropped press itself. */
const DROPPED_POINTER = ['pointermove', 'pointerup', 'pointercancel'];

function guard(view: Window): void {
  if (guarded.has(view)) return;
  guarded.add(view);
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  view.addEventListener(
    'pointerdown',
    (e) => {
      const last = acted;
      if (
        e.isTrusted &&
        last?.view === view &&
        e.timeStamp - last.time <= SECOND_TAP_MS &&
        Math.hypot(e.clientX - last.at.x, e.clientY - last.at.y) <= SECOND_TAP_SLOP &&
        screenChanging()
      ) {
        // A second tap at the acting press, while its screen still moves: dropped whole.
        dropping = { view, pointerId: e.pointerId };
        pendingView = view;
        stop(e);
        return;
      }
      // A new press ends whatever was left of the last one.
      acted = null;
      dropping = null;
      pendingView = null;
    },
    { capture: true },
  );
  for (const type of DROPPED_POINTER) {
    view.addEventListener(
      type,
      (e) => {
        const d = dropping;
        if (d?.view !== view || d.pointerId !== (e as PointerEvent).pointerId) return;
        stop(e);
        if (type !== 'pointermove') dropping = null;
      },
      { capture: true },
    );
  }
  view.addEventListener('keydown', () => {
    acted = null;
    pendingView = null;
  });
  view.addEventListener(
    'touchstart',
    (e) => {
      if (dropping?.view === view) e.stopImmediatePropagation();
    },
    { capture: true, passive: true },
  );
  // Cancelling the touch's end keeps the browser from making mouse events and a click of it.
  view.addEventListener(
    'touchend',
    (e) => {
      if (pendingView !== view) return;
      if (e.cancelable) e.preventDefault();
      if (dropping?.view === view) e.stopImmediatePropagation();
    },
    { capture: true, passive: false },
  );
  const swallow = (e: Event) => {
    // Only what the browser made of the touch: a click the app sends itself still arrives.
    if (pendingView !== view || !e.isTrusted) return;
    stop(e);
    if (e.type === 'click') pendingView = null;
  };
  for (const type of SWALLOWED) view.addEventListener(type, swallow, { capture: true });
}

/** What `consumePress` needs of a pointer event (a DOM event or React's wrapper of one). */
export interface PressEvent {
  readonly nativeEvent?: Event;
  readonly target: EventTarget | null;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly timeStamp?: number;
}

function viewOf(e: PressEvent): Window | null {
  const native = (e.nativeEvent ?? e) as Event & { view?: Window | null };
  if (native.view) return native.view;
  const node = e.target as Node | null;
  return node?.ownerDocument?.defaultView ?? (typeof window === 'undefined' ? null : window);
}

/**
 * Called by a pointer handler that acted (as a rule on pointer-up): the compatibility mouse
 * events and the click of this touch (or the click of this mouse press) reach nothing else,
 * and a quick second tap at the same place is dropped while the screen it changed settles.
 */
export function consumePress(e: PressEvent): void {
  const view = viewOf(e);
  if (!view) return;
  guard(view);
  pendingView = view;
  acted =
    e.clientX === undefined || e.clientY === undefined || e.timeStamp === undefined
      ? null
      : { view, at: { x: e.clientX, y: e.clientY }, time: e.timeStamp };
}
