/**
 * The follow list of a member with 5,000 followers and the profile of a member with 1,000
 * posts, each opened and scrolled from the top to the end in one run in Chromium, built as for
 * production. Reports the rows kept in the page (target: at most 40), the long tasks (target:
 * none over 50 ms) and whether every next page was asked exactly once.
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  followers: number;
  posts: number;
  followRows: number;
  postRows: number;
  steps: number;
  longTasks: number[];
  followPagesOnce: boolean;
  postPagesOnce: boolean;
  reachedEnd: boolean;
}

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'feed_profiles.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchFeedProfiles())) as Result;
        const worst = Math.max(0, ...r.longTasks);
        console.log(
          `${r.followers} followers and ${r.posts} posts scrolled to the end (${r.reachedEnd ? 'reached' : 'NOT reached'}) in ${r.steps} steps`,
        );
        console.log(`member rows in the page at most: ${r.followRows} (target <= 40)`);
        console.log(`post cards in the page at most: ${r.postRows} (target <= 40)`);
        console.log(
          `every next page asked once: followers ${r.followPagesOnce}, posts ${r.postPagesOnce}`,
        );
        console.log(
          `long tasks: ${r.longTasks.length}, longest ${worst.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        return (
          r.reachedEnd &&
          r.followRows <= 40 &&
          r.postRows <= 40 &&
          r.followPagesOnce &&
          r.postPagesOnce &&
          worst <= cpu.longTaskLimit
        );
      },
      {
        listen: (page) => {
          page.on('console', (m) => {
            if (m.type() === 'error') console.log(`page: ${m.text()}`);
          });
        },
      },
    ),
  );
}
