import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import { type Fave, FaveTopLoader } from '../../models/fave/fave.ts';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FakeVideoPlayerFactory } from '../../platform/video/fake_video_player_controller.ts';
import { videoPlayers } from '../../platform/video/index.ts';
import { FaveService } from '../../services/fave_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import {
  picturesShown,
  renderFavePhone,
  sampleFave,
  setUpFavePages,
  tearDownFavePages,
} from '../../test/fave_pages_kit.tsx';
import { pointer } from '../../test/kit_test_setup.tsx';
import { capture, rgbOf, SCREEN_LOOKS } from '../../test/screen_test_kit.tsx';
import { openFaveViewPage } from './fave_view_routes.ts';

// Loading both page modules up front keeps their import time out of the first test's polls, which
// give up after a timeout.
beforeAll(async () => {
  await Promise.all([import('./fave_view_page.tsx'), import('./fave_view_detail_page.tsx')]);
});

// The tree is unmounted first, so that effects cleaning up still find their services; only then
// are the spies restored and the shared set-up removed.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  tearDownFavePages();
});

/**
 * The type parameter is only a cast: nothing checks that the first match really is a `T`.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
const viewer = () => q('[data-screen="FaveViewPage"]');
const detail = () => q('[data-screen="FaveViewDetailPage"]');
const chip = () => q('[data-testid="photo-page-chip"]')?.textContent;
const scroller = () => q('[data-testid="scalable-page-view"] > div')!;
/**
 * Gives undefined, not false, when there is no overlay at all, so expecting false also demands
 * that the hidden overlay is still mounted.
 */
const overlayShown = () => q('[data-testid="photo-overlay"]')?.hasAttribute('data-visible');
/**
 * Counts the page under the viewer too: 1 with the viewer closed, 2 with it open, and 0 when there
 * is no navigator.
 */
const routeCount = () => rootNavigator()?.routes.length ?? 0;

/**
 * The number in each id is the list position, so `photos(3)` holds p0, p1 and p2 in that order.
 */
function photos(n: number): Fave[] {
  return Array.from({ length: n }, (_, i) => sampleFave('photo', `p${i}`));
}

/** A decorated top loader of the stand-in's sample account. */
function topLoader(id: number, title: string): FaveTopLoader {
  // The original gets an id of its own (801 gives 4401), so a request path holding 801 proves that
  // the top loader's id was sent. The cast narrows the declared result and checks nothing at run
  // time.
  return FaveTopLoader.fromJson({
    id,
    name: title,
    related_original: {
      id: 3600 + id,
      collection_type: 5,
      name: title,
      hash_tag: [],
    },
    created_at: '2024-05-01T09:00:00Z',
    updated_at: '2024-06-01T09:00:00Z',
    memo: '',
    is_completed: true,
    title,
    image: null,
  }) as FaveTopLoader;
}

async function openViewer(
  list: Fave[],
  start: number,
  onFavorite: ((fave: Fave) => void) | null = null,
) {
  await renderFavePhone();
  // The promise is left alone on purpose; the two polls below are what wait for the page.
  void openFaveViewPage(start, list, onFavorite);
  await expect.poll(viewer).not.toBeNull();
  // The index counts from zero and the chip from one: start 3 in a list of 10 must read "4/ 10",
  // with a space after the slash only.
  await expect.poll(chip).toBe(`${start + 1}/ ${list.length}`);
}

/** The viewer's video player, once it plays (the viewer opens it after its first frame). */
async function playingVideo(videos: FakeVideoPlayerFactory) {
  // Before the factory has made a player this reads undefined, which keeps the poll going; once it
  // passes, `last` is known to exist.
  await expect.poll(() => videos.last?.value.isPlaying).toBe(true);
  return videos.last!;
}

function centre(el: Element) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Press and release land on the same point with no move between, so this cannot pass for a drag.
 * Two calls in a row make a double tap.
 */
function tap(el: Element) {
  const at = centre(el);
  pointer(el, 'pointerdown', at);
  pointer(el, 'pointerup', at);
}

