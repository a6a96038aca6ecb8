import { observer } from 'mobx-react-lite';
import { ProfileButtonType } from '../../models/community/community_enums.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import type { GalleryMemberInfo } from '../../models/community/gallery_member_info.ts';
import { tr, translations } from '../../platform/i18n/translations.ts';
import { CommunityService } from '../../services/community_service.ts';
import { UserService } from '../../services/user_service.ts';
import type { Color } from '../../theme/color.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ValueFormatter } from '../../utils/value_formatter.ts';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { cssColor, kitIcons, kitTheme } from '../kit/kit_style.ts';
import styles from './feed_profile_box_widget.module.css';
import { ProfileImageWidget } from './profile_image_widget.tsx';

/** The side of the picture at the top of the box. */
export const PROFILE_BOX_IMAGE_SIZE = 72;
const BADGE_SIZE = new IconSize(16, 16);
const CHECK_SIZE = new IconSize(12, 10);

/** Whether nobody is signed in. */
function isGuest(): boolean {
  return !UserService.isRegistered || UserService.action.user.isAnonymous;
}

const BUTTON_TEXTS: Record<ProfileButtonType, string> = {
  [ProfileButtonType.edit]: 'feedProfileEditTitleText',
  [ProfileButtonType.follow]: 'communityProfileFollow',
  [ProfileButtonType.following]: 'communityProfileFollowing',
};

/** The text and colours of each kind of profile button, in the current theme and language. */
export const ProfileButtonTypeFormatter = {
  text: (type: ProfileButtonType): string => tr(BUTTON_TEXTS[type]),

  buttonColor(type: ProfileButtonType): Color {
    const theme = kitTheme();
    switch (type) {
      case ProfileButtonType.edit:
        return theme.backgroundSwatch.shade(700)!;
      case ProfileButtonType.follow:
        return isGuest() ? theme.backgroundSwatch.shade(300)! : theme.accentSwatch.primary;
      case ProfileButtonType.following:
        return theme.backgroundSwatch.shade(900)!;
    }
  },

  textColor(type: ProfileButtonType): Color {
    const theme = kitTheme();
    switch (type) {
      case ProfileButtonType.edit:
        return theme.textSwatch.shade(200)!;
      case ProfileButtonType.follow:
        return theme.whiteColor;
      case ProfileButtonType.following:
        return theme.foregroundColor;
    }
  },
};

/** Whether a shown member is the user's own member of the current lounge. */
export function isOwnMember(member: CommunityMember | null | undefined): boolean {
  if (!member || !CommunityService.isRegistered) return false;
  const own = CommunityService.value.galleryMember;
  return own !== null && member.getId === own.id;
}

/** The kind of button a profile box shows for this member information. */
export function profileButtonTypeOf(info: GalleryMemberInfo): ProfileButtonType {
  if (isOwnMember(info.member)) return ProfileButtonType.edit;
  return info.follow.isFollowing ? ProfileButtonType.following : ProfileButtonType.follow;
}

function localeTag(): string {
  return translations.locale?.toLanguageTag() ?? 'en-US';
}

function Count(props: { label: string; value: number }) {
  const theme = kitTheme();
  return (
    <span className={styles.count}>
      <span className={styles.countLabel} style={{ color: cssColor(theme.textSwatch.shade(300)) }}>
        {props.label}
      </span>
      <span className={styles.countNumber} style={{ color: cssColor(theme.accentSwatch.primary) }}>
        {ValueFormatter.formatCount(props.value, localeTag())}
      </span>
    </span>
  );
}

/** The followers and followings counts, which follow their values as they change. */
const FollowCounts = observer(function FollowCounts(props: {
  info: GalleryMemberInfo;
  onFollowArea: () => void;
}) {
  const follow = props.info.follow;
  return (
    <CustomInkWell
      onTap={props.onFollowArea}
      borderRadius={8}
      className={styles.followArea}
      child={
        <span className={styles.followCounts}>
          <Count label={tr('communityProfileFollower')} value={follow.followCount} />
          <Count label={tr('communityProfileFollowing')} value={follow.followingCount} />
        </span>
      }
    />
  );
});

/** The one action button: edit on the user's own profile, follow or following elsewhere. */
const ProfileButton = observer(function ProfileButton(props: {
  info: GalleryMemberInfo;
  onButton: () => void;
}) {
  if (props.info.isBlocked) return null;
  const type = profileButtonTypeOf(props.info);
  const theme = kitTheme();
  const following = type === ProfileButtonType.following;
  const text = ProfileButtonTypeFormatter.text(type);
  return (
    <div className={styles.buttonArea} data-button-type={ProfileButtonType[type]}>
      <span
        className={styles.button}
        aria-hidden="true"
        style={{
          backgroundColor: cssColor(ProfileButtonTypeFormatter.buttonColor(type)),
          color: cssColor(ProfileButtonTypeFormatter.textColor(type)),
          borderColor: following ? cssColor(theme.backgroundSwatch.shade(200)) : 'transparent',
        }}
      >
        {following ? kitIcons().buildIcon(CHECK_SIZE, 'icon_status_check.svg') : null}
        {text}
      </span>
      <span className={styles.buttonLayer}>
        <CustomInkWell onTap={props.onButton} borderRadius={8} semanticLabel={text} />
      </span>
    </div>
  );
});

export interface FeedProfileBoxWidgetProps {
  /** True once the profile page's content request has finished. */
  isLoaded: boolean;
  /** The member shown, with the follow state and counts; absent before the page sets it. */
  galleryMemberInfo: GalleryMemberInfo | null;
  onButton: () => void;
  /** Opens the follow lists. */
  onFollowArea: () => void;
}

/**
 * The head of a member's profile: picture, name with the official badge, the counts, the
 * introduction and one action button. The counts and the button wait until the page has
 * loaded; a blocked member shows no button.
 */
export const FeedProfileBoxWidget = observer(function FeedProfileBoxWidget(
  props: FeedProfileBoxWidgetProps,
) {
  const theme = kitTheme();
  const info = props.galleryMemberInfo;
  const member = info?.member ?? null;
  const introduction = member?.getIntroduction ?? '';
  return (
    <section className={styles.box} data-profile-box="">
      <ProfileImageWidget size={PROFILE_BOX_IMAGE_SIZE} url={member?.getProfileImage ?? null} />
      <div className={styles.nameRow}>
        <h2 className={styles.name} dir="auto" style={{ color: cssColor(theme.foregroundColor) }}>
          {member?.getName ?? ''}
        </h2>
        {member?.getIsAdmin ? (
          <span data-official-badge="" style={{ display: 'flex' }}>
            {kitIcons().buildIcon(BADGE_SIZE, 'icon_officialbadge.svg', { isThemed: false })}
          </span>
        ) : null}
      </div>
      {props.isLoaded && info ? (
        <div className={styles.counts}>
          <Count label={tr('communityProfilePost')} value={info.contentCount} />
          <FollowCounts info={info} onFollowArea={props.onFollowArea} />
        </div>
      ) : null}
      {introduction !== '' ? (
        <p
          className={styles.introduction}
          dir="auto"
          style={{ color: cssColor(theme.textSwatch.shade(200)) }}
        >
          {introduction}
        </p>
      ) : null}
      {props.isLoaded && info ? <ProfileButton info={info} onButton={props.onButton} /> : null}
    </section>
  );
});
