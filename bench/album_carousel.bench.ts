/**
 * Swiping through the album tab's carousel of 100 stored albums, in Chromium, built as for
 * production. Reports the longest task while swiping (target: none over 50 ms: the background
 * blur is drawn once per selection from a small copy, and only the cards near the selection
 * draw their pictures) and the pictures in the document at most (target: the five cards near
 * the selection).
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

const SWIPES = 30;
const PICTURE_BOUND = 5;

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'album_carousel.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const viewport = page.locator('[data-carousel-viewport]');
        await viewport.waitFor();
        await page.waitForTimeout(1000);
        const box = (await viewport.boundingBox())!;
        const y = box.y + box.height / 2;
        const x = box.x + box.width / 2;
        await page.evaluate(() => (window as any).benchCount());
        for (let i = 0; i < SWIPES; i++) {
          await page.mouse.move(x + 120, y);
          await page.mouse.down();
          for (let step = 1; step <= 8; step++) await page.mouse.move(x + 120 - step * 30, y);
          await page.mouse.up();
          await page.waitForTimeout(250);
        }
        await page.waitForTimeout(800);
        const r = (await page.evaluate(() => (window as any).benchResult())) as {
          longTasks: number[];
          maxPictures: number;
          selected: number;
          cards: number;
        };
        const worst = Math.max(0, ...r.longTasks);
        console.log(
          `${r.cards} cards, ${SWIPES} swipes reached album ${r.selected + 1}; ${r.longTasks.length} long tasks, longest ${worst.toFixed(0)} ms (target <= ${cpu.longTaskLimit}); at most ${r.maxPictures} pictures in the page (target <= ${PICTURE_BOUND})`,
        );
        return (
          worst <= cpu.longTaskLimit && r.maxPictures <= PICTURE_BOUND && r.selected >= SWIPES / 2
        );
      },
      { readyTimeout: 120_000 },
    ),
  );
}
