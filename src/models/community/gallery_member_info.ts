/*
 * Joins a member record with the follow state, content count and block mark of that member's
 * profile. `fromJson` takes the member ready-made and reads the rest from the map. The follow mark
 * lives in the `FollowController`, so getting or setting it here passes straight through to that
 * object.
 */
import { action, makeObservable, observable } from 'mobx';
import { type JsonMap, reqBool, reqInt } from '../common/json.ts';
import type { CommunityMember } from './community_member.ts';
import { FollowController } from './like_controller.ts';

/** The header of a member's profile: the member, the follow state and counts, blocked or not. */
export class GalleryMemberInfo {
  follow: FollowController;
  contentCount: number;
  private _isBlocked = false;

  constructor(
    readonly member: CommunityMember,
    options: { follow?: FollowController; contentCount?: number; isBlocked?: boolean } = {},
  ) {
    this.follow = options.follow ?? new FollowController(false, 0, 0);
    this.contentCount = options.contentCount ?? 0;
    this._isBlocked = options.isBlocked ?? false;
    // Observers are told here only of the block mark. `follow` and `contentCount` are plain
    // fields, so replacing either one notifies nobody, while changes inside the controller are
    // still seen through its own observables.
    makeObservable<GalleryMemberInfo, '_isBlocked'>(this, { _isBlocked: observable });
  }

  static fromJson(member: CommunityMember, json: JsonMap): GalleryMemberInfo {
    const contentCount = reqInt(json, 'content_count');
    const follow = new FollowController(
      reqBool(json, 'is_following'),
      reqInt(json, 'follow_count'),
      reqInt(json, 'following_count'),
    );
    return new GalleryMemberInfo(member, {
      follow,
      contentCount,
      isBlocked: reqBool(json, 'is_blocked'),
    });
  }

  get getIsFollowing(): boolean {
    return this.follow.isFollowing;
  }

  set getIsFollowing(value: boolean) {
    this.follow.isFollowing = value;
  }

  get isBlocked(): boolean {
    return this._isBlocked;
  }

  set isBlocked(value: boolean) {
    action(() => (this._isBlocked = value))();
  }
}
