/*
 * Clears the navigation stack down to a single maintenance screen, and does nothing while the
 * navigator key holds no navigator.
 */
import { createElement } from 'react';
import { MAINTENANCE_PAGE_NAME, MaintenancePage } from '../../pages/errors/maintenance_page.tsx';
import { navigatorKey } from '../../platform/navigation/navigator_key.ts';

/** Replaces every page by the maintenance page. */
export function showMaintenancePage(): void {
  navigatorKey.current?.pushAndRemoveUntil(
    { name: `/${MAINTENANCE_PAGE_NAME}`, builder: () => createElement(MaintenancePage) },
    () => false,
  );
}
