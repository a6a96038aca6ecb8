import type { Facility } from '../facility.ts';

/**
 * The device's language as the phone writes it: language, script and country joined by "_"
 * ("en_US", "zh_Hans_CN"), each part only when the device names it.
 */
export function localeNameOf(tag: string): string {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return [locale.language, locale.script, locale.region].filter(Boolean).join('_');
  } catch {
    return 'en_US';
  }
}

function browserLocaleName(): string {
  const tag =
    globalThis.navigator?.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  return localeNameOf(tag);
}

/** Reads the device's language, as `localeNameOf` names it. */
export type DeviceLocaleReader = () => string;

let current: DeviceLocaleReader | null = null;

/** Where the device's language is read (`deviceLocale.current()`); tests put a fixed one in place. */
export const deviceLocale = {
  get current(): DeviceLocaleReader {
    return current ?? browserLocaleName;
  },
  use(reader: DeviceLocaleReader | null): void {
    current = reader;
  },
} satisfies Facility<DeviceLocaleReader>;

/**
 * Calls `listener` each time the device's language changes while the app runs; returns the
 * function that stops it.
 */
export function onDeviceLocaleChange(listener: () => void): () => void {
  const target = globalThis.window;
  if (!target?.addEventListener) return () => {};
  target.addEventListener('languagechange', listener);
  return () => target.removeEventListener('languagechange', listener);
}
