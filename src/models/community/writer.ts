import type { FromJson } from '../common/from_json.ts';
import { type JsonMap, optString, reqInt, reqString } from '../common/json.ts';
import { PlainCommunityMember } from './community_member.ts';

/** The author of a post as the post carries it; a writer comes without an introduction. */
export class Writer extends PlainCommunityMember implements FromJson {
  constructor(id: number, name: string, profileImageUrl: string, level: number) {
    super(id, name, profileImageUrl, level, '');
  }

  static fromJson(json: JsonMap): Writer {
    return new Writer(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'profile_image_url') ?? '',
      reqInt(json, 'level'),
    );
  }

  get name(): string {
    return this.shownName;
  }

  get profileImageUrl(): string {
    return this.pictureUrl;
  }
}
