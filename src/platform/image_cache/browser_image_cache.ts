import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import {
  fetchPictureWithoutCredentials,
  type ImageCache,
  type ImageCacheConfig,
  type ImageCacheEntry,
  type ImageCaches,
  type ImageIndex,
  type ImageStore,
  type PictureFetch,
  StoredImageCache,
} from './image_cache.ts';

interface IndexSchema extends DBSchema {
  entries: { key: string; value: ImageCacheEntry };
}

const INDEX_VERSION = 1;

/** The bytes of a cache's pictures in the Cache Storage of the browser, under the cache's name. */
export class CacheStorageImageStore implements ImageStore {
  constructor(readonly cacheName: string) {}

  private open(): Promise<Cache> {
    return globalThis.caches.open(this.cacheName);
  }

  async get(url: string): Promise<Blob | null> {
    const found = await (await this.open()).match(url);
    return found ? await found.blob() : null;
  }

  async put(url: string, picture: Blob): Promise<void> {
    const headers = picture.type ? { 'content-type': picture.type } : undefined;
    await (await this.open()).put(url, new Response(picture, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async clear(): Promise<void> {
    await globalThis.caches.delete(this.cacheName);
  }
}

/** The fetch and use times of a cache's pictures in an IndexedDB database of the cache's name. */
export class IndexedDbImageIndex implements ImageIndex {
  private database: Promise<IDBPDatabase<IndexSchema>> | null = null;

  constructor(readonly databaseName: string) {}

  private db(): Promise<IDBPDatabase<IndexSchema>> {
    if (!this.database) {
      const opening = openDB<IndexSchema>(this.databaseName, INDEX_VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains('entries')) {
            db.createObjectStore('entries', { keyPath: 'url' });
          }
        },
      });
      // A failed opening is tried again on the next use.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    return (await (await this.db()).get('entries', url)) ?? null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    await (await this.db()).put('entries', entry);
  }

  async putAll(entries: readonly ImageCacheEntry[]): Promise<void> {
    const writing = (await this.db()).transaction('entries', 'readwrite');
    await Promise.all([...entries.map((entry) => writing.store.put(entry)), writing.done]);
  }

  async delete(url: string): Promise<void> {
    await (await this.db()).delete('entries', url);
  }

  async all(): Promise<ImageCacheEntry[]> {
    return await (await this.db()).getAll('entries');
  }

  async count(): Promise<number> {
    return await (await this.db()).count('entries');
  }

  async clear(): Promise<void> {
    await (await this.db()).clear('entries');
  }

  /** Lets the database go, so that it can be deleted. */
  async close(): Promise<void> {
    const opening = this.database;
    this.database = null;
    if (opening) (await opening.catch(() => null))?.close();
  }
}

export interface BrowserImageCachesOptions {
  /** The clock of the fetch and use times; the wall clock by default. */
  now?: () => number;
  /** How pictures are fetched; without credentials or the server's headers by default. */
  fetch?: PictureFetch;
}

/** The browser's named picture caches: bytes in Cache Storage, times in IndexedDB. */
export class BrowserImageCaches implements ImageCaches {
  private readonly opened = new Map<string, ImageCache>();
  private readonly now: () => number;
  private readonly fetchPicture: PictureFetch;

  constructor(options: BrowserImageCachesOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.fetchPicture = options.fetch ?? fetchPictureWithoutCredentials;
  }

  open(config: ImageCacheConfig): ImageCache {
    let cache = this.opened.get(config.key);
    if (!cache) {
      cache = new StoredImageCache(config, {
        store: new CacheStorageImageStore(config.key),
        index: new IndexedDbImageIndex(config.key),
        fetch: this.fetchPicture,
        now: this.now,
      });
      this.opened.set(config.key, cache);
    }
    return cache;
  }
}
