/*
 * Keeps a tree of folders and files in nested maps and answers the `DocumentsFolder` calls from
 * it. Paths are split by `pathSegments` and walked from the root: lookups go through `find`, reads
 * through `fileAt`, and new files are placed by `put`, which makes missing parents. File bytes are
 * copied on the way in and out, so a caller's array never shares memory with a stored file. Writes
 * that add bytes must pass `reserve` before they change the tree.
 */
import {
  type DocumentsFolder,
  type FileEntry,
  FileNotFoundError,
  type FileSink,
  sinkStream,
} from './documents_folder.ts';
import { joinPath, pathSegments } from './file_path.ts';

/**
 * A name is a key in its parent's map, so a file and a folder cannot stand under the same name.
 */
type Dir = { kind: 'directory'; children: Map<string, Node> };
type File = { kind: 'file'; bytes: Uint8Array };
type Node = Dir | File;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A DOMException with the name browsers use, so callers that tell errors apart by `name` need no
 * special case for this folder.
 */
function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * The documents folder held in memory, for node tests. It behaves like the browser's one,
 * including a storage quota (`quotaBytes`) whose overflow fails a write with QuotaExceededError.
 */
export class MemoryDocumentsFolder implements DocumentsFolder {
  private readonly root: Dir = { kind: 'directory', children: new Map() };
  persisted = false;

  /**
   * Without `quotaBytes` there is no limit.
   */
  constructor(private readonly options: { quotaBytes?: number } = {}) {}

  /** Bytes held by every file. */
  usedBytes(): number {
    let total = 0;
    const walk = (dir: Dir) => {
      for (const node of dir.children.values()) {
        if (node.kind === 'file') total += node.bytes.length;
        else walk(node);
      }
    };
    walk(this.root);
    return total;
  }

  /**
   * Only checks and records nothing, since usage is counted afresh from the tree; call it before
   * the change. `bytes` is the growth and may be negative. Filling the quota exactly is allowed.
   */
  private reserve(bytes: number): void {
    const quota = this.options.quotaBytes;
    if (quota !== undefined && this.usedBytes() + bytes > quota) throw quotaError();
  }

