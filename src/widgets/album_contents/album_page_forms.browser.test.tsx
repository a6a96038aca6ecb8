/*
 * Mounts album widgets in a real browser and checks the forms they take: header, music player,
 * information block and page, track page and webtoon reader. Cases store an album, register its
 * controller where the widget under test works with one, push the widget on a phone-sized screen
 * and then look at the DOM, the controller state or a screenshot. The player and contents
 * controllers are shared objects rather than props, so they are prepared before mounting. State
 * that reaches the DOM later is awaited by polling.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumContentsScrollController } from '../../controllers/album_contents_scroll_controller.ts';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import { AudioController } from '../../controllers/audio_controller.ts';
import {
  MusicLyricsMode,
  MusicPlayerController,
} from '../../controllers/music_player_controller.ts';
import { AlbumType } from '../../models/album/album_type.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { BenefitEvent } from '../../models/benefit/benefit_event.ts';
import { LanguageOption } from '../../models/common/language_option.ts';
import { AlbumMusic } from '../../models/file/music.ts';
import { Locale, tr } from '../../platform/i18n/translations.ts';
import { MediaItem } from '../../platform/media_session/media_item.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import {
  byTestId,
  pushOnPhone,
  setUpAlbumParts,
  setUpLook,
  tearDownAlbumParts,
} from '../../test/album_parts_test_kit.tsx';
import { capture, fontsOf, rgbOf, settled } from '../../test/screen_test_kit.tsx';
import { storeAlbum } from '../../test/stored_album.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { MusicPlayerWidget } from '../music/music_player_widget.tsx';
import { AlbumContentSliverPersistentHeaderDelegateWidget } from './album_content_header.tsx';
import { AlbumContentInfoWidget } from './album_content_info_widget.tsx';
import { AlbumContentMusicDetailPage } from './album_content_music_detail_page.tsx';
import { AlbumContentWebtoonPage } from './album_content_webtoon_page.tsx';
import { ownedAlbumInfo } from './album_info_rules.ts';
import { openAlbumContentInfoDetailPage } from './album_page_parts_routes.ts';

const _setUpApp = setUpLook;
const push = pushOnPhone;

beforeEach(async () => {
  await setUpAlbumParts('album-page-forms');
});

afterEach(tearDownAlbumParts);

const TEST_SCREEN = 'PartsTestScreen';

/**
 * Fills the whole pushed page and carries the same name that is handed to push, so the page can be
 * found by its data-screen value.
 */
function Screen(props: { children: ReactNode }) {
  return (
    <div data-screen={TEST_SCREEN} style={{ position: 'absolute', inset: 0 }}>
      {props.children}
    </div>
  );
}

const q = byTestId;

/**
 * Only status is filled in; the cast hides that the other fields are undefined, so code under test
 * that reads them would need a fuller object.
 */
const event = (status: string) => ({ status }) as unknown as BenefitEvent;

/**
 * Mounts the header at a given shrink offset. The callers register AlbumContentsController for the
 * album first; the scroll controller is registered here.
 */
async function header(
  album: PublishedAlbum,
  props: { s: number; title?: string; preview?: boolean },
) {
  AlbumContentsScrollController.register();
  await push(
    <Screen>
      <div style={{ height: 400, position: 'relative' }}>
        <AlbumContentSliverPersistentHeaderDelegateWidget
          shrinkOffset={props.s}
          backgroundImage={album.getNfcImage}
          cardImage={album.getNfcImage}
          heroTag="listHero1"
          title={props.title ?? 'Prism Hours'}
          isPreview={props.preview}
        />
      </div>
    </Screen>,
    TEST_SCREEN,
  );
}

