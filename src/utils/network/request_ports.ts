import type { WrongAccessType } from '../../models/common/wrong_access_type.ts';
import { definePort } from '../port.ts';

/** What the request layer needs from the layers above it. */
export interface RequestPorts {
  /** The signed-in user's bearer token, renewed when needed; nothing for a guest. */
  accessToken(): Promise<string | null>;
  /** Tells the user that the account is blocked or signed in elsewhere. */
  presentWrongAccess(type: WrongAccessType): void;
  /** Replaces every page by the maintenance page (the server answered 503). */
  showMaintenancePage(): void;
}

/** Until the start-up wires them: no token, and a failure changes nothing on screen. */
export const requestPorts = definePort<RequestPorts>({
  accessToken: async () => null,
  presentWrongAccess: () => {},
  showMaintenancePage: () => {},
});
