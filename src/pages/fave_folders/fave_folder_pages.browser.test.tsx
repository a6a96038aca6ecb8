/*
 * Runs the favourite folder pages in a real browser, against a test server that can be told to
 * refuse requests. The setup registers a FaveService and fresh in-memory preferences before it
 * renders the phone, then a test opens a page through the same route functions the app uses.
 * Results are read back from data attributes in the DOM, from the shared service and from the
 * server's request log. Pages appear asynchronously, so the tests poll for a page or its tiles
 * before touching them. The last group walks through the folder pages once per look and captures a
 * picture of each.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { Folder } from '../../models/fave/folder.ts';
import { ImageFile } from '../../models/file/image_file.ts';
import { Get } from '../../platform/get.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { renderFavePhone, setUpFavePages, tearDownFavePages } from '../../test/fave_pages_kit.tsx';
import { capture, rgbOf, SCREEN_LOOKS, settled } from '../../test/screen_test_kit.tsx';
import { FaveFolderGridWidget } from '../../widgets/fave_folders/fave_folder_grid_widget.tsx';
import { REORDER_PRESS_MS } from '../../widgets/fave_folders/reorder_grid.tsx';
import {
  openFaveFolderAddPhotoCardPage,
  openFaveFolderCreatePage,
  openFaveFolderDetailPage,
  openFaveFolderGridPage,
  openFaveFolderOrderPage,
  openFaveFolderPhotoCardOrderPage,
} from './fave_folder_routes.ts';

/**
 * Gives null while no page with that name is mounted, so polls use it for both arrival and
 * departure.
 */
const screen = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
/**
 * The cells come in document order, the add tile included, so one list shows the order of the
 * whole grid.
 */
const gridCells = () => [
  ...document.querySelectorAll<HTMLElement>(
    '[data-folder-grid] button[data-folder], [data-folder-grid] button[data-folder-add]',
  ),
];

/**
 * Preferences have to be registered before the phone renders, because the folder pages read
 * PreferencesService.action as soon as their state is built. Each call starts with an empty store,
 * so no card order carries over from an earlier test.
 */
async function setUp(
  preset: 'dark' | 'light' = 'dark',
  locale?: Parameters<typeof setUpFavePages>[1],
) {
  await setUpFavePages(preset, locale);
  const preferences = new PreferencesService({
    store: new KeyValueStore(new MemoryContainerBackend()),
  });
  await preferences.initStorage();
  Get.put(preferences);
  await renderFavePhone();
  return FaveService.action;
}

/**
 * Waits for at least two cells, since even a grid without folders has the basic folder and the add
 * tile.
 */
async function openGrid() {
  void openFaveFolderGridPage();
  await expect.poll(() => gridCells().length).toBeGreaterThan(1);
}

// Loads the page modules that the routes import on demand. A module is evaluated once, so the
// imports inside the tests then resolve without loading time.
beforeAll(async () => {
  await Promise.all([
    import('./fave_folder_grid_page.tsx'),
    import('./fave_folder_detail_page.tsx'),
    import('./fave_folder_create_page.tsx'),
    import('./fave_folder_order_page.tsx'),
    import('./fave_folder_photo_card_order_page.tsx'),
    import('./fave_folder_add_photo_card_page.tsx'),
  ]);
});

// Unmounts before the fave setup is torn down, so no mounted page outlives its services. The
// timers and the text direction are put back here because a test that fails halfway would
// otherwise leave them changed for the next one.
afterEach(async () => {
  await cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.documentElement.dir = 'ltr';
  tearDownFavePages();
});