describe('album header forms', () => {
  it('draws the preview card blurred with its badge, without a tap or benefits', async () => {
    const album = await storeAlbum({ tracks: 1 });
    AlbumContentsController.register(album);
    await header(album, { s: 0, preview: true });
    expect(q('album-header-preview-blur')).not.toBeNull();
    expect(document.body.textContent).toContain('PREVIEW');
    expect(q('album-header-card')!.querySelector('[role="button"]')).toBeNull();
    // The benefit holder is present even when it shows nothing, so the check reads its 'none'
    // value rather than looking for a missing element.
    expect(document.querySelector('[data-benefit]')!.getAttribute('data-benefit')).toBe('none');
  });

  // One progressing event is enough for the "on" icon; started events that have all ended give
  // "off". A list holding just a ready event shows nothing, the same as an empty one.
  it.each([
    [['progressing', 'end'], 'icon_BENEFIT_on.svg'],
    [['end', 'end'], 'icon_BENEFIT_off.svg'],
    [['ready'], 'none'],
    [[], 'none'],
  ])('shows benefits %j as %s', async (statuses, shown) => {
    const album = await storeAlbum({ tracks: 1 });
    // The album's contents are in, as the controller's own load finds them: a load that failed
    // later would take the benefits away again.
    vi.spyOn(AlbumContentsController.prototype, 'getAlbumContentsList').mockResolvedValue(true);
    // The spy above sits on the prototype so that it is already in place when register hands out
    // the controller; the two list getters are stubbed on this instance afterwards.
    const controller = AlbumContentsController.register(album);
    const events = statuses.map((s) => event(s));
    // Started means any status but 'ready'. For ['progressing', 'end'] this list has two events
    // and the progressing one has one; for ['end', 'end'] they have two and none.
    vi.spyOn(controller, 'getStartedBenefitEventList').mockReturnValue(
      events.filter((e) => (e.status as unknown as string) !== 'ready'),
    );
    vi.spyOn(controller, 'getProgressingBenefitEventList').mockReturnValue(
      events.filter((e) => (e.status as unknown as string) === 'progressing'),
    );
    // Set after both lists are stubbed, so whatever reads them once the contents count as loaded
    // gets the events of this case.
    controller.setContentsLoaded(true);
    await header(album, { s: 0 });
    await expect
      .poll(() => document.querySelector('[data-benefit]')!.getAttribute('data-benefit'))
      .toBe(shown);
    // shown, it is a tap target that opens the list
    expect(document.querySelector('[data-benefit] [role="button"]') !== null).toBe(
      shown !== 'none',
    );
  });

  it.each([
    ['A title far too long to stand in the bar of the album page header', true],
    ['Prism', false],
  ])('runs the title %j sideways: %s', async (title, runs) => {
    const album = await storeAlbum({ tracks: 1 });
    AlbumContentsController.register(album);
    await header(album, { s: 340, title });
    // The marquee role marks a title that runs; the short title must be drawn without it.
    expect(q('album-bar-title')!.querySelector('[role="marquee"]') !== null).toBe(runs);
  });
});

/**
 * Starts the album's music and mounts the player on it. The order matters: the controller is
 * registered, the music opened and a current song awaited before the widget is pushed, so its
 * first render already has a song. An omitted width is left to push.
 */
async function player(
  album: PublishedAlbum,
  height: number,
  open: boolean,
  options: { width?: number; title?: string } = {},
) {
  AlbumContentsController.register(album);
  await openAlbumMusic(album);
  await expect.poll(() => AudioController.action.currentSong).not.toBeNull();
  if (options.title) {
    // Replaces the getter, not the song, so every later read gives this title until the spy is
    // restored, whatever the audio side is playing.
    vi.spyOn(AudioController.action, 'currentSong', 'get').mockReturnValue(
      new MediaItem({ id: '1', title: options.title, artist: 'LUMEN' }),
    );
  }
  return push(
    <Screen>
      <MusicPlayerWidget panelHeight={height} isFullyExpanded={open} />
    </Screen>,
    TEST_SCREEN,
    options.width,
  );
}

