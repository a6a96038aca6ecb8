/*
 * Renders the FAVE tab in a real browser page and checks its card grid, stars, sticker packs, top
 * loaders, empty lists and its effect on album music. A test first runs setUp, then either keeps
 * the sample account or swaps in a service over a fake repository with serviceWith, and only then
 * opens the tab. Results are read from data attributes in the page, from the service's own lists
 * and from the recorded analytics events. Loading and drawing are asynchronous, so tests poll for
 * a cell before they touch it. The last group captures screenshots in the looks of SCREEN_LOOKS.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import { Fave } from '../../models/fave/fave.ts';
import { faveJson, imageJson } from '../../models/fave/fave_fixtures.ts';
import { FaveListWithCount } from '../../models/fave/fave_list_with_count.ts';
import { labFavePlay } from '../../models/storage/application_lab_setting.ts';
import { TabFavePage } from '../../pages/faves/tab_fave_page.tsx';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { UserService } from '../../services/user_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import {
  picturesShown,
  sampleFave,
  setUpFavePages,
  tearDownFavePages,
} from '../../test/fave_pages_kit.tsx';
import { fakeFaveRepository, page } from '../../test/fave_repository_fakes.ts';
import { pointer } from '../../test/kit_test_setup.tsx';
import { capture, PhoneWithToasts, rgbOf, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { analyticsPorts } from '../../utils/analytics/analytics_ports.ts';
import { FaveContentLoadingWidget } from './fave_content_loading_widget.tsx';
import { refreshListOf } from './fave_contents_empty_view_widget.tsx';
import { FavePhotoCardTabWidget } from './fave_photo_card_tab_widget.tsx';

/**
 * One spy serves the whole run, so its calls add up over tests unless setUp clears them; the
 * register button test counts on starting from zero.
 */
const onQr = vi.fn(async () => {});
type Events = Array<{ name: string; properties: unknown; userProperties: unknown }>;
/**
 * Filled by the analytics port that setUp installs. The port reads this variable at the time of a
 * call, so giving it a new array per test is enough to start empty.
 */
let events: Events;

// Loads the viewer's module ahead of the tests. A module is evaluated once, so a test that opens a
// card does not spend its polling time on loading that page.
beforeAll(async () => {
  await import('../../pages/fave_views/fave_view_page.tsx');
});

/**
 * Has to run before serviceWith and openTab: it prepares the pages and the preferences, and starts
 * the event log and the onQr count afresh. The screenshot tests call it themselves, because they
 * need their own preset and locale.
 */
async function setUp(preset: 'dark' | 'light' = 'dark', locale = new Locale('en', 'US')) {
  await setUpFavePages(preset, locale);
  await memoryPreferences();
  events = [];
  analyticsPorts.use({
    sendUserLogToServer: async (_c, name, properties, options) => {
      events.push({ name, properties, userProperties: options.userProperties });
    },
  });
  onQr.mockClear();
}

afterEach(async () => {
  // Favourite changes of a test do not go out during the next one.
  if (Get.isRegistered(FaveService)) FaveService.action.favoriteQueue.clear();
  // The page is unmounted while its services are still registered; tearDownFavePages comes last,
  // so no mounted widget outlives what it reads.
  await cleanup();
  vi.restoreAllMocks();
  // Takes the recorder away again, so events sent after this point do not land in the array of a
  // finished test.
  analyticsPorts.use(null);
  tearDownFavePages();
});

/** Puts a fave service over a repository that answers these pages. */
function serviceWith(answers: Parameters<typeof fakeFaveRepository>[0]) {
  const { repo, calls } = fakeFaveRepository(answers);
  // The service registered during the setup is taken out before the new one goes in. Call this
  // after setUp and before openTab, so that the page starts on the fake answers; the service is
  // returned for spying.
  Get.delete(FaveService);
  const service = Get.put(new FaveService({ faveRepository: repo }));
  return { service, calls };
}

