/*
 * Holds one catalogue album and turns it from server or stored JSON into an object and back.
 * Reading takes two steps: the head gives an album that can be named and dated, and the second
 * step fills in the rest from a fuller map. Writing needs both steps, and its output can be read
 * again by the same two readers.
 */
import { Artist } from '../artist/artist.ts';
import {
  copyJson,
  type JsonMap,
  mapsOf,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import { Category, Company } from '../company/company.ts';
import { type AlbumType, readAlbumType } from './album_type.ts';
import { formatStoredDate, parseDateTime, parseDateTimeKor } from './record_dates.ts';

/** The catalogue ("origin") album. "fromJson" reads its head, "initFromJson" the rest. */
export class Album {
  versionCode = 0;
  /** The server's version code, set by the owned-album update check. */
  serverVersionCode = 0;
  isDonationAlbum = false;
  albumType: AlbumType | null = null;
  createdByList: Company[] = [];
  releasedByList: Company[] = [];
  categoryList: Category[] = [];
  link = '';
  /**
   * Null until the second reading step, which is how toJson tells a head-only album from a
   * complete one.
   */
  createdAt: Date | null = null;
  availableAt: Date | null = null;
  /** Kept exactly as received, so the stored album writes them back unchanged. */
  musicList: unknown = null;
  photoList: unknown = null;
  information: unknown = null;

  constructor(
    public id: number,
    public title: string,
    public releasedAt: Date,
    public artist: Artist,
  ) {}

  /**
   * Reads just the constructor's values; the other fields keep their defaults. The release date is
   * read as Korean time, so 2024-01-05T20:00:00Z becomes 05:00 on January 6.
   */
  static fromJson(map: JsonMap): Album {
    return new Album(
      reqInt(map, 'id'),
      reqString(map, 'title'),
      parseDateTimeKor(map.released_at, 'released_at'),
      Artist.fromJson(reqMap(map, 'artist')),
    );
  }

  /**
   * Completes the existing artist object instead of replacing it, so holders of that artist see
   * the details too. The map must carry the artist again.
   */
  initFromJson(map: JsonMap): void {
    this.artist.initFromJson(reqMap(map, 'artist'));
    this.isDonationAlbum = reqBool(map, 'is_donation_album');
    this.albumType = readAlbumType(map);
    this.createdByList = mapsOf(reqList(map, 'created_by_list'), 'created_by_list').map(
      Company.fromJson,
    );
    this.releasedByList = mapsOf(reqList(map, 'released_by_list'), 'released_by_list').map(
      Company.fromJson,
    );
    this.categoryList = mapsOf(reqList(map, 'category_list'), 'category_list').map(
      Category.fromJson,
    );
    this.link = reqString(map, 'link');
    this.createdAt = parseDateTime(map.created_at, 'created_at');
    this.availableAt = parseDateTime(map.available_at, 'available_at');
    // Copied, so later changes to the received map do not reach the album; an undefined result is
    // kept as null.
    this.musicList = copyJson(map.music_list) ?? null;
    this.photoList = copyJson(map.photo_list) ?? null;
    this.information = copyJson(map.information) ?? null;
    this.versionCode = reqInt(map, 'version_code');
  }

  /** The content of originAlbum.json; dates keep their day only. */
  toJson(): JsonMap {
    // Either date missing means the second step has not run, and writing then would store empty
    // defaults as if they were the album's data.
    if (!this.createdAt || !this.availableAt) {
      throw new Error(`album ${this.id} is written before its details were read`);
    }
    return {
      id: this.id,
      title: this.title,
      album_type: this.albumType,
      version_code: this.versionCode,
      artist: this.artist.toJson(),
      created_by_list: this.createdByList.map((c) => c.toJson()),
      released_by_list: this.releasedByList.map((c) => c.toJson()),
      category_list: this.categoryList.map((c) => c.toJson()),
      link: this.link,
      created_at: formatStoredDate(this.createdAt),
      released_at: formatStoredDate(this.releasedAt),
      available_at: formatStoredDate(this.availableAt),
      music_list: copyJson(this.musicList),
      photo_list: copyJson(this.photoList),
      information: copyJson(this.information),
      is_donation_album: this.isDonationAlbum,
    };
  }
}
