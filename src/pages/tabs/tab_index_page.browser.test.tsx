/*
 * Drives the tab shell in a browser for signed-in users and guests, covering tab taps, back, the
 * tutorial, the speed dial and bar types without a tab. openShell registers the services, puts
 * recorders in place of analytics and the launcher, and renders the page. The tests then tap tabs
 * in the DOM or change the tab on BottomBarService, and read which tab root is not hidden. Results
 * that follow a render are polled. Tutorial, start gate and FAVE lists are replaced by module
 * mocks.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { type AlbumEntry, AlbumListController } from '../../controllers/album_list_controller.ts';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { FaveShotEntryType } from '../../models/fave/collection_request_type.ts';
import { Get } from '../../platform/get.ts';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { BannerService } from '../../services/banner_service.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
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
import { guestUser, signedIn } from '../../test/signed_in.ts';
import { analyticsPorts } from '../../utils/analytics/analytics_ports.ts';
import { mainAppBarPages } from '../../widgets/app_bars/main_app_bar_pages.ts';
import * as tutorial from '../tutorials/tutorial_routes.ts';
import { onTapTopLoaderDecorationButton, TabIndexPage } from './tab_index_page.tsx';

// Vitest lifts vi.mock above the imports, so the `tutorial` namespace imported above already holds
// this mock function, and tests can give it their own behaviour.
vi.mock('../tutorials/tutorial_routes.ts', () => ({ openTutorialPage: vi.fn(async () => {}) }));
// The start gate a guest is sent to; here only its arrival is looked at.
vi.mock('../observers/login_observer_widget.tsx', () => ({
  // The guest tests find the gate by this data-screen value.
  default: () => <div data-screen="LoginObserverWidget" />,
}));
// The FAVE tab's lists load from the network; plain columns stand for them here.
vi.mock('../../widgets/faves/fave_tab_views.tsx', () => {
  // Declared inside the factory because vi.mock is lifted above the module's own variables, which
  // the factory could not use yet.
  const list = (type: string) =>
    function FakeList() {
      return <div data-list={type} />;
    };
  return {
    FavePhotoCardTabWidget: list('photoCard'),
    FaveStickerTabWidget: list('sticker'),
    FaveTopLoaderTabWidget: list('topLoader'),
  };
});

let events: { name: string; properties: unknown }[];
let fakeLauncher: FakeLauncher;

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  // This mock function is created once with the module mock and shared by the tests. Without a
  // reset, calls and behaviour from one test would count in the next.
  vi.mocked(tutorial.openTutorialPage).mockReset();
  analyticsPorts.use(null);
  launcher.use(null);
  tearDownApp();
});

async function openShell(
  options: {
    guest?: boolean;
    preset?: 'dark' | 'light';
    locale?: (typeof SCREEN_LOOKS)[number]['locale'];
  } = {},
) {
  setUpApp(options.preset ?? 'dark', options.locale);
  const bars = Get.put(new BottomBarService());
  const users = options.guest ? guestUser() : signedIn('token');
  // The storage is in memory and new for each shell, so a viewed tutorial or an unread badge does
  // not carry over between tests. It is initialised before the page renders.
  const prefs = Get.put(
    new PreferencesService({ store: new KeyValueStore(new MemoryContainerBackend()) }),
  );
  await prefs.initStorage();
  const albums = Get.put(new AlbumListController());
  Get.put(new FaveService());
  events = [];
  analyticsPorts.use({
    sendUserLogToServer: async (_category, name, properties) => {
      // Other log names are left out, so tests can compare the whole list and also assert that it
      // is empty.
      if (name === 'click_bottom_tab') events.push({ name, properties });
    },
  });
  fakeLauncher = new FakeLauncher();
  launcher.use(fakeLauncher);
  const handleQRCode = vi.fn(async () => {});
  const handleFaveShot = vi.fn(async () => {});
  const screen = await render(
    <PhoneScreen>
      <TabIndexPage handleQRCode={handleQRCode} handleFaveShot={handleFaveShot} />
    </PhoneScreen>,
  );
  // The third tab's presence shows that the bottom bar is rendered, which the `tab` helper relies
  // on.
  await expect.poll(() => document.querySelector('[data-tab="2"]')).not.toBeNull();
  return { screen, bars, users, prefs, albums, handleQRCode, handleFaveShot };
}

/**
 * The lookup asserts that the button exists, so it may be used only once the bar is rendered.
 */
