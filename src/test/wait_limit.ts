/**
 * How long a test waits for a state before it fails: `expect.poll` and `expect.element` (set in
 * the config) and `vi.waitFor` (see `wait_for_limit.ts`). A passing wait ends as soon as its state
 * is there; the limit only decides how long a broken one takes to fail.
 */
export const WAIT_LIMIT_MS = 15_000;
