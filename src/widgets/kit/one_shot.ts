import { useRef } from 'react';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * The busy flag of a one-shot action: a button that sends a request, opens a page or closes one
 * runs its action once, and taps that come while it runs are dropped until the action settles
 * (its promise resolved or rejected; a plain return settles at once).
 */
export class OneShot {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless an earlier one is still running. Gives the action's result, or
   * undefined when the run was dropped; a failure of the action reaches the caller.
   */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }

  /** A tap handler around `action`: a tap while it runs is dropped; a failure is left logged. */
  guard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      this.run(() => action(...args)).catch((e: unknown) => debugPrint(`one-shot action: ${e}`));
    };
  }
}

/** The one-shot guard of a page or widget, kept across its renders. */
export function useOneShot(): OneShot {
  const ref = useRef<OneShot | null>(null);
  ref.current ??= new OneShot();
  return ref.current;
}
