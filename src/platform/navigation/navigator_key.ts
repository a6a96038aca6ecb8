import type { LazyPageOptions, PageSource } from './lazy_page.tsx';
import { NavigatorState } from './navigator_state.ts';

/** A page the navigator can show under a route name. */
export interface PageRouteSpec {
  name: string;
  /** Builds the page, or loads its module (`() => import('../pages/…')`). */
  builder: PageSource;
  options?: LazyPageOptions;
}

/** What code outside the widget tree may ask of the app's root navigator. */
export interface RootNavigatorHandle {
  /** Pushes `route` and removes every route below it, from the top down, until `keep` holds. */
  pushAndRemoveUntil(route: PageRouteSpec, keep: (routeName: string) => boolean): void;
}

let mounted: RootNavigatorHandle | null = null;
const mountWaiters = new Set<(navigator: NavigatorState) => void>();

/** The root navigator, once the root app has mounted it (a `NavigatorState`). */
export const navigatorKey: { current: RootNavigatorHandle | null } = {
  get current() {
    return mounted;
  },
  set current(next: RootNavigatorHandle | null) {
    mounted = next;
    const navigator = rootNavigator();
    if (!navigator) return;
    for (const resolve of [...mountWaiters]) resolve(navigator);
    mountWaiters.clear();
  },
};

/** The mounted root navigator with its whole interface, or null before the app mounted it. */
export function rootNavigator(): NavigatorState | null {
  const current = navigatorKey.current;
  return current instanceof NavigatorState ? current : null;
}

/**
 * The root navigator as soon as the root app has mounted it: at once when it is mounted, else
 * when it is. Work that opens pages from outside the widget tree (a link at start-up) waits here.
 */
export function whenRootNavigator(): Promise<NavigatorState> {
  const navigator = rootNavigator();
  if (navigator) return Promise.resolve(navigator);
  return new Promise((resolve) => mountWaiters.add(resolve));
}
