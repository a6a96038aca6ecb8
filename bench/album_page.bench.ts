/**
 * The album page of an album with 50 and of one with 1,000 stored photos, in one run in
 * Chromium, built as for production. Reports the time to the first photo (target: the large
 * page at most 3 times the small one), the photo cells, pictures and live object URLs at most
 * while scrolling (target: bounded by the rows near the viewport, the same for both) and the
 * object URLs left after closing (target: none).
 */
import { withBenchPage } from './built_page.ts';

interface Side {
  photos: number;
  firstPaintMs: number;
  maxCells: number;
  maxPictures: number;
  maxPagePictures: number;
  maxUrls: number;
  urlsAfterClose: number;
}

/** Cells drawn at most: the rows of one screen and the overscan rows on both sides. */
const CELL_BOUND = 3 * 14;

export async function run(): Promise<boolean> {
  return withBenchPage('album_page.html', async (page) => {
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
    return (
      ratio <= 3 &&
      r.large.maxCells <= CELL_BOUND &&
      r.large.maxPictures <= CELL_BOUND &&
      r.large.maxUrls <= CELL_BOUND &&
      r.large.urlsAfterClose === 0 &&
      r.small.urlsAfterClose === 0
    );
  });
}
