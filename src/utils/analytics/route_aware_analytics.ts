import { useEffect, useRef } from 'react';
import { useRoute } from '../../platform/navigation/navigator.tsx';
import { isPageRoute, type Route } from '../../platform/navigation/route.ts';
import { type RouteAware, RouteObserver } from '../../platform/navigation/route_observer.ts';
import { debugPrint } from '../debug_log.ts';
import { AnalyticsFunction } from './analytics_function.ts';
import type { ScreenName } from './screen_names.ts';

/**
 * The app's one route observer for screen views. It reports page routes only, so a dialog or
 * a sheet opening or closing over a page reports nothing. The root app adds it to the
 * observers of its navigator.
 */
export const routeObserver = new RouteObserver((route) => isPageRoute(route));

/**
 * The screen-view reporting of one page: a view when the page is first shown and each time
 * the user comes back to it from a page above.
 */
export class RouteAwareAnalytics implements RouteAware {
  /** The name this page had when it was last covered or closed; each page keeps its own. */
  previousScreen: string | null = null;
  private route: Route<any> | null = null;
  private firstShown = false;

  constructor(
    readonly currentScreen: ScreenName | string,
    private readonly observer: RouteObserver = routeObserver,
  ) {}

  /**
   * Subscribes to the page route that holds the page; its first showing is reported at once.
   * Subscribing again for the same route reports nothing new.
   */
  subscribe(route: Route<any>): void {
    if (!isPageRoute(route)) {
      throw new Error(`${this.currentScreen} is not shown in a page route`);
    }
    if (this.route !== route) {
      this.route = route;
      this.firstShown = false;
    }
    this.observer.subscribe(this, route);
  }

  dispose(): void {
    this.observer.unsubscribe(this);
  }

  didPush(): void {
    if (this.firstShown) return;
    this.firstShown = true;
    this.setCurrentScreen(this.currentScreen);
  }

  didPopNext(): void {
    this.setCurrentScreen(this.currentScreen);
  }

  didPushNext(): void {
    this.previousScreen = this.currentScreen;
  }

  didPop(): void {
    this.previousScreen = this.currentScreen;
  }

  private setCurrentScreen(current: string): void {
    // The developer's trace of screen views; a release build reports them without printing
    // (a print costs the opening page's task a console message of its own).
    if (import.meta.env.DEV)
      debugPrint(`currRoute: ${current}, prevRoute: ${this.previousScreen ?? 'null'}`);
    void AnalyticsFunction.logScreenView(current, this.previousScreen);
  }
}

/**
 * Reports the views of the page that calls it under `screenName`, for as long as the page is
 * mounted. Call it once at the top of the page component.
 */
export function useRouteAwareAnalytics(screenName: ScreenName | string): RouteAwareAnalytics {
  const route = useRoute();
  const analytics = useRef<RouteAwareAnalytics | null>(null);
  analytics.current ??= new RouteAwareAnalytics(screenName);
  useEffect(() => {
    const current = analytics.current!;
    if (!route) return;
    current.subscribe(route);
    return () => current.dispose();
  }, [route]);
  return analytics.current;
}
