/** What the screens' browser tests share: the app's look, a phone with toasts, and pixels. */
import type { ReactNode } from 'react';
import { page } from 'vitest/browser';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { MivraFolioTheme } from '../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../theme/theme_css.ts';
import type { ThemeService } from '../theme/theme_service.tsx';
import { AlertUtils, ToastOverlay } from '../utils/alert_utils.tsx';
import { PhoneScreen, setUpKit, tearDownKit } from './kit_test_setup.tsx';
import { pixelsOf, screenReady } from './screen_test_helpers.ts';

export {
  countOf,
  drawnFrames,
  expectInk,
  pixelsOf,
  rgbOf,
  screenReady,
  settled,
  stopped,
} from './screen_test_helpers.ts';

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

/** Captures the phone under test-results/screens/ once it is ready to be seen, and gives its pixels. */
export async function capture(name: string): Promise<ImageData> {
  await page.viewport(390, 844);
  await screenReady();
  const { base64 } = await page.screenshot({
    path: `../../../test-results/screens/${name}.png`,
    base64: true,
  });
  return pixelsOf(base64);
}

/** Waits for the fonts of an element's text. */
export async function fontsOf(element: Element): Promise<void> {
  await document.fonts.load(getComputedStyle(element).font, element.textContent ?? '');
}
