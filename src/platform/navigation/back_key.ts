import type { NavigatorState } from './navigator_state.ts';
import type { NavigatorObserver } from './route_observer.ts';

const GUARD = 'mivrafolioBackGuard';

/**
 * The phone's back key in a browser: the history holds one extra entry above the app's; going
 * back (the back key or gesture) fires `popstate`, which pops the top route of the active
 * navigator and puts the entry back. When nothing can be popped the entry is not put back, so
 * the next back leaves the app; the next push arms it again.
 */
export class BackKeyDispatcher implements NavigatorObserver {
  private armed = false;
  private readonly onPopState = () => {
    this.armed = false;
    if (this.press()) this.arm();
  };

  constructor(private readonly root: NavigatorState) {}

  /** Starts listening; returns the function that stops it. */
  attach(): () => void {
    const w = globalThis.window;
    if (!w?.history) return () => {};
    this.root.observers.push(this);
    w.addEventListener('popstate', this.onPopState);
    if (this.root.canPop) this.arm();
    return () => {
      w.removeEventListener('popstate', this.onPopState);
      const i = this.root.observers.indexOf(this);
      if (i >= 0) this.root.observers.splice(i, 1);
    };
  }

  /** One press of the back key; false when nothing was popped. */
  press(): boolean {
    return this.root.handleBack();
  }

  didPush(): void {
    this.arm();
  }

  private arm(): void {
    if (this.armed) return;
    if (keepBackKey()) this.armed = true;
  }
}

/**
 * Makes the next back key reach the app even when its root navigator has nothing to pop, for a
 * page that answers the back key itself (the tab shell). False without a browser history.
 */
export function keepBackKey(): boolean {
  const w = globalThis.window;
  if (!w?.history) return false;
  if (!w.history.state?.[GUARD]) {
    w.history.pushState({ ...(w.history.state ?? {}), [GUARD]: true }, '');
  }
  return true;
}
