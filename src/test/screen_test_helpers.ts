/** What the browser tests of screens and widgets share: the app's look, and reading pixels. */
import { Locale, translations } from '../platform/i18n/translations.ts';
import { MivraFolioTheme } from '../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../theme/theme_css.ts';
import type { ThemeService } from '../theme/theme_service.tsx';
import { setUpKit } from './kit_test_setup.tsx';

/** The app's theme and language as the root app has them: the preset's colours on the page. */
export function setUpApp(preset: 'dark' | 'light', locale = new Locale('en', 'US')): ThemeService {
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
  return theme;
}

/** Puts the dark preset back on the page for the tests that run after. */
export function resetAppTheme(): void {
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
}

/** Lets running animations finish. */
export async function settled(): Promise<void> {
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
}

/** Waits until no tap ripple is left on the page (they fade on the kit's frame clock). */
export async function inkSettled(): Promise<void> {
  const { expect } = await import('vitest');
  await expect
    .poll(() => document.querySelectorAll('[data-ink-well] > span > *').length, { timeout: 3000 })
    .toBe(0);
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
