import type { Facility } from '../facility.ts';

/**
 * Named locks shared by every tab of the app: a tab holds one while it works on something that
 * another tab must leave alone, and any tab can see which names are held. The browser's own are
 * `navigator.locks`; where there are none (node tests) the locks live in memory, so a test can
 * hold one as another tab would.
 */
export interface TabLocks {
  /** Holds the lock of that name, beside any other holder of it, until the result is called. */
  hold(name: string): Promise<() => void>;
  /** The names held now, by this tab or another. */
  heldNames(): Promise<Set<string>>;
}

type Locks = NonNullable<Navigator['locks']>;

/** The browser's locks, seen by every tab and worker of the origin. */
export class WebTabLocks implements TabLocks {
  constructor(private readonly locks: Locks) {}

  static get isSupported(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.locks;
  }

  hold(name: string): Promise<() => void> {
    return new Promise((granted, refused) => {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      this.locks
        .request(name, { mode: 'shared' }, () => {
          granted(release);
          return released;
        })
        .catch(refused);
    });
  }

  async heldNames(): Promise<Set<string>> {
    const snapshot = await this.locks.query();
    return new Set((snapshot.held ?? []).flatMap((l) => (l.name ? [l.name] : [])));
  }
}

/** Locks of one process, for node tests. */
export class MemoryTabLocks implements TabLocks {
  private readonly holders = new Map<string, number>();

  async hold(name: string): Promise<() => void> {
    this.holders.set(name, (this.holders.get(name) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holders.get(name) ?? 1) - 1;
      if (left > 0) this.holders.set(name, left);
      else this.holders.delete(name);
    };
  }

  async heldNames(): Promise<Set<string>> {
    return new Set(this.holders.keys());
  }
}

let current: TabLocks | null = null;

/** The app's tab locks; tests may install their own with `tabLocks.use`. */
export const tabLocks = {
  get current(): TabLocks {
    current ??= WebTabLocks.isSupported ? new WebTabLocks(navigator.locks) : new MemoryTabLocks();
    return current;
  },
  use(locks: TabLocks | null): void {
    current = locks;
  },
} satisfies Facility<TabLocks>;
