/*
 * Checks that a wake lock follows the page's visibility while it is enabled, and that refusals
 * stay silent. `setUp` builds a fake page and a fake API, and each granted request adds one
 * sentinel to a list. The length of that list therefore tells how often a lock was really granted.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type SentinelLike, type WakeLockApi } from './wake_lock.ts';

class Sentinel implements SentinelLike {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
  /**
   * Registers nothing, so no release event ever arrives; a test marks a sentinel released by hand.
   */
  addEventListener(): void {}
}

/** A page whose visibility the test flips, and a wake lock API that grants or refuses. */
function setUp(options: { refuse?: boolean } = {}) {
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const sentinels: Sentinel[] = [];
  const api: WakeLockApi = {
    request: async () => {
      if (options.refuse) throw new DOMException('not allowed', 'NotAllowedError');
      const s = new Sentinel();
      sentinels.push(s);
      return s;
    },
  };
  const lock = new BrowserWakeLock(() => api, page);
  const show = async (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
    // Yields two microtask turns so that promise work started by the event can run before the test
    // looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { lock, sentinels, show };
}

describe('BrowserWakeLock', () => {
  it('is asked for again when the page comes back while it is held', async () => {
    const { lock, sentinels, show } = setUp();
    await lock.enable();
    expect(sentinels).toHaveLength(1);
    // The browser lets it go when the page is hidden.
    sentinels[0].released = true;
    // Becoming hidden must not ask for a lock; the count grows only with the return to visible.
    await show('hidden');
    expect(sentinels).toHaveLength(1);
    await show('visible');
    expect(sentinels).toHaveLength(2);
    expect(lock.enabled).toBe(true);
  });

  it('lets it go on disable and asks nothing after', async () => {
    const { lock, sentinels, show } = setUp();
    await lock.enable();
    await lock.disable();
    expect(sentinels[0].released).toBe(true);
    expect(lock.enabled).toBe(false);
    await show('visible');
    expect(sentinels).toHaveLength(1);
  });

  it('ignores a refusal and a missing API', async () => {
    const { lock } = setUp({ refuse: true });
    await expect(lock.enable()).resolves.toBeUndefined();
    // `enabled` tells what was asked for, not what was granted, so it stays true after a refusal.
    expect(lock.enabled).toBe(true);
    const none = new BrowserWakeLock(() => undefined, undefined);
    await expect(none.enable()).resolves.toBeUndefined();
    await expect(none.disable()).resolves.toBeUndefined();
  });
});
