/**
 * The album page's parts in one run in Chromium, built as for production: the collapsing header
 * scrolled over a 30-track list end to end (target: the header redraws at most once a scroll
 * frame, the information block and the track list never), then an automatic scroll of the full
 * lyrics list across 300 lines (target: done in its 300 ms, give or take two frames), with no
 * long task over 50 ms.
 */
import { atCpuSpeeds, slowCpu, withBenchPage } from './built_page.ts';

interface Result {
  header: number;
  info: number;
  tracks: number;
  frames: number;
  reachedEnd: boolean;
  lyricsMs: number;
  lyricsReachedLast: boolean;
  longTasks: number;
  longestTaskMs: number;
}

export async function run(): Promise<boolean> {
  return atCpuSpeeds((cpu) =>
    withBenchPage(
      'album_page_parts.html',
      async (page) => {
        await slowCpu(page, cpu.slowdown);
        const r = (await page.evaluate(() => (window as any).benchParts())) as Result;
        console.log(
          `scrolled the header over 30 tracks in ${r.frames} frames (${r.reachedEnd ? 'reached the end' : 'did NOT reach the end'})`,
        );
        console.log(
          `renders: header ${r.header} (target <= ${r.frames}), information ${r.info} and track list ${r.tracks} (target 0)`,
        );
        console.log(
          `full lyrics scrolled across 300 lines in ${r.lyricsMs.toFixed(0)} ms (target 300 + 2 frames), last line shown: ${r.lyricsReachedLast}`,
        );
        console.log(
          `long tasks: ${r.longTasks}, longest ${r.longestTaskMs.toFixed(0)} ms (target: none over ${cpu.longTaskLimit} ms)`,
        );
        return (
          r.reachedEnd &&
          r.header <= r.frames &&
          r.info === 0 &&
          r.tracks === 0 &&
          r.lyricsMs <= 300 + 34 &&
          r.lyricsReachedLast &&
          r.longestTaskMs <= cpu.longTaskLimit
        );
      },
      {
        listen: (page) => {
          page.on('console', (m) => m.text().startsWith('long task') && console.log(m.text()));
        },
      },
    ),
  );
}
