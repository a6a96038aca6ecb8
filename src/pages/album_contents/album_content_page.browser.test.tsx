/*
 * Tests the page of one owned album in a real browser: the slide-in, the two tabs and their pager,
 * the benefit pop-up, the music panel and the looks. A test builds a stored album, with online
 * contents given or left out, and opens the page through the same two calls each time. The page's
 * data-slide value is the clock of most tests, since the tab bar and the pop-up wait for it to
 * read "done". Pop-up calls go to a double put into albumPageOpeners. The registered controllers
 * are shared with the page, so tests change them directly and watch the page answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { JsonMap } from '../../models/common/json.ts';
import { NetworkContents } from '../../models/file/network_contents.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import type { PreferencesService } from '../../services/preferences_service.ts';
import { networkContentsJson, photoJson, videoJson } from '../../test/album_fixtures.ts';
import {
  byTestId,
  setUpAlbumParts,
  setUpLook,
  tearDownAlbumParts,
} from '../../test/album_parts_test_kit.tsx';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import { capture, settled } from '../../test/screen_test_kit.tsx';
import { storeAlbum } from '../../test/stored_album.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { toCssColor } from '../../theme/color.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { albumInfoTopPadding, albumPageOpeners } from './album_content_page.tsx';
import { openAlbumContentPage } from './album_content_routes.ts';

let preferences: PreferencesService;

beforeEach(async () => {
  await setUpAlbumParts('album-content-page');
  preferences = await memoryPreferences();
  // Nothing answers here: an album without stored online contents fails to load them.
  ApiConfig.setOrigin('http://127.0.0.1:9');
});

afterEach(async () => {
  // The page goes before its controller: a drawing between the two would find none.
  await tearDownAlbumParts();
  AlbumContentsController.remove();
});

const DAY = 86_400_000;
/**
 * Both ages are milliseconds before now, and a null expiredAgo means no end. With 3 * DAY and DAY
 * the event began three days ago and ended yesterday, so it no longer counts as running.
 */
function eventJson(id: number, startedAgo: number, expiredAgo: number | null) {
  return {
    id,
    started_at: new Date(Date.now() - startedAgo).toISOString(),
    expired_at: expiredAgo === null ? null : new Date(Date.now() - expiredAgo).toISOString(),
    title: `event ${id}`,
    ad_image_list: { en: 'ad_en' },
    image_list: { en: 'img_en', en_thumb: '', en_html: 'h_en' },
    html_data: { en: '<p>x</p>' },
    sub_event_id_list: [1],
    description: { en: 'd' },
    requirement: 0,
  };
}

/**
 * Contents of null leave the album without online contents, so the page has to try to load them.
 * Left out or given as an object, they are stored on the album beforehand.
 */
async function album(
  options: {
    photos?: Record<string, unknown>[];
    tracks?: number;
    contents?: Partial<Record<string, JsonMap[]>> | null;
  } = {},
): Promise<PublishedAlbum> {
  // The fallback applies only when tracks is left out, so an explicit 0 stays 0 and gives an album
  // without music.
  const a = await storeAlbum({ tracks: options.tracks ?? 1, photos: options.photos });
  if (options.contents !== null)
    a.networkContents = NetworkContents.fromJson(networkContentsJson(options.contents ?? {}));
  return a;
}

/** Opens the page as the carousel does: the album's music first, then the page. */
async function openPage(a: PublishedAlbum) {
  await render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
  // Neither call is awaited; the poll below on the page's element tells when the page is there.
  void openAlbumMusic(a);
  void openAlbumContentPage(a, 'cardHero0');
  await expect
    .poll(() => document.querySelector('[data-screen="AlbumContentPage"]'))
    .not.toBeNull();
}

/**
 * Gives undefined while the page is not in the document, so a poll on it keeps waiting and does
 * not throw.
 */
const slide = () =>
  document.querySelector<HTMLElement>('[data-screen="AlbumContentPage"]')?.dataset.slide;
/**
 * A missing element gives undefined and not 0, which lets a caller fall back to another element
 * with ??.
 */
const height = (id: string) => byTestId(id)?.getBoundingClientRect().height;

