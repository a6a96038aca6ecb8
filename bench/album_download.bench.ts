/**
 * Album download throughput and memory. A large generated album (hundreds of files, over
 * 100 MB) is downloaded in Chromium through the app's own road (album list, queue, download
 * worker, OPFS) and, for comparison, by a plain six-way parallel fetch of the same files into
 * OPFS. Rounds alternate (plain, engine, plain, …), five of each; reports the engine's
 * throughput as the ratio of the two medians (target ≥ 0.95), and the page's peak memory for an
 * album of half the size and the full one (target: no growth).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { serveBenchPage } from './built_page.ts';
import { median } from './median.ts';

const MB = 1024 * 1024;
const ROUNDS = 5;

interface Counts {
  photos: number;
  photoSize: number;
  tracks: number;
  trackSize: number;
}
const large: Counts = { photos: 300, photoSize: 300_000, tracks: 10, trackSize: 2_000_000 };
const half: Counts = { ...large, photos: 150, tracks: 5 };

/** Resident memory of the browser's renderer processes (the page and its worker). */
function rendererRss(browserPid: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {}
  }
  const descends = (pid: number): boolean => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
      if (p === browserPid) return true;
    return false;
  };
  let total = 0;
  for (const pid of parents.keys()) {
    if (!descends(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) total += Number(rss[1]) * 1024;
    } catch {}
  }
  return total;
}

export async function run(): Promise<boolean> {
  const stand = await startStandIn({ port: 0, controls: true });
  // Built as for production: the download worker is one file, as the app ships it, not the
  // many modules a development server hands each new worker.
  const served = await serveBenchPage();
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const pid = server.process().pid;
    if (!pid) throw new Error('no browser process');
    const base = served.base;

    /** Runs one download in a fresh page (its own renderer), sampling memory all along. */
    const measured = async (kind: 'benchEngine' | 'benchPlain', counts: Counts) => {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const heap = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      };
      await page.goto(`${base}bench/page/index.html`);
      await page.waitForFunction(() => (window as any).benchReady === true, null, {
        timeout: 60_000,
      });
      const rssBefore = rendererRss(pid);
      const heapBefore = await heap();
      let rssPeak = rssBefore;
      let heapPeak = heapBefore;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          rssPeak = Math.max(rssPeak, rendererRss(pid));
          heapPeak = Math.max(heapPeak, await heap());
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      let result: { seconds: number; files: number; bytes?: number; withReadBack?: number };
      try {
        result = await page.evaluate(([k, origin, c]) => (window as any)[k](origin, c), [
          kind,
          stand.origin,
          counts,
        ] as const);
      } finally {
        sampling = false;
        await sampler.catch(() => {});
      }
      await page.close();
      return { ...result, rssGrowth: rssPeak - rssBefore, heapGrowth: heapPeak - heapBefore };
    };

    // Warm-up: the worker and the modules are built on first use.
    await measured('benchEngine', { photos: 5, photoSize: 1000, tracks: 1, trackSize: 1000 });

    const engineTimes: number[] = [];
    const readBackTimes: number[] = [];
    const plainTimes: number[] = [];
    let engineLarge: Awaited<ReturnType<typeof measured>> | null = null;
    let plainLarge: Awaited<ReturnType<typeof measured>> | null = null;
    for (let round = 0; round < ROUNDS; round++) {
      const p = await measured('benchPlain', large);
      plainTimes.push(p.seconds);
      if (!plainLarge || p.rssGrowth > plainLarge.rssGrowth) plainLarge = { ...p };
      const e = await measured('benchEngine', large);
      engineTimes.push(e.seconds);
      readBackTimes.push(e.withReadBack ?? 0);
      if (!engineLarge || e.rssGrowth > engineLarge.rssGrowth) engineLarge = { ...e };
    }
    const engineHalf = await measured('benchEngine', half);
    const plainHalf = await measured('benchPlain', half);
    const e = engineLarge!;
    const bytes = e.bytes ?? 0;
    const engineMedian = median(engineTimes);
    const plainMedian = median(plainTimes);
    // The verdict below uses this same number, as printed.
    const ratio = Number((plainMedian / engineMedian).toFixed(2));
    const mbps = (s: number) => (bytes / MB / s).toFixed(1);
    const growth = e.rssGrowth - engineHalf.rssGrowth;

    console.log(`album: ${e.files} files, ${(bytes / MB).toFixed(1)} MB`);
    console.log(
      `engine: median ${engineMedian.toFixed(2)} s (${mbps(engineMedian)} MB/s), runs ${engineTimes.map((t) => t.toFixed(2)).join(', ')} s`,
    );
    console.log(
      `plain parallel fetch into OPFS: median ${plainMedian.toFixed(2)} s (${mbps(plainMedian)} MB/s), runs ${plainTimes.map((t) => t.toFixed(2)).join(', ')} s`,
    );
    console.log(
      `engine until the album is read back from its folder: runs ${readBackTimes.map((t) => t.toFixed(2)).join(', ')} s`,
    );
    console.log(
      `peak memory growth, renderer RSS: ${(engineHalf.rssGrowth / MB).toFixed(1)} MB for ${(engineHalf.bytes! / MB).toFixed(0)} MB, ${(e.rssGrowth / MB).toFixed(1)} MB for ${(bytes / MB).toFixed(0)} MB`,
    );
    console.log(
      `peak page JS heap growth: ${(engineHalf.heapGrowth / MB).toFixed(1)} MB for the half album, ${(e.heapGrowth / MB).toFixed(1)} MB for the full one`,
    );
    console.log(
      `the same for the plain fetch (the browser's own buffers): ${(plainHalf.rssGrowth / MB).toFixed(1)} MB and ${(plainLarge!.rssGrowth / MB).toFixed(1)} MB`,
    );
    // What the app holds is its JS heap: it must stay flat. The renderer's resident memory is
    // judged against the plain fetch of the same files, which shares the browser's buffers.
    const heapFlat = e.heapGrowth <= engineHalf.heapGrowth + 4 * MB;
    const rssLikePlain = e.rssGrowth <= plainLarge!.rssGrowth * 1.2 + 16 * MB;
    const memoryFlat = heapFlat && rssLikePlain;
    console.log(
      `twice the album: JS heap ${heapFlat ? 'flat' : 'GROWS'}, renderer RSS ${growth >= 0 ? '+' : ''}${(growth / MB).toFixed(1)} MB, ${rssLikePlain ? 'no more than the plain fetch' : 'ABOVE the plain fetch'} -> ${memoryFlat ? 'ok' : 'not ok'}`,
    );
    const fast = ratio >= 0.95;
    console.log(
      `throughput engine/plain, ratio of medians: ${ratio.toFixed(2)} (target >= 0.95), memory ${memoryFlat ? 'flat' : 'NOT flat'} -> ${fast && memoryFlat ? 'met' : 'NOT met'}`,
    );
    return fast && memoryFlat;
  } finally {
    await browser.close();
    await server.close();
    await served.close();
    await stand.close();
  }
}