describe('full player', () => {
  // The lower half appears somewhere between these shares: 844 * 0.45 is about 380 high and lacks
  // it, 844 * 0.55 is about 464 and has it. Artist and cover must be there at both heights.
  it.each([
    [0.45, false],
    [0.55, true],
  ])('at %d of the height shows the lower half: %s', async (share, shown) => {
    await player(await storeAlbum({ tracks: 2 }), 844 * share, false);
    expect(q('current-song-artist')).not.toBeNull();
    expect(q('cover-card')).not.toBeNull();
    expect(q('player-lower-half') !== null).toBe(shown);
  });

  it('flips to the cover while moving, to the participants fully open', async () => {
    const album = await storeAlbum({ tracks: 2 });
    await player(album, 844, true);
    // The spy records and still calls through, so the second click starts from the state the first
    // one left.
    const flips = vi.spyOn(MusicPlayerController.action, 'setShowInformation');
    q('cover-card')!.click();
    await expect.poll(() => flips.mock.calls).toEqual([[true]]);
    const values = [...document.querySelectorAll('[data-testid="participant-value"]')].map(
      (e) => e.textContent,
    );
    // The values are in document order; '-' stands for a participant without a value.
    expect(values).toEqual(['-', 'N', '-']);
    q('cover-card')!.click();
    // The recorded calls add up, so the first flip is still in the list.
    await expect.poll(() => flips.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the cover on the back while not fully open', async () => {
    await player(await storeAlbum({ tracks: 2 }), 700, false);
    expect(q('cover-back')!.querySelector('[data-testid="participants"]')).toBeNull();
    // Identical markup on both faces means that turning the card shows the same cover whichever
    // face is up.
    expect(q('cover-back')!.innerHTML).toBe(q('cover-front')!.innerHTML);
  });

  it('greys next on the last track and still calls it', async () => {
    await player(await storeAlbum({ tracks: 2 }), 844, true);
    const audio = AudioController.action;
    // The flag is set by hand instead of playing through to the second track; the icon follows on
    // a later render, hence the poll.
    audio.last = true;
    // Stubbed so that the click is counted without moving the audio on.
    const next = vi.spyOn(audio, 'next').mockResolvedValue();
    await expect
      .poll(() => document.querySelector('[data-control="next"]')!.getAttribute('data-icon'))
      .toBe('icon_next_deact.svg');
    // Grey is a matter of looks here: the button keeps its role and must pass the tap on to the
    // controller.
    (document.querySelector('[data-control="next"] [role="button"]') as HTMLElement).click();
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The long title has to run even on the wide screen, while the short one stands still on the
  // narrow one, so the outcome depends on the text and not just on the width.
  it.each([
    ['An endless summer night over the glass harbour', 1200, 'true'],
    ['Glass', 390, 'false'],
  ])('title %j on a screen %d wide runs: %s', async (title, width, runs) => {
    await player(await storeAlbum({ tracks: 1 }), 844, true, { width, title });
    // Makes sure the requested width was really applied; otherwise the result would say nothing
    // about that width.
    expect(UiIHelper.instance.phoneWidth).toBe(width);
    expect(q('current-song-title')!.dataset.running).toBe(runs);
  });
});

describe('album information block', () => {
  // A null summary skips the text comparison, because where 1000 characters are cut depends on
  // layout. That case checks the read-more link instead.
  it.each([
    [{ text: 'Line one\nline two' }, 'Line one line two', false],
    [{ text_short: '', text: 'Only the long text' }, 'Only the long text', false],
    [{ text: 'word '.repeat(200) }, null, true],
    [{}, '', false],
  ])('shows %j', async (information, summary, readMore) => {
    const album = await storeAlbum({ tracks: 1 });
    // Replaced before the controller is registered and the block mounted, so both start with this
    // information.
    album.originAlbum.information = information;
    AlbumContentsController.register(album);
    await push(
      <Screen>
        <AlbumContentInfoWidget isPreview={false} onTap={() => {}} />
      </Screen>,
      TEST_SCREEN,
    );
    if (summary !== null) expect(q('album-info-summary')!.textContent).toBe(summary);
    expect(q('read-more') !== null).toBe(readMore);
    if (readMore) expect(q('read-more')!.textContent).toBe(`… ${tr('readMoreText')}`);
  });
});

/**
 * Builds 40 lines a second apart, from 00:01.00 for index 0 to 00:40.00 for index 39. Each carries
 * Korean, English and a romanised text ending in its index, so a check can tell both the line and
 * the language.
 */
const lines12 = () =>
  Array.from({ length: 40 }, (_, i) => ({
    [`00:${String(i + 1).padStart(2, '0')}.00`]: {
      ko: `가 ${i}`,
      en: `a ${i}`,
      'en-ko': `ga ${i}`,
    },
  }));

describe('lyrics following', () => {
  it('stops following while the strip is dragged, and in the full list until focus', async () => {
    await player(await storeAlbum({ tracks: 1, seconds: () => 60, lyrics: lines12 }), 844, true);
    const panel = MusicPlayerController.action;
    const strip = q('summary-lyrics')!.firstElementChild as HTMLElement;
    // The event bubbles, so a listener on the strip or on an element above it receives it.
    strip.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
    expect(panel.summaryScrolling).toBe(true);
    // Placed after the touch has begun, so only a scroll back caused by letting go is counted.
    const back = vi.spyOn(panel, 'scrollToCurrentLyrics');
    strip.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
    expect(panel.summaryScrolling).toBe(false);
    expect(back).toHaveBeenCalled();
    // Brings the plain method back before the full list is tried.
    back.mockRestore();

    panel.updateLyricsMode();
    await expect.poll(() => q('full-lyrics')).not.toBeNull();
    expect(panel.focusOn).toBe(true);
    q('full-lyrics')!.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }));
    expect(panel.focusOn).toBe(false);
    // A second wheel turn must leave following off; an implementation that toggled would switch it
    // on again here.
    q('full-lyrics')!.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }));
    expect(panel.focusOn).toBe(false);
    await expect
      .poll(() => document.querySelector('[data-tool="focus"]')!.getAttribute('data-icon'))
      .toBe('icon_focus.svg');
    // Scrolling turns following off, and this button is the way back to it.
    (document.querySelector('[data-tool="focus"] [role="button"]') as HTMLElement).click();
    expect(panel.focusOn).toBe(true);
  });

  it('shows the romanised line under every line with recite, and keeps English on reopening', async () => {
    const album = await storeAlbum({ tracks: 1, seconds: () => 60, lyrics: lines12 });
    await player(album, 844, true);
    const panel = MusicPlayerController.action;
    panel.updateLyricsMode();
    await expect.poll(() => q('full-lyrics')).not.toBeNull();
    panel.setLanguage(LanguageOption.en_US);
    panel.updateReciteOn();
    await expect
      .poll(() =>
        [...document.querySelectorAll('[data-testid="below-lyric"]')]
          .slice(0, 2)
          .map((e) => e.textContent),
      )
      .toEqual(['ga 0', 'ga 1']);
    panel.updateReciteOn();
    await expect
      .poll(() => document.querySelector('[data-testid="below-lyric"]')?.textContent)
      .toBe('a 0');
    // closed and opened again: the language stays, the sheet marks it
    await cleanup();
    // The controller outlives the unmounted tree, which is why the language can survive. The mode
    // is set before mounting, so the player opens directly on the full lyrics.
    panel.selectedLyricsMode = MusicLyricsMode.fullMode;
    await push(
      <Screen>
        <MusicPlayerWidget panelHeight={844} isFullyExpanded />
      </Screen>,
      TEST_SCREEN,
    );
    await expect
      .poll(() => document.querySelector('[data-tool="translation"]')?.getAttribute('data-icon'))
      .toBe('icon_trans_ENG.svg');
    // No poll is needed, as the wait for the icon has already let the player render.
    expect(document.querySelector('[data-testid="below-lyric"]')?.textContent).toBe('a 0');
    (document.querySelector('[data-tool="translation"] [role="button"]') as HTMLElement).click();
    await expect
      .poll(() => document.body.textContent)
      .toContain(tr('preferencesLanguageEngOption'));
  });

  it('says there are no lyrics in both layouts and offers Korean only', async () => {
    await player(await storeAlbum({ tracks: 1, lyrics: () => [] }), 844, true);
    expect(q('no-lyrics')!.textContent).toBe(tr('albumNoLyricsRegistered'));
    // Tapping the short lyrics area leads to the full layout, even with no lines in it.
    q('summary-lyrics')!.click();
    await expect.poll(() => q('full-lyrics-area')).not.toBeNull();
    expect(q('no-lyrics')!.textContent).toBe(tr('albumNoLyricsRegistered'));
    (document.querySelector('[data-tool="translation"] [role="button"]') as HTMLElement).click();
    await expect
      .poll(() => document.body.textContent)
      .toContain(tr('preferencesLanguageKorOption'));
    // Checked only after the Korean option has appeared; before the sheet is open, the English one
    // would be absent anyway.
    expect(document.body.textContent).not.toContain(tr('preferencesLanguageEngOption'));
  });
});

