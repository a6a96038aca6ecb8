/*
 * Runs the single-picture pick from the permission request to the returned file, in a real browser
 * with an in-memory library and fake permissions. Each test puts a caller's page on the navigator,
 * starts the pick, works the picker or the guide through the DOM, and then looks at the result.
 * The route names and the caller's input show whether the page underneath was left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { PageRoute } from '../../platform/navigation/route.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { FakePermissions, permissions } from '../../platform/permissions/permissions.ts';
import {
  memoryPhotoLibrary,
  type PhotoLibrary,
  photoLibrary,
} from '../../platform/photos/photo_library.ts';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import { setUpApp, tearDownApp } from '../../test/screen_test_kit.tsx';
import { LocalImageUtils } from './local_image_utils.ts';

let library: PhotoLibrary;

beforeEach(async () => {
  setUpApp('dark');
  library = memoryPhotoLibrary();
  photoLibrary.use(library);
  const canvas = new OffscreenCanvas(30, 20);
  canvas.getContext('2d')!.fillRect(0, 0, 30, 20);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  // Both files hold the same picture, so only name and time tell them apart. The later time
  // belongs to the second file, which makes the picker's order visible.
  await library.importFiles([
    new File([blob], 'older.png', { type: 'image/png', lastModified: 1000 }),
    new File([blob], 'newer.png', { type: 'image/png', lastModified: 2000 }),
  ]);
});

afterEach(async () => {
  await cleanup();
  photoLibrary.use(null);
  permissions.use(null);
  tearDownApp();
});

/** The app with a caller's page over its first page; the caller holds an input. */
async function callerPage() {
  await render(
    <PhoneScreen>
      <p>first page</p>
    </PhoneScreen>,
  );
  void rootNavigator()!.push(
    new PageRoute(() => <input aria-label="folder name" defaultValue="" />, { name: '/caller' }),
  );
  await expect.poll(() => document.querySelector('input[aria-label="folder name"]')).not.toBeNull();
  const input = document.querySelector<HTMLInputElement>('input[aria-label="folder name"]')!;
  // Typed into the DOM only: a page built anew would show an empty input, so this text proves that
  // the page was kept.
  input.value = 'My folder';
  return input;
}

/**
 * A route without a name is listed by its kind, which is how 'page' and 'dialog' get into the
 * expected lists.
 */
const routeNames = () => rootNavigator()!.routes.map((r) => r.settings.name ?? r.kind);

describe('LocalImageUtils.getImageFromLocalSingleFile', () => {
  it('gives the file of the picked picture', async () => {
    permissions.use(new FakePermissions());
    await callerPage();
    // Not awaited yet, because the promise settles only after the clicks below.
    const picking = LocalImageUtils.getImageFromLocalSingleFile();
    await expect.poll(() => document.querySelectorAll('[data-asset]').length).toBe(2);
    const cells = document.querySelectorAll<HTMLElement>('[data-asset] button[aria-pressed]');
    // The second cell turns out to be 'older.png', so the newest picture comes first.
    cells[1].click();
    // With a limit of one picture the picked cell carries no badge.
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(0);
    document.querySelector<HTMLButtonElement>('[data-confirm]')!.click();
    const file = await picking;
    expect(file?.name).toBe('older.png');
    expect(file?.type).toBe('image/png');
    // The picker's own route has gone, and the caller is on top again.
    await expect.poll(routeNames).toEqual(['page', '/caller']);
  });

  it('gives null when the picker is closed', async () => {
    permissions.use(new FakePermissions());
    await callerPage();
    const picking = LocalImageUtils.getImageFromLocalSingleFile();
    await expect.poll(() => document.querySelectorAll('[data-asset]').length).toBe(2);
    // The close control may be a real button or an element with the button role; either one
    // matches.
    document
      .querySelector<HTMLElement>(
        '[data-picker-close] [role="button"], [data-picker-close] button',
      )!
      .click();
    expect(await picking).toBeNull();
  });

  it('refused, gives null at once with the guide on screen; its close leaves the caller and its input', async () => {
    // Which permission is asked for depends on the Android SDK version, so both are refused.
    const refused = new FakePermissions()
      .answer(PermissionType.photos, 'permanentlyDenied')
      .answer(PermissionType.storage, 'permanentlyDenied');
    permissions.use(refused);
    const input = await callerPage();
    // Awaited before the guide is touched: the null doesn't wait for the user to close it.
    expect(await LocalImageUtils.getImageFromLocalSingleFile()).toBeNull();
    await expect
      .poll(() => document.querySelector('[data-testid="permission-modal"]'))
      .not.toBeNull();
    // One refusal is final for this call; it doesn't go on to ask for the other permission.
    expect(refused.requested.length).toBe(1);
    expect(routeNames()).toEqual(['page', '/caller', 'dialog']);
    const close = [
      ...document.querySelectorAll<HTMLButtonElement>('[data-testid="permission-modal"] button'),
    ].find((b) => b.textContent === 'Close')!;
    close.click();
    await expect.poll(routeNames).toEqual(['page', '/caller']);
    // Still the same element in the document, not a new one that looks like it.
    expect(input.isConnected).toBe(true);
    expect(input.value).toBe('My folder');
  });
});
