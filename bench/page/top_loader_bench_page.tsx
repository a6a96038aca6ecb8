/**
 * The page side of the top loader capture benchmark: the decoration page with a frame, a card
 * and 20 stickers, Next pressed, timed until the picture is written into the temporary folder,
 * while the page thread's long tasks are counted.
 */
import { createRoot } from 'react-dom/client';
import { FaveShotController } from '../../src/controllers/fave_shot_controller.ts';
import { Fave } from '../../src/models/fave/fave.ts';
import { faveJson, imageJson } from '../../src/models/fave/fave_fixtures.ts';
import { openTopLoaderDecorationPage } from '../../src/pages/faves/top_loader_routes.ts';
import { Get } from '../../src/platform/get.ts';
import { imageProcessor, WorkerImageProcessor } from '../../src/platform/image/image_processor.ts';
import { rootNavigator } from '../../src/platform/navigation/navigator_key.ts';
import { FaveService } from '../../src/services/fave_service.ts';
import { fakeFaveRepository, page } from '../../src/test/fave_repository_fakes.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { watchLongTasks } from './long_tasks.ts';
import { frame, until } from './waits.ts';

const STICKERS = 20;

/**
 * Draws on a canvas and returns the result as a PNG data URL, so the fixtures need no image files
 * or server. Whatever `draw` leaves unpainted stays transparent.
 */
function picture(width: number, height: number, draw: (c: CanvasRenderingContext2D) => void) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext('2d')!);
  return canvas.toDataURL('image/png');
}

/**
 * A stroke is centred on its path, so of the 40 px line along the canvas edge only the inner 20 px
 * show. The middle stays transparent.
 */
const frameUrl = picture(720, 1000, (c) => {
  c.strokeStyle = '#ffffff';
  c.lineWidth = 40;
  c.strokeRect(0, 0, 720, 1000);
});
const cardUrl = picture(1080, 1700, (c) => {
  c.fillStyle = '#e06090';
  c.fillRect(0, 0, 1080, 1700);
});

/**
 * Builds the fixtures, swaps in the fake repository and the timed processor, and only then mounts
 * the screen and opens the page, so the page finds them in place. The measured part starts just
 * before the click on Next.
 */
async function bench() {
  const loader = Fave.fromJson(
    faveJson(
      804,
      5,
      { is_completed: false },
      { id: 7, front_image: imageJson('f', { origin_url: frameUrl }) },
    ),
  );
  const card = Fave.fromJson(
    faveJson(31, 0, { front_image: imageJson('c', { origin_url: cardUrl }) }),
  );
  const stickers = Array.from({ length: STICKERS }, (_, i) =>
    Fave.fromJson(
      faveJson(100 + i, 1, {
        front_image: imageJson(`s${i}`, {
          origin_url: picture(400, 400, (c) => {
            // Hues step by 18 degrees, from 0 for the first sticker to 342 for the twentieth, so
            // no two share a colour.
            c.fillStyle = `hsl(${i * 18} 70% 60%)`;
            c.beginPath();
            c.arc(200, 200, 180, 0, Math.PI * 2);
            c.fill();
          }),
        }),
      }),
    ),
  );
  // The requested list type picks the answer: 8 gives the one loader, 7 the stickers, and other
  // types an empty page.
  const { repo } = fakeFaveRepository({
    getPaginatedFaveList: (type: number) =>
      page(type === 8 ? [loader] : type === 7 ? stickers : []),
    getPaginatedAlbumCardFaveList: () => page([]),
  });
  Get.put(new FaveService({ faveRepository: repo }));
  let seed = 0;
  const controller = Get.put(
    new FaveShotController({ repository: repo, random: () => (seed++ * 0.37) % 1 }),
  );
  const processor = new WorkerImageProcessor();
  let written = 0;
  // Bound before the method is replaced, so the wrapper calls the real crop and not itself. The
  // time is stamped only when the crop resolves; if it rejects, `written` stays 0 and the wait
  // after the click fails with its message.
  const crop = processor.cropPngToFile.bind(processor);
  processor.cropPngToFile = async (...args) => {
    const out = await crop(...args);
    written = performance.now();
    return out;
  };
  imageProcessor.use(processor);

  createRoot(document.getElementById('root')!).render(<PhoneScreen>{null}</PhoneScreen>);
  // The page opens on the root navigator, which the phone screen mounts in a later frame.
  await until(() => !!rootNavigator(), 'the phone screen with its navigator');
  void openTopLoaderDecorationPage();
  await until(
    () =>
      !!controller.selectedTopLoader &&
      !!document.querySelector('[data-testid="top-loader-frame"]'),
    'the decoration page with its frame',
  );
  await controller.fetchFaveStickerList({ isLoading: true });
  controller.selectPhoto(card);
  for (const [i, s] of stickers.entries()) controller.add(s, i);
  // Let the pictures load and the card come in.
  for (let i = 0; i < 90; i++) await frame();

  // Started after the setup, so drawing the fixtures and loading the stickers are not counted.
  const observer = watchLongTasks();
  // This is the watch's own array, which `stop()` also fills with entries still queued, so it is
  // complete when returned.
  const longTasks = observer.durations;
  const start = performance.now();
  document.querySelector<HTMLButtonElement>('[data-testid="top-loader-next"]')!.click();
  await until(() => written > 0, 'the picture written after Next');
  // Uses the wrapper's stamp, so the frame-by-frame polling adds nothing to the figure.
  const ms = written - start;
  await until(
    () => !!document.querySelector('[data-screen="TopLoaderCreatePage"]'),
    'the name page opened after the capture',
  );
  for (let i = 0; i < 10; i++) await frame();
  observer.stop();
  const root = await navigator.storage.getDirectory();
  const tmp = await root.getDirectoryHandle('tmp');
  const names: string[] = [];
  for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
    names.push(name);
  const file = await (await tmp.getFileHandle(names.sort().at(-1)!)).getFile();
  // Decoding the stored file gives the picture's real pixel size and fails if it is not a readable
  // image.
  const bitmap = await createImageBitmap(file);
  const size = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return { ms, longTasks, placed: controller.getList().length, size, name: file.name };
}

setUpKit('dark');
applyThemeCss(
  (await import('../../src/theme/mivrafolio_theme.ts')).MivraFolioTheme.dark,
  'Pretendard',
);
(window as unknown as { benchTopLoader: typeof bench }).benchTopLoader = bench;
// Set last, after the awaited theme import, so a driver waiting for this flag finds
// `benchTopLoader` in place.
(window as unknown as { benchReady: boolean }).benchReady = true;
