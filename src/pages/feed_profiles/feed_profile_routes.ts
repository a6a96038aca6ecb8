import type { CommunityMember } from '../../models/community/community_member.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** Opens a member's profile page; until that page is in the app a tap is only logged. */
export async function openFeedProfilePage(member: CommunityMember): Promise<unknown> {
  debugPrint(`openFeedProfilePage: no profile page yet (${member.getId})`);
  return null;
}
