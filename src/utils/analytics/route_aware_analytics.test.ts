/*
 * Tests the reporting rules without rendering: a bare `NavigatorState` pushes and pops routes, a
 * `RouteObserver` passes the changes on, and a spy on `logScreenView` collects the views instead
 * of sending them. A route must be on the navigator before its page subscribes, since subscribing
 * is what reports the first showing. Most tests use an observer of their own, so no subscription
 * carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute, ModalBottomSheetRoute, PageRoute } from '../../platform/navigation/route.ts';
import { RouteObserver } from '../../platform/navigation/route_observer.ts';
import { type CapturedLogs, captureLogs } from '../../test/capture_logs.ts';
import { AnalyticsFunction } from './analytics_function.ts';
import { RouteAwareAnalytics, routeObserver } from './route_aware_analytics.ts';
import { ScreenName, screenNames } from './screen_names.ts';

/**
 * A new route at each call. Identity matters, because `subscribe` treats a different route object
 * as a new first showing.
 */
const page = () => new PageRoute(() => null);
let views: ReturnType<typeof vi.spyOn>;
let logs: CapturedLogs;

beforeEach(() => {
  vi.useFakeTimers();
  // Every screen view is logged as well as reported.
  logs = captureLogs('currRoute: ');
  // Replaces the real function, so no event leaves the test; the recorded arguments are the
  // current and the previous screen.
  views = vi.spyOn(AnalyticsFunction, 'logScreenView').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a navigator that already shows one page and reports to `observer`. The page's route is
 * returned so that the test can subscribe to it.
 */
function shown(observer: RouteObserver) {
  const nav = new NavigatorState({ observers: [observer] });
  const first = page();
  nav.initialize(first);
  return { nav, first };
}

describe('RouteAwareAnalytics', () => {
  it('reports opening B over A as (B, null) and closing it as (A, A)', () => {
    const observer = new RouteObserver();
    const { nav, first } = shown(observer);
    const a = new RouteAwareAnalytics(ScreenName.AlbumManagePage, observer);
    a.subscribe(first);

    const second = page();
    nav.push(second);
    const b = new RouteAwareAnalytics(ScreenName.AlbumManageOrderPage, observer);
    b.subscribe(second);
    // The pop reaches both pages: B stores its own name as it closes, and A, which stored its name
    // when it was covered, reports itself again.
    nav.pop();

    expect(views.mock.calls).toEqual([
      ['AlbumManagePage', null],
      ['AlbumManageOrderPage', null],
      ['AlbumManagePage', 'AlbumManagePage'],
    ]);
    // B reported no view on closing, so its stored name is the only trace of `didPop`.
    expect(b.previousScreen).toBe('AlbumManageOrderPage');
    expect(logs.lines).toContain('currRoute: AlbumManageOrderPage, prevRoute: null');
    expect(logs.lines).toContain('currRoute: AlbumManagePage, prevRoute: AlbumManagePage');
  });

  it.each([
    ['dialog', () => new DialogRoute(() => null)],
    ['sheet', () => new ModalBottomSheetRoute(() => null)],
  ])('reports nothing for a %s opened and closed over the page', (_, popup) => {
    const observer = new RouteObserver();
    const { nav, first } = shown(observer);
    const a = new RouteAwareAnalytics(ScreenName.FaveViewPage, observer);
    a.subscribe(first);
    nav.push(popup());
    nav.pop();
    expect(views).toHaveBeenCalledTimes(1);
    // Still null, so the page was not even told that it had been covered; the popup did more than
    // merely go unreported.
    expect(a.previousScreen).toBeNull();
  });

  // The second call finds the same route with its first showing already reported. `dispose` keeps
  // both the route and that mark, so the third call stays quiet as well.
  it('reports the first showing once however often it subscribes again', () => {
    const observer = new RouteObserver();
    const { first } = shown(observer);
    const a = new RouteAwareAnalytics(ScreenName.VotePage, observer);
    a.subscribe(first);
    a.subscribe(first);
    a.dispose();
    a.subscribe(first);
    expect(views).toHaveBeenCalledTimes(1);
  });

  // The single view is the first showing. A page still subscribed would have reported a second one
  // at the pop.
  it('stops reporting once disposed', () => {
    const observer = new RouteObserver();
    const { nav, first } = shown(observer);
    const a = new RouteAwareAnalytics(ScreenName.VotePage, observer);
    a.subscribe(first);
    a.dispose();
    nav.push(page());
    nav.pop();
    expect(views).toHaveBeenCalledTimes(1);
  });

  it('reports screen views without printing them in a release build', () => {
    // `DEV` is read at each screen view and not once at import, so changing it here takes effect.
    vi.stubEnv('DEV', false);
    try {
      const observer = new RouteObserver();
      const { nav, first } = shown(observer);
      new RouteAwareAnalytics(ScreenName.AlbumManagePage, observer).subscribe(first);
      const second = page();
      nav.push(second);
      new RouteAwareAnalytics(ScreenName.AlbumManageOrderPage, observer).subscribe(second);
      expect(views.mock.calls).toEqual([
        ['AlbumManagePage', null],
        ['AlbumManageOrderPage', null],
      ]);
      expect(logs.lines).toEqual([]);
    } finally {
      // `restoreAllMocks` does not undo a changed environment value, so it is put back here, even
      // after a failed expectation.
      vi.unstubAllEnvs();
    }
  });

  // The check comes first in `subscribe`, so the route never reaches the observer.
  it('refuses a route that is not a page', () => {
    const a = new RouteAwareAnalytics(ScreenName.VotePage);
    expect(() => a.subscribe(new DialogRoute(() => null))).toThrow(/not shown in a page route/);
  });

  // Checks the filter of the shared observer itself, the one the hook falls back on.
  it('watches page routes only on the app observer', () => {
    expect(routeObserver.accepts(page())).toBe(true);
    expect(routeObserver.accepts(new DialogRoute(() => null))).toBe(false);
    expect(routeObserver.accepts(new ModalBottomSheetRoute(() => null))).toBe(false);
  });
});

describe('the screen names', () => {
  it('names each reporting page by its own name, 75 in all', () => {
    // The fixed number makes adding or removing a screen name a deliberate change: both counts
    // must follow it. The set catches two entries with the same name, and the loop below catches a
    // value that differs from its key.
    expect(screenNames).toHaveLength(75);
    expect(new Set(screenNames).size).toBe(75);
    for (const [key, name] of Object.entries(ScreenName)) expect(name).toBe(key);
  });
});
