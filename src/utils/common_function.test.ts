/*
 * Runs the page, dialog and sheet moves against a real NavigatorState installed as the app's root,
 * checking both the route stack and the promises the moves return. Each test starts with a fresh
 * navigator on one named page, so a stack of length one has nothing left to pop. A move's promise
 * settles when its route leaves the stack, so a test keeps the promise, closes the route and then
 * awaits it; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../platform/navigation/navigator_key.ts';
import { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { PageRoute } from '../platform/navigation/route.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { CommonFunction } from './common_function.ts';

let root: NavigatorState;

beforeEach(() => {
  // goBackUntilFirst looks the bottom route's name up among these builders, so '/tab_observer' has
  // to be registered as well as shown.
  root = new NavigatorState({ routes: { '/terms': () => null, '/tab_observer': () => null } });
  root.initialize(root.routeNamed('/tab_observer'));
  navigatorKey.current = root;
});

afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('CommonFunction', () => {
  it('pushes pages that fade over 200 ms and leave the page below painted', async () => {
    const result = CommonFunction.goToPage<string>(null, 'page');
    const top = root.topRoute!;
    expect(top.kind).toBe('page');
    expect(top.opaque).toBe(false);
    expect(top.transition).toMatchObject({ kind: 'fade', forwardMs: 200, reverseMs: 200 });
    CommonFunction.goBack({ result: 'picked' });
    expect(await result).toBe('picked');
  });

  // False tells the caller that no page was pushed, where replacePage would settle with null.
  it('settles with false and pushes nothing without a navigator', async () => {
    navigatorKey.current = null;
    expect(await CommonFunction.goToPage(null, 'page')).toBe(false);
  });

  it('uses the root navigator also when called from a nested one', () => {
    // The tab has a stack of its own, so the lengths 2 and 1 below show which navigator took the
    // page.
    const tab = new NavigatorState({ parent: root, hostRoute: root.topRoute });
    tab.initialize(new PageRoute(() => 'tab page'));
    root.attachChild(tab);
    void CommonFunction.goToPage(tab, 'page');
    expect(root.routes).toHaveLength(2);
    expect(tab.routes).toHaveLength(1);
  });

  it('does nothing on goBack when only the first route is left', () => {
    CommonFunction.goBack();
    expect(root.routes).toHaveLength(1);
  });

  it('goes back to the named first route and pops nothing there', () => {
    void CommonFunction.goToPage(null, 'a');
    void CommonFunction.goToPage(null, 'b');
    void CommonFunction.goToPage(null, 'c');
    CommonFunction.goBackUntilFirst();
    expect(root.routes.map((r) => r.settings.name)).toEqual(['/tab_observer']);
    CommonFunction.goBackUntilFirst();
    expect(root.routes).toHaveLength(1);
  });

  it('replaces the top page and settles with the new page result', async () => {
    const first = CommonFunction.goToPage(null, 'sign in');
    const second = CommonFunction.replacePage<string>(null, 'sign up');
    // Being replaced settles the first page's promise too, with null, so its opener is not left
    // waiting.
    expect(await first).toBeNull();
    expect(root.routes).toHaveLength(2);
    CommonFunction.goBack({ result: 'ok' });
    expect(await second).toBe('ok');
  });

  it('shows one dialog for two quick calls; the second settles with null at once', async () => {
    const first = CommonFunction.openDialog<string>('first');
    // openDialog runs without a pause up to its push, so the first dialog is already on the stack
    // when this call checks for one.
    const second = CommonFunction.openDialog<string>('second');
    expect(await second).toBeNull();
    expect(root.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(root.topRoute?.barrier).toEqual({ color: 0x80000000, dismissible: true });
    CommonFunction.goBack({ result: 'yes' });
    expect(await first).toBe('yes');
    const third = CommonFunction.openDialog('third', { barrierDismissible: false });
    expect(root.topRoute?.barrier?.dismissible).toBe(false);
    CommonFunction.goBack();
    expect(await third).toBeNull();
  });

  it('logs and settles with null when the dialog cannot open', async () => {
    navigatorKey.current = null;
    const logs = captureLogs();
    expect(await CommonFunction.openDialog('x')).toBeNull();
    // The "Error: " prefix comes from turning the caught error into text.
    expect(logs.lines).toEqual(['Error: openDialog: the root navigator is not mounted']);
  });

  it('opens a sheet with a 54 % barrier and runs its closed callback once', async () => {
    const closed = vi.fn();
    CommonFunction.showActionSheet(null, 'sheet', 0xff1f1f1f, { onClosedFunction: closed });
    const sheet = root.topRoute!;
    expect(sheet.kind).toBe('sheet');
    // The alpha byte 0x8a is 138, and 138 / 255 is about 0.54.
    expect(sheet.barrier).toEqual({ color: 0x8a000000, dismissible: true });
    expect(sheet.transition).toMatchObject({ forwardMs: 250, reverseMs: 200 });
    CommonFunction.goBack({ result: 'ignored' });
    CommonFunction.goBack();
    // The callback is chained to the push promise, so it runs in a microtask after goBack returns;
    // these awaits let it run before the count is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toHaveBeenCalledOnce();
  });
});
