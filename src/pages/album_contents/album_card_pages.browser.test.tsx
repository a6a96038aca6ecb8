/*
 * Drives the card manager and the card viewer in a rendered phone and checks what they show and
 * store. Tests enter through one helper that prepares an album, renders the app, opens the manager
 * and waits for the route to come to rest. The order of the album's stored cards ties the checks
 * together: a tile, a row and a viewer page are all reached by their index in it. Choosing a main
 * card is followed in three places, the preferences, the contents controller and the drawn flag.
 * The last group captures both pages in each look and compares single pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { NetworkContents } from '../../models/file/network_contents.ts';
import { Photo, PhotoType } from '../../models/file/photo.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import {
  routesSettled,
  setUpAlbumPages,
  tearDownAlbumPages,
} from '../../test/album_contents_test_kit.tsx';
import { photoJson } from '../../test/album_fixtures.ts';
import { standInControl } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  capture,
  fontsOf,
  PhoneWithToasts,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { openAlbumCardManagePage } from './album_contents_routes.ts';

/** Each page reports its screen view under its own name. */
let screenViews: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // The capture has to start before a page opens, because the viewer test later looks for the line
  // logged when its page came up.
  screenViews = captureLogs('currRoute: ');
});

afterEach(async () => {
  await standInControl('clear', {});
  // The drawn tree goes first, so no page is still mounted when the state it reads is torn down.
  await cleanup();
  tearDownAlbumPages();
  tearDownApp();
});

/** Three kinds of card owned, five cards, two of the kinds stored (10151 twice, 10153 once). */
function threeKinds(album: PublishedAlbum) {
  // The header's numbers come from this map: three keys give "Type 3", and 2 + 1 + 2 gives "Count
  // 5". The kind 10155 adds to both although it gets no tile.
  album.nfcImageCountList = new Map([
    [10151, 2],
    [10153, 1],
    [10155, 2],
  ]);
}

async function openManager(options: Parameters<typeof setUpAlbumPages>[0] = {}) {
  // The options are spread last, so a test's own prepare replaces threeKinds. Such a test must
  // call threeKinds itself to keep the counts.
  const kit = await setUpAlbumPages({ prepare: threeKinds, ...options });
  const screen = await render(<PhoneWithToasts />);
  // The opening call is not awaited. The visible header tells that the page is up, and
  // routesSettled then waits for the route change, so later taps land on a page at rest.
  void openAlbumCardManagePage();
  await expect.element(screen.getByTestId('collected-header')).toBeVisible();
  await routesSettled();
  return { ...kit, screen };
}

/**
 * A function, so each use queries the document again and sees the tiles drawn at that moment, in
 * document order.
 */
const tiles = () => document.querySelectorAll('[data-testid="collected-card"]');

