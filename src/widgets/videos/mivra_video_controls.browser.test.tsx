// React looks for the render counter's hook when it starts: this comes first.
import '../../test/render_counter.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { VideoController } from '../../controllers/video_controller.tsx';
import { Video, VideoType } from '../../models/file/video.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FakeVideoPlayerController } from '../../platform/video/fake_video_player_controller.ts';
import { HtmlVideoPlayerController } from '../../platform/video/html_video_player_controller.ts';
import type { VideoPlayerController } from '../../platform/video/video_player_controller.ts';
import { VideoPlayerShell } from '../../platform/video/video_player_shell.tsx';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { centreOf, PhoneScreen, pointer } from '../../test/kit_test_setup.tsx';
import { renderCounts } from '../../test/render_counter.ts';
import {
  setUpVideoPages,
  tearDownVideoPages,
  type VideoPagesKit,
} from '../../test/video_test_kit.tsx';
import { CommonFunction } from '../../utils/common_function.ts';

/**
 * The tests rely on this clip being 30 s long: the skip test expects a duration of exactly 30,000
 * ms.
 */
const CLIP = `${standInOrigin()}/media/clip_30s.mp4`;

/**
 * Builds cues in the raw JSON form that Video.fromJson takes, from triples of start, end and text.
 * The index is a string counted from 1, so the first triple gets '1'.
 */
const cues = (lines: [string, string, string][]) =>
  lines.map(([start, end, text], i) => ({ index: String(i + 1), start, end, text }));

/**
 * Goes through Video.fromJson instead of building a Video by hand, so the subtitle times are
 * parsed as they are for real data. Without an argument the subtitles key is left out entirely,
 * which is the case of a video that offers no subtitle button.
 */
function videoOf(subtitles?: Record<string, unknown>, source = CLIP): Video {
  return Video.fromJson(VideoType.album, {
    id: 10175,
    index: 5,
    video_type: 0,
    title: 'Prism Hours stage film',
    thumbnail: { thumb_url: `${standInOrigin()}/media/clip_30s_thumb.png` },
    length: '0:30',
    like_count: 0,
    video: { origin_url: source },
    ...(subtitles ? { subtitles } : {}),
  });
}

/**
 * One cue per language spans the whole clip, so a line is due at whatever position a test looks.
 * English has two cues over the same span to show that the first wins, and fr is there to prove
 * that a language the app does not offer gets no row in the sheet.
 */
const FIVE = {
  ko: cues([['00:00:00,000', '00:00:30,000', '첫 번째 장면']]),
  en: cues([
    ['00:00:00,000', '00:00:30,000', 'First scene'],
    ['00:00:00,000', '00:00:30,000', 'Covered by the first'],
  ]),
  jp: cues([['00:00:00,000', '00:00:30,000', '最初の場面']]),
  th: cues([['00:00:00,000', '00:00:30,000', 'ฉากแรก']]),
  fr: cues([['00:00:00,000', '00:00:30,000', 'Première scène']]),
};

/**
 * Set anew before each test; the subtitle tests write the remembered language through it before
 * they show the player.
 */
let kit: VideoPagesKit;

beforeEach(async () => {
  kit = await setUpVideoPages();
});

/** The controllers a test made, closed after it (which releases their players). */
const made: VideoController[] = [];

// The order matters. Real timers come back first, so that the cleanup does not wait on a stopped
// clock. The components are unmounted next, which lets the control layer remove its listener while
// its player still exists, and the controllers are closed after that.
afterEach(async () => {
  vi.useRealTimers();
  await cleanup();
  // splice(0) empties the list while handing over its items, so the next test starts with no
  // controllers.
  for (const controller of made.splice(0)) controller.onClose();
  tearDownVideoPages();
});

