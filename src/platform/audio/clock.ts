/** Time and timers for the audio layers; tests put a virtual clock in their place. */
export interface Clock {
  /** Milliseconds on a steady clock. */
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
};

/** A clock that moves only when told to; timers that fall due run in time order. */
export class VirtualClock implements Clock {
  time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), run });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  /** Listeners told of every step of time, after the timers due in it (the fake media clock). */
  readonly tickers = new Set<(now: number) => void>();

  /** Moves time on by `ms` in steps of at most `stepMs`, running what falls due on the way. */
  advance(ms: number, stepMs = 50): void {
    const end = this.time + ms;
    while (this.time < end) {
      const next = Math.min(end, this.time + stepMs, this.nextDue() ?? end);
      this.time = next;
      for (const ticker of [...this.tickers]) ticker(this.time);
      this.runDue();
    }
    if (ms === 0) this.runDue();
  }

  private nextDue(): number | null {
    let at: number | null = null;
    for (const t of this.timers.values()) if (at === null || t.at < at) at = t.at;
    return at;
  }

  private runDue(): void {
    for (;;) {
      let dueId: number | null = null;
      let dueAt = Number.POSITIVE_INFINITY;
      for (const [id, t] of this.timers) {
        if (t.at <= this.time && t.at < dueAt) {
          dueId = id;
          dueAt = t.at;
        }
      }
      if (dueId === null) return;
      const timer = this.timers.get(dueId)!;
      this.timers.delete(dueId);
      timer.run();
    }
  }
}
