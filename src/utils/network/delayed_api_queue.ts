import { debugPrint } from '../debug_log.ts';

/** The failure of a queued call taken back before it was sent (`DelayedApiQueue.drop`). */
export class QueuedCallDropped extends Error {
  constructor(readonly key: string) {
    super(`queued call ${key} dropped`);
    this.name = 'QueuedCallDropped';
  }
}

/** One held-back call. */
class _QueuedApi<T> {
  onComplete: (() => void) | null = null;
  /** Set when the call is taken back: it is never made and it settles no further. */
  dropped = false;
  /** Set once the call has been made; taking calls back no longer touches it. */
  sent = false;
  /** Set once the call has run (or was dropped) and the queue went on. */
  finished = false;
  /** Ends the wait before the call at once (a flush). */
  wakeUp: (() => void) | null = null;
  future!: Promise<T>;
  readonly done: Promise<void>;
  private markDone!: () => void;

  constructor(
    readonly key: string,
    /** Which way the call changes its target; calls the same way of one key are one call. */
    readonly value: unknown,
    private readonly resolve: (value: T) => void,
    readonly reject: (reason: unknown) => void,
    /** Waits the queue's delay, then makes the caller's call. */
    private readonly run: () => Promise<T>,
  ) {
    this.done = new Promise((resolve) => {
      this.markDone = resolve;
    });
  }

  /** Settles the call with `result` without making it. */
  settle(result: T): void {
    this.resolve(result);
  }

  async execute(): Promise<void> {
    try {
      const result = await this.run();
      if (!this.dropped) this.resolve(result);
      await Promise.resolve();
    } catch (e) {
      if (!this.dropped) this.reject(e);
    }
    this.finished = true;
    this.markDone();
    this.onComplete?.();
  }
}

export interface DelayedCallOptions {
  /**
   * Which way the call changes its target (on or off). A waiting call is cancelled only by a
   * change of the other way; a second change the same way shares the waiting call. Without it,
   * any second change of the key cancels the waiting one.
   */
  value?: string | number | boolean;
}

/**
 * Holds toggle-like server calls back for a fixed delay, keyed by their target: a change that
 * undoes a call still waiting cancels both, and the remaining calls go to the server one at a
 * time, each a delay after it left the waiting list.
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
  /** While set, calls go out one after another without their delays. */
  private flushing = false;
  private flushed: Array<() => void> = [];

  /** `delay` in milliseconds. */
  constructor(readonly delay: number) {}

  /** How many calls wait for their turn (a cancelled pair counts for none). */
  get pending(): number {
    return this.waiting.length;
  }

  /**
   * Queues `call` for `key`. The promise settles with the call's result or failure once it has
   * run, or fails with `QueuedCallDropped` when the call is taken back; the promises of a
   * cancelled pair never settle. A change the same way as the call of `key` still waiting or
   * not yet finished answers that call's promise.
   */
  add<T>(key: string, call: () => Promise<T>, options: DelayedCallOptions = {}): Promise<T> {
    const value = options.value;
    const waiting = this.waiting.find((q) => q.key === key);
    if (value !== undefined) {
      if (waiting && waiting.value === value) return waiting.future;
      const current = this.current;
      if (!waiting && current && current.key === key && !current.finished && !current.dropped) {
        if (current.value === value) return current.future;
      }
    }
    let entry!: _QueuedApi<T>;
    const future = new Promise<T>((resolve, reject) => {
      entry = new _QueuedApi<T>(key, value, resolve, reject, async () => {
        await this.wait(entry);
        if (entry.dropped) return undefined as T;
        entry.sent = true;
        return await call();
      });
    });
    entry.future = future;
    // Callers hand the call over and move on; a failure nobody awaits is logged, not thrown.
    future.catch((e: unknown) => {
      if (!(e instanceof QueuedCallDropped)) debugPrint(`DelayedApiQueue ${key}: ${String(e)}`);
    });

    if (waiting) {
      // The change undoes the waiting call: neither goes out.
      this.waiting.splice(this.waiting.indexOf(waiting), 1);
    } else {
      this.waiting.push(entry);
    }
    setTimeout(() => this._process(), this.delay);
    return future;
  }

  /**
   * Takes back every call of `key` not yet sent (their promises fail with `QueuedCallDropped`)
   * and completes once a call of `key` already on its way has finished, so that whatever the
   * caller sends next reaches the server after it.
   */
  async drop(key: string): Promise<void> {
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
      const q = this.waiting[i];
      if (q.key !== key) continue;
      this.waiting.splice(i, 1);
      q.dropped = true;
      q.reject(new QueuedCallDropped(key));
    }
    const current = this.current;
    if (!current || current.key !== key || current.dropped) return;
    if (!current.sent) {
      current.dropped = true;
      current.reject(new QueuedCallDropped(key));
      current.wakeUp?.();
    }
    await current.done;
  }

  /**
   * Settles every waiting call of `key` with `result` without sending it: after the call before
   * them was refused, an undo of it has nothing left to change on the server.
   */
  skip<T>(key: string, result: T): void {
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
      const q = this.waiting[i];
      if (q.key !== key) continue;
      this.waiting.splice(i, 1);
      q.dropped = true;
      q.settle(result);
    }
  }

  /**
   * Sends every waiting call now, one after another and without their delays, and completes
   * once the last has finished (at sign-out, while the account's token is still there).
   */
  flush(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    this.flushing = true;
    const done = new Promise<void>((resolve) => this.flushed.push(resolve));
    this.current?.wakeUp?.();
    this._process();
    return done;
  }

  /**
   * Drops every waiting call and the taken one whose delay has not yet run out (at sign-out, so
   * no call of one account goes out under the next). Their promises never settle.
   */
  clear(): void {
    for (const q of this.waiting) q.dropped = true;
    this.waiting.length = 0;
    if (this.current && !this.current.sent) {
      this.current.dropped = true;
      this.current.wakeUp?.();
    }
  }

  private isIdle(): boolean {
    return this.waiting.length === 0 && this.current === null;
  }

  private wait(entry: { wakeUp: (() => void) | null }): Promise<void> {
    if (this.flushing) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, this.delay);
      entry.wakeUp = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  private _process(): void {
    if (this.running.size === 0) this._queueUpNext();
  }

  private _queueUpNext(): void {
    if (this.isIdle() && this.flushing) {
      this.flushing = false;
      for (const resolve of this.flushed.splice(0)) resolve();
    }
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