/** The player's shell with the app's controls, as the player page shows it. */
async function showPlayer(
  video: Video,
  player: VideoPlayerController = new HtmlVideoPlayerController(video.source),
) {
  // The player is ready before the controller gets it, so tests can wait for playback straight
  // away. The default is a real HTML video; tests that need exact positions, odd lengths or a
  // record of calls pass the fake player.
  await player.initialize();
  const controller = new VideoController({
    artistName: 'LUMEN',
    index: 0,
    autoStart: true,
    videoList: [video],
    videoPlayerController: player,
  });
  // Registered before onInit, so the controller is closed even when a later step of the set-up
  // throws.
  made.push(controller);
  controller.onInit();
  const shell = controller.shellController!;
  const screen = await render(
    <PhoneScreen>
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <VideoPlayerShell controller={shell} />
      </div>
    </PhoneScreen>,
  );
  // Looked up again at each call, so a poll reads the element that is in the page at that moment.
  const layer = () =>
    screen.container.querySelector<HTMLElement>('[data-testid="video-controls"]')!;
  // Gives the attribute's text, so tests compare with 'true' and 'false' as strings. In the error
  // view the attribute is missing and this gives undefined.
  const hidden = () => layer().dataset.controlsHidden;
  return { controller, shell, player, screen, layer, hidden };
}

/** A finger's tap (no mouse moves over the player first). */
function tap(el: Element): void {
  // The click is sent by hand because synthetic pointer events do not produce one. It has to
  // bubble: the layer listens for taps at its root, above the absorber that receives them.
  const at = centreOf(el);
  pointer(el, 'pointerdown', at);
  pointer(el, 'pointerup', at);
  el.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y }),
  );
}

/**
 * The picture area holding the centre buttons. Its own click handler stops the event, so a tap
 * here reaches onTapHitArea and not the layer's handler.
 */
function hitArea(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="video-hit-area"]')!;
}

/**
 * Present only while the controls are hidden, so a test may tap it before they show and must use
 * the hit area afterwards.
 */
function absorber(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="video-controls-absorber"]');
}

/** The address of the icon drawn inside an element. */
function iconOf(el: Element): string | null {
  // An icon may be painted on an element that carries its address in data-src, or be a plain img.
  // The painted form is tried first; an element with neither gives null.
  const painted = el.querySelector('[data-src]');
  return painted ? painted.getAttribute('data-src') : (el.querySelector('img')?.src ?? null);
}

/**
 * Finds a button by its data-control name, which for the centre button changes between pause and
 * replay. Calling click() on the result reaches the button even while the controls are transparent
 * and covered by the absorber. Tests for a missing button query the document directly, since this
 * one promises a result.
 */
function button(name: string): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>(`button[data-control="${name}"]`)!;
}

describe('MivraVideoControls showing and hiding', () => {
  it('start hidden, show at a tap and hide again 3 s later', async () => {
    // Only these two functions are faked. The hide timer then moves by advanceTimersByTime alone,
    // while the real clip keeps playing at its own pace.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player, hidden } = await showPlayer(videoOf());
    await expect.poll(() => player.value.isPlaying).toBe(true);
    expect(hidden()).toBe('true');
    // The tap replaces the timer that was started when the layer was attached, so the 3 s count
    // from here: at 2,999 ms the controls still show, and one more millisecond hides them.
    tap(absorber()!);
    await expect.poll(hidden).toBe('false');
    vi.advanceTimersByTime(2999);
    await expect.poll(hidden).toBe('false');
    vi.advanceTimersByTime(1);
    await expect.poll(hidden).toBe('true');
  });

  it('while paused, a tap hides them and the next shows them and starts the timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player, hidden } = await showPlayer(videoOf());
    await expect.poll(() => player.value.isPlaying).toBe(true);
    tap(absorber()!);
    await expect.poll(hidden).toBe('false');
    // Pausing cancels the running hide timer, so the 5,000 ms that follow change nothing.
    button('pause').click();
    await expect.poll(() => player.value.isPlaying).toBe(false);
    // Paused, they stay.
    vi.advanceTimersByTime(5000);
    await expect.poll(hidden).toBe('false');
    // With the player paused, a tap on the picture hides the controls at once, whatever taps came
    // before.
    tap(hitArea());
    await expect.poll(hidden).toBe('true');
    // Showing them by a tap starts the timer even though the video is still paused, which is why
    // 3,000 ms later they are gone.
    tap(absorber()!);
    await expect.poll(hidden).toBe('false');
    vi.advanceTimersByTime(3000);
    await expect.poll(hidden).toBe('true');
  });

  it('while playing, a first tap restarts the timer and a tap after it hides them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player, hidden } = await showPlayer(videoOf(), new FakeVideoPlayerController(CLIP));
    await expect.poll(() => player.value.isPlaying).toBe(true);
    // This tap both shows the controls and sets the state's tapped flag. The next tap on the
    // picture, while playing, therefore hides them straight away, with no time advanced in
    // between.
    tap(absorber()!);
    await expect.poll(hidden).toBe('false');
    tap(hitArea());
    await expect.poll(hidden).toBe('true');
  });
});

