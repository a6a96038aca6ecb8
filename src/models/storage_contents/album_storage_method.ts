import { joinPath } from '../../platform/files/file_path.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { tabLocks } from '../../platform/locks/tab_locks.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import type { JsonMap } from '../common/json.ts';
import type { LocalFile } from '../file/local_file.ts';
import type { Photo } from '../file/photo.ts';
import {
  FileDownloadType,
  fileDownloadFolderName,
  LocalStorageMethod,
} from './local_storage_method.ts';

/** The folder under the documents folder that holds one folder per stored album. */
export const albumRootFolder = 'album';
export const originAlbumJsonName = 'originAlbum.json';
export const albumInfoJsonName = 'albumInfo.json';
export const nfcHaveJsonName = 'nfcHave.json';
/** The tab lock of an album's folder is this and the album id. */
export const albumFolderLockPrefix = 'mivrafolio_album_folder_';

/** The folder and file operations of the album store. */
export class AlbumStorageMethod extends LocalStorageMethod {
  /** The documents folder: the root of every relative path. */
  getAppDocDir(): string {
    return '';
  }

  albumFolder(albumId: string): string {
    return joinPath(this.getAppDocDir(), albumRootFolder, albumId);
  }

  /** The album's sub-folder of that type, created when missing: every download task's target. */
  async getAlbumFileDownloadFolder(albumId: string, type: FileDownloadType): Promise<string> {
    return this.createDictionary(joinPath(this.albumFolder(albumId), fileDownloadFolderName(type)));
  }

  /** The file of that name in the album's sub-folder (the folder is created, the file not). */
  async getAlbumFile(
    albumId: string,
    type: FileDownloadType,
    fileName: string,
  ): Promise<LocalFile> {
    return { path: joinPath(await this.getAlbumFileDownloadFolder(albumId, type), fileName) };
  }

  /** Every file under the album's sub-folder; empty when it does not exist. */
  async getAlbumFileList(albumId: string, type: FileDownloadType): Promise<LocalFile[]> {
    const entries = await documentsFolder.current.list(
      joinPath(this.albumFolder(albumId), fileDownloadFolderName(type)),
      { recursive: true },
    );
    return entries.filter((e) => e.kind === 'file').map((e) => ({ path: e.path }));
  }

  /**
   * The files of each of the album's sub-folders, as `getAlbumFileList` gives them, from one
   * walk of the album folder; empty lists when it does not exist.
   */
  async getAlbumFileTree(
    albumId: string,
  ): Promise<Record<'json' | 'image' | 'audio', LocalFile[]>> {
    const folder = this.albumFolder(albumId);
    const tree = { json: [] as LocalFile[], image: [] as LocalFile[], audio: [] as LocalFile[] };
    // An entry's sub-folder is the part of its path after the album folder, looked up once.
    const under = new Map<string, LocalFile[]>(
      [FileDownloadType.json, FileDownloadType.image, FileDownloadType.audio].map((type) => {
        const name = fileDownloadFolderName(type);
        return [name, tree[name as keyof typeof tree]];
      }),
    );
    const prefix = `${folder}/`;
    for (const entry of await documentsFolder.current.list(folder, { recursive: true })) {
      if (entry.kind !== 'file' || !entry.path.startsWith(prefix)) continue;
      const end = entry.path.indexOf('/', prefix.length);
      if (end >= 0) under.get(entry.path.slice(prefix.length, end))?.push({ path: entry.path });
    }
    return tree;
  }

  /** The entries directly under the album root; empty when it does not exist. */
  async getAlbumDirectoryList(): Promise<LocalFile[]> {
    const entries = await documentsFolder.current.list(
      joinPath(this.getAppDocDir(), albumRootFolder),
    );
    return entries.map((e) => ({ path: e.path }));
  }

  async createJsonFileFromObject(
    albumId: string,
    record: { toJson(): JsonMap },
    fileName: string,
  ): Promise<void> {
    const file = await this.getAlbumFile(albumId, FileDownloadType.json, fileName);
    await documentsFolder.current.writeFile(file.path, JSON.stringify(record.toJson()));
  }

  /** Writes the card photos' records as "nfcHave.json". */
  async createJsonFileFromArray(albumId: string, photos: readonly Photo[]): Promise<void> {
    const file = await this.getAlbumFile(albumId, FileDownloadType.json, nfcHaveJsonName);
    await documentsFolder.current.writeFile(
      file.path,
      JSON.stringify(photos.map((p) => p.toJson())),
    );
  }

  /**
   * Marks the album's folder as in use by this tab (a download writes into it) until the result
   * is called. Every tab sees the mark, so none of them deletes the folder meanwhile.
   */
  holdAlbumFolder(albumId: string): Promise<() => void> {
    return tabLocks.current.hold(albumFolderLockPrefix + albumId);
  }

  /** The album ids whose folders a tab holds now (this one or another). */
  async getAlbumFoldersInUse(): Promise<Set<string>> {
    const ids = new Set<string>();
    for (const name of await tabLocks.current.heldNames())
      if (name.startsWith(albumFolderLockPrefix)) ids.add(name.slice(albumFolderLockPrefix.length));
    return ids;
  }

  /** Deletes the album folder when it exists; every failure is swallowed. */
  async deleteAlbumFile(albumId: string): Promise<void> {
    try {
      const folder = this.albumFolder(albumId);
      if (await documentsFolder.current.exists(folder))
        await documentsFolder.current.delete(folder, { recursive: true });
    } catch {
      // A folder that cannot be deleted now is deleted at the next sign-in.
    }
  }

  /** Deletes the folder of an album that could not be read; a failure is reported. */
  async deleteAlbumDownloadErrorFolder(albumId: string): Promise<void> {
    try {
      const folder = this.albumFolder(albumId);
      if (await documentsFolder.current.exists(folder))
        await documentsFolder.current.delete(folder, { recursive: true });
    } catch (e) {
      MivraFolioErrorHandler.handleError({ exception: e });
    }
  }
}
