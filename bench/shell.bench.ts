/**
 * The app shell's weight. Builds the app as `npm run build` does, opens it from the stand-in in
 * Chromium as a new user on an English phone, and sums the gzip size of what that first load
 * fetches before the first screen (the terms gate's page) is drawn: the JavaScript (the entry,
 * React DOM and the app it evaluates in turn, the first screen's texts, the first route's page),
 * the CSS (the app's style sheet, the face rules of the language, the page's sheet), and the
 * fonts the first screen draws. Then what follows once the user touches it: the services' chunks
 * (the whole text table, sign-in, albums, downloads with their worker, community, audio) and the
 * face rules of the other screens and scripts, and the largest lazy chunk of the build. The first load is measured
 * likewise for a phone in each of the six languages, with the service worker free to install.
 * A second figure counts every byte an English first visit moves (both ways, the service
 * worker's own fetches included) in its first 10 s while the user stays on the consent dialog.
 * Targets: first-load JS ≤ 120 KB and first-load CSS ≤ 15 KB in every language; ≤ 400 KB moved
 * in the first 10 s.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { productionBuild } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;
const JS_TARGET = 120;
const CSS_TARGET = 15;
const FIRST_SECONDS_TARGET = 400;
const LOCALES = ['en-US', 'ko-KR', 'ja-JP', 'es-ES', 'zh-CN', 'ar-SA'];

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

interface Fetched {
  path: string;
  /** Asked for after the first screen was drawn. */
  late: boolean;
}

/**
 * A proxy in front of the stand-in that counts the bytes it carries both ways: what a browser
 * moves over the network, whichever of its threads asked.
 */
