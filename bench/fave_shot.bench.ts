/**
 * The fave shot's shutter road on a 4032 x 3024 camera still in Chromium, as the camera page runs
 * it (cut to the square canvas, the canvas with two faves drawn at the still's scale, the
 * composite, the JPEG at quality 1 and the save into the app's photo library: IndexedDB, OPFS
 * and the worker's thumbnail). Reports, in one run,
 * the median time from shutter to saved item, the longest task of the page's thread (target:
 * none over 50 ms, the work runs in the image worker) and the peak JavaScript heap of the page
 * (target under 300 MB), with the peak memory of the renderer, where the image worker holds
 * the pixels.
 */
import { rendererMb, withBenchPage } from './built_page.ts';
import { median } from './median.ts';

const SHOTS = 5;

export async function run(): Promise<boolean> {
  return withBenchPage(
    'fave_shot.html',
    async (page) => {
      // The pixels live in the image worker: the renderer's memory (page and workers) is sampled
      // beside the page's own heap.
      let peakRenderer = 0;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peakRenderer = Math.max(peakRenderer, await rendererMb(page));
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      const shots = page.evaluate((n) => (window as any).shoot(n), SHOTS);
      void shots.finally(() => {
        sampling = false;
      });
      const result = (await shots) as {
        ms: number[];
        longTasks: number[];
        peakHeap: number;
        sizes: string[];
      };
      const longest = Math.max(0, ...result.longTasks);
      const peakMb = result.peakHeap / (1024 * 1024);
      const sized = result.sizes.every((s) => s.startsWith('3024x3024 '));
      console.log(`still: 4032 × 3024, square canvas, 2 faves; ${SHOTS} shots: ${result.sizes[0]}`);
      console.log(
        `shutter to saved item: median ${median(result.ms).toFixed(0)} ms (${result.ms.map((m) => m.toFixed(0)).join(', ')})`,
      );
      console.log(
        `page thread: ${result.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (target: none over 50 ms)`,
      );
      await sampler;
      console.log(`peak JavaScript heap: ${peakMb.toFixed(1)} MB (target under 300 MB)`);
      console.log(
        `peak renderer memory, the page and its image worker: ${peakRenderer.toFixed(0)} MB`,
      );
      return longest <= 50 && peakMb < 300 && sized;
    },
    { browserArgs: ['--enable-precise-memory-info'] },
  );
}
