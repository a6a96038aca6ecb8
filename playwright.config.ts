import { defineConfig } from '@playwright/test';
import { CAMERA_VIDEO, TICKET_CAMERA_VIDEO } from './e2e/camera_fixture.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

// The shared stand-in listens on the port E2E_PORT names, or else on a free port it is given at
// its start: two runs on one machine never meet. The runner reads the port from the server's first
// line into E2E_PORT (see `webServer.wait`), before it starts the workers, which load this file
// again and so see it.
const port = process.env.E2E_PORT ?? '0';

/** A phone whose camera is allowed and shows `video` (a Y4M file) as its picture. */
function fakeCamera(video: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: the browser tests keep their screenshots in test-results/screens.
  outputDir: 'test-results/e2e',
  // One wait limit for every check, as in the browser tests: a machine running other suites
  // beside this one can take seconds to draw what an idle one draws at once.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  globalSetup: './e2e/global_setup.ts',
  // Under `npm test` (which reads the JSON report): a dot per test, then the failures.
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['dot']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'phone', testIgnore: /\.(ticket_)?camera\.spec\.ts$/ },
    // Roads that scan: Chromium's fake camera shows a sample album's QR code.
    { name: 'camera', testMatch: /\.camera\.spec\.ts$/, use: fakeCamera(CAMERA_VIDEO) },
    // The fake camera's video is fixed per browser launch: a sample ticket's code has its own.
    {
      name: 'ticket camera',
      testMatch: /\.ticket_camera\.spec\.ts$/,
      use: fakeCamera(TICKET_CAMERA_VIDEO),
    },
  ],
  // Tests written with e2e/fixtures.ts start a stand-in of their own per test; this shared one
  // serves tests that use the base URL above.
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --controls`,
    wait: { stdout: /stand-in server: http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)\// },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
