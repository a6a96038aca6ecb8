import type { TestProject } from 'vitest/node';
import { type StandInServer, startStandIn } from '../../server/app.ts';

let server: StandInServer | null = null;

/** Browser tests talk to a stand-in server of their own on a free port. */
export async function setup(project: TestProject): Promise<void> {
  server = await startStandIn({ port: 0, controls: true });
  project.provide('standInOrigin', server.origin);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigin: string;
  }
}
