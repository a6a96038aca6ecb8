import type { Facility } from '../facility.ts';

/** Where the app stands: shown (resumed) or sent away (paused), as the phone reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The app's lifecycle: where it stands now, and every change to observers. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `observer` at every change; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** The observers of a lifecycle and the state last reported to them. */
class LifecycleObservers {
  state: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();

  add(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.remove(observer);
  }

  remove(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const o of [...this.observers]) o(state);
  }
}

/**
 * The lifecycle of a browser page: the page becoming visible is "resumed", becoming hidden is
 * "paused", and leaving the page is "detached". The page is watched from the first observer on.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly observers = new LifecycleObservers();
  private bound = false;

  get state(): AppLifecycleState {
    return this.observers.state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.bindBrowser();
    return this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  private bindBrowser(): void {
    if (this.bound) return;
    this.bound = true;
    const doc = globalThis.document;
    if (!doc) return;
    this.observers.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      this.observers.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    globalThis.window?.addEventListener('pagehide', (e) => {
      if (!(e as PageTransitionEvent).persisted) this.observers.emit('detached');
    });
  }
}

/** A lifecycle for tests: it changes only when the test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new LifecycleObservers();

  get state(): AppLifecycleState {
    return this.observers.state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.remove(observer);
  }

  /** Reports a change to every observer, as the page would. */
  emit(state: AppLifecycleState): void {
    this.observers.emit(state);
  }
}

let current: AppLifecycle | null = null;

/** The app's one lifecycle; tests install a fake with `appLifecycle.use`. */
export const appLifecycle = {
  get current(): AppLifecycle {
    current ??= new BrowserAppLifecycle();
    return current;
  },
  use(lifecycle: AppLifecycle | null): void {
    current = lifecycle;
  },
} satisfies Facility<AppLifecycle>;