/** The photo card lists: the favourites' page with its counts, then the other cards. */
function cardPages(favorites: Fave[], others: Fave[], total: number) {
  // Sets the mark on the given objects themselves, so a test that keeps a reference to a favourite
  // sees it marked too.
  for (const f of favorites) f.isFavorite = true;
  return {
    // The getFavorites option alone picks the answer; type and folder are ignored. The total is
    // independent of the cards given, which lets a test show a count of 40 with three cards in the
    // grid.
    getPaginatedFaveList: (
      _type: CollectionRequestType,
      _folder: unknown,
      o: { getFavorites?: boolean },
    ) =>
      o.getFavorites
        ? new FaveListWithCount(favorites.length, total, page(favorites).paginatedList)
        : page(others),
  };
}

/**
 * Waits for the first tab button only, not for any list. A test that needs a card, sticker or top
 * loader must poll for it after this returns.
 */
async function openTab() {
  const screen = await render(
    <PhoneWithToasts>
      <TabFavePage onQr={onQr} />
    </PhoneWithToasts>,
  );
  await expect.element(screen.getByRole('tab').first()).toBeVisible();
  return screen;
}

/**
 * Gives null for a card whose row is not drawn at the moment, even when the service holds it,
 * since a long grid keeps only some of its rows in the page.
 */
const cell = (id: string) => document.querySelector<HTMLElement>(`[data-fave-cell="${id}"]`);
/**
 * Reads the height set in the inline style, such as 60 from "60px", not the laid out box. It
 * throws when the cell is not drawn, so poll for the cell first.
 */
const textHeightOf = (id: string) =>
  Number.parseFloat(cell(id)!.querySelector<HTMLElement>('[class*="cellText"]')!.style.height);
const grid = () =>
  document.querySelector<HTMLElement>('[data-fave-sub="card"] [class*="refreshList"]')!;

/**
 * The number in an id is the card's position, and with two cards to a row c12 and c13 make up row
 * 6. The measuring test relies on this to work out which cards come next.
 */
function cards(n: number, prefix = 'c'): Fave[] {
  return Array.from({ length: n }, (_, i) => sampleFave('photo', `${prefix}${i}`, { event: null }));
}

