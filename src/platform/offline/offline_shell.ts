import { HASHED_ASSET, KEEP_OFFLINE_START } from './offline_paths.ts';

/** Keeps the app's own files on the device, so that it opens without a network. */
export interface OfflineShell {
  /**
   * Starts looking after the app's files: the service worker is registered (a new version of it
   * takes over at the next start), and the files this page fetched before it are kept too.
   */
  install(): Promise<void>;
  /** Keeps these files of the app (hashed build files) for offline use, fetched or not. */
  keep(urls: readonly string[]): void;
  /**
   * Keeps the files an offline start draws past the first screen (the start gate, the sign-in,
   * the album tab and pages, their pictures), though they were never shown: asked once the user
   * moves on from the first screen, so that a visit that stays on it fetches none of them.
   */
  keepOfflineStart(): void;
}

/** Same-origin hashed build files among `urls`, as absolute addresses. */
export function hashedAppFiles(urls: Iterable<string>, origin: string): string[] {
  const kept = new Set<string>();
  for (const raw of urls) {
    let url: URL;
    try {
      url = new URL(raw, origin);
    } catch {
      continue;
    }
    if (url.origin === origin && HASHED_ASSET.test(url.pathname)) kept.add(url.href);
  }
  return [...kept];
}

/** The service worker of the built app ("/sw.js"). */
export class BrowserOfflineShell implements OfflineShell {
  private pending: string[] = [];
  private offlineStartAsked = false;
  private worker: ServiceWorker | null = null;

  constructor(private readonly scriptUrl = '/sw.js') {}

  async install(): Promise<void> {
    const container = globalThis.navigator?.serviceWorker;
    if (!container || !globalThis.isSecureContext) return;
    try {
      await container.register(this.scriptUrl, { scope: '/' });
      const ready = await container.ready;
      this.worker = ready.active;
    } catch {
      // Without a worker the app still runs; it only cannot open offline.
      return;
    }
    // What this page loaded before the worker was there (on the first visit) is kept now.
    this.keep(performance.getEntriesByType('resource').map((e) => e.name));
    if (this.offlineStartAsked) this.keepOfflineStart();
  }

  keepOfflineStart(): void {
    this.offlineStartAsked = true;
    this.worker?.postMessage({ type: KEEP_OFFLINE_START });
  }

  keep(urls: readonly string[]): void {
    const files = hashedAppFiles(urls, globalThis.location.origin);
    if (files.length === 0) return;
    if (!this.worker) {
      this.pending.push(...files);
      return;
    }
    const all = [...this.pending, ...files];
    this.pending = [];
    this.worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: all } });
  }
}

/** Does nothing: the dev server and tests run without a service worker. */
export class NoOfflineShell implements OfflineShell {
  readonly kept: string[] = [];
  installs = 0;
  offlineStartAsked = 0;

  async install(): Promise<void> {
    this.installs += 1;
  }

  keep(urls: readonly string[]): void {
    this.kept.push(...urls);
  }

  keepOfflineStart(): void {
    this.offlineStartAsked += 1;
  }
}

let current: OfflineShell | null = null;

/** The app's offline shell: the service worker in a built app, nothing under the dev server. */
export const offlineShell = {
  get current(): OfflineShell {
    current ??= import.meta.env?.PROD ? new BrowserOfflineShell() : new NoOfflineShell();
    return current;
  },
  use(shell: OfflineShell | null): void {
    current = shell;
  },
};
