/*
 * Renders the my-page tab in a browser and checks its rows, guest rules, notice badge, banner
 * pager, contact mail and looks. `openMyPage` puts the services and fakes in place first, then
 * pushes the page on the root navigator and returns the services for a test to change while the
 * page is open. The page openers are spies, so a tapped row leaves a recorded call instead of
 * opening its page. Since services, fakes and spies are shared through globals, the cleanup after
 * each test has to undo them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { type AlbumEntry, AlbumListController } from '../../controllers/album_list_controller.ts';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { SystemBanner } from '../../models/system/system_banner.ts';
import { FakePackageInfoSource, packageInfo } from '../../platform/device/package_info.ts';
import { Get } from '../../platform/get.ts';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PageRoute } from '../../platform/navigation/route.ts';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { BannerService } from '../../services/banner_service.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { UserService } from '../../services/user_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { recordToasts } from '../../test/point_vote_setup.tsx';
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
import { guestUser, signedIn } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { analyticsPorts } from '../../utils/analytics/analytics_ports.ts';
import * as needLogin from '../../widgets/dialogs/need_login_confirm_modal_widget.tsx';
import { myPageOpeners, TabMyPage } from './tab_my_page.tsx';

// Vitest hoists this call above the imports, so the page and the `needLogin` import below share
// the same stub.
vi.mock('../../widgets/dialogs/need_login_confirm_modal_widget.tsx', () => ({
  openNeedLoginConfirmModal: vi.fn(async () => {}),
}));

/**
 * Set inside `openMyPage`, so a test may read it only after that call.
 */
let fake: FakeLauncher;

// The spies sit on the `myPageOpeners` object, so they work only for calls made through that
// object, not for a function someone took from it earlier.
beforeEach(() => {
  for (const name of Object.keys(myPageOpeners) as (keyof typeof myPageOpeners)[]) {
    vi.spyOn(myPageOpeners, name).mockResolvedValue(undefined);
  }
});

// The page is unmounted first, while its services still exist. The sign-in stub is created once
// for the whole file, so its calls must be cleared here, or a test expecting exactly one call
// would also count those of the test before.
afterEach(async () => {
  await cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  launcher.use(null);
  packageInfo.use(null);
  analyticsPorts.use(null);
  tearDownApp();
});

async function openMyPage(
  options: {
    guest?: boolean;
    banners?: number;
    albums?: number;
    preset?: 'dark' | 'light';
    locale?: (typeof SCREEN_LOOKS)[number]['locale'];
  } = {},
) {
  setUpApp(options.preset ?? 'dark', options.locale);
  Get.put(new BottomBarService()).changeBottomTabIndex(BottomBarType.myPage);
  if (options.guest) guestUser();
  else signedIn('token');
  // The memory backend gives each test empty preferences. They are loaded before the page is
  // rendered, so the badge starts from a known state.
  const prefs = Get.put(
    new PreferencesService({ store: new KeyValueStore(new MemoryContainerBackend()) }),
  );
  await prefs.initStorage();
  const albums = Get.put(new AlbumListController());
  // The entries are empty objects, since only their number matters to the tests. A count of 0
  // skips the spy and leaves the new controller's own list in use.
  if (options.albums) {
    const listed = Array.from({ length: options.albums }, () => ({}) as AlbumEntry);
    vi.spyOn(albums, 'albumList', 'get').mockReturnValue(listed);
  }
  analyticsPorts.use({ sendUserLogToServer: async () => {} });
  const banners = Get.put(new BannerService());
  for (let i = 0; i < (options.banners ?? 0); i++) banners.bannerList.push(new SystemBanner());
  fake = new FakeLauncher();
  launcher.use(fake);
  const onQr = vi.fn(async () => {});
  const onNfc = vi.fn(async () => {});
  const screen = await render(<PhoneWithToasts />);
  // The push is not awaited; the poll for the notice row tells when the page is drawn. This route
  // is the second on the navigator, which is why tests expect 2 routes while nothing else has
  // opened.
  void rootNavigator()!.push(new PageRoute(() => <TabMyPage onQr={onQr} onNfc={onNfc} />));
  await expect.poll(() => document.querySelector('[data-item="notice"]')).not.toBeNull();
  return { screen, prefs, albums, banners, onQr, onNfc };
}

/**
 * Looks the row up anew on each call, so a check after a redraw sees the current element. The `!`
 * hides a missing row from the type checker only.
 */
const row = (item: string) => document.querySelector<HTMLButtonElement>(`[data-item="${item}"]`)!;