describe('the card grid', () => {
  beforeEach(() => setUp());

  it('reads the total count and lines up the rows of an odd list', async () => {
    const long = 'A very long photo card name that needs all of its three lines to be shown';
    // Cards a and b share the first row and c stands alone in the second, so the long name of b
    // must raise a but leave c as it is.
    const faves = [
      sampleFave('photo', 'a', { event: null, name: 'Short' }),
      sampleFave('photo', 'b', { event: null, name: long }),
      sampleFave('photo', 'c', { event: null, name: 'Short too' }),
    ];
    serviceWith(cardPages(faves, [], 40));
    const screen = await openTab();
    await expect.element(screen.getByText('Count 40', { exact: true })).toBeVisible();
    await expect.poll(() => cell('c')).not.toBeNull();
    // Row partners share the larger height; the last card of the odd list keeps its own.
    expect(textHeightOf('a')).toBe(textHeightOf('b'));
    expect(textHeightOf('c')).toBeLessThan(textHeightOf('b'));
    const name = cell('b')!.querySelector<HTMLElement>('[data-fave-name]')!;
    // The half pixel allows for fractional layout positions; anything beyond it would mean that
    // the long name runs out of its cell.
    expect(name.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      cell('b')!.getBoundingClientRect().bottom + 0.5,
    );
  });

  it.each([
    ['without an event the name alone', null, 'Card x'],
    [
      'with an event title, the title and the name',
      'Prism fan meeting',
      'Prism fan meeting Card x',
    ],
  ])('shows %s', async (_name, event, text) => {
    serviceWith(cardPages([sampleFave('photo', 'x', { event, name: 'Card x' })], [], 1));
    await openTab();
    // Optional chaining gives undefined while the cell is not drawn yet, so the poll goes on
    // instead of throwing.
    await expect.poll(() => cell('x')?.querySelector('[data-fave-name]')?.textContent).toBe(text);
  });

  it('asks for the next page once within 40 px of the end, and never while one loads', async () => {
    const { service } = serviceWith(cardPages(cards(12), [], 12));
    await openTab();
    await expect.poll(() => cell('c0')).not.toBeNull();
    // Does nothing until the mocked fetch runs and puts the resolver of its promise here; calling
    // it then ends the load.
    let finish: () => void = () => {};
    const next = vi.spyOn(service, 'fetchNextFavePhotoCardList').mockImplementation(
      () =>
        new Promise((resolve) => {
          // An empty page ends the load without adding cards, so the grid keeps its height and the
          // value of end stays right for the second half of the test.
          finish = () => resolve([]);
        }),
    );
    const list = grid();
    // The largest scrollTop the list can have; end - 60 therefore leaves 60 px below the visible
    // part.
    const end = list.scrollHeight - list.clientHeight;
    list.scrollTop = end - 60;
    // Scroll events are dispatched before the animation frame callbacks of the same frame, so the
    // list has handled the new position when this resolves. Without the wait, the check for no
    // call would pass too early.
    await new Promise(requestAnimationFrame);
    expect(next).not.toHaveBeenCalled();
    // 35 px are left, which is inside the 40 px limit, so this is the move that starts the load.
    list.scrollTop = end - 35;
    await expect.poll(() => next.mock.calls.length).toBe(1);
    // Both moves are also inside the limit, but the first fetch is still pending, so the count has
    // to stay at one.
    list.scrollTop = end;
    list.scrollTop = end - 10;
    await new Promise(requestAnimationFrame);
    expect(next).toHaveBeenCalledTimes(1);
    expect(service.photoCardLoading).toBe(true);
    finish();
    await expect.poll(() => service.photoCardLoading).toBe(false);
    // A new position, different from end - 10, is needed here: setting scrollTop to the value it
    // already has fires no scroll event, and the second fetch would not start.
    list.scrollTop = end - 20;
    await expect.poll(() => next.mock.calls.length).toBe(2);
  });

  it('shows a warning toast and the empty view when the first load fails', async () => {
    serviceWith({
      // Throws for the favourites and the other cards alike, so no list arrives and the grid has
      // to fall back to its empty view.
      getPaginatedFaveList: () => {
        throw new ResponseFailureException('defaultError');
      },
    });
    const screen = await openTab();
    await expect.element(screen.getByText('An error has occurred on the server.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Register' })).toBeVisible();
  });

  it('keeps at most a few rows of a long grid in the page', async () => {
    serviceWith(cardPages(cards(400), [], 400));
    await openTab();
    await expect.poll(() => cell('c0')).not.toBeNull();
    const list = grid();
    list.scrollTop = list.scrollHeight / 2;
    await expect.poll(() => cell('c0')).toBeNull();
    // Twenty cells are ten rows of two, out of the 200 rows that 400 cards make.
    expect(document.querySelectorAll('[data-fave-cell]').length).toBeLessThanOrEqual(20);
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => cell('c399')).not.toBeNull();
  });

  it('measures the texts of the rows just past the drawn ones before they come in, each once', async () => {
    serviceWith(cardPages(cards(400), [], 400));
    const measured: string[] = [];
    // Renders the card list without the tab page around it, because the test has to pass its own
    // measure function to count the calls and fix the result at 60.
    await render(
      <PhoneWithToasts>
        <FavePhotoCardTabWidget
          onLoading={() => {}}
          onRegister={async () => {}}
          screenName="TabFavePage"
          measure={(fave) => {
            measured.push(String(fave.id));
            return 60;
          }}
        />
      </PhoneWithToasts>,
    );
    await expect.poll(() => cell('c0')).not.toBeNull();
    // Turns the ids in the page back into positions, c12 into 12, so the largest one tells the
    // last drawn row.
    const drawn = () =>
      [...document.querySelectorAll('[data-fave-cell]')].map((e) =>
        Number(e.getAttribute('data-fave-cell')!.slice(1)),
      );
    // With c11 as the last drawn card this gives row 5, and the two rows after it hold c12 to c15.
    const lastRow = Math.floor(Math.max(...drawn()) / 2);
    // The two rows after the drawn ones: measured ahead, not in the page yet.
    const ahead = [0, 1, 2, 3].map((i) => `c${(lastRow + 1) * 2 + i}`);
    // Filtering keeps the order of ahead, so the result equals it only once all four cards have
    // been measured, in whatever order that happened.
    await expect.poll(() => ahead.filter((id) => measured.includes(id))).toEqual(ahead);
    expect(ahead.filter((id) => cell(id) !== null)).toEqual([]);
    // A scroll brings them in at their measured height, without measuring them again.
    const list = grid();
    // Far enough to bring both measured rows into the page, which the poll below waits for.
    list.scrollTop += 700;
    await expect.poll(() => ahead.filter((id) => cell(id) !== null)).toEqual(ahead);
    expect(ahead.map(textHeightOf)).toEqual([60, 60, 60, 60]);
    // A jump far past them draws the rows it lands on at once, measured.
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => cell('c399')).not.toBeNull();
    expect(textHeightOf('c399')).toBe(60);
    // A set drops repeats, so equal sizes mean that no card was measured twice through the first
    // drawing, the short scroll and the jump.
    expect(new Set(measured).size).toBe(measured.length);
  });
});

