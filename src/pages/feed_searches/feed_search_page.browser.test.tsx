import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { BoardContentHashTag } from '../../models/community/board_content_hash_tag.ts';
import { Get } from '../../platform/get.ts';
import { Locale, tr } from '../../platform/i18n/translations.ts';
import { imageCaches } from '../../platform/image_cache/index.ts';
import { MemoryImageCaches } from '../../platform/image_cache/memory_image_cache.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommunityService } from '../../services/community_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  pixelsOf,
  resetAppTheme,
  rgbOf,
  settled,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { signedIn } from '../../test/signed_in.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils, ToastOverlay } from '../../utils/alert_utils.tsx';
import { analyticsPorts } from '../../utils/analytics/analytics_ports.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { MainAppBarWidget } from '../../widgets/app_bars/main_app_bar_widget.tsx';
import { FeedHashTagTileWidget } from './feed_hash_tag_tile_widget.tsx';
import { openFeedSearchTagContentPage } from './feed_search_routes.ts';

/**
 * The part of a recorded request that the tests compare. Query values are text, hence '20' and '1'
 * in the expectations.
 */
interface Call {
  path: string;
  query: Record<string, string>;
}

/**
 * Matches the whole path, trailing slash included. The tests take the last entry as the newest
 * request.
 */
async function calls(path: string): Promise<Call[]> {
  return ((await standInControl('requests')) as Call[]).filter((c) => c.path === path);
}

/**
 * Refilled for each test by beforeEach, in the order in which the screens report themselves.
 */
let screenViews: string[];

beforeEach(async () => {
  screenViews = [];
  analyticsPorts.use({
    // Other analytics events are dropped, because a test compares this list as a whole.
    sendUserLogToServer: async (_category, name, properties) => {
      if (name === 'screen_view') screenViews.push(String(properties?.screen_name));
    },
  });
  ApiConfig.setOrigin(standInOrigin());
  imageCaches.use(new MemoryImageCaches());
  // Several tests compare complete request lists, so requests of an earlier test must not be left
  // on the server.
  await standInControl('clear');
});

afterEach(async () => {
  // Unmounting comes first, so that no mounted component is left using the ports, caches and
  // services removed after it.
  await cleanup();
  analyticsPorts.use(null);
  AlertUtils.clearToasts();
  imageCaches.use(null);
  Get.reset();
  tearDownKit();
  resetAppTheme();
});

/** Member 1 signed in with its community loaded; lounge `index` of its two selected. */
async function signedInCommunity(index = 0): Promise<CommunityService> {
  // The order matters: the preferences are in place before the sign-in, and initData needs the
  // token for its requests. The check on its result makes a failed setup stop here rather than as
  // a puzzling missing card later.
  await memoryPreferences();
  const { token } = await standInControl('token', { sub: 1, type: 'access' });
  signedIn(token);
  const service = Get.put(new CommunityService());
  expect(await service.initData()).toBe(true);
  // Only the selected lounge matters to the search.
  service.galleryIndex = index;
  return service;
}

/** The community app bar with its search icon over an empty tab, as the tab shell shows it. */
async function communityTab() {
  // The tab is chosen before the first render, so the app bar starts out as the community one.
  Get.put(new BottomBarService()).changeBottomTabIndex(BottomBarType.community);
  return await render(
    <>
      <PhoneScreen>
        <MainAppBarWidget />
      </PhoneScreen>
      <ToastOverlay />
    </>,
  );
}

/**
 * A function rather than a stored element, so each poll looks at the document as it is then.
 */
const searchPage = () => document.querySelector<HTMLElement>('[data-screen="FeedSearchPage"]');
/**
 * Counts cards in the whole document, hidden tabs included; a test that needs one list has to
 * narrow the search itself.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('article[data-post]')];

/**
 * Opens the search from the community bar. The tests put a search's text in at one change
 * (`userEvent.fill`): on a busy machine every key of a typed one is a round trip of its own.
 */
async function openSearch() {
  const screen = await communityTab();
  await screen.getByRole('button', { name: 'Search' }).click();
  // The page is opened by the click, so the test waits for it before looking for its field.
  await expect.poll(searchPage).not.toBeNull();
  const field = screen.getByRole('textbox', { name: 'Enter search keyword' });
  await expect.element(field).toBeVisible();
  return { screen, field };
}

