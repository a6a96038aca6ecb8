import type { Facility } from '../facility.ts';

/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The browser's clipboard; a refusal (no focus, no permission) is passed on. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('The clipboard is not available');
    await clipboard.writeText(text);
  }
}

/** Keeps what was copied, for tests. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

let current: Clipboard | null = null;

/** The clipboard in use; tests install `FakeClipboard`. */
export const clipboard = {
  get current(): Clipboard {
    current ??= new BrowserClipboard();
    return current;
  },
  use(next: Clipboard | null): void {
    current = next;
  },
} satisfies Facility<Clipboard>;
