/**
 * The top loader capture in Chromium, built as for production: the decoration page with a frame,
 * a card and 20 stickers, Next pressed. Reports, in one run, the time from Next to the PNG
 * written into the temporary folder and the longest task of the page's thread (target: none over
 * 50 ms, the drawing, cutting, encoding and writing run in the image worker).
 */
import { withBenchPage } from './built_page.ts';

interface Result {
  ms: number;
  longTasks: number[];
  placed: number;
  size: string;
  name: string;
}

export async function run(): Promise<boolean> {
  return withBenchPage('top_loader.html', async (page) => {
    const r = (await page.evaluate(() => (window as any).benchTopLoader())) as Result;
    const longest = Math.max(0, ...r.longTasks);
    console.log(`decoration: frame, card and ${r.placed} stickers; picture ${r.name}, ${r.size}`);
    console.log(`Next to the file written: ${r.ms.toFixed(0)} ms`);
    console.log(
      `page thread: ${r.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (target: none over 50 ms)`,
    );
    return longest <= 50 && r.size === '350x486' && r.placed === 20;
  });
}
