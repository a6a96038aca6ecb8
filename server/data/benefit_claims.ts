import type { ServerState } from '../core/router.ts';

/** The benefit missions whose reward each account has received while the stand-in runs. */
export function claimedMissions(state: ServerState, userId: number): Set<number> {
  let all = state.data.get('benefitClaims') as Map<number, Set<number>> | undefined;
  if (!all) {
    all = new Map();
    state.data.set('benefitClaims', all);
  }
  let claimed = all.get(userId);
  if (!claimed) {
    claimed = new Set();
    all.set(userId, claimed);
  }
  return claimed;
}
