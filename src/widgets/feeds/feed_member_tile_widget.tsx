import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import type { RelationshipMember } from '../../models/community/relationship_member.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ConfirmModalWidget } from '../dialogs/confirm_modal_widget.tsx';
import { CustomInkWell } from '../ink/custom_ink_well.tsx';
import { kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './feed_member_tile_widget.module.css';
import { ProfileImageWidget } from './profile_image_widget.tsx';

/** The kind of button at the end of a member row. */
export enum RightButtonType {
  follow,
  following,
  block,
  none,
}

/** The side of a row's picture. */
export const MEMBER_TILE_IMAGE_SIZE = 40;
/** A row's height with a one-line introduction. */
export const MEMBER_TILE_HEIGHT = 64;

const BADGE_SIZE = new IconSize(16, 16);
const CHECK_SIZE = new IconSize(12, 10);

export interface FeedMemberTileWidgetProps {
  member: GalleryMemberSerializer;
  /** The follow-list entry of the row, in follow lists only. */
  relationshipMember?: RelationshipMember | null;
  onTap: () => void;
  rightButtonType: RightButtonType;
  onTapRightButton?: (
    member: GalleryMemberSerializer,
    options: { relationshipMember?: RelationshipMember | null },
  ) => void;
}

/** The button at the row's end; a plain call rather than a component of its own, as it holds nothing. */
function rightButton(props: FeedMemberTileWidgetProps): ReactNode {
  const tap = () =>
    props.onTapRightButton?.(props.member, { relationshipMember: props.relationshipMember });
  switch (props.rightButtonType) {
    case RightButtonType.none:
      return null;
    case RightButtonType.follow:
      return (
        <button
          type="button"
          className={`${styles.textButton} ${styles.followText}`}
          onClick={tap}
          data-right-button="follow"
        >
          {tr('communityProfileFollow')}
        </button>
      );
    case RightButtonType.following:
      return (
        <button
          type="button"
          className={`${styles.textButton} ${styles.followingText}`}
          onClick={tap}
          data-right-button="following"
        >
          {kitIcons().buildIcon(CHECK_SIZE, 'icon_status_check_off.svg')}
          {tr('communityProfileFollowing')}
        </button>
      );
    case RightButtonType.block:
      return (
        <span className={styles.pill} data-right-button="block">
          <CustomInkWell
            onTap={tap}
            borderRadius={15}
            className={styles.pillInk}
            semanticLabel={tr('communityUnBlockText')}
            child={<span className={styles.unblockText}>{tr('communityUnBlockText')}</span>}
          />
        </span>
      );
  }
}

/**
 * One member row of the follow lists, the blocked list and the member search: picture, name
 * with the official badge, the introduction in one line and a button at the end. A tap on the
 * row opens the member; the button's tap stays with the button.
 */
export const FeedMemberTileWidget = observer(function FeedMemberTileWidget(
  props: FeedMemberTileWidgetProps,
) {
  return memberTile(props);
});

/**
 * The member row's elements, for a list row that follows its entry itself (an observer of its
 * own): called in that row's render, so that the row's one reaction follows what the member row
 * reads too, rather than a second reaction in every row mounted at each frame of a scroll. It
 * uses no hooks, so that it may be called so.
 */
export function memberTile(props: FeedMemberTileWidgetProps): ReactNode {
  const member = props.member;
  // Read here so that a follow list's row follows its entry's flag.
  void props.relationshipMember?.isFollowing;
  return (
    <div className={styles.tile} data-member-tile={member.id}>
      <button
        type="button"
        className={styles.rowButton}
        onClick={() => props.onTap()}
        aria-label={member.nickname}
      />
      <ProfileImageWidget
        size={MEMBER_TILE_IMAGE_SIZE}
        url={member.thumbUrl}
        className={styles.picture}
      />
      <span className={styles.texts}>
        <span className={styles.nameLine}>
          <span className={styles.name} dir="auto">
            {member.nickname}
          </span>
          {member.getIsAdmin ? (
            <span className={styles.badge} data-official-badge="">
              {kitIcons().buildIcon(BADGE_SIZE, 'icon_officialbadge.svg', { isThemed: false })}
            </span>
          ) : null}
        </span>
        {member.introduction !== '' ? (
          <span className={styles.introduction} dir="auto">
            {member.introduction}
          </span>
        ) : null}
      </span>
      <span className={styles.end}>{rightButton(props)}</span>
    </div>
  );
}

function ConfirmContent(props: { title: string; question: string }) {
  const theme = kitTheme();
  return (
    <div className={styles.dialogTexts}>
      <p
        className={styles.dialogTitle}
        style={textCss({ fontSize: 16, fontWeight: 500, color: theme.textSwatch.shade(50) })}
      >
        {props.title}
      </p>
      <p
        className={styles.dialogQuestion}
        style={textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(200) })}
      >
        {props.question}
      </p>
    </div>
  );
}

/** Asks before an unfollow; OK runs `onConfirm`, which closes the dialog itself. */
export function UnFollowMemberModalWidget(props: { onConfirm: () => void }) {
  return (
    <ConfirmModalWidget
      content={
        <ConfirmContent
          title={tr('communityUnfollowText')}
          question={tr('communityUnfollowConfirmText')}
        />
      }
      onOkFunction={props.onConfirm}
      onCancelFunction={() => CommonFunction.goBack()}
    />
  );
}

/** Asks before a member is unblocked; OK runs `onConfirm`, which closes the dialog itself. */
export function UnblockMemberModalWidget(props: { onConfirm: () => void }) {
  return (
    <ConfirmModalWidget
      content={
        <ConfirmContent
          title={tr('communityUnBlockText')}
          question={tr('communityUnBlockConfirmText')}
        />
      }
      onOkFunction={props.onConfirm}
      onCancelFunction={() => CommonFunction.goBack()}
    />
  );
}
