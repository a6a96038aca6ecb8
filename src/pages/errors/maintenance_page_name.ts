/** The maintenance page's screen name; its route is named "/" and this name. */
export const MAINTENANCE_PAGE_NAME = 'MaintenancePage';
