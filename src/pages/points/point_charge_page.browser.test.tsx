import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { BottomBarType } from '../../models/common/bottom_bar_type.ts';
import { MissionType, UserMission } from '../../models/user/user_mission.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { appLifecycle, FakeAppLifecycle } from '../../platform/lifecycle/app_lifecycle.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { UserService } from '../../services/user_service.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { centreOf, pointer, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  calls,
  capture,
  eventually,
  pixelsOf,
  recordToasts,
  renderPhone,
  rgbOf,
  setUpPointsAndVotes,
  setUpTheme,
  setWallet,
} from '../../test/point_vote_setup.tsx';
import { touchTap } from '../../test/touch.ts';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../../theme/theme_css.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { openPointChargePage } from './point_routes.ts';

// The page is unmounted first, while the spies and the fake lifecycle it may be using are still in
// place. The dark theme's CSS is applied again at the end, because the light and Arabic cases
// change the theme.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  appLifecycle.use(null);
  AlertUtils.clearToasts();
  tearDownKit();
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
});

/**
 * The first page counts as one route, so 2 means one page stands on top of it and 1 means the app
 * is back at the start.
 */
const routeCount = () => rootNavigator()!.routes.length;

/**
 * The theme and the user's data must be ready before the app is rendered and the page opened. The
 * opener's promise is not awaited; the visible attendance region is the sign that the missions are
 * there. That region is looked up by its English title, so a caller passing another language would
 * wait in vain.
 */
async function openCharge(userId: number, preset: 'dark' | 'light' = 'dark', locale?: Locale) {
  const theme = setUpTheme(preset, locale);
  await setUpPointsAndVotes(userId);
  const screen = await renderPhone();
  void openPointChargePage();
  await expect.element(screen.getByRole('region', { name: 'Daily attendance' })).toBeVisible();
  return { screen, theme };
}

/**
 * Finds a mission by its accessible region name, which is the translated title, so the lookups
 * below depend on the English texts.
 */
const mission = (screen: Awaited<ReturnType<typeof openCharge>>['screen'], title: string) =>
  screen.getByRole('region', { name: title });