describe('the fave viewer', () => {
  it('opened at index 3 of 10 reads 4 of 10 and reports a new index only when the scroll settles', async () => {
    await setUpFavePages();
    await openViewer(photos(10), 3);
    const el = scroller();
    // Hold the end of the scroll back, so that only its updates arrive.
    let holding = true;
    // Listening on the parent in the capture phase runs before the scroller's own listeners, so
    // stopping the event here keeps it from ever reaching them.
    const hold = (e: Event) => {
      if (holding) e.stopPropagation();
    };
    el.parentElement!.addEventListener('scrollend', hold, { capture: true });
    // The listener is attached before `scrollLeft` changes, so the scroll event cannot slip by
    // unseen.
    const moved = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
    // A page is as wide as the scroller, so five widths is index 5, which the chip reads as 6 once
    // the scroll has settled.
    el.scrollLeft = 5 * el.clientWidth;
    await moved;
    // Two frames give a wrongly early index change time to render; without them the next check
    // could pass too soon.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect(chip()).toBe('4/ 10');
    holding = false;
    // Sent by hand, because the browser's own event may already have been swallowed while
    // `holding` was true.
    el.dispatchEvent(new Event('scrollend'));
    await expect.poll(chip).toBe('6/ 10');
  });

  it.each([
    ['a video that plays', undefined, true],
    ['a video that fails', 'broken stream', false],
  ])('does not page while %s loads, and pages again after', async (_name, failWith, plays) => {
    await setUpFavePages();
    // Loading waits for `completeInitialization`, so the state with paging off lasts long enough
    // to be observed in both cases.
    const videos = new FakeVideoPlayerFactory({ manualInitialization: true, failWith });
    videoPlayers.use(videos);
    await openViewer([sampleFave('video', 'v0'), ...photos(2)], 0);
    await expect.poll(() => videos.last).toBeDefined();
    await expect.poll(() => scroller().dataset.paging).toBe('off');
    videos.last!.completeInitialization();
    // Paging must come back after a failure as well, or one broken video would trap the user on
    // its page.
    await expect.poll(() => scroller().dataset.paging).toBe('on');
    const page0 = q('[data-page-index="0"]')!;
    await expect
      .poll(() => page0.querySelector('[data-testid="video-player-widget"]') !== null)
      .toBe(plays);
    // The still picture stays under (or in place of) the video.
    expect(page0.querySelector('[data-card-image]')).not.toBeNull();
  });

  it('shows the still picture on a neighbouring video page', async () => {
    await setUpFavePages();
    await openViewer([sampleFave('video', 'v0'), sampleFave('video', 'v1')], 0);
    const [current, next] = [q('[data-page-index="0"]')!, q('[data-page-index="1"]')!];
    // Waiting for the current page's player first gives the next check its meaning: the neighbour
    // lacks one by rule, not because nothing has loaded yet.
    await expect
      .poll(() => current.querySelector('[data-testid="video-player-widget"]'))
      .not.toBeNull();
    expect(next.querySelector('[data-testid="video-player-widget"]')).toBeNull();
    expect(next.querySelector('[data-card-image]')).not.toBeNull();
  });

  it('hides the star with the overlay, and gives the info icon up for an empty box while zoomed', async () => {
    await setUpFavePages();
    const onFavorite = vi.fn();
    await openViewer(photos(3), 1, onFavorite);
    const star = () => q('[data-viewer-star]')!;
    // Gives the attribute's text, so the expected values are the strings 'true' and 'false' and
    // not booleans.
    const infoShown = () =>
      q('[data-testid="photo-overlay"] [data-shown]:last-of-type')?.getAttribute('data-shown');
    expect(infoShown()).toBe('true');
    // A double tap zooms: the star stays, the info icon gives way.
    const card = q('[data-page-index="1"] [data-viewer-card]')!;
    tap(card);
    tap(card);
    await expect
      .poll(() => q('[data-testid="scalable-page-view"]')?.hasAttribute('data-zoomed'))
      .toBe(true);
    await expect.poll(infoShown).toBe('false');
    await expect.element(star()).toBeVisible();
    // The same double tap zooms back out, which must bring the info icon back.
    tap(card);
    tap(card);
    await expect.poll(infoShown).toBe('true');
    // One tap hides the whole overlay, star included.
    tap(card);
    await expect.poll(overlayShown).toBe(false);
    await expect.element(star()).not.toBeVisible();
  });

  it.each([
    ['with a callback, gives it the current fave', true],
    ['without a callback, does nothing', false],
  ])('the star %s', async (_name, withCallback) => {
    await setUpFavePages();
    const list = photos(3);
    const onFavorite = vi.fn();
    await openViewer(list, 2, withCallback ? onFavorite : null);
    q<HTMLElement>('[data-viewer-star] [role="button"], [data-viewer-star] button')!.click();
    // With the callback there is exactly one call with one argument, the fave at index 2. Without
    // it the spy was never handed over, so its list of calls stays empty.
    expect(onFavorite.mock.calls).toEqual(withCallback ? [[list[2]]] : []);
    // Tapping the star leaves the flag alone; changing it is up to the callback.
    expect(list[2].isFavorite).toBe(false);
  });
});

