/**
 * A feed of post cards: 200 posts with 2,000-character texts and 4 pictures each, scrolled from
 * the top to the end in one run in Chromium, built as for production. Reports the cards kept in
 * the page (target: at most 20), the long tasks (target: none over 50 ms) and the read-more cuts
 * measured more than once for the same text and width (target: none).
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  posts: number;
  frames: number;
  maxCards: number;
  longTasks: number[];
  measuredTexts: number;
  remeasured: number;
  reachedEnd: boolean;
  unfinishedInView: number;
}

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'feed_cards.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchFeedCards())) as Result;
        const worst = Math.max(0, ...r.longTasks);
        console.log(
          `${r.posts} posts scrolled to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} steps`,
        );
        console.log(`cards in the page at most: ${r.maxCards} (target <= 20)`);
        const over = r.longTasks.filter((ms) => ms > cpu.longTaskLimit).length;
        console.log(
          `long tasks: ${r.longTasks.length}, ${over} over ${cpu.longTaskLimit} ms, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        console.log(`cards shown unfinished, summed over the steps: ${r.unfinishedInView}`);
        console.log(
          `read-more cuts measured: ${r.measuredTexts} texts, ${r.remeasured} measured again (target 0)`,
        );
        return r.reachedEnd && r.maxCards <= 20 && worst <= cpu.longTaskLimit && r.remeasured === 0;
      },
      { exposeGc: true },
    ),
  );
}
