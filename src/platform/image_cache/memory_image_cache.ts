import {
  type ImageCache,
  type ImageCacheConfig,
  type ImageCacheEntry,
  type ImageCaches,
  type ImageIndex,
  type ImageStore,
  type PictureFetch,
  StoredImageCache,
} from './image_cache.ts';

class MemoryImageStore implements ImageStore {
  private readonly pictures = new Map<string, Blob>();

  async get(url: string): Promise<Blob | null> {
    return this.pictures.get(url) ?? null;
  }

  async put(url: string, picture: Blob): Promise<void> {
    this.pictures.set(url, picture);
  }

  async delete(url: string): Promise<void> {
    this.pictures.delete(url);
  }

  async clear(): Promise<void> {
    this.pictures.clear();
  }
}

class MemoryImageIndex implements ImageIndex {
  private readonly entries = new Map<string, ImageCacheEntry>();

  async get(url: string): Promise<ImageCacheEntry | null> {
    const entry = this.entries.get(url);
    return entry ? { ...entry } : null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    this.entries.set(entry.url, { ...entry });
  }

  async putAll(entries: readonly ImageCacheEntry[]): Promise<void> {
    for (const entry of entries) this.entries.set(entry.url, { ...entry });
  }

  async delete(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async all(): Promise<ImageCacheEntry[]> {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }

  async count(): Promise<number> {
    return this.entries.size;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export interface MemoryImageCachesOptions {
  /** The clock of the fetch and use times; the wall clock by default. */
  now?: () => number;
  /** Answers the fetches; by default every address answers a small picture of its own. */
  fetch?: PictureFetch;
}

/**
 * Picture caches held in memory, for tests: the same rules as the browser's caches, with a
 * clock and the answers of the network given by the test, and every fetch written down.
 */
export class MemoryImageCaches implements ImageCaches {
  /** The addresses fetched, in order. */
  readonly requests: string[] = [];
  private readonly opened = new Map<string, ImageCache>();
  private readonly now: () => number;
  private readonly answer: PictureFetch;

  constructor(options: MemoryImageCachesOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.answer =
      options.fetch ??
      (async (url) => new Response(new Blob([url], { type: 'image/png' }), { status: 200 }));
  }

  open(config: ImageCacheConfig): ImageCache {
    let cache = this.opened.get(config.key);
    if (!cache) {
      cache = new StoredImageCache(config, {
        store: new MemoryImageStore(),
        index: new MemoryImageIndex(),
        fetch: (url) => {
          this.requests.push(url);
          return this.answer(url);
        },
        now: this.now,
      });
      this.opened.set(config.key, cache);
    }
    return cache;
  }
}