describe('MivraVideoControls buttons', () => {
  it('at the end show the controls with replay, dim skip forward, and replay from 0', async () => {
    const { player, hidden } = await showPlayer(videoOf());
    await expect.poll(() => player.value.isPlaying).toBe(true);
    // Leaves 400 ms of the clip, so the end is reached by real playback and not by the seek
    // itself.
    await player.seekTo(29_600);
    await expect.poll(() => player.value.isFinished).toBe(true);
    // No tap was made: the update that reports the end is what brings the controls back.
    await expect.poll(hidden).toBe('false');
    expect(iconOf(button('replay'))).toContain('themed/dk_icon_rewind.svg');
    expect(button('skip forward').dataset.dimmed).toBe('true');
    const skipIcon = button('skip forward').querySelector<HTMLElement>('[data-src]')!;
    // The icon's colour is its background colour, so the dimmed white is read from there.
    expect(skipIcon.style.backgroundColor).toBe('rgba(255, 255, 255, 0.8)');
    button('replay').click();
    await expect.poll(() => player.value.isPlaying).toBe(true);
    // An upper limit instead of 0, because the clip is already running again when the position is
    // read.
    expect(player.value.position).toBeLessThan(2000);
    await expect.poll(() => document.querySelector('button[data-control="pause"]')).not.toBeNull();
  });

  it('skip within the first and the last 10 s to 0 and to the end', async () => {
    const { player } = await showPlayer(videoOf());
    await expect.poll(() => player.value.isPlaying).toBe(true);
    // 4,000 - 10,000 is -6,000, which is raised to 0.
    await player.seekTo(4000);
    button('skip back').click();
    await expect.poll(() => player.value.position).toBe(0);
    // The plain case between the two limits: 12,000 + 10,000 = 22,000, still short of the end.
    await player.seekTo(12_000);
    button('skip forward').click();
    await expect.poll(() => player.value.position).toBe(22_000);
    // 25,500 + 10,000 is 35,500, which is cut to the clip's length of 30,000.
    await player.seekTo(25_500);
    button('skip forward').click();
    await expect.poll(() => player.value.position).toBe(player.value.duration);
    expect(player.value.duration).toBe(30_000);
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'with a length of %s skip nothing and never count as finished',
    async (duration) => {
      // The fake player can report lengths that the real clip would not have.
      const player = new FakeVideoPlayerController(CLIP, { duration });
      await showPlayer(videoOf(), player);
      await expect.poll(() => player.value.isPlaying).toBe(true);
      // Moves away from the start, so that a skip in either direction would have somewhere to go
      // and the missing seek is due to the length alone.
      player.emit({ position: 5000 });
      button('skip back').click();
      button('skip forward').click();
      await expect.poll(() => button('skip forward').dataset.dimmed).toBe('false');
      // The fake player records its calls as text beginning with the method's name. Other calls,
      // such as those that start playback, are filtered out.
      expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
      expect(document.querySelector('button[data-control="replay"]')).toBeNull();
      expect(document.querySelector('[data-testid="video-duration"]')?.textContent).toBe('00:00');
    },
  );

  it('at 0.5x set the speed again one second after a skip', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player, screen } = await showPlayer(videoOf());
    await expect.poll(() => player.value.isPlaying).toBe(true);
    button('speed').click();
    const half = screen.getByRole('option', { name: '0.5x' });
    await expect.element(half).toBeVisible();
    await half.click();
    // Checked on the video element itself, since the button's data-speed shows just what the state
    // remembers.
    await expect.poll(() => player.view!.playbackRate).toBe(0.5);
    expect(button('speed').dataset.speed).toBe('0.5');
    expect(iconOf(button('speed'))).toContain('themed/dk_icon_speed_on.svg');
    button('skip forward').click();
    // The one-second timer is created after the seek has finished, so the clock must not be moved
    // before the new position is seen.
    await expect.poll(() => player.value.position).toBeGreaterThan(9000);
    // Some platforms fall back to the normal speed at a seek.
    player.view!.playbackRate = 1;
    // At 999 ms the element still has the speed forced on it above; at 1,000 ms the timer sets the
    // remembered 0.5 again.
    vi.advanceTimersByTime(999);
    expect(player.view!.playbackRate).toBe(1);
    vi.advanceTimersByTime(1);
    await expect.poll(() => player.view!.playbackRate).toBe(0.5);
  });

  it('marks the speed in use and lists the five speeds', async () => {
    const { screen } = await showPlayer(videoOf(), new FakeVideoPlayerController(CLIP));
    button('speed').click();
    const options = screen.getByRole('option');
    await expect.element(options.first()).toBeVisible();
    expect(options.elements().map((o) => o.textContent)).toEqual([
      '1.5x',
      '1.25x',
      '1x',
      '0.75x',
      '0.5x',
    ]);
    // The third row, 1x, is marked because the state starts at speed 1 before anything is chosen.
    expect(options.elements().map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it('pause the video and then close its page', async () => {
    // Set up by hand instead of with showPlayer, because closing needs a page below the player to
    // go back to.
    const player = new FakeVideoPlayerController(CLIP);
    await player.initialize();
    const controller = new VideoController({
      artistName: 'LUMEN',
      index: 0,
      autoStart: true,
      videoList: [videoOf()],
      videoPlayerController: player,
    });
    controller.onInit();
    const screen = await render(
      <PhoneScreen>
        <p>album page</p>
      </PhoneScreen>,
    );
    // Opens the player as a second page over the album page, as a route that goBack can remove.
    void CommonFunction.goToPage(
      null,
      <VideoPlayerShell controller={controller.shellController!} />,
    );
    await expect.poll(() => player.value.isPlaying).toBe(true);
    const close = document.querySelector('[data-testid="video-close"]')!;
    const at = centreOf(close);
    // The close button is pressed by pointer events alone, without the click that tap() adds.
    pointer(close, 'pointerdown', at);
    pointer(close, 'pointerup', at);
    // One route is left, the album page. The last call the player recorded is the pause, so
    // nothing started it again on the way out.
    await expect.poll(() => rootNavigator()!.routes.length).toBe(1);
    expect(player.calls.slice(-1)).toEqual(['pause']);
    expect(controller.shellController!.isFullScreen).toBe(false);
    await expect.element(screen.getByText('album page')).toBeVisible();
  });
});

describe('MivraVideoControls subtitles', () => {
  it('show the remembered language, the first of two cues, and offer only known languages', async () => {
    // Must be set before the player is shown, because the layer reads the remembered language when
    // it is attached.
    kit.preferences.applicationContentsSetting.subtitleLanguage = 'en';
    const { screen } = await showPlayer(videoOf(FIVE));
    await expect.element(screen.getByTestId('video-subtitle')).toHaveTextContent('First scene');
    expect(button('subtitles').getAttribute('aria-pressed')).toBe('true');
    button('subtitles').click();
    const options = screen.getByRole('option');
    await expect.element(options.first()).toBeVisible();
    // French is missing although the video has cues for it, and the order is that of the sheet,
    // not that of the keys in FIVE.
    expect(options.elements().map((o) => o.textContent)).toEqual([
      'Off',
      'English',
      '한국어',
      '日本語',
      'ไทย',
    ]);
    // Index 1, because "Off" takes the first row.
    expect(options.elements()[1].getAttribute('aria-selected')).toBe('true');
  });

  it('"Off" stores "none" and hides the line', async () => {
    kit.preferences.applicationContentsSetting.subtitleLanguage = 'jp';
    const { screen } = await showPlayer(videoOf(FIVE), new FakeVideoPlayerController(CLIP));
    await expect.element(screen.getByTestId('video-subtitle')).toHaveTextContent('最初の場面');
    button('subtitles').click();
    // Choosing the row stores its key, 'none', and turns the line off in the same step.
    await screen.getByRole('option', { name: 'Off' }).click();
    await expect.element(screen.getByTestId('video-subtitle')).not.toBeInTheDocument();
    expect(kit.preferences.applicationContentsSetting.subtitleLanguage).toBe('none');
    expect(button('subtitles').getAttribute('aria-pressed')).toBe('false');
  });

  it('start off with "Off" marked when the remembered language is missing, keeping it stored', async () => {
    // The video has Korean alone, so the stored 'en' matches nothing on offer.
    kit.preferences.applicationContentsSetting.subtitleLanguage = 'en';
    const onlyKorean = { ko: FIVE.ko };
    const { screen } = await showPlayer(videoOf(onlyKorean), new FakeVideoPlayerController(CLIP));
    button('subtitles').click();
    const off = screen.getByRole('option', { name: 'Off' });
    await expect.element(off).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('[data-testid="video-subtitle"]')).toBeNull();
    // Opening a video without the language just reads the setting, so English is used again for
    // the next video that has it.
    expect(kit.preferences.applicationContentsSetting.subtitleLanguage).toBe('en');
  });

  it('sit 44 above the bottom while the controls hide, and above the seek bar while they show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kit.preferences.applicationContentsSetting.subtitleLanguage = 'en';
    const { screen, hidden } = await showPlayer(videoOf(FIVE));
    await expect.element(screen.getByTestId('video-subtitle')).toHaveTextContent('First scene');
    // Measured anew at each call, because the line moves when the controls show or hide. The layer
    // stays in place and is measured once.
    const line = () => screen.getByTestId('video-subtitle').element().getBoundingClientRect();
    const layer = document.querySelector('[data-testid="video-controls"]')!.getBoundingClientRect();
    expect(hidden()).toBe('true');
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    expect(layer.bottom - line().bottom).toBeCloseTo(44, 0);
    tap(absorber()!);
    await expect.poll(hidden).toBe('false');
    // Above the bottom bar's buttons, which sit above the seek bar.
    const seekBar = document.querySelector('[data-testid="video-progress-bar"]')!;
    const buttons = button('subtitles').getBoundingClientRect();
    // One pixel of slack for fractional layout sizes.
    expect(buttons.bottom).toBeLessThanOrEqual(seekBar.getBoundingClientRect().top + 1);
    // The line is raised by the measured height of the bottom bar plus a gap, so it has to end at
    // or above the top of the buttons.
    await expect.poll(() => line().bottom).toBeLessThanOrEqual(buttons.top);
    vi.advanceTimersByTime(3000);
    await expect.poll(hidden).toBe('true');
    await expect.poll(() => Math.round(layer.bottom - line().bottom)).toBe(44);
  });

  it('offer no subtitle button for a video without subtitles', async () => {
    await showPlayer(videoOf(), new FakeVideoPlayerController(CLIP));
    // Waits for a button that is there in any case. Without this the check for the missing one
    // could pass before the controls are drawn.
    await expect.poll(() => document.querySelector('button[data-control="speed"]')).not.toBeNull();
    expect(document.querySelector('button[data-control="subtitles"]')).toBeNull();
  });
});