describe('information page', () => {
  it('opens for a webtoon without the box image, and not without its texts', async () => {
    const album = await storeAlbum({ tracks: 1 });
    // The type is changed before registering and mounting, since both the block and the page
    // choose their form by it.
    album.albumType = AlbumType.webtoon;
    album.originAlbum.information = { text: 'Story', writer: 'W', illustrator: 'I', author: 'A' };
    AlbumContentsController.register(album);
    await push(
      <Screen>
        <AlbumContentInfoWidget isPreview={false} onTap={() => {}} />
      </Screen>,
      TEST_SCREEN,
    );
    expect(q('album-info-block')!.querySelector('img')).toBeNull();
    // The result is false when the page is refused and a promise when it opens, so the two
    // outcomes can be told apart at once.
    const opened = openAlbumContentInfoDetailPage(ownedAlbumInfo(album), album.getNfcImage);
    expect(opened).not.toBe(false);
    // Left running while the page is inspected; a rejection is logged instead of surfacing as an
    // unhandled one.
    void (opened as Promise<unknown>).catch((e) => console.log('info page', e));
    await expect
      .poll(() => document.querySelector('[data-screen="AlbumContentInfoDetailPage"]'))
      .not.toBeNull();
    // An image was passed in, yet a webtoon page must not draw it.
    expect(q('info-box-image')).toBeNull();
    // These are the five webtoon rows built by albumInfoPageFields, with a row kept even if its
    // value is empty.
    expect(q('info-rows')!.querySelectorAll('tr').length).toBe(5);
    expect(q('info-text')!.textContent).toBe('Story');
    rootNavigator()!.pop();
    // Waits until the page is gone, so the refusal below is tried with no information page open.
    await expect
      .poll(() => document.querySelector('[data-screen="AlbumContentInfoDetailPage"]'))
      .toBeNull();
    // albumInfoPageFields does not accept text_short in place of "text", so this album has no page
    // to open.
    album.originAlbum.information = { text_short: 'short only' };
    expect(openAlbumContentInfoDetailPage(ownedAlbumInfo(album), null)).toBe(false);
  });
});

