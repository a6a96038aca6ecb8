/*
 * Drives the music panel in a real browser: stored or streamed tracks play through the audio
 * service while the tests click rows, send pointer gestures to the bar and read the result from
 * the page, the controllers and the media session. Setup replaces the folder, player and session,
 * and wraps the object URL functions so that their use can be checked. A test calls setUpApp
 * first, then opens an album's music, then shows the page over a first page. The panel's state is
 * read through data attributes, and mostly polled, since its height and the audio change over
 * time.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { openAlbumMusic, openPreviewAlbumMusic } from '../../controllers/album_music.ts';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { PreviewAlbum } from '../../models/album/preview_album.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { Music, MusicType } from '../../models/file/music.ts';
import { audioPlayer, MediaElementAudioPlayer } from '../../platform/audio/index.ts';
import { documentsFolder } from '../../platform/files/index.ts';
import { Get } from '../../platform/get.ts';
import { Locale, tr, translations } from '../../platform/i18n/translations.ts';
import {
  BrowserMediaSession,
  type MediaSessionApi,
  mediaSession,
} from '../../platform/media_session/index.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PageRoute } from '../../platform/navigation/route.ts';
import { NorvaleAudioHandler, startAudioService } from '../../services/norvale_audio_handler.ts';
import { registerAudioController } from '../../start_up.ts';
import { lyricsJson } from '../../test/audio_rig.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import {
  centreOf,
  PhoneScreen,
  pointer,
  setUpKit,
  tearDownKit,
} from '../../test/kit_test_setup.tsx';
import { MUSIC_PANEL_TEST_PAGE, MusicPanelTestPage } from '../../test/music_panel_test_page.tsx';
import { scopedOpfsFolder } from '../../test/opfs_scope.ts';
import { emptyDocuments, storeAlbum } from '../../test/stored_album.ts';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../../theme/theme_css.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { miniPlayerControls } from '../buttons/small_buttons.tsx';

/** The browser's Media Session, with what the app set on it kept for the test. */
class RecordedSession implements MediaSessionApi {
  readonly real = navigator.mediaSession;
  /**
   * Lets a test press a media key by calling the handler the app registered, with the details the
   * browser would pass.
   */
  readonly handlers = new Map<string, (details: { seekTime?: number }) => void>();
  /**
   * Holds the states the browser accepted; those it threw on go to refused.
   */
  readonly positionStates: MediaPositionState[] = [];
  readonly refused: unknown[] = [];

  get metadata(): unknown {
    return this.real.metadata;
  }

  set metadata(value: unknown) {
    this.real.metadata = value as MediaMetadata | null;
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.real.playbackState;
  }

  set playbackState(value: MediaSessionPlaybackState) {
    this.real.playbackState = value;
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: { seekTime?: number }) => void) | null,
  ): void {
    // A null handler unregisters the action, so the map keeps just the actions that are in force.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
    this.real.setActionHandler(action, handler as MediaSessionActionHandler | null);
  }

  setPositionState(state?: MediaPositionState): void {
    try {
      // The browser is asked first, because it throws on an invalid state, such as a position
      // beyond the duration. The error is kept and thrown again, so the caller meets the same
      // failure as without the recording.
      this.real.setPositionState(state);
      if (state) this.positionStates.push(state);
    } catch (e) {
      this.refused.push(e);
      throw e;
    }
  }
}

let session: RecordedSession;
const opened: string[] = [];
const revoked: string[] = [];
/**
 * The browser's own functions, taken before a test wraps them. The wrappers call them, and
 * teardown puts them back.
 */
const createObjectURL = URL.createObjectURL;
const revokeObjectURL = URL.revokeObjectURL;

/**
 * Called by each test and not by the shared setup, because the preset and the locale differ
 * between tests. The CSS is written last, from the theme and the locale's font family as they then
 * stand.
 */
function setUpApp(preset: 'dark' | 'light' = 'dark', locale = new Locale('en', 'US')) {
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
  return theme;
}

