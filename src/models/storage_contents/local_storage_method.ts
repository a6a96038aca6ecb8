import { baseName } from '../../platform/files/file_path.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { ExceptionHandler } from '../../utils/alert_utils.tsx';
import { FormatException } from '../../utils/value_formatter.ts';
import type { LocalFile } from '../file/local_file.ts';

/** The three sub-folders of an album folder; the folder's name is the member's name. */
export enum FileDownloadType {
  audio = 0,
  image = 1,
  json = 2,
}

export function fileDownloadFolderName(type: FileDownloadType): string {
  return FileDownloadType[type];
}

const INTEGER = /^[+-]?\d+$/;

/** The file-name rules of the album store. */
export class LocalStorageMethod {
  /** The last path component, without the text from its last point ("3.mp3" gives "3"). */
  getFileName(file: LocalFile): string {
    const name = baseName(file.path);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  /** The text before the first "_"; the whole name when there is none. */
  getFilePrefix(name: string): string {
    const i = name.indexOf('_');
    return i < 0 ? name : name.slice(0, i);
  }

  /** The text after the last "_"; the whole name when there is none. */
  getFilePostfix(name: string): string {
    const i = name.lastIndexOf('_');
    return i < 0 ? name : name.slice(i + 1);
  }

  /** True when every part that is given matches. */
  checkFileName(
    name: string,
    parts: { fileName?: string; prefix?: string; postfix?: string },
  ): boolean {
    if (parts.fileName !== undefined && name !== parts.fileName) return false;
    if (parts.prefix !== undefined && this.getFilePrefix(name) !== parts.prefix) return false;
    if (parts.postfix !== undefined && this.getFilePostfix(name) !== parts.postfix) return false;
    return true;
  }

  /**
   * The integer of the first "_"-part of the file name, or of the second with `withPrefix`
   * ("type5_2_crop" gives 2). A missing part is a range error, a part that is not an integer a
   * format error.
   */
  getFileIndex(file: LocalFile, options: { withPrefix?: boolean } = {}): number {
    const at = options.withPrefix ? 1 : 0;
    const part = this.getFileName(file).split('_')[at]?.trim();
    if (part === undefined)
      throw new RangeError(`The file name "${file.path}" has no index part ${at}`);
    if (!INTEGER.test(part)) throw new FormatException('Invalid file index', part);
    return Number.parseInt(part, 10);
  }

  /** Files by their index, ascending: `sortComparatorWithPrefix` with `withPrefix`. */
  sortFileConditional(
    options: { withPrefix?: boolean } = {},
  ): (a: LocalFile, b: LocalFile) => number {
    return options.withPrefix ? this.sortComparatorWithPrefix : this.sortComparator;
  }

  /** Two files by their index without prefix ("3", "3_crop"). */
  readonly sortComparator = (a: LocalFile, b: LocalFile): number =>
    this.getFileIndex(a) - this.getFileIndex(b);

  /** Two files by their index after a prefix ("photo_3"). */
  readonly sortComparatorWithPrefix = (a: LocalFile, b: LocalFile): number =>
    this.getFileIndex(a, { withPrefix: true }) - this.getFileIndex(b, { withPrefix: true });

  async jsonFileToObject(file: LocalFile): Promise<unknown> {
    return JSON.parse(await documentsFolder.current.readText(file.path));
  }

  /** Creates the folder with its parents; its path. */
  async createDictionary(folder: string): Promise<string> {
    await documentsFolder.current.createDirectory(folder);
    return folder;
  }

  /** Deletes the file when it is given and exists. */
  async deleteFile(file: LocalFile | null | undefined): Promise<void> {
    if (!file) return;
    const folder = documentsFolder.current;
    try {
      if (await folder.isFile(file.path)) await folder.delete(file.path);
    } catch (e) {
      if (e instanceof DOMException || (e instanceof Error && e.name === 'NotFoundError'))
        ExceptionHandler.handleException(e);
      else throw e;
    }
  }
}
