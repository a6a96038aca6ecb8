/**
 * The photo viewer over 300 stored photos, swiped from the first to the last in one run in
 * Chromium, built as for production. Reports the page pictures kept in the document (target: at
 * most 3), the live object URLs (target: at most 3) and the long tasks (target: none over 50 ms).
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildBenchPage } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  photos: number;
  frames: number;
  swipeMs: number;
  maxPictures: number;
  maxUrls: number;
  longTasks: number[];
  reachedEnd: boolean;
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('photo_viewer.html');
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
    await page.goto(`${base}bench/page/photo_viewer.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchPhotos())) as Result;
    const worst = Math.max(0, ...r.longTasks);
    console.log(
      `swiped ${r.photos} photos end to end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} frames, ${r.swipeMs.toFixed(0)} ms`,
    );
    console.log(`page pictures in the document at most: ${r.maxPictures} (target <= 3)`);
    console.log(`live object URLs at most: ${r.maxUrls} (target <= 3)`);
    console.log(
      `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return r.reachedEnd && r.maxPictures <= 3 && r.maxUrls <= 3 && worst <= 50;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    built.remove();
  }
}
