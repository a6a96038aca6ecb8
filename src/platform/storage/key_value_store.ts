import { debugPrint } from '../../utils/debug_log.ts';
import type { ContainerBackend } from './container_backend.ts';
import { IndexedDbBackend } from './indexed_db_backend.ts';
import { plainData } from './plain_data.ts';

/** The name of the store's default container. */
export const defaultContainerName = 'default';

/**
 * One named container of settings. It is loaded once before use; afterwards reads are
 * synchronous. A write takes effect in memory at once and is saved in the background; a save
 * that fails is logged and the value stays in memory for this session.
 */
export class KeyValueContainer {
  private values: Record<string, unknown> = {};
  private loading: Promise<void> | null = null;
  private loaded = false;
  private dirty = false;
  private running = false;
  private saving: Promise<void> = Promise.resolve();
  private unsaved = false;

  constructor(
    readonly name: string,
    private readonly backend: ContainerBackend,
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads the saved contents; later calls wait for the same load. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.values = await this.backend.load(this.name);
      } catch (error) {
        debugPrint(`settings "${this.name}" could not be loaded, keeping them in memory: ${error}`);
        this.values = {};
      }
      this.loaded = true;
    })();
    return this.loading;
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
    this.scheduleSave();
  }

  remove(key: string): void {
    this.assertLoaded();
    if (!Object.hasOwn(this.values, key)) return;
    delete this.values[key];
    this.scheduleSave();
  }

  /** A copy of every entry. */
  entries(): Record<string, unknown> {
    this.assertLoaded();
    return structuredClone(this.values);
  }

  /** Waits for the background save; true when everything written so far reached the device. */
  async flush(): Promise<boolean> {
    await this.saving;
    return !this.unsaved;
  }

  private assertLoaded(): void {
    if (!this.loaded) throw new Error(`settings "${this.name}" are used before they are loaded`);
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

  /** Saves what is pending and lets go of the device storage. */
  async close(): Promise<void> {
    await this.flush();
    await this.backend.close();
  }
}
