import { Album } from '../models/album/album.ts';
import { CreateInfo } from '../models/album/create_info.ts';
import {
  NO_ORDER_INDEX,
  type OwnAlbum,
  PublishedAlbum,
  type PublishedAlbumBase,
} from '../models/album/published_album.ts';
import { isJsonMap, type JsonMap } from '../models/common/json.ts';
import type { LocalFile } from '../models/file/local_file.ts';
import { Music, MusicType } from '../models/file/music.ts';
import {
  BOOKLET_PHOTO_TYPE,
  EXCLUSIVE_PHOTO_TYPE,
  NfcImageWithList,
  Photo,
  type PhotoFileListBase,
  PhotoType,
  PLUS_PHOTO_TYPE,
} from '../models/file/photo.ts';
import {
  AlbumFileStructure,
  AlbumImageFileGroups,
} from '../models/storage_contents/album_file_structure.ts';
import {
  AlbumStorageMethod,
  albumInfoJsonName,
  nfcHaveJsonName,
  originAlbumJsonName,
} from '../models/storage_contents/album_storage_method.ts';
import { FileDownloadType } from '../models/storage_contents/local_storage_method.ts';
import { baseName } from '../platform/files/file_path.ts';

class UnreadableAlbum extends Error {}

/** The user's choices that shape the albums read from their folders (the contents settings). */
export interface AlbumChoices {
  /** The origin album ids in the user's order. */
  readonly orderedList: readonly number[];
  /** Origin album id → the card the user chose as the album's main card. */
  readonly selectedNfcPhoto: Readonly<Record<string, number>> | null;
}

/** No order and no chosen card: albums read in release order, each with its first card. */
export const NO_ALBUM_CHOICES: AlbumChoices = { orderedList: [], selectedNfcPhoto: null };

/** How many album folders the sign-in rebuild reads at a time. */
const ALBUM_READS_AT_ONCE = 4;

/** One album folder as read: its json files by name (parsed), and the files of its folders. */
interface StoredAlbumFolder {
  json: Map<string, unknown>;
  image: LocalFile[];
  audio: LocalFile[];
}

