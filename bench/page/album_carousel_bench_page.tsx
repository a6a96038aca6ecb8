/**
 * The page side of the album carousel benchmark: the album tab's carousel over 100 stored
 * albums, with the long tasks and the pictures in the document counted while the benchmark
 * swipes through it.
 */
import { createRoot } from 'react-dom/client';
import { AlbumListController } from '../../src/controllers/album_list_controller.ts';
import { DownloadProgressController } from '../../src/controllers/download_progress_controller.ts';
import { Get } from '../../src/platform/get.ts';
import { BottomBarService } from '../../src/services/bottom_bar_service.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { guestUser } from '../../src/test/signed_in.ts';
import { emptyDocuments, storeAlbum } from '../../src/test/stored_album.ts';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { AlbumListViewWidget } from '../../src/widgets/album_carousel/album_list_view_widget.tsx';
import { type LongTaskWatch, watchLongTasks } from './long_tasks.ts';

const ALBUMS = 100;
let counting = false;
let watch: LongTaskWatch | null = null;

let maxPictures = 0;
/**
 * The loop reschedules itself for the life of the page and samples only while `counting` is set.
 * Once per frame it takes the images in the whole document, so the maximum covers every picture on
 * the page, not just those of the carousel.
 */
const countPictures = () => {
  if (counting) maxPictures = Math.max(maxPictures, document.querySelectorAll('img').length);
  requestAnimationFrame(countPictures);
};
requestAnimationFrame(countPictures);

async function start() {
  const theme = setUpKit('dark');
  applyThemeCss(theme.current, 'Pretendard');
  guestUser();
  Get.put(new BottomBarService());
  Get.put(new DownloadProgressController());
  await emptyDocuments();
  const list = AlbumListController.register();
  for (let i = 0; i < ALBUMS; i++) {
    list.addAlbum(await storeAlbum({ id: 2000 + i, title: `Album ${i + 1}`, tracks: 0 }));
  }
  list.sortAlbum();
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <AlbumListViewWidget onQr={async () => {}} onNfc={async () => {}} />
    </PhoneScreen>,
  );
  const w = window as any;
  // `benchCount` opens a measured stretch and `benchResult` closes it, so they are called in that
  // order around the swipes. The maximum restarts from 0 here, which leaves out the pictures drawn
  // while the page was being set up.
  w.benchCount = () => {
    counting = true;
    watch = watchLongTasks();
    maxPictures = 0;
  };
  w.benchResult = () => {
    counting = false;
    const longTasks = watch?.stop() ?? [];
    watch = null;
    // `maxPictures` is the peak over the stretch, while `selected` and `cards` are read once, as
    // they stand at this call. Without a `benchCount` before it, the long tasks come back as an
    // empty list.
    return {
      longTasks: [...longTasks],
      maxPictures,
      selected: AlbumListController.action.selectedAlbumIndex,
      cards: document.querySelectorAll('[data-album-card]').length,
    };
  };
  // Set last, after the albums are stored and both hooks exist, so a driver that waits for this
  // flag can call them at once.
  w.benchReady = true;
}

void start();