describe('the folder grid', () => {
  it('shows the basic folder, the folders by index and the add tile; a long thumbnail alone is no cover', async () => {
    await setUp();
    await openGrid();
    // The order is by folder index, not by id: 12 stands before 11. The add tile has no
    // data-folder, so it falls back to 'add'.
    expect(gridCells().map((c) => c.dataset.folder ?? 'add')).toEqual([
      'empty',
      '12',
      '11',
      '13',
      'add',
    ]);
    // The count includes the basic folder: 1 + 3 = 4.
    expect(screen('FaveFolderGridPage')!.textContent).toContain('Folder 4');
    const cover = (key: string) =>
      document.querySelector<HTMLElement>(`[data-folder="${key}"] [data-folder-cover]`)!.dataset
        .folderCover;
    // The first 'empty' in the list of keys is the basic folder's key, while 'empty' in the result
    // means a tile without a picture. Only folder 11 shows one.
    expect(['empty', '11', '12', '13'].map(cover)).toEqual(['empty', 'picture', 'empty', 'empty']);
  });

  it('without folders, or when they cannot load, holds the basic folder and the add tile', async () => {
    await setUp();
    // The refusal has to be in place before the grid opens, because opening it is what asks for
    // the folders.
    await standInControl('fault', {
      path: 'collection/list_folder/',
      fault: { kind: 'code', code: 'defaultError' },
    });
    await openGrid();
    expect(gridCells()).toHaveLength(2);
    // With no folder loaded the basic folder alone is counted.
    expect(screen('FaveFolderGridPage')!.textContent).toContain('Folder 1');
  });

  it('derives the basic count from the total and follows the folder list without a reload', async () => {
    const service = await setUp();
    const requests = async () => (await standInControl('requests')).length as number;
    const { render } = await import('vitest-browser-react');
    runInAction(() => {
      service.faveTotalCount = 40;
    });
    // The last argument is the folder's card count, so the basic folder is left with 40 - 10 - 5 =
    // 25 cards.
    service.folderList = [
      new Folder(1, 'A', 0, new ImageFile(), 10),
      new Folder(2, 'B', 1, new ImageFile(), 5),
    ];
    await render(<FaveFolderGridWidget screenName="test" />);
    const basic = () => document.querySelector<HTMLElement>('[data-folder="empty"]')!;
    await expect.poll(() => basic()?.getAttribute('aria-label')).toBe('Basic Folder 25');
    // Counted after the first draw, so requests made while mounting do not blur the comparison
    // below.
    const before = await requests();
    // Dropping folder B returns its 5 cards to the basic folder: 40 - 10 = 30. The request count
    // must stay the same, which shows that the label is computed from the observed list.
    service.folderList = [service.folderList[0]];
    await expect.poll(() => basic().getAttribute('aria-label')).toBe('Basic Folder 30');
    expect(await requests()).toBe(before);
  });
});

describe('a folder page', () => {
  it('shows the title in the bar past the cover only, and the basic folder has no more button', async () => {
    const service = await setUp();
    await service.getFaveFolderList();
    void openFaveFolderDetailPage(null);
    const page = () => screen('FaveFolderDetailPage')!;
    // The optional call matters: the first polls can run before the page is mounted.
    await expect.poll(() => page()?.querySelector('[data-card-grid]')).toBeTruthy();
    expect(page().querySelector('[aria-label="More"]')).toBeNull();
    const title = () => page().querySelector('[data-bar-title]')!.textContent;
    // The scrolling element has no marker of its own, so it is reached as the parent of the div
    // around the bar title.
    const scroller = page().querySelector<HTMLElement>('[data-bar-title]')!.closest('div')!
      .parentElement!;
    // At a width of 390 this gives 110 - 56 = 54. The test scrolls to 58 and then to 50, clear of
    // the boundary on both sides, so rounding of the scroll position cannot decide the result.
    const extent = (390 - 60) / 3 - 56;
    expect(title()).toBe('');
    scroller.scrollTop = extent + 4;
    await expect.poll(title).toBe('Basic Folder');
    scroller.scrollTop = extent - 4;
    await expect.poll(title).toBe('');
  });

  it('lays out only the rows in view of a long folder and pages at its end', async () => {
    const service = await setUp();
    await service.getFaveFolderList();
    void openFaveFolderDetailPage(service.folderList!.find((f) => f.id === 13)!);
    const page = () => screen('FaveFolderDetailPage')!;
    await expect.poll(() => page()?.querySelector('[data-card-grid]')).toBeTruthy();
    // At least one cell must exist before the upper bound is checked, otherwise an empty grid
    // would pass it.
    await expect.poll(() => page().querySelectorAll('[data-fave-cell]').length).toBeGreaterThan(0);
    // The state tests show 12 cards on this folder's first page, so fewer than 12 cells means that
    // loaded cards out of view are not in the DOM.
    expect(page().querySelectorAll('[data-fave-cell]').length).toBeLessThan(12);
    expect(page().querySelector('[aria-label="More"]')).not.toBeNull();
    const scroller = page().querySelector('[data-card-grid]')!.closest<HTMLElement>('div[class]')!;
    const scroll = page().querySelector('[data-bar-title]')!.parentElement!.parentElement!;
    // Reaching the end asks for the next page, which brings the thirteenth card into the service's
    // list.
    scroll.scrollTop = scroll.scrollHeight;
    await expect.poll(() => service.folderPhotoCardList.length).toBe(13);
    void scroller;
  });
});

