/*
 * Reads artists and their members from JSON and writes them back in a reduced form. An artist
 * starts with its id and name, and a second read of the same or a fuller map adds the details;
 * writing is refused until that has set both dates. Members are read in one step, as part of that
 * second read. The written form keeps only the day of each date and omits the artist's profile
 * picture, so reading it back does not restore everything.
 */
import { formatStoredDate, parseDateTime } from '../album/record_dates.ts';
import {
  copyJson,
  type JsonMap,
  mapsOf,
  optList,
  optMap,
  optString,
  reqInt,
  reqString,
} from '../common/json.ts';
import { Company } from '../company/company.ts';

/** One member of an artist group. */
export class ArtistMember {
  constructor(
    public id: number,
    public name: string,
    public bornAt: Date,
    public createdAt: Date,
    public bloodType: number,
    public position: string,
    public height: unknown,
    public weight: unknown,
    public siteInfo: unknown,
    public company: Company | null,
  ) {}

  /**
   * A missing birth or creation date is read as the current time, so neither field is ever null.
   * Blood type and position, in contrast, must be present.
   */
  static fromJson(map: JsonMap): ArtistMember {
    const company = optMap(map, 'company');
    return new ArtistMember(
      reqInt(map, 'id'),
      reqString(map, 'name'),
      parseDateTime(map.born_at, 'born_at'),
      parseDateTime(map.created_at, 'created_at'),
      reqInt(map, 'blood_type'),
      reqString(map, 'position'),
      copyJson(map.height),
      copyJson(map.weight),
      copyJson(map.site_info),
      company ? Company.fromJson(company) : null,
    );
  }

  /**
   * Dates shrink to their day: a local 2001-03-04 09:30 is written as 2001-03-04. Height, weight
   * and site info are written as explicit nulls when they have no value.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      born_at: formatStoredDate(this.bornAt),
      blood_type: this.bloodType,
      height: copyJson(this.height) ?? null,
      weight: copyJson(this.weight) ?? null,
      company: this.company ? this.company.toJson() : null,
      position: this.position,
      site_info: copyJson(this.siteInfo) ?? null,
      created_at: formatStoredDate(this.createdAt),
    };
  }
}

/** The artist of an album: "fromJson" gives id and name, "initFromJson" the rest. */
export class Artist {
  artistType = 0;
  /**
   * Null means the details have not been read; `toJson` relies on this.
   */
  publishedAt: Date | null = null;
  createdAt: Date | null = null;
  homepage: string | null = null;
  siteInfo: unknown = null;
  /** The raw image map of the profile picture, as received. */
  profileImage: unknown = null;
  company: Company | null = null;
  memberList: ArtistMember[] = [];

  constructor(
    public id: number,
    public name: string,
  ) {}

  /**
   * Ignores all other keys, so a full artist map can be passed here and then to `initFromJson`.
   */
  static fromJson(map: JsonMap): Artist {
    return new Artist(reqInt(map, 'id'), reqString(map, 'name'));
  }

  /**
   * Leaves id and name as they are, even if the map holds others.
   */
  initFromJson(map: JsonMap): void {
    this.artistType = reqInt(map, 'artist_type');
    const company = optMap(map, 'company');
    this.company = company ? Company.fromJson(company) : null;
    this.homepage = optString(map, 'homepage');
    this.siteInfo = copyJson(map.site_info) ?? null;
    this.profileImage = copyJson(map.profile_image) ?? null;
    // A missing date becomes now, so both dates are set once these two lines have passed.
    this.publishedAt = parseDateTime(map.published_at, 'published_at');
    this.createdAt = parseDateTime(map.created_at, 'created_at');
    const members = optList(map, 'member_list');
    // Without a list the current members stay, whereas a missing company above resets the field to
    // null. `ArtistMember.fromJson` can be passed unbound because it does not use `this` and
    // ignores the index that `map` adds.
    if (members) this.memberList = mapsOf(members, 'member_list').map(ArtistMember.fromJson);
  }

  toJson(): JsonMap {
    if (!this.publishedAt || !this.createdAt) {
      throw new Error(`artist ${this.id} is written before its dates were read`);
    }
    return {
      id: this.id,
      name: this.name,
      artist_type: this.artistType,
      member_list: this.memberList.map((m) => m.toJson()),
      company: this.company ? this.company.toJson() : null,
      published_at: formatStoredDate(this.publishedAt),
      homepage: this.homepage,
      site_info: copyJson(this.siteInfo) ?? null,
      created_at: formatStoredDate(this.createdAt),
    };
  }
}
