import { navigatorKey, type PageRouteSpec } from '../../platform/navigation/navigator_key.ts';
import { MAINTENANCE_PAGE_NAME } from './maintenance_page_name.ts';

export { MAINTENANCE_PAGE_NAME };

/**
 * The page loads as a chunk of its own when a 503 first asks for it. Should the chunk not
 * load (the phone went offline), the route still says that the service is under maintenance.
 */
export const maintenanceRoute: PageRouteSpec = Object.freeze({
  name: `/${MAINTENANCE_PAGE_NAME}`,
  builder: () => import('./maintenance_page.tsx'),
  options: Object.freeze({ failureText: 'maintenanceDesc' }),
});

/** A 503 came before the root navigator existed (a call at start-up). */
let pending = false;

/** Replaces every page by the maintenance page; before the app is up, as soon as it is. */
export function showMaintenancePage(): void {
  const navigator = navigatorKey.current;
  if (!navigator) {
    pending = true;
    return;
  }
  pending = false;
  navigator.pushAndRemoveUntil(maintenanceRoute, () => false);
}

/** Shows the maintenance page a start-up call asked for; the root app calls it once mounted. */
export function showPendingMaintenancePage(): void {
  if (pending) showMaintenancePage();
}
