/*
 * Runs the scanner page in a browser with a fake scanner in place of the camera, and follows it
 * from opening to the value its route closes with. openScanner pushes the page and hands back the
 * fake's view, through which the tests emit codes as a camera would. The tests that measure the
 * corners also replace the clock, so the pulse stands at a known point. The last group captures
 * the page in several looks and counts white pixels in the picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { translations } from '../../platform/i18n/translations.ts';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { FakeQrScanner, qrScanner } from '../../platform/qr/qr_scanner.ts';
import { useManualClock } from '../../test/kit_test_setup.tsx';
import {
  capture,
  countOf,
  fontsOf,
  PhoneWithToasts,
  SCREEN_LOOKS,
  settled,
  setUpApp,
  tearDownApp,
} from '../../test/screen_test_kit.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import type { QrScanResult } from '../../utils/qr_code_rule.ts';

const CODE = 'https://qr.mivrafolio.com/?uid=MVQ102A1EEF&type=album';
let scanner: FakeQrScanner;

beforeEach(() => {
  scanner = new FakeQrScanner();
  qrScanner.use(scanner);
});

// The page is unmounted first, so its own cleanup disposes the view before the scanner port and
// the app are reset.
afterEach(async () => {
  await cleanup();
  qrScanner.use(null);
  tearDownApp();
});

/** The phone with the scanner pushed on it, as the router opens it. */
async function openScanner() {
  const screen = await render(<PhoneWithToasts />);
  // The promise is returned without being awaited, because it settles only when the page closes.
  const closed = CommonFunction.goToPage<QrScanResult>(null, () => import('./qr_scanner_page.tsx'));
  const root = screen.container.querySelector.bind(screen.container);
  // The page's chunk is loaded at its first opening.
  await expect.poll(() => root('[data-screen="QRScannerPage"]')).not.toBeNull();
  // One resume means that onQRViewCreated has run. It subscribes to the view in the same call, so
  // a code emitted after this point reaches the page.
  await expect.poll(() => scanner.view?.resumed).toBe(1);
  return { screen, closed, view: scanner.view! };
}

const transformOf = (corner: number) =>
  document.querySelector<HTMLElement>(`[data-corner="${corner}"]`)!.style.transform;

describe('QRScannerPage', () => {
  it('opens the back camera for every format and closes with the first code of two', async () => {
    setUpApp('dark');
    const { closed, view } = await openScanner();
    expect(scanner.options).toEqual([{ formatsAllowed: [] }]);
    view.emit(CODE);
    // Emitted directly after the accepted code, so it is dropped and the route closes with the
    // album's uid, not with OTHER.
    view.emit('https://qr.mivrafolio.com/?uid=OTHER&type=event');
    expect(await closed).toEqual({ type: 'album', uid: 'MVQ102A1EEF', url: CODE });
    await expect.poll(() => view.disposed).toBe(true);
    expect(rootNavigator()!.routes).toHaveLength(1);
  });

  it('says when a code has no text or is not the product, and stays', async () => {
    setUpApp('dark');
    const { screen, view } = await openScanner();
    view.emit(null);
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('There was a problem reading the QR Code.');
    // A valid code, but it falls in the three-second window opened by the null event. It is
    // dropped, so the scanner stays as the second route.
    view.emit(CODE);
    expect(rootNavigator()!.routes).toHaveLength(2);
    expect(document.querySelector('[data-screen]')?.getAttribute('data-busy')).toBe('true');
  });

  it('pulses the corners toward the centre and freezes them at the first event', async () => {
    // The page takes the current frame clock when it first renders, so the clock has to be
    // replaced before openScanner.
    const clock = useManualClock();
    setUpApp('dark');
    const { view } = await openScanner();
    clock.advance(500);
    // Half-way in: 5 px toward the centre, each corner its own way.
    expect([1, 2, 3, 4].map(transformOf)).toEqual([
      'translate(5px, 5px)',
      'translate(-5px, 5px)',
      'translate(5px, -5px)',
      'translate(-5px, -5px)',
    ]);
    clock.advance(500);
    // A full second brings the pulse to 1, the whole 10 px of travel.
    expect(transformOf(1)).toBe('translate(10px, 10px)');
    clock.advance(300);
    // The way back has run 300 of its 1000 ms, so the value is 0.7 and the corner stands at 7 px.
    expect(transformOf(1)).toBe('translate(7px, 7px)');
    // Even a refused text freezes the corners, because the pulse is stopped before the text is
    // parsed.
    view.emit('not a code');
    clock.advance(2000);
    expect(transformOf(1)).toBe('translate(7px, 7px)');
    expect(transformOf(4)).toBe('translate(-7px, -7px)');
  });

  it('closes with nothing when the user goes back', async () => {
    setUpApp('dark');
    const { screen, closed, view } = await openScanner();
    await screen.getByRole('button', { name: 'Back' }).click();
    expect(await closed).toBeNull();
    // The view is disposed by the page's effect cleanup, which runs at unmount, so the check polls
    // for it.
    await expect.poll(() => view.disposed).toBe(true);
    expect(rootNavigator()!.routes).toHaveLength(1);
  });

  it.each(SCREEN_LOOKS)(
    'looks right on the phone: $name',
    async ({ name, preset, locale, dir }) => {
      // The corners held half-way in, where the pulse is at half a second.
      const clock = useManualClock();
      setUpApp(preset, locale);
      const { screen } = await openScanner();
      clock.advance(500);
      const description = screen.getByText(translations.tr('qrCodeScanDescription').trim());
      await expect.element(description).toBeVisible();
      expect(document.documentElement.dir).toBe(dir);
      await fontsOf(description.element());
      // Waits for the icons to decode so that they are painted in the capture. A failed decode is
      // swallowed and does not end the test here.
      await Promise.all(
        [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
      );
      await settled();
      const image = await capture(`qr_scanner_page_${name}`);
      // The scan frame: 240 px, in the middle, its corners in white whatever the language.
      const frame = document.querySelector('[data-scan-frame]')!.getBoundingClientRect();
      expect([frame.width, frame.height]).toEqual([240, 240]);
      // The frame is 240 px wide, so left + 120 is its centre, and 195 is the middle of a 390 px
      // wide screen.
      expect(Math.abs(frame.left + 120 - 195)).toBeLessThan(1);
      const first = document.querySelector('[data-corner="1"]')!.getBoundingClientRect();
      // The frame is laid out left to right in every language, so corner 1 is at the left edge in
      // a right-to-left look too. The 30 px leave room for the pulse offset.
      expect(first.left).toBeLessThan(frame.left + 30);
      expect(countOf(image, first, 'rgb(255, 255, 255)')).toBeGreaterThan(10);
      // The title and the description in white on the camera picture.
      const title = screen.getByRole('heading', { name: translations.tr('qrCodeScan') });
      expect(
        countOf(image, title.element().getBoundingClientRect(), 'rgb(255, 255, 255)'),
      ).toBeGreaterThan(20);
      expect(
        countOf(image, description.element().getBoundingClientRect(), 'rgb(255, 255, 255)'),
      ).toBeGreaterThan(40);
    },
  );
});
