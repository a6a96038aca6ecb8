/*
 * Checks in a real browser what the main app bar shows for each bar type, and where its buttons
 * lead. Each test registers the services it needs, renders the bar on a phone-sized screen and
 * then changes observable state, expecting the mounted bar to follow without a new render call.
 * Page openers and the login prompt are replaced by mocks, so a tap is judged by the calls it
 * makes. Updates reach the DOM asynchronously, which is why many expectations poll.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { Gallery } from '../../models/community/gallery.ts';
import { User } from '../../models/user/user.ts';
import { Get } from '../../platform/get.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommunityService } from '../../services/community_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import type { UserService } from '../../services/user_service.ts';
import { PhoneScreen, setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { guestUser, signedIn } from '../../test/signed_in.ts';
import * as needLogin from '../dialogs/need_login_confirm_modal_widget.tsx';
import { member } from '../feeds/profile_widgets_fixtures.ts';
import { mainAppBarPages } from './main_app_bar_pages.ts';
import { BottomBarTypeFormatter, MainAppBarWidget } from './main_app_bar_widget.tsx';

// The bar imports this function directly, so the whole module is mocked; the page openers sit on
// an object and can be spied on one by one instead. Vitest hoists this call above the imports.
vi.mock('../dialogs/need_login_confirm_modal_widget.tsx', () => ({
  openNeedLoginConfirmModal: vi.fn(async () => {}),
}));

/**
 * Created anew for each test, so a bar type selected in one test does not carry over to the next.
 */
let bars: BottomBarService;

beforeEach(() => {
  setUpKit('dark');
  // Registered before any render, because the row reads `BottomBarService.action` as soon as it
  // draws.
  bars = Get.put(new BottomBarService());
  // Looping over the object's own keys means that an opener added later is stubbed too and cannot
  // open a real page from a test.
  for (const key of Object.keys(mainAppBarPages) as (keyof typeof mainAppBarPages)[])
    vi.spyOn(mainAppBarPages, key).mockResolvedValue(undefined);
});

// The components are unmounted first, while the services they observe still exist; the kit is torn
// down last. The login prompt's mock is cleared by name so that its call count starts at zero in
// the next test.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  vi.mocked(needLogin.openNeedLoginConfirmModal).mockClear();
  tearDownKit();
});

/**
 * The type is selected before rendering, so the first paint already shows the bar under test.
 * Later changes go through `bars` or the services.
 */
async function renderBar(type: BottomBarType, props: Parameters<typeof MainAppBarWidget>[0] = {}) {
  bars.changeBottomTabIndex(type);
  return render(
    <PhoneScreen>
      <MainAppBarWidget {...props} />
    </PhoneScreen>,
  );
}

/**
 * Replaces the user on the service that the mounted bar already observes, which is how a login
 * during a session reaches it. The change runs in an action so that MobX observers see it as one
 * update.
 */
function signIn(service: UserService): void {
  const user = new User();
  user.isAnonymous = false;
  runInAction(() => {
    service.user = user;
  });
}

/** The data-icon names and the pill's text, in row order. */
function rowParts(): string[] {
  // `querySelectorAll` returns elements in document order, so the array also checks the layout
  // order. An element with an icon name yields that name and any other yields its text: a
  // signed-in album bar reads Album, Management, icon_QR.svg, icon_NFC.svg.
  const row = document.querySelector('[data-bar-type]')!;
  return [...row.querySelectorAll('h1, [data-icon], [data-manage-pill]')].map(
    (el) => (el instanceof HTMLElement && el.dataset.icon) || el.textContent || '',
  );
}

/**
 * A null `title` registers the service without setting a lounge; a null `own` gives a lounge in
 * which the user has no member. Both are states the bar has to draw.
 */
function communityWith(title: string | null, own: ReturnType<typeof member> | null) {
  const service = new CommunityService();
  if (title !== null) {
    const lounge = new Gallery(1, title);
    if (own) lounge.setMine(own);
    service.galleryList = [lounge];
  }
  return Get.put(service);
}

