/**
 * A folder of 1,000 photo cards, 12 a page, opened and scrolled from the top to the end in one
 * run in Chromium, built as for production. Reports the card tiles kept in the document (target:
 * at most 40), the long tasks (target: none over 50 ms) and the sorts into the stored order
 * (target: no more than the changes of the card list, however many frames were scrolled).
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildBenchPage } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  cards: number;
  frames: number;
  scrollMs: number;
  maxTiles: number;
  longTasks: number[];
  sorts: number;
  changes: number;
  reachedEnd: boolean;
  firstIsStored: boolean;
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('fave_folder.html');
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir: built.dir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const base = server.resolvedUrls!.local[0];
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    page.on('console', (m) => m.text().startsWith('long task') && console.log(m.text()));
    await page.goto(`${base}bench/page/fave_folder.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchFolder())) as Result;
    const worst = Math.max(0, ...r.longTasks);
    console.log(
      `scrolled a folder of ${r.cards} cards to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} frames, ${r.scrollMs.toFixed(0)} ms`,
    );
    console.log(`card tiles in the document at most: ${r.maxTiles} (target <= 40)`);
    console.log(
      `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    console.log(
      `sorts into the stored order: ${r.sorts}, changes of the list: ${r.changes} (target: sorts <= changes), stored order applied: ${r.firstIsStored}`,
    );
    return (
      r.reachedEnd && r.firstIsStored && r.maxTiles <= 40 && worst <= 50 && r.sorts <= r.changes
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    built.remove();
  }
}
