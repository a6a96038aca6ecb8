/** Where the app stands: shown (resumed) or sent away (paused), as the phone reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle. In a browser the page's visibility drives it: the page becoming visible
 * is "resumed", becoming hidden is "paused", and leaving the page is "detached".
 */
export class AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();
  private bound = false;

  /** Calls `observer` at every change; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.bindBrowser();
    this.observers.add(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Reports a change to every observer (the browser binding; tests with a fake lifecycle). */
  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const o of [...this.observers]) o(state);
  }

  private bindBrowser(): void {
    if (this.bound) return;
    this.bound = true;
    const doc = globalThis.document;
    if (!doc) return;
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      this.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    globalThis.window?.addEventListener('pagehide', (e) => {
      if (!(e as PageTransitionEvent).persisted) this.emit('detached');
    });
  }
}

/** The app's one lifecycle. */
export const appLifecycle = new AppLifecycle();