describe('BottomBarTypeFormatter', () => {
  // The expected texts are the translated ones, so this covers the key table as well as the
  // translations behind it.
  it.each([
    [BottomBarType.album, 'Album'],
    [BottomBarType.fave, 'FAVE'],
    [BottomBarType.myPage, 'More'],
    [BottomBarType.community, 'Feed'],
    [BottomBarType.shop, 'Store'],
  ])('titles bar type %i "%s"', (type, title) => {
    expect(BottomBarTypeFormatter.bottomBarTitle(type)).toBe(title);
  });
});

describe('MainAppBarWidget', () => {
  // The member lists repeat the guest title first: signing in adds parts after the title and does
  // not replace it.
  it.each([
    {
      type: BottomBarType.album,
      guest: ['Album'],
      member: ['Album', 'Management', 'icon_QR.svg', 'icon_NFC.svg'],
    },
    { type: BottomBarType.fave, guest: ['FAVE'], member: ['FAVE', 'icon_QR.svg'] },
  ])(
    'shows a guest the title alone on $type; signing in brings the rest on the same page',
    async ({ type, guest, member: signedInParts }) => {
      // The service returned here is the one `signIn` changes below, so the second expectation is
      // met by a re-render of the same bar.
      const users = guestUser();
      await renderBar(type);
      await expect.poll(rowParts).toEqual(guest);
      signIn(users);
      await expect.poll(rowParts).toEqual(signedInParts);
    },
  );

  it('runs the QR and NFC callbacks and opens album management with them', async () => {
    signedIn('token');
    const onQr = vi.fn();
    const onNfc = vi.fn();
    const screen = await renderBar(BottomBarType.album, { onQr, onNfc });
    await screen.getByRole('button', { name: 'QR' }).click();
    await screen.getByRole('button', { name: 'NFC' }).click();
    expect(onQr).toHaveBeenCalledTimes(1);
    expect(onNfc).toHaveBeenCalledTimes(1);
    await screen.getByText('Management').click();
    // Functions compare by identity here, so the management page must receive the very callbacks
    // given to the bar.
    expect(mainAppBarPages.openAlbumManagePage).toHaveBeenCalledWith({ onQr, onNfc });
  });

  it('without callbacks the QR icon does nothing', async () => {
    signedIn('token');
    const screen = await renderBar(BottomBarType.fave);
    await screen.getByRole('button', { name: 'QR' }).click();
    // One route is the page itself; a second would mean that the tap had pushed something.
    expect(rootNavigator()!.routes).toHaveLength(1);
  });

  it('reads "Feed" without a lounge and cuts a long lounge title to one line with an ellipsis', async () => {
    signedIn('token');
    communityWith(null, null);
    await renderBar(BottomBarType.community);
    const title = () => document.querySelector<HTMLElement>('[data-bar-type] h1')!;
    await expect.poll(() => title().textContent).toBe('Feed');
    runInAction(() => {
      CommunityService.value.galleryList = [
        new Gallery(2, 'The lounge of everyone who ever waited for the winter concert at dawn'),
      ];
    });
    await expect.poll(() => title().textContent).toContain('winter concert');
    const style = getComputedStyle(title());
    expect(style.textOverflow).toBe('ellipsis');
    expect(style.whiteSpace).toBe('nowrap');
    // A content width larger than the visible width proves that the title really is cut; the style
    // checks alone would also pass for a short title. The height limit of 30px rules out a second
    // line.
    expect(title().scrollWidth).toBeGreaterThan(title().clientWidth);
    expect(title().getBoundingClientRect().height).toBeLessThan(30);
  });

  // Walks one bar through three states: a guest gets the prompt, a signed-in user without a member
  // gets nothing, and a user with a member gets the profile. The prompt count staying at 1 after
  // the second tap shows that the guest branch was left.
  it("opens the need-login prompt for a guest's profile tap and nothing for a user without a member", async () => {
    const users = guestUser();
    communityWith('LUMEN Lounge', null);
    const screen = await renderBar(BottomBarType.community);
    await screen.getByRole('button', { name: 'Profile' }).click();
    expect(needLogin.openNeedLoginConfirmModal).toHaveBeenCalledTimes(1);
    signIn(users);
    await screen.getByRole('button', { name: 'Profile' }).click();
    expect(needLogin.openNeedLoginConfirmModal).toHaveBeenCalledTimes(1);
    expect(mainAppBarPages.openFeedProfilePage).not.toHaveBeenCalled();
    const own = member(7, { picture: 'https://example.invalid/p.jpg' });
    // The member is added to the current lounge while the bar is mounted; the next tap must pick
    // it up and pass on this same object.
    runInAction(() => CommunityService.value.gallery!.setMine(own));
    await screen.getByRole('button', { name: 'Profile' }).click();
    expect(mainAppBarPages.openFeedProfilePage).toHaveBeenCalledWith(own);
  });

  // Two amounts are used so that one separator (12,345) and two (1,234,567) are both covered, the
  // second one also showing that the pill follows the wallet.
  it('groups the earned balance by thousands and follows the wallet; the pill opens charging', async () => {
    const users = signedIn('token');
    runInAction(() => {
      users.wallet.freePoint = 12345;
    });
    const screen = await renderBar(BottomBarType.shop);
    await expect.element(screen.getByTestId('point-amount')).toHaveTextContent('12,345');
    runInAction(() => {
      users.wallet.freePoint = 1234567;
    });
    await expect.element(screen.getByTestId('point-amount')).toHaveTextContent('1,234,567');
    expect(
      screen.getByTestId('point-pill').element().getBoundingClientRect().width,
    ).toBeGreaterThanOrEqual(112);
    await screen.getByTestId('point-pill').click();
    expect(mainAppBarPages.openPointChargePage).toHaveBeenCalledTimes(1);
  });

  // The hidden second bar plays a tab page that stays mounted in the background. Both must change
  // together, since the title depends on the selected type and not on the host page.
  it('changes the bar of every tab page at once when the bar type changes', async () => {
    signedIn('token');
    bars.changeBottomTabIndex(BottomBarType.album);
    await render(
      <PhoneScreen>
        <MainAppBarWidget />
        <div hidden>
          <MainAppBarWidget />
        </div>
      </PhoneScreen>,
    );
    const titles = () =>
      [...document.querySelectorAll('[data-bar-type] h1')].map((h) => h.textContent);
    await expect.poll(titles).toEqual(['Album', 'Album']);
    bars.changeBottomTabIndex(BottomBarType.myPage);
    await expect.poll(titles).toEqual(['More', 'More']);
    bars.changeBottomTabIndex(BottomBarType.shop);
    await expect.poll(titles).toEqual(['Store', 'Store']);
  });

  it('shows the settings dot while a laboratory item is unread and opens the settings', async () => {
    guestUser();
    const prefs = Get.put(new PreferencesService());
    const screen = await renderBar(BottomBarType.myPage);
    // Counts badges in the whole document, so 0 means that the badge element is absent, not merely
    // invisible.
    const dots = () => document.querySelectorAll('[data-alert-badge]').length;
    await expect.element(screen.getByRole('button', { name: 'More' })).toBeVisible();
    expect(dots()).toBe(0);
    // One unread entry is enough for the dot; its value does not matter, because the bar looks
    // only at the length.
    prefs.myPageBadgePreferences.labUnRead = [3];
    await expect.poll(dots).toBe(1);
    prefs.myPageBadgePreferences.labUnRead = [];
    await expect.poll(dots).toBe(0);
    await screen.getByRole('button', { name: 'More' }).click();
    expect(mainAppBarPages.openPreferencePage).toHaveBeenCalledTimes(1);
  });

  it.each([BottomBarType.album, BottomBarType.community, BottomBarType.shop])(
    'a tap on the title of bar type %i does nothing',
    async (type) => {
      signedIn('token');
      communityWith('LUMEN Lounge', null);
      await renderBar(type);
      const title = document.querySelector<HTMLElement>('[data-bar-type] h1')!;
      title.click();
      // Gives a handler that continues in a microtask the chance to run before the absence of
      // calls is checked.
      await Promise.resolve();
      expect(rootNavigator()!.routes).toHaveLength(1);
      for (const key of Object.keys(mainAppBarPages) as (keyof typeof mainAppBarPages)[])
        expect(mainAppBarPages[key]).not.toHaveBeenCalled();
      expect(needLogin.openNeedLoginConfirmModal).not.toHaveBeenCalled();
    },
  );
});
