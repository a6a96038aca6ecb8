/*
 * Runs the shared contract suite against the in-memory caches, then checks two things on its own:
 * pictures handed out again without a store read, and use times that reach the index later in one
 * batch. Each helper opens a new cache over a clock the test sets and replaces methods on the
 * cache's inner store or index, so reads and writes can be seen while the real ones still run.
 * Times are in milliseconds while the stale period is in seconds, so a picture fetched at 1_000
 * with a period of 60 turns stale at 61_000.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ImageCache, type ImageCacheEntry, USE_WRITE_DELAY_MS } from './image_cache.ts';
import { describeImageCaches } from './image_cache_contract.ts';
import { MemoryImageCaches } from './memory_image_cache.ts';

describeImageCaches('MemoryImageCaches', async () => {
  let now = 0;
  const failing = new Set<string>();
  const caches = new MemoryImageCaches({
    now: () => now,
    fetch: async (url) => {
      // `delete` answers true only for an address that was marked, so each mark fails one fetch
      // and the next one succeeds.
      if (failing.delete(url)) return new Response('gone', { status: 404 });
      return new Response(new Blob([`picture of ${url}`], { type: 'image/png' }));
    },
  });
  return {
    caches,
    setNow: (ms) => {
      now = ms;
    },
    url: (name) => `https://pictures.test/${name}.png`,
    // An address is noted before its answer is asked for, so failed fetches count here too.
    fetchCount: async (url) => caches.requests.filter((r) => r === url).length,
    failNext: async (url) => {
      failing.add(url);
    },
  };
});

describe('the pictures shown last', () => {
  /** A cache over a store that counts its reads, with a clock the test sets. */
  function counted() {
    let now = 1_000;
    const caches = new MemoryImageCaches({ now: () => now });
    const cache = caches.open({ key: 'recent', stalePeriodSeconds: 60, maxNrOfCacheObjects: 10 });
    // The cast reaches a field the `ImageCache` type does not offer, so renaming that field breaks
    // this helper only when the tests run.
    const store = (cache as unknown as { store: { get: (url: string) => Promise<Blob | null> } })
      .store;
    const reads: string[] = [];
    // The real method is bound before it is replaced; looked up inside the wrapper, it would be
    // the wrapper calling itself.
    const read = store.get.bind(store);
    store.get = (url) => {
      reads.push(url);
      return read(url);
    };
    return { cache, caches, reads, setNow: (ms: number) => (now = ms) };
  }

  it('hands a fresh picture shown again out without reading the store', async () => {
    const { cache, caches, reads, setNow } = counted();
    const url = 'https://pictures.test/a.png';
    const first = await cache.getSingleFile(url);
    setNow(2_000);
    expect(await cache.getSingleFile(url)).toBe(first);
    // The memory store returns the very Blob it was given, so the same object alone would not rule
    // out a store read; the empty list does.
    expect(reads).toEqual([]);
    expect(caches.requests).toEqual([url]);
    // Once stale, it is fetched again, as before.
    setNow(1_000 + 60_000);
    // Fetched at 1_000, the picture is now exactly 60 s old, and that already counts as stale.
    // Being shown at 2_000 did not extend its life, or it would be only 59 s old.
    expect(await cache.getSingleFile(url)).not.toBe(first);
    expect(caches.requests).toEqual([url, url]);
  });

  it.each([
    ['let go', (cache: ImageCache, url: string) => cache.removeFile(url)],
    ['emptied', (cache: ImageCache) => cache.emptyCache()],
  ])('fetches a picture again once it was %s', async (_, forget) => {
    const { cache, caches } = counted();
    const url = 'https://pictures.test/b.png';
    await cache.getSingleFile(url);
    await forget(cache, url);
    await cache.getSingleFile(url);
    // A second request shows that neither the copy shown last nor the kept one answered after the
    // picture was forgotten.
    expect(caches.requests).toEqual([url, url]);
    expect(await cache.count()).toBe(1);
  });
});

