/*
 * Drives `NavigatorState` without rendering anything: tests build a fresh stack from pages whose
 * builders return null, push and pop on it, then compare route names, settled promises or logged
 * observer calls. Transitions run on fake timers, so a route that was popped or replaced stays in
 * `entries` until the clock is advanced, while `routes` drops it at once. The later tests link
 * navigators through `parent`, `hostRoute` and `attachChild` to check which one answers the back
 * key or Escape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state.ts';
import { DialogRoute, ModalBottomSheetRoute, PageRoute, type Route } from './route.ts';
import { type NavigatorObserver, RouteObserver } from './route_observer.ts';

const page = <T = any>(name?: string) => new PageRoute<T>(() => null, { name: name ?? null });

/**
 * Reads `routes` rather than `entries`, so a popped route is gone from the list immediately, with
 * no need to advance the clock.
 */
function names(n: NavigatorState): (string | null)[] {
  return n.routes.map((r) => r.settings.name);
}

describe('NavigatorState', () => {
  // Holds the timeouts set by `later` still, so phases change only when a test advances time.
  // Promises settle regardless, because `leave` and `removeRoute` complete the route before or
  // without any timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles a push with the result the route is popped with', async () => {
    const nav = new NavigatorState();
    nav.initialize(page('/home'));
    const first = nav.push<string>(page('a'));
    const second = nav.push<number>(page('b'));
    // `b` is on top, so 7 settles `second`; the next pop carries no value and settles `first` with
    // null.
    expect(nav.pop(7)).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(await second).toBe(7);
    expect(await first).toBeNull();
    // Only `/home` is left, and `canPop` needs more than one live route.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps a popped route painted until its reverse transition ends', () => {
    const nav = new NavigatorState();
    nav.initialize(page('/home'));
    nav.push(page('a'));
    nav.pop();
    expect(nav.entries).toHaveLength(2);
    expect(nav.entries[1].phase).toBe('exiting');
    // Pins the page's reverse transition at 300 ms: the entry is still there at 299 and removed at
    // 300. The pending forward timeout of `a` cannot revive it, since that one acts only on a
    // route still in the `entering` phase.
    vi.advanceTimersByTime(299);
    expect(nav.entries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.entries).toHaveLength(1);
  });

  it('pops until the named route and never pops the first', () => {
    const nav = new NavigatorState();
    nav.initialize(page('/tab_observer'));
    nav.push(page('a'));
    nav.push(page('b'));
    nav.push(new DialogRoute(() => null));
    nav.popUntil((r) => r.settings.name === '/tab_observer');
    expect(names(nav)).toEqual(['/tab_observer']);
    nav.push(page('c'));
    // The predicate never holds, so `canPop` alone ends the loop, after `c` is popped.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/tab_observer']);
  });

  it('pushes and removes routes from the top down until one is kept', async () => {
    const nav = new NavigatorState();
    nav.initialize(page('/terms'));
    nav.push(page('/tab_observer'));
    const under = nav.push(page('a'));
    // Removal starts just under `b`: `a` goes, then `/tab_observer` is kept and the loop stops, so
    // `/terms` below it is never asked about.
    nav.pushAndRemoveUntil(page('b'), (name) => name === '/tab_observer');
    expect(names(nav)).toEqual(['/terms', '/tab_observer', 'b']);
    // A plain object without `kind` and `settings` is turned into a page. Unlike `popUntil`, this
    // may remove the first route too, because the new page is already on the stack.
    nav.pushAndRemoveUntil({ name: '/MaintenancePage', builder: () => null }, () => false);
    expect(names(nav)).toEqual(['/MaintenancePage']);
    // A removed route's caller is not left waiting.
    await expect(under).resolves.toBeNull();
  });

  it('replaces the top route and completes it with the result', async () => {
    const nav = new NavigatorState();
    nav.initialize(page('/home'));
    const old = nav.push<string>(page('a'));
    const next = nav.pushReplacement(page('b'), 'handed over');
    // The old route settles during the call, though its entry stays until the new page's forward
    // transition is over.
    expect(await old).toBe('handed over');
    expect(names(nav)).toEqual(['/home', 'b']);
    nav.pop('done');
    expect(await next).toBe('done');
  });

  it('tells observers of pushes, pops and removals in order', () => {
    const events: string[] = [];
    // An unnamed route is logged by its kind, which is how the dialog appears as `dialog`.
    const label = (r: Route<any> | null) => (r ? (r.settings.name ?? r.kind) : 'none');
    const observer: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => events.push(`pop ${label(r)} back to ${label(p)}`),
      didRemove: (r) => events.push(`remove ${label(r)}`),
    };
    const nav = new NavigatorState({ observers: [observer] });
    nav.initialize(page('/home'));
    nav.push(page('a'));
    nav.push(new DialogRoute(() => null));
    nav.pop();
    // The push is reported first, over the old top `a`; the removals follow from the top down.
    nav.pushAndRemoveUntil(page('b'), () => false);
    expect(events).toEqual([
      'push /home over none',
      'push a over /home',
      'push dialog over a',
      'pop dialog back to a',
      'push b over a',
      'remove a',
      'remove /home',
    ]);
  });

  it('tells a page when it is shown, covered and shown again; dialogs do not count', () => {
    const routeObserver = new RouteObserver();
    const nav = new NavigatorState({ observers: [routeObserver] });
    const home = page('/home');
    nav.initialize(home);
    const events: string[] = [];
    // `home` is on the stack before this subscription, so the expected `shown` has to come from
    // subscribing itself.
    routeObserver.subscribe(
      {
        didPush: () => events.push('shown'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('shown again'),
        didPop: () => events.push('closed'),
      },
      home,
    );
    nav.push(new DialogRoute(() => null));
    nav.pop();
    nav.push(new ModalBottomSheetRoute(() => null));
    nav.pop();
    const detail = page('detail');
    // The only push here that covers `home` with a page; popping it reports `closed` to `detail`
    // and `shown again` to `home`.
    nav.push(detail);
    const detailEvents: string[] = [];
    routeObserver.subscribe({ didPop: () => detailEvents.push('closed') }, detail);
    nav.pop();
    expect(events).toEqual(['shown', 'covered', 'shown again']);
    expect(detailEvents).toEqual(['closed']);
  });

  it('gives the back key to the active nested navigator of the top page first', () => {
    const root = new NavigatorState();
    const shell = page('/tab_observer');
    root.initialize(shell);
    const tabA = new NavigatorState({ parent: root, hostRoute: shell });
    const tabB = new NavigatorState({ parent: root, hostRoute: shell });
    root.attachChild(tabA);
    root.attachChild(tabB);
    tabA.initialize(page('albumTab'));
    tabB.initialize(page('faveTab'));
    tabA.push(page('albumDetail'));
    tabB.push(page('faveDetail'));
    // Both tabs start active and share the host route `shell`, so this flag is what sends the back
    // key to `tabB`.
    tabA.setActive(false);
    root.push(new DialogRoute(() => null));

    // With a dialog on top the nested navigators are not consulted, so `faveDetail` survives this
    // press.
    expect(root.handleBack()).toBe(true);
    expect(root.hasOpenDialog).toBe(false);
    expect(names(tabB)).toEqual(['faveTab', 'faveDetail']);

    expect(root.activeDescendant).toBe(tabB);
    expect(root.handleBack()).toBe(true);
    expect(names(tabB)).toEqual(['faveTab']);
    expect(names(tabA)).toEqual(['albumTab', 'albumDetail']);

    // `tabB` is down to its first page and so is the root, so neither can pop.
    expect(root.handleBack()).toBe(false);
    root.push(page('cover'));
    // `cover` is not the host route of the tabs, so the root pops its own page.
    expect(root.handleBack()).toBe(true);
    expect(names(root)).toEqual(['/tab_observer']);
  });
  it('asks the top page what it intercepts before its nested navigator and before a pop', () => {
    const root = new NavigatorState();
    root.initialize(page('/home'));
    const album = page('album');
    root.push(album);
    const inner = new NavigatorState({ parent: root, hostRoute: album });
    root.attachChild(inner);
    inner.initialize(page('tracks'));
    inner.push(page('track'));
    let open = true;
    // Takes one press, then declines, which lets the next press through to `inner`.
    const remove = album.addBackInterceptor(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(root.handleBack()).toBe(true);
    expect([open, names(inner), names(root)]).toEqual([
      false,
      ['tracks', 'track'],
      ['/home', 'album'],
    ]);
    expect(root.handleBack()).toBe(true);
    expect(names(inner)).toEqual(['tracks']);
    remove();
    // Would make the interceptor take the press again if it were still registered; the pop of
    // `album` shows that `remove` worked.
    open = true;
    expect(root.handleBack()).toBe(true);
    expect(names(root)).toEqual(['/home']);
  });

  it('closes with Escape only a dismissible dialog or sheet, the nested ones included', () => {
    const root = new NavigatorState();
    const shell = page('/tab_observer');
    root.initialize(shell);
    const tab = new NavigatorState({ parent: root, hostRoute: shell });
    root.attachChild(tab);
    tab.initialize(page('albumTab'));
    tab.push(page('albumDetail'));
    let closedBlocking = false;
    const blocking = new DialogRoute(() => null, { barrierDismissible: false });
    void blocking.popped.then(() => {
      closedBlocking = true;
    });

    // Pages are not layers: Escape leaves them, in the tab and at the root.
    expect(root.handleEscape()).toBe(false);
    expect(names(tab)).toEqual(['albumTab', 'albumDetail']);

    // The sheet's barrier is dismissible by default, and the root reaches it through its top page
    // `shell`.
    tab.push(new ModalBottomSheetRoute(() => null, { name: 'rowSheet' }));
    expect(root.handleEscape()).toBe(true);
    expect(names(tab)).toEqual(['albumTab', 'albumDetail']);

    root.push(blocking);
    // A blocking dialog ends the search: Escape neither closes it nor looks at what lies beneath.
    expect(root.handleEscape()).toBe(false);
    expect(names(root)).toEqual(['/tab_observer', null]);
    expect(closedBlocking).toBe(false);

    root.push(new DialogRoute(() => null, { name: 'confirm' }));
    expect(root.handleEscape()).toBe(true);
    // The remaining null is the unnamed blocking dialog; only `confirm` above it was closed.
    expect(names(root)).toEqual(['/tab_observer', null]);
  });
});
