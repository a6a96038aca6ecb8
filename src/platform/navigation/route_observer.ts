import { isPageRoute, type Route } from './route.ts';

/** Told of every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route<any>, previousRoute: Route<any> | null): void;
  didPop?(route: Route<any>, previousRoute: Route<any> | null): void;
  didRemove?(route: Route<any>, previousRoute: Route<any> | null): void;
  didReplace?(change: { newRoute: Route<any> | null; oldRoute: Route<any> | null }): void;
}

/** A page that wants to know when it is shown, covered, uncovered and closed. */
export interface RouteAware {
  /** The route was pushed and is now shown (called when subscribing). */
  didPush?(): void;
  /** The route on top of this one was popped: this route is shown again. */
  didPopNext?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed on top of this one. */
  didPushNext?(): void;
}

/**
 * Tells subscribed pages about their route, for routes the filter accepts (pages by default, so a
 * dialog or sheet opening or closing over a page is not reported to it).
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route<any>, Set<RouteAware>>();

  constructor(readonly accepts: (route: Route<any>) => boolean = (route) => isPageRoute(route)) {}

  subscribe(aware: RouteAware, route: Route<any>): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPop(route: Route<any>, previousRoute: Route<any> | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }

  didPush(route: Route<any>, previousRoute: Route<any> | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }
}
