/*
 * Checks the lazily loaded console openers with fake loaders in place of real page modules: that
 * creating them loads nothing, that calls share one load, that a failed load can be repeated, and
 * that unknown names are refused. The last case installs the window names without calling them, so
 * no page chunk is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { installConsoleEntries, lazyOpeners } from './console_entries.ts';

describe('console openers fetched at their first call', () => {
  it('loads once, passes the arguments and gives what the real opener gives', async () => {
    const open = vi.fn(async (id: number, index: number) => `opened ${id}/${index}`);
    const close = vi.fn(() => 'closed');
    const load = vi.fn(async () => ({ open, close }));
    const openers = lazyOpeners(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they wait on one stored promise; the later
    // `open(7, 0)` reuses it, which keeps `load` at one call.
    const [a, b] = await Promise.all([openers.open(101, 2), openers.close()]);
    expect([a, b]).toEqual(['opened 101/2', 'closed']);
    await openers.open(7, 0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(open.mock.calls).toEqual([
      [101, 2],
      [7, 0],
    ]);
  });

  it('fetches again at the next call after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ open: () => string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ open: () => 'opened' });
    const openers = lazyOpeners(load);
    await expect(openers.open()).rejects.toThrow('Failed to fetch');
    // The rejection cleared the stored promise, so this call runs `load` a second time and gets
    // the resolved openers.
    await expect(openers.open()).resolves.toBe('opened');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a name the openers do not have, and is not taken for a promise', async () => {
    const openers = lazyOpeners(async () => ({ open: () => 'opened' })) as unknown as Record<
      string,
      () => Promise<unknown>
    >;
    await expect(openers.missing!()).rejects.toThrow('no console opener missing');
    // `await openers` must not call a `then` opener.
    expect(await Promise.resolve(openers)).toBe(openers);
  });

  it('puts the four names on the window, each a set of openers', () => {
    const target = {} as Window;
    installConsoleEntries(target);
    for (const name of [
      'mivrafolioEntries',
      'mivrafolioFeedEntries',
      'mivrafolioBenefitEntries',
      'mivrafolioPreferenceEntries',
    ] as const) {
      expect(typeof target[name]).toBe('object');
    }
  });
});
