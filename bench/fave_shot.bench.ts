/**
 * The fave shot's shutter road on a 4032 x 3024 camera still in Chromium, as the camera page runs
 * it (cut to the square canvas, the canvas with two faves drawn at the still's scale, the
 * composite, the JPEG at quality 1 and the save into the photo library). Reports, in one run,
 * the median time from shutter to saved item, the longest task of the page's thread (target:
 * none over 50 ms, the work runs in the image worker) and the peak JavaScript heap of the page
 * (target under 300 MB).
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { median } from './median.ts';

const root = resolve(import.meta.dirname, '..');
const SHOTS = 5;

export async function run(): Promise<boolean> {
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await vite.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage();
    const base = vite.resolvedUrls!.local[0];
    await page.goto(`${base}bench/page/fave_shot.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const result = (await page.evaluate((n) => (window as any).shoot(n), SHOTS)) as {
      ms: number[];
      longTasks: number[];
      peakHeap: number;
      sizes: string[];
    };
    const longest = Math.max(0, ...result.longTasks);
    const peakMb = result.peakHeap / (1024 * 1024);
    const sized = result.sizes.every((s) => s.startsWith('3024x3024 '));
    console.log(`still: 4032 × 3024, square canvas, 2 faves; ${SHOTS} shots: ${result.sizes[0]}`);
    console.log(
      `shutter to saved item: median ${median(result.ms).toFixed(0)} ms (${result.ms.map((m) => m.toFixed(0)).join(', ')})`,
    );
    console.log(
      `page thread: ${result.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (target: none over 50 ms)`,
    );
    console.log(`peak JavaScript heap: ${peakMb.toFixed(1)} MB (target under 300 MB)`);
    return longest <= 50 && peakMb < 300 && sized;
  } finally {
    await browser.close();
    await vite.close();
  }
}