describe('the card manager', () => {
  it('counts the owned kinds and cards, shows one tile per stored card with its count and the missing cards', async () => {
    const { screen } = await openManager();
    await expect
      .element(screen.getByTestId('collected-header'))
      .toHaveTextContent('Owned Type 3Count 5');
    expect(tiles()).toHaveLength(2);
    // The texts follow the stored order: 10151 shows its 2, then 10153 its 1. The 2 of 10155 must
    // not appear here.
    expect([...tiles()].map((t) => t.textContent)).toEqual(['2', '1']);
    // The stand-in's album 101 has ten cards; two of them are the stored ones.
    await expect
      .element(screen.getByTestId('uncollected-header'))
      .toHaveTextContent('Not Owned Type 8');
    expect(document.querySelectorAll('[data-testid="uncollected-card"]')).toHaveLength(8);
    expect(screen.getByTestId('main-card-flag').elements()).toHaveLength(1);
  });

  it('shows no uncollected section offline, not even its header', async () => {
    // The fault is set before the album pages are set up, so it is in place for the first request.
    // Five uses cover repeated requests too.
    await standInControl('fault', { path: 'album/101/', fault: { kind: 'drop' }, times: 5 });
    const { screen } = await openManager();
    await expect.poll(() => AlbumContentsController.action.contentsLoaded).toBe(false);
    await expect.element(screen.getByTestId('collected-header')).toBeVisible();
    expect(document.querySelector('[data-testid="uncollected-header"]')).toBeNull();
  });

  it('shows no uncollected section when every card is collected', async () => {
    const { screen } = await openManager({
      prepare: (album) => {
        threeKinds(album);
        const contents = new NetworkContents();
        // The online list holds exactly the owned cards, so nothing remains once those are taken
        // out. The spread makes a second array, separate from the owned one.
        contents.nfcPhotoList = [...album.nfcPhotoHaveList];
        album.networkContents = contents;
      },
    });
    await expect.poll(() => AlbumContentsController.action.contentsLoaded).toBe(true);
    await expect.element(screen.getByTestId('collected-header')).toBeVisible();
    expect(document.querySelector('[data-testid="uncollected-header"]')).toBeNull();
  });

  it('sets no flag and no radio when the main card is not stored, and sets the main card from a row', async () => {
    const { screen, preferences, albums } = await openManager({
      prepare: (album) => {
        threeKinds(album);
        // This main card is none of the stored ones, so no tile can carry the flag and no row can
        // be checked.
        album.nfcImage = Photo.fromJson(PhotoType.nfc, photoJson(999, 9));
      },
    });
    await expect.element(screen.getByTestId('collected-header')).toBeVisible();
    expect(document.querySelector('[data-testid="main-card-flag"]')).toBeNull();
    expect(document.querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(0);

    const rows = screen.getByText('Set as main card');
    // The second row stands for index 1 of nfcPhotoHaveList, the card whose id is expected below.
    await rows.nth(1).click();
    await expect.element(screen.getByText('Main card has been set.')).toBeVisible();
    // The choice is kept under the album's id as a string key. The whole object is compared, so a
    // stray entry for another album would fail.
    expect(preferences.applicationContentsSetting.selectedNfcPhoto).toEqual({
      '101': albums[0].nfcPhotoHaveList[1].id,
    });
    expect(AlbumContentsController.action.album?.nfcImage.id).toBe(
      albums[0].nfcPhotoHaveList[1].id,
    );
    await expect.element(screen.getByTestId('main-card-flag')).toBeVisible();
    expect(document.querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(1);
    // The current main card again: the same steps, toast included.
    await expect.element(screen.getByText('Main card has been set.')).not.toBeInTheDocument();
    // The first toast had to vanish before this tap; otherwise the next check would find the old
    // toast and pass without a new one.
    await rows.nth(1).click();
    await expect.element(screen.getByText('Main card has been set.')).toBeVisible();
  });
});

describe('the card viewer', () => {
  it('opens on the tapped card, reads i + 1 in its chip and marks the main card only', async () => {
    const { screen, albums } = await openManager();
    const main = albums[0].nfcImage.id;
    const mainIndex = albums[0].nfcPhotoHaveList.findIndex((p) => p.id === main);
    // Two cards are stored, so the indexes are 0 and 1 and the subtraction gives the one that is
    // not the main card. With the main card at 0, the other is 1 and its chip reads "2/ 2".
    const other = 1 - mainIndex;
    (tiles()[other] as HTMLElement).click();
    await expect.element(screen.getByText('Album card', { exact: true })).toBeVisible();
    await routesSettled();
    const chip = screen.getByTestId('photo-page-chip');
    await expect.element(chip).toHaveTextContent(`${other + 1}/ 2`);
    expect(document.querySelector('[data-testid="main-card-marker"]')).toBeNull();
    const scroller = document.querySelector<HTMLElement>(
      '[data-screen="AlbumCardDetailPage"] [data-paging]',
    )!;
    // A page lies at its index times the scroller's width, and the instant jump skips a glide
    // whose length the test would have to wait out.
    scroller.scrollTo({ left: mainIndex * scroller.clientWidth, behavior: 'instant' });
    await expect.element(chip).toHaveTextContent(`${mainIndex + 1}/ 2`);
    await expect.element(screen.getByText('Main card', { exact: true })).toBeVisible();
    // The close button leaves the viewer.
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => rootNavigator()?.routes.length).toBe(2);
    expect(screenViews.lines).toContain('currRoute: AlbumCardDetailPage, prevRoute: null');
  });
});

describe('the card pages look', () => {
  it.each(SCREEN_LOOKS)('in the $name look', async ({ name, preset, locale }) => {
    const { screen } = await openManager({ preset, locale });
    // The uncollected part needs the online contents, so waiting for its header keeps the picture
    // from being taken too early.
    await expect.element(screen.getByTestId('uncollected-header')).toBeVisible();
    await fontsOf(document.querySelector('[data-testid="collected-header"]')!);
    await expect
      .poll(
        () =>
          document.querySelectorAll('[data-screen="AlbumCardManagePage"] img[data-picture]').length,
      )
      .toBeGreaterThan(3);
    await settled();
    const manager = await capture(`album_card_manage_page_${name}`);
    const root = document.querySelector('[data-screen="AlbumCardManagePage"]')!;
    // A pixel close to the left edge must have the page's computed background, whatever colour the
    // look gives it.
    expect(rgbOf(manager, 2, 840)).toBe(getComputedStyle(root).backgroundColor);

    (tiles()[0] as HTMLElement).click();
    await expect.element(screen.getByTestId('photo-page-chip')).toBeVisible();
    await routesSettled();
    await expect
      .poll(
        () =>
          document.querySelectorAll('[data-screen="AlbumCardDetailPage"] img[data-picture]').length,
      )
      .toBeGreaterThan(0);
    await settled();
    const viewer = await capture(`album_card_detail_page_${name}`);
    // The viewer's edge is black in each look, unlike the manager's, which follows the theme.
    expect(rgbOf(viewer, 2, 420)).toBe('rgb(0, 0, 0)');
  });
});
