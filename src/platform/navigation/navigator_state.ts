import { action, makeObservable, observable, observableShallow } from 'mobx';
import { type PageSource, pageBuilder } from './lazy_page.tsx';
import type { PageRouteSpec, RootNavigatorHandle } from './navigator_key.ts';
import { PageRoute, type Route } from './route.ts';
import type { NavigatorObserver } from './route_observer.ts';

/**
 * The page of each route name: a builder, or a loader of the page's module
 * (`() => import('../pages/…')`), which makes the page a chunk of its own.
 */
export type RouteBuilders = Readonly<Record<string, PageSource>>;

export interface NavigatorStateOptions {
  routes?: RouteBuilders;
  observers?: readonly NavigatorObserver[];
  parent?: NavigatorState | null;
  /** The parent's route in which this navigator is shown. */
  hostRoute?: Route<any> | null;
}

function isRouteSpec(value: Route<any> | PageRouteSpec): value is PageRouteSpec {
  return !(value instanceof Object && 'kind' in value && 'settings' in value);
}

/**
 * A stack of routes. The top route is shown; routes below stay alive (a page keeps its state while
 * another page covers it). Popped routes leave after their reverse transition.
 */
export class NavigatorState implements RootNavigatorHandle {
  /** Every route shown, bottom first, including those still leaving. */
  entries: Route<any>[] = [];
  readonly routeBuilders: RouteBuilders;
  readonly observers: NavigatorObserver[];
  readonly parent: NavigatorState | null;
  readonly hostRoute: Route<any> | null;
  readonly children = new Set<NavigatorState>();
  /** A nested navigator takes the back key only while it is active (its tab is selected). */
  active = true;
  /** The element the navigator paints into, once mounted. */
  element: HTMLElement | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(options: NavigatorStateOptions = {}) {
    this.routeBuilders = options.routes ?? {};
    this.observers = [...(options.observers ?? [])];
    this.parent = options.parent ?? null;
    this.hostRoute = options.hostRoute ?? null;
    makeObservable<NavigatorState, 'removeEntry' | 'insertEntry'>(this, {
      entries: observableShallow,
      active: observable,
      push: action,
      pop: action,
      removeRoute: action,
      replace: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
      removeEntry: action,
      insertEntry: action,
      setActive: action,
    });
  }

  /** The routes on the stack, bottom first, without those on their way out. */
  get routes(): Route<any>[] {
    return this.entries.filter((r) => r.phase !== 'exiting');
  }

