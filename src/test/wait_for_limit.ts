import { vi } from 'vitest';
import { WAIT_LIMIT_MS } from './wait_limit.ts';

/** Gives `vi.waitFor` the suite's wait limit where a test names none (the runner's own is 1 s). */
export function useWaitLimit(): void {
  const waitFor = vi.waitFor;
  vi.waitFor = ((callback, options) =>
    waitFor(
      callback,
      typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options },
    )) as typeof vi.waitFor;
}
