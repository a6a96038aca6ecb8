/**
 * Named caches of pictures fetched from the network: each keeps at most a number of pictures,
 * uses a kept picture until it is older than its stale period and then fetches it again, and
 * lets the least recently used pictures go first when it is full.
 */

/** What a named cache is made with. */
export interface ImageCacheConfig {
  /** The cache's name; its index of fetch and use times goes by the same name. */
  readonly key: string;
  /** How long a fetched picture is used before it is fetched again, in seconds. */
  readonly stalePeriodSeconds: number;
  /** How many pictures the cache keeps at most. */
  readonly maxNrOfCacheObjects: number;
}

/** A picture the cache can hand out. */
export interface ImageCache {
  readonly config: ImageCacheConfig;
  /**
   * The picture at `url`: the kept one while it is fresh, else fetched and kept. When it cannot
   * be fetched, a kept copy that has gone stale is used rather than nothing; without one the
   * failure is passed on.
   */
  getSingleFile(url: string): Promise<Blob>;
  /** The kept picture at `url`, fresh or stale, without fetching it. */
  getFileFromCache(url: string): Promise<Blob | null>;
  /**
   * The picture at `url` at once, when it is one of the pictures handed out last and still
   * fresh; none otherwise. Nothing is written down: a view showing it still asks `getSingleFile`.
   */
  pictureAtHand(url: string): Blob | null;
  /** The number of pictures kept. */
  count(): Promise<number>;
  removeFile(url: string): Promise<void>;
  emptyCache(): Promise<void>;
}

/** Opens the named caches of a platform. */
export interface ImageCaches {
  open(config: ImageCacheConfig): ImageCache;
}

/** Fetches one picture. */
export type PictureFetch = (url: string) => Promise<Response>;

/** A picture that could not be fetched. */
export class ImageLoadException extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    override readonly cause?: unknown,
  ) {
    super(
      status === null ? `picture not loaded: ${url}` : `picture not loaded (${status}): ${url}`,
    );
    this.name = 'ImageLoadException';
  }
}

/** When a kept picture was fetched and last handed out, in milliseconds of the cache's clock. */
export interface ImageCacheEntry {
  url: string;
  fetchedAt: number;
  usedAt: number;
}

/** Where the bytes of the kept pictures are. */
export interface ImageStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, picture: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the fetch and use times of the kept pictures are. */
export interface ImageIndex {
  get(url: string): Promise<ImageCacheEntry | null>;
  put(entry: ImageCacheEntry): Promise<void>;
  /** Writes every entry, in one go where the index can. */
  putAll(entries: readonly ImageCacheEntry[]): Promise<void>;
  delete(url: string): Promise<void>;
  all(): Promise<ImageCacheEntry[]>;
  count(): Promise<number>;
  clear(): Promise<void>;
}

export interface StoredImageCacheOptions {
  store: ImageStore;
  index: ImageIndex;
  fetch: PictureFetch;
  /** The clock of the fetch and use times, in milliseconds. */
  now: () => number;
}

/** How many of the pictures shown last a cache keeps at hand, and up to what size each. */
const RECENT_PICTURES = 48;
const RECENT_PICTURE_BYTES = 256 * 1024;
/**
 * How long the uses of kept pictures wait to be written to the index, together: a list's rows
 * hand the same few pictures out many times a second, and one write each would be as many
 * transactions of the index.
 */
export const USE_WRITE_DELAY_MS = 1000;

