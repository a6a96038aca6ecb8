/** What the screens' browser tests share: the app's look, a phone with toasts, and pixels. */
import type { ReactNode } from 'react';
import { page } from 'vitest/browser';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { MivraFolioTheme } from '../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../theme/theme_css.ts';
import type { ThemeService } from '../theme/theme_service.tsx';
import { AlertUtils, ToastOverlay } from '../utils/alert_utils.tsx';
import { PhoneScreen, setUpKit, tearDownKit } from './kit_test_setup.tsx';

/** The three looks every screen is captured in. */
export const SCREEN_LOOKS = [
  { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
  { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
  { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
];

/** The app's theme and language as the root app has them: the preset's colours on the page. */
export function setUpApp(preset: 'dark' | 'light', locale = new Locale('en', 'US')): ThemeService {
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
  return theme;
}

export function tearDownApp(): void {
  AlertUtils.clearToasts();
  tearDownKit();
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
}

/** The phone with the root navigator on a first page, and the toasts over it. */
export function PhoneWithToasts(props: { children?: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <PhoneScreen>{props.children ?? <p>album tab</p>}</PhoneScreen>
      <ToastOverlay />
    </div>
  );
}

/** Waits for every running CSS animation and transition to end (spinners never end). */
export async function settled(): Promise<void> {
  const ending = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
}

/** Captures the phone under test-results/screens/ and gives its pixels. */
export async function capture(name: string): Promise<ImageData> {
  await page.viewport(390, 844);
  const { base64 } = await page.screenshot({
    path: `../../../test-results/screens/${name}.png`,
    base64: true,
  });
  return pixelsOf(base64);
}

/** The pixels of a screenshot, to read colours from. */
export async function pixelsOf(base64: string): Promise<ImageData> {
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

export function rgbOf(image: ImageData, x: number, y: number): string {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return `rgb(${image.data[i]}, ${image.data[i + 1]}, ${image.data[i + 2]})`;
}

/** How many pixels inside `box` have the colour `css`. */
export function countOf(image: ImageData, box: DOMRect, css: string): number {
  let n = 0;
  for (let y = Math.ceil(box.top); y < box.bottom; y++) {
    for (let x = Math.ceil(box.left); x < box.right; x++) if (rgbOf(image, x, y) === css) n++;
  }
  return n;
}

/** Waits for the fonts of an element's text. */
export async function fontsOf(element: Element): Promise<void> {
  await document.fonts.load(getComputedStyle(element).font, element.textContent ?? '');
}
