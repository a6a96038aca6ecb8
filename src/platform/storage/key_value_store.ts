import { debugPrint } from '../../utils/debug_log.ts';
import type { ContainerBackend } from './container_backend.ts';
import { IndexedDbBackend } from './indexed_db_backend.ts';
import { plainData } from './plain_data.ts';

/** The name of the store's default container. */
export const defaultContainerName = 'default';

/** The first wait before a failed load is tried again; it doubles up to the last. */
export const LOAD_RETRY_FIRST_MS = 1_000;
export const LOAD_RETRY_MAX_MS = 60_000;

/**
 * One named container of settings. It is loaded once before use; afterwards reads are
 * synchronous. A write takes effect in memory at once and is saved in the background; a save
 * that fails is logged and the value stays in memory for this session.
 *
 * A container whose saved contents could not be read starts on its defaults (every key unset)
 * and is never saved while they are unknown, so that the record on the device is not replaced
 * by defaults. The load is tried again in the background; once it succeeds, the keys written
 * since are laid over the saved contents and saved.
 */
export class KeyValueContainer {
  private values: Record<string, unknown> = {};
  private loading: Promise<void> | null = null;
  private loaded = false;
  private dirty = false;
  private running = false;
  private saving: Promise<void> = Promise.resolve();
  private unsaved = false;
  private unread = false;
  /** Keys written or removed while the saved contents are unknown. */
  private readonly changedWhileUnread = new Set<string>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = LOAD_RETRY_FIRST_MS;
  private retrying: Promise<boolean> | null = null;
  private retryStopped = false;

  constructor(
    readonly name: string,
    private readonly backend: ContainerBackend,
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** True while the saved contents could not be read and the container runs on defaults. */
  get loadFailed(): boolean {
    return this.unread;
  }

  /** Loads the saved contents; later calls wait for the same load. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.values = await this.backend.load(this.name);
      } catch (error) {
        debugPrint(
          `settings "${this.name}" could not be loaded, using defaults and trying again: ${error}`,
        );
        this.values = {};
        this.unread = true;
        this.scheduleRetry();
      }
      this.loaded = true;
    })();
    return this.loading;
  }

  /**
   * Reads the saved contents again after a failed load; true once they are read. The keys
   * written since the failure keep their new values and are saved with the rest.
   */
  retryLoad(): Promise<boolean> {
    if (!this.unread) return Promise.resolve(true);
    if (!this.retrying) {
      const attempt = this.readAgain();
      this.retrying = attempt;
      void attempt.then(() => {
        if (this.retrying === attempt) this.retrying = null;
      });
    }
    return this.retrying;
  }

  private async readAgain(): Promise<boolean> {
    let saved: Record<string, unknown>;
    try {
      saved = await this.backend.load(this.name);
    } catch {
      return false;
    }
    if (!this.unread) return true;
    for (const key of this.changedWhileUnread) {
      if (Object.hasOwn(this.values, key)) saved[key] = this.values[key];
      else delete saved[key];
    }
    const changed = this.changedWhileUnread.size > 0;
    this.values = saved;
    this.unread = false;
    this.changedWhileUnread.clear();
    this.clearRetryTimer();
    debugPrint(`settings "${this.name}" loaded on a later try`);
    if (changed) this.scheduleSave();
    return true;
  }

  /** Stops trying a failed load again in the background; `retryLoad` still can. */
  stopRetrying(): void {
    this.retryStopped = true;
    this.clearRetryTimer();
  }

  private clearRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private scheduleRetry(): void {
    this.clearRetryTimer();
    if (this.retryStopped) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, LOAD_RETRY_MAX_MS);
    const timer = setTimeout(() => {
      this.retryTimer = null;
      void this.retryLoad().then((loaded) => {
        if (!loaded && this.retryTimer === null) this.scheduleRetry();
      });
    }, delay);
    // A retry never keeps a process alive on its own.
    (timer as { unref?: () => void }).unref?.();
    this.retryTimer = timer;
  }

  /** The stored value, or null. A map or list is the stored object itself. */
  read<T = unknown>(key: string): T | null {
    this.assertLoaded();
    return Object.hasOwn(this.values, key) ? ((this.values[key] ?? null) as T | null) : null;
  }

  hasData(key: string): boolean {
    this.assertLoaded();
    return Object.hasOwn(this.values, key);
  }

  /** Stores a plain copy of `value` (observables are converted) and saves in the background. */
  write(key: string, value: unknown): void {
    this.assertLoaded();
    this.values[key] = plainData(value);
    this.changed(key);
  }

  remove(key: string): void {
    this.assertLoaded();
    if (!Object.hasOwn(this.values, key) && !this.unread) return;
    delete this.values[key];
    this.changed(key);
  }

  /** A copy of every entry. */
  entries(): Record<string, unknown> {
    this.assertLoaded();
    return structuredClone(this.values);
  }

  /** Waits for the background save; true when everything written so far reached the device. */
  async flush(): Promise<boolean> {
    await this.saving;
    return !this.unsaved && this.changedWhileUnread.size === 0;
  }

  private assertLoaded(): void {
    if (!this.loaded) throw new Error(`settings "${this.name}" are used before they are loaded`);
  }

  private changed(key: string): void {
    if (this.unread) this.changedWhileUnread.add(key);
    else this.scheduleSave();
  }

  private scheduleSave(): void {
    this.dirty = true;
    if (this.running) return;
    this.running = true;
    this.saving = this.saveWhileDirty();
  }

  private async saveWhileDirty(): Promise<void> {
    // Writes made in the same task end up in one save.
    await Promise.resolve();
    while (this.dirty) {
      this.dirty = false;
      try {
        await this.backend.save(this.name, structuredClone(this.values));
        this.unsaved = false;
      } catch (error) {
        this.unsaved = true;
        debugPrint(`settings "${this.name}" could not be saved: ${error}`);
      }
    }
    // Cleared in the same step as the last look at `dirty`, so no write is left unsaved.
    this.running = false;
  }
}

/** The key-value store: named containers over one backend, one container object per name. */
export class KeyValueStore {
  private readonly containers = new Map<string, KeyValueContainer>();

  constructor(readonly backend: ContainerBackend = new IndexedDbBackend()) {}

  container(name: string = defaultContainerName): KeyValueContainer {
    let container = this.containers.get(name);
    if (!container) {
      container = new KeyValueContainer(name, this.backend);
      this.containers.set(name, container);
    }
    return container;
  }

  /** Waits for every background save; true when all of them succeeded. */
  async flush(): Promise<boolean> {
    const results = await Promise.all([...this.containers.values()].map((c) => c.flush()));
    return results.every(Boolean);
  }

  /** Saves what is pending, stops retrying failed loads and lets go of the device storage. */
  async close(): Promise<void> {
    for (const container of this.containers.values()) container.stopRetrying();
    await this.flush();
    await this.backend.close();
  }
}