describe('the favourite star on the sample account', () => {
  beforeEach(async () => {
    await setUp();
    // toggleFavorite reads the email at the moment of the tap and logs null without one; the
    // expected event carries it as user_id.
    UserService.action.user.email = 'fan@mivrafolio.test';
  });

  it('moves a plain card to the end of the favourites at once and logs it on', async () => {
    const service = FaveService.action;
    await openTab();
    // The favourites come first; the end of the grid brings the first page of the others.
    await expect.poll(() => service.favoritePhotoCardList.length).toBe(25);
    // The grid has drawn them, so that it has an end to scroll to.
    await expect.poll(() => cell(String(service.favoritePhotoCardList[0].id))).not.toBeNull();
    const list = grid();
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => service.photoCardList.length).toBeGreaterThan(1);
    const plain = service.photoCardList[1];
    const id = String(plain.id);
    // The other cards have made the grid longer since the last scroll, so it has to go to the new
    // end before the plain card's row is drawn.
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => cell(id)).not.toBeNull();
    cell(id)!.querySelector<HTMLElement>('[data-star]')!.click();
    // Checked straight after the click, without polling: the mark and the move happen in the tap
    // itself, before the queue sends anything to the server.
    expect(plain.isFavorite).toBe(true);
    // The favourites take indexes 0 to 24 of the joined list, so the card that was second among
    // the others now stands at 25, ahead of those still unmarked.
    expect(service.totalPhotoCardList.indexOf(plain)).toBe(25);
    expect(service.favoritePhotoCardList.at(-1)).toBe(plain);
    await expect
      .poll(() => cell(id)?.querySelector('[data-star]')?.getAttribute('data-star'))
      .toBe('on');
    // Other events may be logged while the page opens, so only the click events are compared, and
    // exactly one is expected for the tap.
    expect(events.filter((e) => e.name.startsWith('click_fave'))).toEqual([
      {
        name: 'click_fave_favorite_on',
        properties: { fave_id: id, screen_name: 'TabFavePage' },
        userProperties: { user_id: 'fan@mivrafolio.test' },
      },
    ]);
  });

  it('two taps of a star within a second leave nothing for the server', async () => {
    const service = FaveService.action;
    await openTab();
    await expect.poll(() => cell(String(service.favoritePhotoCardList[0]?.id))).not.toBeNull();
    const id = String(service.favoritePhotoCardList[0].id);
    // These spies still call the real methods; they only count whether the queue got as far as a
    // server call.
    const add = vi.spyOn(service, 'addFavorites');
    const remove = vi.spyOn(service, 'removeFavorites');
    // Looks the star up again for each tap, because the element from before the first tap may have
    // been replaced when the grid was drawn again.
    const star = () => cell(id)!.querySelector<HTMLElement>('[data-star]')!;
    star().click();
    // While the other cards are not loaded, an unmarked card keeps its place, so its cell can be
    // tapped a second time without scrolling.
    await expect.poll(() => cell(id)).not.toBeNull();
    star().click();
    // Both changes cancelled each other in the queue: nothing is waiting to go out.
    expect(service.favoriteQueue.pending).toBe(0);
    expect(service.favoritePhotoCardList.map((f) => String(f.id))).toContain(id);
    expect(add).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    const calls: Array<{ path: string }> = await standInControl('requests');
    expect(calls.filter((c) => c.path.includes('favorites'))).toEqual([]);
  });
});