beforeEach(async () => {
  // Dropped before and after each test, so that screen metrics from one test don't reach the next.
  UiIHelper._instance = null;
  documentsFolder.use(scopedOpfsFolder('music-panel'));
  await emptyDocuments();
  opened.length = 0;
  revoked.length = 0;
  // The wrapper still creates a working URL and just notes it. Comparing opened with revoked shows
  // which URLs are still held.
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    const url = createObjectURL(blob);
    opened.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
    revokeObjectURL(url);
  };
  session = new RecordedSession();
  const player = new MediaElementAudioPlayer(new Audio());
  audioPlayer.use(player);
  // The recorder goes in as the session's API before the audio service starts, so the handlers the
  // service registers are caught from the beginning.
  mediaSession.use(new BrowserMediaSession({ api: session }));
  Get.put(startAudioService(new NorvaleAudioHandler(player)));
  await registerAudioController().onInit();
});

// The audio is stopped, and its player disposed, while the URL wrappers and registrations are
// still in place. The dark theme's CSS is written back because a light or Arabic test leaves its
// own on the document.
afterEach(async () => {
  await AudioController.action.stop();
  mediaSession.current.stopService();
  audioPlayer.current.dispose();
  await cleanup();
  tearDownKit();
  audioPlayer.use(null);
  mediaSession.use(null);
  miniPlayerControls.current = null;
  AudioController.panel = () => null;
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
  UiIHelper._instance = null;
});

/**
 * The phone with the app's screen metrics taken from it, and the test page pushed over the
 * first page as an album page is.
 */
async function showPage(content: ReactNode) {
  const screen = await render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
  await expect.element(screen.getByText('album tab')).toBeVisible();
  // The later height checks, such as 844 for the open panel, rest on the metrics having been taken
  // from the phone frame and not from the browser window.
  expect(UiIHelper.instance.phoneHeight).toBe(844);
  // The navigator exists once the first page is mounted, which is why that page is awaited above.
  // The push itself is not awaited; the poll below looks for the new page instead.
  void rootNavigator()!.push(new PageRoute(() => content));
  await expect
    .poll(() => document.querySelector(`[data-screen="${MUSIC_PANEL_TEST_PAGE}"]`))
    .not.toBeNull();
  return screen;
}

/** The test page over a stored album, its music opened as the album page opens it. */
async function showStored(album: PublishedAlbum) {
  // The queue is set before the page is drawn, so the page first renders with its music already
  // open.
  await openAlbumMusic(album);
  return showPage(<MusicPanelTestPage album={album} />);
}

const audio = () => AudioController.action;
const panel = () => MusicPlayerController.action;
const bar = () => document.querySelector<HTMLElement>('[data-panel]')!;
/**
 * Without a mini player on the page this is NaN, which equals no expected height and is not
 * greater than one either, so a poll keeps waiting until the panel is there.
 */
const panelHeight = () =>
  Number(document.querySelector('[data-mini-player]')?.getAttribute('data-panel-height'));

