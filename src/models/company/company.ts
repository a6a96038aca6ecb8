/*
 * Holds two small records, each read from a map and written back under the same keys. A company
 * also carries a date, which is parsed on reading and formatted again on writing.
 */
import { formatStoredDate, parseDateTime } from '../album/record_dates.ts';
import { type JsonMap, reqInt, reqString } from '../common/json.ts';

/** A company that made or released an album, or that an artist belongs to. */
export class Company {
  constructor(
    public id: number,
    public name: string,
    public createdAt: Date,
  ) {}

  static fromJson(map: JsonMap): Company {
    // "created_at" is handed over as it stands, so `parseDateTime` decides what a missing or
    // malformed date does.
    return new Company(
      reqInt(map, 'id'),
      reqString(map, 'name'),
      parseDateTime(map.created_at, 'created_at'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, created_at: formatStoredDate(this.createdAt) };
  }
}

/** An album category. */
export class Category {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static fromJson(map: JsonMap): Category {
    return new Category(reqInt(map, 'id'), reqString(map, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
