/**
 * The page side of the photo viewer benchmark: 300 stored photos in the private files, the
 * viewer opened on the first and swiped to the last, a page width a few frames at a time, while
 * the page counts the page pictures in the document, the live object URLs and the long tasks.
 */
import { createRoot } from 'react-dom/client';
import { Photo, PhotoType } from '../../src/models/file/photo.ts';
import { AlbumPhotoPage } from '../../src/pages/album_contents/album_photo_viewer_entry_page.tsx';
import { documentsFolder } from '../../src/platform/files/index.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { pictureBytes } from '../../src/test/stored_album.ts';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { PhotoViewerWidget } from '../../src/widgets/album_contents/photo_viewer_widget.tsx';
import { watchLongTasks } from './long_tasks.ts';

const PHOTOS = 300;
/** Frames per page of swiping: a quick swipe. */
const STEPS_PER_PAGE = 4;

const live = new Set<string>();
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (blob: Blob | MediaSource) => {
  const url = create(blob);
  live.add(url);
  return url;
};
URL.revokeObjectURL = (url: string) => {
  live.delete(url);
  revoke(url);
};

async function storedPhotos(): Promise<Photo[]> {
  const folder = documentsFolder.current;
  const photos: Photo[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    const path = `album/900/image/${i + 1}`;
    await folder.writeFile(path, await pictureBytes((i * 37) % 360, 480));
    const photo = Photo.fromJson(PhotoType.album, { id: 9000 + i, index: i + 1, photo_type: 0 });
    photo.front.thumbFile = { path };
    photos.push(photo);
  }
  return photos;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function bench() {
  const photos = await storedPhotos();
  const started = performance.now();
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <PhoneScreen>
      <PhotoViewerWidget
        initialIndex={0}
        itemCount={photos.length}
        itemBuilder={(i) => <AlbumPhotoPage photo={photos[i]} />}
      />
    </PhoneScreen>,
  );
  let scroller: HTMLElement | null = null;
  while (!scroller) {
    await frame();
    scroller = document.querySelector<HTMLElement>('[data-paging]');
  }
  const observer = watchLongTasks((entry) =>
    console.log(
      `long task ${entry.duration.toFixed(0)} ms at ${(entry.startTime - started).toFixed(0)} ms`,
    ),
  );
  const longTasks = observer.durations;
  let maxPictures = 0;
  let maxUrls = 0;
  const width = scroller.clientWidth;
  const end = (PHOTOS - 1) * width;
  let frames = 0;
  for (let left = 0; left <= end; left += width / STEPS_PER_PAGE) {
    scroller.scrollTo({ left, behavior: 'instant' });
    await frame();
    frames++;
    maxPictures = Math.max(maxPictures, document.querySelectorAll('[data-picture]').length);
    maxUrls = Math.max(maxUrls, live.size);
  }
  // Let the last pictures load and the last reports arrive.
  for (let i = 0; i < 20; i++) await frame();
  maxPictures = Math.max(maxPictures, document.querySelectorAll('[data-picture]').length);
  maxUrls = Math.max(maxUrls, live.size);
  observer.stop();
  const chip = document.querySelector('[data-testid="photo-page-chip"]')?.textContent ?? '';
  return {
    photos: PHOTOS,
    frames,
    swipeMs: performance.now() - started,
    maxPictures,
    maxUrls,
    longTasks,
    reachedEnd: chip.startsWith(String(PHOTOS)),
  };
}

setUpKit('dark');
applyThemeCss(
  (await import('../../src/theme/mivrafolio_theme.ts')).MivraFolioTheme.dark,
  'Pretendard',
);
(window as unknown as { benchPhotos: typeof bench }).benchPhotos = bench;
(window as unknown as { benchReady: boolean }).benchReady = true;
