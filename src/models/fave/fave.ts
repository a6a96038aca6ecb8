import { computed, makeObservable, observable } from 'mobx';
import { parseDateTime } from '../album/record_dates.ts';
import { ArtistMember } from '../artist/artist.ts';
import { FromJson, type FromJsonType, UnimplementedError } from '../common/from_json.ts';
import {
  copyJson,
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optList,
  optMap,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import { ImageFile } from '../file/image_file.ts';

/** A fave's id as the server gives it: a text for cards, a number for top loaders and slots. */
export type FaveId = string | number;

/**
 * Where a fave picture comes from: a network address (empty: nothing to load), a picture of the
 * current theme by file name, or an asset by its path.
 */
export type FaveImageSource =
  | { kind: 'network'; url: string }
  | { kind: 'themedImage'; name: string }
  | { kind: 'asset'; path: string };

/** The themed picture shown for a fave without a picture. */
export const favePlaceholderImage = 'img_FAVE_placeholder.png';
/** The dark theme's placeholder, for the pages that are always dark. */
export const favePlaceholderImageDark = 'assets/images/themed/dk_img_FAVE_placeholder.png';

function firstUrl(...urls: Array<string | null>): string | null {
  return urls.find((url) => typeof url === 'string' && url !== '') ?? null;
}

function originFirst(image: ImageFile): string | null {
  return firstUrl(image.originUrlLong, image.originUrl, image.thumbUrlLong, image.thumbUrl);
}

function thumbFirst(image: ImageFile): string | null {
  return firstUrl(image.thumbUrlLong, image.thumbUrl, image.originUrlLong, image.originUrl);
}

/** An optional date key: absent (or null) is none, anything else must be a date text. */
function optDate(map: JsonMap, key: string): Date | null {
  const value = map[key];
  return value === undefined || value === null ? null : parseDateTime(value, key);
}

function imageOf(map: JsonMap, key: string): ImageFile {
  return ImageFile.fromJson(optMap(map, key));
}

/** The id of a record, which must be there as a text or a number. */
function idOf(map: JsonMap): FaveId {
  const id = map.id;
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) return id;
  throw new JsonFormatError(`"id" must be a text or a number, but is ${JSON.stringify(id)}`);
}

/** A video file of a video card; its "origin_url" is the stream's address. */
export class VideoFile extends ImageFile {
  static override fromJson(map: JsonMap | null): VideoFile {
    const file = new VideoFile();
    file.initFromJson(map);
    return file;
  }
}

/** The catalogue original that a fave is a copy of ("related_original"). */
export class CollectionOriginalInfo {
  constructor(
    readonly id: number,
    /** Absent when the original belongs to no album. */
    readonly albumId: number | null,
    /** Empty when the original belongs to no album. */
    readonly albumTitle: string,
    readonly name: string,
    /** The server's description as sent; its "group_name" names sticker groups. */
    readonly description: unknown,
    readonly frontImage: ImageFile,
  ) {}

  static fromJson(map: JsonMap): CollectionOriginalInfo {
    const id = reqInt(map, 'id');
    reqInt(map, 'collection_type');
    const album = optMap(map, 'album');
    const name = reqString(map, 'name');
    reqList(map, 'hash_tag');
    const members = optList(map, 'member');
    // The members must read, though nothing keeps them.
    if (members) for (const member of mapsOf(members, 'member')) ArtistMember.fromJson(member);
    return new CollectionOriginalInfo(
      id,
      album ? reqInt(album, 'id') : null,
      album ? reqString(album, 'title') : '',
      name,
      copyJson(map.description) ?? null,
      imageOf(map, 'front_image'),
    );
  }

  /** The sticker group this original belongs to, or null when its description names none. */
  get groupName(): string | null {
    const description = this.description;
    if (!isJsonMap(description)) return null;
    const name = description.group_name;
    return typeof name === 'string' && name !== '' ? name : null;
  }
}

/** The pack a fave came from ("related_pack"). */
export class CollectionPackInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): CollectionPackInfo {
    return new CollectionPackInfo(reqInt(map, 'id'), reqString(map, 'name'));
  }
}

/** The personal details of a ticket's owner ("userinformation"). */
export class OwnerInfo {
  constructor(
    readonly realName: string,
    readonly phone: string,
    readonly birth: Date,
  ) {}