describe('track information page', () => {
  it('shows "-" for a track without information and an empty artist without one', async () => {
    // A bare track with nothing but a title: the artist is left empty, while the three
    // participants fall back to '-'.
    const music = new AlbumMusic();
    music.title = 'Lone';
    await push(<AlbumContentMusicDetailPage music={music} />, 'AlbumContentMusicDetailPage');
    expect(q('music-detail-artist')!.textContent).toBe('');
    expect(
      [...document.querySelectorAll('[data-testid="music-participant"]')].map((e) => e.textContent),
    ).toEqual(['-', '-', '-']);
  });
});

describe('webtoon reader of one episode', () => {
  it('greys both buttons and shows no teaser', async () => {
    const album = await storeAlbum({ tracks: 1 });
    // With a single episode, index 0 is both the first and the last, so there is nowhere to go in
    // either direction.
    await push(
      <AlbumContentWebtoonPage startIndex={0} photoList={album.photoList.slice(0, 1)} />,
      'AlbumContentWebtoonPage',
    );
    expect(q('webtoon-prev')!.dataset.enabled).toBe('false');
    expect(q('webtoon-next')!.dataset.enabled).toBe('false');
    expect(q('webtoon-teaser')).toBeNull();
    expect(q('webtoon-spacer')!.getBoundingClientRect().height).toBe(56);
  });
});

