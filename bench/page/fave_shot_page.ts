/**
 * The page side of the fave shot benchmark: the shutter's road as the camera page runs it, from
 * the camera's still to the saved gallery item: the cut, the canvas picture with its faves, the
 * composite, the JPEG and the save into the app's own photo library. It reports the time, the
 * long tasks of the page's thread and the largest JavaScript heap seen.
 */
import { previewRatioValue } from '../../src/controllers/fave_shot_controller.ts';
import { PreviewAspectRatio } from '../../src/models/fave/preview_aspect_ratio.ts';
import { fakeStill } from '../../src/platform/camera/camera.ts';
import { documentsFolder } from '../../src/platform/files/index.ts';
import { OpfsDocumentsFolder } from '../../src/platform/files/opfs_documents_folder.ts';
import { WorkerImageProcessor } from '../../src/platform/image/image_processor.ts';
import { photoLibrary } from '../../src/platform/photos/photo_library.ts';
import { watchLongTasks } from './long_tasks.ts';

interface ShotRun {
  ms: number[];
  longTasks: number[];
  peakHeap: number;
  sizes: string[];
}

function picture(color: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = 540;
  canvas.height = 850;
  const c = canvas.getContext('2d')!;
  c.fillStyle = color;
  c.fillRect(0, 0, 540, 850);
  return canvas.toDataURL('image/png');
}

async function shoot(times: number): Promise<ShotRun> {
  const processor = new WorkerImageProcessor();
  // The app's own photo library: its index in IndexedDB, the files on OPFS, the thumbnails made
  // in the worker.
  documentsFolder.use(new OpfsDocumentsFolder());
  const library = photoLibrary.current;
  await library.clear();
  const items = [picture('#e06090'), picture('#40c0a0')].map((url, i) => ({
    url,
    fit: 'cover' as const,
    left: 70 + i * 60,
    top: 70 + i * 40,
    width: 100,
    height: 157.40740740740742,
    angle: i * 0.3,
  }));
  // The camera's stills are made before the shutter, as the camera makes them.
  const stills: Blob[] = [];
  for (let i = 0; i < times; i++) stills.push(await fakeStill(4032, 3024));
  const observer = watchLongTasks();
  const longTasks = observer.durations;
  let peakHeap = 0;
  const memory = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const sampler = setInterval(() => {
    peakHeap = Math.max(peakHeap, memory()?.usedJSHeapSize ?? 0);
  }, 10);
  const ms: number[] = [];
  const sizes: string[] = [];
  const screenWidth = 390;
  for (let i = 0; i < times; i++) {
    const still = stills[i];
    const start = performance.now();
    const ratio = previewRatioValue(PreviewAspectRatio.square);
    const region = await processor.cropShot(still, { ratio, zoomCrop: 1, mirror: false });
    const png = await processor.renderScene({
      width: screenWidth,
      height: screenWidth * ratio,
      pixelRatio: region.width / screenWidth,
      failedColor: '#424242',
      items,
    });
    await processor.composite(png);
    const file = await processor.encodeShot(1);
    const asset = await library.saveImage(file, file.name);
    ms.push(performance.now() - start);
    sizes.push(`${region.width}x${region.height} ${asset.title}`);
  }
  clearInterval(sampler);
  observer.stop();
  processor.dispose();
  await library.clear();
  return { ms, longTasks, peakHeap, sizes };
}

(window as unknown as Record<string, unknown>).shoot = shoot;
(window as unknown as Record<string, unknown>).benchReady = true;
