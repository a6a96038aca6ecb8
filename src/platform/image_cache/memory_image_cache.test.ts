import { describe, expect, it } from 'vitest';
import type { ImageCache } from './image_cache.ts';
import { describeImageCaches } from './image_cache_contract.ts';
import { MemoryImageCaches } from './memory_image_cache.ts';

describeImageCaches('MemoryImageCaches', async () => {
  let now = 0;
  const failing = new Set<string>();
  const caches = new MemoryImageCaches({
    now: () => now,
    fetch: async (url) => {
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
    const store = (cache as unknown as { store: { get: (url: string) => Promise<Blob | null> } })
      .store;
    const reads: string[] = [];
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
    expect(reads).toEqual([]);
    expect(caches.requests).toEqual([url]);
    // Once stale, it is fetched again, as before.
    setNow(1_000 + 60_000);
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
    expect(caches.requests).toEqual([url, url]);
    expect(await cache.count()).toBe(1);
  });
});
