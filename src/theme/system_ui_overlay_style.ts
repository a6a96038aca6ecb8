import type { Color } from './color.ts';

export type Brightness = 'light' | 'dark';

/**
 * The status and navigation bar style. Icon brightness "light" means light icons (for dark bars).
 * A property left undefined is not set by the style.
 */
export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor?: Color;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly statusBarColor?: Color;
  /** The bar's own brightness: "dark" for a dark status bar (which takes light icons). */
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
}

/** The platform's standard light style: light icons over dark bars. */
export const systemUiOverlayStyleLight: SystemUiOverlayStyle = Object.freeze({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
});

/** The platform's standard dark style: dark icons over light bars. */
export const systemUiOverlayStyleDark: SystemUiOverlayStyle = Object.freeze({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});
