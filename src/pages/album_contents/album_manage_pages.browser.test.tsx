/*
 * Drives the album order editor and the code list in a real browser, inside a phone frame that
 * also shows toasts. The open helpers set up the album kit, render the phone and then push the
 * page through its route function, so a case must wait for rows or text before it reads the DOM.
 * Drags are made of synthetic pointer events, and results are read from the DOM, the album
 * controller and the preferences. The last group takes screenshots in each look and compares
 * single pixels with the computed background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { AlbumQrData } from '../../models/album/album_qr_data.ts';
import { clipboard, FakeClipboard } from '../../platform/clipboard/clipboard.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import {
  routesSettled,
  setUpAlbumPages,
  tearDownAlbumPages,
} from '../../test/album_contents_test_kit.tsx';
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
import { openAlbumManageOrderPage, openAlbumManageQrInfoPage } from './album_contents_routes.ts';

/** Each page reports its screen view under its own name. */
let screenViews: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Capturing starts before a page is opened, so the lines hold the screen views of the current
  // case from its first route on.
  screenViews = captureLogs('currRoute: ');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await standInControl('clear', {});
  await cleanup();
  clipboard.use(null);
  tearDownAlbumPages();
  tearDownApp();
});

/**
 * The handle's aria-label is the album title, so the labels read in DOM order give the order shown
 * on the screen.
 */
const rowTitles = () =>
  [...document.querySelectorAll('[data-screen="AlbumManageOrderPage"] li')].map((li) =>
    li.querySelector('button')?.getAttribute('aria-label'),
  );

/**
 * dnd-kit's pointer sensor starts only for a primary pointer with button 0, hence those fields.
 * The buttons mask is 1 while the pointer is held and 0 on release, as a real mouse reports it.
 */
function press(
  el: EventTarget,
  type: 'pointerdown' | 'pointermove' | 'pointerup',
  x: number,
  y: number,
) {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: x,
      clientY: y,
    }),
  );
}

/** Drags from a point of `from` down by `dy`, in steps, and lets go. */
async function drag(from: Element, dy: number) {
  const box = from.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  press(from, 'pointerdown', x, y);
  // Eight equal steps, one per frame: for a dy of 80 the pointer moves 10 pixels at a time. The
  // pauses let dnd-kit and React work out the row under the drag before the release.
  for (let step = 1; step <= 8; step++) {
    // Moves and the release go to the document, where the sensor listens once a drag has begun.
    press(document, 'pointermove', x, y + (dy * step) / 8);
    await new Promise((r) => requestAnimationFrame(r));
  }
  press(document, 'pointerup', x, y + dy);
  await new Promise((r) => requestAnimationFrame(r));
}

/**
 * The options are spread after the default ids and may replace them, but the wait below still
 * expects three rows.
 */
async function openOrder(options: Parameters<typeof setUpAlbumPages>[0] = {}) {
  const kit = await setUpAlbumPages({ ids: [101, 102, 103], ...options });
  const screen = await render(<PhoneWithToasts />);
  // The promise is not awaited here; the poll for the rows shows that the page has opened.
  void openAlbumManageOrderPage();
  await expect.poll(() => rowTitles()).toHaveLength(3);
  await routesSettled();
  return { ...kit, screen };
}

