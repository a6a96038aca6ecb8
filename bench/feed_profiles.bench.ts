/**
 * The follow list of a member with 5,000 followers and the profile of a member with 1,000
 * posts, each opened and scrolled from the top to the end in one run in Chromium, built as for
 * production. Reports the rows kept in the page (target: at most 40), the long tasks (target:
 * none over 50 ms) and whether every next page was asked exactly once.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildBenchPage } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  followers: number;
  posts: number;
  followRows: number;
  postRows: number;
  steps: number;
  longTasks: number[];
  followPagesOnce: boolean;
  postPagesOnce: boolean;
  reachedEnd: boolean;
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('feed_profiles.html');
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: built.dir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const base = server.resolvedUrls!.local[0];
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') console.log(`page: ${m.text()}`);
    });
    await page.goto(`${base}bench/page/feed_profiles.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchFeedProfiles())) as Result;
    const worst = Math.max(0, ...r.longTasks);
    console.log(
      `${r.followers} followers and ${r.posts} posts scrolled to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.steps} steps`,
    );
    console.log(`member rows in the page at most: ${r.followRows} (target <= 40)`);
    console.log(`post cards in the page at most: ${r.postRows} (target <= 40)`);
    console.log(
      `every next page asked once: followers ${r.followPagesOnce}, posts ${r.postPagesOnce}`,
    );
    console.log(
      `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return (
      r.reachedEnd &&
      r.followRows <= 40 &&
      r.postRows <= 40 &&
      r.followPagesOnce &&
      r.postPagesOnce &&
      worst <= 50
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    built.remove();
  }
}