  static fromJson(map: JsonMap): OwnerInfo {
    const realName = reqString(map, 'real_name');
    const phone = reqString(map, 'phone');
    const birth = parseDateTime(map.birth, 'birth');
    reqString(map, 'nickname');
    reqBool(map, 'is_agreed_marketing');
    reqBool(map, 'is_agreed_updated_notification');
    return new OwnerInfo(realName, phone, birth);
  }
}

/** The owner of a ticket ("user"). */
export class CollectionOwnerInfo {
  constructor(readonly userinformation: OwnerInfo | null) {}

  static fromJson(map: JsonMap): CollectionOwnerInfo {
    const information = optMap(map, 'userinformation');
    reqString(map, 'email');
    return new CollectionOwnerInfo(information ? OwnerInfo.fromJson(information) : null);
  }
}

/** The event that an event-bound fave belongs to ("event"). */
export class Event {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly availableStartAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): Event {
    const id = reqInt(map, 'id');
    const rawTitle = map.event_title;
    const title = rawTitle === undefined || rawTitle === null ? '' : String(rawTitle);
    const availableStartAt = optDate(map, 'available_start_at');
    reqString(map, 'uuid');
    reqInt(map, 'event_type');
    optDate(map, 'available_end_at');
    optDate(map, 'created_at');
    return new Event(id, title.trimStart(), availableStartAt);
  }
}

export interface FaveReadOptions {
  /** The owned count from the list's count map; the fave owns 1 without it. */
  photoCount?: number | null;
  /** The favourite mark, for photo and video cards. */
  favorite?: boolean | null;
}

/**
 * One owned collectible. The kind is chosen by the collection type: 0 photo card, 1 sticker,
 * 2 video card, 3 audio card, 4 ticket, 5 top loader, 998 custom photo slot, 999 album card.
 */
export abstract class Fave implements FromJson {
  static readonly jsonType: FromJsonType<Fave> = FromJson.register('Fave', (json) =>
    Fave.fromJson(json),
  );

  name = '';
  relatedPack: CollectionPackInfo | null = null;
  createdAt: Date = new Date();
  updatedAt: Date = new Date();
  event: Event | null = null;
  ownedCount = 1;
  /** How many copies lie on the fave shot canvas at the moment. */
  faveShotCount = 0;
  frontImage: ImageFile = new ImageFile();
  /** The back picture; a ticket's QR picture. */
  backImage: ImageFile = new ImageFile();
  private _original: CollectionOriginalInfo | null = null;
  private _isFavorite = false;
  private _isSelected = false;

  constructor(readonly id: FaveId) {
    makeObservable<Fave, '_isFavorite' | '_isSelected'>(this, {
      _isFavorite: observable,
      _isSelected: observable,
      isFavorite: computed,
      isSelected: computed,
    });
  }

  /** Builds the kind that the map's collection type names and reads it. */
  static fromJson(json: JsonMap, options: FaveReadOptions = {}): Fave {
    const original = json.related_original;
    const type =
      isJsonMap(original) && original.collection_type !== undefined
        ? reqInt(original, 'collection_type')
        : reqInt(json, 'collection_type');
    const fave = Fave.create(type, idOf(json));
    fave.initFromJson(json, options);
    return fave;
  }

  private static create(type: number, id: FaveId): Fave {
    switch (type) {
      case 0:
        return new FavePhoto(id);
      case 1:
        return new FaveSticker(id);
      case 2:
        return new FaveVideo(id);
      case 3:
        return new FaveAudio(id);
      case 4:
        return new FaveTicket(id);
      case 5:
        return new FaveTopLoader(id);
      case 998:
        return new CustomPhotoCard(id);
      case 999:
        return new AlbumImageFave(id);
      default:
        throw new UnimplementedError(`no fave kind for collection type ${type}`);
    }
  }

  /** Reads the keys every kind of the catalogue shares; the kinds read their own after it. */
  initFromJson(json: JsonMap, options: FaveReadOptions = {}): void {
    this.name = reqString(json, 'name');
    this._original = CollectionOriginalInfo.fromJson(reqMap(json, 'related_original'));
    const pack = optMap(json, 'related_pack');
    this.relatedPack = pack ? CollectionPackInfo.fromJson(pack) : null;
    this.createdAt = parseDateTime(json.created_at, 'created_at');
    this.updatedAt = parseDateTime(json.updated_at, 'updated_at');
    reqString(json, 'memo');
    const event = optMap(json, 'event');
    this.event = event ? Event.fromJson(event) : null;
    if (options.photoCount !== undefined && options.photoCount !== null) {
      this.ownedCount = options.photoCount;
    }
  }

