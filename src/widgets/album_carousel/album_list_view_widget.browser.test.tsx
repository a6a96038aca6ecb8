/*
 * Drives the album carousel in a browser, from layout and swipes through opening, updating and
 * downloading an album to screenshots. `showCarousel` builds the app around a fake downloader and
 * an audio player, renders the tab and returns once the cards are up; the tests then act on
 * elements found by data attributes and poll for the outcome. The module-level `service`,
 * `progress` and `downloader` are shared with the helpers, and `downloader` is set only by
 * `showCarousel`, so that has to run before a download starts. The album page's route is mocked,
 * and its recorded calls tell which album was opened.
 */
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { AudioController } from '../../controllers/audio_controller.ts';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import { type PublishedAlbum, PublishedAlbumBase } from '../../models/album/published_album.ts';
import { MivraDownloadQueue } from '../../models/download/mivra_download_queue.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import * as contentRoutes from '../../pages/album_contents/album_content_routes.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../../platform/audio/index.ts';
import { FakeDownloader } from '../../platform/downloader/fake_downloader.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { Get } from '../../platform/get.ts';
import { type Locale, tr } from '../../platform/i18n/translations.ts';
import { BrowserMediaSession, mediaSession } from '../../platform/media_session/index.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { DownloadService } from '../../services/download_service.ts';
import {
  MediaExtras,
  NorvaleAudioHandler,
  startAudioService,
} from '../../services/norvale_audio_handler.ts';
import { registerAudioController } from '../../start_up.ts';
import { setUpAlbumPages, tearDownAlbumPages } from '../../test/album_contents_test_kit.tsx';
import { standInControl } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import {
  capture,
  fontsOf,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { ToastOverlay } from '../../utils/alert_utils.tsx';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import { TextLayoutHelper } from '../../utils/text_layout_helper.ts';
import { AlbumListEmptyViewWidget } from './album_list_empty_view_widget.tsx';
import { AlbumListViewWidget } from './album_list_view_widget.tsx';

// The mock replaces the whole route module for this file, so a tap records its arguments instead
// of pushing a page. `opened` reads those records.
vi.mock('../../pages/album_contents/album_content_routes.ts', () => ({
  openAlbumContentPage: vi.fn(async () => {}),
}));

let service: DownloadService;
let progress: DownloadProgressController;
let downloader: FakeDownloader;

beforeEach(async () => {
  // The queue gets a function, not the downloader itself, because `showCarousel` creates the
  // downloader later. The variable is read when the queue asks for it.
  service = Get.put(new DownloadService(new MivraDownloadQueue(() => downloader)));
  progress = Get.put(new DownloadProgressController());
});

afterEach(async () => {
  // A download still under way must not write into the next test's albums.
  if (AlbumListController.isRegistered) await AlbumListController.action.downloads.callOffAll();
  // The mocked opener lives as long as the module, so its calls are cleared here; otherwise a test
  // counting opened pages would count those of earlier tests too.
  vi.mocked(contentRoutes.openAlbumContentPage).mockClear();
  await standInControl('clear', {});
  // The audio controller is registered partway through `showCarousel`, so a test that failed
  // before that point has none to stop.
  if (Get.isRegistered(AudioController)) await AudioController.action.stop();
  mediaSession.current.stopService();
  // The player is disposed while it is still the current one; after `use(null)` below, `current`
  // would no longer lead to it.
  audioPlayer.current.dispose();
  // The widgets are unmounted before the album pages and the app are torn down, since a mounted
  // carousel still reads their controllers.
  await cleanup();
  audioPlayer.use(null);
  mediaSession.use(null);
  tearDownAlbumPages();
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * The album tab with its carousel on a phone of the given size, over the stand-in's albums
 * (101 and 103 stored unless told otherwise), with the music player and the downloads ready.
 */
async function showCarousel(
  options: {
    ids?: number[];
    width?: number;
    height?: number;
    preset?: 'dark' | 'light';
    locale?: Locale;
    /** Shows the empty view in the carousel's place while nothing is stored or downloading. */
    withEmptyView?: boolean;
    /**
     * Runs after the albums are set up and before the first render, so the widgets see the changed
     * albums from the start.
     */
    prepare?: (list: AlbumListController, albums: PublishedAlbum[]) => void;
  } = {},
) {
  const kit = await setUpAlbumPages({
    ids: options.ids ?? [101, 103],
    scope: 'album-carousel',
    preset: options.preset,
    locale: options.locale,
  });
  downloader = new FakeDownloader(documentsFolder.current);
  // Status changes of the fake transfers go to the download service here; without this link a
  // completed transfer would never reach the album lists.
  downloader.listen((status, taskId) => void service.onDownload(status, taskId));
  const player = new MediaElementAudioPlayer(new Audio());
  // The player has to be in place before the audio handler and the audio controller are built on
  // it below.
  audioPlayer.use(player);
  mediaSession.use(new BrowserMediaSession({ api: navigator.mediaSession }));
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  await registerAudioController().onInit();
  const list = AlbumListController.action;
  options.prepare?.(list, kit.albums);
  const onQr = vi.fn(async () => {});
  const onNfc = vi.fn(async () => {});
  const width = options.width ?? 390;
  const height = options.height ?? 844;
  const screen = await render(
    <div style={{ position: 'relative', width, height }}>
      <PhoneScreen width={width} height={height}>
        {options.withEmptyView ? (
          <AlbumTab onQr={onQr} onNfc={onNfc} />
        ) : (
          <AlbumListViewWidget onQr={onQr} onNfc={onNfc} />
        )}
      </PhoneScreen>
      <ToastOverlay />
    </div>,
  );
  await expect.element(screen.getByTestId('album-list-view')).toBeVisible();
  // The view can be visible before its pages are drawn, so the helper also waits for one card per
  // album in the display list.
  await expect.poll(() => cards().length).toBe(list.albumDisplayList.length);
  return { ...kit, list, screen, onQr, onNfc };
}

/** The album tab's body: the empty view without albums, else the carousel. */
const AlbumTab = observer(function AlbumTab(props: {
  onQr: () => Promise<void>;
  onNfc: () => Promise<void>;
}) {
  return AlbumListController.action.hasPublishedOrDownloadingAlbum ? (
    <AlbumListEmptyViewWidget onQr={() => void props.onQr()} onNfc={() => void props.onNfc()} />
  ) : (
    <AlbumListViewWidget onQr={props.onQr} onNfc={props.onNfc} />
  );
});

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-album-card]')];
const card = (id: number) => document.querySelector<HTMLElement>(`[data-album-card="${id}"]`);
const cardState = (id: number) => card(id)?.getAttribute('data-card-state');
const heroOf = (id: number) => card(id)!.querySelector<HTMLElement>('[data-hero]')!;
/**
 * Title, artist and date come back as one string with nothing between them, which is why a test
 * compares against the three parts joined directly.
 */
const information = () => document.querySelector('[data-album-information]')?.textContent;
const box = () => document.querySelector<HTMLElement>('[data-carousel-box]')!;
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);
const scaleOf = (id: number) => {
  // The carousel writes its scale on the card's parent, not on the card. In the computed matrix,
  // `a` is the horizontal factor: `scale(0.9)` gives 0.9, and no transform gives 1.
  const page = card(id)!.parentElement!;
  return new DOMMatrix(getComputedStyle(page).transform).a;
};
const opened = () => vi.mocked(contentRoutes.openAlbumContentPage).mock.calls;

/** The album as a placeholder of the account, in the state given. */
function placeholderOf(album: PublishedAlbum, status: AlbumDownloadStatus): PublishedAlbumBase {
  const entry = PublishedAlbumBase.fromPublishedAlbum(album);
  // The status decides how the card is drawn: anything other than `none` sends `cardState` to the
  // download progress, whether the album counts as stored or not.
  entry.downloadStatus = status;
  return entry;
}

/** Moves the carousel by a mouse drag of `dx` on its viewport, as a finger would. */
async function drag(dx: number) {
  const viewport = document.querySelector<HTMLElement>('[data-carousel-viewport]')!;
  const r = viewport.getBoundingClientRect();
  const y = r.top + r.height / 2;
  const x = r.left + r.width / 2;
  // The events bubble, so listeners on the viewport's ancestors and on the document receive them
  // as well. `buttons: 1` marks the main button as held.
  const mouse = (type: string, at: number, target: EventTarget) =>
    target.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: at,
        clientY: y,
        buttons: 1,
      }),
    );
  mouse('mousedown', x, viewport);
  for (let i = 1; i <= 8; i++) {
    // One step is sent per frame, so the carousel sees a movement over time and not a single jump.
    // A `dx` of -200 is sent as eight steps of 25 pixels to the left.
    await new Promise((r) => requestAnimationFrame(r));
    mouse('mousemove', x + (dx * i) / 8, viewport);
  }
  mouse('mouseup', x + dx, viewport);
}

