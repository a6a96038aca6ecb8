import { fontFaceSheets } from 'virtual:font-faces';
import { localeNameOf } from './platform/i18n/device_locale.ts';

/**
 * Starts fetching the face rules of the device's language (English where the app has none of
 * it) while the libraries come: the first screen waits for them. The app asks for them again
 * by its own rules once it runs; a guess that differs only costs that small sheet.
 */
function prefetchDeviceFontFaces(): void {
  const name = localeNameOf(globalThis.navigator?.language ?? 'en-US');
  const language = name.split('_')[0];
  const own = Object.keys(fontFaceSheets).find((n) => n === name || n.split('_')[0] === language);
  const href = fontFaceSheets[own ?? 'en_US']?.first;
  if (!href) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  document.head.append(link);
}

/**
 * The app's entry. React DOM, the largest library, and then the app are evaluated one after the
 * other, each in a task of its own, so that on a slow phone the start is not one long task in
 * which the page can do nothing else. The index asks for all of their files at once.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  prefetchDeviceFontFaces();
  await import('react-dom/client');
  await nextTask();
  await import('./main.tsx');
}

void boot();
