import { describe, expect, it } from 'vitest';
import { MemoryTabLocks, type TabLocks, WebTabLocks } from './tab_locks.ts';

describe.each([
  ['the browser', () => new WebTabLocks(navigator.locks)],
  ['memory', () => new MemoryTabLocks()],
])('tab locks in %s', (_, make: () => TabLocks) => {
  /** The names this test holds (other tests' workers may hold locks of their own). */
  const mine = async (locks: TabLocks) =>
    new Set([...(await locks.heldNames())].filter((n) => n.startsWith('test_lock_')));

  it('lets several holders share a name and shows it until the last one lets go', async () => {
    const locks = make();
    const first = await locks.hold('test_lock_a');
    // A second holder of the same name is not kept waiting.
    const second = await locks.hold('test_lock_a');
    const other = await locks.hold('test_lock_b');
    expect(await mine(locks)).toEqual(new Set(['test_lock_a', 'test_lock_b']));
    first();
    first();
    other();
    await new Promise((r) => setTimeout(r, 0));
    expect(await mine(locks)).toEqual(new Set(['test_lock_a']));
    second();
    // The browser lets a lock go once its holder's promise has settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(await mine(locks)).toEqual(new Set());
  });
});
