/**
 * The first screen on a slow phone: the built app from the stand-in in Chromium with a 1.6 Mbps
 * down, 750 kbps up, 150 ms round-trip network and the CPU slowed four times. A new user's first
 * screen is the consent dialog; its text is what the benchmark judges, in two ways:
 *
 * - cold: a fresh browser context, nothing cached, the service worker free to install;
 * - warm: a second visit in the same context, once the service worker of the first has taken
 *   over (what a returning user meets).
 *
 * Each run reports first paint, first contentful paint, when the dialog's text was painted (the
 * largest contentful paint inside the dialog), the longest task before the dialog's first tap
 * was handled (a tap on the app's own dialog, not on the one the index draws before the app
 * runs), and the bytes moved; the figures are medians of three runs (the longest task the
 * largest). The insecure-connection notice (the same entry, fonts and texts) is reported too.
 *
 * Targets: the dialog's text painted ≤ 1.5 s cold, no task over 200 ms before the dialog answers
 * its first tap.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { productionBuild } from './built_page.ts';
import { median } from './median.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 3;
const TEXT_TARGET = 1500;
const TASK_TARGET = 200;
/** A name other than localhost for the stand-in: an insecure origin over plain http. */
const LAN_HOST = 'mivrafolio-lan.test';
const DIALOG = '[data-screen="TermsPage"] [role="dialog"]';
/**
 * Where the dialog's text may be painted: the app's dialog, or the one the index draws before
 * the app runs (what the user reads first). Taps go to the app's dialog only.
 */
const DIALOG_TEXT = `${DIALOG}, [data-first-screen] [role="dialog"]`;

interface Timings {
  firstPaint: number | null;
  fcp: number | null;
  /** When the judged screen's own text was painted. */
  text: number | null;
  /** The longest task that began before the screen's first tap was handled. */
  longestTask: number;
  bytes: number;
}

/** The page's recorders, installed before any script of the app runs. */
function record(screen: string) {
  const w = window as any;
  w.benchTasks = [] as PerformanceEntry[];
  w.benchText = null as number | null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.benchTasks.push(e);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
      // The largest text painted inside the screen's own box.
      if (e.element?.closest(screen)) w.benchText = e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener(
    'pointerdown',
    () => {
      w.benchTapped ??= performance.now();
    },
    { capture: true },
  );
}

async function measure(
  page: Page,
  url: string,
  screen: string,
  text: string = screen,
): Promise<Timings> {
  await page.addInitScript(record, text);
  const cdp = await page.context().newCDPSession(page);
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
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForSelector(screen, { timeout: 60_000 });
  // The first tap a user gives the screen: on its own text, which acts on nothing.
  await page
    .locator(screen)
    .first()
    .tap({ position: { x: 20, y: 20 }, timeout: 60_000 });
  await page.waitForFunction(() => (window as any).benchTapped !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForFunction(() => (window as any).benchText !== null, null, { timeout: 10_000 });
  // No helper functions inside: the page gets the function's source as it stands.
  const t = (await page.evaluate(() => {
    const w = window as any;
    const tasks = (w.benchTasks as PerformanceEntry[]).filter((e) => e.startTime < w.benchTapped);
    return {
      firstPaint: performance.getEntriesByName('first-paint', 'paint')[0]?.startTime ?? null,
      fcp: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null,
      text: w.benchText,
      longestTask: Math.max(0, ...tasks.map((e) => e.duration)),
    };
  })) as Omit<Timings, 'bytes'>;
  await cdp.detach();
  return { ...t, bytes };
}

const contextOptions = { locale: 'en-US', viewport: { width: 390, height: 844 }, hasTouch: true };

/** A cold visit in a fresh context, then a warm one in the same context once its worker took over. */
async function coldAndWarm(browser: Browser, url: string): Promise<[Timings, Timings]> {
  const context = await browser.newContext(contextOptions);
  try {
    const first = await context.newPage();
    const cold = await measure(first, url, DIALOG, DIALOG_TEXT);
    // The worker installs in the background; the next start is the one it serves.
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.waitForLoadState('networkidle');
    await first.close();
    const second = await context.newPage();
    const warm = await measure(second, url, DIALOG, DIALOG_TEXT);
    const served = await second.evaluate(() => !!navigator.serviceWorker.controller);
    if (!served) console.log('warm visit: the service worker did not serve the page');
    return [cold, warm];
  } finally {
    await context.close();
  }
}

async function notice(browser: Browser, url: string): Promise<Timings> {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'block' });
  try {
    return await measure(await context.newPage(), url, '[data-testid="insecure-connection-page"]');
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
    text: of((t) => t.text),
    longestTask: Math.max(...runs.map((t) => t.longestTask)),
    bytes: median(runs.map((t) => t.bytes)),
  };
}

const s = (ms: number | null) => (ms === null ? 'none' : `${(ms / 1000).toFixed(2)} s`);
const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;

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
    const cold: Timings[] = [];
    const warm: Timings[] = [];
    const notices: Timings[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [c, w] = await coldAndWarm(browser, `${stand.origin}/`);
      cold.push(c);
      warm.push(w);
      notices.push(await notice(browser, `http://${LAN_HOST}:${port}/`));
    }
    if (process.env.BENCH_RUNS) console.log(JSON.stringify({ cold, warm, notices }));
    const line = (name: string, t: ReturnType<typeof summary>) =>
      console.log(
        `${name}: first paint ${s(t.firstPaint)}, first contentful paint ${s(t.fcp)}, its text painted ${s(t.text)}, longest task before its first tap ${t.longestTask.toFixed(0)} ms, ${kb(t.bytes)} on the wire`,
      );
    const c = summary(cold);
    const w = summary(warm);
    line('consent dialog, cold', c);
    line('consent dialog, worker warm', w);
    line('insecure-connection notice, cold', summary(notices));
    const textOk = c.text !== null && c.text <= TEXT_TARGET;
    const longest = Math.max(c.longestTask, w.longestTask);
    const tasksOk = longest <= TASK_TARGET;
    console.log(
      `1.6 Mbps, 150 ms, 4 × CPU: the consent dialog's text painted in ${s(c.text)} cold (target <= ${TEXT_TARGET / 1000} s${textOk ? '' : ', NOT MET'}), longest task before its first tap ${longest.toFixed(0)} ms (target <= ${TASK_TARGET} ms${tasksOk ? '' : ', NOT MET'}) -> ${textOk && tasksOk ? 'met' : 'NOT met'}`,
    );
    return textOk && tasksOk;
  } finally {
    await browser.close();
    await stand.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