  /**
   * Gives null for a missing entry but throws InvalidPathError for a malformed path. The empty
   * path gives the root, which `delete` and `move` need when they look up the parent of a
   * top-level entry.
   */
  private find(path: string): Node | null {
    let node: Node = this.root;
    for (const part of pathSegments(path, { allowRoot: true })) {
      // A file stands in the middle of the path, so nothing can be below it.
      if (node.kind !== 'directory') return null;
      const next = node.children.get(part);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  /**
   * Folders that already stand are kept, so creating one twice changes nothing. An empty list
   * gives the root, the parent of top-level files.
   */
  private dirAt(segments: string[], create: boolean): Dir {
    let node: Dir = this.root;
    for (const part of segments) {
      let next = node.children.get(part);
      if (!next) {
        if (!create) throw new FileNotFoundError(segments.join('/'));
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      if (next.kind !== 'directory') throw new TypeError(`Not a folder: "${segments.join('/')}"`);
      node = next;
    }
    return node;
  }

  private fileAt(path: string): File {
    const node = this.find(path);
    if (!node) throw new FileNotFoundError(path);
    if (node.kind !== 'file') throw new TypeError(`Not a file: "${path}"`);
    return node;
  }

  /**
   * Stores the array itself, not a copy, and does not check the quota: callers hand over bytes
   * nobody else will change and call `reserve` first where usage grows.
   */
  private put(path: string, bytes: Uint8Array): void {
    const segments = pathSegments(path);
    const dir = this.dirAt(segments.slice(0, -1), true);
    const name = segments[segments.length - 1];
    if (dir.children.get(name)?.kind === 'directory') throw new TypeError(`Is a folder: "${path}"`);
    dir.children.set(name, { kind: 'file', bytes });
  }

  async createDirectory(path: string): Promise<void> {
    this.dirAt(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== null;
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.find(path)?.kind === 'directory';
  }

  async isFile(path: string): Promise<boolean> {
    return this.find(path)?.kind === 'file';
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const bytes = typeof data === 'string' ? encoder.encode(data) : data.slice();
    const old = this.find(path);
    // Only the difference counts when a file is replaced: with a quota of 4, going from 3 bytes to
    // 4 reserves 1, and 3 + 1 still fits.
    this.reserve(bytes.length - (old?.kind === 'file' ? old.bytes.length : 0));
    this.put(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.fileAt(path).bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this.fileAt(path).bytes);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this.fileAt(path).bytes.slice()]);
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    // Copied at opening, so the stream gives the content of that moment even if the file is
    // written later.
    const bytes = this.fileAt(path).bytes.slice();
    return new ReadableStream({
      start(controller) {
        controller.enqueue(bytes);
        controller.close();
      },
    });
  }

  async openWrite(path: string): Promise<FileSink> {
    // Like a file opened on the device: it stands under its name from the start and grows as
    // it is written.
    this.put(path, new Uint8Array(0));
    // The sink holds this node, not the path: a file put under the same name later is another node
    // and gets none of these chunks.
    const file = this.fileAt(path);
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new TypeError('The file is closed');
        // Checked before the array is replaced, so a refused chunk leaves the earlier ones as they
        // were.
        this.reserve(chunk.length);
        const grown = new Uint8Array(file.bytes.length + chunk.length);
        grown.set(file.bytes);
        // The chunk goes right behind the old content: after 2 bytes, a chunk of 1 lands at index
        // 2 of a 3-byte array.
        grown.set(chunk, file.bytes.length);
        file.bytes = grown;
      },
      close: async () => {
        open = false;
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async openWriteStream(path: string): Promise<WritableStream<Uint8Array>> {
    return sinkStream(await this.openWrite(path));
  }

  async list(path: string, options: { recursive?: boolean } = {}): Promise<FileEntry[]> {
    const node = this.find(path);
    // Missing and being a file give the same empty list.
    if (node?.kind !== 'directory') return [];
    const out: FileEntry[] = [];
    const walk = (dir: Dir, at: string) => {
      for (const [name, child] of dir.children) {
        const childPath = joinPath(at, name);
        out.push({ path: childPath, name, kind: child.kind });
        // Going down right after the folder's own entry puts everything under it directly behind
        // it, as the contract demands.
        if (options.recursive && child.kind === 'directory') walk(child, childPath);
      }
    };
    walk(node, path);
    return out;
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = pathSegments(path);
    const parent = this.find(segments.slice(0, -1).join('/'));
    const name = segments[segments.length - 1];
    const node = parent?.kind === 'directory' ? parent.children.get(name) : undefined;
    if (parent?.kind !== 'directory' || !node) throw new FileNotFoundError(path);
    if (node.kind === 'directory' && node.children.size > 0 && !options.recursive)
      throw new DOMException(`The folder is not empty: "${path}"`, 'InvalidModificationError');
    // Dropping this one map entry drops the whole subtree with it.
    parent.children.delete(name);
  }

  async move(from: string, to: string, options: { createParents?: boolean } = {}): Promise<void> {
    const file = this.fileAt(from);
    const target = pathSegments(to);
    // Tested before anything changes, so a refused move leaves the source in place.
    if (
      options.createParents === false &&
      this.find(target.slice(0, -1).join('/'))?.kind !== 'directory'
    )
      throw new FileNotFoundError(to);
    // Taken out before it is put back, so moving a file onto its own path still leaves it there.
    // The bytes only change place, so no quota check is needed.
    await this.delete(from);
    this.put(to, file.bytes);
  }

  async size(path: string): Promise<number> {
    return this.fileAt(path).bytes.length;
  }

  async freeBytes(): Promise<number | null> {
    const quota = this.options.quotaBytes;
    // Null means no limit was set, while 0 means the quota is used up.
    return quota === undefined ? null : Math.max(0, quota - this.usedBytes());
  }

  async requestPersistence(): Promise<boolean> {
    this.persisted = true;
    return true;
  }
}
