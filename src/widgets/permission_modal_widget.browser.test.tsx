/*
 * Drives the permission guide in a real browser, inside a mounted Navigator and through
 * CommonFunction.openDialog, so closing and stacking are exercised as well as the text. Each test
 * starts with fresh fakes for the app lifecycle and the settings launcher, then opens the guide
 * through one helper. From there it clicks buttons or emits lifecycle states, and checks the
 * callbacks, the dialog's result and whether a dialog is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { appLifecycle, FakeAppLifecycle } from '../platform/lifecycle/app_lifecycle.ts';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { navigatorKey, rootNavigator } from '../platform/navigation/navigator_key.ts';
import { appSettings, FakeAppSettingsLauncher } from '../platform/permissions/app_settings.ts';
import { CommonFunction } from '../utils/common_function.ts';
import { PermissionModalWidget, PermissionType } from './permission_modal_widget.tsx';

/**
 * The widget looks up permissionAlarmReason for notifications, so that is the text the table below
 * expects, not permissionNotificationReason. Storage and tracking have no entries here.
 */
const english = new Map([
  ['permissionTitle', 'Required Permission Guide'],
  ['permissionReason', 'The following permissions are required for the reasons listed below.'],
  ['permissionOptionalTitle', 'Optional Permission Guide'],
  [
    'permissionOptionalReason',
    'The following permissions are optional but necessary for the reasons listed below.',
  ],
  ['permissionCamera', 'Camera'],
  ['permissionCameraReason', 'Scan QR Code and take FAVE SHOT'],
  ['permissionNotification', 'Notification'],
  [
    'permissionAlarmReason',
    'Receive notifications when new photos or videos are added to owned albums.',
  ],
  [
    'permissionNotificationReason',
    'Receive notifications for album content updates and announcements.',
  ],
  ['permissionPhotos', 'Photos'],
  ['permissionPhotosReason', 'Retrieve photos stored in the gallery'],
  ['permissionGuide', "You can change access permissions in 'Phone Settings > MIVRAFOLIO'."],
  ['close', 'Close'],
  ['goPreference', 'Go to settings'],
]);

let lifecycle: FakeAppLifecycle;
let settings: FakeAppSettingsLauncher;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  // The fake has to be in place before the widget mounts: its effect reads appLifecycle.current
  // once, so a fake installed later would never reach the widget's observer.
  appLifecycle.use(lifecycle);
  // The browser cannot open the phone's settings.
  settings = new FakeAppSettingsLauncher(false);
  appSettings.use(settings);
  translations.addTranslations(new Map([['en_US', english]]));
  translations.setLocale(new Locale('en', 'US'));
});

afterEach(() => {
  translations.clear();
  // The key lives at module level and outlasts a test, so it is reset along with the other shared
  // objects.
  navigatorKey.current = null;
  appLifecycle.use(null);
  appSettings.use(null);
  vi.restoreAllMocks();
});

/**
 * Returns the dialog's promise unawaited, because it settles only once the dialog closes. The
 * default mocks are created anew on each call, so call counts do not carry over between tests.
 */
async function openGuide(type: PermissionType, onClose = vi.fn(), onResume = vi.fn()) {
  const screen = await render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <Navigator home={() => <p>page</p>} />
    </div>,
  );
  const result = CommonFunction.openDialog(
    <PermissionModalWidget permissionType={type} onClose={onClose} onResume={onResume} />,
  );
  await expect.element(screen.getByTestId('permission-modal')).toBeVisible();
  return { screen, result, onClose, onResume };
}

describe('PermissionModalWidget', () => {
  it.each([
    [
      PermissionType.camera,
      'Required Permission Guide',
      'Camera',
      'Scan QR Code and take FAVE SHOT',
    ],
    [
      PermissionType.notification,
      'Optional Permission Guide',
      'Notification',
      'Receive notifications when new photos or videos are added to owned albums.',
    ],
    [
      PermissionType.photos,
      'Optional Permission Guide',
      'Photos',
      'Retrieve photos stored in the gallery',
    ],
  ])(
    'explains permission %i with its group heading, name and reason',
    async (type, heading, name, reason) => {
      const { screen } = await openGuide(type);
      await expect.element(screen.getByText(heading)).toBeVisible();
      // An exact match is needed because a plain text query ignores case and accepts substrings:
      // "Photos" would also match "Retrieve photos stored in the gallery".
      await expect.element(screen.getByText(name, { exact: true })).toBeVisible();
      await expect.element(screen.getByText(reason)).toBeVisible();
    },
  );

  it('closes itself before it runs the close callback', async () => {
    // Starts as null so that a callback that never ran cannot pass for a closed dialog. The value
    // is taken inside the callback, since a check after the click could not tell which came first.
    let dialogOpenAtClose: boolean | null = null;
    const onClose = vi.fn(() => {
      dialogOpenAtClose = rootNavigator()!.hasOpenDialog;
    });
    const { screen, result } = await openGuide(PermissionType.photos, onClose);
    await screen.getByRole('button', { name: 'Close' }).click();
    expect(onClose).toHaveBeenCalledOnce();
    expect(dialogOpenAtClose).toBe(false);
    expect(await result).toBeNull();
  });

  it('runs the resume callback once after the settings, and not on a later return', async () => {
    const { screen, onResume } = await openGuide(PermissionType.camera);
    // A return to the front before the settings button was pressed must not count.
    lifecycle.emit('resumed');
    expect(onResume).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: 'Go to settings' }).click();
    // A second press sets the same flag again rather than adding to a count, so two openings still
    // give one resume callback.
    await screen.getByRole('button', { name: 'Go to settings' }).click();
    expect(settings.openings).toBe(2);
    await expect.element(screen.getByTestId('permission-settings-guide')).toBeVisible();
    lifecycle.emit('paused');
    expect(onResume).not.toHaveBeenCalled();
    // This first return runs the callback and clears the flag; the second one below finds it
    // cleared.
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(onResume).toHaveBeenCalledOnce();
    expect(rootNavigator()!.hasOpenDialog).toBe(true);
  });

  it('closes by its barrier without running the close callback', async () => {
    const { screen, result, onClose } = await openGuide(PermissionType.storage);
    // The position is measured from the barrier's top left corner and replaces the default click
    // at its centre.
    await screen.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    expect(await result).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});