/** A sticker of an album with a group name (none: no description at all). */
function sticker(id: string, name: string, albumId: number, group: string | null): Fave {
  return Fave.fromJson(
    faveJson(
      id,
      1,
      { front_image: imageJson(id) },
      {
        name,
        album: { id: albumId, title: `Album ${albumId}` },
        ...(group === null ? {} : { description: { group_name: group } }),
      },
    ),
  );
}

/**
 * Only a completed top loader gets an image. The update time is a parameter because the tab's
 * order depends on it.
 */
function topLoaderJson(id: number, title: string, completed: boolean, updatedAt: string) {
  return Fave.fromJson(
    faveJson(id, 5, {
      is_completed: completed,
      title,
      image: completed ? imageJson(`tl${id}`) : null,
      updated_at: updatedAt,
    }),
  );
}

/**
 * A pull-to-refresh gesture: pressed 20 px below the top edge, dragged down by 200 px in a single
 * move, then released there.
 */
const pull = (el: Element) => {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  pointer(el, 'pointerdown', { x, y: r.top + 20 });
  pointer(el, 'pointermove', { x, y: r.top + 220 });
  pointer(el, 'pointerup', { x, y: r.top + 220 });
};

describe('the sticker tab', () => {
  beforeEach(() => setUp());

  it('groups stickers into packs by name and album in first-occurrence order, unnamed ones under UNTITLED', async () => {
    // Glitter occurs in albums 101 and 103, so the name alone cannot be the key of a pack. A pack
    // stands where its first sticker came, and s4 joins s1 although s2 and s3 lie between them.
    const stickers = [
      sticker('s1', 'Glitter star', 101, 'Glitter'),
      sticker('s2', 'Doodle', 101, null),
      sticker('s3', 'Glitter wave', 103, 'Glitter'),
      sticker('s4', 'Glitter heart', 101, 'Glitter'),
      sticker('s5', 'Prism drop', 101, 'Prism'),
    ];
    serviceWith({ getPaginatedFaveList: () => page(stickers) });
    const screen = await openTab();
    await screen.getByRole('tab').nth(1).click();
    await expect.poll(() => document.querySelectorAll('[data-sticker-pack]').length).toBe(4);
    const packs = [...document.querySelectorAll('[data-sticker-pack]')].map((p) => [
      p.querySelector('h3')!.textContent,
      [...p.querySelectorAll('[data-sticker]')].map((c) => c.getAttribute('data-sticker')),
    ]);
    expect(packs).toEqual([
      ['Glitter', ['s1', 's4']],
      ['UNTITLED', ['s2']],
      ['Glitter', ['s3']],
      ['Prism', ['s5']],
    ]);
  });

  // The title joins group and name, which is why Glitter appears twice for s1. Without a group the
  // name stands alone, and the UNTITLED heading of the packs is not carried into the sheet.
  it.each([
    ['a named group', 's1', 'Glitter Glitter star'],
    ['no group name', 's2', 'Doodle'],
  ])(
    'the sheet of a sticker with %s reads its title, first collection and owned count',
    async (_n, id, title) => {
      const stickers = [
        sticker('s1', 'Glitter star', 101, 'Glitter'),
        sticker('s2', 'Doodle', 101, null),
      ];
      serviceWith({ getPaginatedFaveList: () => page(stickers) });
      const screen = await openTab();
      await screen.getByRole('tab').nth(1).click();
      await expect.poll(() => document.querySelector(`[data-sticker="${id}"]`)).not.toBeNull();
      document.querySelector<HTMLElement>(`[data-sticker="${id}"]`)!.click();
      await expect.poll(() => document.querySelector('[data-sticker-sheet]')).not.toBeNull();
      const sheet = document.querySelector<HTMLElement>('[data-sticker-sheet]')!;
      expect(sheet.querySelector('h2')!.textContent).toBe(title);
      // The table is read as one flat row of labels and values: label, date, label, count.
      const cells = [...sheet.querySelectorAll('[class*="table"] span')].map((c) => c.textContent);
      expect(cells[0]).toBe('First Collection');
      // The day is fixed but any two-digit hour and minute will do; two spaces separate the date
      // from the time.
      expect(cells[1]).toMatch(/^Mar 2, 2024 {2}\d\d:\d\d$/);
      expect(cells.slice(2)).toEqual(['Owned Count', '1']);
      sheet.querySelector<HTMLElement>('[aria-label="Close"]')!.click();
      await expect.poll(() => document.querySelector('[data-sticker-sheet]')).toBeNull();
    },
  );

  it('nearing the end of a list without a next page asks the server for nothing', async () => {
    const service = FaveService.action;
    const screen = await openTab();
    await screen.getByRole('tab').nth(1).click();
    await expect.poll(() => document.querySelectorAll('[data-sticker]').length).toBeGreaterThan(0);
    const list = service.paginatedStickerList!;
    expect(list.next).toBeNull();
    // The spy lets the real method run, which is the point here: it is called once at the end of
    // the list and must itself refrain from sending a request when next is null.
    const next = vi.spyOn(list, 'fetchNextPage');
    const before = (await standInControl('requests')).length;
    const scroller = document.querySelector<HTMLElement>(
      '[data-fave-tab="sticker"] [class*="refreshList"]',
    )!;
    // Makes the scroller low enough for the sample stickers to overflow it; without an overflow
    // there would be no scroll and no call.
    scroller.style.height = '200px';
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => next.mock.calls.length).toBe(1);
    await expect.poll(() => service.stickerLoading).toBe(false);
    // Only the requests after the first count are looked at, since the page has already loaded its
    // lists with the same path.
    const after: Array<{ path: string }> = await standInControl('requests');
    expect(after.slice(before).filter((c) => c.path === 'collection/get_own_fave_list/')).toEqual(
      [],
    );
  });
});

