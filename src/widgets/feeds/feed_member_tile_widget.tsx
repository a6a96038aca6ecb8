import type { GalleryMemberSerializer } from '../../models/community/gallery_member_serializer.ts';
import type { RelationshipMember } from '../../models/community/relationship_member.ts';

/** The button at the end of a member row. */
export enum RightButtonType {
  follow = 0,
  following = 1,
  block = 2,
  none = 3,
}

export interface FeedMemberTileWidgetProps {
  member: GalleryMemberSerializer;
  relationshipMember?: RelationshipMember | null;
  onTap: () => void;
  rightButtonType: RightButtonType;
  onTapRightButton?: (
    member: GalleryMemberSerializer,
    options: { relationshipMember?: RelationshipMember | null },
  ) => void;
}

/** One member row: until the real row is in the app, the nickname as a tappable line. */
export function FeedMemberTileWidget(props: FeedMemberTileWidgetProps) {
  return (
    <button type="button" data-member={props.member.id} onClick={props.onTap}>
      {props.member.nickname}
    </button>
  );
}
