import type { Facility } from '../facility.ts';

/** The kinds of connection the device reports, as the app's checks name them. */
export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` each time the device gets a connection back; gives the way to stop. */
  onConnected(listener: () => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Reads `navigator.onLine` and, where Chromium offers it, `navigator.connection`. */
export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    const nav = globalThis.navigator as
      | (Navigator & { connection?: NetworkInformationLike })
      | undefined;
    if (!nav) return ['other'];
    if (nav.onLine === false) return ['none'];
    switch (nav.connection?.type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        // Desktop Chromium reports no type: an online browser counts as Wi-Fi-like.
        return ['wifi'];
    }
  }

  onConnected(listener: () => void): () => void {
    const target = globalThis as unknown as EventTarget;
    if (typeof target.addEventListener !== 'function') return () => {};
    target.addEventListener('online', listener);
    return () => target.removeEventListener('online', listener);
  }
}

/** Answers with whatever the test set; `connect` gives a connection back and says so. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(public results: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.results];
  }

  onConnected(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  connect(results: ConnectivityResult[] = ['wifi']): void {
    this.results = results;
    for (const listener of [...this.listeners]) listener();
  }
}

let current: Connectivity | null = null;

/** The device's connection reports; tests install a fixed answer with `connectivity.use`. */
export const connectivity = {
  get current(): Connectivity {
    current ??= new BrowserConnectivity();
    return current;
  },
  use(next: Connectivity | null): void {
    current = next;
  },
} satisfies Facility<Connectivity>;
