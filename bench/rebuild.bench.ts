/**
 * The sign-in rebuild of the album store on real OPFS in Chromium: ten stored albums of about
 * 600 files each (one downloaded through the app's road, the others copies of its folder), the
 * rebuild against a bare walk that lists the same folders and reads the same json files, as many
 * albums at a time. Rounds alternate; the figure is the ratio of medians; target ≤ 1.5 ×.
 */
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { buildBenchPage } from './built_page.ts';
import { median } from './median.ts';

const ALBUMS = 10;
const ROUNDS = 7;
const TARGET = 1.5;
/** About 600 files an album: two pictures a photo, the tracks, box, profile, card and json. */
const COUNTS = { photos: 293, photoSize: 2_000, tracks: 6, trackSize: 20_000 };

export async function run(): Promise<boolean> {
  const page = await buildBenchPage();
  const stand = await startStandIn({ port: 0, controls: true, appDir: page.dir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const tab = await browser.newPage();
    await tab.goto(`${stand.origin}/bench/page/index.html`);
    await tab.waitForFunction(() => (window as any).benchReady === true);
    const r = (await tab.evaluate(
      ([origin, counts, albums, rounds]) =>
        (window as any).benchRebuild(origin, counts, albums, rounds),
      [stand.origin, COUNTS, ALBUMS, ROUNDS] as const,
    )) as {
      albums: number;
      filesPerAlbum: number;
      listed: number;
      rebuildTimes: number[];
      walkTimes: number[];
    };
    const rebuild = median(r.rebuildTimes);
    const walk = median(r.walkTimes);
    const ratio = rebuild / walk;
    const ms = (xs: number[]) => xs.map((t) => (t * 1000).toFixed(0)).join(', ');
    console.log(`stored: ${r.albums} albums of ${r.filesPerAlbum} files (${r.listed} listed)`);
    console.log(
      `rebuild: median ${(rebuild * 1000).toFixed(0)} ms, rounds ${ms(r.rebuildTimes)} ms`,
    );
    console.log(`bare walk: median ${(walk * 1000).toFixed(0)} ms, rounds ${ms(r.walkTimes)} ms`);
    console.log(
      `rebuild against the bare walk: ${ratio.toFixed(2)} × (target <= ${TARGET} ×) -> ${ratio <= TARGET ? 'met' : 'NOT met'}`,
    );
    return ratio <= TARGET;
  } finally {
    await browser.close();
    await stand.close();
    page.remove();
  }
}