describe('the order editor', () => {
  it('drags only from the handle, and saves the first of three moved to the end', async () => {
    const { screen, preferences } = await openOrder();
    const before = rowTitles();
    expect(screenViews.lines).toEqual(['currRoute: AlbumManageOrderPage, prevRoute: null']);
    const rows = document.querySelectorAll('[data-screen="AlbumManageOrderPage"] li');
    const rowHeight = rows[0].getBoundingClientRect().height;
    // The row's card and text do not start a drag.
    await drag(rows[0].querySelector('span')!, rowHeight * 2.5);
    expect(rowTitles()).toEqual(before);
    await expect.element(screen.getByRole('button', { name: 'Change completed' })).toBeDisabled();

    const handle = rows[0].querySelector('button')!;
    // At 2.2 row heights the dragged row lies nearest to the third row's centre, so the drop is
    // from 0 onto 2 and the first album ends up last.
    await drag(handle, rowHeight * 2.2);
    await expect.poll(() => rowTitles()).toEqual([before[1], before[2], before[0]]);
    const button = screen.getByRole('button', { name: 'Change completed' });
    await expect.element(button).toBeEnabled();
    await button.click();
    await expect.element(screen.getByText('Album order changed successfully.')).toBeVisible();
    const order = AlbumListController.action.albumDownloadedList.map((a) => a.getAlbumTitle);
    expect(order).toEqual([before[1], before[2], before[0]]);
    // The saved ids are compared with the controller's own list, which shows that the preferences
    // and the stored albums agree after the save.
    expect(preferences.applicationContentsSetting.orderedList).toEqual(
      AlbumListController.action.albumDownloadedList.map((a) => a.getOriginAlbumId),
    );
    await expect.element(button).toBeDisabled();
  });

  it('keeps the button inactive after a drop in place', async () => {
    const { screen } = await openOrder();
    const handle = document.querySelector('[data-screen="AlbumManageOrderPage"] li button')!;
    // With an activation distance of 0 even 4 pixels make a real drag, but the row stays nearest
    // to its own place, so the move has equal indexes and isChanged remains false.
    await drag(handle, 4);
    await expect.element(screen.getByRole('button', { name: 'Change completed' })).toBeDisabled();
  });

  it('says "unknownError" when saving fails, and clears the flag', async () => {
    const logs = captureLogs('saveAlbumOrder: ');
    const { screen } = await openOrder();
    // Removed once the page is open, so the error arises in the save itself, at the step that
    // turns the carousel.
    Get.delete(BottomBarService);
    const rows = document.querySelectorAll('[data-screen="AlbumManageOrderPage"] li');
    // 1.2 row heights carry the first row onto the second, a real change, without which the button
    // would stay inactive and could not be clicked.
    await drag(rows[0].querySelector('button')!, rows[0].getBoundingClientRect().height * 1.2);
    const button = screen.getByRole('button', { name: 'Change completed' });
    await expect.element(button).toBeEnabled();
    await button.click();
    await expect
      .element(screen.getByText('An unknown error has occurred. Please try again.'))
      .toBeVisible();
    await expect.element(button).toBeDisabled();
    expect(logs.lines).toHaveLength(1);
  });
});

/**
 * The first two spans of a row are its date and its code; the slice leaves out whatever spans the
 * copy button may hold.
 */
const codeRows = () =>
  [...document.querySelectorAll('[data-screen="AlbumManageQrInfoPage"] li')].map((li) =>
    [...li.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent),
  );

/**
 * Returns without waiting for the list, as some cases expect rows and others the error text; each
 * one polls for what it needs.
 */
async function openCodes(options: Parameters<typeof setUpAlbumPages>[0] = {}) {
  const kit = await setUpAlbumPages(options);
  const screen = await render(<PhoneWithToasts />);
  void openAlbumManageQrInfoPage(kit.albums[0]);
  return { ...kit, screen };
}

