/*
 * Renders a sample page, opens a permission dialog over it, raises a toast and saves a screenshot
 * of the three together. Texts, locale and theme are set before the first render. After that each
 * step waits for the one before it: the dialog's title, the fonts, the toast, then the end of the
 * animations. Translations, navigator and toasts live in shared modules, so they are reset after
 * the test.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { navigatorKey } from '../platform/navigation/navigator_key.ts';
import { IconSize } from '../theme/icon_size.ts';
import { ThemeService } from '../theme/theme_service.tsx';
import { AlertType, AlertUtils, ToastOverlay } from '../utils/alert_utils.tsx';
import { CommonFunction } from '../utils/common_function.ts';
import { TextLayoutHelper } from '../utils/text_layout_helper.ts';
import { PermissionModalWidget, PermissionType } from './permission_modal_widget.tsx';

// These three outlive an unmounted screen; left alone, the texts, the navigator and a waiting
// toast would carry over into the next test.
afterEach(() => {
  translations.clear();
  navigatorKey.current = null;
  AlertUtils.clearToasts();
});

function SamplePage({ theme }: { theme: ThemeService }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--mf-background-900)' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        {theme.buildIcon(new IconSize(40, 40), 'icon_back.svg')}
        <span style={{ fontSize: 'var(--mf-size18Medium-size)', fontWeight: 500 }}>MIVRAFOLIO</span>
      </header>
      <p style={{ padding: 20, color: 'var(--mf-text-300)' }}>내 앨범 · My albums · マイアルバム</p>
    </div>
  );
}

it('shows a dialog and a toast over a page in the dark theme', async () => {
  await page.viewport(390, 844);
  translations.addTranslations(
    new Map([
      [
        'en_US',
        new Map([
          ['permissionOptionalTitle', 'Optional Permission Guide'],
          [
            'permissionOptionalReason',
            'The following permissions are optional but necessary for the reasons listed below.',
          ],
          ['permissionPhotos', 'Photos'],
          ['permissionPhotosReason', 'Retrieve photos stored in the gallery'],
          ['close', 'Close'],
          ['goPreference', 'Go to settings'],
        ]),
      ],
    ]),
  );
  translations.setLocale(new Locale('en', 'US'));
  const theme = new ThemeService();
  theme.changeTheme(new Locale('en', 'US'), { forceAppUpdate: false });
  // The browser's default body margin would shift the 390 by 844 frame inside a viewport of the
  // same size and cut off its edges.
  document.body.style.margin = '0';
  const screen = await render(
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <Navigator home={() => <SamplePage theme={theme} />} />
      <ToastOverlay />
    </div>,
  );
  // Not awaited, because the promise settles when the dialog closes and nothing here closes it.
  void CommonFunction.openDialog(
    <PermissionModalWidget
      permissionType={PermissionType.photos}
      onClose={() => {}}
      onResume={() => {}}
    />,
  );
  await expect.element(screen.getByText('Optional Permission Guide')).toBeVisible();
  await TextLayoutHelper.whenFontsReady();
  // The toast stays a second: it comes once the page is ready to be captured.
  AlertUtils.showToast('Saved to the gallery', AlertType.notice);
  await expect.element(screen.getByText('Saved to the gallery')).toBeVisible();
  // The dialog and the toast have finished coming in.
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
  // Measured after the animations, since a toast still moving would give a passing position. Its
  // top edge must lie below 422, so in the lower half of the frame.
  const toast = document.querySelector('[data-toast-type="notice"]')!.getBoundingClientRect();
  expect(toast.top).toBeGreaterThan(844 / 2);
  const path = await page.screenshot({ path: '../../test-results/screens/dialog_and_toast.png' });
  expect(path).toContain('dialog_and_toast.png');
});
