import { afterAll, afterEach, beforeEach } from 'vitest';
import { commands } from 'vitest/browser';
import { wirePorts } from './app_ports.ts';
import { setStandInOrigin } from './browser_stand_in.ts';
import { releaseLogs } from './capture_logs.ts';
import { useWaitLimit } from './wait_for_limit.ts';

useWaitLimit();

// Runs in the test page before each browser test file: the file's own stand-in comes up first.
const origin = await commands.startStandIn();
setStandInOrigin(origin);

// `inject('standInOrigin')` reads the values handed to this file's page; it names this file's
// server too.
const worker = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } })
  .__vitest_worker__;
if (!worker?.providedContext) throw new Error('The test runner gave this page no provided values');
worker.providedContext.standInOrigin = origin;

// Every test starts with the app's own wiring, as the start-up installs it (as in node tests).
beforeEach(() => {
  wirePorts();
});

// The lines a test captured are its own: printing comes back after each test.
afterEach(() => {
  releaseLogs();
});

// Registered before the file's own hooks, so it runs after all of them.
afterAll(async () => {
  await commands.stopStandIn();
});

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Starts this test file's stand-in server and gives its origin. */
    startStandIn: () => Promise<string>;
    /** Stops this test file's stand-in server. */
    stopStandIn: () => Promise<void>;
    /** Writes a PNG (given as base64) as test-results/screens/<name>.png and gives its path. */
    writeScreen: (name: string, base64: string) => Promise<string>;
  }
}
