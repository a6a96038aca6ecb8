/**
 * Album playback in Chromium through the app's own road (stored album, handler, audio
 * controller, media session, music panel on its host page). Targets: a 30-track stored album
 * publishes its queue within 200 ms; 3 minutes of position reports (about 5 a second) with 300
 * lyric lines render the collapsed bar at most once per report and its host page not at all,
 * with no long task over 50 ms. PLAYBACK_BENCH_SECONDS shortens the played track for a quick
 * look (the targets are judged on the full 180 s).
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Figures {
  tracks: number;
  queuedMs: number;
  loadedMs: number;
  playedSeconds: number;
  reports: number;
  lineChanges: number;
  panelRenders: number;
  pageRenders: number;
  longTasks: number;
  longestTaskMs: number;
}

export async function run(): Promise<boolean> {
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    // No reloads while the benchmark plays, whatever changes in the tree meanwhile.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
  });
  await vite.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.error(e));
    await page.goto(`${vite.resolvedUrls!.local[0]}bench/page/playback.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const seconds = Number(process.env.PLAYBACK_BENCH_SECONDS ?? 180);
    const f = (await page.evaluate((s) => (window as any).benchPlayback(s), seconds)) as Figures;
    const queuedOk = f.queuedMs <= 200;
    const barOk = f.panelRenders <= f.reports;
    const pageOk = f.pageRenders === 0;
    const tasksOk = f.longestTaskMs <= 50;
    console.log(
      `setAlbum of ${f.tracks} stored tracks: queue published after ${f.queuedMs.toFixed(1)} ms (target <= 200), first track open after ${f.loadedMs.toFixed(1)} ms`,
    );
    console.log(
      `played ${f.playedSeconds.toFixed(1)} s: ${f.reports} position reports (${(f.reports / f.playedSeconds).toFixed(1)} a second), ${f.lineChanges} lyric line changes over 300 lines`,
    );
    console.log(
      `renders: music panel ${f.panelRenders} (${(f.panelRenders / Math.max(1, f.reports)).toFixed(2)} per report, target <= 1), host page ${f.pageRenders} (target 0)`,
    );
    console.log(
      `long tasks: ${f.longTasks}, longest ${f.longestTaskMs.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return queuedOk && barOk && pageOk && tasksOk;
  } finally {
    await browser.close();
    await vite.close();
  }
}
