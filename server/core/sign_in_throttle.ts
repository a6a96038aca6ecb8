/** The clock a throttle waits on; tests give a fake one. */
export interface ThrottleClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: ThrottleClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Accounts followed at most; the one whose last failure is oldest is let go first. */
const MAX_ACCOUNTS = 10_000;

interface Failures {
  count: number;
  /** When the account's next try may be answered. */
  nextAt: number;
}

/**
 * Slows the sign-ins of one account after a few wrong passwords in a row: from then on its tries
 * are answered one at a time, `delayMs` apart, the gap doubling with each further failure up to
 * `maxDelayMs`. A right password ends the slowing; other accounts are never held.
 */
export class SignInThrottle {
  private readonly accounts = new Map<string, Failures>();

  constructor(
    private readonly freeTries = 5,
    private readonly delayMs = 1000,
    private readonly maxDelayMs = 30_000,
    private readonly clock: ThrottleClock = realClock,
  ) {}

  private gap(count: number): number {
    return Math.min(this.maxDelayMs, this.delayMs * 2 ** (count - this.freeTries));
  }

  /** How long a try of `account` made now would be held, in milliseconds. */
  waitOf(account: string): number {
    const failures = this.accounts.get(account);
    return failures ? Math.max(0, failures.nextAt - this.clock.now()) : 0;
  }

  /** Resolves when a try of `account` may be checked; tries held together go one a gap apart. */
  async turn(account: string): Promise<void> {
    const failures = this.accounts.get(account);
    if (!failures || failures.count < this.freeTries) return;
    const now = this.clock.now();
    const at = Math.max(now, failures.nextAt);
    failures.nextAt = at + this.gap(failures.count);
    if (at > now) await this.clock.sleep(at - now);
  }

  /** A wrong password for `account`. */
  failed(account: string): void {
    const failures = this.accounts.get(account) ?? { count: 0, nextAt: 0 };
    this.accounts.delete(account);
    failures.count++;
    if (failures.count >= this.freeTries) {
      failures.nextAt = Math.max(failures.nextAt, this.clock.now() + this.gap(failures.count));
    }
    this.accounts.set(account, failures);
    if (this.accounts.size > MAX_ACCOUNTS) {
      const oldest = this.accounts.keys().next().value;
      if (oldest !== undefined) this.accounts.delete(oldest);
    }
  }

  /** A right password for `account`: its failures are forgotten. */
  succeeded(account: string): void {
    this.accounts.delete(account);
  }

  /** Forgets every account's failures. */
  reset(): void {
    this.accounts.clear();
  }
}
