/** Members and profile information for the tests of the profile widgets. */
import {
  type GalleryMember,
  GalleryMemberFormatter,
} from '../../models/community/gallery_member.ts';
import { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { FollowController } from '../../models/community/like_controller.ts';
import { FrontImage } from '../../models/file/front_image.ts';

/** A member of a lounge with the fields the box shows. */
export function member(
  id: number,
  options: { nickname?: string; level?: number; introduction?: string; picture?: string } = {},
): GalleryMember {
  const m = GalleryMemberFormatter.getDefault(id);
  m.nickname = options.nickname ?? `member ${id}`;
  m.level = options.level ?? 1;
  m.introduction = options.introduction ?? '';
  m.profileImage = new FrontImage(null, null, options.picture ?? null);
  m.createdAt = new Date('2024-03-01T09:30:00Z');
  return m;
}

/** Member information as the profile page holds it once the server answered. */
export function infoOf(
  shown: GalleryMember,
  options: {
    isFollowing?: boolean;
    followers?: number;
    followings?: number;
    posts?: number;
    isBlocked?: boolean;
  } = {},
): GalleryMemberInfo {
  return new GalleryMemberInfo(shown, {
    follow: new FollowController(
      options.isFollowing ?? false,
      options.followers ?? 0,
      options.followings ?? 0,
    ),
    contentCount: options.posts ?? 0,
    isBlocked: options.isBlocked ?? false,
  });
}
