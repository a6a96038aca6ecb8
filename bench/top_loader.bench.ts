/**
 * The top loader capture in Chromium, built as for production: the decoration page with a frame,
 * a card and 20 stickers, Next pressed. Reports, in one run, the time from Next to the PNG
 * written into the temporary folder and the longest task of the page's thread (target: none over
 * 50 ms, the drawing, cutting, encoding and writing run in the image worker).
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildBenchPage } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  ms: number;
  longTasks: number[];
  placed: number;
  size: string;
  name: string;
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('top_loader.html');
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
    await page.goto(`${base}bench/page/top_loader.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchTopLoader())) as Result;
    const longest = Math.max(0, ...r.longTasks);
    console.log(`decoration: frame, card and ${r.placed} stickers; picture ${r.name}, ${r.size}`);
    console.log(`Next to the file written: ${r.ms.toFixed(0)} ms`);
    console.log(
      `page thread: ${r.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return longest <= 50 && r.size === '350x486' && r.placed === 20;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    built.remove();
  }
}
