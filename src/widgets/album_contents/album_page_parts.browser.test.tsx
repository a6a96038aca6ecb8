/*
 * Drives the album page, its music player and the webtoon reader in a browser and compares what
 * the DOM shows with the state of the controllers. Most tests store an album and hand it to
 * showParts, which registers it, pushes the page and waits for the music queue; the reader is
 * pushed directly with a list of photos. The tests then act through clicks, keys, scrolling or
 * direct controller calls, and poll wherever the result arrives asynchronously. The last group
 * walks one album through its main looks and captures a picture of each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import {
  MusicLyricsMode,
  MusicPlayerController,
} from '../../controllers/music_player_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { Locale, tr } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import {
  type FakeSystemChrome,
  SystemUiMode,
  SystemUiOverlay,
} from '../../platform/orientation/system_chrome.ts';
import {
  byTestId,
  pushOnPhone,
  setUpAlbumParts,
  setUpLook,
  tearDownAlbumParts,
} from '../../test/album_parts_test_kit.tsx';
import { capture, settled, stopped } from '../../test/screen_test_kit.tsx';
import { storeAlbum } from '../../test/stored_album.ts';
import { AnalyticsFunction } from '../../utils/analytics/analytics_function.ts';
import { AlbumContentWebtoonPage } from './album_content_webtoon_page.tsx';
import { ALBUM_PAGE_PARTS_PAGE, AlbumPagePartsPage } from './album_page_parts_page.tsx';

/**
 * Replaced before each test. The webtoon test reads the requested system bar mode from it, which
 * is null until something asks for one.
 */
let chrome: FakeSystemChrome;
const setUpApp = setUpLook;
const push = pushOnPhone;

beforeEach(async () => {
  chrome = await setUpAlbumParts('album-page-parts');
});

afterEach(tearDownAlbumParts);

/**
 * Registration comes first because the page renders nothing when the contents controller holds no
 * album. The page starts opening the music without awaiting it, so the helper waits for the player
 * controller and then for a queue as long as the track list; a test that played earlier could meet
 * an unfinished queue.
 */
async function showParts(album: PublishedAlbum) {
  AlbumContentsController.register(album);
  const view = await push(<AlbumPagePartsPage heroTag="cardHero2" />, ALBUM_PAGE_PARTS_PAGE);
  await expect.poll(() => MusicPlayerController.isRegistered).toBe(true);
  await expect.poll(() => AudioController.action.queue.length).toBe(album.musicList.length);
  return view;
}

const q = byTestId;
const outer = () => q('album-outer-scroll')!;

/**
 * Dispatches a scroll event itself, so listeners run at once instead of with the browser's own
 * event in a later frame. Both sides are rounded because the browser may store a slightly
 * different fraction than it was given. The poll fails if the content is too short to reach the
 * offset.
 */
async function scrollTo(p: number) {
  outer().scrollTop = p;
  outer().dispatchEvent(new Event('scroll'));
  await expect.poll(() => Math.round(outer().scrollTop)).toBe(Math.round(p));
}

