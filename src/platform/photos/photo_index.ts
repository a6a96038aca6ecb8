import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { GalleryAsset } from './photo_asset.ts';

/** Where the library keeps what it knows of each picture: newest first, per album or all. */
export interface PhotoIndex {
  put(asset: GalleryAsset): Promise<void>;
  get(id: string): Promise<GalleryAsset | null>;
  /** The pictures of an album (null: all), newest first, `size` of them from `offset`. */
  page(albumId: string | null, offset: number, size: number): Promise<GalleryAsset[]>;
  count(albumId: string | null): Promise<number>;
  /** The ids of the albums that hold pictures. */
  albumIds(): Promise<string[]>;
  /** The newest picture of an album (null: all). */
  newest(albumId: string | null): Promise<GalleryAsset | null>;
  clear(): Promise<void>;
}

/** Newest first; of pictures taken at the same time, the later added (higher id) first. */
function newestFirst(a: GalleryAsset, b: GalleryAsset): number {
  return b.createdAt - a.createdAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/** The index in memory, for node tests and where IndexedDB is missing. */
export class MemoryPhotoIndex implements PhotoIndex {
  private readonly assets = new Map<string, GalleryAsset>();

  async put(asset: GalleryAsset): Promise<void> {
    this.assets.set(asset.id, asset);
  }

  async get(id: string): Promise<GalleryAsset | null> {
    return this.assets.get(id) ?? null;
  }

  private sorted(albumId: string | null): GalleryAsset[] {
    return [...this.assets.values()]
      .filter((a) => albumId === null || a.albumId === albumId)
      .sort(newestFirst);
  }

  async page(albumId: string | null, offset: number, size: number): Promise<GalleryAsset[]> {
    return this.sorted(albumId).slice(offset, offset + size);
  }

  async count(albumId: string | null): Promise<number> {
    return this.sorted(albumId).length;
  }

  async albumIds(): Promise<string[]> {
    return [...new Set([...this.assets.values()].map((a) => a.albumId))].sort();
  }

  async newest(albumId: string | null): Promise<GalleryAsset | null> {
    return this.sorted(albumId)[0] ?? null;
  }

  async clear(): Promise<void> {
    this.assets.clear();
  }
}

interface PhotoSchema extends DBSchema {
  assets: {
    key: string;
    value: GalleryAsset;
    indexes: { byTime: [number, string]; byAlbum: [string, number, string] };
  };
}

/** The index in IndexedDB: one record per picture, read newest first through two indexes. */
export class IdbPhotoIndex implements PhotoIndex {
  private db: Promise<IDBPDatabase<PhotoSchema>> | null = null;

  constructor(private readonly name = 'mivrafolio_photos') {}

  private open(): Promise<IDBPDatabase<PhotoSchema>> {
    this.db ??= openDB<PhotoSchema>(this.name, 1, {
      upgrade(db) {
        const store = db.createObjectStore('assets', { keyPath: 'id' });
        store.createIndex('byTime', ['createdAt', 'id']);
        store.createIndex('byAlbum', ['albumId', 'createdAt', 'id']);
      },
    });
    return this.db;
  }

  async put(asset: GalleryAsset): Promise<void> {
    await (await this.open()).put('assets', asset);
  }

  async get(id: string): Promise<GalleryAsset | null> {
    return (await (await this.open()).get('assets', id)) ?? null;
  }

  async page(albumId: string | null, offset: number, size: number): Promise<GalleryAsset[]> {
    const db = await this.open();
    const tx = db.transaction('assets');
    let cursor =
      albumId === null
        ? await tx.store.index('byTime').openCursor(null, 'prev')
        : await tx.store
            .index('byAlbum')
            .openCursor(
              IDBKeyRange.bound([albumId, -Infinity, ''], [albumId, Infinity, '\uffff']),
              'prev',
            );
    if (cursor && offset > 0) cursor = await cursor.advance(offset);
    const found: GalleryAsset[] = [];
    while (cursor && found.length < size) {
      found.push(cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
    return found;
  }

  async count(albumId: string | null): Promise<number> {
    const db = await this.open();
    if (albumId === null) return db.count('assets');
    return db.countFromIndex(
      'assets',
      'byAlbum',
      IDBKeyRange.bound([albumId, -Infinity, ''], [albumId, Infinity, '\uffff']),
    );
  }

  async albumIds(): Promise<string[]> {
    const db = await this.open();
    const ids: string[] = [];
    let cursor = await db
      .transaction('assets')
      .store.index('byAlbum')
      .openKeyCursor(null, 'nextunique');
    while (cursor) {
      const albumId = cursor.key[0];
      ids.push(albumId);
      cursor = await cursor.continue([albumId, Infinity, '\uffff']);
    }
    return ids;
  }

  async newest(albumId: string | null): Promise<GalleryAsset | null> {
    return (await this.page(albumId, 0, 1))[0] ?? null;
  }

  async clear(): Promise<void> {
    await (await this.open()).clear('assets');
  }

  /** Lets the database go (it opens again at the next use). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db).close();
  }
}