describe('the uses of kept pictures', () => {
  afterEach(() => vi.useRealTimers());

  /** A cache whose index writes are counted, with a clock the test sets. */
  function watched() {
    // Only the timeout functions are faked, so the delayed write waits for the test to move time
    // on; the cache's own clock is the separate `now` below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 1_000;
    const caches = new MemoryImageCaches({ now: () => now });
    // With room for two, a third picture forces one out.
    const cache = caches.open({ key: 'uses', stalePeriodSeconds: 60, maxNrOfCacheObjects: 2 });
    const index = (
      cache as unknown as {
        index: {
          get(url: string): Promise<ImageCacheEntry | null>;
          put(entry: ImageCacheEntry): Promise<void>;
          putAll(entries: readonly ImageCacheEntry[]): Promise<void>;
        };
      }
    ).index;
    const writes: ImageCacheEntry[][] = [];
    const put = index.put.bind(index);
    const putAll = index.putAll.bind(index);
    // A single put is recorded as a batch of one, so both kinds of write compare alike.
    index.put = (entry) => {
      writes.push([entry]);
      return put(entry);
    };
    index.putAll = (entries) => {
      writes.push([...entries]);
      return putAll(entries);
    };
    return { cache, caches, index, writes, setNow: (ms: number) => (now = ms) };
  }

  it('writes the last use of each picture handed out again in one write, a moment later', async () => {
    const { cache, writes, setNow } = watched();
    const [a, b] = ['https://pictures.test/a.png', 'https://pictures.test/b.png'];
    await cache.getSingleFile(a);
    await cache.getSingleFile(b);
    // Drops the writes made by the first fetches, so that only those caused by the repeated uses
    // are counted.
    writes.length = 0;
    for (const at of [2_000, 3_000, 4_000]) {
      setNow(at);
      await cache.getSingleFile(a);
      await cache.getSingleFile(b);
    }
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(USE_WRITE_DELAY_MS);
    // Six uses end in one write, and of the times 2_000, 3_000 and 4_000 only the last is kept for
    // each picture.
    expect(writes).toEqual([
      [
        { url: a, fetchedAt: 1_000, usedAt: 4_000 },
        { url: b, fetchedAt: 1_000, usedAt: 4_000 },
      ],
    ]);
  });

  it.each([
    ['let go', (cache: ImageCache, url: string) => cache.removeFile(url)],
    ['emptied', (cache: ImageCache) => cache.emptyCache()],
  ])('writes no use of a picture %s before its use was written', async (_, forget) => {
    const { cache, index, setNow } = watched();
    const url = 'https://pictures.test/c.png';
    await cache.getSingleFile(url);
    setNow(2_000);
    await cache.getSingleFile(url);
    await forget(cache, url);
    // Lets the delay run out: a use still waiting would put the forgotten picture's entry back
    // into the index here.
    await vi.advanceTimersByTimeAsync(USE_WRITE_DELAY_MS);
    expect(await index.get(url)).toBeNull();
    expect(await cache.count()).toBe(0);
  });

  it('keeps the new fetch time of a picture fetched again over a use noted before', async () => {
    const { cache, caches, index, setNow } = watched();
    const url = 'https://pictures.test/d.png';
    await cache.getSingleFile(url);
    setNow(2_000);
    await cache.getSingleFile(url);
    setNow(1_000 + 60_000);
    await cache.getSingleFile(url);
    expect(caches.requests).toEqual([url, url]);
    await vi.advanceTimersByTimeAsync(USE_WRITE_DELAY_MS);
    // The use noted at 2_000 belonged to the fetch at 1_000. Written over the new entry, it would
    // bring the old fetch time back and make a new picture look stale.
    expect(await index.get(url)).toEqual({ url, fetchedAt: 61_000, usedAt: 61_000 });
  });

  it('lets the least recently used picture go by the uses not yet written', async () => {
    const { cache, index, setNow } = watched();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => `https://pictures.test/lru_${n}.png`);
    await cache.getSingleFile(a);
    setNow(2_000);
    await cache.getSingleFile(b);
    setNow(3_000);
    // a is used again, so b is the one to go once c comes.
    await cache.getSingleFile(a);
    setNow(4_000);
    await cache.getSingleFile(c);
    // By fetch times alone a (1_000) would go before b (2_000); the use of a at 3_000 turns that
    // round.
    expect(await index.get(b)).toBeNull();
    // The faked timer was never moved on, so the use at 3_000 got into the index while c was being
    // fetched.
    expect(await index.get(a)).toEqual({ url: a, fetchedAt: 1_000, usedAt: 3_000 });
  });

  it('has at hand only a fresh picture it handed out last', async () => {
    const { cache, setNow } = watched();
    const url = 'https://pictures.test/e.png';
    expect(cache.pictureAtHand(url)).toBeNull();
    const picture = await cache.getSingleFile(url);
    expect(cache.pictureAtHand(url)).toBe(picture);
    setNow(1_000 + 60_000);
    expect(cache.pictureAtHand(url)).toBeNull();
    // Sets the clock back to where the picture would be fresh, so that its age cannot explain the
    // null after removal.
    setNow(2_000);
    await cache.removeFile(url);
    expect(cache.pictureAtHand(url)).toBeNull();
  });
});
