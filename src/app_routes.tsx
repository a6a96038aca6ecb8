import { firstScreenLeft } from './first_screen_left.ts';
import type { RouteBuilders } from './platform/navigation/navigator_state.ts';
import { servicesReady } from './services_ready.ts';

/**
 * A page's chunk, fetched at once, given once the services are ready too. Asking for it is
 * moving on from the first screen: the services start if they have not.
 */
const after = <T,>(page: Promise<T>): Promise<T> => {
  firstScreenLeft.leave();
  return Promise.all([page, servicesReady.current]).then(([m]) => m);
};

/**
 * The root app's named routes: the terms gate (the first route), the start gate and the tab
 * shell. Each page is a chunk of its own; the start gate and the tab shell are built once the
 * services started after the first screen are ready.
 */
export const rootRoutes: RouteBuilders = {
  '/terms': () => import('./pages/terms/terms_page.tsx'),
  '/login_observer': () => after(import('./pages/observers/login_observer_widget.tsx')),
  '/tab_observer': () => after(import('./pages/observers/tab_observer_widget.tsx')),
};

export const INITIAL_ROUTE = '/terms';