describe('resetting a top loader in the viewer', () => {
  it('shows the reset icon, and a reset that works reloads the top loaders and closes every page', async () => {
    await setUpFavePages();
    // The spy has no replacement body, so the real refresh still runs while its calls are
    // recorded.
    const refresh = vi.spyOn(FaveService.action, 'refreshTopLoaderList');
    await openViewer([topLoader(801, 'Blue hour'), topLoader(802, 'Glass garden')], 0);
    expect(q('[data-viewer-star]')).toBeNull();
    expect(q('[data-testid="photo-overlay"] img[src$="icon_refresh.svg"]')).not.toBeNull();
    // No skeleton under a top loader's picture.
    expect(q('[data-skeleton]')).toBeNull();
    expect(routeCount()).toBe(2);
    q<HTMLElement>('[data-testid="photo-overlay"] [aria-label="Reset"]')!.click();
    await expect.poll(() => q('[data-top-loader-remove]')).not.toBeNull();
    expect(q('[data-top-loader-remove]')!.textContent).toContain('Reset TopLoader?');
    q<HTMLElement>('[data-testid="confirm-modal"] button:last-of-type')!.click();
    // One route left means that the viewer has gone along with the dialog, not the dialog alone.
    await expect.poll(routeCount).toBe(1);
    expect(refresh).toHaveBeenCalled();
    const calls: Array<{ path: string; method: string }> = await standInControl('requests');
    // Opening the pages may send requests of its own, so the reset is looked for anywhere in the
    // record and not at a fixed place.
    expect(calls.some((c) => c.path === 'collection/801/remove_top_loader_image_info/')).toBe(true);
  });

  it('keeps the dialog open with a warning when the reset fails', async () => {
    await setUpFavePages();
    // The fault has to be in place before Reset is confirmed; it makes just this path answer with
    // status 500.
    await standInControl('fault', {
      path: 'collection/801/remove_top_loader_image_info/',
      fault: { kind: 'status', status: 500, body: 'json' },
    });
    await openViewer([topLoader(801, 'Blue hour')], 0);
    q<HTMLElement>('[data-testid="photo-overlay"] [aria-label="Reset"]')!.click();
    await expect.poll(() => q('[data-top-loader-remove]')).not.toBeNull();
    q<HTMLElement>('[data-testid="confirm-modal"] button:last-of-type')!.click();
    // The whole body is searched, so the check does not depend on where the warning is drawn.
    await expect
      .poll(() => document.body.textContent?.includes('Failed to remove TopLoader.'))
      .toBe(true);
    expect(q('[data-top-loader-remove]')).not.toBeNull();
    expect(viewer()).not.toBeNull();
  });
});

describe('album music and the viewer', () => {
  // Registers a fake under the `AudioController` key with only the three members needed here,
  // hence the double cast. Call it after `setUpFavePages` and before the viewer opens.
  function playingMusic(state: ButtonState) {
    const audio = { currentPlayButton: state, pause: vi.fn(async () => {}), play: vi.fn() };
    Get.put(audio as unknown as AudioController, { as: AudioController });
    const panel = MusicPlayerController.register();
    return { audio, panel };
  }

  it('resumes on leaving only the music that the opening list paused', async () => {
    await setUpFavePages();
    const { audio, panel } = playingMusic(ButtonState.playing);
    // Set by hand in place of a card list that paused the music. `resumeMusicAfterFaveViewer` goes
    // by this flag alone and does not look at the play button's state.
    panel.pausedByFaveViewer = true;
    await openViewer(photos(2), 0);
    expect(audio.play).not.toHaveBeenCalled();
    q<HTMLElement>('[data-testid="photo-overlay"] [aria-label="Close"]')!.click();
    await expect.poll(viewer).toBeNull();
    expect(audio.play).toHaveBeenCalledTimes(1);
    // Clearing the flag keeps a later visit to the viewer from starting music that it did not
    // pause.
    expect(panel.pausedByFaveViewer).toBe(false);
  });

  it('leaves music alone that no list paused', async () => {
    await setUpFavePages();
    const { audio, panel } = playingMusic(ButtonState.paused);
    await openViewer([topLoader(801, 'Blue hour')], 0);
    q<HTMLElement>('[data-testid="photo-overlay"] [aria-label="Close"]')!.click();
    await expect.poll(viewer).toBeNull();
    expect(audio.play).not.toHaveBeenCalled();
    // The viewer itself must not pause anything either; that is left to the list that opens it.
    expect(audio.pause).not.toHaveBeenCalled();
    expect(panel.pausedByFaveViewer).toBe(false);
  });
});