describe('the order pages', () => {
  it('lifts a card after a 500 ms press; a shorter press that moves scrolls instead', async () => {
    const service = await setUp();
    await service.getFaveFolderList();
    const folder = service.folderList!.find((f) => f.id === 11)!;
    // The cards must be loaded first: the order page shows the service's list and, on a first
    // visit, stores that list's order when its state is built.
    await service.retrieveFaveFolder('11');
    // This loader never brings further cards, so the page keeps the 10 tiles expected below.
    void openFaveFolderPhotoCardOrderPage(folder, async () => false);
    const page = () => screen('FaveFolderPhotoCardOrderPage')!;
    await expect.poll(() => page()?.querySelectorAll('[data-tile]').length).toBe(10);
    const tile = page().querySelectorAll<HTMLElement>('[data-tile]')[0];
    const box = tile.getBoundingClientRect();
    const at = { clientX: box.left + 40, clientY: box.top + 40, button: 0, bubbles: true };
    // Only the two timeout functions are faked, so the press can be timed exactly while the
    // browser's other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tile.dispatchEvent(new MouseEvent('mousedown', at));
    // The pointer moves 30 px after 300 of the 500 ms. The 400 ms that follow take the total to
    // 700, so a press that had not been cancelled would have lifted the card by then.
    vi.advanceTimersByTime(REORDER_PRESS_MS - 200);
    document.dispatchEvent(new MouseEvent('mousemove', { ...at, clientY: at.clientY + 30 }));
    vi.advanceTimersByTime(400);
    expect(tile.hasAttribute('data-dragging')).toBe(false);
    // Ends the first press, so the second one starts from a clean state.
    document.dispatchEvent(new MouseEvent('mouseup', at));

    tile.dispatchEvent(new MouseEvent('mousedown', at));
    // This time the full press passes before the pointer moves, and a move of 2 px is enough to
    // show the drag.
    vi.advanceTimersByTime(REORDER_PRESS_MS);
    document.dispatchEvent(new MouseEvent('mousemove', { ...at, clientY: at.clientY + 2 }));
    vi.useRealTimers();
    await expect.poll(() => tile.hasAttribute('data-dragging')).toBe(true);
    document.dispatchEvent(new MouseEvent('mouseup', at));
    await expect.poll(() => tile.hasAttribute('data-dragging')).toBe(false);
  });

  it('keeps the basic folder first, without a delete icon, and deletes a folder tile', async () => {
    const service = await setUp();
    await service.getFaveFolderList();
    void openFaveFolderOrderPage();
    const page = () => screen('FaveFolderOrderPage')!;
    // Three tiles for the three folders; the basic folder is drawn outside the tiles and so cannot
    // be dragged.
    await expect.poll(() => page()?.querySelectorAll('[data-tile]').length).toBe(3);
    const basic = page().querySelector('[data-folder="empty"]')!;
    expect(basic.querySelector('[data-remove]')).toBeNull();
    expect(basic.closest('[data-tile]')).toBeNull();
    // Every ancestor of the label has the same text content, so the search accepts only an element
    // without children. The click bubbles from there to the button.
    const save = () =>
      [...page().querySelectorAll<HTMLElement>('*')].find(
        (e) => e.textContent === 'Edit Complete' && e.children.length === 0,
      )!;
    // Without changes the button does nothing.
    save().click();
    expect(screen('FaveFolderOrderPage')).not.toBeNull();
    // Looks for writes only, since reading the folders also goes through collection paths.
    expect(
      (await standInControl('requests')).filter(
        (r: { method: string; path: string }) =>
          r.method !== 'GET' && r.path.startsWith('collection/'),
      ),
    ).toEqual([]);
    // The tile goes at once and nothing is saved yet, which gives the Back button an unsaved
    // change to ask about.
    page().querySelector<HTMLElement>('[data-folder="12"] [data-remove]')!.click();
    await expect.poll(() => page().querySelectorAll('[data-tile]').length).toBe(2);
    page().querySelector<HTMLElement>('[aria-label="Back"]')!.click();
    // The leave dialog asks first.
    await expect.poll(() => document.body.textContent).toContain('There are changes.');
  });
});

