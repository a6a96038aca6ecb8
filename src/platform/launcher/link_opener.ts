import type { Facility } from '../facility.ts';

/**
 * Opens the links found in posts and comments outside the app: web addresses over http or
 * https and e-mail addresses as "mailto:". Every other scheme is refused, whatever the text
 * held, so a post can never make the app run or open anything else.
 */
export interface LinkOpener {
  /** Whether the link could be opened: its scheme is allowed and opening it did not fail. */
  openLink(url: string): Promise<boolean>;
}

/** The schemes a link in a post may open with. */
export const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The link as it would be opened, or null when it may not be opened. */
export function openableLink(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!LINK_SCHEMES.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'mailto:' && parsed.hostname === '') return null;
  return parsed.href;
}

interface OpeningWindow {
  open(url: string, target: string, features: string): unknown;
}

/** Opens a link in a new browsing context that cannot reach back to the app. */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly win: OpeningWindow = globalThis.window) {}

  async openLink(url: string): Promise<boolean> {
    const link = openableLink(url);
    if (link === null) return false;
    try {
      this.win.open(link, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** A link opener for tests: it records what it opened; `fails` makes it report failure. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  fails = false;

  async openLink(url: string): Promise<boolean> {
    const link = openableLink(url);
    if (link === null || this.fails) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(link);
    return true;
  }
}

let current: LinkOpener | null = null;

/** The app's link opener; tests install a fake with `linkOpener.use`. */
export const linkOpener = {
  get current(): LinkOpener {
    current ??= new BrowserLinkOpener();
    return current;
  },
  use(next: LinkOpener | null): void {
    current = next;
  },
} satisfies Facility<LinkOpener>;
