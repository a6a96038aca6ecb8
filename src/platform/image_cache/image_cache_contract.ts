import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type ImageCache,
  type ImageCacheConfig,
  type ImageCaches,
  ImageLoadException,
} from './image_cache.ts';
import { feedImageCacheConfig, profileImageCacheConfig } from './index.ts';

/** Picture caches under test, with the clock they were made with and the network they use. */
export interface ImageCacheHarness {
  caches: ImageCaches;
  /** Moves the caches' clock to this time, in milliseconds. */
  setNow(ms: number): void;
  /** A picture address of this name that the network answers. */
  url(name: string): string;
  /** How often the network was asked for this address. */
  fetchCount(url: string): Promise<number>;
  /** Makes the network answer the next request for this address with 404. */
  failNext(url: string): Promise<void>;
  dispose?(): Promise<void>;
}

let serial = 0;

/** A config of the app's own limits under a name of its own, so tests share no storage. */
function underOwnName(config: ImageCacheConfig): ImageCacheConfig {
  return { ...config, key: `${config.key}_contract_${Date.now()}_${++serial}` };
}

const DAY_MS = 86_400_000;
/** How many pictures a full cache is filled with at a time. */
const FILL_ROUND = 20;

/** The behaviour every platform's picture caches share, run against each implementation. */
export function describeImageCaches(name: string, make: () => Promise<ImageCacheHarness>): void {
  describe(name, () => {
    let harness: ImageCacheHarness;
    const opened: ImageCache[] = [];
    const open = (config: ImageCacheConfig) => {
      const cache = harness.caches.open(underOwnName(config));
      opened.push(cache);
      return cache;
    };

    beforeEach(async () => {
      harness = await make();
      harness.setNow(DAY_MS);
    });
    afterEach(async () => {
      for (const cache of opened.splice(0)) await cache.emptyCache();
      await harness.dispose?.();
    });

    it.each([
      ['feed pictures', 86_400, feedImageCacheConfig],
      ['profile pictures', 604_800, profileImageCacheConfig],
    ])('keeps %s for %i seconds, then fetches them again', async (_, seconds, config) => {
      const cache = open(config);
      const url = harness.url(`stale_${config.key}`);
      const first = await cache.getSingleFile(url);
      expect(first.size).toBeGreaterThan(0);
      harness.setNow(DAY_MS + seconds * 1000 - 1);
      expect((await cache.getSingleFile(url)).size).toBe(first.size);
      expect(await harness.fetchCount(url)).toBe(1);
      harness.setNow(DAY_MS + seconds * 1000);
      await cache.getSingleFile(url);
      expect(await harness.fetchCount(url)).toBe(2);
    });

    it.each([
      ['feed pictures', 300, feedImageCacheConfig],
      ['profile pictures', 100, profileImageCacheConfig],
    ])(
      'keeps %s up to %i, letting the least recently used go',
      { timeout: 60_000 },
      async (_, max, config) => {
        // This test's own harness: should it outlast its time, it moves no later test's clock.
        const own = harness;
        const cache = open(config);
        const urls = Array.from({ length: max + 1 }, (_, i) => own.url(`lru_${config.key}_${i}`));
        // The two oldest one by one; the rest, used later, come in rounds of many at a time.
        for (let i = 0; i < 2; i++) {
          own.setNow(DAY_MS + i);
          await cache.getSingleFile(urls[i]);
        }
        for (let from = 2; from < max; from += FILL_ROUND) {
          own.setNow(DAY_MS + from);
          await Promise.all(
            urls
              .slice(from, Math.min(from + FILL_ROUND, max))
              .map((url) => cache.getSingleFile(url)),
          );
        }
        expect(await cache.count()).toBe(max);
        // The oldest picture is shown again, so the second oldest is the one to go.
        own.setNow(DAY_MS + max);
        await cache.getSingleFile(urls[0]);
        own.setNow(DAY_MS + max + 1);
        await cache.getSingleFile(urls[max]);

        expect(await cache.count()).toBe(max);
        expect(await cache.getFileFromCache(urls[1])).toBeNull();
        expect(await cache.getFileFromCache(urls[0])).not.toBeNull();
        expect(await cache.getFileFromCache(urls[max])).not.toBeNull();
        expect(await own.fetchCount(urls[0])).toBe(1);
        await cache.getSingleFile(urls[1]);
        expect(await own.fetchCount(urls[1])).toBe(2);
      },
    );

    it('fetches a picture asked for by many views once', async () => {
      const cache = open(profileImageCacheConfig);
      const url = harness.url('shared');
      const pictures = await Promise.all([1, 2, 3].map(() => cache.getSingleFile(url)));
      expect(new Set(pictures.map((p) => p.size)).size).toBe(1);
      expect(await harness.fetchCount(url)).toBe(1);
    });

    it('keeps nothing of a failed fetch and tries again at the next showing', async () => {
      const cache = open(feedImageCacheConfig);
      const url = harness.url('missing');
      await harness.failNext(url);
      const failure = await cache.getSingleFile(url).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ImageLoadException);
      expect((failure as ImageLoadException).status).toBe(404);
      expect([await cache.count(), await cache.getFileFromCache(url)]).toEqual([0, null]);
      expect((await cache.getSingleFile(url)).size).toBeGreaterThan(0);
      expect(await harness.fetchCount(url)).toBe(2);
    });

    it('shows a stale copy when fetching it again fails', async () => {
      const cache = open(feedImageCacheConfig);
      const url = harness.url('offline');
      const kept = await cache.getSingleFile(url);
      harness.setNow(DAY_MS * 3);
      await harness.failNext(url);
      expect((await cache.getSingleFile(url)).size).toBe(kept.size);
      expect(await harness.fetchCount(url)).toBe(2);
    });

    it('empties itself and forgets a removed picture', async () => {
      const cache = open(profileImageCacheConfig);
      const [a, b] = [harness.url('remove_a'), harness.url('remove_b')];
      await cache.getSingleFile(a);
      await cache.getSingleFile(b);
      await cache.removeFile(a);
      expect([await cache.count(), await cache.getFileFromCache(a)]).toEqual([1, null]);
      await cache.emptyCache();
      expect([await cache.count(), await cache.getFileFromCache(b)]).toEqual([0, null]);
    });
  });
}
