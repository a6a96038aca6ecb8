/**
 * The page side of the QR scan benchmark: the app's scanner over the (fake) back camera for a
 * while, counting the frames decoded, the codes seen and the long tasks of the page's thread.
 */
import type { QrDecodeResult } from '../../src/platform/qr/qr_decode_core.ts';
import { WorkerQrFrameDecoder } from '../../src/platform/qr/qr_frame_decoder.ts';
import { BrowserQrScanner } from '../../src/platform/qr/qr_scanner.ts';
import { watchLongTasks } from './long_tasks.ts';

interface ScanRun {
  seconds: number;
  frames: number;
  codes: number;
  texts: string[];
  longTasks: number[];
}

async function scanFor(seconds: number): Promise<ScanRun> {
  const observer = watchLongTasks();
  const longTasks = observer.durations;
  const decoder = new WorkerQrFrameDecoder();
  let frames = 0;
  let counting = false;
  const counted = {
    decode: async (frame: ImageBitmap): Promise<QrDecodeResult> => {
      const result = await decoder.decode(frame);
      if (counting) frames += 1;
      return result;
    },
    dispose: () => decoder.dispose(),
  };
  const video = document.getElementById('camera') as HTMLVideoElement;
  const view = new BrowserQrScanner(undefined, () => counted).createView(video);
  const texts = new Set<string>();
  let codes = 0;
  view.listen((event) => {
    if (!counting) return;
    codes += 1;
    if (event.text) texts.add(event.text);
  });
  await view.resume();
  // The first code: the camera runs and the worker is up.
  await new Promise<void>((resolve) => {
    const stop = view.listen(() => {
      stop();
      resolve();
    });
  });
  observer.clear();
  counting = true;
  const start = performance.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  counting = false;
  const elapsed = (performance.now() - start) / 1000;
  view.dispose();
  observer.stop();
  return { seconds: elapsed, frames, codes, texts: [...texts], longTasks };
}

(window as unknown as { scanFor: typeof scanFor }).scanFor = scanFor;
(window as unknown as { benchReady: boolean }).benchReady = true;
