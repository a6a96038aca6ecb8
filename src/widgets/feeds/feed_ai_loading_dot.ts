import { type Clock, systemClock } from '../../platform/audio/clock.ts';

/** The rise and the fall of a dot. */
export const DOT_MOVE_MS = 200;
/** How long a dot stays up. */
export const DOT_HOLD_MS = 400;
/** How long a dot rests before it rises again. */
export const DOT_REST_MS = 1000;
/** How far a dot rises, in px. */
export const DOT_LIFT = 3;
/** The step of a running move. */
const FRAME_MS = 16;

/**
 * One hopping dot's cycle: after its start delay it rises 3 px in 200 ms, stays up 400 ms,
 * sinks in 200 ms and rests 1 s, again and again, telling each new lift. Once stopped it
 * schedules nothing more, so timers that fall due later do nothing.
 */
export class FeedAiLoadingDot {
  /** The current lift, 0 at rest. */
  lift = 0;
  private timer: number | null = null;
  private stopped = false;

  constructor(
    readonly delayMs: number,
    private readonly onLift: (lift: number) => void,
    private readonly clock: Clock = systemClock,
  ) {}

  start(): void {
    this.later(this.delayMs, () => this.move(1));
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  private later(ms: number, run: () => void): void {
    if (this.stopped) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.stopped) run();
    }, ms);
  }

  /** Runs the lift linearly towards the top (1) or the bottom (-1). */
  private move(direction: 1 | -1): void {
    const from = this.lift;
    const to = direction > 0 ? DOT_LIFT : 0;
    const startedAt = this.clock.now();
    const tick = () => {
      const elapsed = this.clock.now() - startedAt;
      const t = Math.min(1, elapsed / DOT_MOVE_MS);
      this.setLift(from + (to - from) * t);
      // The last step lands on the end of the move.
      if (t < 1) this.later(Math.min(FRAME_MS, DOT_MOVE_MS - elapsed), tick);
      else if (direction > 0) this.later(DOT_HOLD_MS, () => this.move(-1));
      else this.later(DOT_REST_MS, () => this.move(1));
    };
    tick();
  }

  private setLift(value: number): void {
    if (value === this.lift) return;
    this.lift = value;
    this.onLift(value);
  }
}
