import type { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { definePort } from '../../utils/port.ts';

/**
 * The community pages that the post text, the comments page and the post card open but do not
 * build: the member profile page, the hashtag page and the own profile's editor. The start-up fills them once those
 * pages exist; until then a tap is only logged.
 */
export interface FeedPagePorts {
  /** Opens the profile page of any shape of member (a lounge member, a list member, a writer). */
  openMemberProfile(member: CommunityMember): Promise<unknown>;
  /** Opens the posts of a hashtag. */
  openHashTagPage(hashTag: BoardContentHashTag): Promise<unknown>;
  /** Opens the own lounge profile's editor. */
  openProfileEdit(): Promise<unknown>;
}

export const feedPagePorts = definePort<FeedPagePorts>({
  openMemberProfile: async (member) => {
    debugPrint(`openMemberProfile: no profile page is wired (${member.getId})`);
  },
  openHashTagPage: async (hashTag) => {
    debugPrint(`openHashTagPage: no hashtag page is wired (${hashTag.tag})`);
  },
  openProfileEdit: async () => {
    debugPrint('openProfileEdit: no profile editor is wired');
  },
});
