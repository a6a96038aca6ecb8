import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { toCssColor } from '../../theme/color.ts';
import { tr } from '../i18n/translations.ts';
import { consumePress, forgetPresses, watchScreenChanges } from '../input/press.ts';
import { BackKeyDispatcher } from './back_key.ts';
import styles from './navigator.module.css';
import { navigatorKey } from './navigator_key.ts';
import { NavigatorState, type RouteBuilders } from './navigator_state.ts';
import { type ModalBottomSheetRoute, PageRoute, type Route } from './route.ts';
import type { NavigatorObserver, RouteAware, RouteObserver } from './route_observer.ts';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route<any> | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator outside a Navigator');
  return n;
}

/** The route the calling component is shown in, or null outside any route. */
export function useRoute(): Route<any> | null {
  return useContext(RouteContext);
}

/**
 * Closes the route the calling component is shown in, and nothing else: a page that closes
 * itself after a failed load or a finished action leaves alone a dialog or sheet over it.
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const route = useRoute();
  return useCallback((result?: unknown) => route?.navigator?.close(route, result), [route]);
}

/** Subscribes `aware` to the route the component is shown in for as long as it is mounted. */
export function useRouteAware(routeObserver: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    routeObserver.subscribe(proxy, route);
    return () => routeObserver.unsubscribe(proxy);
  }, [routeObserver, route]);
}

/**
 * While mounted, `intercept` is asked first when the back key would leave the route the caller
 * is shown in; it returns true when it took the press.
 */
export function useBackInterceptor(intercept: () => boolean): void {
  const route = useRoute();
  const latest = useRef(intercept);
  latest.current = intercept;
  useEffect(() => route?.addBackInterceptor(() => latest.current()), [route]);
}

export interface NavigatorProps {
  /** The name, in `routes`, of the first page. */
  initialRoute?: string;
  routes?: RouteBuilders;
  /** The first page when it has no name. */
  home?: () => ReactNode;
  observers?: readonly NavigatorObserver[];
  /** For a nested navigator: whether it takes the back key (its tab is the selected one). */
  active?: boolean;
  /** Receives the navigator's state once it exists. */
  navigatorRef?: { current: NavigatorState | null };
  className?: string;
  style?: CSSProperties;
  /** Out of reach (the focus, the screen reader, taps) while something of its host covers it. */
  inert?: boolean;
}

/**
 * A stack of pages with their dialogs and sheets. The outermost navigator is the app's root: it
 * becomes `navigatorKey.current` and takes the back key; a navigator inside a route of another is
 * nested (one per bottom tab) and gets the back key while it is active and its page is on top.
 */
export function Navigator(props: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const [state] = useState(() => {
    const s = new NavigatorState({
      routes: props.routes,
      observers: props.observers,
      parent,
      hostRoute,
    });
    const first = props.initialRoute
      ? s.routeNamed(props.initialRoute)
      : props.home
        ? new PageRoute(props.home)
        : null;
    if (!first) throw new Error('A Navigator needs an initialRoute or a home page');
    s.initialize(first);
    return s;
  });
  const { navigatorRef, active = true } = props;

  useLayoutEffect(() => {
    state.setActive(active);
  }, [state, active]);

  // While a route moves in or out, a second tap where the press that moved it was is dropped.
  useLayoutEffect(
    () => watchScreenChanges(() => state.entries.some((r) => r.phase !== 'active')),
    [state],
  );

  useLayoutEffect(() => {
    if (navigatorRef) navigatorRef.current = state;
    if (parent) {
      parent.attachChild(state);
      return () => {
        parent.detachChild(state);
        if (navigatorRef?.current === state) navigatorRef.current = null;
      };
    }
    navigatorKey.current = state;
    const detachBack = new BackKeyDispatcher(state).attach();
    const detachEscape = attachEscapeKey(state);
    return () => {
      detachBack();
      detachEscape();
      forgetPresses();
      if (navigatorKey.current === state) navigatorKey.current = null;
      if (navigatorRef?.current === state) navigatorRef.current = null;
    };
  }, [state, parent, navigatorRef]);

  return (
    <NavigatorContext.Provider value={state}>
      <StackView
        state={state}
        className={props.className}
        style={props.style}
        inert={props.inert}
      />
    </NavigatorContext.Provider>
  );
}

/** Escape closes the top dialog or sheet whose barrier may be dismissed. */
function attachEscapeKey(state: NavigatorState): () => void {
  const w = globalThis.window;
  if (!w) return () => {};
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    if (state.handleEscape()) e.preventDefault();
  };
  w.addEventListener('keydown', onKeyDown);
  return () => w.removeEventListener('keydown', onKeyDown);
}

