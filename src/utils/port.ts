/**
 * How a lower layer reaches what only an upper layer has (the access token, a dialog, a page, the
 * steps of a sign-in). The lower layer declares the entries with what they do while nothing is
 * wired; the start-up fills them, all in one place (`installPorts` in `start_up.ts`), and nothing
 * fills a port as a side effect of being imported.
 */
export interface Port<T extends object> {
  /** The entries as installed now. */
  readonly current: Readonly<T>;
  /** Replaces the given entries and keeps the others; `null` puts every entry back unwired. */
  use(entries: Partial<T> | null): void;
}

/** A port whose entries start as `unwired`. */
export function definePort<T extends object>(unwired: T): Port<T> {
  let current: T = { ...unwired };
  return {
    get current() {
      return current;
    },
    use(entries) {
      current = entries === null ? { ...unwired } : { ...current, ...entries };
    },
  };
}