describe('FeedSearchPage', () => {
  it('suggests members while typing, then shows the posts, hashtags and members of the search', async () => {
    setUpApp('dark');
    await signedInCommunity();
    // Set before the page opens, and expected back as chips in the same order.
    PreferencesService.action.applicationContentsSetting.feedSearchedList = ['haon', 'party'];
    const { screen, field } = await openSearch();
    await expect.element(field).toHaveFocus();
    // The recent searches cover the empty tabs until something is searched.
    const chips = () => [...document.querySelectorAll('[data-chip]')].map((c) => c.textContent);
    await expect.poll(chips).toEqual(['haon', 'party']);
    await expect.element(screen.getByText('Recent Searches')).toBeVisible();

    // One change of the text: a slow machine must not pause between keys.
    await userEvent.fill(field, 'lumen');
    await expect.element(screen.getByRole('button', { name: 'LUMEN Official' })).toBeVisible();
    // Comparing the whole list shows that one change of the text asked for members exactly once,
    // in the selected lounge.
    expect((await calls('community/list_member/')).map((c) => c.query)).toEqual([
      { size: '20', gallery_id: '1', search: 'lumen' },
    ]);

    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    expect(document.querySelector('[data-testid="search-overlay"]')).toBeNull();
    // The last request is the one made by Enter. It carries no page number, as the first page of a
    // search is asked without one.
    expect((await calls('community/list_board_content/')).at(-1)!.query).toEqual({
      gallery_id: '1',
      search: 'lumen',
    });

    await screen.getByRole('tab', { name: 'Hashtag' }).click();
    // The button's name joins the tile's two lines: the tag with its "#", then the translated
    // count.
    const tile = screen.getByRole('button', { name: '#lumen Posts 40' });
    await expect.element(tile).toBeVisible();
    await screen.getByRole('tab', { name: 'Nickname' }).click();
    await expect.element(screen.getByRole('button', { name: 'LUMEN Official' })).toBeVisible();

    await screen.getByRole('tab', { name: 'Hashtag' }).click();
    // The locator is resolved again at this click, so it still works after the tabs were switched
    // away and back.
    await tile.click();
    const tagPage = screen.getByRole('heading', { name: '#lumen' });
    await expect.element(tagPage).toBeVisible();
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    expect((await calls('community/list_board_content/')).at(-1)!.query).toEqual({
      gallery_id: '1',
      hash_tag: 'lumen',
    });
    // The exact list shows that suggestions and tab changes report no screen view of their own,
    // and that neither page reports twice.
    expect(screenViews).toEqual(['FeedSearchPage', 'FeedSearchTagContentPage']);
  });

  it('shows a key typed over the results at once, then covers them with the suggestions and their rows', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const { field } = await openSearch();
    await userEvent.fill(field, 'lumen');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    // The ids of the results, kept to show below that typing leaves them untouched.
    const shownCards = cards().map((c) => c.dataset.post);
    const input = document.querySelector<HTMLInputElement>('[data-screen="FeedSearchPage"] input')!;
    const overlay = () => document.querySelector('[data-testid="search-overlay"]');
    const suggested = () => overlay()?.querySelectorAll('[data-member-tile]').length ?? 0;

    // A key as the keyboard types it: the field has it once its event is over (and the renders
    // it asked for at once are done, in the microtasks after it), while the results stay until
    // the suggestions are built.
    const settledEvent = () => Promise.resolve();
    // React remembers the last value set through the input's own property and ignores an input
    // event that brings no change. Calling the prototype's setter goes round that memory, so the
    // event below counts as typing.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'lum');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settledEvent();
    expect(input.value).toBe('lum');
    // Checked without polling: right after the key the field has its new text, but the suggestions
    // must not have been built yet.
    expect(overlay()).toBeNull();
    expect(cards().map((c) => c.dataset.post)).toEqual(shownCards);
    // The suggestions are the members found last, from the top under the field.
    await expect.poll(suggested).toBeGreaterThan(0);
    const tile = overlay()!.querySelector<HTMLElement>('[data-member-tile]')!;
    expect(tile.getAttribute('aria-label') ?? tile.textContent).toContain('LUMEN Official');
    const list = overlay()!.querySelector<HTMLElement>('[data-rows]')!.parentElement!;
    // The first tile lies less than 20 pixels below the top of the scroll box, so the suggestions
    // open at their start and not scrolled down.
    expect(tile.getBoundingClientRect().top - list.getBoundingClientRect().top).toBeLessThan(20);

    // Searching takes the suggestions out at once.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settledEvent();
    // Again no polling: one microtask after Enter the suggestions must already be out.
    expect(overlay()).toBeNull();
    await expect.poll(() => cards().length).toBeGreaterThan(0);
  });

  it('keeps its loading look over the posts found until the cards in view are whole', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const { field } = await openSearch();
    await userEvent.fill(field, 'lumen');
    const loading = () => document.querySelector('[data-testid="loading-overlay"]') !== null;
    /**
     * Whether the cards in the list's view are built with their texts cut (a text not yet cut
     * is clipped to its lines by a height of its own) and leave no gap down to the view's end or
     * the list's.
     */
    const whole = () => {
      // Hidden tab panels have rows too, so the selector takes the panel that is showing.
      const rows = document.querySelector('[role="tabpanel"]:not([hidden]) [data-rows]');
      if (!rows) return false;
      const view = rows.parentElement!.getBoundingClientRect();
      // Keeps the cards that overlap the view. For a view from 100 to 700, a card from 650 to 900
      // counts and one from 700 to 950 does not.
      const inView = cards().filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      // Needed because every() is true for an empty array: a list with no card in view would
      // otherwise pass the check on built cards.
      if (inView.length === 0) return false;
      // A card still marked data-ahead is not built yet. A card without a read-more text also
      // counts as unbuilt, since undefined is not the empty string.
      const built = inView.every(
        (card) =>
          !card.hasAttribute('data-ahead') &&
          card.querySelector<HTMLElement>('[data-read-more-text]')?.style.maxHeight === '',
      );
      // A short list ends before the view does, so the nearer end counts: with the view ending at
      // 700 and the rows at 500, the cards must reach 499. The one pixel allows for fractional
      // layout.
      const end = Math.min(view.bottom, rows.getBoundingClientRect().bottom);
      const reached = Math.max(...inView.map((card) => card.getBoundingClientRect().bottom));
      return built && reached >= end - 1;
    };
    // Each frame from the search key on: with the posts shown and no loading look over them.
    const open: boolean[] = [];
    // Keeps the sampler asking for further frames until the finally block clears it.
    let watching = true;
    const sample = () => {
      // Frames under the loading look, or without cards, are skipped; the others record whether
      // the view was whole at that moment.
      if (!loading() && cards().length > 0) open.push(whole());
      if (watching) requestAnimationFrame(sample);
    };
    // Sampling starts before Enter is pressed, so the first frame without the loading look cannot
    // be missed.
    requestAnimationFrame(sample);
    // On a phone's CPU, where building a card takes longer than a frame.
    const session = cdp();
    // Slows the CPU to a quarter of its speed through the browser's debugging protocol, which
    // stretches the moment in which a half-built list could show.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await userEvent.keyboard('{Enter}');
      // Waits for at least four recorded frames, so the check on all of them below never runs on
      // an empty list.
      await expect.poll(() => open.length).toBeGreaterThan(3);
    } finally {
      // Ends the sampler and restores full speed even after a failure; otherwise the following
      // tests would run throttled.
      watching = false;
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    expect(open.every(Boolean)).toBe(true);
    expect(loading()).toBe(false);
  });

  it('marks the searched text in each card as a run of text, whatever its case', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const { field } = await openSearch();
    await userEvent.fill(field, 'THOUGHTS');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    // The search is in capitals while the posts say "Thoughts": the mark has to keep the post's
    // own spelling, and each card has exactly one.
    for (const card of cards()) {
      const marks = [...card.querySelectorAll('[data-element="keyword"]')];
      expect(marks.map((m) => m.textContent)).toEqual(['Thoughts']);
      // No child elements means that the marked word is one plain run of text, not split into
      // nested pieces.
      expect(marks[0].children).toHaveLength(0);
    }
  });

  it('shows the empty view with its picture when nothing is found, and brings a chip back', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const { screen, field } = await openSearch();
    await userEvent.fill(field, 'zzz-nothing');
    await userEvent.keyboard('{Enter}');
    await expect
      .element(screen.getByText('No results found.', { exact: false }).first())
      .toBeVisible();
    const empty = document.querySelector('[data-tabs] [data-empty-view], [data-empty-view]')!;
    expect(empty.querySelector('img')!.getAttribute('src')).toContain('img_search_non.png');
    // Back to the field: clearing it shows the recent searches with the new one.
    await screen.getByTestId('input-clear').click();
    await expect
      .element(screen.getByRole('button', { name: 'zzz-nothing', exact: true }))
      .toBeVisible();
    // The sample preferences bring no other recent search, so removing this chip leaves none.
    await screen.getByRole('button', { name: 'Remove zzz-nothing' }).click();
    expect(document.querySelectorAll('[data-chip]')).toHaveLength(0);
  });

  it('asks the next page of posts as the keyword list nears its end', async () => {
    setUpApp('dark');
    // Index 1 selects the second lounge, whose id is 2; the requests below carry that id.
    await signedInCommunity(1);
    const { field } = await openSearch();
    await userEvent.fill(field, 'encore');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    const list = document.querySelector<HTMLElement>('[role="tabpanel"]:not([hidden]) [data-rows]')!
      .parentElement!;
    const searches = async () =>
      (await calls('community/list_board_content/')).filter((c) => c.query.search);
    // One scroll to the end asks the next page; scrolling again once it came would ask the one
    // after it, so the test scrolls once and waits.
    await expect.poll(() => list.scrollHeight > list.clientHeight + 100).toBe(true);
    // A value past the end is clamped by the browser to the lowest scroll position, so this
    // reaches the end whatever the height.
    list.scrollTop = list.scrollHeight;
    await expect.poll(async () => (await searches()).length).toBeGreaterThanOrEqual(2);
    // A few extra frames give an unwanted third request time to appear before the exact comparison
    // below.
    for (let i = 0; i < 5; i++) await new Promise(requestAnimationFrame);
    // The first page goes without a page number, and the second names page 2 with the same search.
    expect((await searches()).map((c) => c.query)).toEqual([
      { gallery_id: '2', search: 'encore' },
      { gallery_id: '2', search: 'encore', page: '2' },
    ]);
    // Only the cards near the visible part are in the page.
    expect(cards().length).toBeLessThanOrEqual(20);
  });

  it('keeps every tab as it was and says so when a search fails', async () => {
    setUpApp('dark');
    await signedInCommunity();
    const { screen, field } = await openSearch();
    await userEvent.fill(field, 'lumen');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    // The cards beyond the visible ones come one a frame.
    for (let i = 0; i < 6; i++) await new Promise(requestAnimationFrame);
    // Read after the frames above, when the list has stopped growing; a card added later would
    // make the comparison at the end fail.
    const before = cards().map((c) => c.dataset.post);
    // The fault hits the hashtag request alone. The posts of the new search could still arrive,
    // yet the keyword tab must keep its old ones, because a search counts as a whole.
    await standInControl('fault', {
      path: 'community/list_tag/',
      fault: { kind: 'status', status: 400, body: 'json', code: 'object_does_not_exist_exception' },
    });
    captureLogs('search for ');
    await userEvent.clear(field);
    await userEvent.fill(field, 'haon');
    await userEvent.keyboard('{Enter}');
    await expect
      .element(screen.getByText('The requested item does not exist.', { exact: false }))
      .toBeVisible();
    // The same ids in the same order: the results are still those of "lumen", although the search
    // was for "haon".
    expect(cards().map((c) => c.dataset.post)).toEqual(before);
  });
});

