/*
 * Ties two member records together as one follow link, both read by `GalleryMemberSerializer`. The
 * link itself is readonly; just the follow mark changes later, through `setIsFollowing`, and
 * observers are told of it.
 */
import { action, makeObservable, observable } from 'mobx';
import { FromJson, type FromJsonType } from '../common/from_json.ts';
import { type JsonMap, reqBool, reqInt, reqMap } from '../common/json.ts';
import { GalleryMemberSerializer } from './gallery_member_serializer.ts';

/** One entry of a follower or following list: who follows whom. */
export class RelationshipMember implements FromJson {
  static readonly jsonType: FromJsonType<RelationshipMember> = FromJson.register(
    'RelationshipMember',
    (json) => RelationshipMember.fromJson(json),
  );

  /** Whether the signed-in user follows the listed member. */
  isFollowing: boolean;

  constructor(
    readonly id: number,
    /** The follower. */
    readonly member: GalleryMemberSerializer,
    /** The member followed. */
    readonly followMember: GalleryMemberSerializer,
    isFollowing: boolean,
  ) {
    this.isFollowing = isFollowing;
    // The mark has its value before it becomes observable, so the first write is a plain one and
    // not a change of observed state outside an action.
    makeObservable(this, { isFollowing: observable, setIsFollowing: action });
  }

  static fromJson(json: JsonMap): RelationshipMember {
    return new RelationshipMember(
      reqInt(json, 'id'),
      GalleryMemberSerializer.fromJson(reqMap(json, 'member')),
      GalleryMemberSerializer.fromJson(reqMap(json, 'follow_member')),
      reqBool(json, 'is_following'),
    );
  }

  /**
   * Changes the mark of this entry alone: it sends no request and updates no follow counts.
   */
  setIsFollowing(value: boolean): void {
    this.isFollowing = value;
  }
}