describe('the top loader tab', () => {
  beforeEach(() => setUp());

  it('lists the decorated top loaders only, newest change first, whatever the server order', async () => {
    // The lab feature is switched on before the page opens, as in the other tests here that go to
    // the third tab.
    (await memoryPreferences()).applicationLabSetting.setLabFeature(labFavePlay, true);
    serviceWith({
      // Blank has the latest date but is not completed, so it must drop out. The rest sort to
      // June, March and January, which gives Newest, Middle, Old.
      getPaginatedFaveList: () =>
        page([
          topLoaderJson(1, 'Old', true, '2024-01-01T09:00:00Z'),
          topLoaderJson(2, 'Blank', false, '2024-09-01T09:00:00Z'),
          topLoaderJson(3, 'Newest', true, '2024-06-01T09:00:00Z'),
          topLoaderJson(4, 'Middle', true, '2024-03-01T09:00:00Z'),
        ]),
    });
    const screen = await openTab();
    await screen.getByRole('tab').nth(2).click();
    await expect.poll(() => document.querySelectorAll('[data-top-loader]').length).toBe(3);
    const titles = [...document.querySelectorAll('[data-top-loader]')].map((c) => c.textContent);
    expect(titles).toEqual(['Newest', 'Middle', 'Old']);
    // A top loader opens in the viewer, with its reset and no star.
    document.querySelector<HTMLElement>('[data-top-loader="4"]')!.click();
    await expect.poll(() => document.querySelector('[data-screen="FaveViewPage"]')).not.toBeNull();
    await expect
      .poll(() => document.querySelector('[data-testid="photo-page-chip"]')?.textContent)
      .toBe('2/ 3');
    expect(document.querySelector('[data-viewer-star]')).toBeNull();
  });
});