  get topRoute(): Route<any> | null {
    const live = this.routes;
    return live.length ? live[live.length - 1] : null;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** The navigator at the top of the nesting (the app's root navigator). */
  get root(): NavigatorState {
    let n: NavigatorState = this;
    while (n.parent) n = n.parent;
    return n;
  }

  /** True while a dialog route is on the stack. */
  get hasOpenDialog(): boolean {
    return this.routes.some((r) => r.kind === 'dialog');
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  /** A page route for a name of `routeBuilders`. */
  routeNamed(name: string, args?: unknown): PageRoute<any> {
    const builder = this.routeBuilders[name];
    if (!builder) throw new Error(`No route named "${name}"`);
    return new PageRoute(pageBuilder(builder), { name, arguments: args });
  }

  /** Puts the first route on an empty stack, without a transition. */
  initialize(route: Route<any>): void {
    if (this.entries.length) return;
    route.navigator = this;
    route.setPhase('active');
    this.insertEntry(route);
    for (const o of this.observers) o.didPush?.(route, null);
  }

  private insertEntry(route: Route<any>, index = this.entries.length): void {
    this.entries.splice(index, 0, route);
  }

  private removeEntry(route: Route<any>): void {
    const i = this.entries.indexOf(route);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    if (ms <= 0) {
      run();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private enter(route: Route<any>): void {
    route.navigator = this;
    this.insertEntry(route);
    this.later(route.transition.forwardMs, () => {
      if (route.phase === 'entering') route.setPhase('active');
    });
  }

  /** Pushes a route; the promise settles with the value it is popped with (null without one). */
  push<T>(route: Route<T>): Promise<T | null> {
    const previous = this.topRoute;
    this.enter(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | null> {
    return this.push<T>(this.routeNamed(name, args));
  }

  /** Pops the top route with `result` when there is a route below it; false otherwise. */
  pop<T>(result?: T): boolean {
    if (!this.canPop) return false;
    const route = this.topRoute!;
    this.leave(route, result);
    return true;
  }

  /** Pops one route by the back key or a barrier tap: like `pop`, when something can be popped. */
  maybePop<T>(result?: T): boolean {
    return this.pop(result);
  }

  private leave<T>(route: Route<T>, result: T | undefined): void {
    route.setPhase('exiting');
    route.complete(result);
    const previous = this.topRoute;
    for (const o of this.observers) o.didPop?.(route, previous);
    this.later(route.transition.reverseMs, () => this.removeEntry(route));
  }

  /** Pops until `predicate` holds for the top route; the first route is never popped. */
  /**
   * Closes `route` and nothing else: popped while it is on top, taken off the stack from under
   * what covers it otherwise; nothing when it is closed already.
   */
  close(route: Route<any>, result?: unknown): void {
    if (route.navigator !== this || !route.isActive) return;
    if (route.isCurrent) this.pop(result);
    else this.removeRoute(route);
  }

  popUntil(predicate: (route: Route<any>) => boolean): void {
    let top = this.topRoute;
    while (top && !predicate(top) && this.canPop) {
      this.pop();
      top = this.topRoute;
    }
  }

  /**
   * Takes a route off the stack. Its push settles with null, so nothing that waits for it (a
   * dialog's caller, a sheet's closed callback) waits forever.
   */
  removeRoute(route: Route<any>): void {
    const live = this.routes;
    const i = live.indexOf(route);
    if (i < 0) return;
    this.removeEntry(route);
    route.setPhase('exiting');
    route.complete(null);
    for (const o of this.observers) o.didRemove?.(route, i > 0 ? live[i - 1] : null);
  }

  /** Puts `newRoute` in place of `oldRoute`; the old route is completed with null. */
  replace<T>(oldRoute: Route<any>, newRoute: Route<T>): Promise<T | null> {
    const i = this.entries.indexOf(oldRoute);
    if (i < 0 || oldRoute.phase === 'exiting') throw new Error('The route to replace is not shown');
    newRoute.navigator = this;
    newRoute.setPhase('active');
    this.entries.splice(i, 1, newRoute);
    oldRoute.setPhase('exiting');
    oldRoute.complete(null);
    for (const o of this.observers) o.didReplace?.({ newRoute, oldRoute });
    return newRoute.popped;
  }

  /** Pushes `route` in place of the top route; the old one is completed with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | null> {
    const old = this.topRoute;
    this.enter(route);
    if (old) {
      old.setPhase('exiting');
      old.complete(result);
      this.later(route.transition.forwardMs, () => this.removeEntry(old));
    }
    for (const o of this.observers) o.didReplace?.({ newRoute: route, oldRoute: old });
    return route.popped;
  }

  /**
   * Pushes `route`, then removes the routes below it, from the top down, until `keep` holds for
   * one. Removed routes settle with null. A route given as `{name, builder}` becomes a page.
   */
  pushAndRemoveUntil<T>(
    route: Route<T> | PageRouteSpec,
    keep: (routeName: string, route: Route<any>) => boolean,
  ): Promise<T | null> {
    const next: Route<T> = isRouteSpec(route)
      ? new PageRoute<T>(pageBuilder(route.builder, route.options), { name: route.name })
      : route;
    const previous = this.topRoute;
    this.enter(next);
    for (const o of this.observers) o.didPush?.(next, previous);
    const below = this.routes.filter((r) => r !== next);
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i];
      if (keep(r.settings.name ?? '', r)) break;
      this.removeRoute(r);
    }
    return next.popped;
  }

  /**
   * The back key: what the top page intercepts (an open panel closes) goes first, then the
   * active nested navigator of the top page pops; otherwise this navigator pops its top route.
   * False when nothing could be popped.
   */
  handleBack(): boolean {
    const top = this.topRoute;
    if (top && top.kind === 'page') {
      if (top.interceptBack()) return true;
      for (const child of this.children) {
        if (child.active && child.hostRoute === top && child.handleBack()) return true;
      }
    }
    return this.maybePop();
  }

  /**
   * The Escape key: closes the top dialog or sheet when its barrier may be dismissed, looking
   * through the top page into its active nested navigator as the back key does. Pages and
   * undismissible layers stay. False when nothing was closed.
   */
  handleEscape(): boolean {
    const top = this.topRoute;
    if (!top) return false;
    if (top.kind === 'page') {
      for (const child of this.children) {
        if (child.active && child.hostRoute === top && child.handleEscape()) return true;
      }
      return false;
    }
    if (!top.barrier?.dismissible) return false;
    return this.maybePop();
  }

  /** The innermost active navigator under the top page (where the back key lands first). */
  get activeDescendant(): NavigatorState {
    const top = this.topRoute;
    if (top && top.kind === 'page') {
      for (const child of this.children) {
        if (child.active && child.hostRoute === top) return child.activeDescendant;
      }
    }
    return this;
  }

  attachChild(child: NavigatorState): void {
    this.children.add(child);
  }

  detachChild(child: NavigatorState): void {
    this.children.delete(child);
  }

  /** Stops pending transitions (the navigator left the screen). */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
