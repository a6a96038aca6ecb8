/**
 * QR scanning speed. Chromium's fake camera shows a sample album's code (a Y4M video made with
 * `qrcode`); the app's scanner runs over it for a few seconds. Reports the frames decoded per
 * second (target ≥ 8) and the longest task of the page's thread while scanning (target: none
 * over 50 ms, so the page stays responsive).
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { CAMERA_CODE } from '../e2e/camera_fixture.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { writeQrY4m } from '../scripts/qr_y4m.ts';

const root = resolve(import.meta.dirname, '..');
const SECONDS = 5;

export async function run(): Promise<boolean> {
  const video = writeQrY4m(resolve(root, 'test-results', 'bench', 'qr_scan.y4m'), CAMERA_CODE, {
    width: 1280,
    height: 720,
  });
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await vite.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    const base = vite.resolvedUrls!.local[0];
    await page.goto(`${base}bench/page/qr_scan.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, null, {
      timeout: 60_000,
    });
    const result = (await page.evaluate(
      (seconds) => (window as any).scanFor(seconds),
      SECONDS,
    )) as { seconds: number; frames: number; codes: number; texts: string[]; longTasks: number[] };
    const fps = result.frames / result.seconds;
    const longest = Math.max(0, ...result.longTasks);
    const readRight = result.texts.length === 1 && result.texts[0] === CAMERA_CODE;
    console.log(`camera: 1280 × 720 fake capture showing ${CAMERA_CODE}`);
    console.log(
      `scanned ${result.seconds.toFixed(1)} s: ${result.frames} frames decoded (${fps.toFixed(1)} frames/s, target >= 8), ${result.codes} code events, text ${readRight ? 'read right' : `WRONG: ${JSON.stringify(result.texts)}`}`,
    );
    console.log(
      `page thread: ${result.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return fps >= 8 && longest <= 50 && readRight;
  } finally {
    await browser.close();
    await vite.close();
  }
}
