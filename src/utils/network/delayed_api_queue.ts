import { debugPrint } from '../debug_log.ts';

/** One held-back call. */
class _QueuedApi<T> {
  onComplete: (() => void) | null = null;
  /** Set when the queue is cleared: the call is never made and its promise never settles. */
  dropped = false;
  /** Set once the call has been made; clearing the queue no longer touches it. */
  sent = false;

  constructor(
    readonly key: string,
    private readonly resolve: (value: T) => void,
    private readonly reject: (reason: unknown) => void,
    /** Waits the queue's delay, then makes the caller's call. */
    private readonly run: () => Promise<T>,
  ) {}

  async execute(): Promise<void> {
    try {
      const result = await this.run();
      if (!this.dropped) this.resolve(result);
      await Promise.resolve();
    } catch (e) {
      if (!this.dropped) this.reject(e);
    }
    this.onComplete?.();
  }
}

/**
 * Holds toggle-like server calls back for a fixed delay, keyed by their target: a second change
 * of a target whose first call still waits cancels both, and the remaining calls go to the
 * server one at a time, each a delay after it left the waiting list.
 */
export class DelayedApiQueue {
  /** Favourite toggles of fave items. */
  static readonly favoriteDelay = 1000;
  /** Likes of posts and of comments (one queue for both). */
  static readonly likeDelay = 3000;
  /** Follows of members and bookmarks of posts (one queue for both). */
  static readonly relationshipDelay = 1000;

  private readonly waiting: _QueuedApi<any>[] = [];
  private readonly running = new Set<number>();
  /** The call taken from the waiting list whose delay has not yet run out, or that is being sent. */
  private current: _QueuedApi<any> | null = null;
  private nextProcess = 0;

  /** `delay` in milliseconds. */
  constructor(readonly delay: number) {}

  /** How many calls wait for their turn (a cancelled pair counts for none). */
  get pending(): number {
    return this.waiting.length;
  }

  /**
   * Queues `call` for `key`. The promise settles with the call's result or failure once it has
   * run; the promises of a cancelled pair never settle.
   */
  add<T>(key: string, call: () => Promise<T>): Promise<T> {
    const before = [...this.waiting];
    let entry!: _QueuedApi<T>;
    const future = new Promise<T>((resolve, reject) => {
      entry = new _QueuedApi<T>(key, resolve, reject, async () => {
        await this.wait();
        if (entry.dropped) return undefined as T;
        entry.sent = true;
        return await call();
      });
    });
    // Callers hand the call over and move on; a failure nobody awaits is logged, not thrown.
    future.catch((e: unknown) => debugPrint(`DelayedApiQueue ${key}: ${String(e)}`));

    if (!this.waiting.some((q) => q.key === key)) this.waiting.push(entry);
    for (const q of before) {
      if (q.key !== key) continue;
      const i = this.waiting.indexOf(q);
      if (i >= 0) this.waiting.splice(i, 1);
    }
    setTimeout(() => this._process(), this.delay);
    return future;
  }

  /**
   * Drops every waiting call and the taken one whose delay has not yet run out (at sign-out, so
   * no call of one account goes out under the next). Their promises never settle.
   */
  clear(): void {
    for (const q of this.waiting) q.dropped = true;
    this.waiting.length = 0;
    if (this.current && !this.current.sent) this.current.dropped = true;
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delay));
  }

  private _process(): void {
    if (this.running.size === 0) this._queueUpNext();
  }

  private _queueUpNext(): void {
    // One call at a time: a finished call has left the running set before it starts the next.
    if (this.waiting.length === 0 || this.running.size > 0) return;
    const process = this.nextProcess;
    this.running.add(process);
    this.nextProcess += 1;
    const entry = this.waiting.shift()!;
    this.current = entry;
    entry.onComplete = () => {
      if (this.current === entry) this.current = null;
      this.running.delete(process);
      this._queueUpNext();
    };
    void entry.execute();
  }
}
