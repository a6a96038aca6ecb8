/** The benchmarks' page, built as the app is built (minified, production libraries). */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright';
import { build, type InlineConfig, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { firstScreenTextsModules } from '../scripts/first_screen_texts.ts';
import { fontFaces } from '../scripts/font_faces.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A production build, also when a dev server of an earlier benchmark in the same run has set
 * NODE_ENV to development (the libraries would be built in their development form).
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', ...config });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/**
 * Builds one page of bench/page (index.html unless named) into a folder of its own; its path
 * and how to remove it. `sourcemap` adds the source maps (for a profile).
 */
export async function buildBenchPage(
  html = 'index.html',
  options: { sourcemap?: boolean } = {},
): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'mivrafolio-bench-'));
  await productionBuild({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react(), fontFaces(), firstScreenTextsModules()],
    worker: { format: 'es' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: options.sourcemap ?? false,
      rollupOptions: { input: resolve(root, 'bench/page', html) },
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * A page of bench/page built as for production and served by Vite's preview: the address the
 * build is served at, and how to stop the server and remove the build.
 */
export async function serveBenchPage(
  html = 'index.html',
): Promise<{ base: string; close: () => Promise<void> }> {
  const built = await buildBenchPage(html);
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir: built.dir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return {
    base: server.resolvedUrls!.local[0],
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      built.remove();
    },
  };
}

export interface BenchPageOptions {
  /** Chromium lets the page collect garbage (`gc()`) before it measures. */
  exposeGc?: boolean;
  /** Further Chromium switches. */
  browserArgs?: string[];
  /** How long the page may take to say it is ready. */
  readyTimeout?: number;
  /** Listens to the page before it opens (the console lines a benchmark prints). */
  listen?: (page: Page) => void;
  /** How long the measure may take once the page is ready; past it the benchmark fails. */
  timeLimit?: number;
}

/** One of the CPU speeds the list benchmarks run at, with its long-task target. */
export interface CpuSpeed {
  /** How many times slower than this machine's CPU: 1 is unthrottled. */
  readonly slowdown: number;
  /** No task may be longer, in ms. */
  readonly longTaskLimit: number;
  readonly label: string;
}

/** This machine's CPU, then one slowed four times as a phone's. */
export const CPU_SPEEDS: readonly CpuSpeed[] = [
  { slowdown: 1, longTaskLimit: 50, label: 'unthrottled' },
  { slowdown: 4, longTaskLimit: 100, label: 'CPU slowed 4 ×' },
];

/** Runs `measure` at each CPU speed; met when every run met its targets. */
export async function atCpuSpeeds(measure: (cpu: CpuSpeed) => Promise<boolean>): Promise<boolean> {
  let met = true;
  for (const cpu of CPU_SPEEDS) {
    console.log(`-- ${cpu.label}: no task over ${cpu.longTaskLimit} ms`);
    const ok = await measure(cpu);
    console.log(`-- ${cpu.label}: ${ok ? 'met' : 'NOT met'}`);
    met &&= ok;
  }
  return met;
}

/** Slows the page's CPU `slowdown` times (from now on). */
export async function slowCpu(page: Page, slowdown: number): Promise<void> {
  if (slowdown <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/** Rejects with the benchmark's reason when `work` has not settled within `ms`. */
export async function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A page of bench/page built as for production, served by Vite's preview and open in Chromium
 * at the phone's size: `use` gets it once it says it is ready (`benchReady`), and the browser,
 * the server and the build are gone after, whatever `use` did (also when it ran past its time
 * limit, which fails the benchmark).
 */
export async function withBenchPage<T>(
  html: string,
  use: (page: Page) => Promise<T>,
  options: BenchPageOptions = {},
): Promise<T> {
  const served = await serveBenchPage(html);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      ...(options.exposeGc ? ['--js-flags=--expose-gc'] : []),
      ...(options.browserArgs ?? []),
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    options.listen?.(page);
    await page.goto(`${served.base}bench/page/${html}`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: options.readyTimeout ?? 60_000,
    });
    // Closing the browser below ends a measure that is still running.
    return await withinTime(use(page), options.timeLimit ?? 300_000, html);
  } finally {
    await browser.close();
    await served.close();
  }
}

/** The resident memory of the browser's renderer processes (pages and their workers), in MB. */
export async function rendererMb(page: Page): Promise<number> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    let kb = 0;
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    }
    return kb / 1024;
  } finally {
    await cdp.detach();
  }
}
