import type { ReactNode } from 'react';
import { Get } from '../platform/get.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { navigatorKey } from '../platform/navigation/navigator_key.ts';
import { ThemeService } from '../theme/theme_service.tsx';
import { LocaleString } from '../utils/i18n/locale_string.ts';
import { browserFrameClock, frameClock, ManualFrameClock } from '../widgets/kit/frame_clock.ts';

/** The app's six text tables, loaded once for the tests. */
const appTables = await new LocaleString().keys();

/** The app's texts in English and a registered theme service with the preset of that name. */
export function setUpKit(themeName: 'dark' | 'light' = 'dark'): ThemeService {
  translations.clear();
  translations.addTranslations(appTables);
  translations.setFallbackLocale(new Locale('en', 'US'));
  translations.setLocale(new Locale('en', 'US'));
  Get.delete(ThemeService);
  const theme = Get.put(new ThemeService());
  theme.changeTheme(new Locale('en', 'US'), { forceAppUpdate: false });
  theme.setThemeTemporary(themeName);
  document.body.style.margin = '0';
  return theme;
}

export function tearDownKit(): void {
  navigatorKey.current = null;
  frameClock.current = browserFrameClock;
  Get.reset();
  translations.clear();
}

/** Puts a hand-driven clock under the kit's animations. */
export function useManualClock(): ManualFrameClock {
  const clock = new ManualFrameClock();
  frameClock.current = clock;
  return clock;
}

/** A phone screen with the root navigator, its first page showing `children`. */
export function PhoneScreen(props: { children: ReactNode; width?: number; height?: number }) {
  return (
    <div
      style={{
        position: 'relative',
        width: props.width ?? 390,
        height: props.height ?? 844,
        overflow: 'hidden',
      }}
    >
      <Navigator home={() => props.children} />
    </div>
  );
}

/** Sends one pointer event of a primary touch to an element at a point inside it. */
export function pointer(
  el: Element,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  at: { x: number; y: number },
): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' || type === 'pointercancel' ? 0 : 1,
      clientX: at.x,
      clientY: at.y,
    }),
  );
}

/** The centre of an element on screen. */
export function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
