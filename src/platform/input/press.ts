/**
 * The one press rule of the app: a press that acts on its pointer-up consumes that touch.
 *
 * A finger's tap reaches the page as pointer events and then, after it is lifted, as the
 * browser's compatibility mouse events and a click at the same point. A press that acts on
 * pointer-up (opens a page, closes one, opens a sheet) has changed the screen by then, so that
 * click would land on whatever now lies under the finger: a tab of the bar, the back button of
 * the page below, the barrier of the sheet just opened. `consumePress` marks the press as used:
 * the rest of that touch (its touchend's default, its compatibility mouse events and its click)
 * reaches nothing, on the old screen or the new one. The next press starts clean.
 */

interface PendingPress {
  /** The window the press happened in (tests render in frames of their own). */
  readonly view: Window;
}

let pending: PendingPress | null = null;
const guarded = new WeakSet<Window>();

/** Events of the touch after its pointer-up: the default of touchend makes the rest. */
const SWALLOWED = ['mousemove', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'];

function guard(view: Window): void {
  if (guarded.has(view)) return;
  guarded.add(view);
  const clear = () => {
    pending = null;
  };
  // A new press, or a key, ends whatever was left of the last one.
  view.addEventListener('pointerdown', clear, { capture: true });
  view.addEventListener('keydown', clear, { capture: true });
  // Cancelling the touch's end keeps the browser from making mouse events and a click of it.
  view.addEventListener(
    'touchend',
    (e) => {
      if (pending?.view === view && e.cancelable) e.preventDefault();
    },
    { capture: true, passive: false },
  );
  const swallow = (e: Event) => {
    // Only what the browser made of the touch: a click the app sends itself still arrives.
    if (pending?.view !== view || !e.isTrusted) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (e.type === 'click') clear();
  };
  for (const type of SWALLOWED) view.addEventListener(type, swallow, { capture: true });
}

/** What `consumePress` needs of a pointer event (a DOM event or React's wrapper of one). */
export interface PressEvent {
  readonly nativeEvent?: Event;
  readonly target: EventTarget | null;
}

function viewOf(e: PressEvent): Window | null {
  const native = (e.nativeEvent ?? e) as Event & { view?: Window | null };
  if (native.view) return native.view;
  const node = e.target as Node | null;
  return node?.ownerDocument?.defaultView ?? (typeof window === 'undefined' ? null : window);
}

/**
 * Called by a pointer-up handler that acted: the compatibility mouse events and the click of
 * this touch (or the click of this mouse press) reach nothing else.
 */
export function consumePress(e: PressEvent): void {
  const view = viewOf(e);
  if (!view) return;
  guard(view);
  pending = { view };
}
