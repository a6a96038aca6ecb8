import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumPreviewListController } from '../../controllers/album_preview_list_controller.ts';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../../platform/audio/index.ts';
import { Get } from '../../platform/get.ts';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { BrowserMediaSession, mediaSession } from '../../platform/media_session/index.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import {
  MediaExtras,
  NorvaleAudioHandler,
  startAudioService,
} from '../../services/norvale_audio_handler.ts';
import { registerAudioController } from '../../start_up.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { calls } from '../../test/point_vote_setup.tsx';
import {
  capture,
  PhoneWithToasts,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { analyticsPorts } from '../../utils/analytics/analytics_ports.ts';
import { BuildSettings } from '../../utils/build_settings.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { miniPlayerControls } from '../../widgets/buttons/small_buttons.tsx';
import { openAlbumPreviewListPage } from './preview_album_routes.ts';

/**
 * The request paths serve twice: to count the recorded calls and to aim a fault at one endpoint.
 */
const LIST = 'album/get_sample_album_list/';
/** Pages load their chunks and the stand-in answers; a busy machine takes its time. */
const waitFor = <T,>(read: () => T | Promise<T>) => expect.poll(read);
const DETAILS = 'album/get_sample_album_information/';
let fake: FakeLauncher;

beforeEach(async () => {
  await standInControl('clear', {});
  UiIHelper._instance = null;
  const player = new MediaElementAudioPlayer(new Audio());
  audioPlayer.use(player);
  mediaSession.use(new BrowserMediaSession({ api: navigator.mediaSession }));
  // The handler gets the very player that was installed in the port above, so that the teardown's
  // `dispose` reaches the one that played.
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  // Awaited so that the audio controller is ready before a page opens and queues tracks.
  await registerAudioController().onInit();
  analyticsPorts.use({ sendUserLogToServer: async () => {} });
  fake = new FakeLauncher();
  launcher.use(fake);
});

// The order matters: mocks are restored first so that the real methods do the teardown, playback
// stops while player and session are still installed, and `cleanup` unmounts the pages before the
// ports are emptied.
afterEach(async () => {
  vi.restoreAllMocks();
  await AudioController.action.stop();
  mediaSession.current.stopService();
  audioPlayer.current.dispose();
  await cleanup();
  audioPlayer.use(null);
  mediaSession.use(null);
  miniPlayerControls.current = null;
  AudioController.panel = () => null;
  launcher.use(null);
  analyticsPorts.use(null);
  // The list page leaves its controller registered when it closes, so it has to be removed here.
  Get.delete(AlbumPreviewListController);
  Get.delete(AlbumContentsController);
  tearDownApp();
  UiIHelper._instance = null;
});

/**
 * Returns once the navigation has started, not when the list is there; callers wait with
 * `firstPage` or poll for what they need. The user is signed in before the page opens, as its
 * first request goes out on mounting.
 */
async function openList(
  preset: 'dark' | 'light' = 'dark',
  locale?: (typeof SCREEN_LOOKS)[number]['locale'],
) {
  setUpApp(preset, locale);
  ApiConfig.setOrigin(standInOrigin());
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  const screen = await render(<PhoneWithToasts />);
  void openAlbumPreviewListPage();
  return screen;
}

/**
 * Finds only the cards now in the DOM. The grid is virtualized, so this is usually fewer than
 * `loaded()`.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('[data-preview-album]')];
/**
 * Climbs from the total line to the nearest ancestor that scrolls vertically. It needs the total
 * line to be drawn already: without it the result is null in spite of the `!`.
 */
const scroller = () => {
  let el: HTMLElement | null = document.querySelector('[data-testid="total-line"]');
  while (
    el &&
    getComputedStyle(el).overflowY !== 'auto' &&
    getComputedStyle(el).overflowY !== 'scroll'
  )
    el = el.parentElement;
  return el!;
};
const listCalls = async () => (await calls(LIST)).length;
const loaded = () => AlbumPreviewListController.value.previewAlbumList?.length ?? 0;

/** The first page loaded and drawn (the grid draws it a moment after the controller holds it). */
async function firstPage(): Promise<void> {
  await waitFor(loaded).toBe(10);
  await waitFor(() => document.querySelector('[data-testid="total-line"]')).not.toBeNull();
  await waitFor(() => items().length).toBeGreaterThan(0);
}

/** The card of a loaded sample, once the grid has drawn it. */
async function card(id: string): Promise<HTMLElement> {
  // A card far below the viewport is not in the DOM, so waiting for its id fails unless the list
  // is scrolled there first.
  await waitFor(() => items().some((i) => i.dataset.previewAlbum === id)).toBe(true);
  return items().find((i) => i.dataset.previewAlbum === id)!;
}

/**
 * Leaves `within` px of the list below the viewport; the default 30 lies inside the page's 40 px
 * zone. The event is dispatched by hand so the handler runs at once. The browser may send its own
 * as well, so one call here can reach the handler twice.
 */
async function toEnd(within = 30) {
  const list = scroller();
  list.scrollTop = list.scrollHeight - list.clientHeight - within;
  list.dispatchEvent(new Event('scroll'));
}

describe('AlbumPreviewListPage', () => {
  it('loads 10, shows total 25, and pages 10 then 5 then nothing near the end', async () => {
    const screen = await openList();
    await expect.element(screen.getByTestId('total-line')).toHaveTextContent('Total 25');
    expect(loaded()).toBe(10);
    expect(items().length).toBeGreaterThan(0);
    // Fewer cards than loaded albums proves that the grid is virtualized.
    expect(items().length).toBeLessThan(10);
    await toEnd();
    await waitFor(loaded).toBe(20);
    await toEnd();
    await waitFor(loaded).toBe(25);
    // Taken when all 25 albums are loaded, so a request made by the two further reaches of the end
    // would raise the count. The expected 3 are the pages of 10, 10 and 5.
    const asked = await listCalls();
    await toEnd(0);
    await toEnd(0);
    await waitFor(listCalls).toBe(asked);
    expect(asked).toBe(3);
    expect(items().at(-1)!.dataset.previewAlbum).toBe('9025');
  });

  it('asks for no page while the end is more than 40 away', async () => {
    await openList();
    await firstPage();
    // 60 and 45 lie outside the 40 px zone and 39 just inside it, so only the last call may lead
    // to a second request.
    await toEnd(60);
    await toEnd(45);
    expect(await listCalls()).toBe(1);
    await toEnd(39);
    await waitFor(loaded).toBe(20);
  });

  it('covers the page while a page loads, and keeps what it has when a page fails', async () => {
    const screen = await openList();
    await firstPage();
    // The fault hits one request only: the later reach of the end succeeds without anything being
    // cleared. Its delay leaves time to see the overlay.
    await standInControl('fault', {
      path: LIST,
      fault: { kind: 'status', status: 500, body: 'json', ms: 400 },
    });
    await toEnd();
    await expect.element(screen.getByTestId('busy-overlay')).toBeVisible();
    await waitFor(() => document.querySelector('[data-testid="busy-overlay"]')).toBeNull();
    expect(loaded()).toBe(10);
    // The failed page is asked again at the next reach of the end (once, however often the end
    // is reached while it loads), and comes this time.
    await toEnd(0);
    await toEnd(0);
    await waitFor(loaded).toBe(20);
    // The first page, the failed one and its repetition; the two reaches of the end just before
    // count as one request.
    expect(await listCalls()).toBe(3);
  });

  it('stays on the loading view when the first page fails', async () => {
    // Set before the list opens, so that it meets the very first list request.
    await standInControl('fault', {
      path: LIST,
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    const logs = captureLogs(/./);
    await openList();
    // The loading view also shows before any answer, so the test waits for the request first.
    await waitFor(listCalls).toBe(1);
    await waitFor(() =>
      document.querySelector(
        '[data-screen="AlbumPreviewListPage"] [data-testid="loading-overlay"]',
      ),
    ).not.toBeNull();
    expect(document.querySelector('[data-testid="total-line"]')).toBeNull();
    expect(logs.lines.length).toBeGreaterThan(0);
  });

  it('opens the store address outside the app from the banner', async () => {
    const screen = await openList();
    await screen.getByTestId('store-banner').click();
    // The expected address goes through `URL` because the recorded one is in normalised form, in
    // which a bare host, for instance, ends in a slash.
    await waitFor(() => fake.opened).toEqual([new URL(BuildSettings.storeUrl).href]);
  });

  it('keeps the selection and the scroll position after the sample album page closes', async () => {
    await openList();
    await firstPage();
    const list = scroller();
    list.scrollTop = 300;
    list.dispatchEvent(new Event('scroll'));
    // Ids start at 9001 for index 0, so 9003 is index 2, the first card of the second row.
    const second = await card('9003');
    second.click();
    await waitFor(() =>
      document.querySelector('[data-screen="AlbumContentPreviewPage"]'),
    ).not.toBeNull();
    expect(AlbumPreviewListController.value.selectedPreviewAlbumIndex).toBe(2);
    // The blurred header is drawn only after the details have arrived, so the page is complete
    // before it is closed.
    await waitFor(() =>
      document.querySelector('[data-testid="album-header-preview-blur"]'),
    ).not.toBeNull();
    rootNavigator()!.pop();
    await waitFor(() =>
      document.querySelector('[data-screen="AlbumContentPreviewPage"]'),
    ).toBeNull();
    // A newly mounted list page would register a new controller; the kept index and scroll
    // position show that the old page stayed in place under the album page.
    expect(AlbumPreviewListController.value.selectedPreviewAlbumIndex).toBe(2);
    expect(scroller().scrollTop).toBe(300);
  });
});

describe('AlbumContentPreviewPage', () => {
  // Returns when the header is drawn. The page shows its contents before it loads the player, so
  // the queue may still be empty here and each test polls for it.
  async function openSample(id: number) {
    const screen = await openList();
    await firstPage();
    (await card(String(id))).click();
    await waitFor(() =>
      document.querySelector('[data-testid="album-header-preview-blur"]'),
    ).not.toBeNull();
    return screen;
  }

  it('completes the sample from its details and queues its streams at track 0, paused', async () => {
    await openSample(9001);
    const asked = await calls(DETAILS);
    expect(
      asked.map((c) => (c as { query?: Record<string, string> }).query?.album_id ?? c),
    ).toHaveLength(1);
    const album = AlbumPreviewListController.value.previewAlbumList![0];
    expect(album.musicList).toHaveLength(2);
    // `toBe` checks identity: the details complete the album object already in the list instead of
    // producing a second one.
    expect(AlbumContentsController.action.selectedPreviewAlbum).toBe(album);
    const audio = AudioController.action;
    await waitFor(() => audio.queue.length).toBe(2);
    expect(audio.currentSong?.extras[MediaExtras.albumId]).toBe(9001);
    expect(audio.currentSongIndex).toBe(0);
    await waitFor(() => audio.currentPlayButton).toBe(ButtonState.paused);
    expect(MusicPlayerController.action.hidden).toBe(true);
    // No videos, no tab bar, no benefit button.
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    expect(document.querySelectorAll('[data-testid="album-tab"]')).toHaveLength(1);
    await waitFor(() => document.querySelectorAll('[data-testid="album-tab-photo"]').length).toBe(
      3,
    );
  });

  it('leaves playback and the panel alone for the sample already in the player', async () => {
    await openSample(9001);
    const audio = AudioController.action;
    await waitFor(() => audio.queue.length).toBe(2);
    await waitFor(() => audio.currentPlayButton).toBe(ButtonState.paused);
    // Moves playback to the second track. Loading the sample again would go back to index 0, so an
    // index still at 1 later shows the queue was left alone.
    document
      .querySelectorAll('[data-testid="track-row"]')[1]
      .querySelector<HTMLElement>('[role="button"]')!
      .click();
    await waitFor(() => audio.currentSongIndex).toBe(1);
    // The spies are set after the first opening and so see only the second. `hidePlayer` is spied
    // on the prototype because every tap on a card registers a new panel controller, while the
    // audio controller stays the same object.
    const hide = vi.spyOn(MusicPlayerController.prototype, 'hidePlayer');
    const load = vi.spyOn(audio, 'setPreviewAlbum');
    rootNavigator()!.pop();
    await waitFor(() =>
      document.querySelector('[data-screen="AlbumContentPreviewPage"]'),
    ).toBeNull();
    (await card('9001')).click();
    await waitFor(() =>
      document.querySelector('[data-testid="album-header-preview-blur"]'),
    ).not.toBeNull();
    // Each opening asks for the details again, even when the player already holds the sample.
    await waitFor(async () => (await calls(DETAILS)).length).toBe(2);
    expect(hide).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(audio.currentSongIndex).toBe(1);
  });

  it('pauses and hides another album before it queues this one', async () => {
    await openSample(9001);
    const audio = AudioController.action;
    await waitFor(() => audio.queue.length).toBe(2);
    const order: string[] = [];
    // Only records the call; the real hiding does not run here, as the test is about the order.
    vi.spyOn(MusicPlayerController.prototype, 'hidePlayer').mockImplementation(async () => {
      order.push('hide');
    });
    // Bound before the spy replaces the method; otherwise the mock below would call itself without
    // end.
    const load = audio.setPreviewAlbum.bind(audio);
    vi.spyOn(audio, 'setPreviewAlbum').mockImplementation(async (a) => {
      order.push(`load ${a.id}`);
      await load(a);
    });
    rootNavigator()!.pop();
    await waitFor(() =>
      document.querySelector('[data-screen="AlbumContentPreviewPage"]'),
    ).toBeNull();
    (await card('9002')).click();
    await waitFor(() => order).toEqual(['hide', 'load 9002']);
    await waitFor(() => audio.currentSong?.extras[MediaExtras.albumId]).toBe(9002);
    await waitFor(() => audio.currentPlayButton).toBe(ButtonState.paused);
  });

  it('shows no track list and leaves an empty paused queue for a sample without tracks', async () => {
    // The server's answer for a sample that has no tracks.
    const details = AlbumContentsController.prototype.getPreviewAlbumContent;
    // A `function` and not an arrow, so that `this` is the controller and can be passed to the
    // real method. The tracks are removed after the details are filled in, before the page sees
    // the album.
    vi.spyOn(AlbumContentsController.prototype, 'getPreviewAlbumContent').mockImplementation(
      async function (this: AlbumContentsController, album) {
        const completed = await details.call(this, album);
        completed.musicList = [];
        return completed;
      },
    );
    await openSample(9001);
    await waitFor(() => document.querySelector('[data-testid="preview-info"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="track-list"]')).toBeNull();
    const audio = AudioController.action;
    await waitFor(() => audio.queue.length).toBe(0);
    expect(audio.currentPlayButton).toBe(ButtonState.paused);
  });

  it('closes at once on back while the details load, and stays loading when they fail', async () => {
    await openList();
    await firstPage();
    // Aimed at the details path, so the list itself still loads.
    await standInControl('fault', {
      path: DETAILS,
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    // Matches the prefix the page puts before its own messages, so unrelated log lines do not
    // count.
    const logs = captureLogs(/sample album 9001/);
    (await card('9001')).click();
    await waitFor(async () => (await calls(DETAILS)).length).toBe(1);
    const page = () => document.querySelector('[data-screen="AlbumContentPreviewPage"]');
    await waitFor(() => page()?.querySelector('[data-testid="loading-overlay"]')).toBeTruthy();
    expect(rootNavigator()!.handleBack()).toBe(true);
    await waitFor(page).toBeNull();
    // Closing the page runs its effect's cleanup, which removes the contents controller. The
    // failure is logged whether or not the page is still open.
    expect(AlbumContentsController.isRegistered).toBe(false);
    expect(logs.lines.length).toBeGreaterThan(0);
  });

  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    // The direction belongs to the document, not to the rendered tree, so `cleanup` does not reset
    // it; the `finally` does, even when an expectation fails.
    document.documentElement.dir = dir;
    try {
      await openList(preset, locale);
      await firstPage();
      const first = await card('9001');
      // Waits until the pictures can be painted. One that fails to decode is ignored, so it does
      // not end the test here.
      await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
      await settled();
      const image = await capture(`album_preview_list_page_${name}`);
      const theme = ThemeService.currentTheme;
      const banner = document
        .querySelector('[data-testid="store-banner"]')!
        .getBoundingClientRect();
      // Two pixels inside the banner's corner, where only its background is painted, clear of the
      // icon and the texts.
      expect(rgbOf(image, banner.left + 2, banner.top + 2)).toBe(
        cssRgb(theme.backgroundSwatch.shade(700)!),
      );
      // The card is the button's first direct `span`. At 170 px wide its 54 to 85 proportions give
      // a height of about 267.6 px, and the precision of 0 digits accepts a difference below half
      // a pixel.
      const box = first.querySelector(':scope > span')!.getBoundingClientRect();
      expect(box.width).toBe(170);
      expect(box.height).toBeCloseTo((170 * 85) / 54, 0);
      first.click();
      await waitFor(() =>
        document.querySelector('[data-testid="album-header-preview-blur"]'),
      ).not.toBeNull();
      await settled();
      await capture(`album_content_preview_page_${name}`);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

/**
 * Drops the top byte and writes the other three in decimal, in the notation `rgbOf` is compared
 * with: 0xff1a2b3c becomes `rgb(26, 43, 60)`.
 */
function cssRgb(color: number): string {
  return `rgb(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff})`;
}