async function countingProxy(target: string) {
  const { hostname, port } = new URL(target);
  let up = 0;
  let down = 0;
  const server = createServer((client) => {
    const upstream = createConnection({ host: hostname, port: Number(port) });
    client.on('data', (d) => {
      up += d.length;
    });
    upstream.on('data', (d) => {
      down += d.length;
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    origin: `http://localhost:${address.port}`,
    bytes: () => ({ up, down }),
    reset: () => {
      up = 0;
      down = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The app's files a new user's first load fetched, each once, marked before or after the first screen. */
async function firstLoad(browser: Browser, origin: string, locale: string): Promise<Fetched[]> {
  const context = await browser.newContext({ locale, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    // The first screen is drawn when the root first holds the first route's page.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('#root [data-screen]')) {
          observer.disconnect();
          (window as any).benchDrawnAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as any).benchDrawnAt !== undefined);
    // The user touches the dialog's text: what the first screen does not draw comes now.
    await page.getByRole('dialog').tap({ position: { x: 12, y: 12 } });
    await page.waitForFunction(
      () => document.querySelectorAll('link[data-font-faces]').length >= 2,
    );
    await page.waitForLoadState('networkidle');
    const entries = (await page.evaluate(() => {
      const drawnAt = (window as any).benchDrawnAt as number;
      return [
        { name: location.href, startTime: 0 },
        ...performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          startTime: e.startTime,
        })),
      ].map((e) => ({ url: e.name, late: e.startTime > drawnAt }));
    })) as Array<{ url: string; late: boolean }>;
    return (
      entries
        .map((e) => ({
          path: new URL(e.url).pathname,
          origin: new URL(e.url).origin,
          late: e.late,
        }))
        .filter((f) => f.origin === origin && !f.path.startsWith('/apis/'))
        // A file preloaded and then used is asked for twice: counted once, at its first asking.
        .filter((f, i, all) => all.findIndex((g) => g.path === f.path) === i)
        .map(({ path, late }) => ({ path, late }))
    );
  } finally {
    await context.close();
  }
}

/** Every byte an English first visit moves in its first `seconds`, the worker's own included. */
async function firstSeconds(
  browser: Browser,
  proxy: Awaited<ReturnType<typeof countingProxy>>,
  seconds: number,
): Promise<{ up: number; down: number }> {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    proxy.reset();
    await page.goto(`${proxy.origin}/`, { waitUntil: 'commit' });
    // The figure is what moves in this time, whatever the page does meanwhile.
    await page.waitForTimeout(seconds * 1000);
    return proxy.bytes();
  } finally {
    await context.close();
  }
}

export async function run(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'mivrafolio-shell-'));
  const closers: Array<() => Promise<void>> = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await productionBuild({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
    const server = await startStandIn({ port: 0, appDir: dir });
    closers.push(server.close);
    // localhost: a secure origin, so the service worker installs as on a phone.
    const proxy = await countingProxy(server.origin);
    closers.push(proxy.close);

    const fileOf = (path: string) => join(dir, path === '/' ? 'index.html' : path.slice(1));
    const sum = (items: Fetched[], size: (f: string) => number = gzipSize) =>
      items.reduce((n, f) => n + size(fileOf(f.path)), 0);
    const names = (items: Fetched[]) => items.map((f) => f.path.replace('/assets/', '')).join(', ');
    const parts = (fetched: Fetched[]) => {
      const allJs = fetched.filter((f) => f.path.endsWith('.js'));
      return {
        allJs,
        js: allJs.filter((f) => !f.late),
        lateJs: allJs.filter((f) => f.late),
        firstCss: fetched.filter((f) => f.path.endsWith('.css') && !f.late),
        lateCss: fetched.filter((f) => /\/fonts-.*\.css$/.test(f.path) && f.late),
        fonts: fetched.filter((f) => /\.(woff2?|ttf|otf)$/.test(f.path)),
        html: fetched.filter((f) => f.path === '/' || f.path.endsWith('.html')),
      };
    };

    const english = parts(await firstLoad(browser, proxy.origin, 'en-US'));
    const { js, lateJs, allJs, firstCss, lateCss, fonts, html } = english;
    const entry = js.filter((f) => /\/assets\/index-/.test(f.path));
    console.log(`index: ${(sum(html) / KB).toFixed(1)} KB`);
    console.log(
      `first-load JS: ${(sum(js) / KB).toFixed(1)} KB, of which the entry ${(sum(entry) / KB).toFixed(1)} KB (${names(js)})`,
    );
    console.log(
      `once the first screen is touched, the services: JS ${(sum(lateJs) / KB).toFixed(1)} KB in ${lateJs.length} chunks; the whole first visit ${(sum(allJs) / KB).toFixed(1)} KB`,
    );
    console.log(`first-load CSS: ${(sum(firstCss) / KB).toFixed(1)} KB (${names(firstCss)})`);
    console.log(
      `fonts of the first screen: ${(sum(fonts, (f) => statSync(f).size) / KB).toFixed(1)} KB in ${fonts.length} files`,
    );
    console.log(
      `face rules for the other screens and scripts, once touched: ${(sum(lateCss) / KB).toFixed(1)} KB (${names(lateCss)})`,
    );

    // Each language's own first load: its texts, its face rules and its fonts.
    let worstJs = 0;
    let worstCss = 0;
    const byLanguage: string[] = [];
    for (const locale of LOCALES) {
      const p =
        locale === 'en-US' ? english : parts(await firstLoad(browser, proxy.origin, locale));
      const jsKb = sum(p.js) / KB;
      const cssKb = sum(p.firstCss) / KB;
      worstJs = Math.max(worstJs, jsKb);
      worstCss = Math.max(worstCss, cssKb);
      byLanguage.push(`${locale} JS ${jsKb.toFixed(1)} KB, CSS ${cssKb.toFixed(1)} KB`);
    }
    console.log(`first load by language: ${byLanguage.join('; ')}`);

    const assets = readdirSync(join(dir, 'assets'));
    const firstPaths = new Set(js.map((f) => f.path));
    const lazy = assets
      .filter((n) => n.endsWith('.js') && !firstPaths.has(`/assets/${n}`))
      .map((n) => ({ name: n, size: gzipSize(join(dir, 'assets', n)) }))
      .sort((a, b) => b.size - a.size);
    const largest = lazy[0];
    console.log(
      `lazy chunks: ${lazy.length}, the largest ${largest ? `${largest.name} ${(largest.size / KB).toFixed(1)} KB` : 'none'}`,
    );

    const moved = await firstSeconds(browser, proxy, 10);
    const movedKb = (moved.up + moved.down) / KB;
    const jsOk = worstJs <= JS_TARGET;
    const cssOk = worstCss <= CSS_TARGET;
    const movedOk = movedKb <= FIRST_SECONDS_TARGET;
    console.log(
      `first visit, English, on the consent dialog: ${movedKb.toFixed(0)} KB moved in its first 10 s, ${(moved.down / KB).toFixed(0)} KB down and ${(moved.up / KB).toFixed(0)} KB up (target <= ${FIRST_SECONDS_TARGET} KB${movedOk ? '' : ', NOT MET'})`,
    );
    console.log(
      `first load, gzip, the largest of six languages: JS ${worstJs.toFixed(1)} KB (target <= ${JS_TARGET} KB${jsOk ? '' : ', NOT MET'}), CSS ${worstCss.toFixed(1)} KB (target <= ${CSS_TARGET} KB${cssOk ? '' : ', NOT MET'}), largest lazy chunk ${largest ? (largest.size / KB).toFixed(1) : '0'} KB -> ${jsOk && cssOk && movedOk ? 'met' : 'NOT met'}`,
    );
    return jsOk && cssOk && movedOk;
  } finally {
    await browser.close();
    for (const close of closers.reverse()) await close();
    rmSync(dir, { recursive: true, force: true });
  }
}