describe('album music in the browser', () => {
  it('plays stored WAVs through to the end of the queue and shows play there', async () => {
    setUpApp();
    const album = await storeAlbum({ tracks: 3, seconds: () => 1 });
    const screen = await showStored(album);
    expect(audio().currentSongIndex).toBe(0);
    // Progress is in milliseconds: a one-second WAV should report about 1000.
    await expect.poll(() => audio().currentProgress.total).toBeGreaterThan(900);
    expect(audio().currentProgress.total).toBeLessThan(1100);

    // This click is the one order to play. Indexes 1 and 2 must come by themselves as the
    // one-second tracks run out, and the queue then stops on the last.
    await userEvent.click(screen.getByRole('button', { name: 'Glass Garden' }));
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.playing);
    await expect.poll(() => audio().currentSongIndex).toBe(1);
    await expect.poll(() => audio().currentSongIndex).toBe(2);
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.paused);
    expect(audio().last).toBe(true);
    // Choosing a track opens the panel to full height, so it is brought down before the bar's Play
    // button is looked for.
    panel().minimizePlayer();
    await expect.element(screen.getByRole('button', { name: 'Play' })).toBeVisible();

    // A new queue gives back the URLs of the tracks before it.
    const trackUrls = opened.filter((u) => !revoked.includes(u));
    // trackUrls holds the URLs not yet given back before this call. The three earliest of them
    // must be revoked, and the poll allows for that happening after the new album has opened.
    await openAlbumMusic(await storeAlbum({ id: 202, tracks: 1 }));
    await expect.poll(() => revoked.length).toBeGreaterThanOrEqual(3);
    for (const url of trackUrls.slice(0, 3)) expect(revoked).toContain(url);
  });

  it('shows the track in the media session and acts on its keys', async () => {
    setUpApp();
    const album = await storeAlbum({ tracks: 3, seconds: () => 4 });
    const screen = await showStored(album);
    await expect.poll(() => (session.metadata as MediaMetadata | null)?.title).toBe('Glass Garden');
    const metadata = session.metadata as MediaMetadata;
    expect([metadata.artist, metadata.album]).toEqual(['LUMEN', 'Prism Hours']);
    // The artwork is polled apart from the title, as it may be filled in later. A blob address
    // shows that it comes from data held in the browser and not from the network.
    await expect
      .poll(() => (session.metadata as MediaMetadata).artwork[0]?.src ?? '')
      .toMatch(/^blob:/);

    await userEvent.click(screen.getByRole('button', { name: 'Glass Garden' }));
    await expect.poll(() => session.playbackState).toBe('playing');
    // Calling the handler takes the place of a hardware key, which a page can't press. The details
    // are empty because this action carries no time.
    session.handlers.get('nexttrack')!({});
    await expect.poll(() => audio().currentSongIndex).toBe(1);
    await expect.poll(() => (session.metadata as MediaMetadata).title).toBe('Paper Moon');
    // The session counts in seconds and the controller in milliseconds: 2.5 becomes 2500, and the
    // check for more than 2400 leaves a little room.
    session.handlers.get('seekto')!({ seekTime: 2.5 });
    await expect.poll(() => audio().currentProgress.current).toBeGreaterThan(2400);
    session.handlers.get('pause')!({});
    await expect.poll(() => session.playbackState).toBe('paused');
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.paused);
    expect(session.positionStates.length).toBeGreaterThan(0);
    // A position past the duration would be refused by the browser, so both the accepted states
    // and the empty refused list are checked.
    for (const s of session.positionStates) expect(s.position!).toBeLessThanOrEqual(s.duration!);
    expect(session.refused).toEqual([]);
  });

  it('plays the stand-in streams of a sample album, which answer a range with 206', async () => {
    setUpApp();
    const origin = standInOrigin();
    // Asks for the bytes from 100 to the end. The answer must be a partial one that starts at 100,
    // as a media element needs for seeking in a stream.
    const range = await fetch(`${origin}/media/sample.mp3`, { headers: { Range: 'bytes=100-' } });
    expect(range.status).toBe(206);
    expect(range.headers.get('content-range')).toMatch(/^bytes 100-\d+\/\d+$/);

    const sample = PreviewAlbum.fromJson({
      id: 9001,
      title: 'Sample Album 1',
      released_at: '2024-01-01T18:00:00Z',
      artist: { id: 20, name: 'LUMEN' },
      nfc_image_list: [
        { id: 1, index: 1, photo_type: 0, front: { thumb_url: `${origin}/media/card_1.png` } },
      ],
      box_image_list: [
        { id: 2, index: 1, photo_type: 0, front: { thumb_url: `${origin}/media/box.png` } },
      ],
      information: null,
    });
    // The lyrics prefix counts from 0 while the index counts from 1, so track 1 carries lines
    // beginning with s0. The last check of this test uses that to tell whose lyrics are loaded.
    sample.musicList = [1, 2].map((n) =>
      Music.fromJson(MusicType.previewAlbum, {
        id: 90010 + n,
        index: n,
        title: `Sample track ${n}`,
        music: {
          filename: 'sample.mp3',
          sample_url: `${origin}/media/sample.mp3`,
          sample_size: 12452,
          duration_seconds: 2,
        },
        artist: { id: 20, name: 'LUMEN' },
        guest_artist_list: [],
        lyrics: lyricsJson([300, 900], `s${n - 1}`),
      }),
    );
    await openPreviewAlbumMusic(sample);
    const screen = await showPage(<MusicPanelTestPage album={sample} />);
    await expect.poll(() => audio().currentProgress.total).toBeGreaterThan(1500);
    // A sample album has no stored cover file, so the bar must show the box image from its
    // address.
    expect(audio().albumCoverFile).toBeNull();
    panel().showPlayer();
    await expect
      .poll(() => document.querySelector<HTMLImageElement>('[data-music-bar] img')?.src)
      .toBe(`${origin}/media/box.png`);
    await userEvent.click(screen.getByRole('button', { name: 'Sample track 1' }));
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.playing);
    await expect.poll(() => audio().currentLyricsIndex).toBeGreaterThanOrEqual(0);
    expect(audio().lyricsList.map((l) => l.ko)).toEqual(['s0 0', 's0 1']);
  });
});

