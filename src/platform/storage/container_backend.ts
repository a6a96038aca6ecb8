/** Where the contents of the named containers are kept between starts. */
export interface ContainerBackend {
  /** The saved entries of the container `name`; an empty map when nothing was saved. */
  load(name: string): Promise<Record<string, unknown>>;
  /** Replaces the saved entries of the container `name`. */
  save(name: string, entries: Record<string, unknown>): Promise<void>;
  /** Lets go of the device storage; later loads and saves open it again. */
  close(): Promise<void>;
}

/** Keeps the containers in memory only: for tests, and where the device refuses storage. */
export class MemoryContainerBackend implements ContainerBackend {
  readonly saved = new Map<string, Record<string, unknown>>();
  /** When set, every save fails with it (a full disk, a refused write). */
  saveError: Error | null = null;
  saveCount = 0;

  async load(name: string): Promise<Record<string, unknown>> {
    const entries = this.saved.get(name);
    return entries ? structuredClone(entries) : {};
  }

  async save(name: string, entries: Record<string, unknown>): Promise<void> {
    this.saveCount += 1;
    if (this.saveError) throw this.saveError;
    this.saved.set(name, structuredClone(entries));
  }

  async close(): Promise<void> {}
}
