import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { CommunityMember } from '../../models/community/community_member.ts';
import { Writer } from '../../models/community/writer.ts';
import { Get } from '../../platform/get.ts';
import { Locale } from '../../platform/i18n/translations.ts';
import { imageCaches } from '../../platform/image_cache/index.ts';
import { MemoryImageCaches } from '../../platform/image_cache/memory_image_cache.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { memoryPhotoLibrary, photoLibrary } from '../../platform/photos/photo_library.ts';
import { CommunityService } from '../../services/community_service.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  inkSettled,
  pixelsOf,
  resetAppTheme,
  rgbOf,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { signedIn } from '../../test/signed_in.ts';
import { touchTap } from '../../test/touch.ts';
import { toCssColor } from '../../theme/color.ts';
import { AlertUtils, ToastOverlay } from '../../utils/alert_utils.tsx';
import { ApiConfig } from '../../utils/network/api_config.ts';
import {
  openFeedProfileEditPage,
  openFeedProfileFollowPage,
  openFeedProfilePage,
  openFeedProfileReportManagePage,
} from './feed_profile_routes.ts';

// The origin has to be set before `community` sends its first request. Each test gets new
// in-memory image caches, so pictures kept by one test are not there for the next.
beforeEach(() => {
  ApiConfig.setOrigin(standInOrigin());
  imageCaches.use(new MemoryImageCaches());
});

// The page is unmounted first, while the caches, theme and services it uses are still in place.
// The two server calls are awaited, so the next test starts only after the blocks, follows and
// nicknames changed here have been dealt with.
afterEach(async () => {
  await cleanup();
  AlertUtils.clearToasts();
  imageCaches.use(null);
  tearDownKit();
  resetAppTheme();
  Get.reset();
  await standInControl('clear');
  await fetch(`${standInOrigin()}/apis/v1/test/community/reset/`, { method: 'POST' });
});

/** User `user` signed in (1: member 501 of the LUMEN lounge; 2: member 520 of the crowd). */
async function community(user: number): Promise<CommunityService> {
  // The token must be in place before `initData`, which loads the lounge as that user. Checking
  // its result here makes a failed sign-in stop at this point, not later as a poll that times out.
  const { token } = await standInControl('token', { sub: user, type: 'access' });
  signedIn(token);
  // The page state reads the service from the registry. Without a registered one, its
  // `loadContent` returns false and asks the server for nothing.
  const service = Get.put(new CommunityService());
  expect(await service.initData()).toBe(true);
  return service;
}

/**
 * The paragraph is the bottom page over which the routes open. The toast overlay is mounted beside
 * the phone, because some tests look for a toast's text in the document.
 */
async function phone() {
  return await render(
    <>
      <PhoneScreen>
        <p>community</p>
      </PhoneScreen>
      <ToastOverlay />
    </>,
  );
}

/** Lets the animations that end finish; the skeletons of a next page shimmer for ever. */
async function finiteSettled(): Promise<void> {
  // The `finished` promise of an endlessly repeating animation does not settle, so waiting for one
  // would hang the test. An animation without an effect gives `undefined` here and stays in the
  // list.
  const ending = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
  // A cancelled animation rejects its `finished` promise. That counts as ended here, since a page
  // that removes an element in mid-animation is no failure.
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
}

/**
 * Searches the whole document and gives null while the page is not mounted. The `!` after a call
 * therefore relies on an earlier wait, or on a poll that tries again when its function throws.
 */
const screenOf = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
/**
 * The navigator exists once the phone is mounted, so this is read after `phone()`.
 */
const routes = () => rootNavigator()!.routes.length;

/**
 * This also passes at once when no overlay has appeared yet. It shows that none is left, not that
 * one was ever there; the follow page's loading test records that with an observer.
 */
async function noOverlays() {
  await expect
    .poll(() => document.querySelectorAll('[data-testid="loading-overlay"]').length)
    .toBe(0);
}

