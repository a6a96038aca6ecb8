import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import type { BrowserCommand, BrowserCommandContext } from 'vitest/node';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { firstScreenTextsModules } from './scripts/first_screen_texts.ts';
import { fontFaces } from './scripts/font_faces.ts';
import { freePort } from './scripts/free_port.ts';
import { WAIT_LIMIT_MS } from './src/test/wait_limit.ts';

/** The stand-ins of the browser files live in the browser project's global setup. */
type StandIns = typeof import('./src/test/browser_global_setup.ts');
const standIns = (context: BrowserCommandContext) =>
  context.project.import<StandIns>('/src/test/browser_global_setup.ts');
const fileKey = (context: BrowserCommandContext) => `${context.sessionId} ${context.testPath}`;

const startStandIn: BrowserCommand<[]> = async (context) =>
  (await standIns(context)).startFileStandIn(fileKey(context));
const stopStandIn: BrowserCommand<[]> = async (context) =>
  (await standIns(context)).stopFileStandIn(fileKey(context));

/** Writes a picture a browser test made (a failed comparison's diff) to test-results/screens/. */
const writeScreen: BrowserCommand<[name: string, base64: string]> = async (
  context,
  name,
  base64,
) => {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`not a picture name: ${name}`);
  const folder = join(context.project.config.root, 'test-results', 'screens');
  await mkdir(folder, { recursive: true });
  const path = join(folder, `${name}.png`);
  await writeFile(path, Buffer.from(base64, 'base64'));
  return path;
};

// The browser project's server takes a port free at the start (not the runner's fixed first
// choice), on the address the browser is sent to: two runs on one machine never meet.
const browserPort = await freePort();

export default defineConfig({
  plugins: [react(), fontFaces(), firstScreenTextsModules()],
  worker: { format: 'es' },
  // Every package the app and its browser tests import, bundled before the files start: the
  // scan of the test files misses those of lazily loaded pages and workers, and bundling one
  // late reloads the browser under the running files (two copies of React, broken hooks).
  optimizeDeps: {
    include: [
      '@date-fns/tz',
      '@dnd-kit/core',
      '@dnd-kit/sortable',
      '@dnd-kit/utilities',
      '@tanstack/react-virtual',
      'axe-core',
      'date-fns',
      'date-fns/locale/en-US',
      'date-fns/locale/ko',
      'embla-carousel-react',
      'exifr',
      'idb',
      'input-otp',
      'jsqr',
      'jwt-decode',
      'mime/lite',
      'mobx',
      'mobx-react-lite',
      'qrcode',
      'react',
      'react-dom',
      'react-dom/client',
      'react-easy-crop',
      'react-markdown',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'remark-gfm',
      'semver',
    ],
  },
  test: {
    // One limit for every wait for a state, with room for a busy machine.
    expect: { poll: { timeout: WAIT_LIMIT_MS } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          setupFiles: ['src/test/unit_setup.ts'],
          // Room for a test's first import of a language table on a busy machine.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          globalSetup: ['src/test/browser_global_setup.ts'],
          // Each file has a stand-in server of its own, so files run side by side.
          setupFiles: ['src/test/browser_setup.ts'],
          // Files run side by side in one browser: room for a long page test on a busy machine.
          testTimeout: 30_000,
          browser: {
            commands: { startStandIn, stopStandIn, writeScreen },
            api: { host: '127.0.0.1', port: browserPort },
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
              // Room around the phone, so it is shown (and captured) at its own size.
              contextOptions: { viewport: { width: 480, height: 900 } },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
