/**
 * The FAVE tab's card grid over 2,000 photo cards, scrolled from the top to the bottom in one
 * run in Chromium, built as for production. Reports the card cells in the document at most
 * (target: at most 40), the long tasks (target: none over 50 ms) and the text heights measured
 * in the run (target: 2,000, one per card).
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
  maxCells: number;
  measured: number;
  longTasks: number[];
  reachedEnd: boolean;
}

const CELL_BOUND = 40;

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('fave_card_grid.html');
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
    await page.goto(`${base}bench/page/fave_card_grid.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchGrid())) as Result;
    const worst = Math.max(0, ...r.longTasks);
    console.log(
      `scrolled ${r.cards} cards top to bottom (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} frames, ${r.scrollMs.toFixed(0)} ms`,
    );
    console.log(`card cells in the document at most: ${r.maxCells} (target <= ${CELL_BOUND})`);
    console.log(`text heights measured: ${r.measured} (target ${r.cards})`);
    console.log(
      `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return r.reachedEnd && r.maxCells <= CELL_BOUND && r.measured === r.cards && worst <= 50;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    built.remove();
  }
}
