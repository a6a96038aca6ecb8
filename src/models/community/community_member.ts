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

/** A person as a list or a post carries them: fixed values read once. */
export abstract class PlainCommunityMember implements CommunityMember {
  constructor(
    readonly id: number,
    protected readonly shownName: string,
    protected readonly pictureUrl: string,
    readonly level: number,
    readonly introduction: string,
  ) {}

  get getId(): number {
    return this.id;
  }

  get getName(): string {
    return this.shownName;
  }

  get getIntroduction(): string {
    return this.introduction;
  }

  get getProfileImage(): string {
    return this.pictureUrl;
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
