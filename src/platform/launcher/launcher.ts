import type { Facility } from '../facility.ts';

/** Opens addresses outside the app and ends the app. */
export interface Launcher {
  /**
   * Opens a web address in the browser, outside the app. False, with nothing opened, for an
   * address that is not one of the schemes the app hands out.
   */
  openExternal(url: string): Promise<boolean>;
  /** Whether `openExternal` would open the address (an application can take it). */
  canOpen(url: string): Promise<boolean>;
  /** Ends the app; the code is that of the process exit (0: a normal end). */
  exitApp(code?: number): void;
}

/** The schemes an address may have to be opened outside the app. */
export const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The address as the browser would open it, or null when it may not be opened outside. */
export function externalAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!EXTERNAL_SCHEMES.has(parsed.protocol)) return null;
  // A mail address needs its recipient; a web address its host.
  if (parsed.protocol === 'mailto:' ? parsed.pathname === '' : parsed.hostname === '') return null;
  return parsed.href;
}

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  close(): void;
  readonly closed: boolean;
  readonly document: Document;
}

/**
 * In a browser an address opens in a new tab that cannot reach back to the app
 * ("noopener,noreferrer"). A page may close only a window that a script opened: otherwise the
 * app ends on a closed screen that covers it and takes no input.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly win: BrowserWindow = globalThis.window) {}

  async openExternal(url: string): Promise<boolean> {
    const address = externalAddress(url);
    if (address === null) return false;
    this.win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }

  /** The browser hands every web and mail address to its own handler. */
  async canOpen(url: string): Promise<boolean> {
    return externalAddress(url) !== null;
  }

  exitApp(code = 0): void {
    this.win.close();
    if (this.win.closed) return;
    const doc = this.win.document;
    if (doc.querySelector('[data-app-closed]')) return;
    const screen = doc.createElement('div');
    screen.dataset.appClosed = String(code);
    screen.setAttribute('aria-hidden', 'true');
    Object.assign(screen.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
    });
    for (const child of Array.from(doc.body.children)) child.setAttribute('inert', '');
    doc.body.append(screen);
  }
}

/** A launcher for tests: it records what it was asked and opens nothing. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly exits: number[] = [];

  async openExternal(url: string): Promise<boolean> {
    const address = externalAddress(url);
    if (address === null) return false;
    this.opened.push(address);
    return true;
  }

  /** False for the schemes listed in `unavailable` (no application takes them). */
  readonly unavailable = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    const address = externalAddress(url);
    return address !== null && !this.unavailable.has(new URL(address).protocol);
  }

  exitApp(code = 0): void {
    this.exits.push(code);
  }
}

let current: Launcher | null = null;

/** The app's launcher; tests install a fake with `launcher.use`. */
export const launcher = {
  get current(): Launcher {
    current ??= new BrowserLauncher();
    return current;
  },
  use(next: Launcher | null): void {
    current = next;
  },
} satisfies Facility<Launcher>;