describe('album page header', () => {
  it('collapses in its steps as the page scrolls', async () => {
    await showParts(await storeAlbum({ tracks: 30 }));
    const scroll = AlbumContentsScrollController.value;
    const max = scroll.maxAppBarHeight;
    const card = () => q('album-header-card')!;
    // fully expanded
    expect(q('album-header-background')).not.toBeNull();
    expect(q('album-header-shadow')).not.toBeNull();
    // The tag passed in by showParts, not the page's default cardHero0, which shows that the prop
    // reaches the card.
    expect(card().dataset.hero).toBe('cardHero2');
    expect(q('album-bar-title')!.dataset.shown).toBe('false');
    expect(q('album-header-veil')!.dataset.opaque).toBe('false');
    expect(q('album-header-card-box')!.getBoundingClientRect().height).toBeCloseTo(
      scroll.cardHeightInit,
      0,
    );
    // Each row pairs a share of maxAppBarHeight with the look expected there. The shares bracket
    // the changes: the card is hidden somewhere between 0.25 and 0.65, the background goes between
    // 0.65 and 0.71, and the title appears between 0.71 and 0.75.
    const steps: [number, Record<string, unknown>][] = [
      [0.25, { hero: 'notHero', shadow: false, visible: 'true', background: true }],
      [0.65, { hero: 'notHero', shadow: false, visible: 'false', background: true }],
      [
        0.71,
        { hero: 'notHero', shadow: false, visible: 'false', background: false, title: 'false' },
      ],
      [
        0.75,
        { hero: 'notHero', shadow: false, visible: 'false', background: false, title: 'true' },
      ],
    ];
    for (const [r, look] of steps) {
      await scrollTo(r * max);
      await expect.poll(() => card().dataset.hero).toBe(look.hero);
      expect(q('album-header-shadow') !== null).toBe(look.shadow);
      expect(card().dataset.visible).toBe(look.visible);
      expect(q('album-header-background') !== null).toBe(look.background);
      // The expected titles are strings, so 'false' is truthy and is still checked; only the rows
      // that omit the field skip this.
      if (look.title) expect(q('album-bar-title')!.dataset.shown).toBe(look.title);
      // The card shrinks by a fifth of the scrolled share: 0.25 gives a ratio of 0.95 and 0.75
      // gives 0.85.
      expect(scroll.cardSizeRatio).toBeCloseTo(1 - r / 5, 2);
    }
    expect(q('album-header-veil')!.dataset.opaque).toBe('true');
    // The bar's slot for benefits stays, empty, while the contents are not loaded.
    expect(document.querySelector('[data-benefit]')?.getAttribute('data-benefit')).toBe('none');
  });
});

