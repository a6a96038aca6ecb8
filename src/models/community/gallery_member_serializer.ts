/*
 * Reads a short member map into a `PlainCommunityMember` and gives its shown name and picture out
 * again as `nickname` and `thumbUrl`. Loading the module also registers the reader under its type
 * name through `jsonType`.
 */
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { type JsonMap, optMap, optString, reqInt, reqString } from '../common/json.ts';
import { PlainCommunityMember } from './community_member.ts';

/** The short member record of member lists, follow lists and the blocked list. */
export class GalleryMemberSerializer extends PlainCommunityMember implements FromJson {
  static readonly jsonType: FromJsonType<GalleryMemberSerializer> = FromJson.register(
    'GalleryMemberSerializer',
    (json) => GalleryMemberSerializer.fromJson(json),
  );

  static fromJson(json: JsonMap): GalleryMemberSerializer {
    const id = reqInt(json, 'id');
    const picture = optMap(json, 'profile_image');
    // Stays empty when the map has no picture or the picture has no "thumb_url", so the
    // constructor gets a string either way.
    let thumbUrl = '';
    if (picture) {
      thumbUrl = optString(picture, 'thumb_url') ?? '';
      // Checked for its kind; lists show the plain thumbnail.
      optString(picture, 'thumb_cropped_url');
    }
    return new GalleryMemberSerializer(
      id,
      reqString(json, 'nickname'),
      thumbUrl,
      reqInt(json, 'level'),
      optString(json, 'introduction') ?? '',
    );
  }

  get nickname(): string {
    return this.shownName;
  }

  get thumbUrl(): string {
    return this.pictureUrl;
  }
}