/** The element that had the focus when a route was opened, given back to when it closes. */
const openers = new WeakMap<Route<any>, Element>();

/** The element of a route's layer that takes the focus when the route comes on top. */
function layerFocusTarget(container: HTMLElement | null, route: Route<any>): HTMLElement | null {
  const layer = container?.querySelector<HTMLElement>(`:scope > [data-route-id="${route.id}"]`);
  return layer?.querySelector<HTMLElement>('[data-layer-focus]') ?? null;
}

function canTakeFocus(el: Element | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el !== document.body &&
    !el.closest('[inert]') &&
    !el.closest('[aria-hidden="true"]')
  );
}

/**
 * Moves the focus as the top route changes: into a route that comes on top (unless its content
 * already took it), and back to the control that opened a route that leaves.
 */
function useLayerFocus(state: NavigatorState, top: Route<any> | null): void {
  const previous = useRef<Route<any> | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = top;
    if (!before || !top || before === top) return;
    const opener = openers.get(before);
    const closed = top.id < before.id;
    if (closed && canTakeFocus(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    const target = layerFocusTarget(state.element, top);
    if (!target) return;
    const layer = target.closest('[data-route-id]');
    if (layer?.contains(document.activeElement)) return;
    target.focus({ preventScroll: true });
  }, [state, top]);
}

/**
 * Names a dialog or sheet by its title: the element of its content marked as its title, else
 * its first heading, unless the content named the frame itself; without either, by the name of
 * the control that opened it.
 */
function useLayerName(frame: { current: HTMLElement | null }, route: Route<any>): void {
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const name = () => {
      if (el.hasAttribute('aria-labelledby') && !el.hasAttribute('data-layer-named')) return;
      // Content that names itself (an element marked as the layer's title) names the layer.
      const titled = el.querySelector<HTMLElement>('[data-layer-title]');
      const title = titled?.getAttribute('aria-label') || titled?.textContent?.trim();
      if (title) {
        el.setAttribute('aria-label', title);
        el.removeAttribute('aria-labelledby');
        return;
      }
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (heading) {
        if (!heading.id) heading.id = `layer-title-${route.id}`;
        el.setAttribute('aria-labelledby', heading.id);
        el.setAttribute('data-layer-named', '');
        el.removeAttribute('aria-label');
        return;
      }
      if (el.hasAttribute('aria-label')) return;
      const opener = openers.get(route);
      const label = (
        opener?.getAttribute('aria-label') ||
        opener?.textContent?.trim() ||
        route.settings.name
      )?.slice(0, 80);
      if (label) el.setAttribute('aria-label', label);
    };
    name();
    // Lazily loaded content brings its heading later.
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, route]);
}

const StackView = observer(function StackView({
  state,
  className,
  style,
  inert,
}: {
  state: NavigatorState;
  className?: string;
  style?: CSSProperties;
  inert?: boolean;
}) {
  const entries = state.entries;
  const top = state.topRoute;
  useLayerFocus(state, top);
  // Routes under a fully shown opaque page are not painted (they stay mounted and keep state).
  let coveredBelow = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const r = entries[i];
    if (r.opaque && r.phase === 'active') {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div
      className={className ? `${styles.navigator} ${className}` : styles.navigator}
      style={style}
      inert={inert || undefined}
      data-navigator=""
      ref={(el) => {
        state.element = el;
      }}
    >
      {entries.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={state}
          hidden={i < coveredBelow}
          interactive={route === top}
        />
      ))}
    </div>
  );
});

function animationClass(route: Route<any>, exiting: boolean): string {
  const kind = route.transition.kind;
  if (kind === 'none') return '';
  if (kind === 'slideUp') return exiting ? styles.slideOut : styles.slideIn;
  return exiting ? styles.fadeOut : styles.fadeIn;
}

