import type { Facility } from '../facility.ts';

/** Keeps the screen on while held. */
export interface WakeLock {
  readonly enabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/** What the lock watches of the page: whether it is visible, and when that changes. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

function browserApi(): WakeLockApi | undefined {
  return (globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock;
}

/**
 * The Screen Wake Lock API. The browser lets the lock go whenever the page is hidden, so it
 * is asked for again each time the page becomes visible while the app holds it. A refusal
 * (no API, a hidden page, a policy) leaves the screen as it is and is not reported.
 */
export class BrowserWakeLock implements WakeLock {
  constructor(
    private readonly api: () => WakeLockApi | undefined = browserApi,
    private readonly page: VisibilitySource | undefined = globalThis.document,
  ) {}

  private wanted = false;
  private sentinel: SentinelLike | null = null;
  private listening = false;

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    this.listen();
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }

  private listen(): void {
    const page = this.page;
    if (this.listening || !page) return;
    this.listening = true;
    page.addEventListener('visibilitychange', () => {
      if (this.wanted && page.visibilityState === 'visible') void this.acquire();
    });
  }

  private async acquire(): Promise<void> {
    const api = this.api();
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await api.request('screen');
      if (!this.wanted) {
        await sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
    } catch {
      // Refused: the screen may dim as usual.
    }
  }
}

/** Remembers whether it is held and every change, for tests. */
export class FakeWakeLock implements WakeLock {
  enabled = false;
  readonly history: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.history.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.history.push(false);
  }
}

let current: WakeLock | null = null;

/** The screen wake lock; tests install `FakeWakeLock` with `wakeLock.use`. */
export const wakeLock = {
  get current(): WakeLock {
    current ??= new BrowserWakeLock();
    return current;
  },
  use(next: WakeLock | null): void {
    current = next;
  },
} satisfies Facility<WakeLock>;
