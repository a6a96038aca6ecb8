/*
 * Tests the FAVE tab page with its real services but with simple fake lists in place of the real
 * ones. The fakes attach to the scroll controllers of the bottom bar service, so scrolling can be
 * checked on real elements, and one of them can report loading during its render. Each test begins
 * with newly made services and the FAVE tab selected, renders the page and then drives it by
 * tapping sub-tabs or by changing the service. The results are read from the tab roles in the DOM
 * and from the service's fields.
 */
import { runInAction } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { CollectibleButtonType } from '../../models/fave/collection_request_type.ts';
import { FaveListTabType } from '../../models/fave/fave_list_tab_type.ts';
import { labFavePlay } from '../../models/storage/application_lab_setting.ts';
import { Get } from '../../platform/get.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { FaveService } from '../../services/fave_service.ts';
import {
  capture,
  fontsOf,
  PhoneWithToasts,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { signedIn } from '../../test/signed_in.ts';
import { memoryPreferences } from '../../test/system_fixtures.ts';
import type { FaveTabViewProps } from '../../widgets/faves/fave_tab_views.tsx';
import { TabFavePage } from './tab_fave_page.tsx';

/**
 * Vitest moves vi.mock above the imports, so a value its factory uses has to be created by
 * vi.hoisted. It is an object so that a test can change the flag and the fakes see it at their
 * next render.
 */
const fakeLists = vi.hoisted(() => ({ reportLoading: false }));

/**
 * Lists that stand for the FAVE tab's lists: each is a tall scrolling column on its sub-tab's
 * scroll controller, and, when told, the photo card list reports its loading while it renders.
 */
vi.mock('../../widgets/faves/fave_tab_views.tsx', () => {
  // Builds one fake per sub-tab. Only the photo card fake is told to report loading, so a test
  // gets that report from a single list.
  const list = (type: string, reportsWhileRendering: boolean) =>
    function FakeList(props: FaveTabViewProps) {
      // Looked up while rendering and not when the mock is made, because each test registers a new
      // service with its own controllers.
      const bars = BottomBarService.action;
      const controller = {
        photoCard: bars.favePhotoCardScrollController,
        sticker: bars.faveStickerScrollController,
        topLoader: bars.faveTopLoaderScrollController,
      }[type]!;
      const ref = useRef<HTMLDivElement>(null);
      // A layout effect attaches the element as soon as it is in the DOM, before the browser
      // paints. The cleanup detaches that same element, so the controller keeps no list that is
      // gone.
      useLayoutEffect(() => {
        const el = ref.current!;
        controller.attach(el);
        return () => controller.detach(el);
      }, [controller]);
      // Calling the parent from inside a render is the hard case: React logs an error if the
      // parent sets its state right then, so the page has to put the change off.
      if (reportsWhileRendering && fakeLists.reportLoading) props.onLoading(true);
      return (
        <div ref={ref} data-list={type} style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ height: 5000 }}>{type}</div>
        </div>
      );
    };
  return {
    FavePhotoCardTabWidget: list('photoCard', true),
    FaveStickerTabWidget: list('sticker', false),
    FaveTopLoaderTabWidget: list('topLoader', false),
  };
});

let service: FaveService;

// The app, the preferences and the sign-in are in place before the services are created. New
// services per test keep a tab index or a scroll position from leaking into the next one.
beforeEach(async () => {
  setUpApp('dark');
  await memoryPreferences();
  signedIn('token');
  Get.put(new BottomBarService()).changeBottomTabIndex(BottomBarType.fave);
  service = Get.put(new FaveService());
  fakeLists.reportLoading = false;
});

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  tearDownApp();
});

const onQr = vi.fn(async () => {});

async function openPage() {
  const screen = await render(
    <PhoneWithToasts>
      <TabFavePage onQr={onQr} />
    </PhoneWithToasts>,
  );
  await expect.element(screen.getByRole('tab').first()).toBeVisible();
  return screen;
}

/**
 * Both helpers read the DOM at each call, so expect.poll can repeat them until a change has been
 * drawn.
 */
const titles = () => [...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent);
const selected = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;