describe('the detail page', () => {
  // Opens the viewer on a list of one and goes on through its info icon, so the detail page lies
  // on top of a live viewer.
  async function openDetail(fave: Fave) {
    await openViewer([fave], 0);
    q<HTMLElement>('[data-testid="photo-overlay"] [aria-label="Information"]')!.click();
    await expect.poll(detail).not.toBeNull();
  }
  // Labels and values alternate in one flat list: index 0 is the first label, index 1 its value.
  // It is read anew on each call.
  const rows = () =>
    [...detail()!.querySelectorAll('[data-detail-rows] span')].map((s) => s.textContent);
  // Two faces can be present during a turn; the one marked as outgoing is passed over.
  const face = () =>
    detail()!
      .querySelector('[data-flip-card] [data-face]:not([data-outgoing])')
      ?.getAttribute('data-face');

  it('a top loader has no rotate button, ignores taps and shows its title and creation', async () => {
    await setUpFavePages();
    await openDetail(topLoader(801, 'Blue hour'));
    expect(detail()!.querySelector('[data-detail-button="rotate"]')).toBeNull();
    expect(detail()!.querySelector('[data-detail-button="info"]')).not.toBeNull();
    detail()!.querySelector<HTMLElement>('[data-flip-card]')!.click();
    // One frame lets a flip begin if the tap was wrongly taken, so the checks below would catch
    // it.
    await new Promise(requestAnimationFrame);
    expect(face()).toBe('front');
    expect(CollectibleFlipController.action.isFront).toBe(true);
    expect(detail()!.querySelector('[data-detail-info]')!.textContent).toContain('Blue hour');
    expect(rows()[0]).toBe('Created At');
    // After the creation row exactly one more pair may follow, and both its label and its value
    // must be empty.
    expect(rows().slice(2)).toEqual(['', '']);
  });

  it.each([
    ['with an event', 'Prism fan meeting', ['Event', 'Prism fan meeting', 'Date']],
    ['without an event', null, ['Event', '', 'Date', '-']],
  ])('a ticket %s has the event and date rows', async (_name, event, expected) => {
    await setUpFavePages();
    const ticket = sampleFave('ticket', 't1', {
      event,
      extra: event ? {} : { qr_image: { id: 2, origin_url: '' } },
    });
    await openDetail(ticket);
    // Only as many entries as expected are compared: with an event the list stops at the 'Date'
    // label, without one it also covers the '-' that stands for a missing date.
    expect(rows().slice(0, expected.length)).toEqual(expected);
  });

  it('pauses a video as the card starts to turn and plays it again only on its front', async () => {
    const { videos } = await setUpFavePages();
    await openDetail(sampleFave('video', 'v1'));
    const player = await playingVideo(videos);
    const rotate = detail()!.querySelector<HTMLElement>(
      '[data-detail-button="rotate"] [role="button"], [data-detail-button="rotate"] button',
    )!;
    rotate.click();
    // The turn has only started, and the video already stopped.
    expect(CollectibleFlipController.action.isAnimationCompleted).toBe(false);
    // Read directly and not polled, because the pause must happen in the same step as the click.
    expect(player.value.isPlaying).toBe(false);
    await expect.poll(() => CollectibleFlipController.action.isAnimationCompleted).toBe(true);
    expect(player.value.isPlaying).toBe(false);
    // Marks where the second turn begins, so the calls of the first playback and the first turn
    // stay out of the count.
    const before = player.calls.length;
    rotate.click();
    expect(player.value.isPlaying).toBe(false);
    await expect.poll(() => player.value.isPlaying).toBe(true);
    expect(face()).toBe('front');
    // While it turned back the video stayed paused; it played once, when the front rested.
    const during = player.calls.slice(before).filter((c) => c === 'play' || c === 'pause');
    expect(during.at(-1)).toBe('play');
    expect(during.filter((c) => c === 'play')).toHaveLength(1);
    // The turn back pauses again even though the video is already stopped, so a pause comes first
    // and the single play last.
    expect(during[0]).toBe('pause');
  });

  it('one downward drag closes only the detail page and lets the video play on', async () => {
    const { videos } = await setUpFavePages();
    await openDetail(sampleFave('video', 'v1'));
    const player = await playingVideo(videos);
    // Turning the card pauses the video, so playback seen after the drag must have been started by
    // closing the page.
    CollectibleFlipController.action.flipCard();
    await expect.poll(() => player.value.isPlaying).toBe(false);
    const page = detail()!;
    const at = centre(page);
    pointer(page, 'pointerdown', at);
    // Six moves of 25 pixels take the pointer from 25 to 150 below its start, so the page sees a
    // growing drag and not one jump.
    for (let y = 1; y <= 6; y++) pointer(page, 'pointermove', { x: at.x, y: at.y + 25 * y });
    pointer(page, 'pointerup', { x: at.x, y: at.y + 150 });
    await expect.poll(detail).toBeNull();
    expect(viewer()).not.toBeNull();
    // The page below and the viewer remain; the same drag must not close the viewer as well.
    expect(routeCount()).toBe(2);
    await expect.poll(() => player.value.isPlaying).toBe(true);
  });

  it('an upward drag does nothing; the info button closes the page without resuming', async () => {
    const { videos } = await setUpFavePages();
    await openDetail(sampleFave('video', 'v1'));
    const player = await playingVideo(videos);
    CollectibleFlipController.action.flipCard();
    await expect.poll(() => player.value.isPlaying).toBe(false);
    const page = detail()!;
    const at = centre(page);
    pointer(page, 'pointerdown', at);
    for (let y = 1; y <= 4; y++) pointer(page, 'pointermove', { x: at.x, y: at.y - 25 * y });
    pointer(page, 'pointerup', { x: at.x, y: at.y - 100 });
    await new Promise(requestAnimationFrame);
    expect(detail()).not.toBeNull();
    // Counted before closing, so that a single extra play would show. A downward drag resumes the
    // video; this button must not.
    const plays = player.calls.filter((c) => c === 'play').length;
    detail()!
      .querySelector<HTMLElement>(
        '[data-detail-button="info"] [role="button"], [data-detail-button="info"] button',
      )!
      .click();
    await expect.poll(detail).toBeNull();
    expect(player.calls.filter((c) => c === 'play').length).toBe(plays);
    expect(player.value.isPlaying).toBe(false);
  });
});