/** `run` over every item, at most `limit` at a time; the results in the items' order. */
async function mapConcurrently<T, R>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await run(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

function indexOfRecord(map: JsonMap): number {
  const index = map.index;
  if (typeof index !== 'number' || !Number.isInteger(index))
    throw new UnreadableAlbum('a photo record has no index');
  return index;
}

function byIndex(a: { index: number | null }, b: { index: number | null }): number {
  return (a.index ?? Number.POSITIVE_INFINITY) - (b.index ?? Number.POSITIVE_INFINITY);
}

/**
 * The on-device album store: one folder per owned album under "album", named by the origin
 * album id, with its "image", "audio" and "json" folders. It reads a folder back into a
 * `PublishedAlbum` and reconciles the folders with the account's albums at sign-in.
 */
export class StorageContentsProvider extends AlbumStorageMethod {
  private static _instance: StorageContentsProvider | null = null;

  static get instance(): StorageContentsProvider {
    StorageContentsProvider._instance ??= new StorageContentsProvider();
    return StorageContentsProvider._instance;
  }

  /** The main card: the one the user chose, else the first by index. */
  private mainCard(albumId: number, cards: Photo[], choices: AlbumChoices): Photo {
    const chosen = choices.selectedNfcPhoto?.[String(albumId)];
    const found = chosen === undefined ? undefined : cards.find((c) => c.id === chosen);
    const main = found ?? cards[0];
    if (!main) throw new UnreadableAlbum('the album has no card');
    return main;
  }

  /** Card photos with their files, by index. */
  private attachCardFiles(cards: Photo[], files: LocalFile[]): Photo[] {
    for (const card of cards) {
      const file = files.find((f) => this.getFileName(f).split('_')[1] === String(card.id));
      card.front.thumbFile = file ?? null;
    }
    return [...cards].sort(byIndex);
  }

  private readCards(value: unknown): Photo[] {
    if (!Array.isArray(value)) throw new UnreadableAlbum(`${nfcHaveJsonName} is not a list`);
    return value.map((item) => {
      if (!isJsonMap(item)) throw new UnreadableAlbum(`${nfcHaveJsonName} holds a non-map`);
      return Photo.fromJson(PhotoType.nfc, item);
    });
  }

  /** The json part of a folder, from its json files as read. */
  private readJsonPart(
    folder: StoredAlbumFolder,
    structure: AlbumFileStructure,
    choices: AlbumChoices,
  ): void {
    const json = structure.json;
    for (const [name, value] of folder.json) {
      try {
        if (name === originAlbumJsonName) {
          if (!isJsonMap(value)) continue;
          const album = Album.fromJson(value);
          album.initFromJson(value);
          json.originAlbum = album;
        } else if (name === albumInfoJsonName) {
          if (isJsonMap(value)) json.createInfo = CreateInfo.fromJson(value);
        } else if (name === nfcHaveJsonName) {
          json.nfcImageList = this.readCards(value);
        }
      } catch {
        // A file that cannot be read gives nothing for its part.
      }
    }
    json.isAvailable = !!json.originAlbum && !!json.createInfo && !!json.nfcImageList;
    if (json.isAvailable) {
      const at = choices.orderedList.indexOf(json.originAlbum!.id);
      json.orderIndex = at < 0 ? NO_ORDER_INDEX : at;
    }
  }

  private readMusicPart(folder: StoredAlbumFolder, structure: AlbumFileStructure): void {
    const origin = structure.json.originAlbum;
    if (!origin) return;
    // Each track takes the file named for it, so a missing or extra file moves no other track.
    const files = new Map(folder.audio.map((f) => [baseName(f.path), f]));
    const entries = Array.isArray(origin.musicList) ? origin.musicList : [];
    structure.music.musicList = entries.map((entry) => {
      if (!isJsonMap(entry)) throw new UnreadableAlbum('a track record is not a map');
      const music = Music.fromJson(MusicType.album, entry);
      const file = files.get(music.getFilename());
      if (!file) throw new UnreadableAlbum(`the file of track ${music.id} is missing`);
      music.file = file;
      return music;
    });
    structure.music.isAvailable = true;
  }

  /** Sorts the image folder's files into their groups. */
  groupImageFiles(files: LocalFile[]): AlbumImageFileGroups {
    const groups = new AlbumImageFileGroups();
    const into = (list: PhotoFileListBase, file: LocalFile, postfix: string) => {
      if (postfix === 'crop') list.cropFileList.push(file);
      else if (postfix === 'original') list.originalFileList.push(file);
      else list.fileList.push(file);
    };
    for (const file of files) {
      const name = this.getFileName(file);
      const prefix = this.getFilePrefix(name);
      const postfix = this.getFilePostfix(name);
      if (name === 'box') groups.boxImageFile = file;
      else if (prefix === 'box' && postfix === 'crop') groups.boxCropImageFile = file;
      else if (name === 'profile') groups.profileImageFile = file;
      else if (prefix === 'profile' && postfix === 'crop') groups.profileCropImageFile = file;
      else if (prefix === 'nfc') groups.nfcPhotoFileList.push(file);
      else if (prefix === 'type5') into(groups.mivrafolioPhoto, file, postfix);
      else if (prefix === 'type6') into(groups.mivrafolioPlusPhoto, file, postfix);
      else into(groups.photo, file, postfix);
    }
    groups.nfcPhotoFileList.sort(this.sortFileConditional({ withPrefix: true }));
    groups.mivrafolioPhoto.sort(this.sortFileConditional({ withPrefix: true }));
    groups.mivrafolioPlusPhoto.sort(this.sortFileConditional({ withPrefix: true }));
    groups.photo.sort(this.sortFileConditional());
    return groups;
  }

  /** The photos of one group: records in index order paired with the group's files. */
  private pairPhotos(records: JsonMap[], files: PhotoFileListBase, withPrefix: boolean): Photo[] {
    const photos: Photo[] = [];
    let original = 0;
    const sorted = [...records].sort((a, b) => indexOfRecord(a) - indexOfRecord(b));
    for (const [j, record] of sorted.entries()) {
      const image = files.fileList[j];
      const crop = files.cropFileList[j];
      if (!image || !crop) throw new UnreadableAlbum('a photo file is missing');
      const photo = Photo.fromFile(PhotoType.album, image, crop, record);
      const next = files.originalFileList[original];
      if (next && this.getFileIndex(next, { withPrefix }) === photo.index) {
        photo.front.originalFile = next;
        original += 1;
      }
      photos.push(photo);
    }
    return photos;
  }

  private readPhotoPart(
    folder: StoredAlbumFolder,
    structure: AlbumFileStructure,
    choices: AlbumChoices,
  ): void {
    const origin = structure.json.originAlbum;
    const cards = structure.json.nfcImageList;
    if (!origin || !cards) return;
    const groups = this.groupImageFiles(folder.image);
    const photo = structure.photo;
    if (!groups.boxImageFile || !groups.profileImageFile)
      throw new UnreadableAlbum('the box or profile picture is missing');
    photo.boxImage = Photo.fromFile(PhotoType.box, groups.boxImageFile, groups.boxCropImageFile);
    photo.profileImage = Photo.fromFile(
      PhotoType.profile,
      groups.profileImageFile,
      groups.profileCropImageFile,
    );
    const booklet: JsonMap[] = [];
    const exclusive: JsonMap[] = [];
    const plus: JsonMap[] = [];
    for (const record of Array.isArray(origin.photoList) ? origin.photoList : []) {
      if (!isJsonMap(record)) throw new UnreadableAlbum('a photo record is not a map');
      // Only the kinds the download fetched take files; every other kind (a record that takes
      // no files, or one the app does not show) is left out, so it shifts no pairing.
      if (record.photo_type === BOOKLET_PHOTO_TYPE) booklet.push(record);
      else if (record.photo_type === EXCLUSIVE_PHOTO_TYPE) exclusive.push(record);
      else if (record.photo_type === PLUS_PHOTO_TYPE) plus.push(record);
    }
    photo.photoList = this.pairPhotos(booklet, groups.photo, false);
    photo.mivrafolioPhotoList = this.pairPhotos(exclusive, groups.mivrafolioPhoto, true);
    photo.mivrafolioPlusPhotoList = this.pairPhotos(plus, groups.mivrafolioPlusPhoto, true);
    const list = this.attachCardFiles(cards, groups.nfcPhotoFileList);
    photo.nfcImageInfo = {
      nfcImage: this.mainCard(origin.id, list, choices),
      nfcImageList: list,
    };
    photo.isAvailable = true;
  }

  /**
   * One album folder, read once: the folder listed in one walk, then every json file read
   * together. A json file that cannot be read or parsed is left out.
   */
  private async readAlbumFolder(albumId: string): Promise<StoredAlbumFolder> {
    const { json: jsonFiles, image, audio } = await this.getAlbumFileTree(albumId);
    const read = await Promise.all(
      jsonFiles.map(async (file): Promise<[string, unknown] | null> => {
        try {
          return [`${this.getFileName(file)}.json`, await this.jsonFileToObject(file)];
        } catch {
          return null;
        }
      }),
    );
    return { json: new Map(read.filter((e) => e !== null)), image, audio };
  }

  private albumFileStructure(folder: StoredAlbumFolder, choices: AlbumChoices): AlbumFileStructure {
    const structure = new AlbumFileStructure();
    this.readJsonPart(folder, structure, choices);
    this.readMusicPart(folder, structure);
    this.readPhotoPart(folder, structure, choices);
    return structure;
  }

  /**
   * The album stored in its folder, or nothing. A folder that cannot be read is deleted, so the
   * album can be downloaded again.
   */
  async getAlbumFromStorage(
    albumId: string,
    choices: AlbumChoices = NO_ALBUM_CHOICES,
  ): Promise<PublishedAlbum | null> {
    let folder: StoredAlbumFolder;
    try {
      folder = await this.readAlbumFolder(albumId);
    } catch {
      await this.deleteAlbumDownloadErrorFolder(albumId);
      return null;
    }
    return this.albumFromFolder(albumId, folder, choices);
  }

  /** The album of a folder already read; the folder is deleted when it does not make one. */
  private async albumFromFolder(
    albumId: string,
    folder: StoredAlbumFolder,
    choices: AlbumChoices,
  ): Promise<PublishedAlbum | null> {
    try {
      return this.buildAlbum(albumId, folder, choices);
    } catch {
      await this.deleteAlbumDownloadErrorFolder(albumId);
      return null;
    }
  }

  /**
   * Every album stored on the device, read without the server (a start without a network): the
   * folders that make a complete album, none of them deleted or changed. A folder that another
   * tab is downloading into is left out.
   */
  async readStoredAlbums(choices: AlbumChoices = NO_ALBUM_CHOICES): Promise<PublishedAlbum[]> {
    let names: string[];
    try {
      names = (await this.getAlbumDirectoryList()).map((f) => baseName(f.path));
    } catch {
      return [];
    }
    const inUse = await this.getAlbumFoldersInUse();
    const read = await mapConcurrently(
      names.filter((name) => !inUse.has(name)),
      ALBUM_READS_AT_ONCE,
      async (name) => {
        try {
          return this.buildAlbum(name, await this.readAlbumFolder(name), choices);
        } catch {
          return null;
        }
      },
    );
    return read.filter((album) => album !== null);
  }

  /** The album a folder makes; throws when the folder is incomplete or unreadable. */
  private buildAlbum(
    albumId: string,
    folder: StoredAlbumFolder,
    choices: AlbumChoices,
  ): PublishedAlbum {
    const s = this.albumFileStructure(folder, choices);
    const p = s.photo;
    const hasContents =
      s.music.musicList.length > 0 ||
      p.photoList.length > 0 ||
      p.mivrafolioPhotoList.length > 0 ||
      p.mivrafolioPlusPhotoList.length > 0;
    if (!s.json.isAvailable || !s.music.isAvailable || !p.isAvailable || !hasContents)
      throw new UnreadableAlbum(`album ${albumId} is incomplete`);
    const origin = s.json.originAlbum!;
    return PublishedAlbum.fromFile(
      s.json.orderIndex,
      p.boxImage!,
      s.json.createInfo!,
      s.music.musicList,
      p.nfcImageInfo!.nfcImage,
      p.nfcImageInfo!.nfcImageList,
      p.photoList,
      origin,
      p.mivrafolioPhotoList,
      p.mivrafolioPlusPhotoList,
      p.profileImage!,
      origin.id,
    );
  }

  /** The stored cards of an album with its main card (the chosen one), or nothing. */
  async getNfcImageListFromStorage(
    albumId: string,
    choices: AlbumChoices = NO_ALBUM_CHOICES,
  ): Promise<NfcImageWithList | null> {
    const cards = await this.readStoredCards(albumId);
    if (!cards) return null;
    const files = (await this.getAlbumFileList(albumId, FileDownloadType.image)).filter(
      (f) => this.getFilePrefix(this.getFileName(f)) === 'nfc',
    );
    if (files.length === 0) return null;
    try {
      const list = this.attachCardFiles(cards, files);
      return new NfcImageWithList(this.mainCard(Number(albumId), list, choices), list);
    } catch {
      return null;
    }
  }

  private async readStoredCards(albumId: string): Promise<Photo[] | null> {
    try {
      const file = await this.getAlbumFile(albumId, FileDownloadType.json, nfcHaveJsonName);
      return this.readCards(await this.jsonFileToObject(file));
    } catch {
      return null;
    }
  }

  /**
   * The sign-in rebuild: each owned album becomes its stored album when its folder reads, else
   * its first published entry as a placeholder. Card files the account no longer owns go, and so
   * does every folder of an album the account does not own. A folder that a tab is downloading
   * into (another tab of the app) is left as it stands, and its album listed as a placeholder.
   * Each folder is listed and its json files read once; a few albums are read at a time.
   */
  async initAlbumListFromStorage(
    owned: readonly OwnAlbum[],
    choices: AlbumChoices = NO_ALBUM_CHOICES,
  ): Promise<PublishedAlbumBase[]> {
    if (owned.length === 0) return [];
    const folders = new Set((await this.getAlbumDirectoryList()).map((f) => baseName(f.path)));
    const inUse = await this.getAlbumFoldersInUse();
    const albums = owned.map((own) => {
      const entries = [...own.publishedAlbumList].sort((a, b) =>
        byIndex({ index: a.nfcImageIndex }, { index: b.nfcImageIndex }),
      );
      const first = entries[0];
      if (!first) throw new Error(`album ${own.id} has no published entry`);
      return { own, entries, first };
    });
    // Only the first entry of an album id may take its folder; a repeated one is a placeholder.
    const claimed = new Set<string>();
    const result = await mapConcurrently(albums, ALBUM_READS_AT_ONCE, async (album) => {
      const { own, entries, first } = album;
      const id = String(own.id);
      const mine = !claimed.has(id);
      claimed.add(id);
      let chosen: PublishedAlbumBase | null = null;
      if (mine && inUse.has(id)) {
        folders.delete(id);
      } else if (mine && folders.has(id)) {
        chosen = await this.storedOwnedAlbum(
          id,
          new Set(entries.map((e) => e.nfcImageId)),
          choices,
        );
        folders.delete(id);
      }
      chosen ??= first;
      chosen.initFromOwnAlbum(own);
      return chosen;
    });
    // A download may have begun in another tab meanwhile: its folder stays too.
    for (const id of await this.getAlbumFoldersInUse()) inUse.add(id);
    for (const name of folders) if (!inUse.has(name)) await this.deleteAlbumFile(name);
    return result;
  }

  /**
   * An owned album's folder at sign-in: the album it holds, keeping only the cards the account
   * owns (the others' files are deleted and "nfcHave.json" written again), or nothing, its
   * folder deleted, when it has no cards or does not read.
   */
  private async storedOwnedAlbum(
    id: string,
    ownedCards: ReadonlySet<number | null>,
    choices: AlbumChoices,
  ): Promise<PublishedAlbum | null> {
    let folder: StoredAlbumFolder;
    let cards: Photo[] | null = null;
    try {
      folder = await this.readAlbumFolder(id);
      cards = this.readCards(folder.json.get(nfcHaveJsonName));
    } catch {
      await this.deleteAlbumFile(id);
      return null;
    }
    const isCardFile = (f: LocalFile) => this.getFilePrefix(this.getFileName(f)) === 'nfc';
    const cardFiles = folder.image.filter(isCardFile);
    if (cardFiles.length === 0) {
      await this.deleteAlbumFile(id);
      return null;
    }
    const kept = cards.filter((c) => ownedCards.has(c.id));
    if (kept.length < cards.length) {
      const gone = new Set<LocalFile>();
      for (const card of cards.filter((c) => !ownedCards.has(c.id))) {
        const file = cardFiles.find((f) => this.getFileName(f) === `nfc_${card.id}`);
        await this.deleteFile(file);
        if (file) gone.add(file);
      }
      await this.createJsonFileFromArray(id, kept);
      folder.image = folder.image.filter((f) => !gone.has(f));
      folder.json.set(nfcHaveJsonName, JSON.parse(JSON.stringify(kept.map((p) => p.toJson()))));
    }
    return this.albumFromFolder(id, folder, choices);
  }
}
