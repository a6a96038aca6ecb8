/*
 * Checks that a 503 replaces every open page by the maintenance page, at once or as soon as a
 * navigator exists. A stub navigator records the arguments it is handed. The pending flag lives in
 * the route's module and outlasts a test, so the last case needs the one before it to have used
 * the flag up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../platform/navigation/navigator_key.ts';
import {
  MAINTENANCE_PAGE_NAME,
  maintenanceRoute,
  showMaintenancePage,
  showPendingMaintenancePage,
} from './maintenance_route.ts';

afterEach(() => {
  navigatorKey.current = null;
});

describe('the maintenance route', () => {
  it('replaces every route by the page named "/MaintenancePage"', () => {
    const push = vi.fn();
    navigatorKey.current = { pushAndRemoveUntil: push };
    showMaintenancePage();
    expect(push).toHaveBeenCalledTimes(1);
    const [route, keep] = push.mock.calls[0];
    expect(route).toBe(maintenanceRoute);
    expect(route.name).toBe(`/${MAINTENANCE_PAGE_NAME}`);
    // The predicate decides which routes stay; false for a tab's route means there is nothing to
    // go back to.
    expect(keep('/tab_observer')).toBe(false);
  });

  it('loads the page from its own module', async () => {
    const module = await (maintenanceRoute.builder as () => Promise<{ default: unknown }>)();
    const { MaintenancePage } = await import('../../pages/errors/maintenance_page.tsx');
    expect(module.default).toBe(MaintenancePage);
  });

  it('shows a 503 of a start-up call once the navigator is there, and only once', () => {
    showMaintenancePage();
    const push = vi.fn();
    navigatorKey.current = { pushAndRemoveUntil: push };
    // The first call clears the flag before it pushes, so the second finds nothing pending.
    showPendingMaintenancePage();
    showPendingMaintenancePage();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(maintenanceRoute);
  });

  it('has nothing to show when no 503 came before the navigator', () => {
    const push = vi.fn();
    navigatorKey.current = { pushAndRemoveUntil: push };
    showPendingMaintenancePage();
    expect(push).not.toHaveBeenCalled();
  });
});
