/** What a test can make the next answer of a path do. */
export type Fault =
  | { kind: 'code'; code: string }
  /**
   * An error answer, after `ms` milliseconds when given; when `held`, only once the test lets the
   * held answers go (`/__control/release`).
   */
  | {
      kind: 'status';
      status: number;
      body: 'json' | 'text';
      code?: string;
      ms?: number;
      held?: boolean;
    }
  | { kind: 'notMap' }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** The call is carried out as usual, then its answer is lost: the connection is dropped. */
  | { kind: 'loseAnswer' }
  /** The route's own answer, with its envelope's "result" replaced by this value. */
  | { kind: 'result'; value: unknown };

interface Armed {
  path: string;
  fault: Fault;
  times: number;
}

/** Faults armed per API path (the part after "/apis/v1/"), each for a number of calls. */
export class FaultBoard {
  private armed: Armed[] = [];
  private letGo: (() => void) | null = null;
  private gate: Promise<void> | null = null;

  add(path: string, fault: Fault, times = 1): void {
    this.armed.push({ path, fault, times });
  }

  clear(): void {
    this.armed = [];
    this.release();
  }

  /** Settles once the test lets the held answers go. */
  released(): Promise<void> {
    if (!this.gate) this.gate = new Promise((resolve) => (this.letGo = resolve));
    return this.gate;
  }

  /** Lets every held answer go; an answer held later waits for the next release. */
  release(): void {
    this.letGo?.();
    this.letGo = null;
    this.gate = null;
  }

  /** The fault for this call, used up by it. */
  take(path: string): Fault | null {
    const i = this.armed.findIndex((a) => a.path === path || a.path === '*');
    if (i < 0) return null;
    const a = this.armed[i];
    a.times -= 1;
    if (a.times <= 0) this.armed.splice(i, 1);
    return a.fault;
  }
}

export function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== 'object') return false;
  const f = value as Record<string, unknown>;
  switch (f.kind) {
    case 'code':
      return typeof f.code === 'string';
    case 'status':
      return (
        typeof f.status === 'number' &&
        (f.body === 'json' || f.body === 'text') &&
        (f.ms === undefined || (typeof f.ms === 'number' && f.ms >= 0 && f.ms <= 120_000)) &&
        (f.held === undefined || typeof f.held === 'boolean')
      );
    case 'notMap':
    case 'drop':
    case 'loseAnswer':
      return true;
    case 'delay':
      return typeof f.ms === 'number' && f.ms >= 0 && f.ms <= 120_000;
    case 'result':
      return 'value' in f;
    default:
      return false;
  }
}