const RouteView = observer(function RouteView({
  route,
  navigator,
  hidden,
  interactive,
}: {
  route: Route<any>;
  navigator: NavigatorState;
  hidden: boolean;
  interactive: boolean;
}) {
  const exiting = route.phase === 'exiting';
  const animate = route.phase !== 'active' || exiting;
  const duration = exiting ? route.transition.reverseMs : route.transition.forwardMs;
  const motion: CSSProperties = animate
    ? { animationDuration: `${duration}ms`, animationTimingFunction: route.transition.easing }
    : {};
  const motionClass = animate ? animationClass(route, exiting) : '';
  const barrier = route.barrier;
  const barrierClass = `${styles.barrier} ${animate ? (exiting ? styles.fadeOut : styles.fadeIn) : ''}`;
  const barrierStyle: CSSProperties = barrier
    ? { backgroundColor: toCssColor(barrier.color), ...motion }
    : {};
  const layerClass = `${styles.layer}${hidden ? ` ${styles.hidden}` : ''}`;
  // Rendered first while the opener still has the focus (the layers below turn inert after).
  useState(() => {
    const opener = globalThis.document?.activeElement;
    if (opener) openers.set(route, opener);
  });
  const dialogFrame = useRef<HTMLDivElement>(null);
  useLayerName(dialogFrame, route);
  const content = (
    <RouteContext.Provider value={route}>{route.buildContent()}</RouteContext.Provider>
  );
  return (
    <div
      className={layerClass}
      data-route-id={route.id}
      data-route-kind={route.kind}
      data-route-name={route.settings.name ?? undefined}
      data-route-phase={route.phase}
      inert={!interactive || exiting}
      aria-hidden={hidden || undefined}
    >
      {barrier &&
        (barrier.dismissible ? (
          <DismissBarrier
            route={route}
            navigator={navigator}
            className={barrierClass}
            style={barrierStyle}
          />
        ) : (
          <div className={barrierClass} style={barrierStyle} data-testid="modal-barrier" />
        ))}
      {route.kind === 'page' && (
        <div
          className={`${styles.page} ${motionClass}`}
          style={motion}
          tabIndex={-1}
          data-layer-focus=""
        >
          {content}
        </div>
      )}
      {route.kind === 'dialog' && (
        <div
          ref={dialogFrame}
          className={`${styles.dialogFrame} ${motionClass}`}
          style={motion}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-layer-focus=""
        >
          {content}
        </div>
      )}
      {route.kind === 'sheet' && (
        <SheetFrame
          route={route as ModalBottomSheetRoute<any>}
          navigator={navigator}
          className={motionClass}
          style={motion}
        >
          {content}
        </SheetFrame>
      )}
    </div>
  );
});

/**
 * A barrier that closes its route when pressed. Only a press that began on the barrier counts:
 * the later events of the touch that opened the dialog or sheet never close it.
 */
function DismissBarrier({
  route,
  navigator,
  className,
  style,
}: {
  route: Route<any>;
  navigator: NavigatorState;
  className: string;
  style: CSSProperties;
}) {
  const press = useRef<number | null>(null);
  const dismiss = () => {
    if (route.isCurrent) navigator.pop();
  };
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={tr('accessibilityDismiss')}
      className={className}
      style={style}
      data-testid="modal-barrier"
      onPointerDown={(e) => {
        press.current = e.button === 0 ? e.pointerId : null;
      }}
      onPointerUp={(e) => {
        if (press.current !== e.pointerId) return;
        press.current = null;
        consumePress(e);
        dismiss();
      }}
      onPointerCancel={() => {
        press.current = null;
      }}
      onClick={(e) => {
        // A click without a pointer press comes from assistive technology.
        if (e.detail === 0) dismiss();
      }}
    />
  );
}

/** A bottom sheet; dragged down by more than a third of its height it closes (when enabled). */
function SheetFrame({
  route,
  navigator,
  className,
  style,
  children,
}: {
  route: ModalBottomSheetRoute<any>;
  navigator: NavigatorState;
  className: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; id: number } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  useLayerName(frame, route);
  const handlers = route.enableDrag
    ? {
        onPointerDown: (e: ReactPointerEvent) => {
          start.current = { y: e.clientY, id: e.pointerId };
        },
        onPointerMove: (e: ReactPointerEvent) => {
          if (start.current?.id === e.pointerId) setDrag(Math.max(0, e.clientY - start.current.y));
        },
        onPointerUp: (e: ReactPointerEvent) => {
          if (start.current?.id !== e.pointerId) return;
          const height = frame.current?.offsetHeight ?? 0;
          start.current = null;
          if (height > 0 && drag > height / 3 && route.isCurrent) {
            consumePress(e);
            navigator.pop();
          } else setDrag(0);
        },
        onPointerCancel: () => {
          start.current = null;
          setDrag(0);
        },
      }
    : {};
  return (
    <div
      ref={frame}
      className={`${styles.sheetFrame} ${className}`}
      style={{ ...style, ...(drag ? { translate: `0 ${drag}px` } : {}) }}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-layer-focus=""
      data-sheet=""
      {...handlers}
    >
      {children}
    </div>
  );
}
