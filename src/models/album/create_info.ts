import { type JsonMap, reqInt, reqString } from '../common/json.ts';

/** The record of a download (albumInfo.json): the published album id and when it was made. */
export class CreateInfo {
  constructor(
    public id: number,
    public createdDate: string,
  ) {}

  static fromJson(map: JsonMap): CreateInfo {
    return new CreateInfo(reqInt(map, 'id'), reqString(map, 'created_date'));
  }

  toJson(): JsonMap {
    return { id: this.id, created_date: this.createdDate };
  }
}