describe('TabMyPage', () => {
  it('lists management and the sample albums, then notice, guide, mail, policies and votes', async () => {
    await openMyPage();
    const boxes = [...document.querySelectorAll('[data-screen="TabMyPage"] ul')];
    // The text of a row joins its title and its count, so "Management" with 0 albums reads
    // "Management0".
    expect(
      boxes.map((b) => [...b.querySelectorAll('[data-item]')].map((r) => r.textContent)),
    ).toEqual([
      ['Management0', 'Preview Album'],
      ['Notice', 'How to use MIVRAFOLIO', 'Email Inquiry', 'Terms and policies', 'Vote'],
    ]);
  });

  // The openers are wrapped in functions because this table is built before `beforeEach` installs
  // the spies. A direct reference would hold the original function, which has no recorded calls.
  it.each([
    { item: 'notice', opener: () => myPageOpeners.openPreferenceNoticePage },
    { item: 'guide', opener: () => myPageOpeners.openPreferenceGuidePage },
    { item: 'policy', opener: () => myPageOpeners.openPolicyListPage },
    { item: 'previewAlbum', opener: () => myPageOpeners.openAlbumPreviewListPage },
    { item: 'vote', opener: () => myPageOpeners.openVotePage },
  ])('a guest opens $item', async ({ item, opener }) => {
    await openMyPage({ guest: true });
    row(item).click();
    await expect.poll(() => vi.mocked(opener()).mock.calls.length).toBe(1);
    expect(needLogin.openNeedLoginConfirmModal).not.toHaveBeenCalled();
    if (item === 'guide')
      expect(myPageOpeners.openPreferenceGuidePage).toHaveBeenCalledWith(null, 0);
  });

  it.each(['manage', 'contact'])(
    'a guest tapping %s is asked to sign in and nothing else happens',
    async (item) => {
      await openMyPage({ guest: true });
      row(item).click();
      await expect
        .poll(() => vi.mocked(needLogin.openNeedLoginConfirmModal).mock.calls.length)
        .toBe(1);
      expect(fake.opened).toEqual([]);
      // A third route would mean that album management had opened despite the guest account.
      expect(rootNavigator()!.routes).toHaveLength(2);
    },
  );

  it('opens album management with the scan and NFC entries for a signed-in user', async () => {
    await openMyPage();
    row('manage').click();
    // The page's chunk loads first; a busy machine takes its time.
    await expect
      .poll(() => document.querySelector('[data-screen="AlbumManagePage"]'))
      .not.toBeNull();
    expect(rootNavigator()!.routes).toHaveLength(3);
  });

  it.each([0, 3])(
    'counts %i listed albums beside Management, also those not downloaded',
    async (n) => {
      await openMyPage({ albums: n });
      expect(row('manage').querySelector('[data-testid="album-count"]')!.textContent).toBe(
        String(n),
      );
    },
  );

  it('shows the notice badge while a notice is unread', async () => {
    const { prefs } = await openMyPage();
    expect(row('notice').querySelector('[data-alert-badge]')).toBeNull();
    // Changed while the page is open: the badge has to follow the preference without the page
    // being opened again.
    prefs.myPageBadgePreferences.noticeUnRead = [4];
    await expect.poll(() => row('notice').querySelector('[data-alert-badge]')).not.toBeNull();
    // Filled before the notices are emptied, so the badge disappearing proves that unread lab
    // entries do not keep it lit.
    prefs.myPageBadgePreferences.labUnRead = [9];
    prefs.myPageBadgePreferences.noticeUnRead = [];
    await expect.poll(() => row('notice').querySelector('[data-alert-badge]')).toBeNull();
  });

  // A single banner shows the area but neither dots nor endless paging; both begin with two.
  it.each([
    { banners: 0, area: false, dots: 0, endless: false },
    { banners: 1, area: true, dots: 0, endless: false },
    { banners: 2, area: true, dots: 2, endless: true },
  ])('with $banners banners: area $area, $dots dots, endless $endless', async (c) => {
    await openMyPage({ banners: c.banners });
    const content = document.querySelector('[data-screen="TabMyPage"] main > div')!;
    const area = document.querySelector('[data-testid="banner-area"]');
    expect(area !== null).toBe(c.area);
    if (!c.area) expect(content.firstElementChild!.getAttribute('data-testid')).toBe('top-gap');
    expect(document.querySelectorAll('[data-testid="banner-dots"] > span')).toHaveLength(c.dots);
    const pager = document.querySelector<HTMLElement>('[data-testid="banner-pager"]');
    // Without a pager the left side is undefined compared with 'true', which is false, so the row
    // with no banners passes the same check.
    expect(pager?.dataset.endless === 'true').toBe(c.endless);
    if (pager) {
      const width = pager.getBoundingClientRect().width;
      expect(width).toBe(350);
      // At 350 pixels wide the height is 350 × 36 / 175 = 72; a precision of 0 digits allows a
      // difference of less than half a pixel.
      expect(pager.getBoundingClientRect().height).toBeCloseTo(350 * (36 / 175), 0);
    }
  });

  it('pages two banners without end: forward from the last shows the first again', async () => {
    const { banners } = await openMyPage({ banners: 2 });
    const pager = document.querySelector<HTMLElement>('[data-testid="banner-pager"]')!;
    // Goes from 10 pixels inside the right edge to 10 inside the left, 330 pixels on a pager 350
    // wide. Only the press and the release are sent, with no moves between them.
    const swipe = () => {
      const box = pager.getBoundingClientRect();
      const y = box.top + box.height / 2;
      pager.dispatchEvent(
        new PointerEvent('pointerdown', { clientX: box.right - 10, clientY: y, bubbles: true }),
      );
      pager.dispatchEvent(
        new PointerEvent('pointerup', { clientX: box.left + 10, clientY: y, bubbles: true }),
      );
    };
    swipe();
    await expect.poll(() => banners.currentIndex).toBe(1);
    swipe();
    // The index keeps counting past the last banner instead of returning to 0. With two banners,
    // index 2 shows banner 0 and lights the first dot.
    await expect.poll(() => banners.currentIndex).toBe(2);
    const shown = pager.querySelector<HTMLElement>('[data-banner]')!;
    expect(shown.dataset.banner).toBe('0');
    const on = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="banner-dots"] > span'),
    ].map((d) => d.dataset.dotOn === 'true');
    expect(on).toEqual([true, false]);
  });

  it('the page ends its banner pager and rotation when it closes', async () => {
    const { banners } = await openMyPage({ banners: 2 });
    banners.handleBannerTimer();
    // Both are checked before the unmount, so finding null afterwards proves that closing the page
    // ended them.
    expect(banners.bannerTimer).not.toBeNull();
    expect(banners.pageController).not.toBeNull();
    await cleanup();
    expect(banners.bannerTimer).toBeNull();
    expect(banners.pageController).toBeNull();
  });

  it('writes the contact mail to the support address, or says no mail app can', async () => {
    packageInfo.use(
      new FakePackageInfoSource({
        appName: 'MIVRAFOLIO',
        packageName: 'p',
        version: '1.2.3',
        buildNumber: '45',
      }),
    );
    const toasts = recordToasts();
    await openMyPage();
    UserService.action.user.email = 'fan@mivrafolio.example';
    row('contact').click();
    await expect.poll(() => fake.opened.length).toBe(1);
    expect(decodeURIComponent(fake.opened[0].split('?body=')[1])).toContain(
      'MIVRAFOLIO App version : 1.2.3(45)\n',
    );
    // Without an e-mail the body fails before the launcher is called, so the list of opened
    // addresses keeps only the first mail.
    UserService.action.user.email = null;
    const logs = captureLogs('contact mail: ');
    row('contact').click();
    await expect.poll(() => toasts.map(([t]) => t)).toEqual(['Could not launch email app']);
    expect(fake.opened).toHaveLength(1);
    // `ContactMailUnavailable` sets no name of its own, so its text begins with the inherited
    // "Error".
    expect(logs.lines).toEqual(['contact mail: Error: the account has no e-mail address']);
  });

  it.each(SCREEN_LOOKS)('looks right in $name', async ({ name, preset, locale, dir }) => {
    // The direction belongs to the whole document and outlives the page, so it is set before
    // rendering and put back even when a check fails.
    document.documentElement.dir = dir;
    try {
      const { screen } = await openMyPage({ preset, locale, banners: 2 });
      await fontsOf(screen.getByRole('button', { name: /./ }).first().element());
      await settled();
      const image = await capture(`tab_my_page_${name}`);
      const theme = ThemeService.currentTheme;
      const box = document.querySelector('[data-screen="TabMyPage"] ul')!.getBoundingClientRect();
      // The first sample lies near the screen's left edge, outside the 350 pixel box; the second
      // lies 4 pixels inside the box's corner.
      expect(rgbOf(image, 2, 800)).toBe(cssRgb(theme.backgroundColor));
      expect(rgbOf(image, box.left + 4, box.top + 4)).toBe(
        cssRgb(theme.backgroundSwatch.shade(700)!),
      );
      expect(box.width).toBe(350);
      const icon = row('manage').querySelector('[data-icon], img, svg')!.getBoundingClientRect();
      // The icon belongs at the start of its row, so its outer edge must lie within 40 pixels of
      // the box's right side in a right-to-left layout and of its left side otherwise.
      if (dir === 'rtl') expect(icon.right).toBeGreaterThan(box.right - 40);
      else expect(icon.left).toBeLessThan(box.left + 40);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });
});

function cssRgb(color: number): string {
  // Sets the top eight bits, which JavaScript's `|` returns as a negative 32-bit number. The
  // replacement then drops any alpha part, so "rgba(18, 18, 18, 1)" becomes "rgb(18, 18, 18)", the
  // form compared with the sampled pixels.
  return toCssColor(color | 0xff000000).replace(
    /^rgba?\((\d+), (\d+), (\d+).*$/,
    'rgb($1, $2, $3)',
  );
}