  /** The catalogue original. Album cards and custom photo slots have none. */
  get collectionOriginalInfo(): CollectionOriginalInfo {
    if (!this._original) throw new Error(`fave ${this.id} has no catalogue original`);
    return this._original;
  }

  get isFavorite(): boolean {
    return this._isFavorite;
  }

  set isFavorite(value: boolean) {
    this._isFavorite = value;
  }

  get isSelected(): boolean {
    return this._isSelected;
  }

  set isSelected(value: boolean) {
    this._isSelected = value;
  }

  /** The front picture, largest first; the theme's placeholder without one. */
  get frontImageProvider(): FaveImageSource {
    const url = originFirst(this.frontImage);
    return url ? { kind: 'network', url } : { kind: 'themedImage', name: favePlaceholderImage };
  }

  /** The front picture, largest first; the dark placeholder without one. */
  get frontImageProviderDark(): FaveImageSource {
    const url = originFirst(this.frontImage);
    return url ? { kind: 'network', url } : { kind: 'asset', path: favePlaceholderImageDark };
  }

  /** The back picture, largest first; an empty address, which loads nothing, without one. */
  get backImageProviderDark(): FaveImageSource {
    return { kind: 'network', url: originFirst(this.backImage) ?? '' };
  }

  /** The front picture, thumbnails first; an empty address without one. */
  get frontThumbImageProvider(): FaveImageSource {
    return { kind: 'network', url: thumbFirst(this.frontImage) ?? '' };
  }
}

export class FavePhoto extends Fave {
  override initFromJson(json: JsonMap, options: FaveReadOptions = {}): void {
    super.initFromJson(json, options);
    this.frontImage = imageOf(json, 'front_image');
    this.backImage = imageOf(json, 'back_image');
    this.isFavorite = options.favorite ?? false;
  }
}

export class FaveSticker extends Fave {
  override initFromJson(json: JsonMap, options: FaveReadOptions = {}): void {
    super.initFromJson(json, options);
    this.frontImage = imageOf(json, 'front_image');
  }
}

export class FaveVideo extends Fave {
  videoFile: VideoFile = new VideoFile();

  override initFromJson(json: JsonMap, options: FaveReadOptions = {}): void {
    super.initFromJson(json, options);
    this.frontImage = imageOf(json, 'video_image');
    this.backImage = imageOf(json, 'video_back_image');
    this.videoFile = VideoFile.fromJson(optMap(json, 'video_file'));
    this.isFavorite = options.favorite ?? false;
  }
}

export class FaveAudio extends Fave {}

export class FaveTicket extends Fave {
  user!: CollectionOwnerInfo;
  isUsed = false;
  usedAt: Date | null = null;
  /** The entrance session printed on the ticket; "-" when it has none. */
  entranceSession = '-';

  override initFromJson(json: JsonMap, options: FaveReadOptions = {}): void {
    super.initFromJson(json, options);
    this.user = CollectionOwnerInfo.fromJson(reqMap(json, 'user'));
    this.isUsed = reqBool(json, 'is_used');
    this.usedAt = optDate(json, 'used_at');
    this.entranceSession = optString(json, 'entrance_session') ?? '-';
    this.frontImage = imageOf(json, 'front_image');
    this.backImage = imageOf(json, 'qr_image');
  }
}

export class FaveTopLoader extends Fave {
  isCompleted = false;
  title = '';

  override initFromJson(json: JsonMap, options: FaveReadOptions = {}): void {
    super.initFromJson(json, options);
    this.isCompleted = reqBool(json, 'is_completed');
    this.title = reqString(json, 'title');
    this.frontImage = imageOf(json, 'image');
    this.faveShotCount = 0;
    // A decorated top loader is one object, whatever the count map says.
    if (this.isCompleted) this.ownedCount = 1;
  }
}

/** A slot of the user's custom photo cards; it reads no catalogue keys. */
export class CustomPhotoCard extends Fave {
  index = 0;
  isEmptySlot = true;

  override initFromJson(json: JsonMap): void {
    this.index = reqInt(json, 'index');
    const front = optMap(json, 'front_image');
    this.isEmptySlot = front === null;
    this.frontImage = ImageFile.fromJson(front);
    this.faveShotCount = 0;
  }
}

/** A card of an owned album, for the fave shot; it reads no catalogue keys. */
export class AlbumImageFave extends Fave {
  override initFromJson(json: JsonMap): void {
    this.ownedCount = reqInt(json, 'count');
    this.frontImage = imageOf(json, 'front');
    this.faveShotCount = 0;
  }
}
