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

/** The root navigator, once the root app has mounted it (a `NavigatorState`). */
export const navigatorKey: { current: RootNavigatorHandle | null } = { current: null };

/** The mounted root navigator with its whole interface, or null before the app mounted it. */
export function rootNavigator(): NavigatorState | null {
  const current = navigatorKey.current;
  return current instanceof NavigatorState ? current : null;
}
