/**
 * The page side of the album tab benchmark: a tab over 50 and over 1,000 stored photos, each
 * drawn until its first row of pictures shows, scrolled from top to bottom and closed, while
 * the page counts the grid cells and the pictures in the document, the live object URLs and
 * the long tasks.
 */
import { createRoot } from 'react-dom/client';
import { Photo, PhotoType } from '../../src/models/file/photo.ts';
import { AlbumContentTabWidget } from '../../src/pages/album_contents/album_content_tab_widget.tsx';
import { documentsFolder } from '../../src/platform/files/index.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { pictureBytes } from '../../src/test/stored_album.ts';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { watchLongTasks } from './long_tasks.ts';

/**
 * Holds the object URLs created and not yet revoked. Both runs share it, so a URL left over from
 * the first run also counts in the second.
 */
const live = new Set<string>();
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
// The wrappers still call the browser's own functions, bound above before being replaced, so
// pictures load as usual while the set follows them.
URL.createObjectURL = (blob: Blob | MediaSource) => {
  const url = create(blob);
  live.add(url);
  return url;
};
URL.revokeObjectURL = (url: string) => {
  live.delete(url);
  revoke(url);
};

async function storedPhotos(count: number): Promise<Photo[]> {
  const folder = documentsFolder.current;
  const bytes = await pictureBytes(200, 240);
  const photos: Photo[] = [];
  for (let i = 0; i < count; i++) {
    // Names start at 1 while ids start at 9000: i = 0 gives id 9000, index 1 and `1_thumb`. Each
    // write is awaited, so the files are stored before the tab is drawn.
    const path = `album/901/image/${i + 1}_thumb`;
    await folder.writeFile(path, bytes);
    const photo = Photo.fromJson(PhotoType.album, { id: 9000 + i, index: i + 1, photo_type: 5 });
    photo.front.thumbFile = { path };
    photos.push(photo);
  }
  return photos;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function one(count: number) {
  const photos = await storedPhotos(count);
  const host = document.createElement('div');
  document.getElementById('root')!.append(host);
  const observer = watchLongTasks();
  const longTasks = observer.durations;
  const started = performance.now();
  const root = createRoot(host);
  root.render(
    <PhoneScreen>
      <AlbumContentTabWidget
        videoList={[]}
        photoList={photos}
        isExclusive
        isPreview={false}
        screenName="AlbumContentPage"
      />
    </PhoneScreen>,
  );
  // first paint: the first cell's picture has been decoded
  let firstPaintMs = 0;
  for (;;) {
    await frame();
    const img = document.querySelector<HTMLImageElement>('[data-testid="album-tab-photo"] img');
    // An image that failed to load also reports `complete`, so a natural width above 0 is needed
    // to show that a picture really arrived.
    if (img?.complete && img.naturalWidth > 0) {
      firstPaintMs = performance.now() - started;
      break;
    }
  }
  const grid = document.querySelector<HTMLElement>('[data-testid="album-tab-grid"]')!;
  const scroller = grid.closest<HTMLElement>('[style*="overflow-y"]')!;
  let maxCells = 0;
  let maxPictures = 0;
  let maxUrls = 0;
  const end = scroller.scrollHeight - scroller.clientHeight;
  // A third of the view per step makes neighbouring views overlap. With a 600 px view over 3,000
  // px of content, `end` is 2,400 and `top` goes 0, 200, 400 up to 2,400: 13 stops.
  for (let top = 0; top <= end; top += scroller.clientHeight / 3) {
    // `instant` overrides smooth scrolling from CSS, so the position is reached before the frame
    // is awaited.
    scroller.scrollTo({ top, behavior: 'instant' });
    await frame();
    maxCells = Math.max(
      maxCells,
      document.querySelectorAll('[data-testid="album-tab-photo"]').length,
    );
    maxPictures = Math.max(maxPictures, document.querySelectorAll('[data-picture=""]').length);
    maxUrls = Math.max(maxUrls, live.size);
  }
  // Pictures still loading at the last stop get ten more frames to create their URLs before the
  // final count.
  for (let i = 0; i < 10; i++) await frame();
  maxUrls = Math.max(maxUrls, live.size);
  observer.stop();
  // Read before the unmount, since a detached element measures 0.
  const gridHeight = grid.getBoundingClientRect().height;
  root.unmount();
  host.remove();
  // Gives cleanup that runs after the unmount a few frames before `live.size` is read.
  for (let i = 0; i < 5; i++) await frame();
  return {
    photos: count,
    firstPaintMs,
    gridHeight,
    maxCells,
    maxPictures,
    maxUrls,
    urlsAfterClose: live.size,
    longTasks,
  };
}

/**
 * The runs must follow each other, because the selectors search the whole document and `live` is
 * shared.
 */
async function bench() {
  const small = await one(50);
  const large = await one(1000);
  return { small, large };
}

setUpKit('dark');
applyThemeCss(
  (await import('../../src/theme/mivrafolio_theme.ts')).MivraFolioTheme.dark,
  'Pretendard',
);
(window as unknown as { benchTab: typeof bench }).benchTab = bench;
// Set last, so `benchTab` and the theme are in place once this is true.
(window as unknown as { benchReady: boolean }).benchReady = true;
