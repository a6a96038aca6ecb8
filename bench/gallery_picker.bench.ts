/**
 * The gallery picker: its grid over 5,000 pictures scrolled from the top to the end (target: at
 * most 60 cells in the page at any time, no long task over 50 ms, and over 100 ms with the CPU
 * slowed four times), and 500 phone-camera stills (4032 × 3024) imported into the photo library
 * with their thumbnails (target: no long task over 50 ms on the page). In Chromium, built as for
 * production.
 */
import { type Browser, chromium, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { atCpuSpeeds, buildBenchPage, slowCpu } from './built_page.ts';

interface Grid {
  pictures: number;
  most: number;
  loaded: number;
  steps: number;
  longTasks: number[];
}

interface Imports {
  imported: number;
  ms: number;
  longTasks: number[];
}

export async function run(): Promise<boolean> {
  const built = await buildBenchPage('gallery_picker.html');
  const stand = await startStandIn({ port: 0, controls: true, appDir: built.dir });
  // With gc exposed, the page collects the garbage of its set-up before it measures.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
  const open = async (b: Browser): Promise<Page> => {
    const page = await b.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.goto(`${stand.origin}/bench/page/gallery_picker.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    return page;
  };
  try {
    const gridMet = await atCpuSpeeds(async (cpu) => {
      const page = await open(browser);
      try {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchGalleryGrid())) as Grid;
        const worst = Math.max(0, ...r.longTasks);
        const reachedEnd = r.loaded === r.pictures;
        console.log(
          `grid: ${r.pictures} pictures, scrolled to the end (${reachedEnd ? 'reached' : `NOT reached, ${r.loaded} loaded`}) in ${r.steps} steps`,
        );
        console.log(`grid cells in the page at most: ${r.most} (target <= 60)`);
        console.log(
          `long tasks while scrolling: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        return reachedEnd && r.most <= 60 && worst <= cpu.longTaskLimit;
      } finally {
        await page.close();
      }
    });
    const page = await open(browser);
    const r = (await page.evaluate(() => (window as any).benchGalleryImport())) as Imports;
    const worst = Math.max(0, ...r.longTasks);
    console.log(
      `import: ${r.imported} stills of 4032 × 3024 with thumbnails in ${(r.ms / 1000).toFixed(1)} s (${(r.ms / Math.max(1, r.imported)).toFixed(0)} ms each)`,
    );
    console.log(
      `long tasks while importing: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return gridMet && r.imported === 500 && worst <= 50;
  } finally {
    await browser.close();
    await stand.close();
    built.remove();
  }
}
