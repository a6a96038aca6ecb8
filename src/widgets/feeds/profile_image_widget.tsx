import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../platform/image_cache/cached_network_image.tsx';
import { ProfileImageCacheManager } from '../../platform/image_cache/index.ts';
import { CommunityService } from '../../services/community_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { kitIcons } from '../kit/kit_style.ts';
import styles from './profile_image_widget.module.css';

/** The picture of a member without one of their own, and of one whose picture cannot be shown. */
export const PROFILE_DEFAULT_IMAGE = 'img_profile_default.png';

/** Whether an address names a picture: the server writes "-" or nothing for none. */
export function hasProfileImageUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && url !== '-';
}

export interface ProfileImageWidgetProps {
  /** The width and height of the circle. */
  size: number;
  /** The picture's address; none, "" or "-" shows the default picture. */
  url?: string | null;
  /** A class of the caller's for the circle itself, in place of a wrapper of its own. */
  className?: string;
}

/** The default picture at each size, made once: it is the same for every theme and member. */
const defaultPictures = new Map<number, ReactNode>();

function defaultPictureOf(size: number): ReactNode {
  let picture = defaultPictures.get(size);
  if (picture === undefined) {
    picture = kitIcons().buildImage(new IconSize(size, size), PROFILE_DEFAULT_IMAGE, {
      fit: 'cover',
      isThemed: false,
    });
    defaultPictures.set(size, picture);
  }
  return picture;
}

/**
 * A member's round profile picture, loaded through the cache of profile pictures. The default
 * picture shows while it loads, when it fails, and for a member without one. It reads nothing
 * observable (its ring's colour comes from the theme's variables), so a row that shows it
 * mounts no reaction for it.
 */
export const ProfileImageWidget = memo(function ProfileImageWidget(props: ProfileImageWidgetProps) {
  const fallback = defaultPictureOf(props.size);
  const url = props.url;
  return (
    <span
      className={props.className ? `${styles.circle} ${props.className}` : styles.circle}
      data-profile-image={hasProfileImageUrl(url) ? url : ''}
      style={{ width: props.size, height: props.size }}
    >
      {hasProfileImageUrl(url) ? (
        <CachedNetworkImage
          cache={ProfileImageCacheManager.cacheManager}
          url={url}
          fit="cover"
          placeholder={fallback}
        />
      ) : (
        fallback
      )}
    </span>
  );
});

/**
 * The signed-in member's own picture in the current lounge, as the community's app bar shows
 * it: it follows a change of lounge or of the member's picture.
 */
export const OwnProfileImageWidget = observer(function OwnProfileImageWidget(props: {
  size: number;
}) {
  const member = CommunityService.isRegistered ? CommunityService.value.galleryMember : null;
  return <ProfileImageWidget size={props.size} url={member?.thumbCroppedURL ?? null} />;
});
