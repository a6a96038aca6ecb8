/*
 * Runs a key-value container against in-memory backends and checks what it shows in memory against
 * what reaches the backend. Most tests load a container, write to it, then wait on `flush` before
 * looking at `backend.saved`, because saving happens in the background. Two kinds of altered
 * backend make the timing visible: one parks its saves until released, the other refuses its first
 * loads. The tests of failed loads run on fake timers, so the retry waits pass without real delay.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test/capture_logs.ts';
import { type ContainerBackend, MemoryContainerBackend } from './container_backend.ts';
import { KeyValueStore, LOAD_RETRY_FIRST_MS, LOAD_RETRY_MAX_MS } from './key_value_store.ts';

/** A backend whose saves wait until the test lets them finish. */
class HeldBackend extends MemoryContainerBackend {
  /**
   * Resolvers of the saves that are parked, in the order they started.
   */
  private releases: Array<() => void> = [];

  /**
   * The resolver is stored as soon as `save` is called, but nothing reaches `saved` until
   * `release` runs it.
   */
  override async save(name: string, entries: Record<string, unknown>): Promise<void> {
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return super.save(name, entries);
  }

  /**
   * `splice(0)` empties the list before the resolvers run, so a save that starts afterwards parks
   * again and needs another `release`.
   */
  release(): void {
    for (const release of this.releases.splice(0)) release();
  }
}

/**
 * Each call builds a new store, so a second call on the same backend acts like a restart: the new
 * container knows just what was saved.
 */
