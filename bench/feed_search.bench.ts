/**
 * The community search with 1,000 posts found and 2,000 members found: the keyword tab and
 * then the nickname tab scrolled from the top to the end in one run in Chromium, built as for
 * production. Reports the cards kept in the page (target: at most 20), the member rows kept
 * in the page (target: at most 40) and the long tasks (target: none over 50 ms).
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  posts: number;
  members: number;
  keywordSteps: number;
  nicknameSteps: number;
  maxCards: number;
  maxMemberRows: number;
  longTasks: number[];
  longAt: string[];
  reachedEnd: boolean;
}

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'feed_search.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchFeedSearch())) as Result;
        const worst = Math.max(0, ...r.longTasks);
        console.log(
          `${r.posts} posts in ${r.keywordSteps} steps and ${r.members} members in ${r.nicknameSteps} steps scrolled to the end (${r.reachedEnd ? 'reached' : 'NOT reached'})`,
        );
        console.log(`cards in the page at most: ${r.maxCards} (target <= 20)`);
        console.log(`member rows in the page at most: ${r.maxMemberRows} (target <= 40)`);
        console.log(
          `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        for (const at of r.longAt) console.log(`  a long task of ${at}`);
        return (
          r.reachedEnd && r.maxCards <= 20 && r.maxMemberRows <= 40 && worst <= cpu.longTaskLimit
        );
      },
      { exposeGc: true },
    ),
  );
}
