import { ArtistMember } from '../artist/artist.ts';
import { type JsonMap, mapsOf, optList, optMap, optString, reqInt } from '../common/json.ts';
import type { DownloadJobProgressCallback } from '../download/mivra_download_job.ts';
import type { MivraDownloadTask } from '../download/mivra_download_task.ts';
import { downloadOriginalImage, originalImageTask } from '../download/original_download.ts';
import { fileNumber } from './file_name.ts';
import { ImageFile } from './image_file.ts';
import { filePicture, type LocalFile, networkPicture, type PictureSource } from './local_file.ts';

/** Which picture record a reader builds. Not sent anywhere. */
export enum PhotoType {
  album = 0,
  box = 1,
  nfc = 2,
  profile = 3,
}

/** The server's "photo_type" values of album photos that are kept. */
export const BOOKLET_PHOTO_TYPE = 0;
export const EXCLUSIVE_PHOTO_TYPE = 5;
export const PLUS_PHOTO_TYPE = 6;
export const KEPT_PHOTO_TYPES: readonly number[] = [
  BOOKLET_PHOTO_TYPE,
  EXCLUSIVE_PHOTO_TYPE,
  PLUS_PHOTO_TYPE,
];

/** One picture of an album. */
export abstract class Photo {
  id = 0;
  name = '';
  index = 0;
  /** The server's kind of album photo: 0 booklet, 5 exclusive, 6 plus. */
  photoType = 0;
  front: ImageFile = new ImageFile();

  static fromJson(type: PhotoType, map: JsonMap): Photo {
    const photo = Photo.create(type);
    if (photo instanceof ProfileImage) photo.initProfileFromJson(map);
    else photo.initFromJson(map);
    return photo;
  }

  /** A picture stored on the device: its files, and its record when one was written. */
  static fromFile(
    type: PhotoType,
    file: LocalFile | null,
    cropFile: LocalFile | null,
    map?: JsonMap | null,
  ): Photo {
    const photo = Photo.create(type);
    photo.front.initFromFile(file, cropFile);
    if (map) photo.initFromJson(map);
    return photo;
  }

  private static create(type: PhotoType): Photo {
    switch (type) {
      case PhotoType.album:
        return new AlbumPhoto();
      case PhotoType.box:
        return new BoxImage();
      case PhotoType.nfc:
        return new NfcImage();
      case PhotoType.profile:
        return new ProfileImage();
      default:
        throw new Error(`unknown photo type ${String(type)}`);
    }
  }

  initFromJson(map: JsonMap): void {
    this.id = reqInt(map, 'id');
    this.name = optString(map, 'name') ?? '';
    this.index = reqInt(map, 'index');
    this.photoType = reqInt(map, 'photo_type');
    const front = optMap(map, 'front');
    if (front) this.front.initFromJson(front);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      index: this.index,
      name: this.name,
      photo_type: this.photoType,
      front: this.front.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Photo && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }

  /** The stored file's base name (without extension). */
  abstract getFilename(): string;

  /** The stored cropped file's base name, when the picture has one. */
  getCropFilename(): string | null {
    return null;
  }

  /** The stored original file's base name, when the picture has one. */
  getOriginalFilename(): string | null {
    return null;
  }

  /** The stored thumbnail, else the network thumbnail; one of the two must exist. */
  getThumbnail(): PictureSource {
    if (this.front.thumbFile) return filePicture(this.front.thumbFile);
    if (this.front.thumbUrl === null) throw new Error(`photo ${this.id} has no thumbnail`);
    return networkPicture(this.front.thumbUrl);
  }
}

/** A booklet, exclusive or plus photo. */
export class AlbumPhoto extends Photo {
  override initFromJson(map: JsonMap): void {
    // Members are checked for their form; the photo keeps none of them.
    const members = optList(map, 'member_list');
    if (members) mapsOf(members, 'member_list').forEach(ArtistMember.fromJson);
    super.initFromJson(map);
  }

  getFilename(): string {
    const index = fileNumber(this.index, 'the photo index');
    return this.photoType === 0
      ? index
      : `type${fileNumber(this.photoType, 'the photo type')}_${index}`;
  }

  override getCropFilename(): string {
    return `${this.getFilename()}_crop`;
  }

  override getOriginalFilename(): string {
    return `${this.getFilename()}_original`;
  }

  /** The download task of the high-quality original, or nothing without its URL. */
  toDownloadTaskForOriginalImage(albumId: string): Promise<MivraDownloadTask | null> {
    return originalImageTask(this, albumId);
  }

  /** Queues the high-quality original as a job of its own (job id = the photo's id). */
  downloadOriginalImage(callback: DownloadJobProgressCallback, albumId: string): Promise<boolean> {
    return downloadOriginalImage(this, callback, albumId);
  }
}

/** The box picture of an album. */
export class BoxImage extends Photo {
  getFilename(): string {
    return 'box';
  }

  override getCropFilename(): string {
    return 'box_crop';
  }
}

/** One card picture. It has no cropped version. */
export class NfcImage extends Photo {
  getFilename(): string {
    return `nfc_${fileNumber(this.id, 'the card picture id')}`;
  }
}

/** The artist's profile picture; its JSON is an image map, not a photo map. */
export class ProfileImage extends Photo {
  initProfileFromJson(map: JsonMap): void {
    this.front.initFromJson(map);
  }

  getFilename(): string {
    return 'profile';
  }

  override getCropFilename(): string {
    return 'profile_crop';
  }
}

/** The three file lists of one group of stored photos. */
export class PhotoFileListBase {
  constructor(
    public fileList: LocalFile[] = [],
    public originalFileList: LocalFile[] = [],
    public cropFileList: LocalFile[] = [],
  ) {}

  sort(compare: (a: LocalFile, b: LocalFile) => number): void {
    this.fileList.sort(compare);
    this.originalFileList.sort(compare);
    this.cropFileList.sort(compare);
  }
}

/** The main card and the stored card pictures of an album. */
export class NfcImageWithList {
  constructor(
    public nfcImage: Photo,
    public list: Photo[],
  ) {}
}
