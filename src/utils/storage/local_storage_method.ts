import { FormatException } from '../value_formatter.ts';

/** A stored file, as far as its name goes: a path or a name. */
export type FileLike = { readonly path: string } | { readonly name: string } | string;

function baseName(file: FileLike): string {
  const full = typeof file === 'string' ? file : 'path' in file ? file.path : file.name;
  const parts = full.split(/[\\/]/);
  return parts[parts.length - 1];
}

/** The ordering and naming of the album store's files. */
export class LocalStorageMethod {
  /**
   * The number in a file's name: the name without its last extension, split at "_"; the first
   * part, or with `withPrefix` the second ("photo_3" gives 3). Throws when that part is missing
   * or not an integer.
   */
  static getFileIndex(file: FileLike, options: { withPrefix?: boolean } = {}): number {
    const name = baseName(file);
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const parts = stem.split('_');
    const at = options.withPrefix ? 1 : 0;
    if (at >= parts.length) {
      throw new RangeError(`The file name "${name}" has no index part ${at}`);
    }
    const part = parts[at].trim();
    if (!/^[+-]?\d+$/.test(part)) throw new FormatException('Invalid file index', part);
    return Number.parseInt(part, 10);
  }

  /** The comparator for files named with a prefix ("photo_3") or without ("3", "3_crop"). */
  sortFileConditional(
    options: { withPrefix?: boolean } = {},
  ): (a: FileLike, b: FileLike) => number {
    return options.withPrefix ? this.sortComparatorWithPrefix : this.sortComparator;
  }

  readonly sortComparator = (a: FileLike, b: FileLike): number =>
    LocalStorageMethod.getFileIndex(a) - LocalStorageMethod.getFileIndex(b);

  readonly sortComparatorWithPrefix = (a: FileLike, b: FileLike): number =>
    LocalStorageMethod.getFileIndex(a, { withPrefix: true }) -
    LocalStorageMethod.getFileIndex(b, { withPrefix: true });
}