describe('the album carousel', () => {
  it('shows one card per shown album, the selected album below, and the centre card enlarged', async () => {
    const { list } = await showCarousel();
    expect(cards().map((c) => Number(c.dataset.albumCard))).toEqual(
      list.albumDisplayList.map((a) => a.getOriginAlbumId),
    );
    const [first, second] = list.albumDisplayList;
    expect(information()).toBe(
      `${first.getAlbumTitle}${first.getArtistName}${formatDot(first.getReleasedAt)}`,
    );
    // Three quarters of the width, a card's proportion high.
    expect(heroOf(first.getOriginAlbumId).getBoundingClientRect().width).toBeCloseTo(292.5, 0);
    // The box takes its height from the page width in the proportion 85 to 54: 390 × 0.75 = 292.5
    // wide gives about 460.4 high.
    expect(box().getBoundingClientRect().height).toBeCloseTo((292.5 * 85) / 54, 1);
    expect(heroOf(first.getOriginAlbumId).dataset.cardRadius).toBe('16');
    // Only the selected card gets the larger corner radius, so 16 against 14 also shows which card
    // the carousel holds as selected.
    expect(heroOf(second.getOriginAlbumId).dataset.cardRadius).toBe('14');
    expect(scaleOf(first.getOriginAlbumId)).toBeCloseTo(1, 3);
    expect(scaleOf(second.getOriginAlbumId)).toBeCloseTo(0.8927, 2);
    await expect
      .poll(
        () =>
          document.querySelector<HTMLCanvasElement>('[data-blurred-background] canvas')?.dataset
            .drawn,
      )
      .toContain(`album/${first.getOriginAlbumId}`);
  });

  it('selects the album a swipe stops on: information, corners and background follow', async () => {
    const { list } = await showCarousel();
    const [first, second] = list.albumDisplayList;
    // Left to right, a drag to the left brings in the next album. With pages 292.5 wide, 200
    // pixels is more than half a page.
    await drag(-200);
    await expect.poll(() => list.selectedAlbumIndex).toBe(1);
    await expect.poll(information).toContain(second.getAlbumTitle);
    await expect.poll(() => heroOf(second.getOriginAlbumId).dataset.cardRadius).toBe('16');
    expect(heroOf(first.getOriginAlbumId).dataset.cardRadius).toBe('14');
    await expect.poll(() => scaleOf(second.getOriginAlbumId)).toBeCloseTo(1, 2);
    await expect
      .poll(
        () =>
          document.querySelector<HTMLCanvasElement>('[data-blurred-background] canvas')?.dataset
            .drawn,
      )
      .toContain(`album/${second.getOriginAlbumId}`);
  });

  it.each([
    ['a short phone', 375, 667, 0.625, true],
    ['a screen wider than tall', 844, 390, 0.625, false],
    ['a tall phone', 390, 844, 0.75, true],
  ])(
    'on %s (%i × %i): pages of %d of the width, the box shown: %s',
    async (_name, w, h, f, boxShown) => {
      const { list } = await showCarousel({ width: w, height: h });
      const first = list.albumDisplayList[0];
      const height = box().getBoundingClientRect().height;
      // A 375 wide phone gives pages of 375 × 0.625 = 234.375 and a box about 368.9 high. On the
      // screen that is wider than tall the box collapses to zero height, though its pages keep
      // their width of 527.5.
      expect(height).toBeCloseTo(boxShown ? (w * f * 85) / 54 : 0, 1);
      // Two levels up from the card is the page itself. The scale sits on the element between
      // them, so the page's measured width is not affected by the enlargement.
      const page = card(first.getOriginAlbumId)!.parentElement!.parentElement!;
      expect(page.getBoundingClientRect().width).toBeCloseTo(w * f, 1);
      // The information stays in every shape.
      expect(information()).toContain(first.getAlbumTitle);
    },
  );

  it.each([
    ['plainly', '', false],
    ['running sideways, one letter wider', 'i', true],
  ])('shows a title exactly as wide as the screen less 40 %s', async (_name, extra, runs) => {
    // The app is set up before measuring because the body's font family is read from the page just
    // below; widths taken in another font would not match the rendered title.
    setUpApp('dark');
    const style = { fontSize: 20, fontWeight: 500, height: 1.2 };
    // The exact weight and size are loaded first, since text measured before its font arrives
    // would get a fallback font's width.
    await document.fonts.load(`500 20px ${getComputedStyle(document.body).fontFamily}`);
    await TextLayoutHelper.whenFontsReady();
    // A run of letters whose width lands on the layout's grid (1/64 px), so a screen can match it.
    let title = '';
    for (const letter of ['i', 'l', 'n', 'o', 'a', 'M']) {
      // The first fitting title ends the search: `!title` stops this loop, and for the remaining
      // letters it fails before the first pass.
      for (let n = 10; n < 300 && !title; n++) {
        const text = letter.repeat(n);
        const w = TextLayoutHelper.getTextSize(1, style, text).width * 64;
        // The width is counted in sixty-fourths, so a fitting text has a whole number here: 250.5
        // pixels gives 16032. The bounds keep the title between 200 and 700 pixels wide.
        if (Math.abs(w - Math.round(w)) < 1e-6 && w > 200 * 64 && w < 700 * 64) title = text;
      }
    }
    // Guards the test itself: with no fitting title the screen would be sized for an empty text
    // and the check would prove nothing.
    expect(title).not.toBe('');
    // The title's side padding takes 20 on each side, so adding 40 leaves the carousel exactly the
    // title's own width. One more letter then has to overflow.
    const width = TextLayoutHelper.getTextSize(1, style, title).width + 40;
    const text = title + extra;
    await showCarousel({
      ids: [101],
      width,
      prepare: (_l, [album]) => {
        album.originAlbum.title = text;
      },
    });
    const titleBox = document.querySelector('[data-album-title]')!;
    const marquee = titleBox.querySelector<HTMLElement>('[role="marquee"]');
    expect(marquee !== null).toBe(runs);
    expect(titleBox.textContent).toContain(text);
    if (marquee) {
      const track = marquee.querySelector<HTMLElement>(':scope > span')!;
      const distance = Number(marquee.dataset.marqueeDistance);
      // The distance covers the text and the 40 pixel blank after it. A text 260 wide would travel
      // 300 pixels, which takes 10 seconds.
      expect(distance).toBeCloseTo(TextLayoutHelper.getTextSize(1, style, text).width + 40, 1);
      // 30 pixels a second over the title and the blank of 40; the line is 24 high.
      expect(Number.parseFloat(getComputedStyle(track).animationDuration)).toBeCloseTo(
        distance / 30,
        2,
      );
      expect(marquee.getBoundingClientRect().height).toBeCloseTo(24, 0);
    } else {
      expect(titleBox.querySelector('span')!.getBoundingClientRect().width).toBeCloseTo(
        width - 40,
        1,
      );
    }
  });

  it.each([
    ['waits', AlbumDownloadStatus.pending, 0, 'waiting'],
    ['downloads', AlbumDownloadStatus.running, 0.4, 'downloading'],
  ])(
    'ignores a tap on a card whose album %s; its layer is clipped to the card',
    async (_n, status, at, state) => {
      const { list, albums } = await showCarousel();
      const second = albums[1];
      // The stored entry is taken out first, so the placeholder added next is the only entry with
      // this id.
      await list.removeAlbum(second.getOriginAlbumId, false);
      list.addAlbum(placeholderOf(second, status));
      // Progress alone separates the two cases: 0 is drawn as waiting and 0.4 as downloading,
      // though both have a status other than `none`.
      progress.setDownloadProgress(second.getOriginAlbumId, at);
      await expect.poll(() => cardState(second.getOriginAlbumId)).toBe(state);
      const overlay = card(second.getOriginAlbumId)!.querySelector<HTMLElement>(
        '[data-downloading-overlay]',
      )!;
      // The second album is not selected, so its layer must follow the smaller radius of 14.
      expect(getComputedStyle(overlay).borderRadius).toBe('14px');
      expect(getComputedStyle(heroOf(second.getOriginAlbumId)).overflow).toBe('hidden');
      card(second.getOriginAlbumId)!.click();
      // The tap handler is asynchronous. Yielding one timer turn lets work it has already queued
      // run before the test checks that nothing opened.
      await new Promise((r) => setTimeout(r, 0));
      expect(opened()).toHaveLength(0);
      expect(document.querySelector('[data-testid="confirm-modal"]')).toBeNull();
    },
  );
});