describe('screens', () => {
  it.each(SCREEN_LOOKS)('the viewer and the detail page in the $name look', async (look) => {
    await setUpFavePages(look.preset, look.locale);
    // The direction belongs to the whole document and outlives the test, so the finally block sets
    // it back even when a check fails.
    document.documentElement.dir = look.dir;
    try {
      const list = [sampleFave('photo', 'p0'), sampleFave('ticket', 't0')];
      // The fave is observable, and MobX expects such state to change inside an action.
      runInAction(() => {
        list[0].isFavorite = true;
      });
      await openViewer(list, 0, () => {});
      // Waiting for the pictures keeps half-loaded images out of the capture.
      await picturesShown();
      const image = await capture(`fave_viewer_${look.name}`);
      // The sampled point must be pure black in every look, light or dark.
      expect(rgbOf(image, 2, 420)).toBe('rgb(0, 0, 0)');
      // Found by its shown state and not by its label, because the looks change the locale.
      q<HTMLElement>(
        '[data-testid="photo-overlay"] [data-shown="true"] [role="button"], [data-testid="photo-overlay"] [data-shown="true"] button',
      )!.click();
      await expect.poll(detail).not.toBeNull();
      await picturesShown();
      await capture(`fave_detail_${look.name}`);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

// Keep the locale import used by the looks above.
void Locale;
