/**
 * The comments page under a large post: 500 comments with 10 loaded replies each, opened and
 * scrolled from the top to the end in one run in Chromium, built as for production. Reports the
 * comment boxes kept in the page (target: at most 60) and the long tasks (target: none over
 * 50 ms).
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  rows: number;
  openMs: number;
  frames: number;
  maxBoxes: number;
  longTasks: number[];
  reachedEnd: boolean;
  /** Frames from the end of the scroll until the last comment showed. */
  settleFrames: number;
}

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'comments.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchComments())) as Result;
        const worst = Math.max(0, ...r.longTasks);
        console.log(`rows: ${r.rows} comments and replies; opened in ${r.openMs.toFixed(0)} ms`);
        console.log(
          `scrolled to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} steps, the last comment shown ${r.settleFrames} frames after the scroll stopped`,
        );
        console.log(`comment boxes in the page at most: ${r.maxBoxes} (target <= 60)`);
        console.log(
          `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        return r.reachedEnd && r.maxBoxes <= 60 && worst <= cpu.longTaskLimit;
      },
      { exposeGc: true },
    ),
  );
}
