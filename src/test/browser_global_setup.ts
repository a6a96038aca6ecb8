import { type StandInServer, startStandIn } from '../../server/app.ts';

/**
 * The stand-in servers of the browser test files that are running, by file. Each file gets a
 * server of its own on a free port (see `browser_setup.ts`), so files can run in parallel
 * workers without seeing each other's calls, faults or data.
 */
const servers = new Map<string, Promise<StandInServer>>();

/** Starts the stand-in of one test file and gives its origin; a second call gives the same. */
export async function startFileStandIn(file: string): Promise<string> {
  let server = servers.get(file);
  if (!server) {
    server = startStandIn({ port: 0, controls: true });
    servers.set(file, server);
  }
  return (await server).origin;
}

/** Stops the stand-in of one test file once its tests are done. */
export async function stopFileStandIn(file: string): Promise<void> {
  const server = servers.get(file);
  servers.delete(file);
  await (await server)?.close();
}

export async function teardown(): Promise<void> {
  const left = [...servers.keys()];
  await Promise.all(left.map(stopFileStandIn));
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The origin of the running file's own stand-in (prefer `standInOrigin()`). */
    standInOrigin: string;
  }
}