describe('the empty lists', () => {
  beforeEach(() => setUp());

  // The columns are the list's name, its tab index, the end of the picture's address, whether a
  // register button is offered, and the service method that a pull must call.
  it.each([
    ['photo cards', 0, 'img_firstFAVE.png', true, 'refreshFavePhotoCardList'],
    ['stickers', 1, 'img_firstFAVE.png', true, 'refreshFaveStickerList'],
    ['top loaders', 2, 'img_TopLoader_empty.png', false, 'refreshTopLoaderList'],
  ] as const)(
    '%s: the picture, the register button when offered, and a pull that reloads the list',
    async (_n, tab, picture, register, refresh) => {
      (await memoryPreferences()).applicationLabSetting.setLabFeature(labFavePlay, true);
      const { service } = serviceWith({
        getPaginatedFaveList: () => new FaveListWithCount(0, 0, page([]).paginatedList),
      });
      const screen = await openTab();
      await screen.getByRole('tab').nth(tab).click();
      // Views of other tabs can be in the page with the hidden attribute, so the selector leaves
      // them out and finds the empty view on show.
      const panel = () =>
        document.querySelector<HTMLElement>('[data-fave-view]:not([hidden]) [data-fave-empty]');
      await expect.poll(panel).not.toBeNull();
      expect(panel()!.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
      expect(panel()!.textContent).toContain('Register your first FAVE!');
      const button = panel()!.querySelector<HTMLElement>('[role="button"][aria-label="Register"]');
      expect(button !== null).toBe(register);
      if (button) {
        button.click();
        expect(onQr).toHaveBeenCalledTimes(1);
      }
      // Replaced only after the first load has finished, so the single call counted below comes
      // from the pull.
      const reload = vi.spyOn(service, refresh).mockResolvedValue(true);
      pull(panel()!.parentElement!);
      await expect.poll(() => reload.mock.calls.length).toBe(1);
    },
  );

  it('the placeholder grid: 12 marks in four columns unless told otherwise', async () => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <FaveContentLoadingWidget />
        <FaveContentLoadingWidget
          itemCount={5}
          gridLayout={{ crossAxisCount: 2, spacing: 10, childAspectRatio: 1 }}
        />
      </div>,
    );
    const [standard, told] = screen.container.querySelectorAll<HTMLElement>(
      '[data-testid="fave-content-loading"]',
    );
    expect(standard.children).toHaveLength(12);
    // The computed value lists one resolved width per column, so splitting it at the spaces counts
    // the columns.
    expect(getComputedStyle(standard).gridTemplateColumns.split(' ')).toHaveLength(4);
    expect(standard.querySelector('img')!.getAttribute('src')).toMatch(/img_FAVE_base\.png$/);
    expect(told.children).toHaveLength(5);
    const cellBox = told.children[0].getBoundingClientRect();
    // With 0 digits the two sides may differ by less than half a pixel, enough for rounding in an
    // aspect ratio of 1.
    expect(cellBox.width).toBeCloseTo(cellBox.height, 0);
    expect(getComputedStyle(told).gridTemplateColumns.split(' ')).toHaveLength(2);
  });

  // Tickets have no list on this tab to reload, so the answer is false rather than an error.
  it('a list of another kind cannot be reloaded', async () => {
    expect(await refreshListOf(CollectionRequestType.ticket)).toBe(false);
  });
});

