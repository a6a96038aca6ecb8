import { createElement } from 'react';
import { navigatorKey } from '../../platform/navigation/navigator_key.ts';
import { MAINTENANCE_PAGE_NAME, MaintenancePage } from './maintenance_page.tsx';

/** Replaces every page by the maintenance page. */
export function showMaintenancePage(): void {
  navigatorKey.current?.pushAndRemoveUntil(
    { name: `/${MAINTENANCE_PAGE_NAME}`, builder: () => createElement(MaintenancePage) },
    () => false,
  );
}
