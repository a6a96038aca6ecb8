import type { ServerState } from '../core/router.ts';
import { accountState } from './account.ts';

/** The last verification or reset code the server mailed to an address (tests only). */
export function lastCodeSent(state: ServerState, email: string): string | null {
  return accountState(state).codes.get(email.trim().toLowerCase()) ?? null;
}
