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

/** Waits for every running CSS animation and transition to end (spinners never end). */
export async function settled(): Promise<void> {
  const ending = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits for two drawn frames: what the last change set off (a render, its effects) has run. */
export async function drawnFrames(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/**
 * Waits until a value that moves frame by frame (a scroll, a height driven by the frame clock)
 * stands still: the same in two drawn frames running.
 */
export async function stopped(read: () => number): Promise<void> {
  const { expect } = await import('vitest');
  let last = Number.NaN;
  await expect
    .poll(async () => {
      await nextFrame();
      const now = read();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Waits until the page can be captured as the user sees it: a frame drawn after the last change
 * (so its fonts are asked for and its transitions run), every font loaded, every picture
 * decoded, and the animations that end ended.
 */
export async function screenReady(): Promise<void> {
  await drawnFrames();
  await document.fonts.ready;
  await Promise.all(
    [...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
  );
  await settled();
}

/** Waits until no tap ripple is left on the page (they fade on the kit's frame clock). */
export async function inkSettled(): Promise<void> {
  const { expect } = await import('vitest');
  await expect.poll(() => document.querySelectorAll('[data-ink-well] > span > *').length).toBe(0);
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

/**
 * How far a pixel's channel may stray from a colour and still count as that colour: the inside of
 * a glyph or a fill is drawn in its colour, give or take the rounding of its blending.
 */
export const INK_TOLERANCE = 4;

function channelsOf(css: string): [number, number, number] {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!m) throw new Error(`not an rgb() colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

function isNear(image: ImageData, i: number, rgb: readonly number[], tolerance: number): boolean {
  const d = image.data;
  return (
    Math.abs(d[i] - rgb[0]) <= tolerance &&
    Math.abs(d[i + 1] - rgb[1]) <= tolerance &&
    Math.abs(d[i + 2] - rgb[2]) <= tolerance
  );
}

/** How many pixels inside `box` have the colour `css` (within `tolerance` per channel). */
export function countOf(image: ImageData, box: DOMRect, css: string, tolerance = INK_TOLERANCE) {
  const rgb = channelsOf(css);
  let n = 0;
  for (let y = Math.max(0, Math.ceil(box.top)); y < Math.min(image.height, box.bottom); y++) {
    for (let x = Math.max(0, Math.ceil(box.left)); x < Math.min(image.width, box.right); x++) {
      if (isNear(image, (y * image.width + x) * 4, rgb, tolerance)) n++;
    }
  }
  return n;
}

/**
 * Expects at least `atLeast` pixels of the colour `css` inside `box` of a capture. When there are
 * fewer, it writes test-results/screens/<name>-diff.png, the capture with the box's matching
 * pixels in green and the others in magenta, and fails with its path.
 */
export async function expectInk(
  image: ImageData,
  box: DOMRect,
  css: string,
  atLeast: number,
  name: string,
): Promise<void> {
  const found = countOf(image, box, css);
  if (found >= atLeast) return;
  const rgb = channelsOf(css);
  const diff = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
  for (let y = Math.max(0, Math.ceil(box.top)); y < Math.min(image.height, box.bottom); y++) {
    for (let x = Math.max(0, Math.ceil(box.left)); x < Math.min(image.width, box.right); x++) {
      const i = (y * image.width + x) * 4;
      diff.data.set(
        isNear(image, i, rgb, INK_TOLERANCE) ? [0, 255, 0, 255] : [255, 0, 255, 255],
        i,
      );
    }
  }
  const canvas = new OffscreenCanvas(image.width, image.height);
  canvas.getContext('2d')!.putImageData(diff, 0, 0);
  const png = await canvas.convertToBlob({ type: 'image/png' });
  const bytes = new Uint8Array(await png.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const { commands } = await import('vitest/browser');
  const path = await commands.writeScreen(`${name}-diff`, btoa(binary));
  throw new Error(
    `${found} pixels of ${css} in the box, expected at least ${atLeast}; see ${path}`,
  );
}
