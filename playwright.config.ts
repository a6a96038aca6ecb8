import { defineConfig } from '@playwright/test';
import { CAMERA_VIDEO } from './e2e/camera_fixture.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: the browser tests keep their screenshots in test-results/screens.
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  globalSetup: './e2e/global_setup.ts',
  reporter: process.env.PW_JSON
    ? [['json', { outputFile: process.env.PW_JSON }], ['list']]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'phone', testIgnore: /\.camera\.spec\.ts$/ },
    {
      // Roads that scan: Chromium's fake camera shows a sample album's QR code.
      name: 'camera',
      testMatch: /\.camera\.spec\.ts$/,
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
          ],
        },
      },
    },
  ],
  // Tests written with e2e/fixtures.ts start a stand-in of their own per test; this shared one
  // serves tests that use the base URL above.
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --controls`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
