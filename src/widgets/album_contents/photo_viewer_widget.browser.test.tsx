import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { openAlbumPhotoViewer } from '../../pages/album_contents/album_contents_routes.ts';
import { allOrientations, DeviceOrientation } from '../../platform/orientation/system_chrome.ts';
import {
  routesSettled,
  setUpAlbumPages,
  tearDownAlbumPages,
} from '../../test/album_contents_test_kit.tsx';
import { standInControl } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  capture,
  PhoneWithToasts,
  rgbOf,
  SCREEN_LOOKS,
  settled,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { CommonFunction } from '../../utils/common_function.ts';

beforeEach(() => {
  // The stored sample album's photos are not the stand-in's: their lookups give nothing.
  captureLogs('getOriginalImage: ');
});

afterEach(async () => {
  await standInControl('clear', {});
  await cleanup();
  tearDownAlbumPages();
  tearDownApp();
});

async function openViewer(options: Parameters<typeof setUpAlbumPages>[0] = {}) {
  const kit = await setUpAlbumPages({ scope: 'photo-viewer', ...options });
  // Set before the viewer opens, because the first check for an original runs as soon as it does.
  // With "always" on, the connection of the machine running the test does not matter.
  kit.preferences.applicationSystemSetting.allowHQImageOptionAlways = true;
  const screen = await render(<PhoneWithToasts />);
  // Not awaited; the visible chip and the settled routes tell that the viewer is open.
  void openAlbumPhotoViewer(0);
  await expect.element(screen.getByTestId('photo-page-chip')).toBeVisible();
  await routesSettled();
  return { ...kit, screen };
}

/**
 * Gives null only when the row is not in the page. A row inside a hidden overlay is still found,
 * so this tells "removed" from "hidden".
 */
const hqRow = () => document.querySelector('[data-testid="photo-overlay"] [role="status"]');

describe('the photo viewer', () => {
  it('reads 1 on the first photo, allows every orientation while open and portrait up after', async () => {
    const { screen, chrome } = await openViewer();
    await expect.element(screen.getByTestId('photo-page-chip')).toHaveTextContent('1/ 2');
    expect(chrome.preferredOrientations).toEqual(allOrientations);
    CommonFunction.goBack();
    await expect.poll(() => chrome.preferredOrientations).toEqual([DeviceOrientation.portraitUp]);
  });

  it('shows "High Quality" while an original is looked up, and hides it with the overlay', async () => {
    // The delay has to be in place before the viewer opens, since opening it sends the lookup.
    // Four seconds leave room for the tap and the checks after it.
    await standInControl('fault', {
      path: 'album/get_original_album_photo/',
      fault: { kind: 'delay', ms: 4000 },
    });
    const { screen } = await openViewer();
    await expect.element(screen.getByText('High Quality')).toBeVisible();
    const pageEl = document.querySelector('[data-page-index="0"]')!;
    const box = pageEl.getBoundingClientRect();
    // Down and up share one point and one pointer id, so together they read as a tap and not a
    // drag. The events must bubble because React listens at the root of its tree.
    const at = { clientX: box.left + 100, clientY: box.top + 300, bubbles: true, pointerId: 1 };
    pageEl.dispatchEvent(new PointerEvent('pointerdown', at));
    pageEl.dispatchEvent(new PointerEvent('pointerup', at));
    await expect.element(screen.getByTestId('photo-overlay')).not.toBeVisible();
    // The lookup is still going on, so the row stays mounted; only the overlay around it is
    // hidden.
    expect(hqRow()).not.toBeNull();
    await expect.element(screen.getByText('High Quality')).not.toBeVisible();
    // The lookup gives nothing in the end: the row goes.
    await expect.poll(() => hqRow()).toBeNull();
  });

  it('fetches nothing while high quality is not allowed', async () => {
    // Calls `setUpAlbumPages` directly because `openViewer` would turn "always" on.
    const kit = await setUpAlbumPages({ scope: 'photo-viewer' });
    const screen = await render(<PhoneWithToasts />);
    void openAlbumPhotoViewer(1);
    await expect.element(screen.getByTestId('photo-page-chip')).toHaveTextContent('2/ 2');
    await routesSettled();
    const calls = (await standInControl('requests')) as { path: string }[];
    expect(calls.filter((c) => c.path === 'album/get_original_album_photo/')).toEqual([]);
    expect(hqRow()).toBeNull();
    expect(kit.chrome.preferredOrientations).toEqual(allOrientations);
  });
});

describe('the photo viewer looks', () => {
  it.each(SCREEN_LOOKS)('in the $name look', async ({ name, preset, locale }) => {
    await standInControl('fault', {
      path: 'album/get_original_album_photo/',
      fault: { kind: 'delay', ms: 1500 },
    });
    const { screen } = await openViewer({ preset, locale });
    // Matches the English or the Arabic label, as the looks differ in locale.
    await expect.element(screen.getByText(/High Quality|جودة/)).toBeVisible();
    // Waits for at least one picture, so the capture is not taken of a viewer without photos.
    await expect
      .poll(() => document.querySelectorAll('img[data-picture]').length)
      .toBeGreaterThan(0);
    await settled();
    const shot = await capture(`photo_viewer_${name}`);
    expect(rgbOf(shot, 2, 150)).toBe('rgb(0, 0, 0)');
    // The lookup ends before the next test asks for the same photo.
    await expect.poll(() => hqRow()).toBeNull();
  });
});
