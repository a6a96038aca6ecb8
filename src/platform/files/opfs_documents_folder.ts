import {
  type DocumentsFolder,
  type FileEntry,
  FileNotFoundError,
  type FileSink,
} from './documents_folder.ts';
import { joinPath, pathSegments } from './file_path.ts';

/** What Chromium offers on OPFS handles beyond the DOM typings. */
type FileHandleExtras = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};
type DirectoryEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

function isNotFound(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

/**
 * The documents folder on the browser's origin private file system. Files are written through
 * writable streams (in Chromium these outrun synchronous access handles file by file).
 */
export class OpfsDocumentsFolder implements DocumentsFolder {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly storage: StorageManager = navigator.storage) {}

  static get isSupported(): boolean {
    return (
      typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    );
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= this.storage.getDirectory();
    return this.rootPromise;
  }

  /**
   * Handles of folders met before, by path. Chromium's handles stand for a path, not for one
   * folder: a kept handle reaches whatever stands at its path now, and fails as "not found"
   * where nothing does, just as a walk from the root would.
   */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  /**
   * The folder at `segments`. Its parent is taken from the handles met before; the folder itself
   * is always asked for, so a folder deleted meanwhile is never taken for one that stands. Where
   * a kept parent is gone and `create` is set, the walk starts again from the root.
   */
  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (segments.length === 0) return this.root();
    const parentKey = segments.slice(0, -1).join('/');
    const kept = parentKey === '' ? null : this.folders.get(parentKey);
    const last = segments[segments.length - 1];
    if (kept) {
      try {
        return this.keep(segments, await kept.getDirectoryHandle(last, { create }));
      } catch (e) {
        if (!isNotFound(e) || !create) throw e;
        this.folders.clear();
      }
    }
    let dir = await this.root();
    for (let i = 0; i < segments.length; i++) {
      dir = await dir.getDirectoryHandle(segments[i], { create });
      this.keep(segments.slice(0, i + 1), dir);
    }
    return dir;
  }

  private keep(segments: string[], dir: FileSystemDirectoryHandle): FileSystemDirectoryHandle {
    if (this.folders.size >= 512) this.folders.clear();
    this.folders.set(segments.join('/'), dir);
    return dir;
  }

  private async parentOf(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    try {
      return {
        dir: await this.dir(segments.slice(0, -1), create),
        name: segments[segments.length - 1],
      };
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  private async handle(path: string): Promise<FileSystemHandle | null> {
    const segments = pathSegments(path, { allowRoot: true });
    if (segments.length === 0) return this.root();
    try {
      const dir = await this.dir(segments.slice(0, -1), false);
      const name = segments[segments.length - 1];
      try {
        return await dir.getFileHandle(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
        return await dir.getDirectoryHandle(name);
      }
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  /** The folder at the path, or nothing (missing, or a file). */
  private async directoryHandle(path: string): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await this.dir(pathSegments(path, { allowRoot: true }), false);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  /**
   * Runs `use` on the folder that holds `path` and the entry's name there. A folder met before is
   * taken as kept, without asking for it: a kept handle reaches whatever folder stands at its path
   * now and fails as "not found" where none does, so only on such a failure is the folder walked
   * to again (made again where `create` is set) and `use` run once more on what the walk found.
   */
  private async inParent<T>(
    path: string,
    create: boolean,
    use: (dir: FileSystemDirectoryHandle, name: string) => Promise<T>,
  ): Promise<T> {
    const segments = pathSegments(path);
    const kept = segments.length > 1 ? this.folders.get(segments.slice(0, -1).join('/')) : null;
    if (kept) {
      try {
        return await use(kept, segments[segments.length - 1]);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    }
    const { dir, name } = await this.parentOf(path, create);
    return use(dir, name);
  }

  private async fileHandle(path: string, create = false): Promise<FileHandleExtras> {
    try {
      return (await this.inParent(path, create, (dir, name) =>
        dir.getFileHandle(name, { create }),
      )) as FileHandleExtras;
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.handle(path))?.kind === 'directory';
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.handle(path))?.kind === 'file';
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(typeof data === 'string' ? data : (data as Uint8Array<ArrayBuffer>));
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.fileHandle(path)).getFile();
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.readBlob(path)).text();
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.readBlob(path)).stream() as ReadableStream<Uint8Array>;
  }

  async openWrite(path: string): Promise<FileSink> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async openWriteStream(path: string): Promise<WritableStream<Uint8Array>> {
    const handle = await this.fileHandle(path, true);
    const stream = (await handle.createWritable()) as unknown as WritableStream<Uint8Array>;
    // A file streamed in is most often moved to its name next (a download): its handle is kept
    // for that move, which then needs no walk to it.
    if (this.streamed.size >= 512) this.streamed.clear();
    this.streamed.set(path, handle);
    return stream;
  }

  /** Handles of files opened for writing, by path, until they are moved or deleted. */
  private readonly streamed = new Map<string, FileHandleExtras>();

  async list(path: string, options: { recursive?: boolean } = {}): Promise<FileEntry[]> {
    const handle = await this.directoryHandle(path);
    if (!handle) return [];
    // The folders under a folder are listed at the same time; the entries come in the order of
    // a walk of one folder after another, each folder's entries followed by its own.
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<FileEntry[]> => {
      const parts: Array<FileEntry | Promise<FileEntry[]>> = [];
      for await (const [name, child] of (dir as DirectoryEntries).entries()) {
        const childPath = joinPath(at, name);
        parts.push({ path: childPath, name, kind: child.kind });
        if (options.recursive && child.kind === 'directory') {
          const below = walk(child as FileSystemDirectoryHandle, childPath);
          // Its failure is the list's, met when its turn comes below.
          below.catch(() => {});
          parts.push(below);
        }
      }
      const out: FileEntry[] = [];
      for (const part of parts) {
        if (part instanceof Promise) for (const entry of await part) out.push(entry);
        else out.push(part);
      }
      return out;
    };
    return walk(handle, path);
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const under = (at: string) => at === path || at.startsWith(`${path}/`);
    for (const streamed of this.streamed.keys())
      if (under(streamed)) this.streamed.delete(streamed);
    for (const folder of this.folders.keys()) if (under(folder)) this.folders.delete(folder);
    const { dir, name } = await this.parentOf(path, false);
    try {
      await dir.removeEntry(name, { recursive: options.recursive ?? false });
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async move(from: string, to: string, options: { createParents?: boolean } = {}): Promise<void> {
    const kept = this.streamed.get(from);
    this.streamed.delete(from);
    const source = kept ?? (await this.fileHandle(from));
    const move = source.move;
    if (typeof move === 'function') {
      await this.inParent(to, options.createParents ?? true, async (dir, name) => {
        try {
          await move.call(source, dir, name);
        } catch (e) {
          // A kept handle finds a file gone only now: the same failure as a walk to it.
          if (kept && isNotFound(e) && !(await this.isFile(from)))
            throw new FileNotFoundError(from);
          // A file standing under the name is replaced.
          if (isNotFound(e) || !(await this.isFile(to))) throw e;
          await dir.removeEntry(name);
          await move.call(source, dir, name);
        }
      });
      return;
    }
    const { dir, name } = await this.parentOf(to, options.createParents ?? true);
    try {
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    // Without a native move the bytes are copied and the source dropped.
    const target = (await dir.getFileHandle(name, { create: true })) as FileHandleExtras;
    const writable = await target.createWritable();
    await (await source.getFile()).stream().pipeTo(writable);
    await this.delete(from);
  }

  async size(path: string): Promise<number> {
    return (await this.readBlob(path)).size;
  }

  async freeBytes(): Promise<number | null> {
    try {
      const { quota, usage } = await this.storage.estimate();
      if (quota === undefined || usage === undefined) return null;
      return Math.max(0, quota - usage);
    } catch {
      return null;
    }
  }

  async requestPersistence(): Promise<boolean> {
    try {
      if (await this.storage.persisted()) return true;
      return await this.storage.persist();
    } catch {
      return false;
    }
  }
}
