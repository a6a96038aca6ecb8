/**
 * What every shape of a person in the community answers (the lounge member, the short member of
 * lists and a post's writer), so that profile pages take any of them.
 */
export interface CommunityMember {
  readonly getId: number;
  readonly getName: string;
  readonly getIntroduction: string | null;
  readonly getProfileImage: string;
  readonly getLevel: number;
  /** Level 6: the lounge's official account. */
  readonly getIsAdmin: boolean;
  isMe(id: number | null | undefined): boolean;
}

/** The level of a lounge's official account. */
export const ADMIN_LEVEL = 6;
