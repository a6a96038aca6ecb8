import type { FromJson } from '../common/from_json.ts';
import { type JsonMap, optString, reqInt, reqString } from '../common/json.ts';
import { ADMIN_LEVEL, type CommunityMember } from './community_member.ts';

/** The author of a post as the post carries it. */
export class Writer implements FromJson, CommunityMember {
  /** A writer comes without an introduction. */
  readonly introduction = '';

  constructor(
    readonly id: number,
    readonly name: string,
    readonly profileImageUrl: string,
    readonly level: number,
  ) {}

  static fromJson(json: JsonMap): Writer {
    return new Writer(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'profile_image_url') ?? '',
      reqInt(json, 'level'),
    );
  }

  get getId(): number {
    return this.id;
  }

  get getName(): string {
    return this.name;
  }

  get getIntroduction(): string {
    return this.introduction;
  }

  get getProfileImage(): string {
    return this.profileImageUrl;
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
