/**
 * The gallery picker: its grid over 5,000 pictures scrolled from the top to the end (target: at
 * most 60 cells in the page at any time), and 500 camera-sized pictures imported into the photo
 * library with their thumbnails (target: no long task over 50 ms on the page). In Chromium,
 * built as for production.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  grid: { pictures: number; most: number; loaded: number; steps: number };
  imports: { imported: number; ms: number; longTasks: number[] };
}

export async function run(): Promise<boolean> {
  const outDir = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      // The app's index too: the offline shell's manifest is made from it.
      rollupOptions: {
        input: [resolve(root, 'index.html'), resolve(root, 'bench/page/gallery_picker.html')],
      },
    },
  });
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
  try {
    const base = server.resolvedUrls!.local[0];
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.goto(`${base}bench/page/gallery_picker.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as any).benchGalleryPicker())) as Result;
    const worst = Math.max(0, ...r.imports.longTasks);
    const reachedEnd = r.grid.loaded === r.grid.pictures;
    console.log(
      `grid: ${r.grid.pictures} pictures, scrolled to the end (${reachedEnd ? 'reached' : `NOT reached, ${r.grid.loaded} loaded`}) in ${r.grid.steps} steps`,
    );
    console.log(`grid cells in the page at most: ${r.grid.most} (target <= 60)`);
    console.log(
      `import: ${r.imports.imported} pictures with thumbnails in ${(r.imports.ms / 1000).toFixed(1)} s (${(r.imports.ms / Math.max(1, r.imports.imported)).toFixed(0)} ms each)`,
    );
    console.log(
      `long tasks while importing: ${r.imports.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return reachedEnd && r.grid.most <= 60 && r.imports.imported === 500 && worst <= 50;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