describe('FeedSearchTagContentPage', () => {
  // The service is registered but initData is not called, so no lounge is selected; the request is
  // still expected to name lounge 2.
  it('lists lounge 2 without a selected lounge, under "#" and the tag', async () => {
    setUpApp('dark');
    await memoryPreferences();
    const { token } = await standInControl('token', { sub: 1, type: 'access' });
    signedIn(token);
    Get.put(new CommunityService());
    const screen = await communityTab();
    // The promise is not awaited, as the test goes on working with the page while it is open.
    void openFeedSearchTagContentPage(new BoardContentHashTag('encore', 0));
    await expect.element(screen.getByRole('heading', { name: '#encore' })).toBeVisible();
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    expect((await calls('community/list_board_content/')).map((c) => c.query)).toEqual([
      { gallery_id: '2', hash_tag: 'encore' },
    ]);
    // The page is headed by the tag alone; the post count that a search tile shows must not
    // appear.
    expect(screen.container.textContent).not.toContain('Posts');
  });

  it('shows the default text and the empty view when the first load fails', async () => {
    setUpApp('dark');
    await signedInCommunity();
    // Set after the community has loaded and before the page opens, so that the page's first
    // request for posts meets it.
    await standInControl('fault', {
      path: 'community/list_board_content/',
      fault: { kind: 'status', status: 400, body: 'json', code: 'object_does_not_exist_exception' },
    });
    captureLogs('hashtag posts of ');
    const screen = await communityTab();
    void openFeedSearchTagContentPage(new BoardContentHashTag('lumen', 0));
    // The same error code that gives its own message in the search gives the default text here,
    // and the empty view appears along with the toast.
    await expect.element(screen.getByText('An error has occurred on the server.')).toBeVisible();
    await expect.element(screen.getByText('No results found.', { exact: false })).toBeVisible();
    expect(cards()).toHaveLength(0);
  });
});

