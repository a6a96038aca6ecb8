/*
 * Runs one server for a whole test file through Vitest hooks, and empties its faults and request
 * log before each test so none sees what an earlier one left.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type StandInServer, startStandIn } from '../../server/app.ts';
import { ApiConfig } from '../utils/network/api_config.ts';
import { responseURL } from '../utils/network/api_request.ts';

/** Starts a stand-in server for the file's tests and points the app at it. */
export function useStandIn(): { readonly server: StandInServer } {
  // Filled in by `beforeAll`, so read `server` inside a test or hook; destructuring it at the call
  // gives undefined.
  const holder = {} as { server: StandInServer };
  beforeAll(async () => {
    holder.server = await startStandIn({ port: 0, controls: true });
    ApiConfig.setOrigin(holder.server.origin);
  });
  beforeEach(() => {
    holder.server.state.faults.clear();
    holder.server.state.requests.length = 0;
    responseURL.clear();
  });
  afterAll(async () => {
    await holder.server?.close();
  });
  return holder;
}