describe('the information page looks', () => {
  it.each([
    ['dark', new Locale('en', 'US'), 'ltr'],
    ['dark', new Locale('ar', 'SA'), 'rtl'],
  ] as const)('right in %s, %s', async (preset, locale, dir) => {
    // Runs after the shared setup and before anything is mounted, so this case's preset and locale
    // decide how the page is drawn.
    setUpLook(preset, locale);
    const album = await storeAlbum({ tracks: 1 });
    album.originAlbum.information = {
      text: 'The first full album of LUMEN.\nFifteen songs follow one day from dawn to the small hours.',
    };
    AlbumContentsController.register(album);
    // An empty screen goes in first, so the information page opens on top of a mounted one.
    await push(<Screen>{null}</Screen>, TEST_SCREEN);
    void openAlbumContentInfoDetailPage(ownedAlbumInfo(album), album.getNfcImage);
    await expect
      .poll(() => document.querySelector('[data-screen="AlbumContentInfoDetailPage"]'), {
        timeout: 5000,
      })
      .not.toBeNull();
    // The optional chaining gives undefined while the image is not there yet, so the poll goes on
    // instead of throwing.
    await expect.poll(() => q('info-box-image')?.querySelector('img')?.complete).toBe(true);
    // Fonts and pending changes must settle before the capture, or the screenshot and the
    // measurements could show a passing state.
    await fontsOf(q('info-text')!);
    await settled();
    // The language code keeps the two screenshots apart: one ends in en, the other in ar.
    const shot = await capture(`album_info_page_${locale.languageCode}`);
    const root = document.querySelector<HTMLElement>('[data-screen="AlbumContentInfoDetailPage"]')!;
    expect(document.documentElement.dir).toBe(dir);
    // A point 2 from the left lies in the 20-point margin, so it shows the page's own background
    // rather than content.
    expect(rgbOf(shot, 2, 600)).toBe(getComputedStyle(root).backgroundColor);
    // The box image: a square centred in the page's 20-point margins.
    const box = q('info-box-image')!.querySelector('img')!.getBoundingClientRect();
    // 350 plus a margin of 20 on both sides makes the 390-wide screen, so the left edge is 20 in
    // both directions.
    expect([Math.round(box.width), Math.round(box.height), Math.round(box.left)]).toEqual([
      350, 350, 20,
    ]);
    const title = document.querySelector<HTMLElement>(
      '[data-screen="AlbumContentInfoDetailPage"] main h1',
    )!;
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight]).toEqual([
      '16px',
      '500',
    ]);
    const cell = q('info-rows')!.querySelector('td')!;
    expect(getComputedStyle(cell).fontSize).toBe('13px');
    // The line height is 14 * 1.4 = 19.6. Two lines make 39.2, and the check below allows 1 less
    // for rounding, which a single line cannot reach.
    const text = q('info-text')!;
    expect([getComputedStyle(text).fontSize, getComputedStyle(text).lineHeight]).toEqual([
      '14px',
      '19.6px',
    ]);
    // The line break of the text is kept: two lines at least.
    expect(text.getBoundingClientRect().height).toBeGreaterThanOrEqual(2 * 14 * 1.4 - 1);
    // The labels stand on the starting side: from 20 on the left in ltr, and up to 390 - 20 = 370
    // on the right in rtl.
    const label = q('info-rows')!.querySelector('th')!.getBoundingClientRect();
    if (dir === 'rtl') expect(label.right).toBeCloseTo(370, 0);
    else expect(label.left).toBeCloseTo(20, 0);
  });
});