describe('album music and the card grid', () => {
  beforeEach(() => setUp());

  // The last two columns are the number of pause calls and the viewer's mark. The mark tells music
  // stopped by opening a card from music that was paused already.
  it.each([
    ['playing music pauses and is marked', ButtonState.playing, 1, true],
    ['paused music stays as it is', ButtonState.paused, 0, false],
  ])('opening a card: %s', async (_n, state, pauses, marked) => {
    const audio = { currentPlayButton: state, pause: vi.fn(async () => {}), play: vi.fn() };
    // The fake has just the members needed here, hence the cast, and it is registered before the
    // music panel and the page are created.
    Get.put(audio as unknown as AudioController, { as: AudioController });
    const panel = MusicPlayerController.register();
    serviceWith(cardPages(cards(4), [], 4));
    await openTab();
    await expect.poll(() => cell('c2')).not.toBeNull();
    cell('c2')!.querySelector<HTMLElement>('[data-hero]')!.click();
    await expect.poll(() => document.querySelector('[data-screen="FaveViewPage"]')).not.toBeNull();
    expect(audio.pause).toHaveBeenCalledTimes(pauses);
    expect(panel.pausedByFaveViewer).toBe(marked);
    // c2 is the third of four cards, so the viewer opens at 3 of 4.
    await expect
      .poll(() => document.querySelector('[data-testid="photo-page-chip"]')?.textContent)
      .toBe('3/ 4');
  });

  // Music is playing here too, so the missing pause comes from the kind of item opened and not
  // from the player's state.
  it('opening a top loader pauses nothing', async () => {
    (await memoryPreferences()).applicationLabSetting.setLabFeature(labFavePlay, true);
    const audio = {
      currentPlayButton: ButtonState.playing,
      pause: vi.fn(async () => {}),
      play: vi.fn(),
    };
    Get.put(audio as unknown as AudioController, { as: AudioController });
    const panel = MusicPlayerController.register();
    const screen = await openTab();
    await screen.getByRole('tab').nth(2).click();
    await expect.poll(() => document.querySelector('[data-top-loader]')).not.toBeNull();
    document.querySelector<HTMLElement>('[data-top-loader]')!.click();
    await expect.poll(() => document.querySelector('[data-screen="FaveViewPage"]')).not.toBeNull();
    expect(audio.pause).not.toHaveBeenCalled();
    expect(panel.pausedByFaveViewer).toBe(false);
  });
});

describe('screens', () => {
  it.each(SCREEN_LOOKS)('the card grid in the $name look', async (look) => {
    await setUp(look.preset, look.locale);
    // The direction is set on the document root, which unmounting does not touch, so the finally
    // block puts it back even when a check fails.
    document.documentElement.dir = look.dir;
    try {
      await openTab();
      await expect
        .poll(() => document.querySelectorAll('[data-fave-cell]').length)
        .toBeGreaterThan(3);
      // Waits for the pictures, so that the capture does not depend on how fast they load.
      await picturesShown();
      const image = await capture(`fave_tab_cards_${look.name}`);
      const background = look.preset === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
      // A spot 2 px from the left edge, where the page background shows: black in the dark preset,
      // white in the light one.
      expect(rgbOf(image, 2, 840)).toBe(background);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  it.each(SCREEN_LOOKS)('the sticker packs and a sticker sheet in the $name look', async (look) => {
    await setUp(look.preset, look.locale);
    document.documentElement.dir = look.dir;
    try {
      const screen = await openTab();
      await screen.getByRole('tab').nth(1).click();
      await expect
        .poll(() => document.querySelectorAll('[data-sticker]').length)
        .toBeGreaterThan(3);
      await picturesShown();
      await capture(`fave_tab_stickers_${look.name}`);
      // The sheet is opened over the same page, after the capture of the packs, so one run gives
      // both screens.
      document.querySelector<HTMLElement>('[data-sticker]')!.click();
      await expect.poll(() => document.querySelector('[data-sticker-sheet]')).not.toBeNull();
      await picturesShown();
      await capture(`fave_tab_sticker_sheet_${look.name}`);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  it.each(SCREEN_LOOKS)('the top loaders and an empty list in the $name look', async (look) => {
    await setUp(look.preset, look.locale);
    (await memoryPreferences()).applicationLabSetting.setLabFeature(labFavePlay, true);
    document.documentElement.dir = look.dir;
    try {
      const screen = await openTab();
      await screen.getByRole('tab').nth(2).click();
      await expect.poll(() => document.querySelectorAll('[data-top-loader]').length).toBe(8);
      await picturesShown();
      await capture(`fave_tab_top_loaders_${look.name}`);
      // The first page is unmounted before the service is swapped for an empty one; otherwise two
      // pages would be in the document and the selectors could match the old one.
      await cleanup();
      serviceWith(cardPages([], [], 0));
      await openTab();
      await expect.poll(() => document.querySelector('[data-fave-empty]')).not.toBeNull();
      await picturesShown();
      await capture(`fave_tab_empty_${look.name}`);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});