describe('the code list', () => {
  it('lists the QR codes, then the NFC codes, with their dates', async () => {
    await openCodes();
    await expect.poll(() => codeRows()).toHaveLength(3);
    expect(screenViews.lines).toEqual(['currRoute: AlbumManageQrInfoPage, prevRoute: null']);
    // The page does not sort, so this order is the one getAlbumUuidList delivers.
    expect(codeRows()).toEqual([
      ['2024.01.10', 'MVQ101A1EEF'],
      ['2024.01.10', '04:65:5C:1E:7A:90:10'],
      ['2024.03.12', '04:65:5C:1E:7A:90:12'],
    ]);
  });

  it('shows and copies a lower-case code in upper case', async () => {
    // The fake keeps the copied texts, so the case can read them without the browser's clipboard
    // permission.
    const copied = new FakeClipboard();
    clipboard.use(copied);
    // An album with one NFC code, sent in lower case.
    const { screen } = await openCodes({
      // The spy has to be in place before the page mounts, because the page asks for the list in
      // its first effect.
      prepare: () =>
        vi.spyOn(AlbumListController.action, 'getAlbumUuidList').mockResolvedValue([
          AlbumQrData.fromJson({
            id: 9,
            qr_id: '04:a1:bc',
            updated_at: '2024-05-01T10:00:00+09:00',
          }),
        ]),
    });
    // 10:00 at +09:00 is 01:00 UTC, so the date is 1 May in both zones.
    await expect.poll(() => codeRows()).toEqual([['2024.05.01', '04:A1:BC']]);
    // The copy button carries the upper-case code as its label, so finding it by that name checks
    // the label too.
    await screen.getByRole('button', { name: '04:A1:BC' }).click();
    await expect
      .element(screen.getByText('Album card ID has been copied to clipboard'))
      .toBeVisible();
    expect(copied.texts).toEqual(['04:A1:BC']);
  });

  // An empty answer and a failed request lead to the same view, since the page stores an empty
  // list in both situations.
  it.each([
    ['an album without codes', 103, null],
    ['a failed request', 101, { kind: 'status', status: 500, body: 'json' }],
  ])('shows the "unknownError" view for %s', async (_, id, fault) => {
    const logs = captureLogs('getAlbumUuidList: ');
    // The fault is set before the page opens, as the request goes out on mount.
    if (fault) await standInControl('fault', { path: 'mivrafolio/get_album_code_list/', fault });
    // Album 103 is owned by QR only; without its code it has none.
    const { screen } = await openCodes({
      ids: [id],
      prepare: () => {
        // Only the case for 103 replaces the method; the one for 101 runs the real request into
        // the fault.
        if (id === 103)
          vi.spyOn(AlbumListController.action, 'getAlbumUuidList').mockResolvedValue([]);
      },
    });
    await expect
      .element(screen.getByText('An unknown error has occurred. Please try again.'))
      .toBeVisible();
    expect(codeRows()).toEqual([]);
    // The replaced method logs nothing and the failed request may log one line, so the limit
    // covers both cases.
    expect(logs.lines.length).toBeLessThanOrEqual(1);
  });
});

describe('the order and code pages look', () => {
  it.each(SCREEN_LOOKS)('in the $name look', async ({ name, preset, locale }) => {
    const { albums } = await openOrder({ preset, locale });
    // The pictures must be there before the capture, or the screenshot would depend on loading
    // speed.
    await expect
      .poll(
        () =>
          document.querySelectorAll('[data-screen="AlbumManageOrderPage"] img[data-picture]')
            .length,
      )
      .toBe(3);
    await fontsOf(document.querySelector('[data-screen="AlbumManageOrderPage"] li')!);
    await settled();
    const order = await capture(`album_manage_order_page_${name}`);
    const orderRoot = document.querySelector('[data-screen="AlbumManageOrderPage"]')!;
    // The sample at x = 2 lies at the page's left edge, clear of the rows' content.
    expect(rgbOf(order, 2, 400)).toBe(getComputedStyle(orderRoot).backgroundColor);
    // The strip around "Change completed" is the page's background, beside and under the button.
    const button = [...orderRoot.querySelectorAll('[role="button"], button')].find(
      (b) =>
        b.textContent === 'Change completed' || b.textContent === tr('albumOrderChangeComplete'),
    )!;
    // 844 serves as the screen's lower edge. One sample is taken at x = 8, level with the button's
    // middle, the other halfway between the button and that edge: a bottom of 820 would give y =
    // 832.
    const box = button.getBoundingClientRect();
    expect(box.bottom).toBeLessThan(844);
    for (const [x, y] of [
      [8, box.top + box.height / 2],
      [box.left + box.width / 2, (box.bottom + 844) / 2],
    ])
      expect(rgbOf(order, x, y)).toBe(getComputedStyle(orderRoot).backgroundColor);

    // Opened without closing the order page first, so the selectors below name the screen they
    // mean.
    void openAlbumManageQrInfoPage(albums[0]);
    await expect.poll(() => codeRows()).toHaveLength(3);
    await fontsOf(document.querySelector('[data-screen="AlbumManageQrInfoPage"] li')!);
    await routesSettled();
    await settled();
    const codes = await capture(`album_manage_qr_info_page_${name}`);
    const codeRoot = document.querySelector('[data-screen="AlbumManageQrInfoPage"]')!;
    expect(rgbOf(codes, 2, 700)).toBe(getComputedStyle(codeRoot).backgroundColor);
  });
});
