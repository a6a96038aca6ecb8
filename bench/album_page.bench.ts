/**
 * The album page of an album with 50 and of one with 1,000 stored photos, in one run in
 * Chromium, built as for production. Reports the time to the first photo (target: the large
 * page at most 3 times the small one), the photo cells, pictures and live object URLs at most
 * while scrolling (target: bounded by the rows near the viewport, the same for both) and the
 * object URLs left after closing (target: none), and the renderer's memory after each of three
 * scroll passes of the large page (target: at most 50 MB more after the first pass).
 */
import { rendererMb, withBenchPage } from './built_page.ts';

/** After the first pass, the renderer may grow at most this much over the next two. */
const MEMORY_GROWTH_MB = 50;

interface Side {
  photos: number;
  firstPaintMs: number;
  maxCells: number;
  maxPictures: number;
  maxPagePictures: number;
  maxUrls: number;
  urlsAfterClose: number;
  /** The renderer's resident memory after each scroll pass, in MB. */
  rendererMb: number[];
}

/** Cells drawn at most: the rows of one screen and the overscan rows on both sides. */
const CELL_BOUND = 3 * 14;

export async function run(): Promise<boolean> {
  return withBenchPage(
    'album_page.html',
    async (page) => {
      const r = (await page.evaluate(() => (window as any).benchPage())) as {
        small: Side;
        large: Side;
      };
      for (const side of [r.small, r.large]) {
        console.log(
          `${side.photos} photos: first photo ${side.firstPaintMs.toFixed(0)} ms, at most ${side.maxCells} cells, ${side.maxPictures} grid pictures (${side.maxPagePictures} in the page), ${side.maxUrls} live object URLs of the tab; ${side.urlsAfterClose} left after closing`,
        );
      }
      const ratio = r.large.firstPaintMs / Math.max(r.small.firstPaintMs, 1);
      console.log(`first photo, 1,000 against 50: ${ratio.toFixed(2)} times (target <= 3)`);
      console.log(
        `cells, grid pictures and object URLs at most: target <= ${CELL_BOUND}; none left after closing`,
      );
      const passes = r.large.rendererMb;
      const growth = Math.max(...passes.slice(1)) - passes[0];
      const memoryOk = passes.every(Number.isFinite) && growth <= MEMORY_GROWTH_MB;
      console.log(
        `renderer memory after each of three scroll passes over 1,000 photos: ${passes.map((m) => `${m.toFixed(0)} MB`).join(', ')}; grown ${growth.toFixed(0)} MB after the first (target <= ${MEMORY_GROWTH_MB} MB)`,
      );
      return (
        ratio <= 3 &&
        memoryOk &&
        r.large.maxCells <= CELL_BOUND &&
        r.large.maxPictures <= CELL_BOUND &&
        r.large.maxUrls <= CELL_BOUND &&
        r.large.urlsAfterClose === 0 &&
        r.small.urlsAfterClose === 0
      );
    },
    { listen: (page) => void page.exposeFunction('benchRendererMb', () => rendererMb(page)) },
  );
}
