/**
 * The page side of the folder page benchmark: a folder of 1,000 cards, 12 a page, opened and
 * scrolled from the top to the end a little at a time, while the page counts the card tiles in
 * the document, the long tasks, the sorts into the stored order and the changes of the list.
 * The page is drawn once on a small folder of other cards before the measured run.
 */
import { observe } from 'mobx';
import { createRoot } from 'react-dom/client';
import { Fave } from '../../src/models/fave/fave.ts';
import { faveJson } from '../../src/models/fave/fave_fixtures.ts';
import { Folder } from '../../src/models/fave/folder.ts';
import { ImageFile } from '../../src/models/file/image_file.ts';
import { FaveFolderDetailPage } from '../../src/pages/fave_folders/fave_folder_detail_page.tsx';
import { Get } from '../../src/platform/get.ts';
import { MemoryContainerBackend } from '../../src/platform/storage/container_backend.ts';
import { KeyValueStore } from '../../src/platform/storage/key_value_store.ts';
import { FaveService } from '../../src/services/fave_service.ts';
import { PreferencesService } from '../../src/services/preferences_service.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { PaginatedList } from '../../src/utils/network/paginated_list.ts';
import { watchLongTasks } from './long_tasks.ts';

const CARDS = 1000;
const PAGE = 12;
/** Pixels scrolled per frame: a steady flick. */
const STEP = 120;

const card = (i: number, prefix = 'card') =>
  Fave.fromJson(
    faveJson(
      `${prefix}-${i}`,
      0,
      {},
      { name: `Photo card ${i} of the long folder, with a longer name` },
    ),
  );

/**
 * A folder's cards, served a page at a time without a server. A page comes in a task of its
 * own, as a server's answer does, not inside the scroll step that asked for it.
 */
class LocalPages extends PaginatedList<Fave> {
  override fetchNextPage(): Promise<Fave[]> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const from = this.items.length;
        const page = Array.from({ length: Math.min(PAGE, CARDS - from) }, (_, i) => card(from + i));
        this.items.push(...page);
        if (this.items.length >= CARDS) this.next = null;
        resolve(page);
      }, 0);
    });
  }
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** A card tile of the folder's grid. */
const TILE = '[data-card-grid] [data-fave-cell]';

/**
 * The page's code runs once on a small folder of other cards (the app has drawn its screens
 * long before a folder opens), then its service goes for the measured one.
 */
async function warmUp() {
  const service = Get.put(new FaveService());
  service.retrieveFaveFolder = async () => {
    // One page, and no next one.
    const list = new PaginatedList<Fave>(Fave.jsonType, [], 'GET', 'fave_list');
    list.items.replace(Array.from({ length: 6 }, (_, i) => card(i, 'warm')));
    service.paginatedFolderPhotoCardList = list;
    return true;
  };
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <PhoneScreen>
      <FaveFolderDetailPage folder={new Folder(78, 'Small folder', 0, new ImageFile(), 6)} />
    </PhoneScreen>,
  );
  while (!document.querySelector(TILE)) await frame();
  await frame();
  root.unmount();
  Get.delete(FaveService);
  (globalThis as { gc?: () => void }).gc?.();
  await frame();
}

async function bench() {
  const preferences = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
  });
  await preferences.initStorage();
  Get.put(preferences);
  // The stored order puts the first hundred cards backwards.
  preferences.applicationContentsSetting.addFolderFaveOrderList(
    '77',
    Array.from({ length: 100 }, (_, i) => `card-${99 - i}`),
  );
  await warmUp();
  const service = Get.put(new FaveService());
  const list = new LocalPages(Fave.jsonType, [], 'GET', 'fave_list');
  list.next = 'more';
  let sorts = 0;
  const sort = service.orderFolderFaveByPref.bind(service);
  service.orderFolderFaveByPref = (key, faves) => {
    sorts += 1;
    return sort(key, faves);
  };
  let changes = 0;
  observe(list.items, () => {
    changes += 1;
  });
  service.retrieveFaveFolder = async () => {
    list.items.replace(Array.from({ length: PAGE }, (_, i) => card(i)));
    service.paginatedFolderPhotoCardList = list;
    return true;
  };
  const folder = new Folder(77, 'Long folder', 0, new ImageFile(), CARDS);
  // The page's own set-up above is done, and its garbage collected, in a task before the watch
  // starts: only the app's work is measured.
  (globalThis as { gc?: () => void }).gc?.();
  await frame();
  const started = performance.now();
  const observer = watchLongTasks((entry) =>
    console.log(
      `long task ${entry.duration.toFixed(0)} ms at ${(entry.startTime - started).toFixed(0)} ms`,
    ),
  );
  const longTasks = observer.durations;
  createRoot(document.getElementById('root')!).render(
    <PhoneScreen>
      <FaveFolderDetailPage folder={folder} />
    </PhoneScreen>,
  );
  let grid: HTMLElement | null = null;
  while (!grid) {
    await frame();
    grid = document.querySelector<HTMLElement>('[data-card-grid]');
  }
  const scroller = grid
    .closest<HTMLElement>('[data-screen]')!
    .querySelector<HTMLElement>('[data-bar-title]')!.parentElement!.parentElement!;
  let frames = 0;
  let maxTiles = 0;
  let stuck = 0;
  // Down to the end: the pages load as the end comes near, until all are there.
  while (stuck < 30) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + STEP;
    await frame();
    frames += 1;
    maxTiles = Math.max(maxTiles, document.querySelectorAll(TILE).length);
    stuck = scroller.scrollTop === before && list.items.length >= CARDS ? stuck + 1 : 0;
    if (frames > 20_000) break;
  }
  observer.stop();
  const lastShown = [...document.querySelectorAll(TILE)].map((e) =>
    e.getAttribute('data-fave-cell'),
  );
  return {
    cards: list.items.length,
    frames,
    scrollMs: performance.now() - started,
    maxTiles,
    longTasks,
    sorts,
    changes,
    reachedEnd:
      list.items.length === CARDS && lastShown.includes(list.items[CARDS - 1].id as string),
    firstIsStored: list.items[0].id === 'card-99',
  };
}

setUpKit('dark');
applyThemeCss(
  (await import('../../src/theme/mivrafolio_theme.ts')).MivraFolioTheme.dark,
  'Pretendard',
);
(window as unknown as { benchFolder: typeof bench }).benchFolder = bench;
(window as unknown as { benchReady: boolean }).benchReady = true;