function formatDot(date: Date): string {
  // `getMonth` counts from 0, hence the added 1, and both parts are padded to two digits: 5 March
  // 2024 becomes 2024.03.05.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}.${p(date.getMonth() + 1)}.${p(date.getDate())}`;
}

/** Marks the stored album as having a newer version on the server, as the update check does. */
function needsUpdate(list: AlbumListController, id: number): PublishedAlbum {
  const album = list.albumDownloadedList.find((a) => a.getOriginAlbumId === id)!;
  album.originAlbum.serverVersionCode = album.originAlbum.versionCode + 1;
  // The version codes are plain fields, so changing them redraws nothing. The refresh swaps the
  // lists, and that makes the cards read the new version.
  list.refreshAlbumList();
  return album;
}

/** The size check of the stand-in, answering with a chosen size. */
function sizeCheckAnswers(list: AlbumListController, size: number | null) {
  return vi.spyOn(list, 'getAlbumBaseInfoById').mockImplementation(async (id) => {
    // The album is looked up when the check is made, not when the spy is set, so the answer is
    // built from the entry the list holds then. A `size` of null stands for an answer that names
    // no size.
    const album = list.albumList.find((a) => a.getOriginAlbumId === id)!;
    return Object.assign(PublishedAlbumBase.fromPublishedAlbum(album as PublishedAlbum), {
      contentSize: size,
    });
  });
}

