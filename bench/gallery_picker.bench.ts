/**
 * The gallery picker: its grid over 5,000 pictures scrolled from the top to the end (target: at
 * most 60 cells in the page at any time), and 500 camera-sized pictures imported into the photo
 * library with their thumbnails (target: no long task over 50 ms on the page). In Chromium,
 * built as for production.
 */
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { buildBenchPage } from './built_page.ts';

interface Result {
  grid: { pictures: number; most: number; loaded: number; steps: number };
  imports: { imported: number; ms: number; longTasks: number[] };
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('gallery_picker.html');
  const stand = await startStandIn({ port: 0, controls: true, appDir: built.dir });
  // With gc exposed, the page collects the garbage of its set-up before it measures.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.goto(`${stand.origin}/bench/page/gallery_picker.html`);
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
    await stand.close();
    built.remove();
  }
}