async function opened(backend: ContainerBackend, name = 'box') {
  const container = new KeyValueStore(backend).container(name);
  await container.load();
  return container;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KeyValueContainer', () => {
  it('refuses reads and writes before it is loaded', () => {
    const container = new KeyValueStore(new MemoryContainerBackend()).container('box');
    expect(() => container.read('a')).toThrow(/before they are loaded/);
    expect(() => container.write('a', 1)).toThrow(/before they are loaded/);
  });

  it('shows a written value at once, before the background save has finished', async () => {
    const backend = new HeldBackend();
    const container = await opened(backend);
    container.write('flag', true);
    expect(container.read('flag')).toBe(true);
    // The container waits one microtask before it calls `save`. This await lets that happen, so
    // the save is parked and `release` has something to let go; without it the later `flush` would
    // hang.
    await Promise.resolve();
    expect(backend.saved.has('box')).toBe(false);

    backend.release();
    expect(await container.flush()).toBe(true);
    expect(backend.saved.get('box')).toEqual({ flag: true });
  });

  it('gives null for missing keys and keeps a stored null apart from no key', async () => {
    const container = await opened(new MemoryContainerBackend());
    container.write('token', null);
    expect(container.read('token')).toBeNull();
    expect(container.read('other')).toBeNull();
    expect(container.hasData('token')).toBe(true);
    expect(container.hasData('other')).toBe(false);
  });

  // `read` hands out the stored object itself, so changing it in place schedules no save. The
  // second `write` is what marks the container as changed.
  it('stores a map changed in place and written back', async () => {
    const backend = new MemoryContainerBackend();
    const container = await opened(backend);
    container.write('order', { empty: [1] });
    const map = container.read<Record<string, number[]>>('order')!;
    map['7'] = [3, 2];
    container.write('order', map);
    await container.flush();

    const reopened = await opened(backend);
    expect(reopened.read('order')).toEqual({ empty: [1], '7': [3, 2] });
  });

  // The loop runs within one task, so the first write starts the saving routine and the other four
  // merely mark the container dirty. The single save then copies the values as they stand, with
  // `count` at 4.
  it('saves a burst of writes in one go and the last value wins', async () => {
    const backend = new MemoryContainerBackend();
    const container = await opened(backend);
    for (let i = 0; i < 5; i++) container.write('count', i);
    await container.flush();
    expect(backend.saveCount).toBe(1);
    expect(backend.saved.get('box')).toEqual({ count: 4 });
  });

  it('saves a write made while an earlier save is still running', async () => {
    const backend = new HeldBackend();
    const container = await opened(backend);
    container.write('a', 1);
    await Promise.resolve();
    // The running save already took its copy, `{ a: 1 }`, so `b` needs a second pass of the save
    // loop.
    container.write('b', 2);
    backend.release();
    await vi.waitFor(() => {
      // The second save parks as well, at a moment the test cannot name, so each polling round
      // releases whatever is waiting.
      backend.release();
      expect(backend.saved.get('box')).toEqual({ a: 1, b: 2 });
    });
  });

  it('keeps the value in memory and logs when the save fails', async () => {
    const logs = captureLogs('settings "box" ');
    const backend = new MemoryContainerBackend();
    backend.saveError = new DOMException('full', 'QuotaExceededError');
    const container = await opened(backend);
    container.write('refresh', 'r-1');

    expect(await container.flush()).toBe(false);
    expect(container.read('refresh')).toBe('r-1');
    expect(logs.lines).toContainEqual(expect.stringContaining('could not be saved'));

    // A failed save is not repeated by itself. The next write starts another, and its success
    // makes `flush` true again.
    backend.saveError = null;
    container.write('refresh', 'r-2');
    expect(await container.flush()).toBe(true);
    expect(backend.saved.get('box')).toEqual({ refresh: 'r-2' });
  });

  it('starts empty in memory when the device storage cannot be opened', async () => {
    captureLogs('settings "box" could not be loaded');
    const backend = new MemoryContainerBackend();
    // Replacing `load` on the instance makes the read reject, yet the container's own `load` still
    // resolves and leaves it usable.
    backend.load = () => Promise.reject(new Error('no storage in private mode'));
    const container = await opened(backend);
    expect(container.read('a')).toBeNull();
    container.write('a', 'kept');
    expect(container.read('a')).toBe('kept');
  });

  describe('after a failed load', () => {
    /** A device record that cannot be read for the first `failures` loads. */
    function flakyBackend(failures: number, saved: Record<string, unknown>) {
      const backend = new MemoryContainerBackend();
      backend.saved.set('box', saved);
      // Bound before the replacement below, so the wrapper can still reach the real load. With
      // `failures` at 1, load 1 rejects and load 2 returns the record.
      const load = backend.load.bind(backend);
      let loads = 0;
      backend.load = (name) => {
        loads += 1;
        return loads <= failures ? Promise.reject(new Error('read refused')) : load(name);
      };
      return { backend, loads: () => loads };
    }

    // The fake clock has to be in place before a container loads, since the failed load itself
    // sets the retry timer.
    beforeEach(() => {
      vi.useFakeTimers();
      captureLogs('settings "box" ');
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('never saves over the device record, and lays the session’s writes over it once read', async () => {
      const { backend } = flakyBackend(1, { a: 'device', b: 'device', c: 'device' });
      const container = await opened(backend);
      expect(container.loadFailed).toBe(true);
      expect(container.read('a')).toBeNull();

      container.write('b', 'session');
      // `c` is not in memory at this point, but while the record is unread the removal is noted
      // anyway, so it can be applied to the device's copy later.
      container.remove('c');
      expect(container.read('b')).toBe('session');
      // No save is running; `flush` is false because the changes to `b` and `c` are still held
      // back.
      expect(await container.flush()).toBe(false);
      expect(backend.saveCount).toBe(0);
      expect(backend.saved.get('box')).toEqual({ a: 'device', b: 'device', c: 'device' });

      // The retry reads all three keys, then puts `b` from memory over the device's value and
      // deletes `c`, leaving `a` as the device had it.
      await vi.advanceTimersByTimeAsync(LOAD_RETRY_FIRST_MS);
      expect(container.loadFailed).toBe(false);
      expect(container.read('a')).toBe('device');
      expect(container.read('b')).toBe('session');
      expect(container.hasData('c')).toBe(false);
      expect(await container.flush()).toBe(true);
      expect(backend.saved.get('box')).toEqual({ a: 'device', b: 'session' });
    });

    // With no changed keys to lay over the record, the later load schedules no save, and `flush`
    // has nothing outstanding.
    it('saves nothing when the session wrote nothing before the later load', async () => {
      const { backend } = flakyBackend(1, { a: 'device' });
      const container = await opened(backend);
      await vi.advanceTimersByTimeAsync(LOAD_RETRY_FIRST_MS);
      expect(container.read('a')).toBe('device');
      expect(await container.flush()).toBe(true);
      expect(backend.saveCount).toBe(0);
    });

    // The waits double from one second, so loads fall at 0, 1,000, 3,000 and 7,000 ms. The 1,999
    // ms step stops one short of the second retry to pin down its exact moment.
    it('tries again at growing intervals until the store closes', async () => {
      const { backend, loads } = flakyBackend(Number.POSITIVE_INFINITY, { a: 'device' });
      const store = new KeyValueStore(backend);
      await store.container('box').load();
      expect(loads()).toBe(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(loads()).toBe(2);
      await vi.advanceTimersByTimeAsync(1_999);
      expect(loads()).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads()).toBe(3);
      await vi.advanceTimersByTimeAsync(4_000);
      expect(loads()).toBe(4);

      await store.close();
      // Far longer than the largest wait, so a timer that survived `close` would have fired and
      // raised the count.
      await vi.advanceTimersByTimeAsync(10 * LOAD_RETRY_MAX_MS);
      expect(loads()).toBe(4);
      expect(backend.saved.get('box')).toEqual({ a: 'device' });
    });
  });

  it('stores observables as plain data, apart from the caller’s object', async () => {
    const backend = new MemoryContainerBackend();
    const container = await opened(backend);
    const read = observable.array([1, 2]);
    const info = { notice: { read, unRead: observable.array<number>([]) } };
    container.write('my', info);
    // Pushed after the write but before the background save starts, so 3 stays out only because
    // `write` copies the value at once.
    read.push(3);
    await container.flush();

    expect(backend.saved.get('box')).toEqual({ my: { notice: { read: [1, 2], unRead: [] } } });
    const stored = container.read<Record<string, Record<string, unknown>>>('my')!;
    expect(Array.isArray(stored.notice.read)).toBe(true);
  });

  it('removes a key and saves the removal', async () => {
    const backend = new MemoryContainerBackend();
    const container = await opened(backend);
    container.write('a', 1);
    container.write('b', 2);
    container.remove('a');
    await container.flush();
    expect(backend.saved.get('box')).toEqual({ b: 2 });
  });
});

describe('KeyValueStore', () => {
  // Each container saves its whole set of values, so two objects for one name would overwrite each
  // other's keys.
  it('gives one container object per name and a default container', () => {
    const store = new KeyValueStore(new MemoryContainerBackend());
    expect(store.container('x')).toBe(store.container('x'));
    expect(store.container().name).toBe('default');
  });

  // There is no `flush` here on purpose: `close` has to wait for the save before it closes the
  // backend.
  it('waits for pending saves when it closes', async () => {
    const backend = new MemoryContainerBackend();
    const store = new KeyValueStore(backend);
    const container = store.container('a');
    await container.load();
    container.write('k', 'v');
    await store.close();
    expect(backend.saved.get('a')).toEqual({ k: 'v' });
  });
});