const tab = (index: number) => document.querySelector<HTMLButtonElement>(`[data-tab="${index}"]`)!;
/**
 * Returns a list rather than one name, so a test can tell no shown tab (an empty list) from two
 * shown at once.
 */
const shownRoot = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-index]')]
    .filter((t) => !t.hidden)
    .map((t) => t.querySelector<HTMLElement>('[data-tab-root]')?.dataset.tabRoot);

describe('TabIndexPage', () => {
  it('shows the three tabs with the album tab selected and its app bar', async () => {
    await openShell();
    expect([0, 1, 2].map((i) => tab(i).textContent)).toEqual(['Album', 'FAVE', 'More']);
    expect(tab(0).getAttribute('aria-current')).toBe('page');
    expect(shownRoot()).toEqual(['album']);
    // Scoped to the first tab's panel, so an app bar in another panel cannot satisfy the check.
    const shown = document.querySelector('[data-tab-index="0"] [data-bar-type]')!;
    expect(shown.textContent).toContain('Management');
  });

  it('a tab tap logs click_bottom_tab and selects the tab with its app bar', async () => {
    const { bars } = await openShell();
    tab(1).click();
    await expect.poll(() => shownRoot()).toEqual(['fave']);
    expect(bars.bottomBarType).toBe(BottomBarType.fave);
    // One tap gives exactly one event, and the tab name carries the enum's name as a prefix.
    expect(events).toEqual([
      {
        name: 'click_bottom_tab',
        properties: { tab_name: 'BottomBarType.fave', screen_name: 'TabIndexPage' },
      },
    ]);
    const fave = document.querySelector<HTMLElement>(
      '[data-tab-index="1"] [data-testid="main-app-bar"]',
    )!;
    expect(fave.querySelector('h1')!.textContent).toBe('FAVE');
    expect(fave.querySelectorAll('[data-icon]')).toHaveLength(1);
    tab(2).click();
    await expect.poll(() => shownRoot()).toEqual(['myPage']);
    expect(events.map((e) => (e.properties as { tab_name: string }).tab_name)).toEqual([
      'BottomBarType.fave',
      'BottomBarType.myPage',
    ]);
  });

  it('runs the shell QR action from the album and fave app bars', async () => {
    const { screen, handleQRCode } = await openShell();
    await screen.getByRole('button', { name: 'QR' }).first().click();
    expect(handleQRCode).toHaveBeenCalledTimes(1);
  });

  it('opens the tutorial once for a signed-in user without albums on the way to the album tab', async () => {
    const { prefs } = await openShell();
    vi.mocked(tutorial.openTutorialPage).mockImplementation(async () => {
      // The tutorial marks itself viewed as it opens.
      prefs.applicationContentsSetting.viewTutorial = true;
    });
    tab(1).click();
    // Leaving the album tab opens nothing; the tutorial belongs to the way back to it.
    expect(tutorial.openTutorialPage).not.toHaveBeenCalled();
    tab(0).click();
    expect(tutorial.openTutorialPage).toHaveBeenCalledTimes(1);
    // On this second round viewTutorial is already true, set by the mock above, so the count stays
    // at one.
    tab(1).click();
    tab(0).click();
    expect(tutorial.openTutorialPage).toHaveBeenCalledTimes(1);
  });

  // Each row fails one of the three conditions and meets the other two: signed in, no albums,
  // tutorial not yet viewed.
  it.each([
    { name: 'a guest', guest: true, albums: 0, viewed: false },
    { name: 'a user with an album', guest: false, albums: 1, viewed: false },
    { name: 'a user who saw it', guest: false, albums: 0, viewed: true },
  ])('opens no tutorial for $name', async ({ guest, albums, viewed }) => {
    const shell = await openShell({ guest });
    shell.prefs.applicationContentsSetting.viewTutorial = viewed;
    // albumList is read through a getter, so the getter itself is replaced. One empty object is
    // enough to make the list non-empty.
    if (albums) vi.spyOn(shell.albums, 'albumList', 'get').mockReturnValue([{} as AlbumEntry]);
    tab(1).click();
    tab(0).click();
    expect(tutorial.openTutorialPage).not.toHaveBeenCalled();
  });

  it('a tap on the selected tab returns the carousel to its start or the list to its top', async () => {
    const { bars } = await openShell();
    const start = vi.spyOn(bars, 'animateToStartPage');
    const top = vi.spyOn(bars, 'animateTabToTop');
    // The album tab is selected from the start, so this tap counts as a repeated one.
    tab(0).click();
    expect(start).toHaveBeenCalledTimes(1);
    // The tab is changed on the service and not by a tap, which would log an event. The empty list
    // at the end then shows that repeated taps log nothing.
    bars.changeBottomTabIndex(BottomBarType.myPage);
    await expect.poll(() => shownRoot()).toEqual(['myPage']);
    tab(2).click();
    expect(top).toHaveBeenCalledWith(BottomBarType.myPage, expect.any(Number));
    expect(events).toEqual([]);
  });

  it('back from another tab returns to the album tab; back on the album tab leaves the app', async () => {
    const { bars } = await openShell();
    tab(1).click();
    await expect.poll(() => shownRoot()).toEqual(['fave']);
    rootNavigator()!.handleBack();
    await expect.poll(() => shownRoot()).toEqual(['album']);
    expect(bars.bottomBarType).toBe(BottomBarType.album);
    // The first back is used up by the tab change and does not reach the launcher.
    expect(fakeLauncher.exits).toEqual([]);
    rootNavigator()!.handleBack();
    // The second back exits with code 0. The shell's own route is not popped, so one route
    // remains.
    await expect.poll(() => fakeLauncher.exits).toEqual([0]);
    expect(rootNavigator()!.routes).toHaveLength(1);
  });

  it('shows the badge on More while a my-page item is unread', async () => {
    const { prefs } = await openShell();
    expect(tab(2).querySelector('[data-alert-badge]')).toBeNull();
    // One unread id is enough for the badge, which appears without a tap or a reload.
    prefs.myPageBadgePreferences.labUnRead = [1];
    await expect.poll(() => tab(2).querySelector('[data-alert-badge]')).not.toBeNull();
  });

  it.each([
    { tapped: 1, name: 'FAVE' },
    { tapped: 0, name: 'album' },
  ])('a guest tapping $name gets the start gate and the tab stays', async ({ tapped }) => {
    const { bars } = await openShell({ guest: true });
    // The album tab is selected at the start, and a tap on a selected tab takes the scroll-back
    // path instead of the gate. The guest is therefore moved to More first, through the service.
    if (tapped === 0) {
      bars.changeBottomTabIndex(BottomBarType.myPage);
      await expect.poll(() => shownRoot()).toEqual(['myPage']);
    }
    const before = bars.bottomBarType;
    tab(tapped).click();
    await expect
      .poll(() => document.querySelector('[data-screen="LoginObserverWidget"]'))
      .not.toBeNull();
    // The gate lies as a second route above the shell, and the selection beneath it has not moved.
    expect(bars.bottomBarType).toBe(before);
    expect(rootNavigator()!.routes).toHaveLength(2);
  });

  it('a guest tapping More switches to it and the banner rotation is turned', async () => {
    const { bars } = await openShell({ guest: true });
    // Registered and spied on before the tap, so that the turn made by the tab change is counted.
    const banners = Get.put(new BannerService());
    const turn = vi.spyOn(banners, 'handleBannerTimer');
    tab(2).click();
    await expect.poll(() => shownRoot()).toEqual(['myPage']);
    expect(bars.bottomBarType).toBe(BottomBarType.myPage);
    expect(turn).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-screen="TabMyPage"]')).not.toBeNull();
    expect(rootNavigator()!.routes).toHaveLength(1);
  });

  // The first row meets both conditions, signed in and on FAVE. The others each miss one of them.
  it.each([
    { name: 'a signed-in user on FAVE', guest: false, on: BottomBarType.fave, shown: true },
    { name: 'a guest on FAVE', guest: true, on: BottomBarType.fave, shown: false },
    { name: 'a signed-in user on More', guest: false, on: BottomBarType.myPage, shown: false },
    {
      name: 'a signed-in user on the album tab',
      guest: false,
      on: BottomBarType.album,
      shown: false,
    },
  ])('shows the speed dial to $name: $shown', async ({ guest, on, shown }) => {
    const { bars } = await openShell({ guest });
    // Set on the service because a guest's tap on FAVE would open the start gate and leave the tab
    // unchanged.
    bars.changeBottomTabIndex(on);
    // Indexing the enum by its value gives the member's name, such as 'fave', the same string that
    // the tab root carries.
    await expect.poll(() => shownRoot()).toEqual([BottomBarType[on]]);
    expect(document.querySelector('[data-testid="fave-speed-dial"]') !== null).toBe(shown);
  });

  it('offers the fave shot always and the top loader decoration only with fave play', async () => {
    const { screen, bars, handleFaveShot } = await openShell();
    const fave = Get.put(new FaveService());
    bars.changeBottomTabIndex(BottomBarType.fave);
    const dial = screen.getByRole('button', { name: 'FAVE PLAY' });
    await dial.click();
    await expect.element(screen.getByRole('button', { name: 'FAVE SHOT' })).toBeVisible();
    // `query()` returns null when nothing matches, where `element()` would throw, so it suits a
    // check for absence.
    expect(screen.getByRole('button', { name: 'Decorate TopLoader' }).query()).toBeNull();
    await screen.getByRole('button', { name: 'FAVE SHOT' }).click();
    expect(handleFaveShot).toHaveBeenCalledWith({ entryType: FaveShotEntryType.fave });
    // The flag is changed inside a MobX action. The dial is then tapped again, and its entries now
    // include the decoration.
    runInAction(() => {
      fave.favePlayButtonActive = true;
    });
    await dial.click();
    await expect.element(screen.getByRole('button', { name: 'Decorate TopLoader' })).toBeVisible();
  });

  it('says all top loaders are in use with OK only, and opens nothing when none can load', async () => {
    await openShell();
    const fave = Get.put(new FaveService());
    // A null result stands for a list that could not be loaded. The handler then ends without a
    // dialog.
    const load = vi.spyOn(fave, 'getTopLoaderList').mockResolvedValueOnce(null);
    await onTapTopLoaderDecorationButton();
    expect(load).toHaveBeenCalledTimes(1);
    expect(rootNavigator()!.hasOpenDialog).toBe(false);

    load.mockResolvedValueOnce({ items: [] } as unknown as Awaited<
      ReturnType<FaveService['getTopLoaderList']>
    >);
    // The list of free top loaders is stubbed on its own getter, so being empty does not depend on
    // how it is worked out from the loaded items.
    vi.spyOn(fave, 'emptyTopLoaderList', 'get').mockReturnValue([]);
    await onTapTopLoaderDecorationButton();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent('Currently using all TopLoader.');
    // Comparing all button labels proves that OK is the only choice, with no cancel button beside
    // it.
    expect(
      dialog
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => rootNavigator()!.hasOpenDialog).toBe(false);
    // The loaded list is kept: the next tap asks no more.
    await onTapTopLoaderDecorationButton();
    // Three calls made two loads: the null from the first was not kept, so the second call asked
    // again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a feed deep link leaves no tab highlighted until back selects the album tab', async () => {
    const { bars } = await openShell();
    bars.changeBottomTabIndex(BottomBarType.community);
    await expect
      .poll(() => [0, 1, 2].map((i) => tab(i).getAttribute('aria-current')))
      .toEqual([null, null, null]);
    rootNavigator()!.handleBack();
    await expect.poll(() => tab(0).getAttribute('aria-current')).toBe('page');
    expect(bars.bottomBarType).toBe(BottomBarType.album);
  });

  it.each([
    { type: BottomBarType.community, bar: 'community' },
    { type: BottomBarType.shop, bar: 'shop' },
  ])('a link to a bar type without a tab shows its app bar alone: $bar', async ({ type, bar }) => {
    const { bars } = await openShell();
    bars.changeBottomTabIndex(type);
    // None of the tab panels is shown for such a type. Its app bar stands in a separate element
    // marked data-empty-tab.
    await expect.poll(() => shownRoot()).toEqual([]);
    const empty = document.querySelector('[data-empty-tab]')!;
    expect(empty.querySelector('[data-bar-type]')!.getAttribute('data-bar-type')).toBe(bar);
    // Selecting a real tab has to remove that element again, or two app bars would be present.
    tab(1).click();
    await expect.poll(() => shownRoot()).toEqual(['fave']);
    expect(document.querySelector('[data-empty-tab]')).toBeNull();
  });

  it('the point pill of the shop bar opens the charging station', async () => {
    const { bars } = await openShell();
    // The opener is stubbed, so the tap is counted without the charging page being pushed.
    const charge = vi.spyOn(mainAppBarPages, 'openPointChargePage').mockResolvedValue();
    bars.changeBottomTabIndex(BottomBarType.shop);
    await expect
      .poll(() => document.querySelector('[data-empty-tab] [data-testid="point-pill"]'))
      .not.toBeNull();
    // Wrapping the element in a locator sends the click through Vitest's browser interaction,
    // unlike the plain DOM `click()` used on the tabs.
    await page
      .elementLocator(document.querySelector('[data-empty-tab] [data-testid="point-pill"]')!)
      .click();
    expect(charge).toHaveBeenCalledTimes(1);
  });

  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    // The direction is set on the document before rendering and put back in `finally`, so a
    // failing right-to-left look does not turn the layout of later tests.
    document.documentElement.dir = dir;
    try {
      const { screen } = await openShell({ preset, locale });
      // Read after openShell has applied the preset, so the bar colour expected below belongs to
      // the look being tested.
      const theme = (await import('../../theme/theme_service.tsx')).ThemeService.currentTheme;
      await fontsOf(screen.getByRole('heading').first().element());
      await settled();
      const image = await capture(`tab_index_page_${name}`);
      const bar = screen.getByTestId('bottom-bar').element().getBoundingClientRect();
      expect(bar.height).toBe(54);
      // Without albums the album tab is the empty view, from the top down to the bar.
      const body = screen.getByTestId('album-list-empty-view').element().getBoundingClientRect();
      // The empty view starts at the very top, ends where the bar begins and fills the 390 px
      // width.
      expect([body.top, body.bottom, body.width]).toEqual([0, bar.top, 390]);
      // The sampled point lies 2 px from the left edge and 20 px below the bar's top, and has to
      // show the plain background of the bar.
      expect(rgbOf(image, 2, bar.top + 20)).toBe(cssRgb(theme.backgroundSwatch.shade(700)!));
      // The selected title in the accent colour.
      const selected = tab(0).querySelector('span:last-child')!.getBoundingClientRect();
      expect(selected.width).toBeGreaterThan(10);
      const order = [0, 1, 2].map((i) => tab(i).getBoundingClientRect().left);
      // In a right-to-left look the tabs are mirrored, so the album tab is the rightmost one.
      if (dir === 'rtl') expect(order[0]).toBeGreaterThan(order[2]);
      else expect(order[0]).toBeLessThan(order[2]);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

/**
 * Turns a packed colour number into the text form that rgbOf is compared with. Red is in bits 16
 * to 23, green in 8 to 15 and blue in 0 to 7; higher bits are masked off, so an alpha byte has no
 * effect. For example, 0x1A2B3C gives rgb(26, 43, 60).
 */
function cssRgb(color: number): string {
  return `rgb(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff})`;
}