describe('track list', () => {
  it('plays shuffled or in order, and reports the tapped track', async () => {
    // Replaces the real logging with a call that resolves at once, so events are recorded here and
    // not sent.
    const events = vi.spyOn(AnalyticsFunction, 'logAlbumEvent').mockResolvedValue();
    const album = await storeAlbum({ tracks: 4, seconds: () => 30 });
    const view = await showParts(album);
    const audio = AudioController.action;
    await userEvent.click(view.getByRole('button', { name: 'SHUFFLE', exact: true }));
    await expect.poll(() => audio.isShuffle).toBe(true);
    await expect.poll(() => MusicPlayerController.action.hidden).toBe(false);
    await expect.poll(() => q('music-player')).not.toBeNull();
    // While the player is open the page makes the outer scroll inert, so the PLAY button beneath
    // can be used only once the panel is down again.
    MusicPlayerController.action.minimizePlayer();

    await userEvent.click(view.getByRole('button', { name: 'PLAY', exact: true }));
    // PLAY has to undo the shuffle that the previous button turned on, and then start from the
    // first track.
    await expect.poll(() => audio.isShuffle).toBe(false);
    await expect.poll(() => audio.currentSongIndex).toBe(0);
    await expect.poll(() => audio.currentPlayButton).toBe(ButtonState.playing);
    // The equaliser shows on the first row only.
    await expect
      .poll(() =>
        [...document.querySelectorAll('[data-testid="equalizer-slot"]')].map((e) =>
          e.getAttribute('data-playing'),
        ),
      )
      .toEqual(['true', 'false', 'false', 'false']);
    MusicPlayerController.action.minimizePlayer();

    // This is the title of the third track. Shuffle is off by now, so the queue index 2 and
    // musicList[2] mean the same track, and the logged id can be taken from the album.
    await userEvent.click(view.getByRole('button', { name: 'Slow Rivers', exact: true }));
    await expect.poll(() => audio.currentSongIndex).toBe(2);
    expect(events).toHaveBeenCalledWith('click_music', {
      screen_name: 'AlbumContentPage',
      music_id: String(album.musicList[2].id),
    });
    await audio.pause();
    await expect.poll(() => document.querySelectorAll('[data-playing="true"]').length).toBe(0);
  });

  it('tells the shuffle and repeat states and toggles shuffle and the cover with Space', async () => {
    const view = await showParts(await storeAlbum({ tracks: 3, seconds: () => 30 }));
    const audio = AudioController.action;
    audio.play();
    MusicPlayerController.action.extendPlayer();
    const shuffle = view.getByRole('button', { name: tr('playerShuffle'), exact: true });
    const repeat = view.getByRole('button', { name: tr('playerRepeat'), exact: true });
    await expect.element(shuffle).toHaveAttribute('aria-pressed', 'false');
    await expect.element(repeat).toHaveAttribute('aria-pressed', 'false');

    // The keys below go to whatever holds the focus, so the test waits for the open panel before
    // it focuses a control inside it.
    await expect.poll(() => document.querySelector('[data-panel-open]')).not.toBeNull();
    (shuffle.element() as HTMLElement).focus();
    // If the button could not take the focus, the Space would land elsewhere; this check separates
    // that failure from a key that is ignored.
    expect(document.activeElement).toBe(shuffle.element());
    await userEvent.keyboard(' ');
    await expect.poll(() => audio.isShuffle).toBe(true);
    await expect.element(shuffle).toHaveAttribute('aria-pressed', 'true');

    (repeat.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(repeat).toHaveAttribute('aria-pressed', 'true');

    const cover = view.getByRole('button', { name: tr('playerCover'), exact: true });
    (cover.element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    await expect.element(cover).toHaveAttribute('data-face', 'back');
  });

  it('folds long lyrics on the track page under "more"', async () => {
    // One Korean line per second: i = 7 gives the key 00:07.00, and 59 is the last value, so the
    // seconds never run over. The first track gets all sixty lines and the second only one, which
    // gives a long and a short case in one album.
    const lines = Array.from({ length: 60 }, (_, i) => ({
      [`00:${String(i).padStart(2, '0')}.00`]: { ko: `줄 ${i}` },
    }));
    const view = await showParts(
      await storeAlbum({ tracks: 2, lyrics: (i) => (i === 0 ? lines : [lines[0]]) }),
    );
    // Queries afresh on each call, so the second visit does not depend on elements from before the
    // navigation. It accepts either a native button or an element with the button role.
    const infos = () =>
      document.querySelectorAll<HTMLElement>(
        '[data-testid="music-info-button"] [role="button"], [data-testid="music-info-button"] button',
      );
    // The second track has a single line, so there is nothing to fold and no "more" button.
    infos()[1].click();
    await expect
      .poll(() => document.querySelector('[data-fold]')?.getAttribute('data-fold'))
      .toBe('none');
    expect(q('lyrics-more')).toBeNull();
    rootNavigator()!.pop();
    // Both track pages carry the same attribute. Waiting until it is gone keeps the next poll from
    // reading the page that is closing.
    await expect.poll(() => document.querySelector('[data-fold]')).toBeNull();
    infos()[0].click();
    await expect
      .poll(() => document.querySelector('[data-fold]')?.getAttribute('data-fold'))
      .toBe('folded');
    await userEvent.click(view.getByRole('button', { name: tr('more') }));
    await expect
      .poll(() => document.querySelector('[data-fold]')?.getAttribute('data-fold'))
      .toBe('open');
    await expect.element(view.getByRole('button', { name: tr('folding') })).toBeVisible();
    const body = q('music-detail-body')!;
    // Unfolded, the sixty lines are taller than the visible body, so the rest is reached by
    // scrolling.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
  });
});

describe('full player lyrics', () => {
  it('switches to the full list, seeks on a tap, and offers the first line languages', async () => {
    // Twelve lines at odd seconds, from 00:01.00 to 00:23.00, which fit in the 30 second track.
    // Only the first line lacks Japanese; since the first line alone decides the languages on
    // offer, Japanese must be missing from the sheet although eleven lines have it.
    const lyrics = Array.from({ length: 12 }, (_, i) => ({
      [`00:${String(i * 2 + 1).padStart(2, '0')}.00`]:
        i === 0 ? { ko: `가 ${i}`, en: `a ${i}` } : { ko: `가 ${i}`, en: `a ${i}`, jp: `ア ${i}` },
    }));
    const view = await showParts(
      await storeAlbum({ tracks: 1, seconds: () => 30, lyrics: () => lyrics }),
    );
    const audio = AudioController.action;
    const panel = MusicPlayerController.action;
    audio.play();
    panel.extendPlayer();
    await expect.poll(() => q('summary-lyrics')).not.toBeNull();
    q('summary-lyrics')!.click();
    await expect.poll(() => panel.selectedLyricsMode).toBe(MusicLyricsMode.fullMode);
    await expect
      .poll(() => document.querySelectorAll('[data-testid="full-lyric"]').length)
      .toBeGreaterThan(5);
    // With A-B repeat off, a tap seeks to the line. Index 4 starts at 00:09.00 and the next line
    // at 00:11.00, which leaves the poll about two seconds to see it while the song plays on.
    document.querySelectorAll<HTMLElement>('[data-testid="full-lyric"]')[4].click();
    await expect.poll(() => audio.currentLyricsIndex).toBe(4);
    await expect.poll(() => document.querySelectorAll('[data-tone="current"]').length).toBe(1);
    // Korean without recite: single lines
    expect(document.querySelectorAll('[data-testid="below-lyric"]').length).toBe(0);

    document.querySelector<HTMLElement>('[data-tool="translation"] [role="button"]')!.click();
    await expect.element(view.getByText('English')).toBeVisible();
    // English is already visible, so the sheet is drawn and the missing Japanese row is not merely
    // late.
    expect(document.body.textContent).not.toContain(tr('preferencesLanguageJapOption'));
    await userEvent.click(view.getByText('English'));
    await expect.poll(() => panel.selectedLanguage).toBe(1);
    await expect
      .poll(() => document.querySelector('[data-tool="translation"]')?.getAttribute('data-icon'))
      .toBe('icon_trans_ENG.svg');
    await expect
      .poll(() => document.querySelector('[data-testid="below-lyric"]')?.textContent)
      .toMatch(/^a \d+$/);
  });
});

describe('webtoon reader', () => {
  it('moves between episodes, toggles the overlay with the bars, and restores them on closing', async () => {
    const album = await storeAlbum({ tracks: 1 });
    // With two episodes, one step leads from the first to the last, so both ends of the navigation
    // are covered.
    const photos = album.photoList.slice(0, 2);
    expect(photos.length).toBe(2);
    const view = await push(
      <AlbumContentWebtoonPage startIndex={0} photoList={photos} />,
      'AlbumContentWebtoonPage',
    );
    const page = () =>
      document.querySelector<HTMLElement>('[data-screen="AlbumContentWebtoonPage"]')!;
    expect(q('webtoon-prev')!.dataset.enabled).toBe('false');
    expect(q('webtoon-teaser')).not.toBeNull();
    expect(q('webtoon-spacer')!.getBoundingClientRect().height).toBe(80);
    q('webtoon-prev')!.click();
    expect(page().dataset.episode).toBe('0');
    // Neither opening the reader nor the refused step back has asked for a bar mode; the first tap
    // does.
    expect(chrome.systemUiMode).toBeNull();

    q('webtoon-next')!.click();
    await expect.poll(() => page().dataset.episode).toBe('1');
    expect(q('webtoon-next')!.dataset.enabled).toBe('false');
    expect(q('webtoon-teaser')).toBeNull();
    // The spacer is 80 high while a teaser for the next episode is shown, and 56 on the last
    // episode, which has none.
    expect(q('webtoon-spacer')!.getBoundingClientRect().height).toBe(56);

    // a single tap hides the overlay and the bars, the next shows both
    const list = q('scalable-list')!;
    list.click();
    await expect.poll(() => q('webtoon-overlay')!.dataset.shown).toBe('false');
    expect(chrome.systemUiMode?.mode).toBe(SystemUiMode.immersiveSticky);
    list.click();
    await expect.poll(() => q('webtoon-overlay')!.dataset.shown).toBe('true');
    expect(chrome.systemUiMode?.mode).toBe(SystemUiMode.manual);

    // a scroll only hides
    const scroller = q('webtoon-scroll')!;
    // Forces the episode to be taller than the view. Without overflow, scrollTop would stay at 0
    // and no scroll would happen.
    q('webtoon-episode')!.style.height = '3000px';
    scroller.scrollTop = 50;
    await expect.poll(() => q('webtoon-overlay')!.dataset.shown).toBe('false');
    scroller.scrollTop = 0;
    // Browsers deliver scroll events before the animation callbacks of a frame, so after this wait
    // the reader has heard of the return to the top. Only then does a still hidden overlay mean
    // anything.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(q('webtoon-overlay')!.dataset.shown).toBe('false');

    // a double tap zooms 3 times, the next restores
    await userEvent.dblClick(list);
    await expect.poll(() => list.dataset.zoom).toBe('3');
    await userEvent.dblClick(list);
    await expect.poll(() => list.dataset.zoom).toBe('1');

    rootNavigator()!.pop();
    await expect
      .poll(() => document.querySelector('[data-screen="AlbumContentWebtoonPage"]'))
      .toBeNull();
    // Closing has to bring back both system bars, even though scrolling had hidden the overlay
    // earlier.
    expect(chrome.systemUiMode).toEqual({
      mode: SystemUiMode.manual,
      overlays: [SystemUiOverlay.top, SystemUiOverlay.bottom],
    });
    expect(view).toBeTruthy();
  });
});

describe('album page parts on the phone', () => {
  // Arabic is written from right to left, so its row captures the mirrored direction; the two
  // English rows differ in theme only.
  it.each([
    ['dark', new Locale('en', 'US')],
    ['light', new Locale('en', 'US')],
    ['dark', new Locale('ar', 'SA')],
  ] as const)('look right in %s, %s', async (preset, locale) => {
    // Has to run before the page is pushed, so that the first drawing already uses this theme and
    // locale.
    setUpApp(preset, locale);
    // Theme and language together keep the names apart, as in album-parts-dark-en and
    // album-parts-dark-ar, so no row overwrites the pictures of another.
    const name = `album-parts-${preset}-${locale.languageCode}`;
    const album = await storeAlbum({
      tracks: 6,
      seconds: () => 30,
      lyrics: () =>
        Array.from({ length: 12 }, (_, i) => ({
          [`00:${String(i * 2 + 1).padStart(2, '0')}.00`]: {
            ko: `노래 가사 ${i}`,
            en: `Lyric line ${i}`,
          },
        })),
    });
    // Set before showParts registers the album, so the page finds the text on its first render.
    // Eight repeats make 232 characters, enough to show how a longer text is laid out.
    album.originAlbum.information = { text: 'An album of glass and light. '.repeat(8) };
    await showParts(album);
    await settled();
    const top = await capture(`${name}-header`);
    expect(top.width).toBeGreaterThan(0);
    // Just beyond 0.75, the share at which the header test finds the title shown and the veil
    // opaque.
    await scrollTo(AlbumContentsScrollController.value.maxAppBarHeight * 0.78);
    await settled();
    await capture(`${name}-collapsed`);
    AudioController.action.play();
    MusicPlayerController.action.extendPlayer();
    await expect.poll(() => q('summary-lyrics')).not.toBeNull();
    // The panel is fully open, its backdrop at full strength.
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-panel-backdrop]')?.style.opacity)
      .toBe('1');
    await capture(`${name}-player`);
    MusicPlayerController.action.updateLyricsMode();
    await expect.poll(() => q('full-lyrics-area')).not.toBeNull();
    // The list has scrolled to the line being sung.
    await stopped(() => q('full-lyrics')?.scrollTop ?? 0);
    await capture(`${name}-lyrics`);
    // Unmounts the album page with its open player, so the reader is pictured alone.
    await cleanup();
    await push(
      <AlbumContentWebtoonPage startIndex={0} photoList={album.photoList.slice(0, 3)} />,
      'AlbumContentWebtoonPage',
    );
    await settled();
    await capture(`${name}-webtoon`);
  });
});
