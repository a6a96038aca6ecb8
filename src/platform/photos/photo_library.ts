import type { Facility } from '../facility.ts';
import { type DocumentsFolder, documentsFolder, MemoryDocumentsFolder } from '../files/index.ts';
import { BrowserFileChooser, FakeFileChooser, type FileChooser } from './file_chooser.ts';
import { type GalleryAsset, LIVE_PHOTO_SUBTYPE } from './photo_asset.ts';
import { IdbPhotoIndex, MemoryPhotoIndex, type PhotoIndex } from './photo_index.ts';
import { type PictureInfo, type Thumbnailer, WorkerThumbnailer } from './thumbnailer.ts';

/** How far the app may see the library: all of it, the pictures given to it, or nothing. */
export type PhotoPermissionState = 'authorized' | 'limited' | 'denied';

/** Where a picture came from; each source is an album of the library. */
export const PhotoSource = Object.freeze({
  /** Pictures the user added through the file chooser. */
  imported: 'imported',
  /** Pictures the app saved (fave shots). */
  saved: 'saved',
});

/** An album of the library: all pictures (`id` null), or those of one source. */
export interface PhotoAlbum {
  readonly id: string | null;
  readonly isAll: boolean;
  readonly count: number;
  /** The newest picture, whose thumbnail stands for the album. */
  readonly cover: GalleryAsset | null;
}

const ORIGINALS = 'photos/originals';
const THUMBNAILS = 'photos/thumbnails';
const MOTIONS = 'photos/motions';

