/**
 * The first screen on a slow phone: the built app from the stand-in in Chromium with a 1.6 Mbps
 * down, 750 kbps up, 150 ms round-trip network and the CPU slowed four times, each run in a fresh
 * browser context (nothing cached). Reports first paint, first contentful paint, the largest
 * contentful paint and the longest task, as medians of three runs, for:
 *
 * - the app's start as a new user meets it (its first route draws no text yet, so it has a first
 *   paint and the moment the app is drawn, but no contentful paint);
 * - the first screen the built app draws with text: the notice it shows in place of the app on
 *   an insecure connection, from the same entry, text table and fonts.
 *
 * Targets: first contentful paint ≤ 1.8 s, no task over 200 ms.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { productionBuild } from './built_page.ts';
import { median } from './median.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 3;
const FCP_TARGET = 1800;
const TASK_TARGET = 200;
/** A name other than localhost for the stand-in: an insecure origin over plain http. */
const LAN_HOST = 'mivrafolio-lan.test';

interface Timings {
  firstPaint: number | null;
  fcp: number | null;
  lcp: number | null;
  drawn: number | null;
  longestTask: number;
  bytes: number;
}

async function measure(browser: Browser, url: string, waitFor: string): Promise<Timings> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as any;
      w.benchTasks = [] as number[];
      w.benchLcp = null as number | null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchLcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((_, observer) => {
        if (document.getElementById('root')?.childElementCount) {
          observer.disconnect();
          w.benchDrawn = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) | 0,
      uploadThroughput: (750e3 / 8) | 0,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(waitFor, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // No helper functions inside: the page gets the function's source as it stands.
    const t = (await page.evaluate(() => {
      const w = window as any;
      return {
        firstPaint: performance.getEntriesByName('first-paint', 'paint')[0]?.startTime ?? null,
        fcp: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null,
        lcp: w.benchLcp,
        drawn: w.benchDrawn ?? null,
        longestTask: Math.max(0, ...w.benchTasks),
      };
    })) as Omit<Timings, 'bytes'>;
    return { ...t, bytes };
  } finally {
    await context.close();
  }
}

function summary(runs: Timings[]) {
  const of = (pick: (t: Timings) => number | null) => {
    const xs = runs.map(pick).filter((x): x is number => x !== null);
    return xs.length === runs.length ? median(xs) : null;
  };
  return {
    firstPaint: of((t) => t.firstPaint),
    fcp: of((t) => t.fcp),
    lcp: of((t) => t.lcp),
    drawn: of((t) => t.drawn),
    longestTask: Math.max(...runs.map((t) => t.longestTask)),
    bytes: median(runs.map((t) => t.bytes)),
  };
}

const s = (ms: number | null) => (ms === null ? 'none' : `${(ms / 1000).toFixed(2)} s`);

export async function run(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'mivrafolio-paint-'));
  await productionBuild({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  const stand = await startStandIn({ port: 0, appDir: dir });
  const port = new URL(stand.origin).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`],
  });
  try {
    const app: Timings[] = [];
    const notice: Timings[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(
        await measure(
          browser,
          `${stand.origin}/`,
          `window.benchDrawn !== undefined && performance.getEntriesByName('first-paint').length > 0`,
        ),
      );
      notice.push(
        await measure(
          browser,
          `http://${LAN_HOST}:${port}/`,
          `!!document.querySelector('[data-testid="insecure-connection-page"]') && performance.getEntriesByName('first-contentful-paint').length > 0`,
        ),
      );
    }
    if (process.env.BENCH_RUNS) console.log(JSON.stringify({ app, notice }));
    const a = summary(app);
    const n = summary(notice);
    const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
    console.log(
      `app start (new user, English): first paint ${s(a.firstPaint)}, app drawn ${s(a.drawn)}, first contentful paint ${s(a.fcp)} (its first route draws no text yet), longest task ${a.longestTask.toFixed(0)} ms, ${kb(a.bytes)} on the wire`,
    );
    console.log(
      `first screen with text (the insecure-connection notice): first paint ${s(n.firstPaint)}, first contentful paint ${s(n.fcp)}, largest contentful paint ${s(n.lcp)}, longest task ${n.longestTask.toFixed(0)} ms, ${kb(n.bytes)} on the wire`,
    );
    const fcpOk = n.fcp !== null && n.fcp <= FCP_TARGET;
    const longest = Math.max(a.longestTask, n.longestTask);
    const tasksOk = longest <= TASK_TARGET;
    console.log(
      `1.6 Mbps, 150 ms, 4 × CPU: first contentful paint ${s(n.fcp)} (target <= ${FCP_TARGET / 1000} s${fcpOk ? '' : ', NOT MET'}), longest task ${longest.toFixed(0)} ms (target <= ${TASK_TARGET} ms${tasksOk ? '' : ', NOT MET'}) -> ${fcpOk && tasksOk ? 'met' : 'NOT met'}`,
    );
    return fcpOk && tasksOk;
  } finally {
    await browser.close();
    await stand.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
