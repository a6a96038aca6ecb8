/**
 * The page side of the gallery picker benchmark. First the picker over a library of 5,000
 * pictures, its grid scrolled from the top to its end while the page counts the grid's cells and
 * its long tasks;
 * then 500 phone-camera stills (4032 × 3024 JPEGs) imported into the photo library on OPFS and IndexedDB, their
 * thumbnails made in the worker, while the page records its long tasks.
 */
import { createRoot } from 'react-dom/client';
import { OpfsDocumentsFolder } from '../../src/platform/files/opfs_documents_folder.ts';
import { FakeFileChooser } from '../../src/platform/photos/file_chooser.ts';
import { IdbPhotoIndex } from '../../src/platform/photos/photo_index.ts';
import { memoryPhotoLibrary, PhotoLibrary } from '../../src/platform/photos/photo_library.ts';
import { WorkerThumbnailer } from '../../src/platform/photos/thumbnailer.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { pickAssets } from '../../src/widgets/gallery_picker/asset_picker.tsx';
import { AssetPickerProvider } from '../../src/widgets/gallery_picker/asset_picker_provider.ts';
import { InstaAssetPickerBuilder } from '../../src/widgets/gallery_picker/insta_asset_picker_builder.ts';
import { watchLongTasks } from './long_tasks.ts';
import { spansCover } from './view_cover.ts';

const GRID_PICTURES = 5000;
const IMPORTED = 500;
const DISTINCT_STILLS = 8;
/** How far the grid moves each frame: a fast fling. */
const SCROLL_STEP = 600;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const cells = () => document.querySelectorAll('[data-asset]').length;

async function jpeg(width: number, height: number, hue: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue} 70% 50%)`);
  gradient.addColorStop(1, `hsl(${(hue + 120) % 360} 70% 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/**
 * Whether the grid's cells cover its visible part at its scroll position now, as the next frame
 * paints it (the grid learns of the scroll only after that frame), up to its loaded end. Reads
 * the layout, so it runs only when asked for.
 */
function viewComplete(grid: HTMLElement): boolean {
  const view = grid.getBoundingClientRect();
  const to = Math.min(view.bottom, view.top + grid.scrollHeight - grid.scrollTop);
  const spans: [number, number][] = [];
  for (const cell of grid.querySelectorAll('[data-asset]')) {
    const r = cell.getBoundingClientRect();
    if (r.bottom > view.top && r.top < to) spans.push([r.top, r.bottom]);
  }
  return spansCover(spans, view.top, to);
}

/** `checkRows`: also count the frames whose view shows a part without its row of cells. */
async function gridRun(options: { checkRows?: boolean } = {}): Promise<{
  pictures: number;
  most: number;
  loaded: number;
  steps: number;
  longTasks: number[];
  incompleteFrames?: string;
}> {
  const library = memoryPhotoLibrary();
  const picture = await jpeg(120, 90, 200);
  const files = Array.from(
    { length: GRID_PICTURES },
    (_, i) => new File([picture], `${i}.jpg`, { type: 'image/jpeg', lastModified: i + 1 }),
  );
  await library.importFiles(files);
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <p>caller</p>
    </PhoneScreen>,
  );
  while (!document.querySelector('[data-navigator]')) await frame();
  const provider = new AssetPickerProvider({ maxAssets: 4 }, library);
  void pickAssets(new InstaAssetPickerBuilder('authorized', provider));
  while (!document.querySelector('[data-assets-grid]')) await frame();
  const grid = document.querySelector<HTMLElement>('[data-assets-grid]')!;
  await frame();
  const observer = watchLongTasks();
  let most = cells();
  let steps = 0;
  let still = 0;
  let incomplete = 0;
  // To the end: the grid loads further pages as their rows come near.
  while (still < 20) {
    const before = grid.scrollTop;
    grid.scrollTop += SCROLL_STEP;
    if (options.checkRows && !viewComplete(grid)) incomplete += 1;
    await frame();
    steps += 1;
    most = Math.max(most, cells());
    still = grid.scrollTop === before ? still + 1 : 0;
  }
  const longTasks = observer.stop();
  return {
    pictures: GRID_PICTURES,
    most,
    loaded: provider.currentAssets.length,
    steps,
    longTasks,
    incompleteFrames: options.checkRows ? `${incomplete} of ${steps}` : undefined,
  };
}

async function importRun(): Promise<{ imported: number; ms: number; longTasks: number[] }> {
  const storage = {
    getDirectory: async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle('bench-photos', { create: true }),
  } as unknown as StorageManager;
  const folder = new OpfsDocumentsFolder(storage);
  const index = new IdbPhotoIndex('bench_photos');
  const library = new PhotoLibrary({
    index,
    folder: () => folder,
    thumbnailer: new WorkerThumbnailer(),
    chooser: new FakeFileChooser(),
    permission: 'limited',
  });
  await library.clear();
  // A phone camera's 12 MP stills; a few different pictures, each imported under many names.
  const stills: Blob[] = [];
  for (let i = 0; i < DISTINCT_STILLS; i++) stills.push(await jpeg(4032, 3024, (i * 37) % 360));
  const files = Array.from(
    { length: IMPORTED },
    (_, i) =>
      new File([stills[i % DISTINCT_STILLS]], `IMG_${i}.jpg`, {
        type: 'image/jpeg',
        lastModified: 1_700_000_000_000 + i,
      }),
  );
  (globalThis as { gc?: () => void }).gc?.();
  await frame();
  const observer = watchLongTasks();
  const long = observer.durations;
  const started = performance.now();
  const added = await library.importFiles(files);
  const ms = performance.now() - started;
  await frame();
  observer.stop();
  await library.clear();
  await index.close();
  return { imported: added.length, ms, longTasks: long };
}

const theme = setUpKit('dark');
applyThemeCss(theme.current, 'Pretendard');
Object.assign(window, {
  benchGalleryGrid: gridRun,
  benchGalleryImport: importRun,
  benchReady: true,
});
