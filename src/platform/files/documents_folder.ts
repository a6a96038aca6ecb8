/** One entry of a folder listing. */
export interface FileEntry {
  /** The path from the documents folder ("album/7/image/box"). */
  readonly path: string;
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/**
 * A file being written chunk by chunk. The partial content may stand under the name while it is
 * written, so writers that must not leave half files write under a temporary name and `move` it
 * when done.
 */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; it then holds exactly what was written. */
  close(): Promise<void>;
  /** Gives up: the partial content is dropped. */
  abort(): Promise<void>;
}

/**
 * The app's documents folder. Paths are relative and "/"-separated (see `file_path.ts`);
 * every operation creates no more than it says.
 */
export interface DocumentsFolder {
  /** Creates the folder and its parents when missing. */
  createDirectory(path: string): Promise<void>;
  /** True when a file or folder stands at the path. */
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  isFile(path: string): Promise<boolean>;
  /** Writes the whole file, creating its parent folders; replaces an earlier file. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a blob (for pictures and tracks shown from the folder). */
  readBlob(path: string): Promise<Blob>;
  /** The file's bytes as a stream. */
  openRead(path: string): Promise<ReadableStream<Uint8Array>>;
  /** Opens a file for streaming writes; parent folders are created. */
  openWrite(path: string): Promise<FileSink>;
  /** The same as a stream to pipe into; aborting it drops what was written. */
  openWriteStream(path: string): Promise<WritableStream<Uint8Array>>;
  /** The entries of a folder, or of every folder below it with `recursive`; [] when missing. */
  list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]>;
  /** Deletes a file, or a folder (with `recursive` when it is not empty). Missing is an error. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /**
   * Moves a file to a new path, replacing a file there. Parent folders are created unless
   * `createParents` is false; then a missing target folder is an error.
   */
  move(from: string, to: string, options?: { createParents?: boolean }): Promise<void>;
  /** The size of a file in bytes. */
  size(path: string): Promise<number>;
  /** Asks the platform to keep the folder when storage runs low; the answer is whether it will. */
  requestPersistence(): Promise<boolean>;
  /** The bytes that can still be written, or null when the platform does not tell. */
  freeBytes(): Promise<number | null>;
}

/** A sink as a writable stream. */
export function sinkStream(sink: FileSink): WritableStream<Uint8Array> {
  return new WritableStream<Uint8Array>({
    write: (chunk) => sink.write(chunk),
    close: () => sink.close(),
    abort: () => sink.abort(),
  });
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file or folder: "${path}"`);
    this.name = 'NotFoundError';
  }
}
