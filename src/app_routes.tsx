import type { RouteBuilders } from './platform/navigation/navigator_state.ts';

/**
 * The root app's named routes: the terms gate (the first route), the start gate and the tab
 * shell. Each page is a chunk of its own.
 */
export const rootRoutes: RouteBuilders = {
  '/terms': () => import('./pages/terms/terms_page.tsx'),
  '/login_observer': () => import('./pages/observers/login_observer_widget.tsx'),
  '/tab_observer': () => import('./pages/observers/tab_observer_widget.tsx'),
};

export const INITIAL_ROUTE = '/terms';