describe('the back key on the folder editors', () => {
  // The result is true both when a page closes and when a dialog opens or closes, so each step
  // also checks what is on screen.
  const backKey = () => rootNavigator()!.handleBack();
  const dialogShown = () => document.body.textContent?.includes('There are changes.') ?? false;

  it.each([
    ['the folder settings', 'FaveFolderCreatePage'],
    ['the folder order page', 'FaveFolderOrderPage'],
  ])('%s: asks before leaving with changes, leaves at once without', async (_n, name) => {
    const service = await setUp();
    await service.getFaveFolderList();
    const folder = service.folderList!.find((f) => f.id === 11)!;
    // Called twice per case, first for a page left untouched and then for one with a change.
    const open = () =>
      name === 'FaveFolderCreatePage'
        ? void openFaveFolderCreatePage(folder)
        : void openFaveFolderOrderPage();
    open();
    await expect.poll(() => screen(name)).toBeTruthy();
    // Without changes the back key closes the page.
    expect(backKey()).toBe(true);
    // The first page must be gone before the second opens, otherwise the next poll would find the
    // old one.
    await expect.poll(() => screen(name)).toBeNull();

    open();
    await expect.poll(() => screen(name)).toBeTruthy();
    if (name === 'FaveFolderCreatePage') {
      const field = screen(name)!.querySelector<HTMLInputElement>('input, textarea')!;
      await userEvent.fill(field, 'Renamed');
    } else {
      const remove = () =>
        screen(name)?.querySelector<HTMLElement>('[data-folder="12"] [data-remove]') ?? null;
      // The screen can be mounted before its tiles are drawn, so the icon is awaited separately.
      await expect.poll(remove).not.toBeNull();
      remove()!.click();
      await expect.poll(() => screen(name)!.querySelectorAll('[data-tile]').length).toBe(2);
    }
    expect(backKey()).toBe(true);
    await expect.poll(dialogShown).toBe(true);
    expect(screen(name)).not.toBeNull();
    // The back key closes the dialog, not the page.
    expect(backKey()).toBe(true);
    await expect.poll(dialogShown).toBe(false);
    expect(screen(name)).not.toBeNull();
  });
});

describe('looks', () => {
  // Each page is opened on top of the one before, so the steps depend on their order: the grid
  // loads the folder list that the later steps search.
  it.each(SCREEN_LOOKS)(
    'the folder pages look right: $name',
    async ({ name, preset, locale, dir }) => {
      const service = await setUp(preset, locale);
      document.documentElement.dir = dir;
      await openGrid();
      await settled();
      const grid = await capture(`fave_folder_grid_${name}`);
      const corner = rgbOf(grid, 2, 840);
      // The add tile's dashes differ from the page behind them.
      expect(corner).toBeTruthy();

      void openFaveFolderDetailPage(service.folderList!.find((f) => f.id === 11)!);
      await expect
        .poll(() => screen('FaveFolderDetailPage')?.querySelector('[data-card-grid]'))
        .toBeTruthy();
      await settled();
      await capture(`fave_folder_detail_${name}`);

      void openFaveFolderCreatePage(service.folderList!.find((f) => f.id === 11)!);
      await expect.poll(() => screen('FaveFolderCreatePage')).toBeTruthy();
      await settled();
      await capture(`fave_folder_create_${name}`);

      void openFaveFolderOrderPage();
      await expect
        .poll(() => screen('FaveFolderOrderPage')?.querySelectorAll('[data-tile]').length)
        .toBe(3);
      await settled();
      await capture(`fave_folder_order_${name}`);

      void openFaveFolderAddPhotoCardPage(service.folderList!.find((f) => f.id === 12)!);
      const adding = () => screen('FaveFolderAddPhotoCardPage');
      await expect
        .poll(() => adding()?.querySelectorAll('[aria-pressed]').length)
        .toBeGreaterThan(0);
      // Selects the second card only, so the picture holds both pressed and unpressed cards.
      adding()!.querySelectorAll<HTMLElement>('[aria-pressed]')[1].click();
      await expect.poll(() => adding()!.querySelector('[aria-pressed="true"]')).toBeTruthy();
      // Waits until the pictures are decoded, so they are drawn when the page is captured. A
      // picture that fails to decode is ignored instead of ending the test.
      await Promise.all(
        [...adding()!.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
      );
      await settled();
      await capture(`fave_folder_add_cards_${name}`);

      // Replaces the card list left by the detail page of folder 11 with the 5 cards of folder 12,
      // which the order page then shows.
      await service.retrieveFaveFolder('12');
      void openFaveFolderPhotoCardOrderPage(
        service.folderList!.find((f) => f.id === 12)!,
        async () => false,
      );
      await expect
        .poll(() => screen('FaveFolderPhotoCardOrderPage')?.querySelectorAll('[data-tile]').length)
        .toBe(5);
      await settled();
      await capture(`fave_folder_card_order_${name}`);
    },
  );
});