/** The cache's rules over a store of bytes and an index of times. */
export class StoredImageCache implements ImageCache {
  private readonly store: ImageStore;
  private readonly index: ImageIndex;
  private readonly fetchPicture: PictureFetch;
  private readonly now: () => number;
  /** Fetches under way, so that many views of one picture fetch it once. */
  private readonly pending = new Map<string, Promise<Blob>>();
  /**
   * The pictures shown last, with their fetch times: a list's rows show the same few pictures
   * again and again as they come and go, and a picture kept here is not read from the store
   * again while it is fresh (its use is still written down, with the others of the moment).
   */
  private readonly recent = new Map<string, { picture: Blob; fetchedAt: number }>();
  /** The last use of each kept picture handed out since the index was last written. */
  private readonly uses = new Map<string, ImageCacheEntry>();
  private usesTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly config: ImageCacheConfig,
    options: StoredImageCacheOptions,
  ) {
    this.store = options.store;
    this.index = options.index;
    this.fetchPicture = options.fetch;
    this.now = options.now;
  }

  getSingleFile(url: string): Promise<Blob> {
    const running = this.pending.get(url);
    if (running) return running;
    const loading = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, loading);
    return loading;
  }

  pictureAtHand(url: string): Blob | null {
    const shown = this.recent.get(url);
    return shown && this.isFresh(shown, this.now()) ? shown.picture : null;
  }

  async getFileFromCache(url: string): Promise<Blob | null> {
    return (await this.index.get(url)) ? await this.store.get(url) : null;
  }

  count(): Promise<number> {
    return this.index.count();
  }

  async removeFile(url: string): Promise<void> {
    this.recent.delete(url);
    // A use not yet written would bring the picture's entry back.
    this.uses.delete(url);
    await this.index.delete(url);
    await this.store.delete(url);
  }

  async emptyCache(): Promise<void> {
    this.recent.clear();
    this.uses.clear();
    await this.index.clear();
    await this.store.clear();
  }

  private isFresh(entry: { fetchedAt: number }, now: number): boolean {
    return now - entry.fetchedAt < this.config.stalePeriodSeconds * 1000;
  }

  /** Keeps `picture` among the pictures shown last (small ones only, a few dozen at most). */
  private remember(url: string, picture: Blob, fetchedAt: number): void {
    this.recent.delete(url);
    if (picture.size > RECENT_PICTURE_BYTES) return;
    this.recent.set(url, { picture, fetchedAt });
    if (this.recent.size > RECENT_PICTURES) {
      const oldest = this.recent.keys().next().value;
      if (oldest !== undefined) this.recent.delete(oldest);
    }
  }

  /**
   * Writes down a use of a kept picture: with the other uses of the next moment, in one write
   * of the index (the last use of each picture).
   */
  private noteUse(entry: ImageCacheEntry): void {
    this.uses.set(entry.url, entry);
    this.usesTimer ??= setTimeout(() => {
      // A failed write loses the uses' times only; the pictures stay.
      this.writeUses().catch(() => {});
    }, USE_WRITE_DELAY_MS);
  }

  /** Writes the uses noted since the last write. */
  private async writeUses(): Promise<void> {
    if (this.usesTimer !== null) clearTimeout(this.usesTimer);
    this.usesTimer = null;
    if (this.uses.size === 0) return;
    const entries = [...this.uses.values()];
    this.uses.clear();
    await this.index.putAll(entries);
  }

  private async load(url: string): Promise<Blob> {
    const shown = this.recent.get(url);
    if (shown && this.isFresh(shown, this.now())) {
      this.noteUse({ url, fetchedAt: shown.fetchedAt, usedAt: this.now() });
      this.remember(url, shown.picture, shown.fetchedAt);
      return shown.picture;
    }
    const entry = await this.index.get(url);
    const kept = entry ? await this.store.get(url) : null;
    if (entry && kept && this.isFresh(entry, this.now())) {
      this.noteUse({ ...entry, usedAt: this.now() });
      this.remember(url, kept, entry.fetchedAt);
      return kept;
    }
    let picture: Blob;
    try {
      picture = await this.download(url);
    } catch (e) {
      if (!entry || !kept) throw e;
      this.noteUse({ ...entry, usedAt: this.now() });
      return kept;
    }
    const at = this.now();
    await this.store.put(url, picture);
    // A use noted before would write the old fetch time over the new one.
    this.uses.delete(url);
    await this.index.put({ url, fetchedAt: at, usedAt: at });
    await this.evict();
    this.remember(url, picture, at);
    return picture;
  }

  private async download(url: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchPicture(url);
    } catch (e) {
      throw new ImageLoadException(url, null, e);
    }
    if (!response.ok) throw new ImageLoadException(url, response.status);
    return await response.blob();
  }

  /** Lets the least recently used pictures go beyond the cache's size. */
  private async evict(): Promise<void> {
    // The pictures used last are told by the uses not yet written too.
    await this.writeUses();
    if ((await this.index.count()) <= this.config.maxNrOfCacheObjects) return;
    const entries = await this.index.all();
    const extra = entries.length - this.config.maxNrOfCacheObjects;
    if (extra <= 0) return;
    entries.sort((a, b) => a.usedAt - b.usedAt || a.fetchedAt - b.fetchedAt);
    for (const entry of entries.slice(0, extra)) await this.removeFile(entry.url);
  }
}

/**
 * Fetches a picture as a plain browser request: without cookies or other credentials and
 * without the server's bearer token or device headers, which picture hosts have no business
 * seeing. The browser's own HTTP cache is left out; this cache decides when to fetch again.
 */
export const fetchPictureWithoutCredentials: PictureFetch = (url) =>
  globalThis.fetch(url, { credentials: 'omit', mode: 'cors', cache: 'no-store' });