describe('MivraVideoControls errors and rebuilds', () => {
  it('show only the error text when the player reports an error', async () => {
    const player = new FakeVideoPlayerController(CLIP);
    const { screen } = await showPlayer(videoOf(), player);
    player.emit({ errorDescription: 'The video could not be decoded.' });
    await expect
      .element(screen.getByTestId('video-error'))
      .toHaveTextContent('The video could not be decoded.');
    // The error view replaces the whole layer, so the picture area and its buttons are gone too.
    expect(document.querySelector('[data-testid="video-hit-area"]')).toBeNull();
  });

  it('during playback rebuild only the control layer', async () => {
    const player = new FakeVideoPlayerController(CLIP);
    const { screen } = await showPlayer(videoOf(FIVE), player);
    await expect.poll(() => player.value.isPlaying).toBe(true);
    // The counts are taken after playback has started and the first time is drawn, which keeps the
    // start-up renders out of them.
    await expect.element(screen.getByTestId('video-position')).toHaveTextContent('00:00');
    const before = renderCounts();
    // Ten steps of 500 ms make 5 s. The label shows whole seconds: after step 1 it is still 00:00,
    // after step 2 it is 00:01 and after step 10 it is 00:05. Waiting for it in each step lets
    // React draw before the next one.
    for (let i = 1; i <= 10; i++) {
      player.advance(500);
      await expect
        .element(screen.getByTestId('video-position'))
        .toHaveTextContent(`00:0${Math.floor(i / 2)}`);
    }
    const after = renderCounts();
    // A component that has not been drawn has no entry, which counts as 0.
    const grew = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
    // The label changed five times, so at least five renders are certain; React may join others.
    // The components around the layer must not have rendered at all.
    expect(grew('MivraVideoControls')).toBeGreaterThanOrEqual(5);
    expect(
      ['VideoPlayerShell', 'VideoPlayerOverlayWidget', 'VideoPicture', 'Navigator'].map(grew),
    ).toEqual([0, 0, 0, 0]);
  });
});
