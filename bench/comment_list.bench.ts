/**
 * The comments page under a large post: 500 comments with 10 loaded replies each, opened and
 * scrolled from the top to the end in one run in Chromium, built as for production. Reports the
 * comment boxes kept in the page (target: at most 60) and the long tasks (target: none over
 * 50 ms).
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildBenchPage } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  rows: number;
  openMs: number;
  frames: number;
  maxBoxes: number;
  longTasks: number[];
  reachedEnd: boolean;
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('comments.html');
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: built.dir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  // With gc exposed, the page collects the garbage of its set-up before it measures.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
  try {
    const base = server.resolvedUrls!.local[0];
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.goto(`${base}bench/page/comments.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchComments())) as Result;
    const worst = Math.max(0, ...r.longTasks);
    console.log(`rows: ${r.rows} comments and replies; opened in ${r.openMs.toFixed(0)} ms`);
    console.log(
      `scrolled to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} steps`,
    );
    console.log(`comment boxes in the page at most: ${r.maxBoxes} (target <= 60)`);
    console.log(
      `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return r.reachedEnd && r.maxBoxes <= 60 && worst <= 50;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    built.remove();
  }
}