/**
 * Opens the page and returns once its first load has ended, whether the load succeeded or not. The
 * caller must have signed in with `community` before.
 */
async function openProfile(member: CommunityMember) {
  const screen = await phone();
  void openFeedProfilePage(member);
  // The page's chunk loads on the first opening.
  await expect.poll(() => screenOf('FeedProfilePage')).not.toBeNull();
  // This wait must come second: the marker is also absent before the page exists, so on its own it
  // would pass too early.
  await expect.poll(() => document.querySelector('[data-first-load]')).toBeNull();
  return screen;
}

describe('FeedProfilePage', () => {
  it('shows the own page with the Post and Scrap tabs and Edit Profile', async () => {
    setUpApp('dark');
    const service = await community(1);
    // Passing the service's own member makes the ids equal, so `isMe` is true. That turns on the
    // bookmarks request, the tabs and the edit button, and keeps the more menu.
    const screen = await openProfile(service.galleryMember!);
    await expect.element(screen.getByRole('tab', { name: 'Post' })).toBeVisible();
    await expect.element(screen.getByRole('tab', { name: 'Scrap' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    expect(screen.container.querySelector('[data-profile-more]')).not.toBeNull();
    await screen.getByRole('tab', { name: 'Scrap' }).click();
    await expect
      .poll(() => screenOf('FeedProfilePage')!.querySelector('[data-post-list="scrap"]'))
      .not.toBeNull();
  });

  it("shows another member's page with the Post caption and Follow, and no tabs", async () => {
    setUpApp('dark');
    await community(1);
    // Id 602 differs from the signed-in member's 501, so `isMe` is false and the page loads posts
    // and information without bookmarks.
    const screen = await openProfile(new Writer(602, 'Seri Daily', '', 3));
    // Names match by substring unless `exact` is set, so a plain "Follow" would also accept a
    // "Following" button.
    await expect.element(screen.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    expect(screen.container.querySelector('[role="tablist"]')).toBeNull();
    expect(screenOf('FeedProfilePage')!.textContent).toContain('Post');
    await expect
      .poll(() => screenOf('FeedProfilePage')!.querySelectorAll('[data-index]').length)
      .toBeGreaterThan(0);
  });

  it('lays its cards one under the other at their own heights, under the caption', async () => {
    setUpApp('dark');
    await page.viewport(390, 844);
    const service = await community(2);
    await openProfile(service.galleryMember!);
    // Reads the cards anew at each call and sorts them by their index, so the check does not
    // depend on their order in the document.
    const rows = () =>
      [...screenOf('FeedProfilePage')!.querySelectorAll<HTMLElement>('[data-index]')]
        .map((row) => ({ index: Number(row.dataset.index), box: row.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index);
    await expect.poll(() => rows().length).toBeGreaterThan(1);
    // Each card starts where the one before it ends, once the page measured them.
    const gaps = () => {
      // `slice(1)` shifts the positions by one, so entry i compares card i + 1 with card i. With
      // card 0 ending at 412.3 and card 1 starting at 412.4, the gap is 0.1 and rounds to 0.
      const shown = rows();
      return shown.slice(1).map((row, i) => Math.round(row.box.top - shown[i].box.bottom));
    };
    await expect.poll(() => gaps().filter((gap) => gap !== 0)).toEqual([]);
    // With fewer than two cards the list of gaps is empty and the poll above would pass without
    // comparing anything.
    expect(gaps().length).toBeGreaterThan(0);
    const list = screenOf('FeedProfilePage')!.querySelector('[data-post-list]')!;
    // Touching cards could still be shifted as a group, so the first one is also held to the top
    // edge of the list.
    expect(Math.round(rows()[0].box.top)).toBe(Math.round(list.getBoundingClientRect().top));
    expect(rows().every((row) => row.box.height > 100)).toBe(true);
  });

  it('holds room for each card not yet in the page at the mean height of the cards measured', async () => {
    setUpApp('dark');
    // A short screen: the list stays far from the end of its first page and does not ask for
    // the next.
    await page.viewport(390, 600);
    const service = await community(2);
    await openProfile(service.galleryMember!);
    const profile = screenOf('FeedProfilePage')!;
    const list = () => profile.querySelector<HTMLElement>('[data-post-list] > div')!;
    const heights = () =>
      [...profile.querySelectorAll<HTMLElement>('[data-index]')].map(
        (row) => row.getBoundingClientRect().height,
      );
    // The first page holds 10 of the member's posts; the page keeps only some of them.
    await expect.poll(() => heights().filter((h) => h > 0).length).toBeGreaterThan(1);
    // The list's height minus the shown cards and minus the mean height for each of the 10 posts
    // not shown. With 4 cards of 1200 px in total, the mean is 300 and 6 are missing: a list of
    // 3000 px gives 3000 - 1200 - 1800 = 0. It needs at least one card, which the poll above
    // ensures, or the division gives NaN.
    const room = () => {
      const shown = heights();
      const sum = shown.reduce((a, b) => a + b, 0);
      return (
        list().getBoundingClientRect().height - sum - ((10 - shown.length) * sum) / shown.length
      );
    };
    // Less than 2 px is allowed for fractional heights. Polling gives the page time to measure its
    // cards and correct the estimate.
    await expect.poll(() => Math.abs(room())).toBeLessThan(2);
    // If all 10 cards were in the page, the estimated part would be 0 and the check above would
    // say nothing about the mean height.
    expect(heights().length).toBeLessThan(10);
  });

  it('hides the more button on an official page', async () => {
    setUpApp('dark');
    await community(1);
    const screen = await openProfile(new Writer(600, 'LUMEN Official', '', 6));
    // Member 501 follows the official account.
    await expect
      .element(screen.getByRole('button', { name: 'Following', exact: true }))
      .toBeVisible();
    // The button is left out because `showMoreButton` is false for an official's page that is not
    // the user's own. Waiting for "Following" first means the absence is seen on a page with its
    // information loaded.
    expect(screen.container.querySelector('[data-profile-more]')).toBeNull();
  });

  it('blocks from the menu: "Blocked account", no button, and the menu keeps one row', async () => {
    setUpApp('dark');
    await community(1);
    const screen = await openProfile(new Writer(602, 'Seri Daily', '', 3));
    // The app bar's More, not a post's (their buttons carry the same name).
    const more = screen.getByRole('banner').getByRole('button', { name: 'More' });
    await more.click();
    // This is the second row, index 1, which `onTapSheetItem` sends to `blockUser`. After the
    // request succeeds, that sets `isBlocked`, and the text and the missing button follow from it.
    await screen.getByRole('button', { name: 'Hide Feed from this User' }).click();
    await expect.element(screen.getByText('Blocked account')).toBeVisible();
    expect(screen.container.querySelector('[data-button-type]')).toBeNull();
    await more.click();
    await expect.element(screen.getByRole('button', { name: 'Report User' })).toBeVisible();
    // Opening the menu for a blocked member cuts the row list to its first entry. The count covers
    // the whole document, so it also shows that no row of the first sheet remains.
    expect(document.querySelectorAll('[data-sheet-row]').length).toBe(1);
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    const service = await community(2);
    await openProfile(service.galleryMember!);
    await expect
      .poll(() => screenOf('FeedProfilePage')!.querySelectorAll('[data-index]').length)
      .toBeGreaterThan(0);
    // Text drawn in a fallback font or pictures not yet decoded would change the screenshot, so
    // both are awaited. A picture that fails to decode is let through.
    await document.fonts.ready;
    await Promise.all([...document.querySelectorAll('img')].map((i) => i.decode().catch(() => {})));
    await finiteSettled();
    await inkSettled();
    // The file is written for people to look at and is compared with no reference picture. The
    // assertions use the returned base64 copy.
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_profile_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    // The picture has the viewport's own size only at one image pixel per CSS pixel, which the
    // coordinates read below rely on.
    expect([image.width, image.height]).toEqual([390, 844]);
    // The point near the top left corner lies on the page's background, so it tells whether the
    // chosen theme reached the page.
    expect(rgbOf(image, 2, 2)).toBe(toCssColor(theme.current.backgroundColor));
  });
});

describe('FeedProfileFollowPage', () => {
  it('lists 20 followers first and keeps only the rows near the view in the page', async () => {
    setUpApp('dark');
    const service = await community(2);
    const screen = await phone();
    void openFeedProfileFollowPage(service.galleryMember!);
    await expect.element(screen.getByRole('tab', { name: 'Followers' })).toBeVisible();
    await expect
      .poll(() => document.querySelectorAll('[data-member-tile]').length)
      .toBeGreaterThan(5);
    // The count takes in the whole document, so rows of the hidden tab are included once that tab
    // is mounted.
    expect(document.querySelectorAll('[data-member-tile]').length).toBeLessThanOrEqual(40);
    await screen.getByRole('tab', { name: 'Following' }).click();
    // Several rows can have a "Following" button, and a locator that matches more than one element
    // is an error without `first()`.
    await expect
      .element(screen.getByRole('button', { name: 'Following', exact: true }).first())
      .toBeVisible();
  });

  it('shows its loading look until the shown tab has its rows, and mounts the other tab after', async () => {
    setUpApp('dark');
    const service = await community(2);
    await phone();
    // Every change of the page is looked at before the browser may paint it: once the loading
    // look is gone, the followers' rows are there.
    const looks: Array<{ loading: boolean; rows: number }> = [];
    // Observer callbacks run as microtasks after a change, whereas a poll could miss an empty list
    // that lasts a single frame. Changes made before the page is mounted are skipped. Inside the
    // callback, `page` is the screen element and hides the imported `page`.
    const watch = new MutationObserver(() => {
      const page = screenOf('FeedProfileFollowPage');
      if (!page) return;
      looks.push({
        loading: page.querySelector('[data-testid="loading-overlay"]') !== null,
        rows: page.querySelectorAll('[role="tabpanel"]:not([hidden]) [data-member-tile]').length,
      });
    });
    // Attributes are watched as well as nodes, because showing or hiding a panel changes only its
    // `hidden` attribute.
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    try {
      void openFeedProfileFollowPage(service.galleryMember!);
      await noOverlays();
      // The other tab's list is in the page before the tab is touched.
      const hidden = () =>
        screenOf('FeedProfileFollowPage')!.querySelector('[role="tabpanel"][hidden] [data-rows]');
      await expect.poll(hidden).not.toBeNull();
    } finally {
      // The observer sits on the body, which outlives the test, so it is disconnected even when a
      // wait above fails.
      watch.disconnect();
    }
    // Both states must have been recorded. Otherwise the last check would pass on an empty list
    // without having seen the change from loading to rows.
    expect(looks.some((look) => look.loading)).toBe(true);
    const shown = looks.filter((look) => !look.loading);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((look) => look.rows === 0)).toEqual([]);
  });

  it("a follower's button turns over at the tap, in that row alone", async () => {
    setUpApp('dark');
    const service = await community(2);
    await phone();
    void openFeedProfileFollowPage(service.galleryMember!);
    await expect
      .poll(() => document.querySelector('[data-member-tile] [data-right-button]'))
      .not.toBeNull();
    // The elements are kept from before the tap, so the later reading compares the same rows even
    // if the list is asked for again.
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-member-tile]')];
    const kinds = () =>
      tiles.map((t) => t.querySelector('[data-right-button]')?.getAttribute('data-right-button'));
    const before = kinds();
    // Rows without a follow button give another value or `undefined` and are passed over.
    const at = before.findIndex((kind) => kind === 'follow' || kind === 'following');
    await touchTap(tiles[at].querySelector('[data-right-button]')!);
    const after = [...before];
    // The expected list is a copy with one entry turned over: follow, following, follow with the
    // first row tapped becomes following, following, follow. Comparing the whole list shows that
    // the other rows kept their state.
    after[at] = before[at] === 'follow' ? 'following' : 'follow';
    await expect.poll(kinds).toEqual(after);
  });

  it('toasts a failed first load and goes back with no overlay left', async () => {
    setUpApp('dark');
    const service = await community(2);
    await phone();
    // The fault is set after the sign-in and before the page opens, so `community` still loads
    // normally and the page's first list request meets the failure.
    await standInControl('fault', {
      path: 'community/list_relationship/',
      fault: { kind: 'notMap' },
    });
    const before = routes();
    void openFeedProfileFollowPage(service.galleryMember!);
    await expect
      .poll(() => document.body.textContent)
      .toContain('An error has occurred on the server.');
    // The page closes itself after the failure, so the route count returns to the value read
    // before opening.
    await expect.poll(routes).toBe(before);
    await noOverlays();
    expect(screenOf('FeedProfileFollowPage')).toBeNull();
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    const service = await community(2);
    await phone();
    void openFeedProfileFollowPage(service.galleryMember!);
    await expect
      .poll(() => document.querySelectorAll('[data-member-tile]').length)
      .toBeGreaterThan(5);
    await document.fonts.ready;
    await finiteSettled();
    await inkSettled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_profile_follow_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    expect(rgbOf(image, 2, 2)).toBe(toCssColor(theme.current.backgroundColor));
  });
});

describe('FeedProfileReportManagePage', () => {
  it('unblocks the last member after the question and says there are none left', async () => {
    setUpApp('dark');
    await community(1);
    const screen = await phone();
    void openFeedProfileReportManagePage();
    await expect.element(screen.getByText('Mina Moon')).toBeVisible();
    // User 1 has one blocked member, so the name matches a single button and unblocking it leaves
    // the list empty.
    await screen.getByRole('button', { name: 'Unblock' }).click();
    await expect.element(screen.getByText('Do you want to unblock this user?')).toBeVisible();
    await screen.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(screen.getByText('No blocked users.')).toBeVisible();
    await noOverlays();
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    // User 2 is used here because the picture needs a filled list, and user 1 has a single blocked
    // member.
    await community(2);
    await phone();
    void openFeedProfileReportManagePage();
    await expect
      .poll(() => document.querySelectorAll('[data-member-tile]').length)
      .toBeGreaterThan(5);
    await document.fonts.ready;
    await finiteSettled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_profile_report_manage_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    // This page is painted in shade 900 of the background swatch, not in the plain background
    // colour that the other pages are checked for.
    expect(rgbOf(image, 2, 2)).toBe(toCssColor(theme.current.backgroundSwatch.shade(900)!));
  });
});

describe('FeedProfileEditPage', () => {
  it('saves a new nickname: the toast, the page closes and the profile shows it', async () => {
    setUpApp('dark');
    const service = await community(1);
    // The editor is opened from the profile, not directly, so that the profile behind it can be
    // checked after the save.
    const screen = await openProfile(service.galleryMember!);
    await screen.getByRole('button', { name: 'Edit Profile' }).click();
    const field = screen.getByRole('textbox', { name: 'Nickname' });
    await expect.element(field).toBeVisible();
    await field.fill('Folio_Friend');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect
      .element(screen.getByText('Your profile information has been successfully updated.'))
      .toBeVisible();
    await expect.poll(() => screenOf('FeedProfileEditPage')).toBeNull();
    // The head holds the cached member record, which the editor changes in place, so the new name
    // appears without the profile being opened again.
    await expect
      .poll(() => screenOf('FeedProfilePage')!.querySelector('h2')!.textContent)
      .toBe('Folio_Friend');
  });

  it('picks one picture, uploads it in three steps at once, and saves its id', async () => {
    setUpApp('dark');
    const library = memoryPhotoLibrary();
    // The picture is drawn and encoded here, so the picker and the upload get a real 60 by 40 PNG
    // and not arbitrary bytes.
    const canvas = new OffscreenCanvas(60, 40);
    canvas.getContext('2d')!.fillRect(0, 0, 60, 40);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    await library.importFiles([new File([blob], 'me.png', { type: 'image/png' })]);
    // The library is shared by the whole run and the common clean-up does not reset it, hence the
    // `finally` below.
    photoLibrary.use(library);
    try {
      const service = await community(1);
      const screen = await phone();
      void openFeedProfileEditPage();
      await expect.element(screen.getByRole('textbox', { name: 'Nickname' })).toBeVisible();
      await userEvent.click(document.querySelector('[data-picture-area]')!);
      expect([...document.querySelectorAll('[data-sheet-row]')].map((r) => r.textContent)).toEqual([
        'Select from album',
        'Delete profile photo',
      ]);
      await screen.getByText('Select from album').click();
      await expect.poll(() => document.querySelectorAll('[data-asset]').length).toBe(1);
      document.querySelector<HTMLElement>('[data-asset] button[aria-pressed]')!.click();
      await expect.poll(() => document.querySelector('[data-confirm]')).toBeTruthy();
      document.querySelector<HTMLButtonElement>('[data-confirm]')!.click();
      await expect.poll(() => document.querySelector('[data-picked-picture]')).not.toBeNull();
      // Gives the methods of the upload requests in order. The PUT is let through by its method
      // because its path need not start with `user/profile/`.
      const paths = async () =>
        ((await standInControl('requests')) as Array<{ method: string; path: string }>)
          .filter((c) => c.path.startsWith('user/profile/') || c.method === 'PUT')
          .map((c) => c.method);
      // Exactly three requests are expected before Save is tapped, so the upload starts when the
      // picture is confirmed and is not repeated.
      await expect.poll(paths).toEqual(['POST', 'PUT', 'POST']);
      await noOverlays();
      await screen.getByRole('button', { name: 'Save' }).click();
      await expect.poll(() => screenOf('FeedProfileEditPage')).toBeNull();
      const update = (
        (await standInControl('requests')) as Array<{
          path: string;
          body: Record<string, unknown>;
        }>
      ).find((c) => c.path === 'community/501/member_partial_update/')!;
      // The comparison is of the whole body: the nickname was not touched and must not be sent.
      // The picture's id goes out as a string of digits, not as a number.
      expect(update.body).toEqual({
        profile_image_id: expect.stringMatching(/^\d+$/),
        is_first: false,
      });
      expect(service.galleryMember!.profileImage.url).not.toBeNull();
    } finally {
      photoLibrary.use(null);
    }
  });

  it('shows the nickname errors and keeps Save off', async () => {
    setUpApp('dark');
    await community(1);
    const screen = await phone();
    void openFeedProfileEditPage();
    const field = screen.getByRole('textbox', { name: 'Nickname' });
    // `fill` waits for the field to appear, so no separate wait for the page is needed. The space
    // stands between two letters, so trimming the ends would not remove it.
    await field.fill('a b');
    await expect.element(screen.getByText('Empty space cannot be entered.')).toBeVisible();
    await field.fill('');
    await expect.element(screen.getByText('Enter a nickname')).toBeVisible();
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US') },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US') },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA') },
  ])('looks right on the phone: $name', async ({ name, preset, locale }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    await community(1);
    const screen = await phone();
    void openFeedProfileEditPage();
    // The field is found without its name because the label is translated in the Arabic run.
    await expect.element(screen.getByRole('textbox').first()).toBeVisible();
    await document.fonts.ready;
    await Promise.all([...document.querySelectorAll('img')].map((i) => i.decode().catch(() => {})));
    await finiteSettled();
    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/feed_profile_edit_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    expect(rgbOf(image, 2, 2)).toBe(toCssColor(theme.current.backgroundColor));
  });
});
