/**
 * An album tab over 50 and over 1,000 stored photos, in one run in Chromium, built as for
 * production. Reports the time to the first picture (target: the large tab at most 3 times the
 * small one), the grid cells, pictures and live object URLs at most while scrolling (target:
 * bounded by the rows near the viewport, the same for both), the object URLs left after
 * closing (target: none) and the long tasks.
 */
import { withBenchPage } from './built_page.ts';

interface Side {
  photos: number;
  firstPaintMs: number;
  gridHeight: number;
  maxCells: number;
  maxPictures: number;
  maxUrls: number;
  urlsAfterClose: number;
  longTasks: number[];
}

/** Cells drawn at most: the rows of one screen and the overscan rows on both sides. */
const CELL_BOUND = 3 * 14;

export async function run(): Promise<boolean> {
  return withBenchPage(
    'album_tab.html',
    async (page) => {
      const r = (await page.evaluate(() => (window as any).benchTab())) as {
        small: Side;
        large: Side;
      };
      for (const side of [r.small, r.large]) {
        const worst = Math.max(0, ...side.longTasks);
        console.log(
          `${side.photos} photos: first picture ${side.firstPaintMs.toFixed(0)} ms, grid ${side.gridHeight.toFixed(0)} px high, at most ${side.maxCells} cells, ${side.maxPictures} pictures, ${side.maxUrls} live object URLs; ${side.urlsAfterClose} left after closing; longest task ${worst.toFixed(0)} ms`,
        );
      }
      const ratio = r.large.firstPaintMs / Math.max(r.small.firstPaintMs, 1);
      console.log(`first picture, 1,000 against 50: ${ratio.toFixed(2)} times (target <= 3)`);
      console.log(
        `cells, pictures and object URLs at most: target <= ${CELL_BOUND}; none left after closing`,
      );
      return (
        ratio <= 3 &&
        r.large.maxCells <= CELL_BOUND &&
        r.large.maxPictures <= CELL_BOUND &&
        r.large.maxUrls <= CELL_BOUND &&
        r.large.urlsAfterClose === 0 &&
        r.small.urlsAfterClose === 0
      );
    },
    {
      listen: (page) => {
        page.on('console', (m) => m.text().startsWith('long task') && console.log(m.text()));
      },
    },
  );
}
