import { action, makeObservable, observable } from 'mobx';

/** How long a mailed code holds. */
export const CODE_VALID_SECONDS = 300;

/**
 * The countdown of a mailed code. Every tick reads the time left from the end time, so a
 * timer that the browser slows down in the background cannot stretch the 300 seconds; the
 * time-out comes at the first tick after the display reached 00:00.
 */
export class CodeCountdown {
  remainingSeconds = CODE_VALID_SECONDS;
  isTimeout = false;
  private endTime = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onTimeout: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable(this, {
      remainingSeconds: observable,
      isTimeout: observable,
      setEndTime: action,
      clearTimeout: action,
    });
  }

  /** A fresh countdown of 300 seconds from now. */
  setEndTime(): void {
    this.endTime = this.now() + CODE_VALID_SECONDS * 1000;
    this.startTimer();
  }

  private secondsLeft(): number {
    return Math.max(0, Math.floor((this.endTime - this.now()) / 1000));
  }

  private startTimer(): void {
    this.cancel();
    if (this.now() < this.endTime) {
      this.remainingSeconds = this.secondsLeft();
      this.timer = setInterval(() => this.tick(), 1000);
    } else {
      this.timeout();
    }
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.timeout();
      return;
    }
    action(() => (this.remainingSeconds = this.secondsLeft()))();
  }

  private timeout(): void {
    action(() => {
      this.isTimeout = true;
      this.remainingSeconds = 0;
    })();
    this.cancel();
    this.onTimeout();
  }

  /** Lets a new code be checked again (a resend). */
  clearTimeout(): void {
    this.isTimeout = false;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The time left as two-digit minutes and seconds ("04:59"). */
  get text(): string {
    const m = Math.floor(this.remainingSeconds / 60);
    const s = this.remainingSeconds % 60;
    return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  }
}