describe('the music panel on the page', () => {
  it('opens with a flick, collapses on a backdrop tap, and the back key collapses it first', async () => {
    setUpApp();
    // Thirty seconds a track, so that none runs out while the panel is being moved.
    const album = await storeAlbum({ tracks: 2, seconds: () => 30 });
    await showStored(album);
    panel().showPlayer();
    await expect.poll(() => document.querySelector('[data-music-bar]')).not.toBeNull();
    const min = UiIHelper.instance.playerMinHeight;
    expect(panelHeight()).toBe(min);

    const at = centreOf(bar());
    // A flick: 45 pixels upward in two moves, sent one after the other without a pause. The panel
    // has to travel the rest of the way to 844 after the release.
    pointer(bar(), 'pointerdown', at);
    pointer(bar(), 'pointermove', { x: at.x, y: at.y - 25 });
    pointer(bar(), 'pointermove', { x: at.x, y: at.y - 45 });
    pointer(bar(), 'pointerup', { x: at.x, y: at.y - 45 });
    await expect.poll(panelHeight).toBe(844);
    await expect.poll(() => document.querySelector('[data-full-player]')).not.toBeNull();

    // Back collapses the open panel and stays on the page.
    const routes = rootNavigator()!.routes.length;
    // True means the back key was used up by the panel. The unchanged route count below confirms
    // that the page was not popped as well.
    expect(rootNavigator()!.handleBack()).toBe(true);
    await expect.poll(panelHeight).toBe(min);
    expect(rootNavigator()!.routes.length).toBe(routes);

    panel().extendPlayer();
    await expect.poll(panelHeight).toBe(844);
    panel().minimizePlayer();
    await expect.poll(panelHeight).toBe(min);
    // Partly open, the page above the panel is a backdrop that collapses it.
    panel().extendPlayer();
    // Waits just until the panel is over 400, on its way to 844, so that the click can land on the
    // backdrop while part of the page is still uncovered.
    await expect.poll(panelHeight).toBeGreaterThan(400);
    (document.querySelector('[data-panel-backdrop]') as HTMLElement).click();
    await expect.poll(panelHeight).toBe(min);
  });

  it('a slow downward drag from the bar dismisses it: paused, hidden, empty until a track is chosen', async () => {
    setUpApp();
    const album = await storeAlbum({ tracks: 2, seconds: () => 30 });
    const screen = await showStored(album);
    await userEvent.click(screen.getByRole('button', { name: 'Glass Garden' }));
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.playing);
    await expect.poll(panelHeight).toBe(844);
    panel().minimizePlayer();
    await expect.poll(panelHeight).toBe(UiIHelper.instance.playerMinHeight);

    // A drag in thirty one-pixel steps, from 19 to 48 pixels below the start, released where the
    // last step ended. The small steps keep it from being a flick, unlike the two large moves that
    // open the panel.
    const start = centreOf(bar());
    pointer(bar(), 'pointerdown', start);
    for (let i = 1; i <= 30; i++)
      pointer(bar(), 'pointermove', { x: start.x, y: start.y + 18 + i });
    pointer(bar(), 'pointerup', { x: start.x, y: start.y + 48 });
    await expect.poll(() => panel().hidden).toBe(true);
    expect(audio().currentPlayButton).toBe(ButtonState.paused);
    await expect.element(screen.getByRole('button', { name: 'Play' })).not.toBeInTheDocument();

    // After a dismissal the panel can be shown again, yet it stays empty: the mini player returns
    // when a track is chosen, not when the panel is shown.
    panel().showPlayer();
    await expect
      .poll(() => document.querySelector('[data-music-panel]')?.getAttribute('data-music-panel'))
      .toBe('shown');
    expect(document.querySelector('[data-mini-player]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Paper Moon' }));
    await expect.poll(() => document.querySelector('[data-mini-player]')).not.toBeNull();
    expect(audio().currentSongIndex).toBe(1);
  });

  it('the bar: a spinner without a tap while loading, the inactive next on the last track', async () => {
    setUpApp();
    const album = await storeAlbum({ tracks: 2, seconds: () => 30 });
    const screen = await showStored(album);
    panel().showPlayer();
    await expect.element(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(document.querySelector('[data-next-button]')?.getAttribute('data-next-button')).toBe(
      'active',
    );
    // Moves to the last of the two tracks without starting it, so the next button changes while
    // the music stays paused.
    await audio().seekIndex(1, { needPlay: false });
    await expect
      .poll(() => document.querySelector('[data-next-button]')?.getAttribute('data-next-button'))
      .toBe('inactive');
    // Set by hand because real loading of a stored file may pass too quickly to be examined. The
    // tap below must then change neither the button's state nor the player.
    audio().currentPlayButton = ButtonState.loading;
    await expect
      .poll(() => document.querySelector('[data-play-button]')?.getAttribute('data-play-button'))
      .toBe('loading');
    const spinner = document.querySelector('[data-play-button="loading"]')!;
    expect(spinner.querySelector('[role="button"]')).toBeNull();
    pointer(spinner, 'pointerdown', centreOf(spinner));
    pointer(spinner, 'pointerup', centreOf(spinner));
    expect(audio().currentPlayButton).toBe(ButtonState.loading);
    expect(audioPlayer.current.playing).toBe(false);
  });

  it('a tap on the progress line seeks there', async () => {
    setUpApp();
    const album = await storeAlbum({ tracks: 1, seconds: () => 20 });
    await showStored(album);
    panel().showPlayer();
    await expect.poll(() => audio().currentProgress.total).toBeGreaterThan(19_000);
    // The total has to be known before a place on the line can be turned into a time, and the
    // music has to stand still so that the position can't move by itself.
    await expect.poll(() => audio().currentPlayButton).toBe(ButtonState.paused);
    const line = document.querySelector<HTMLElement>('[data-progress-bar]')!;
    const box = line.getBoundingClientRect();
    const y = box.top + 1;
    // Pressed at a quarter and released at half of the line. Half of 20 seconds is 10,000 ms,
    // inside the range checked below, while the quarter would give 5000, so the release decides.
    pointer(line, 'pointerdown', { x: box.left + box.width * 0.25, y });
    pointer(line, 'pointermove', { x: box.left + box.width * 0.5, y });
    pointer(line, 'pointerup', { x: box.left + box.width * 0.5, y });
    await expect.poll(() => audioPlayer.current.position).toBeGreaterThan(9000);
    expect(audioPlayer.current.position).toBeLessThan(11_000);
    // The sideways gesture must not be taken for a drag of the panel, which keeps its bar height.
    expect(panelHeight()).toBe(UiIHelper.instance.playerMinHeight);
  });
  it('the equaliser: on the playing row only, while it plays, five bars out of phase', async () => {
    setUpApp();
    const album = await storeAlbum({ tracks: 3, seconds: () => 30 });
    const screen = await showStored(album);
    // One flag for each list row, in page order, so a visualizer on a wrong or second row would
    // show up in the comparison.
    const rows = () =>
      [...document.querySelectorAll('li')].map(
        (li) => !!li.querySelector('[data-music-visualizer]'),
      );
    expect(rows()).toEqual([false, false, false]);
    await userEvent.click(screen.getByRole('button', { name: 'Paper Moon' }));
    await expect.poll(rows).toEqual([false, true, false]);
    const bars = [...document.querySelectorAll<HTMLElement>('[data-equalizer-bar]')];
    expect(bars.map((b) => Number(b.dataset.equalizerBar))).toEqual([527, 676, 978, 798, 475]);
    expect(bars.map((b) => b.getAnimations().length)).toEqual([1, 1, 1, 1, 1]);
    // The bars are measured while they animate, so their height is checked against a range and not
    // a single value.
    for (const bar of bars) {
      const h = bar.getBoundingClientRect().height;
      expect(h).toBeGreaterThanOrEqual(7.9);
      expect(h).toBeLessThanOrEqual(13.1);
      expect(Number.parseFloat(getComputedStyle(bar).width)).toBeCloseTo(1.3, 1);
    }
    const box = document.querySelector('[data-music-visualizer]')!.getBoundingClientRect();
    expect(box.width).toBe(16);
    await audio().pause();
    await expect.poll(rows).toEqual([false, false, false]);
  });
});

