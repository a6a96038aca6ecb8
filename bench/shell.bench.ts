/**
 * The app shell's weight. Builds the app as `npm run build` does, opens it from the stand-in in
 * Chromium as a new user on an English phone, and sums the gzip size of what that first load
 * fetches before the first screen (the terms gate's page) is drawn: the JavaScript (the entry,
 * React DOM and the app it evaluates in turn, the first screen's texts, the first route's page),
 * the CSS (the app's style sheet, the face rules of the language, the page's sheet), and the
 * fonts the first screen draws. Then what follows once it is drawn: the services' chunks (the
 * whole text table, sign-in, albums, downloads with their worker, community, audio) and the face
 * rules of other scripts, and the largest lazy chunk of the build.
 * Targets: first-load JS ≤ 120 KB, first-load CSS ≤ 15 KB.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startStandIn } from '../server/app.ts';
import { productionBuild } from './built_page.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;
const JS_TARGET = 120;
const CSS_TARGET = 15;

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

interface Fetched {
  path: string;
  /** Asked for after the first screen was drawn. */
  late: boolean;
}

export async function run(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'mivrafolio-shell-'));
  const stand = { close: async () => {} };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await productionBuild({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
    const server = await startStandIn({ port: 0, appDir: dir });
    stand.close = server.close;

    const context = await browser.newContext({ locale: 'en-US', serviceWorkers: 'block' });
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
    await page.goto(`${server.origin}/`);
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
    const fetched: Fetched[] = entries
      .map((e) => ({ path: new URL(e.url).pathname, origin: new URL(e.url).origin, late: e.late }))
      .filter((f) => f.origin === server.origin && !f.path.startsWith('/apis/'))
      // A file preloaded and then used is asked for twice: counted once, at its first asking.
      .filter((f, i, all) => all.findIndex((g) => g.path === f.path) === i);

    const fileOf = (path: string) => join(dir, path === '/' ? 'index.html' : path.slice(1));
    const sum = (items: Fetched[], size: (f: string) => number = gzipSize) =>
      items.reduce((n, f) => n + size(fileOf(f.path)), 0);
    const allJs = fetched.filter((f) => f.path.endsWith('.js'));
    const js = allJs.filter((f) => !f.late);
    const lateJs = allJs.filter((f) => f.late);
    const entry = js.filter((f) => /\/assets\/index-/.test(f.path));
    const firstCss = fetched.filter((f) => f.path.endsWith('.css') && !f.late);
    const lateCss = fetched.filter((f) => /\/fonts-.*\.css$/.test(f.path) && f.late);
    const fonts = fetched.filter((f) => /\.(woff2?|ttf|otf)$/.test(f.path));
    const html = fetched.filter((f) => f.path === '/' || f.path.endsWith('.html'));

    const firstJsKb = sum(js) / KB;
    const firstCssKb = sum(firstCss) / KB;
    const names = (items: Fetched[]) => items.map((f) => f.path.replace('/assets/', '')).join(', ');
    console.log(`index: ${(sum(html) / KB).toFixed(1)} KB`);
    console.log(
      `first-load JS: ${firstJsKb.toFixed(1)} KB, of which the entry ${(sum(entry) / KB).toFixed(1)} KB (${names(js)})`,
    );
    console.log(
      `after the first screen, the services: JS ${(sum(lateJs) / KB).toFixed(1)} KB in ${lateJs.length} chunks; the whole first visit ${(sum(allJs) / KB).toFixed(1)} KB`,
    );
    console.log(`first-load CSS: ${firstCssKb.toFixed(1)} KB (${names(firstCss)})`);
    console.log(
      `fonts of the first screen: ${(sum(fonts, (f) => statSync(f).size) / KB).toFixed(1)} KB in ${fonts.length} files`,
    );
    console.log(
      `face rules for other scripts, once idle: ${(sum(lateCss) / KB).toFixed(1)} KB (${names(lateCss)})`,
    );
    // The same for a phone in each language: the app's sheet and that language's face rules.
    const assets = readdirSync(join(dir, 'assets'));
    const appCss = firstCss.filter((f) => !f.path.includes('/fonts-'));
    const byLanguage = assets
      .filter((n) => /^fonts-.+-first-.+\.css$/.test(n))
      .map((n) => {
        const kb = (sum(appCss) + gzipSize(join(dir, 'assets', n))) / KB;
        return `${n.split('-')[1]} ${kb.toFixed(1)} KB`;
      });
    console.log(`first-load CSS by language: ${byLanguage.join(', ')}`);
    const firstPaths = new Set(js.map((f) => f.path));
    const lazy = assets
      .filter((n) => n.endsWith('.js') && !firstPaths.has(`/assets/${n}`))
      .map((n) => ({ name: n, size: gzipSize(join(dir, 'assets', n)) }))
      .sort((a, b) => b.size - a.size);
    const largest = lazy[0];
    console.log(
      `lazy chunks: ${lazy.length}, the largest ${largest ? `${largest.name} ${(largest.size / KB).toFixed(1)} KB` : 'none'}`,
    );
    const jsOk = firstJsKb <= JS_TARGET;
    const cssOk = firstCssKb <= CSS_TARGET;
    console.log(
      `first load, gzip: JS ${firstJsKb.toFixed(1)} KB (target <= ${JS_TARGET} KB${jsOk ? '' : ', NOT MET'}), CSS ${firstCssKb.toFixed(1)} KB (target <= ${CSS_TARGET} KB${cssOk ? '' : ', NOT MET'}), largest lazy chunk ${largest ? (largest.size / KB).toFixed(1) : '0'} KB -> ${jsOk && cssOk ? 'met' : 'NOT met'}`,
    );
    return jsOk && cssOk;
  } finally {
    await browser.close();
    await stand.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
