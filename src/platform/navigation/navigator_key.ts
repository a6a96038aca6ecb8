import type { ReactNode } from 'react';

/** A page the navigator can show under a route name. */
export interface PageRouteSpec {
  name: string;
  builder: () => ReactNode;
}

/** What code outside the widget tree may ask of the app's root navigator. */
export interface RootNavigatorHandle {
  /** Pushes `route` and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil(route: PageRouteSpec, keep: (routeName: string) => boolean): void;
}

/** The root navigator, once the root app has mounted it. */
export const navigatorKey: { current: RootNavigatorHandle | null } = { current: null };