describe('the FAVE tab', () => {
  it('shows two sub-tabs with fave play off and adds TopLoader when it turns on, each controller keeping its index', async () => {
    const screen = await openPage();
    expect(titles()).toEqual(['Photo Card', 'Sticker']);
    await screen.getByRole('tab', { name: 'Sticker' }).click();
    expect(selected()).toBe('Sticker');

    // The change is wrapped in an action because the field is MobX state being altered from
    // outside the service.
    runInAction(() => (service.favePlayButtonActive = true));
    await expect.poll(titles).toEqual(['Photo Card', 'Sticker', 'TopLoader']);
    // The three-tab controller starts on its own first sub-tab.
    expect(selected()).toBe('Photo Card');
    await screen.getByRole('tab', { name: 'TopLoader' }).click();
    // Indexes count from 0, so the third tab is 2.
    expect(service.favePlayOnTabController?.index).toBe(2);
    await expect.element(screen.getByText('topLoader', { exact: true })).toBeVisible();

    // Switching off goes back to the two-tab controller, which still stands on Sticker from
    // before. Switching on again finds the three-tab controller on TopLoader, so neither choice
    // has overwritten the other.
    runInAction(() => (service.favePlayButtonActive = false));
    await expect.poll(titles).toEqual(['Photo Card', 'Sticker']);
    expect(selected()).toBe('Sticker');
    runInAction(() => (service.favePlayButtonActive = true));
    await expect.poll(selected).toBe('TopLoader');
  });

  it('starts with fave play on when the laboratory switch is on', async () => {
    // The switch is set after beforeEach has built the service and before the page renders, so a
    // value read only in the service's constructor would miss it.
    (await memoryPreferences()).applicationLabSetting.setLabFeature(labFavePlay, true);
    await openPage();
    expect(titles()).toEqual(['Photo Card', 'Sticker', 'TopLoader']);
    // Both controllers exist at the same time, whichever of them the page is showing.
    expect(service.favePlayOnTabController?.length).toBe(3);
    expect(service.favePlayOffTabController?.length).toBe(2);
  });

  it.each([
    ['Sticker', FaveListTabType.sticker, CollectibleButtonType.icon],
    ['Photo Card', FaveListTabType.photoCard, CollectibleButtonType.text],
    ['TopLoader', FaveListTabType.topLoader, CollectibleButtonType.text],
  ])('choosing %s tells the service its tab and the button form', async (title, type, button) => {
    // Fave play is on in each case, since the TopLoader tab is missing without it.
    runInAction(() => (service.favePlayButtonActive = true));
    const screen = await openPage();
    // Start from the other form so that each case has to change it.
    await screen.getByRole('tab', { name: title === 'Sticker' ? 'TopLoader' : 'Sticker' }).click();
    await screen.getByRole('tab', { name: title }).click();
    expect(service.faveListTabType).toBe(type);
    expect(service.collectibleButtonType).toBe(button);
  });

  it('scrolls the tapped sub-tab list to its top in 300 ms', async () => {
    const screen = await openPage();
    await screen.getByRole('tab', { name: 'Sticker' }).click();
    // Sticker is already selected here, so the second tap changes no tab and can only ask for the
    // scroll. The fake's content is 5000 pixels high, which leaves room to start at 2000.
    const list = document.querySelector<HTMLElement>('[data-list="sticker"]')!;
    list.scrollTop = 2000;
    // The spy still calls the real method, so the list does move and the poll below can wait for
    // it to reach 0.
    const animate = vi.spyOn(BottomBarService.action, 'animateToTop');
    await screen.getByRole('tab', { name: 'Sticker' }).click();
    expect(animate).toHaveBeenCalledWith(BottomBarService.action.faveStickerScrollController);
    await expect.poll(() => list.scrollTop).toBe(0);
    // The photo card list was not moved.
    expect(document.querySelector<HTMLElement>('[data-list="photoCard"]')!.scrollTop).toBe(0);
  });

  it('shows the overlay on the turn after a list reports loading while it renders', async () => {
    // Faking setTimeout before the render holds back the page's delayed update. With real timers
    // the overlay could appear before the check that it is still absent.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fakeLists.reportLoading = true;
    try {
      // React reports a state change made during another component's render through console.error,
      // so a silent console shows that the update was really delayed.
      const errors = vi.spyOn(console, 'error');
      const screen = await render(
        <PhoneWithToasts>
          <TabFavePage onQr={onQr} />
        </PhoneWithToasts>,
      );
      expect(document.querySelector('[data-fave-loading]')).toBeNull();
      // Advancing by 0 ms runs the timers that are already due, which is the turn right after the
      // render.
      await vi.advanceTimersByTimeAsync(0);
      await expect.element(screen.getByTestId('loading-overlay')).toBeVisible();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a list failure in a warning toast only while the page is mounted', async () => {
    const screen = await openPage();
    // The page may register its callback a little after the tabs are visible, so the test waits
    // for it.
    await expect.poll(() => service.errorCallback).not.toBeNull();
    service.errorCallback?.('Stickers could not be loaded');
    await expect.element(screen.getByText('Stickers could not be loaded')).toBeVisible();
    // Kept before the unmount, so that the very function the page handed out can be called after
    // the page has gone.
    const callback = service.errorCallback!;
    await screen.unmount();
    // A new phone with toasts is rendered so that a late toast would have a place to appear;
    // without it the last check could not fail.
    const toast = render(<PhoneWithToasts />);
    callback('After the page went');
    await expect.element((await toast).getByText('album tab')).toBeVisible();
    expect(document.body.textContent).not.toContain('After the page went');
  });

  it('passes the scan callback to the app bar', async () => {
    const screen = await openPage();
    await screen.getByRole('button', { name: 'QR' }).click();
    expect(onQr).toHaveBeenCalled();
  });

  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    // Replaces the dark setup from beforeEach with the preset and language of this case.
    setUpApp(preset, locale);
    document.documentElement.dir = dir;
    try {
      const screen = await openPage();
      // Fonts and running changes are waited for first, so the picture and the measurements show
      // the final state.
      await fontsOf(document.body);
      await settled();
      const pixels = await capture(`tab_fave_page_${name}`);
      const tab = screen.getByRole('tab', { selected: true }).element();
      expect(getComputedStyle(tab).fontSize).toBe('16px');
      expect(getComputedStyle(tab).fontWeight).toBe('500');
      // The selected title stands out from the others.
      const other = screen.getByRole('tab', { selected: false }).first().element();
      expect(getComputedStyle(other).color).not.toBe(getComputedStyle(tab).color);
      expect(getComputedStyle(other).fontWeight).toBe('400');
      const box = tab.getBoundingClientRect();
      const appBar = screen.getByTestId('main-app-bar').element().getBoundingClientRect();
      // The tabs start one pixel below the app bar's lower edge.
      expect(box.top).toBe(appBar.bottom + 1);
      // Compares two points in the same row near the left and right edges, so the check holds in
      // both text directions.
      expect(rgbOf(pixels, 5, 300)).toBe(rgbOf(pixels, 385, 300));
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});
