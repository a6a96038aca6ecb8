/**
 * A folder of 1,000 photo cards, 12 a page, opened and scrolled from the top to the end in one
 * run in Chromium, built as for production. Reports the card tiles kept in the document (target:
 * at most 40), the long tasks (target: none over 50 ms) and the sorts into the stored order
 * (target: no more than the changes of the card list, however many frames were scrolled).
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  cards: number;
  frames: number;
  scrollMs: number;
  maxTiles: number;
  longTasks: number[];
  sorts: number;
  changes: number;
  reachedEnd: boolean;
  firstIsStored: boolean;
}

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'fave_folder.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchFolder())) as Result;
        const worst = Math.max(0, ...r.longTasks);
        console.log(
          `scrolled a folder of ${r.cards} cards to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} frames, ${r.scrollMs.toFixed(0)} ms`,
        );
        console.log(`card tiles in the document at most: ${r.maxTiles} (target <= 40)`);
        console.log(
          `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        console.log(
          `sorts into the stored order: ${r.sorts}, changes of the list: ${r.changes} (target: sorts <= changes), stored order applied: ${r.firstIsStored}`,
        );
        return (
          r.reachedEnd &&
          r.firstIsStored &&
          r.maxTiles <= 40 &&
          worst <= cpu.longTaskLimit &&
          r.sorts <= r.changes
        );
      },
      {
        exposeGc: true,
        listen: (page) => {
          page.on('console', (m) => m.text().startsWith('long task') && console.log(m.text()));
        },
      },
    ),
  );
}
