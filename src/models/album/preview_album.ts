/*
 * Builds a sample album in two steps. The factory reads the fields needed to list it and leaves
 * the type, companies, tracks and samples at their empty defaults; a later call with the detailed
 * map fills those in on the same object. The getters work after either step, because a null type
 * and missing URLs have fallbacks. Malformed required data throws instead of producing a partly
 * read value.
 */
import { tr } from '../../platform/i18n/translations.ts';
import { Artist } from '../artist/artist.ts';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import {
  copyJson,
  JsonFormatError,
  type JsonMap,
  mapsOf,
  optList,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../common/json.ts';
import { Company } from '../company/company.ts';
import { networkPicture, type PictureSource } from '../file/local_file.ts';
import { Music, MusicType } from '../file/music.ts';
import { Photo, PhotoType } from '../file/photo.ts';
import { AlbumType, albumTypeTextKey, readAlbumType } from './album_type.ts';
import { parseDateTime, parseDateTimeKor } from './record_dates.ts';

/** The types whose text a sample album shows; the others show none. */
const SHOWN_TYPES: ReadonlySet<AlbumType> = new Set([
  AlbumType.digitalSingle,
  AlbumType.single,
  AlbumType.mini,
  AlbumType.regular,
  AlbumType.special,
  AlbumType.rePackage,
  AlbumType.ost,
  AlbumType.webtoon,
]);

/**
 * Takes the first picture of a required list: [a, b] gives the photo of a, and b is not turned
 * into a photo. Without the length check an empty list would pass undefined on to the photo
 * reader.
 */
function firstPhoto(map: JsonMap, key: string): Photo {
  const list = mapsOf(reqList(map, key), key);
  if (list.length === 0) throw new JsonFormatError(`"${key}" must not be empty`);
  return Photo.fromJson(PhotoType.album, list[0]);
}

/** A sample album that a user can browse before buying. */
export class PreviewAlbum implements FromJson {
  /**
   * The initializer runs when the class is defined, so importing this module is what registers the
   * reader.
   */
  static readonly jsonType: FromJsonType<PreviewAlbum> = FromJson.register('PreviewAlbum', (json) =>
    PreviewAlbum.fromJson(json),
  );

  /**
   * Null until `initFromJson` has run; the getters below treat that as an unknown type.
   */
  albumType: AlbumType | null = null;
  createdByList: Company[] = [];
  releasedByList: Company[] = [];
  musicList: Music[] = [];
  sampleImageList: Photo[] = [];

  constructor(
    public id: number,
    public title: string,
    public releasedAt: Date,
    public artist: Artist,
    public nfcImage: Photo,
    public boxImage: Photo,
    public information: unknown,
  ) {}

  /**
   * A missing release date becomes the current time, while an unreadable one throws. A day alone,
   * such as 2024-05-01, stays that Korean day.
   */
  static fromJson(map: JsonMap): PreviewAlbum {
    return new PreviewAlbum(
      reqInt(map, 'id'),
      reqString(map, 'title'),
      parseDateTimeKor(map.released_at, 'released_at'),
      Artist.fromJson(reqMap(map, 'artist')),
      firstPhoto(map, 'nfc_image_list'),
      firstPhoto(map, 'box_image_list'),
      copyJson(map.information) ?? null,
    );
  }

  /** Completes the record from the sample album information's "album". */
  initFromJson(map: JsonMap): void {
    // These reads go into locals first, so a failure in one of them throws before a field of the
    // album changes.
    const albumType = readAlbumType(map);
    const createdBy = mapsOf(reqList(map, 'created_by_list'), 'created_by_list').map(
      Company.fromJson,
    );
    const releasedBy = mapsOf(reqList(map, 'released_by_list'), 'released_by_list').map(
      Company.fromJson,
    );
    const music = mapsOf(reqList(map, 'music_list'), 'music_list').map((m) =>
      Music.fromJson(MusicType.previewAlbum, m),
    );
    // Checked for their form, not kept.
    reqList(map, 'category_list');
    reqString(map, 'link');
    // Only an unreadable date fails here; a missing or null one passes.
    parseDateTime(map.created_at, 'created_at');
    parseDateTime(map.available_at, 'available_at');
    const samples = optList(map, 'sample_image_list');

    this.albumType = albumType;
    this.createdByList = createdBy;
    this.releasedByList = releasedBy;
    this.musicList = music;
    // Without a sample list the album keeps the pictures it already has, unlike `information`
    // below, which is replaced even when the new map has none.
    if (samples) {
      this.sampleImageList = mapsOf(samples, 'sample_image_list').map((p) =>
        Photo.fromJson(PhotoType.album, p),
      );
    }
    this.information = copyJson(map.information) ?? null;
  }

  get getAlbumTypeString(): string {
    // Having a text key is not enough: `ep` has one in the table, yet gives an empty text here
    // because it is not in SHOWN_TYPES.
    if (this.albumType === null || !SHOWN_TYPES.has(this.albumType)) return '';
    const key = albumTypeTextKey(this.albumType);
    return key === null ? '' : tr(key);
  }

  get getAlbumAgencyTitleText(): string {
    return tr(this.albumType === AlbumType.ost ? 'produce' : 'agency');
  }

  /** The card picture by its first usable URL. */
  get previewPhoto(): PictureSource {
    const f = this.nfcImage.front;
    // Empty strings are skipped like null: with a null `thumbUrlLong` and an empty `thumbUrl`,
    // `originUrlLong` is tried next.
    const url = [f.thumbUrlLong, f.thumbUrl, f.originUrlLong, f.originUrl].find((u) => !!u);
    return networkPicture(url ?? '');
  }
}