const dialog = () => document.querySelector<HTMLElement>('[data-testid="confirm-modal"]');
const press = (part: 'ok' | 'cancel') =>
  document.querySelector<HTMLElement>(`[data-testid="confirm-modal-${part}"]`)!.click();

/**
 * Lets the fake downloader finish every transfer until the album is stored again (every file is
 * written and read back, which takes a while on a busy machine).
 */
async function finishDownloads(until: () => boolean) {
  await expect
    .poll(
      async () => {
        // Completing the transfers is repeated on every poll, so those enqueued since the last
        // round are finished in the next one. The condition is read only after each round.
        await downloader.completeAll();
        return until();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

describe('opening an album from its card', () => {
  it.each([
    ['one album shown: nothing moves', [101], 101, false],
    ['two shown: the carousel moves to the opened card', [101, 103], 103, true],
  ])('with %s', async (_name, ids, tapped, moved) => {
    const { list } = await showCarousel({ ids });
    const moves = vi.spyOn(BottomBarService.action, 'animateToPage');
    card(tapped)!.click();
    await expect.poll(() => opened().length).toBe(1);
    const [album, hero] = opened()[0];
    // The position is looked up and not assumed, because the display list's order need not follow
    // the order of the ids.
    const at = list.albumDisplayList.findIndex((a) => a.getOriginAlbumId === tapped);
    expect([album.getOriginAlbumId, hero]).toEqual([tapped, `cardHero${at}`]);
    expect(list.selectedAlbumIndex).toBe(at);
    if (moved) expect(moves.mock.calls).toEqual([[at]]);
    else expect(moves).not.toHaveBeenCalled();
    // The album's tracks are loaded for the player.
    await expect
      .poll(() => AudioController.action.currentSong?.extras[MediaExtras.albumId])
      .toBe(tapped);
    expect(Get.isRegistered(MusicPlayerController)).toBe(true);
  });

  it('keeps the music of the same album, and hides the player before loading another album', async () => {
    const { list } = await showCarousel();
    const first = list.albumDownloadedList.find((a) => a.getOriginAlbumId === 101)!;
    // Album 101 is loaded before the spies are set, so this call is not counted and the first tap
    // finds its music already in the player.
    await AudioController.action.setAlbum(first);
    const load = vi.spyOn(AudioController.action, 'setAlbum');
    const hide = vi.spyOn(MusicPlayerController.prototype, 'hidePlayer');
    card(101)!.click();
    await expect.poll(() => opened().length).toBe(1);
    expect(load).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    card(103)!.click();
    await expect.poll(() => opened().length).toBe(2);
    await expect.poll(() => load.mock.calls.map(([a]) => a.getOriginAlbumId)).toEqual([103]);
    expect(hide).toHaveBeenCalledTimes(1);
    // Call order numbers run across all mocks, so comparing the two shows that the player was
    // hidden before the new album began to load.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
  });

  it('a card slid into the carousel moves to it when the album page opens from elsewhere', async () => {
    const { list } = await showCarousel();
    await BottomBarService.action.animateToPage(1);
    expect(list.selectedAlbumIndex).toBe(1);
    await expect.poll(() => scaleOf(list.albumDisplayList[1].getOriginAlbumId)).toBeCloseTo(1, 2);
    await BottomBarService.action.animateToPage(0);
    expect(list.selectedAlbumIndex).toBe(0);
    // Unmounting runs the carousel's effect cleanup, which detaches its handle from the bottom
    // bar's controller.
    await cleanup();
    // Without a carousel on screen nothing is attached to move.
    expect(BottomBarService.action.albumCarouselController.ready).toBe(false);
  });
});

describe('updating a stored album from its card', () => {
  it('labels the card UPDATE and asks with the download size; Later opens the stored version', async () => {
    const { list } = await showCarousel();
    needsUpdate(list, 101);
    await expect.poll(() => cardState(101)).toBe('update');
    expect(card(101)!.textContent).toContain('UPDATE');
    // 1,572,864 bytes is 1.5 × 1024 × 1024, which the dialog has to show as 1.50 MB.
    sizeCheckAnswers(list, 1_572_864);
    card(101)!.click();
    await expect
      .poll(() => dialog()?.textContent)
      .toContain(`${tr('downloadAlbumDownloadText')} (1.50 MB)`);
    expect(dialog()!.textContent).toContain(tr('downloadAlbumDownloadTitle'));
    press('cancel');
    await expect.poll(() => opened().length).toBe(1);
    expect(opened()[0][0].getOriginAlbumId).toBe(101);
    await expect.poll(dialog).toBeNull();
    expect(downloader.enqueued).toHaveLength(0);
    expect(list.albumDownloadedList.map((a) => a.getOriginAlbumId)).toContain(101);
  });

  it('leaves the stored album as it was when OK is pressed offline', async () => {
    const { list } = await showCarousel();
    const album = needsUpdate(list, 101);
    sizeCheckAnswers(list, 1_572_864);
    // The connection is cut only for this check; the size answer comes from the spy above, so the
    // dialog can still open.
    vi.spyOn(NetworkUtils, 'isConnected').mockResolvedValue(false);
    card(101)!.click();
    await expect.poll(dialog).not.toBeNull();
    press('ok');
    await expect.poll(toasts).toContain(tr('networkError'));
    // An object in an array is matched by identity here, so the very same album has to be in the
    // list, not an equal one rebuilt from storage.
    expect(list.albumDownloadedList).toContain(album);
    expect(await list.getAlbumFromStorage('101')).not.toBeNull();
    expect(downloader.enqueued).toHaveLength(0);
    expect(opened()).toHaveLength(0);
  });

  it.each([
    [
      'a refused size check',
      () => Promise.reject(new ResponseFailureException('album_not_found')),
      'defaultError',
    ],
    [
      'a size check that cannot be read',
      () => Promise.reject(new Error('bad answer')),
      'downloadNotAvailableAlbum',
    ],
    ['an answer without a size', null, 'downloadNotAvailableAlbum'],
  ] as const)('warns on %s and opens nothing', async (_name, answer, key) => {
    const { list } = await showCarousel();
    needsUpdate(list, 101);
    // Capturing starts before the tap, so the single expected line includes a failure logged
    // straight away.
    const logs = captureLogs('updateAlbum: ');
    if (answer === null) sizeCheckAnswers(list, null);
    else vi.spyOn(list, 'getAlbumBaseInfoById').mockImplementation(answer);
    card(101)!.click();
    await expect.poll(toasts).toContain(tr(key));
    expect(dialog()).toBeNull();
    expect(opened()).toHaveLength(0);
    expect(logs.lines).toHaveLength(1);
  });
});

// The limit is longer than the 60 seconds `finishDownloads` may poll, so a stuck download fails at
// that poll and not at the test's own timeout.
describe('the download an update starts', { timeout: 90_000 }, () => {
  /** Confirms the update of album 101 and waits until its card waits for the download. */
  async function startUpdate() {
    const kit = await showCarousel();
    needsUpdate(kit.list, 101);
    card(101)!.click();
    await expect.poll(dialog).not.toBeNull();
    press('ok');
    await expect.poll(dialog).toBeNull();
    await expect.poll(() => cardState(101)).toBe('waiting');
    // The card turns to waiting before the transfers necessarily exist. Callers pick tasks from
    // `enqueued` at once, so the helper returns only when there is at least one.
    await expect.poll(() => downloader.enqueued.length).toBeGreaterThan(0);
    return kit;
  }

  it('shows the ring while the files come in, then stores the album again and moves to it', async () => {
    const { list } = await startUpdate();
    const entry = () => list.albumList.find((a) => a.getOriginAlbumId === 101)!;
    expect(card(101)!.querySelector('[data-downloading-overlay]')).not.toBeNull();
    const moves = vi.spyOn(BottomBarService.action, 'animateToPage');
    // Finishing a single transfer lifts the progress above zero while the album is still
    // incomplete, which holds the card in its downloading state for the checks below.
    await downloader.complete(downloader.enqueued[0].taskId);
    await expect.poll(() => progress.getDownloadProgressById(101)).toBeGreaterThan(0);
    await expect.poll(() => cardState(101)).toBe('downloading');
    // The carousel's download stays pending while it runs.
    expect(entry().downloadStatus).toBe(AlbumDownloadStatus.pending);
    card(101)!.click();
    expect(dialog()).toBeNull();
    await finishDownloads(() => cardState(101) === 'stored');
    await expect.poll(toasts).toContain(tr('downloadComplete'));
    expect(list.albumDownloadedList.map((a) => a.getOriginAlbumId).sort()).toEqual([101, 103]);
    expect(entry().nfcImageCountList.size).toBeGreaterThan(0);
    expect(progress.getDownloadProgressById(101)).toBe(0);
    // Set after the update was confirmed, the spy sees only later moves. The expected page is the
    // album's place in the display list once it is stored again.
    expect(moves).toHaveBeenCalledWith(list.displayIndexOf(101));
  });

  it('keeps a lone album in the carousel from the confirmation to its stored new version', async () => {
    const { list } = await showCarousel({ ids: [103], withEmptyView: true });
    // The album tab shows its empty view whenever nothing is stored or downloading.
    let emptyShown = false;
    // Polling could miss an empty view shown for a moment between two samples. The observer is
    // told of each batch of added nodes and records the sighting for good.
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="album-list-empty-view"]')) emptyShown = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    needsUpdate(list, 103);
    card(103)!.click();
    await expect.poll(dialog).not.toBeNull();
    press('ok');
    await expect.poll(() => cardState(103)).toBe('waiting');
    await finishDownloads(() => cardState(103) === 'stored');
    watch.disconnect();
    expect(emptyShown).toBe(false);
    // The same carousel stayed on screen, so it tells the end.
    await expect.poll(toasts).toContain(tr('downloadComplete'));
  });

  it('warns "unknownError" for a failed download; its folder goes and the album leaves the carousel', async () => {
    const { list } = await startUpdate();
    // The loop walks over a copy, so a change to the queue while a transfer fails cannot make it
    // skip a task.
    for (const { taskId } of [...downloader.enqueued]) downloader.fail(taskId);
    await expect.poll(toasts).toContain(tr('unknownError'));
    await expect.poll(() => card(101)).toBeNull();
    // The album stays in the full list with no download under way; it is only the carousel that no
    // longer shows it.
    expect(list.albumList.find((a) => a.getOriginAlbumId === 101)?.downloadStatus).toBe(
      AlbumDownloadStatus.none,
    );
    expect(await documentsFolder.current.exists('album/101')).toBe(false);
    expect(toasts()).not.toContain(tr('downloadComplete'));
  });

  it('warns "unknownError", not completion, when the finished album cannot be read back', async () => {
    const { list } = await startUpdate();
    // The transfers still succeed; only reading the finished album back gives nothing. That
    // separates this case from a failed download.
    vi.spyOn(list.store, 'getAlbumFromStorage').mockResolvedValue(null);
    await finishDownloads(() => toasts().includes(tr('unknownError')));
    expect(toasts()).not.toContain(tr('downloadComplete'));
    const entry = list.albumList.find((a) => a.getOriginAlbumId === 101)!;
    expect(entry).toBeInstanceOf(PublishedAlbumBase);
    expect(entry.downloadStatus).toBe(AlbumDownloadStatus.none);
    // An index of -1 means the display list does not hold the album, even though its entry is
    // still in `albumList`.
    expect(list.displayIndexOf(101)).toBe(-1);
  });

  it('keeps following after the carousel is gone: the lists are updated, no toast is shown', async () => {
    const { list } = await startUpdate();
    // Unmounting clears the flag that `AlbumCarouselActions` was given to ask whether the carousel
    // is still on screen.
    await cleanup();
    const { AlertUtils } = await import('../../utils/alert_utils.tsx');
    const shown = vi.spyOn(AlertUtils, 'showToast');
    // There is no card left to read, so the end is taken from the list of stored albums.
    await finishDownloads(() => list.albumDownloadedList.some((a) => a.getOriginAlbumId === 101));
    expect(list.albumList.find((a) => a.getOriginAlbumId === 101)?.downloadStatus).toBe(
      AlbumDownloadStatus.none,
    );
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('the carousel on screen', () => {
  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    // The direction is set on the document itself, which outlives the test. The `finally` below
    // puts it back even after a failed check, so later tests do not run mirrored.
    document.documentElement.dir = dir;
    try {
      const { list } = await showCarousel({ preset, locale });
      // A newer version for album 103 brings the update label into the picture on the card beside
      // the selected one.
      needsUpdate(list, 103);
      await fontsOf(document.body);
      // Decoding first keeps half-loaded pictures out of the screenshot. A picture that cannot be
      // decoded is let through, so it does not end the test here.
      await Promise.all(
        [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
      );
      await expect
        .poll(
          () =>
            document.querySelector<HTMLCanvasElement>('[data-blurred-background] canvas')?.dataset
              .drawn,
        )
        .toBeTruthy();
      await settled();
      const pixels = await capture(`album_carousel_${name}`);
      // Samples the page close to its bottom left corner; the next check expects the same colour
      // near the bottom right, so nothing may spill over either edge there.
      const background = rgbOf(pixels, 2, 840);
      expect(rgbOf(pixels, 387, 840)).toBe(background);
      // The centre card's picture stands out from the page.
      const centre = heroOf(101).getBoundingClientRect();
      expect(
        rgbOf(pixels, centre.left + centre.width / 2, centre.top + centre.height / 2),
      ).not.toBe(background);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});
