/**
 * The FAVE tab's card grid over 2,000 photo cards, scrolled from the top to the bottom in one
 * run in Chromium, built as for production. Reports the card cells in the document at most
 * (target: at most 40), the long tasks (target: none over 50 ms) and the text heights measured
 * in the run (target: 2,000, one per card).
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  cards: number;
  frames: number;
  scrollMs: number;
  maxCells: number;
  measured: number;
  longTasks: number[];
  reachedEnd: boolean;
}

const CELL_BOUND = 40;

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'fave_card_grid.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchGrid())) as Result;
        const worst = Math.max(0, ...r.longTasks);
        console.log(
          `scrolled ${r.cards} cards top to bottom (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.frames} frames, ${r.scrollMs.toFixed(0)} ms`,
        );
        console.log(`card cells in the document at most: ${r.maxCells} (target <= ${CELL_BOUND})`);
        console.log(`text heights measured: ${r.measured} (target ${r.cards})`);
        console.log(
          `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        return (
          r.reachedEnd &&
          r.maxCells <= CELL_BOUND &&
          r.measured === r.cards &&
          worst <= cpu.longTaskLimit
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