describe('album contents page', () => {
  it('keeps the tab bar at zero height for official contents, and a swipe shows the empty exclusive tab', async () => {
    const a = await album({ contents: { youtube_list: [videoJson(3)] } });
    await openPage(a);
    await expect.poll(() => byTestId('album-tab-pager')).not.toBeNull();
    // Without exclusive contents the bar is still in the document, only with no height, so it can
    // be measured.
    expect(height('album-tab-bar')).toBe(0);
    const pager = byTestId('album-tab-pager')!;
    const tabs = pager.querySelectorAll('[data-testid="album-tab"]');
    expect(tabs).toHaveLength(2);
    expect(tabs[0].textContent).toContain('VIDEOS');
    expect(tabs[1].querySelectorAll('h3')).toHaveLength(0);
    // Setting the position directly stands in for a finished swipe. The poll then checks that the
    // pager rests there and is not snapped back to the first tab.
    pager.scrollLeft = pager.clientWidth;
    await expect.poll(() => Math.round(pager.scrollLeft)).toBe(pager.clientWidth);
  });

  it('holds a 48 high place for the exclusive tab bar until the slide-in ends, then fades it in', async () => {
    const a = await album({ photos: [photoJson(1, 1), photoJson(2, 2, 6)] });
    await openPage(a);
    // Read without a poll: the slide-in lasts a second, so the page is still sliding right after
    // it opens.
    expect(slide()).toBe('sliding');
    // The slot already has the bar's full height, so the tabs below do not jump when the bar
    // appears in it.
    expect(height('album-tab-bar-slot')).toBe(48);
    expect(byTestId('album-tab-bar-pinned')!.dataset.shown).toBe('false');
    // The bar is not merely transparent during the slide-in; it is not drawn, so no tab can be
    // focused yet.
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    await expect.poll(() => slide()).toBe('done');
    const pinned = byTestId('album-tab-bar-pinned')!;
    expect(pinned.dataset.shown).toBe('true');
    expect(getComputedStyle(pinned).transitionDuration).toBe('0.5s');
    const labels = [...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent);
    expect(labels).toEqual(['OFFICIAL', 'EXCLUSIVE']);
  });

  it.each([
    ['booklet photos only', [photoJson(1, 1), photoJson(2, 2)], 2, 0, 0],
    ['booklet and exclusive photos', [photoJson(1, 1), photoJson(2, 2, 6)], 1, 1, 48],
  ])(
    'shows the stored photos when the contents cannot be loaded: %s',
    async (_case, photos, official, exclusive, bar) => {
      // The double also keeps a real pop-up from opening over the page if one were asked for.
      const popup = vi.spyOn(albumPageOpeners, 'openBenefitPopup').mockResolvedValue(false);
      const a = await album({ contents: null, tracks: 2, photos });
      await openPage(a);
      await expect.poll(() => slide()).toBe('done');
      expect(byTestId('album-info-block')).not.toBeNull();
      expect(document.querySelector('[data-testid="album-header-card"]')).not.toBeNull();
      const tabs = byTestId('album-tab-pager')!.querySelectorAll('[data-tab]');
      const photosOf = (tab: Element) => tab.querySelectorAll('[data-testid="album-tab-photo"]');
      // The counts follow the tab order, official first. In the second case the photo made with a
      // 6 moves over, so 2 and 0 become 1 and 1.
      expect([photosOf(tabs[0]).length, photosOf(tabs[1]).length]).toEqual([official, exclusive]);
      // The slot exists only when there are exclusive contents. Without it the plain bar is
      // measured, and ?? keeps its height of 0 as a real result.
      expect(height('album-tab-bar-slot') ?? height('album-tab-bar')).toBe(bar);
      // Each photo draws its picture from the device's own file.
      const drawn = (photo: Element) =>
        [...photo.querySelectorAll('img')].some(
          (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
        );
      const all = [...document.querySelectorAll('[data-testid="album-tab-photo"]')];
      // The length is checked as well, because every() is true for an empty list and would pass
      // with no photo drawn.
      await expect.poll(() => all.length > 0 && all.every(drawn)).toBe(true);
      expect(popup).not.toHaveBeenCalled();
      expect(a.networkContents).toBeNull();
    },
  );

  it('puts the divider right after the information without tracks', async () => {
    const a = await album({ tracks: 0 });
    await openPage(a);
    const block = byTestId('album-info-block')!;
    const divider = byTestId('album-info-divider')!;
    expect(block.querySelector('[data-testid="album-track-list"]')).toBeNull();
    // With the track list left out, the element before the divider is the 20 high gap, so the
    // information, the gap and the divider follow each other.
    expect(divider.previousElementSibling?.getBoundingClientRect().height).toBe(20);
    expect(divider.getBoundingClientRect().height).toBe(8);
  });

  it.each([
    ['a running event and nothing hidden', [eventJson(1, DAY, null)], null, 1],
    [
      'the album hidden for good',
      [eventJson(1, DAY, null)],
      { '101': '2026-01-01T00:00:00.000' },
      0,
    ],
    ['only an ended event', [eventJson(2, 3 * DAY, DAY)], null, 0],
  ])('opens the benefit pop-up after the slide-in with %s', async (_, events, hidden, calls) => {
    // The page looks the opener up on the shared object when it calls it, so a spy set before the
    // slide-in ends is the one that gets called.
    const popup = vi.spyOn(albumPageOpeners, 'openBenefitPopup').mockResolvedValue(true);
    if (hidden) preferences.applicationContentsSetting.hideBenefitPopupMap = hidden;
    const a = await album({ contents: { benefit_event_list: events } });
    await openPage(a);
    // The events are stored with the album, so this shows that the end of the slide-in, and not
    // the data, holds the pop-up back.
    expect(popup).not.toHaveBeenCalled();
    await expect.poll(() => slide()).toBe('done');
    // The slide-in over and the events in, the page has decided on the pop-up.
    await expect.poll(() => AlbumContentsController.action.contentsLoaded).toBe(true);
    expect(popup).toHaveBeenCalledTimes(calls);
  });

  it('opens the pop-up when the events arrive after the slide-in, and not after the page closed', async () => {
    const popup = vi.spyOn(albumPageOpeners, 'openBenefitPopup').mockResolvedValue(true);
    const a = await album({ contents: { benefit_event_list: [eventJson(1, DAY, null)] } });
    // Registered for the same album object, this controller is taken over by the page, which then
    // does not remove it on closing. The test can therefore still change it afterwards.
    const controller = AlbumContentsController.register(a);
    // The first load must be over before the flag is put back to false, or it could set the flag
    // to true in the middle of the test.
    await expect.poll(() => controller.benefitLoaded).toBe(true);
    controller.setBenefitLoaded(false);
    await openPage(a);
    await expect.poll(() => slide()).toBe('done');
    expect(popup).not.toHaveBeenCalled();
    // The listener runs within this call, so the next line can check the pop-up without a poll.
    controller.setBenefitLoaded(true);
    expect(popup).toHaveBeenCalledTimes(1);
    // closed: a later change opens nothing
    rootNavigator()!.handleBack();
    await expect.poll(() => document.querySelector('[data-screen="AlbumContentPage"]')).toBeNull();
    // The flag goes down and up again, as only a real change to true would wake a listener that
    // was still there.
    controller.setBenefitLoaded(false);
    controller.setBenefitLoaded(true);
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('keeps the tab not shown out of reach, and the arrow keys choose the other tab', async () => {
    const a = await album({ photos: [photoJson(1, 1), photoJson(2, 2, 6)] });
    await openPage(a);
    await expect.poll(() => slide()).toBe('done');
    const panels = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    // Inert takes a panel out of focus and of the accessibility tree together, so its absence is
    // read as being within reach.
    const reachable = () => panels().map((p) => !p.inert);
    expect(reachable()).toEqual([true, false]);
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    // Only the chosen tab is a Tab stop; the other one is reached with the arrow keys.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1]);
    expect(panels()[1].getAttribute('aria-labelledby')).toBe(tabs[1].id);

    // Every choice the second tab goes through, while the pager glides over.
    const choices: (string | null)[] = [];
    // Each callback notes the value at that moment, so a choice that jumps back and forth during
    // the glide leaves extra entries.
    const watch = new MutationObserver(() => choices.push(tabs[1].getAttribute('aria-selected')));
    watch.observe(tabs[1], { attributes: true, attributeFilter: ['aria-selected'] });
    const pager = document.querySelector<HTMLElement>('[data-testid="album-tab-pager"]')!;

    tabs[0].focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => document.activeElement).toBe(tabs[1]);
    // The selection follows the focus in the render after it.
    await expect.poll(() => tabs[1].getAttribute('aria-selected')).toBe('true');
    await expect.poll(reachable).toEqual([false, true]);
    await expect.poll(() => Math.abs(pager.scrollLeft)).toBe(pager.clientWidth);
    // Home at once, before the first glide's end is heard.
    await userEvent.keyboard('{Home}');
    await expect.poll(reachable).toEqual([true, false]);
    await expect.poll(() => pager.scrollLeft).toBe(0);
    // The pager passed the other tab's half both ways: the choice never went back.
    expect(choices).toEqual(['true', 'false']);
    watch.disconnect();
  });

  it('takes the page out of reach while the player is open, and gives it back on Escape', async () => {
    const a = await album({ tracks: 2 });
    await openPage(a);
    const panel = MusicPlayerController.action;
    const page = () => document.querySelector<HTMLElement>('[data-screen="AlbumContentPage"]')!;
    const pageNavigator = () => page().querySelector<HTMLElement>('[data-navigator]')!;
    // Falls back to 0 while no panel is in the document, so polls can start before the player is
    // drawn.
    const panelHeight = () =>
      Number(document.querySelector<HTMLElement>('[data-panel-height]')?.dataset.panelHeight ?? 0);
    panel.showPlayer();
    await expect.poll(panelHeight).toBe(UiIHelper.instance.playerMinHeight);
    // The small player leaves the page usable; only the extended one takes it out of reach.
    expect(pageNavigator().inert).toBe(false);

    panel.extendPlayer();
    const player = () => document.querySelector<HTMLElement>('[data-panel]')!;
    await expect.poll(() => player().getAttribute('role')).toBe('dialog');
    expect(player().getAttribute('aria-label')).toBe('Music player');
    // The page hears of the open panel after the panel has drawn itself open.
    await expect.poll(() => pageNavigator().inert).toBe(true);
    await expect.poll(() => player().contains(document.activeElement)).toBe(true);

    await userEvent.keyboard('{Escape}');
    await expect.poll(panelHeight).toBe(UiIHelper.instance.playerMinHeight);
    await expect.poll(() => pageNavigator().inert).toBe(false);
    expect(player().getAttribute('role')).toBeNull();
    // The page stays: Escape closed the player only.
    expect(document.querySelector('[data-screen="AlbumContentPage"]')).not.toBeNull();
  });

  it('collapses an open music panel on back before the page closes', async () => {
    const a = await album({ tracks: 2 });
    await openPage(a);
    const panel = MusicPlayerController.action;
    const panelHeight = () =>
      Number(document.querySelector<HTMLElement>('[data-panel-height]')?.dataset.panelHeight ?? 0);
    panel.showPlayer();
    panel.extendPlayer();
    // The panel must really be open before going back, or the first back would close the page
    // instead of the panel.
    await expect.poll(panelHeight).toBeGreaterThan(400);
    rootNavigator()!.handleBack();
    await expect.poll(panelHeight).toBe(UiIHelper.instance.playerMinHeight);
    expect(document.querySelector('[data-screen="AlbumContentPage"]')).not.toBeNull();
    // The panel is small again, so this second back reaches the page itself.
    rootNavigator()!.handleBack();
    // The page slides out before it leaves the tree.
    await expect.poll(() => document.querySelector('[data-screen="AlbumContentPage"]')).toBeNull();
  });

  it.each([
    ['dark', new Locale('en', 'US')],
    ['light', new Locale('en', 'US')],
    ['dark', new Locale('ar', 'SA')],
  ] as const)('looks right in %s, %s', async (preset, locale) => {
    // The look is set before anything renders, so the first drawing already has the right theme
    // and text direction.
    setUpLook(preset, locale);
    // Indexes 0, 3, 6 and 9 get a 0 and the other eight a 6, so both tabs have photos and the tab
    // bar slot used below exists.
    const photos = Array.from({ length: 12 }, (_, i) =>
      photoJson(i + 1, i + 1, i % 3 === 0 ? 0 : 6),
    );
    const a = await album({
      photos,
      tracks: 3,
      contents: { video_list: [videoJson(7, 2), videoJson(8, 0)], youtube_list: [videoJson(9)] },
    });
    await openPage(a);
    await expect.poll(() => slide()).toBe('done');
    await settled();
    const name = `album-page-${preset}-${locale.languageCode}`;
    await capture(`${name}-top`);
    const outer = byTestId('album-outer-scroll')!;
    // Brings the bar to 100 pixels below the scroller's top, or leaves it at its sticky place if
    // that is lower.
    outer.scrollTop = byTestId('album-tab-bar-slot')!.offsetTop - 100;
    // Sent by hand so the scroll listeners have run before the picture, without relying on when
    // the browser sends its own event.
    outer.dispatchEvent(new Event('scroll'));
    await settled();
    await capture(`${name}-tabs`);
    const selected = document.querySelector<HTMLElement>(
      '[role="tab"][aria-selected="true"] span',
    )!;
    expect(getComputedStyle(selected).color).toBe(
      toCssColor(ThemeService.action.current.accentSwatch.shade(500)!),
    );
  });

  it('shrinks the space over the information with the header down to a tenth', () => {
    expect(albumInfoTopPadding(100, 1)).toBe(100);
    // A ratio of 0.95 loses 6 * 0.05 = 0.3 of the space and leaves 70. At 0.5 the formula gives
    // -2, so the floor of a tenth takes over and leaves 10.
    expect(albumInfoTopPadding(100, 0.95)).toBeCloseTo(70);
    expect(albumInfoTopPadding(100, 0.5)).toBeCloseTo(10);
  });
});
