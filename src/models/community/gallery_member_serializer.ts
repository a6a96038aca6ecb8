import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { type JsonMap, optMap, optString, reqInt, reqString } from '../common/json.ts';
import { ADMIN_LEVEL, type CommunityMember } from './community_member.ts';

/** The short member record of member lists, follow lists and the blocked list. */
export class GalleryMemberSerializer implements FromJson, CommunityMember {
  static readonly jsonType: FromJsonType<GalleryMemberSerializer> = FromJson.register(
    'GalleryMemberSerializer',
    (json) => GalleryMemberSerializer.fromJson(json),
  );

  constructor(
    readonly id: number,
    readonly thumbUrl: string,
    readonly nickname: string,
    readonly level: number,
    readonly introduction: string,
  ) {}

  static fromJson(json: JsonMap): GalleryMemberSerializer {
    const id = reqInt(json, 'id');
    const picture = optMap(json, 'profile_image');
    let thumbUrl = '';
    if (picture) {
      thumbUrl = optString(picture, 'thumb_url') ?? '';
      // Checked for its kind; lists show the plain thumbnail.
      optString(picture, 'thumb_cropped_url');
    }
    return new GalleryMemberSerializer(
      id,
      thumbUrl,
      reqString(json, 'nickname'),
      reqInt(json, 'level'),
      optString(json, 'introduction') ?? '',
    );
  }

  get getId(): number {
    return this.id;
  }

  get getName(): string {
    return this.nickname;
  }

  get getIntroduction(): string {
    return this.introduction;
  }

  get getProfileImage(): string {
    return this.thumbUrl;
  }

  get getLevel(): number {
    return this.level;
  }

  get getIsAdmin(): boolean {
    return this.level === ADMIN_LEVEL;
  }

  isMe(id: number | null | undefined): boolean {
    return this.id === id;
  }
}