describe('how the bar looks', () => {
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('on the phone: $name', async ({ name, preset, locale, dir }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    const album = await storeAlbum({ tracks: 3, seconds: () => 187 });
    const screen = await showStored(album);
    panel().showPlayer();
    await expect.element(screen.getByRole('button', { name: tr('play') })).toBeVisible();
    // The bar's controls are named in the user's language.
    const names = [
      document.querySelector('[data-play-button] [role="button"]'),
      document.querySelector('[data-next-button] [role="button"], [data-next-button][role="img"]'),
    ].map((el) => el?.getAttribute('aria-label'));
    expect(names).toEqual([tr('play'), tr('playerNext')]);
    // The comparison above would also hold if tr fell back to English in both places. Looking for
    // a letter from the Arabic block rules that out.
    if (dir === 'rtl') for (const n of names) expect(n).toMatch(/[\u0600-\u06FF]/);
    await expect.poll(() => document.querySelector('[data-music-bar] img')).not.toBeNull();
    // The music is paused, so the progress stays at exactly 62,000 ms of a 187-second track. The
    // played share checked further down is therefore 62 / 187, about 0.33.
    await audio().seek(62_000);
    await expect.poll(() => audio().currentProgress.current).toBe(62_000);
    expect(document.documentElement.dir).toBe(dir);
    const title = document.querySelector<HTMLElement>('[data-song-title]')!;
    await document.fonts.load(getComputedStyle(title).font, title.textContent ?? '');
    // The picture must show the settled bar, so the title's font and the running animations are
    // awaited first. A cancelled animation rejects its finished promise, and the catch keeps that
    // from failing the test.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await page.screenshot({ path: `../../../test-results/screens/music_bar_${name}.png` });

    const barBox = document.querySelector('[data-music-bar]')!.getBoundingClientRect();
    const min = UiIHelper.instance.playerMinHeight;
    // At rest the bar is as high as the minimum player height and ends at the bottom edge of the
    // phone, 844.
    expect([barBox.height, barBox.bottom]).toEqual([min, 844]);
    const body = document.querySelector<HTMLElement>('[data-music-bar] > div:nth-child(2)')!;
    expect(getComputedStyle(body).backgroundColor).toBe(
      toCssColor(theme.current.backgroundSwatch.shade(700)!),
    );
    expect(title.textContent).toBe('Glass Garden');
    expect(getComputedStyle(title).fontSize).toBe('14px');
    const artist = document.querySelector<HTMLElement>('[data-song-artist]')!;
    expect([artist.textContent, getComputedStyle(artist).fontSize]).toEqual(['LUMEN', '12px']);
    expect(getComputedStyle(artist).color).toBe(toCssColor(theme.current.textSwatch.shade(300)!));
    const played = document.querySelector<HTMLElement>('[data-played]')!;
    expect(Number(played.dataset.played)).toBeCloseTo(62 / 187, 2);
    // The navigation bar takes the bar's colour while it shows.
    expect(document.documentElement.style.getPropertyValue('--system-navigation-bar-color')).toBe(
      toCssColor(theme.current.backgroundSwatch.shade(700)!),
    );
    const cover = document.querySelector('[data-music-bar] img')!.getBoundingClientRect();
    const row = title.getBoundingClientRect();
    // The cover comes first in reading direction: right of the title in Arabic, left of it
    // otherwise.
    if (dir === 'rtl') expect(cover.left).toBeGreaterThan(row.right);
    else expect(cover.right).toBeLessThan(row.left);
  });
});
