/**
 * The page side of the FAVE card grid benchmark: a collection of 2,000 photo cards in the
 * photo card tab, scrolled from the top to the bottom a few hundred pixels a frame, while the
 * page counts the card cells in the document, the text measurements and the long tasks. The
 * tab is drawn once on a few other cards before the measured run.
 */
import { createRoot } from 'react-dom/client';
import type { CollectionRequestType } from '../../src/models/fave/collection_request_type.ts';
import { Fave } from '../../src/models/fave/fave.ts';
import { eventJson, faveJson } from '../../src/models/fave/fave_fixtures.ts';
import { FaveListWithCount } from '../../src/models/fave/fave_list_with_count.ts';
import { Get } from '../../src/platform/get.ts';
import { BottomBarService } from '../../src/services/bottom_bar_service.ts';
import { FaveService } from '../../src/services/fave_service.ts';
import { fakeFaveRepository, page } from '../../src/test/fave_repository_fakes.ts';
import { PhoneScreen, setUpKit } from '../../src/test/kit_test_setup.tsx';
import { applyThemeCss } from '../../src/theme/theme_css.ts';
import { FavePhotoCardTabWidget } from '../../src/widgets/fave_lists/fave_photo_card_tab_widget.tsx';
import { measureFaveTextHeight } from '../../src/widgets/fave_lists/fave_text_heights.ts';
import { watchLongTasks } from './long_tasks.ts';

const CARDS = 2000;
/** Pixels scrolled per frame: a quick fling. */
const STEP = 400;

function cards(length = CARDS, prefix = 'fave'): Fave[] {
  return Array.from({ length }, (_, i) =>
    Fave.fromJson(
      faveJson(
        `${prefix}-${i}`,
        0,
        i % 3 === 0 ? { event: eventJson(i, { event_title: `Stage ${i}` }) } : {},
        { name: `Prism photo card ${i}${i % 5 === 0 ? ' with a longer name that wraps' : ''}` },
      ),
    ),
  );
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** A card service whose repository holds `all`, none of them favourites. */
function serviceOf(all: Fave[]): FaveService {
  const { repo } = fakeFaveRepository({
    getPaginatedFaveList: (
      _t: CollectionRequestType,
      _f: unknown,
      o: { getFavorites?: boolean },
    ) =>
      o.getFavorites ? new FaveListWithCount(0, all.length, page([]).paginatedList) : page(all),
  });
  return new FaveService({ faveRepository: repo });
}

const tab = (measure?: (fave: Fave) => number) => (
  <PhoneScreen>
    <FavePhotoCardTabWidget
      onLoading={() => {}}
      onRegister={async () => {}}
      screenName="TabFavePage"
      measure={measure}
    />
  </PhoneScreen>
);

/**
 * The tab's code runs once on a few other cards (the app has drawn its screens long before
 * this one), then its service goes for the measured one.
 */
async function warmUp() {
  Get.put(serviceOf(cards(6, 'warm')));
  const root = createRoot(document.getElementById('root')!);
  root.render(tab());
  while (!document.querySelector('[data-fave-cell]')) await frame();
  await frame();
  root.unmount();
  Get.delete(FaveService);
  (globalThis as { gc?: () => void }).gc?.();
  await frame();
}

async function bench() {
  const all = cards();
  Get.put(new BottomBarService());
  await warmUp();
  Get.put(serviceOf(all));
  let measured = 0;
  const width = 390;
  const measure = (fave: Fave) => {
    measured += 1;
    return measureFaveTextHeight(fave, width);
  };
  // The records are made, and the garbage of making them collected, before the measured run
  // starts: only the app's work is measured.
  (globalThis as { gc?: () => void }).gc?.();
  await frame();
  await frame();
  const started = performance.now();
  const observer = watchLongTasks((entry) =>
    console.log(
      `long task ${entry.duration.toFixed(0)} ms at ${(entry.startTime - started).toFixed(0)} ms`,
    ),
  );
  const longTasks = observer.durations;
  createRoot(document.getElementById('root')!).render(tab(measure));
  let list: HTMLElement | null = null;
  while (!list) {
    await frame();
    list = document.querySelector<HTMLElement>('[data-fave-grid="cards"]')?.parentElement ?? null;
  }
  let maxCells = 0;
  let frames = 0;
  for (let top = 0; top < list.scrollHeight; top += STEP) {
    list.scrollTop = top;
    await frame();
    frames++;
    maxCells = Math.max(maxCells, document.querySelectorAll('[data-fave-cell]').length);
  }
  list.scrollTop = list.scrollHeight;
  for (let i = 0; i < 10; i++) await frame();
  maxCells = Math.max(maxCells, document.querySelectorAll('[data-fave-cell]').length);
  observer.stop();
  return {
    cards: CARDS,
    frames,
    scrollMs: performance.now() - started,
    maxCells,
    measured,
    longTasks,
    reachedEnd: document.querySelector(`[data-fave-cell="fave-${CARDS - 1}"]`) !== null,
  };
}

setUpKit('dark');
applyThemeCss(
  (await import('../../src/theme/mivrafolio_theme.ts')).MivraFolioTheme.dark,
  'Pretendard',
);
(window as unknown as { benchGrid: typeof bench }).benchGrid = bench;
(window as unknown as { benchReady: boolean }).benchReady = true;