describe('PointChargePage', () => {
  it('shows the earned balance, the missions and the notice without fetching the wallet', async () => {
    const { screen } = await openCharge(1);
    await expect
      .element(screen.getByRole('heading', { name: 'Star charging station' }))
      .toBeVisible();
    await expect.element(screen.getByTestId('own-point')).toHaveTextContent('My Zestmark1,200 S');
    // Collected in document order, so the comparison below also fixes the order in which the
    // missions are listed, not just which ones exist.
    const titles = [...document.querySelectorAll('[data-mission]')].map((m) =>
      m.getAttribute('data-mission'),
    );
    expect(titles).toEqual([
      'attendance',
      'share',
      'offerWall',
      'contentsWrite',
      'commentWrite',
      'likeClick',
      'ads',
    ]);
    await expect.element(mission(screen, 'Daily attendance')).toHaveTextContent('+10');
    await expect
      .element(mission(screen, 'Daily video watching'))
      .toHaveTextContent('Remaining count 2');
    await expect
      .element(mission(screen, 'Daily video watching').getByRole('button'))
      .toHaveTextContent('Play');
    const offerWall = mission(screen, 'Get more Zestmark').element();
    expect(offerWall.querySelector('[data-ribbon]')).toBeNull();
    expect(offerWall.querySelector('img')!.getAttribute('src')).toContain('img_ZestmarkBox.png');
    await expect.element(screen.getByRole('heading', { name: 'Notice' })).toBeVisible();
    // No wallet request was made, so the 1,200 shown above comes from the user data already in
    // memory.
    expect(await calls('wallet/get_wallet_info/')).toEqual([]);
  });

  it('credits an attendance once, then tells it is done and sends nothing', async () => {
    const { screen } = await openCharge(1);
    const toasts = recordToasts();
    // Drops the calls recorded while the page was opening, so that the exact list below holds just
    // what the press causes.
    await standInControl('clear', {});
    await mission(screen, 'Daily attendance').getByRole('button', { name: 'Get' }).click();
    await eventually(() => toasts).toEqual([['Mission reward acquired.', AlertType.notice]]);
    // The point type is glued to the path so that the two log requests can be told apart: one has
    // no type, the other ends in "earn". Sorting makes the check independent of the order in which
    // the requests went out.
    const reload = (await calls()).map((c) => `${c.path}${c.query.point_type ?? ''}`).sort();
    expect(reload).toEqual([
      'user/profile/check_mission/',
      'user/profile/mission_list/',
      'wallet/get_wallet_info/',
      'wallet/point_log_list/',
      'wallet/point_log_list/earn',
    ]);
    // The reward of 10 is added to the earlier balance: 1,200 + 10 = 1,210.
    await expect.element(screen.getByTestId('own-point')).toHaveTextContent('1,210 S');
    const attendance = mission(screen, 'Daily attendance');
    await expect.element(attendance.getByRole('button')).toHaveTextContent('Done');
    // Cleared a second time, so the empty list below proves that pressing a finished attendance is
    // answered on the device, without asking the server.
    await standInControl('clear', {});
    await attendance.getByRole('button').click();
    // The toast of the first press is still in the list, so only the last entry is compared.
    await eventually(() => toasts.at(-1)).toEqual(['Already attended.', AlertType.warning]);
    expect(await calls()).toEqual([]);
  });

  it('tells a done like mission is done', async () => {
    const { screen } = await openCharge(1);
    const toasts = recordToasts();
    // Replaces the missions in the shared user state after the page is open. The observing page
    // has to redraw by itself before the button reads "Done".
    UserService.action.missionList = [new UserMission(5, MissionType.likeClick, 1, true)];
    await mission(screen, 'Like every day').getByRole('button', { name: 'Done' }).click();
    await eventually(() => toasts).toEqual([['Mission already completed.', AlertType.warning]]);
  });

  it('opens the votes from the first page when the share is not done yet', async () => {
    const { screen } = await openCharge(1);
    await mission(screen, 'Weekly vote sharing').getByRole('button', { name: 'Share' }).click();
    await expect.element(screen.getByRole('heading', { name: 'In progress vote' })).toBeVisible();
    // The votes page takes the place of the charging station: first page plus votes makes 2.
    // Stacking it on top would give 3.
    await eventually(routeCount).toBe(2);
    // The charge page leaves once its exit transition has run.
    await eventually(() => document.querySelector('[data-screen="PointChargePage"]')).toBeNull();
  });

  it('reloads and tells the reward when the share is credited', async () => {
    const { screen } = await openCharge(1);
    const toasts = recordToasts();
    // Makes the mission check answer true, which stands for a credited share. Without this the
    // same press leads to the votes page, as in the test before.
    await standInControl('fault', {
      path: 'user/profile/check_mission/',
      fault: { kind: 'result', value: true },
    });
    await mission(screen, 'Weekly vote sharing').getByRole('button', { name: 'Share' }).click();
    await eventually(() => toasts).toEqual([['Mission reward acquired.', AlertType.notice]]);
    expect(routeCount()).toBe(2);
  });

  // Covers an error status with a JSON body, one with a plain text body, and a reply that is not a
  // map. All three must end in the same toast, whichever mission was pressed.
  it.each([
    ['Daily attendance', 'Get', { kind: 'status', status: 500, body: 'json' }],
    ['Weekly vote sharing', 'Share', { kind: 'status', status: 500, body: 'text' }],
    ['Weekly vote sharing', 'Share', { kind: 'notMap' }],
  ])('tells a failed check of "%s" in a toast and stays', async (title, button, fault) => {
    const { screen } = await openCharge(1);
    const toasts = recordToasts();
    await standInControl('fault', { path: 'user/profile/check_mission/', fault });
    const pressed = mission(screen, title).getByRole('button', { name: button }).element();
    await touchTap(pressed);
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    expect(routeCount()).toBe(2);
    expect(document.querySelector('[data-screen="PointChargePage"]')).not.toBeNull();
    // A failed check must not be taken for "not done yet", which for a community mission would
    // move the user to the community tab.
    expect(BottomBarService.action.bottomBarType).not.toBe(BottomBarType.community);
    await expect.element(mission(screen, title).getByRole('button')).toHaveTextContent(button);
  });

  it('selects the community for a community mission that is not done yet', async () => {
    const { screen } = await openCharge(1);
    await mission(screen, 'Comment every day').getByRole('button', { name: 'Get' }).click();
    await eventually(() => BottomBarService.action.bottomBarType).toBe(BottomBarType.community);
    // Choosing the community also closes the charging station; otherwise the selected tab would
    // stay hidden beneath it.
    await eventually(routeCount).toBe(1);
  });

  it('does nothing for the video and the offer wall', async () => {
    const { screen } = await openCharge(1);
    const toasts = recordToasts();
    // With the opening requests cleared, any call recorded afterwards would come from the two
    // presses.
    await standInControl('clear', {});
    await mission(screen, 'Daily video watching').getByRole('button').click();
    await mission(screen, 'Get more Zestmark').getByRole('button').click();
    expect(await calls()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('fetches the wallet again when the app comes back to the front', async () => {
    const lifecycle = new FakeAppLifecycle();
    // The fake has to be in place before the page opens, so that the page registers with it and
    // hears the event emitted below.
    appLifecycle.use(lifecycle);
    const { screen } = await openCharge(1);
    await setWallet(1, 30, 500);
    // The balance in memory is set to 1,200 while the server holds 500, so "500 S" can appear only
    // if the wallet was really fetched.
    UserService.action.wallet.freePoint = 1200;
    await standInControl('clear', {});
    lifecycle.emit('resumed');
    await expect.element(screen.getByTestId('own-point')).toHaveTextContent('500 S');
    const fetched = (await calls()).map((c) => `${c.path}${c.query.point_type ?? ''}`).sort();
    expect(fetched).toEqual([
      'wallet/get_wallet_info/',
      'wallet/point_log_list/',
      'wallet/point_log_list/earn',
    ]);
  });

  it('keeps what it shows when a pull to refresh fails, with one toast', async () => {
    const { screen } = await openCharge(1);
    const toasts = recordToasts();
    // Only the mission list fails. The server's wallet is set to 700 below while memory keeps
    // 1,200, which shows whether a partly failed refresh changes the balance.
    await standInControl('fault', {
      path: 'user/profile/mission_list/',
      fault: { kind: 'code', code: 'defaultError' },
    });
    await setWallet(1, 30, 700);
    UserService.action.wallet.freePoint = 1200;
    const list = screen.getByTestId('mission-tab').element().firstElementChild as HTMLElement;
    const from = centreOf(list);
    pointer(list, 'pointerdown', from);
    pointer(list, 'pointermove', { x: from.x, y: from.y + 200 });
    // The finger is lifted only after the indicator reports that the pull is long enough. An
    // earlier release might not start a refresh at all.
    await expect
      .element(screen.getByTestId('custom-indicator'))
      .toHaveAttribute('data-status', 'canRefresh');
    pointer(list, 'pointerup', { x: from.x, y: from.y + 200 });
    await eventually(() => toasts).toEqual([
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    await expect
      .element(screen.getByTestId('custom-indicator'))
      .toHaveAttribute('data-status', 'failed');
    // The old balance of 1,200 stays, not the server's 700.
    await expect.element(screen.getByTestId('own-point')).toHaveTextContent('1,200 S');
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    // The steps of the shared opener are repeated here because that one waits for an English
    // title, which the Arabic case never shows. Counting the seven mission elements works in any
    // language.
    const { theme } = await (async () => {
      const theme = setUpTheme(preset, locale);
      await setUpPointsAndVotes(1);
      const screen = await renderPhone();
      void openPointChargePage();
      await eventually(() => document.querySelectorAll('[data-mission]').length).toBe(7);
      return { screen, theme };
    })();
    const image = await pixelsOf(await capture(`point_charge_page_${name}`));
    const background = toCssColor(theme.current.backgroundColor);
    // One point near the top left and one far down on the right show that the background reaches
    // across the screen, past the app bar and the list.
    expect(rgbOf(image, 2, 2)).toBe(background);
    expect(rgbOf(image, 387, 841)).toBe(background);
    // The balance box is shaded apart from the page.
    const box = document.querySelector('[data-testid="own-point"]')!.getBoundingClientRect();
    // Sampled four pixels inside the box's top left corner, to read its fill and not the text.
    expect(rgbOf(image, box.left + 4, box.top + 4)).toBe(
      toCssColor(theme.current.backgroundSwatch.shade(700)!),
    );
  });
});
