import { tr } from '../../platform/i18n/translations.ts';
import { Artist } from '../artist/artist.ts';
import {
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import {
  type AlbumDownloadCallback,
  downloadAlbum,
  finishDownload,
  getDownloadByte,
  getNfcPhotoByte,
} from '../download/album_download.ts';
import { filePicture, networkPicture, type PictureSource } from '../file/local_file.ts';
import { Music, MusicType } from '../file/music.ts';
import type { NetworkContents } from '../file/network_contents.ts';
import {
  BOOKLET_PHOTO_TYPE,
  EXCLUSIVE_PHOTO_TYPE,
  Photo,
  PhotoType,
  PLUS_PHOTO_TYPE,
} from '../file/photo.ts';
import { Album } from './album.ts';
import { AlbumDownloadStatus } from './album_download_status.ts';
import { AlbumType, albumTypeTextKey, readAlbumType } from './album_type.ts';
import { CreateInfo } from './create_info.ts';
import { formatCreatedDate, parseDateTimeKor } from './record_dates.ts';

/**
 * The order index of an album without a stored position: it sorts after every stored one.
 * (The largest integer a number holds exactly.)
 */
export const NO_ORDER_INDEX = Number.MAX_SAFE_INTEGER;

/**
 * Counts per value of `key`: an item with "count" sets that count (1 when null), any other item
 * adds one. Items without an integer value under the key name no card and are skipped.
 */
export function getOwnAlbumNfcImageInfo(list: unknown[], key: string): Map<number, number> {
  const counts = new Map<number, number>();
  for (const item of mapsOf(list, key)) {
    const id = optInt(item, key);
    if (id === null) continue;
    if ('count' in item) counts.set(id, optInt(item, 'count') ?? 1);
    else counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** One album of the account's list. */
export class OwnAlbum {
  nfcImageCountList: Map<number, number> = new Map();

  constructor(
    public id: number,
    public title: string,
    public versionCode: number,
    public releasedAt: Date,
    public artist: Artist,
    public publishedAlbumList: PublishedAlbumBase[],
  ) {}

  static fromJson(map: JsonMap): OwnAlbum {
    const entries = reqList(map, 'published_album_list');
    const album = new OwnAlbum(
      reqInt(map, 'id'),
      reqString(map, 'title'),
      reqInt(map, 'version_code'),
      parseDateTimeKor(map.released_at, 'released_at'),
      Artist.fromJson(reqMap(map, 'artist')),
      mapsOf(entries, 'published_album_list').map((e) => PublishedAlbumBase.fromOwnAlbumJson(e)),
    );
    album.nfcImageCountList = getOwnAlbumNfcImageInfo(entries, 'nfc_image_id');
    return album;
  }
}

/** An owned album as one entry of the owned-album list, before its contents are stored. */
export class PublishedAlbumBase {
  isHaveUser = false;
  isDonationAlbum = false;
  downloadStatus: AlbumDownloadStatus = AlbumDownloadStatus.none;
  originAlbumId = 0;
  albumTitle = '';
  artistName = '';
  releasedAt: Date | null = null;
  /** How many cards of each picture (by nfc image id) the user holds. */
  nfcImageCountList: Map<number, number> = new Map();

  constructor(
    public id: number | null,
    public albumType: AlbumType,
    public nfcImageId: number | null,
    public nfcImageIndex: number | null,
    public boxImageUrl: string | null,
    public nfcImageUrl: string | null,
    public contentSize: number | null = 0,
  ) {}

  /** The "album" of a download check. The caller sets `isHaveUser`. */
  static fromCheckDownloadAllowedJson(map: JsonMap): PublishedAlbumBase {
    const nfc = reqMap(map, 'nfc_image');
    const front = reqMap(nfc, 'front');
    const entry = new PublishedAlbumBase(
      null,
      readAlbumType(map),
      optInt(nfc, 'id'),
      optInt(nfc, 'index'),
      null,
      optString(front, 'thumb_url'),
      optInt(map, 'content_size'),
    );
    const origin = reqMap(map, 'origin_album');
    entry.originAlbumId = reqInt(origin, 'id');
    entry.isDonationAlbum = reqBool(origin, 'is_donation_album');
    entry.artistName = reqString(map, 'artist_name');
    entry.albumTitle = reqString(map, 'album_title');
    entry.releasedAt = parseDateTimeKor(map.released_at, 'released_at');
    return entry;
  }

  /** One "published_album_list" item of the account's list. */
  static fromOwnAlbumJson(map: JsonMap): PublishedAlbumBase {
    return new PublishedAlbumBase(
      optInt(map, 'id'),
      readAlbumType(map),
      optInt(map, 'nfc_image_id'),
      optInt(map, 'nfc_image_index'),
      optString(map, 'box_image_url'),
      optString(map, 'nfc_image_url'),
      0,
    );
  }

  /** The placeholder that stands for a stored album while it is downloaded again. */
  static fromPublishedAlbum(album: PublishedAlbum): PublishedAlbumBase {
    const origin = album.originAlbum;
    if (origin.albumType === null) throw new Error(`album ${origin.id} has no type`);
    const entry = new PublishedAlbumBase(
      album.id,
      origin.albumType,
      album.nfcImage.id,
      album.nfcImage.index,
      album.boxImageUrl,
      album.nfcImageUrl,
      album.contentSize,
    );
    entry.originAlbumId = origin.id;
    entry.artistName = origin.artist.name;
    entry.albumTitle = origin.title;
    entry.releasedAt = origin.releasedAt;
    entry.nfcImageCountList = album.nfcImageCountList;
    return entry;
  }

  initFromOwnAlbum(own: OwnAlbum): void {
    this.originAlbumId = own.id;
    this.albumTitle = own.title;
    this.artistName = own.artist.name;
    this.releasedAt = own.releasedAt;
    this.nfcImageCountList = own.nfcImageCountList;
  }

  get getOriginAlbumId(): number {
    return this.originAlbumId;
  }

  get getNfcImageId(): number | null {
    return this.nfcImageId;
  }

  get getNfcImage(): PictureSource {
    return networkPicture(this.nfcImageUrl ?? '');
  }

  get getReleasedAt(): Date {
    if (!this.releasedAt) throw new Error(`album ${this.originAlbumId} has no release date`);
    return this.releasedAt;
  }

  get getAlbumTitle(): string {
    return this.albumTitle;
  }

  get getArtistName(): string {
    return this.artistName;
  }

  /** The translated text of the album's type; empty beyond the table. */
  get getAlbumTypeString(): string {
    const key = albumTypeTextKey(this.albumType);
    return key === null ? '' : tr(key);
  }

  get getAlbumAgencyTitleText(): string {
    return tr(this.albumType === AlbumType.ost ? 'produce' : 'agency');
  }
}

/** An owned album whose contents are known: from the download information or its folder. */
export class PublishedAlbum extends PublishedAlbumBase {
  /** The card pictures whose files are stored on the device. */
  nfcPhotoHaveList: Photo[] = [];
  /** The cards of the download information: the cards the user holds. */
  nfcImageList: Photo[] = [];
  /** The online contents, fetched once by the contents page and kept here. */
  networkContents: NetworkContents | null = null;

  constructor(
    public orderIndex: number,
    albumType: AlbumType,
    public artistProfileImage: Photo,
    public boxImage: Photo,
    public createInfo: CreateInfo,
    id: number | null,
    public musicList: Music[],
    public nfcImage: Photo,
    public originAlbum: Album,
    public photoList: Photo[],
    public mivrafolioPhotoList: Photo[],
    public mivrafolioPlusPhotoList: Photo[],
    named: {
      boxImageUrl?: string | null;
      nfcImageId?: number | null;
      nfcImageIndex?: number | null;
      nfcImageUrl?: string | null;
    } = {},
  ) {
    super(
      id,
      albumType,
      named.nfcImageId ?? null,
      named.nfcImageIndex ?? null,
      named.boxImageUrl ?? null,
      named.nfcImageUrl ?? null,
      0,
    );
  }

  /**
   * The "album" of a download information answer, whose card, photo and track lists the
   * caller has sorted by index.
   */
  static fromJson(map: JsonMap, now: Date = new Date()): PublishedAlbum {
    const originMap = reqMap(map, 'origin_album');
    const origin = Album.fromJson(originMap);
    origin.initFromJson(originMap);
    if (origin.albumType === null) throw new JsonFormatError('the album has no type');

    const photos: Photo[] = [];
    const exclusive: Photo[] = [];
    const plus: Photo[] = [];
    if (!Array.isArray(origin.photoList)) throw new JsonFormatError('"photo_list" must be a list');
    for (const item of mapsOf(origin.photoList, 'photo_list')) {
      const photo = Photo.fromJson(PhotoType.album, item);
      if (photo.photoType === BOOKLET_PHOTO_TYPE) photos.push(photo);
      else if (photo.photoType === EXCLUSIVE_PHOTO_TYPE) exclusive.push(photo);
      else if (photo.photoType === PLUS_PHOTO_TYPE) plus.push(photo);
    }
    if (!Array.isArray(origin.musicList)) throw new JsonFormatError('"music_list" must be a list');
    const tracks = mapsOf(origin.musicList, 'music_list').map((m) =>
      Music.fromJson(MusicType.album, m),
    );

    const cards = reqList(map, 'nfc_image_list');
    const nfcImage = Photo.fromJson(PhotoType.nfc, reqMap(map, 'nfc_image'));
    const boxImage = Photo.fromJson(PhotoType.box, reqMap(map, 'box_image'));
    const profile = origin.artist.profileImage;
    if (!isJsonMap(profile))
      throw new JsonFormatError('the artist\'s "profile_image" must be a map');
    const profileImage = Photo.fromJson(PhotoType.profile, profile);
    const boxImageUrl = boxImage.front.thumbUrl;
    if (boxImageUrl === null) throw new JsonFormatError('the box picture has no thumbnail URL');

    const id = reqInt(map, 'id');
    const album = new PublishedAlbum(
      NO_ORDER_INDEX,
      origin.albumType,
      profileImage,
      boxImage,
      new CreateInfo(id, formatCreatedDate(now)),
      id,
      tracks,
      nfcImage,
      origin,
      photos,
      exclusive,
      plus,
      {
        boxImageUrl,
        nfcImageId: nfcImage.id,
        nfcImageIndex: nfcImage.index,
        nfcImageUrl: nfcImage.front.thumbUrl ?? '',
      },
    );
    album.nfcImageCountList = getOwnAlbumNfcImageInfo(cards, 'id');
    album.nfcImageList = mapsOf(cards, 'nfc_image_list').map((c) =>
      Photo.fromJson(PhotoType.nfc, c),
    );
    album.isDonationAlbum = origin.isDonationAlbum;
    return album;
  }

  /** An album read back from its folder; its id is the origin album id. */
  static fromFile(
    orderIndex: number,
    boxImage: Photo,
    createInfo: CreateInfo,
    musicList: Music[],
    nfcImage: Photo,
    nfcPhotoHaveList: Photo[],
    photoList: Photo[],
    originAlbum: Album,
    mivrafolioPhotoList: Photo[],
    mivrafolioPlusPhotoList: Photo[],
    artistProfileImage: Photo,
    id: number,
  ): PublishedAlbum {
    if (originAlbum.albumType === null) throw new Error(`album ${originAlbum.id} has no type`);
    const album = new PublishedAlbum(
      orderIndex,
      originAlbum.albumType,
      artistProfileImage,
      boxImage,
      createInfo,
      id,
      musicList,
      nfcImage,
      originAlbum,
      photoList,
      mivrafolioPhotoList,
      mivrafolioPlusPhotoList,
    );
    album.nfcPhotoHaveList = nfcPhotoHaveList;
    album.isDonationAlbum = originAlbum.isDonationAlbum;
    return album;
  }

  /**
   * Downloads the album's files as one job of the queue; false when a record lacks its URL and
   * nothing was queued (see `album_download.ts`).
   */
  downloadAlbum(
    callback: AlbumDownloadCallback,
    options: { copyContentsOnly?: boolean; onQueued?: () => void } = {},
  ): Promise<boolean> {
    return downloadAlbum(this, callback, options);
  }

  /** The download's size in bytes. */
  getDownloadByte(copyContentsOnly = false): number {
    return getDownloadByte(this, copyContentsOnly);
  }

  /** The size of the card pictures not stored yet. */
  getNfcPhotoByte(): number {
    return getNfcPhotoByte(this);
  }

  /** Writes the album's JSON files once its files are in. */
  finishDownload(signal?: AbortSignal): Promise<boolean> {
    return finishDownload(this, signal);
  }

  setNfcImage(nfcImage: Photo, list: Photo[]): void {
    this.nfcImage = nfcImage;
    this.nfcPhotoHaveList = list;
  }

  get getNeedUpdate(): boolean {
    return this.originAlbum.versionCode < this.originAlbum.serverVersionCode;
  }

  override get getOriginAlbumId(): number {
    return this.originAlbum.id;
  }

  override get getNfcImageId(): number {
    return this.nfcImage.id;
  }

  override get getNfcImage(): PictureSource {
    const file = this.nfcImage.front.thumbFile;
    if (!file) throw new Error(`the main card of album ${this.originAlbum.id} is not stored`);
    return filePicture(file);
  }

  override get getReleasedAt(): Date {
    return this.originAlbum.releasedAt;
  }

  override get getAlbumTitle(): string {
    return this.originAlbum.title;
  }

  override get getArtistName(): string {
    return this.originAlbum.artist.name;
  }
}
