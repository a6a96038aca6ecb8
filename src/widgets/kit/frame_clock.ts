/** Time and frames for the kit's animations; tests put a clock of their own in `frameClock`. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** The clock every kit animation reads. */
export const frameClock: { current: FrameClock } = { current: browserFrameClock };

/** A value running from one number to another over a duration, sampled from a clock. */
export class AnimationController {
  private _value: number;
  private from = 0;
  private to = 0;
  private startTime = 0;
  private runMs = 0;
  private running = false;

  constructor(
    private readonly clock: FrameClock,
    public duration: number,
    value = 0,
  ) {
    this._value = value;
  }

  /** The value now. */
  get value(): number {
    this.sample();
    return this._value;
  }

  /** True while the value is moving. */
  get isAnimating(): boolean {
    this.sample();
    return this.running;
  }

  /** To 1 over the part of `duration` that is left. */
  forward(): void {
    this.runTo(1, this.duration * (1 - this.value));
  }

  /** To `target` over `durationMs` (by default the share of `duration` for that distance). */
  animateTo(target: number, durationMs?: number): void {
    const v = this.value;
    this.runTo(target, durationMs ?? this.duration * Math.abs(target - v));
  }

  stop(): void {
    this.sample();
    this.running = false;
  }

  set value(v: number) {
    this.running = false;
    this._value = Math.max(0, Math.min(1, v));
  }

  private runTo(target: number, ms: number): void {
    this.sample();
    if (ms <= 0 || this._value === target) {
      this._value = target;
      this.running = false;
      return;
    }
    this.from = this._value;
    this.to = target;
    this.startTime = this.clock.now();
    this.runMs = ms;
    this.running = true;
  }

  private sample(): void {
    if (!this.running) return;
    const t = (this.clock.now() - this.startTime) / this.runMs;
    if (t >= 1) {
      this._value = this.to;
      this.running = false;
    } else {
      this._value = this.from + (this.to - this.from) * Math.max(0, t);
    }
  }
}

/** A clock moved by hand: `advance` runs the frames that fall into the time passed. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private nextId = 1;
  private callbacks = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.callbacks.delete(id);
  }

  /** Moves time on by `ms` in frames of `frameMs`, running the frame callbacks of each. */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.time += step;
      left -= step;
      this.flush();
    }
    if (ms === 0) this.flush();
  }

  private flush(): void {
    const due = [...this.callbacks];
    this.callbacks.clear();
    for (const [, run] of due) run();
  }
}