let idCounter = 0;
function newId(): string {
  idCounter += 1;
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID().slice(0, 8)
      : Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${random}`;
}

export interface PhotoLibraryParts {
  index: PhotoIndex;
  folder: () => DocumentsFolder;
  thumbnailer: Thumbnailer;
  chooser: FileChooser;
  permission: PhotoPermissionState;
}

/**
 * The app's own photo library: the pictures the user gave it through the file chooser and those
 * the app saved, kept as files with a 500 × 500 JPEG thumbnail each, and indexed newest first.
 * Albums are "all pictures" and one per source.
 */
export class PhotoLibrary {
  private state: PhotoPermissionState;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly parts: PhotoLibraryParts) {
    this.state = parts.permission;
  }

  get permission(): PhotoPermissionState {
    return this.state;
  }

  /** Sets where the access stands (the browser reports limited; tests set others). */
  setPermission(state: PhotoPermissionState): void {
    this.state = state;
    this.changed();
  }

  /** Listens to every change of the pictures or of the access; gives the unsubscriber. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** All pictures first, then each source that holds pictures. */
  async albums(): Promise<PhotoAlbum[]> {
    if (this.state === 'denied') return [];
    const { index } = this.parts;
    const all: PhotoAlbum = {
      id: null,
      isAll: true,
      count: await index.count(null),
      cover: await index.newest(null),
    };
    const sources: PhotoAlbum[] = [];
    for (const id of await index.albumIds()) {
      sources.push({
        id,
        isAll: false,
        count: await index.count(id),
        cover: await index.newest(id),
      });
    }
    return [all, ...sources];
  }

  /** A page of an album's pictures (null: all), newest first. */
  async assets(albumId: string | null, page: number, size: number): Promise<GalleryAsset[]> {
    if (this.state === 'denied') return [];
    return this.parts.index.page(albumId, page * size, size);
  }

  async asset(id: string): Promise<GalleryAsset | null> {
    return this.parts.index.get(id);
  }

  async thumbnail(asset: GalleryAsset): Promise<Blob> {
    return this.parts.folder().readBlob(`${THUMBNAILS}/${asset.id}.jpg`);
  }

  /** The original picture as a file, or null when it is not in the library any more. */
  async originFile(asset: GalleryAsset): Promise<File | null> {
    try {
      const blob = await this.parts.folder().readBlob(`${ORIGINALS}/${asset.id}`);
      return new File([blob], asset.title, { type: asset.mimeType, lastModified: asset.createdAt });
    } catch {
      return null;
    }
  }

  /** A live photo's motion, or null (a plain picture, or a motion that is gone). */
  async motionFile(asset: GalleryAsset): Promise<Blob | null> {
    if ((asset.subtype & LIVE_PHOTO_SUBTYPE) === 0) return null;
    try {
      return await this.parts.folder().readBlob(`${MOTIONS}/${asset.id}`);
    } catch {
      return null;
    }
  }

  /** Whether the original is on the phone (always, for the pictures the app holds itself). */
  async isLocallyAvailable(asset: GalleryAsset): Promise<boolean> {
    return this.parts.folder().isFile(`${ORIGINALS}/${asset.id}`);
  }

  /**
   * Adds pictures; a file that is no picture is left out. `onProgress` hears each file done.
   * Gives the pictures added, in the order of the files.
   */
  async importFiles(
    files: readonly File[],
    options: { source?: string; onProgress?: (done: number, total: number) => void } = {},
  ): Promise<GalleryAsset[]> {
    const added: GalleryAsset[] = [];
    for (const [i, file] of files.entries()) {
      const asset = await this.add(file, options.source ?? PhotoSource.imported).catch(() => null);
      if (asset) added.push(asset);
      options.onProgress?.(i + 1, files.length);
    }
    if (added.length) this.changed();
    return added;
  }

  /** Saves a picture the app made (a fave shot) into the library. */
  async saveImage(picture: Blob, title: string): Promise<GalleryAsset> {
    const file = new File([picture], title, {
      type: picture.type,
      lastModified: picture instanceof File ? picture.lastModified : Date.now(),
    });
    const asset = await this.add(file, PhotoSource.saved);
    this.changed();
    return asset;
  }

  /** Opens the platform's chooser to give the app more pictures. */
  async presentLimited(): Promise<GalleryAsset[]> {
    const files = await this.parts.chooser.choose();
    return files.length ? this.importFiles(files) : [];
  }

  /** Makes a picture a live photo with that motion (the web has none of its own). */
  async markLivePhoto(asset: GalleryAsset, motion: Blob): Promise<GalleryAsset> {
    const folder = this.parts.folder();
    await folder.writeFile(`${MOTIONS}/${asset.id}`, new Uint8Array(await motion.arrayBuffer()));
    const live = { ...asset, subtype: asset.subtype | LIVE_PHOTO_SUBTYPE };
    await this.parts.index.put(live);
    this.changed();
    return live;
  }

  private async add(file: File, source: string): Promise<GalleryAsset> {
    if (file.type && !file.type.startsWith('image/')) throw new Error('not a picture');
    const info: PictureInfo = await this.parts.thumbnailer.read(file);
    const id = newId();
    const folder = this.parts.folder();
    await folder.writeFile(`${ORIGINALS}/${id}`, new Uint8Array(await file.arrayBuffer()));
    await folder.writeFile(
      `${THUMBNAILS}/${id}.jpg`,
      new Uint8Array(await info.thumbnail.arrayBuffer()),
    );
    const asset: GalleryAsset = {
      id,
      width: info.width,
      height: info.height,
      albumId: source,
      createdAt: info.takenAt ?? (file.lastModified || Date.now()),
      size: file.size,
      mimeType: file.type || 'image/jpeg',
      title: file.name,
      subtype: 0,
    };
    await this.parts.index.put(asset);
    return asset;
  }

  /** Removes every picture (a test's clean start). */
  async clear(): Promise<void> {
    await this.parts.index.clear();
    const folder = this.parts.folder();
    if (await folder.exists('photos')) await folder.delete('photos', { recursive: true });
    this.changed();
  }
}

/** A thumbnailer for node tests: every picture is 100 × 100, its own thumbnail, undated. */
export class FakeThumbnailer implements Thumbnailer {
  async read(file: Blob): Promise<PictureInfo> {
    return { width: 100, height: 100, takenAt: null, thumbnail: file };
  }
  dispose(): void {}
}

/** A library in memory with the given access, for tests. */
export function memoryPhotoLibrary(
  options: {
    permission?: PhotoPermissionState;
    chooser?: FileChooser;
    thumbnailer?: Thumbnailer;
  } = {},
): PhotoLibrary {
  const folder = new MemoryDocumentsFolder();
  return new PhotoLibrary({
    index: new MemoryPhotoIndex(),
    folder: () => folder,
    thumbnailer: options.thumbnailer ?? new FakeThumbnailer(),
    chooser: options.chooser ?? new FakeFileChooser(),
    permission: options.permission ?? 'authorized',
  });
}

let current: PhotoLibrary | null = null;

/**
 * The app's photo library. In the browser the app sees only the pictures given to it, so the
 * access is limited; tests install another with `photoLibrary.use`.
 */
export const photoLibrary = {
  get current(): PhotoLibrary {
    current ??=
      typeof indexedDB === 'undefined'
        ? memoryPhotoLibrary({ permission: 'limited' })
        : new PhotoLibrary({
            index: new IdbPhotoIndex(),
            folder: () => documentsFolder.current,
            thumbnailer: new WorkerThumbnailer(),
            chooser: new BrowserFileChooser(),
            permission: 'limited',
          });
    return current;
  },
  use(next: PhotoLibrary | null): void {
    current = next;
  },
} satisfies Facility<PhotoLibrary>;
