import mime from 'mime/lite';

/** Anything that names a file by its path. */
export type FilePath = string | { readonly path: string };

/** A file on the device that the app can read, such as a picked or composed picture. */
export interface LocalFile {
  /** Where the file is; its last segment is the file's name. */
  readonly path: string;
  /** The file's length in bytes. */
  length(): Promise<number>;
  /** The file's bytes, opened for reading. */
  openRead(): Promise<Blob>;
}

/** A file held in memory: a picked `File`, or a picture the app composed. */
export class BlobFile implements LocalFile {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {}

  /** A file the user picked; the browser gives its name only. */
  static fromFile(file: File): BlobFile {
    return new BlobFile(file.name, file);
  }

  async length(): Promise<number> {
    return this.blob.size;
  }

  async openRead(): Promise<Blob> {
    return this.blob;
  }
}

function pathOf(file: FilePath): string {
  return typeof file === 'string' ? file : file.path;
}

/** The media type for a file name's extension, or null when the table has none. */
export function mediaTypeOf(file: FilePath): string | null {
  return mime.getType(pathOf(file));
}

export class FileUtils {
  /** The last part of the path after its final "/". */
  static getFileName(file: FilePath): string {
    const path = pathOf(file);
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * The text after the path's last ".", in lower case; the whole path, unchanged, when it has
   * no "." or ends with one.
   */
  static getExtension(file: FilePath): string {
    const path = pathOf(file);
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot === path.length - 1) return path;
    return path.slice(dot + 1).toLowerCase();
  }

  /** Decodes the picture and gives the size of its first frame; fails for a non-picture. */
  static async getImageSize(file: LocalFile): Promise<{ width: number; height: number }> {
    if (typeof createImageBitmap !== 'function') {
      throw new Error('no picture decoder on this platform');
    }
    const bitmap = await createImageBitmap(await file.openRead());
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
}
