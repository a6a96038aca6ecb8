/**
 * The photo viewer over 300 stored photos, swiped from the first to the last in one run in
 * Chromium, built as for production. Reports the page pictures kept in the document (target: at
 * most 3), the live object URLs (target: at most 3) and the long tasks (target: none over 50 ms).
 */
import { withBenchPage } from './built_page.ts';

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
  return withBenchPage(
    'photo_viewer.html',
    async (page) => {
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
    },
    {
      listen: (page) => {
        page.on('console', (m) => m.text().startsWith('long task') && console.log(m.text()));
      },
    },
  );
}