describe('FeedHashTagTileWidget', () => {
  it('reads "#" and the tag over its posts grouped by thousands, and calls its tap', async () => {
    setUpApp('dark');
    let taps = 0;
    const screen = await render(
      <PhoneScreen>
        <FeedHashTagTileWidget
          hashTag={new BoardContentHashTag('a<b>&c', 1234567)}
          onTap={() => {
            taps += 1;
          }}
        />
      </PhoneScreen>,
    );
    // The name holds the tag's characters unchanged and the count 1234567 with its separators.
    const tile = screen.getByRole('button', { name: '#a<b>&c Posts 1,234,567' });
    await tile.click();
    expect(taps).toBe(1);
    // Had the tag been inserted as markup, its <b> would have become an element.
    expect(screen.container.querySelector('b')).toBeNull();
  });
});

/** Waits for the page transitions; a spinner's endless turn is no transition. */
async function slideSettled(): Promise<void> {
  // An endless animation reports an infinite end time and its finished promise never resolves, so
  // waiting for one would hang the test.
  const finite = document
    .getAnimations()
    .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
  // The finished promise rejects when an animation is cancelled, for example because its element
  // is removed; for this wait that counts as ended too.
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
}

describe('screens', () => {
  // Each row runs the whole walk once. The name goes into the screenshot files, and the Arabic row
  // also covers the right-to-left layout.
  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('the search and hashtag pages look right: $name', async ({ name, preset, locale, dir }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    // Replaces the caches from beforeEach with ones that really fetch, so that the pictures appear
    // in the screenshots.
    imageCaches.use(new MemoryImageCaches({ fetch: (url) => fetch(url) }));
    await signedInCommunity();
    PreferencesService.action.applicationContentsSetting.feedSearchedList = [
      'haon',
      'party',
      'photo cards',
      'encore night',
    ];
    const screen = await communityTab();
    // The button's name is translated, so the English names used by openSearch would not find it
    // in the Arabic run.
    await screen.getByRole('button', { name: tr('accessibilitySearch') }).click();
    await expect.poll(searchPage).not.toBeNull();
    await expect.poll(() => document.querySelectorAll('[data-chip]').length).toBe(4);
    expect(document.documentElement.dir).toBe(dir);
    // Text drawn before its font has loaded would change the screenshot from run to run.
    await document.fonts.ready;
    await settled();
    await page.screenshot({ path: `../../../test-results/screens/feed_search_recent_${name}.png` });

    const field = document.querySelector<HTMLInputElement>('[data-screen="FeedSearchPage"] input')!;
    await userEvent.fill(field, 'lumen');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cards().length).toBeGreaterThan(0);
    await document.fonts.ready;
    await settled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_search_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    // The image has the size of the viewport, so one image pixel is one layout pixel and the point
    // sampled next is where it is expected.
    expect([image.width, image.height]).toEqual([390, 844]);
    // Two pixels from the left edge and 60 down, the picture must show the theme's background
    // colour.
    expect(rgbOf(image, 2, 60)).toBe(toCssColor(theme.current.backgroundColor));

    const tabs = screen.getByRole('tab');
    // Picked by position, since the labels differ by language; the second tab holds the hashtags.
    await tabs.nth(1).click();
    await expect.poll(() => document.querySelectorAll('[data-hash-tag]').length).toBeGreaterThan(3);
    // A picture that failed to load is complete as well, but has a natural width of 0, so both
    // conditions are needed.
    await expect
      .poll(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-hash-tag] img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      )
      .toBe(true);
    await page.screenshot({ path: `../../../test-results/screens/feed_search_tags_${name}.png` });

    await userEvent.click(document.querySelector<HTMLElement>('[data-hash-tag]')!);
    // Limited to the hashtag page, so that cards of the search page cannot satisfy the wait.
    const tagCards = () =>
      document.querySelectorAll('[data-screen="FeedSearchTagContentPage"] article[data-post]');
    await expect.poll(() => tagCards().length).toBeGreaterThan(0);
    // During the slide the sampled point could still belong to the page being left, so the
    // transition has to end before the screenshot.
    await slideSettled();
    const tagShot = await page.screenshot({
      path: `../../../test-results/screens/feed_search_tag_content_${name}.png`,
      base64: true,
    });
    const tagImage = await pixelsOf(tagShot.base64);
    expect(rgbOf(tagImage, 2, 60)).toBe(toCssColor(theme.current.backgroundColor));
    // After the whole walk the user is still signed in, so the screenshots show the pages of a
    // member and not of a guest.
    expect(UserService.action.user.isAnonymous).toBe(false);
  });
});
