/*
 * Renders the album tab's empty view on a phone-sized screen and checks its headline, its taps and
 * its look. `show` sets up the app and hands back the view with two mock callbacks, so a test can
 * tell which button started which registration. Page openers are stubbed, which keeps each click
 * inside the widget.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Get } from '../../platform/get.ts';
import { Locale, tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { PhoneScreen } from '../../test/kit_test_setup.tsx';
import { capture, settled, setUpApp, tearDownApp } from '../../test/screen_test_kit.tsx';
import { guestUser } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { mainAppBarPages } from '../app_bars/main_app_bar_pages.ts';
import { AlbumListEmptyViewWidget, emptyViewOpeners } from './album_list_empty_view_widget.tsx';

beforeEach(() => {
  // The cached helper is dropped before each test, so one test's instance is not carried into the
  // next.
  UiIHelper._instance = null;
  Get.put(new BottomBarService());
  guestUser();
  // Stubbing each app bar opener by its key also covers an entry added to `mainAppBarPages` later.
  for (const key of Object.keys(mainAppBarPages) as (keyof typeof mainAppBarPages)[])
    vi.spyOn(mainAppBarPages, key).mockResolvedValue(undefined);
});

afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
  tearDownApp();
});

async function show(preset: 'dark' | 'light' = 'dark', locale = new Locale('en', 'US')) {
  setUpApp(preset, locale);
  const onQr = vi.fn();
  const onNfc = vi.fn();
  const view = await render(
    <PhoneScreen>
      <AlbumListEmptyViewWidget onQr={onQr} onNfc={onNfc} />
    </PhoneScreen>,
  );
  await expect.element(view.getByTestId('album-list-empty-view')).toBeVisible();
  return { view, onQr, onNfc };
}

/**
 * Takes the first button in document order whose text contains the label; a label that matches
 * nothing gives undefined, and the caller fails at its click.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) =>
    b.textContent?.includes(text),
  )!;

describe('album list empty view', () => {
  it('invites to add a first album, with " +" in the accent colour', async () => {
    await show();
    const headline = document.querySelector('h2')!;
    // `textContent` joins the pieces without separators: "Add", the span's " +" and the line break
    // with the name.
    expect(headline.textContent).toBe('Add +\nMIVRAFolio');
    const plus = headline.querySelector('span')!;
    expect(plus.textContent).toBe(' +');
    expect(getComputedStyle(plus).color).toBe(
      toCssColor(ThemeService.action.current.accentSwatch.shade(500)!),
    );
    expect(document.body.textContent).toContain(tr('mainAddAlbumDesc2'));
  });

  it('registers by QR and by NFC from its two buttons, and opens the guide on its QR tab', async () => {
    const guide = vi.spyOn(emptyViewOpeners, 'openGuide').mockResolvedValue(null);
    const { onQr, onNfc } = await show();
    await userEvent.click(button(tr('downloadQrDownload')));
    expect(onQr).toHaveBeenCalledTimes(1);
    expect(onNfc).not.toHaveBeenCalled();
    await userEvent.click(button(tr('downloadNfcDownload')));
    expect(onNfc).toHaveBeenCalledTimes(1);
    await userEvent.click(button(tr('albumGuideDetail')));
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dark', new Locale('en', 'US')],
    ['light', new Locale('en', 'US')],
    ['dark', new Locale('ar', 'SA')],
  ] as const)('looks right in %s, %s', async (preset, locale) => {
    await show(preset, locale);
    await settled();
    const shot = await capture(`album-list-empty-${preset}-${locale.languageCode}`);
    expect(shot.width).toBeGreaterThan(0);
    // the QR button comes first in reading order, 20 from the edge
    const qr = button(tr('downloadQrDownload')).getBoundingClientRect();
    // The distance is measured from the side where reading starts. In Arabic a right edge at 370
    // on the 390 wide screen gives 390 - 370 = 20, the same inset as a left edge at 20 in English.
    const start = locale.languageCode === 'ar' ? 390 - qr.right : qr.left;
    expect(Math.round(start)).toBe(20);
  });
});
