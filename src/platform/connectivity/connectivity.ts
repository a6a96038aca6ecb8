/** The kinds of connection the device reports, as the app's checks name them. */
export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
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
}

/** Answers with whatever the test set. */
export class FakeConnectivity implements Connectivity {
  constructor(public results: ConnectivityResult[] = ['wifi']) {}
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.results];
  }
}

let factory: () => Connectivity = () => new BrowserConnectivity();

export const connectivity = {
  /** A new connectivity object, as each connection check makes one. */
  create(): Connectivity {
    return factory();
  },
  /** Replaces where connectivity objects come from (tests). */
  use(next: () => Connectivity): void {
    factory = next;
  },
};
