import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import type { PageModule } from '../../platform/navigation/lazy_page.tsx';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { pixelsOf, rgbOf } from '../../test/screen_pixels.ts';
import { guestUser } from '../../test/system_fixtures.ts';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../../theme/theme_css.ts';
import type { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { APIRequestBuilder } from '../../utils/network/api_request_builder.ts';
import { maintenanceRoute } from '../../utils/network/maintenance_route.ts';
import { PhoneScreen, setUpKit, tearDownKit } from '../../widgets/kit/kit_test_setup.tsx';

afterEach(async () => {
  await cleanup();
  tearDownKit();
  applyThemeCss(MivraFolioTheme.dark, 'Pretendard');
});

/** The app's theme and language as the root app has them: the preset's colours on the page. */
function setUpApp(preset: 'dark' | 'light', locale = new Locale('en', 'US')): ThemeService {
  const theme = setUpKit(preset);
  translations.setLocale(locale);
  theme.changeTheme(locale, { forceAppUpdate: false });
  theme.setThemeTemporary(preset);
  applyThemeCss(theme.current, theme.current.themeData(locale).fontFamily);
  return theme;
}

/** The page lies under a 503 of a real call to the stand-in. */
async function answerWith503(): Promise<ResponseFailureException> {
  ApiConfig.setOrigin(standInOrigin());
  guestUser();
  await standInControl('fault', {
    path: 'test/echo/',
    fault: { kind: 'status', status: 503, body: 'json', code: 'service_unavailable' },
  });
  const request = await new APIRequestBuilder('test/echo/', 'GET').build();
  return await request.send().then(
    () => {
      throw new Error('the call went through');
    },
    (failure: ResponseFailureException) => failure,
  );
}

/** The phone with the root navigator on its first page. */
function renderPhone() {
  return render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
}

async function settled(): Promise<void> {
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
}

/** How many pixels inside `box` have the colour `css`. */
function countOf(image: ImageData, box: DOMRect, css: string): number {
  let n = 0;
  for (let y = Math.ceil(box.top); y < box.bottom; y++) {
    for (let x = Math.ceil(box.left); x < box.right; x++) if (rgbOf(image, x, y) === css) n++;
  }
  return n;
}

describe('MaintenancePage', () => {
  it('replaces the pages and an open dialog at a 503, and is all that is left', async () => {
    setUpApp('dark');
    const screen = await renderPhone();
    void CommonFunction.goToPage(null, <p>album contents</p>);
    void CommonFunction.openDialog(<p>a dialog</p>);
    await expect.element(screen.getByText('a dialog')).toBeVisible();

    const failure = await answerWith503();
    expect(failure.code).toBe('service_unavailable');

    const shown = screen.getByRole('main');
    await expect.element(shown).toHaveTextContent('Currently under maintenance.');
    await expect.element(screen.getByRole('heading', { name: 'MIVRAFOLIO' })).toBeVisible();
    expect(rootNavigator()!.routes.map((r) => r.settings.name)).toEqual(['/MaintenancePage']);
    await expect.poll(() => screen.container.querySelectorAll('[data-route-kind]').length).toBe(1);
    expect(screen.container.textContent).not.toContain('a dialog');
  });

  it('paints in the preset of the theme service and follows it when it changes', async () => {
    const theme = setUpApp('dark');
    const screen = await renderPhone();
    rootNavigator()!.pushAndRemoveUntil(maintenanceRoute, () => false);
    await expect.element(screen.getByRole('main')).toBeVisible();
    const painted = () =>
      [...screen.container.querySelectorAll<HTMLElement>('[data-screen] [role="img"]')].map(
        (icon) => icon.style.backgroundColor,
      );
    expect(painted()).toEqual([
      toCssColor(MivraFolioTheme.dark.foregroundColor),
      toCssColor(MivraFolioTheme.dark.foregroundColor),
    ]);
    theme.setThemeTemporary('light');
    await expect
      .poll(painted)
      .toEqual([
        toCssColor(MivraFolioTheme.light.foregroundColor),
        toCssColor(MivraFolioTheme.light.foregroundColor),
      ]);
  });

  it('still says the service is under maintenance when its chunk cannot be loaded', async () => {
    setUpApp('dark');
    const screen = await renderPhone();
    rootNavigator()!.pushAndRemoveUntil(
      {
        ...maintenanceRoute,
        builder: (): Promise<PageModule> =>
          Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
      () => false,
    );
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('Currently under maintenance.');
    await expect.element(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  it.each([
    { name: 'dark', preset: 'dark' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'light', preset: 'light' as const, locale: new Locale('en', 'US'), dir: 'ltr' },
    { name: 'arabic', preset: 'dark' as const, locale: new Locale('ar', 'SA'), dir: 'rtl' },
  ])('looks right on the phone: $name', async ({ name, preset, locale, dir }) => {
    const theme = setUpApp(preset, locale);
    await page.viewport(390, 844);
    const screen = await renderPhone();
    rootNavigator()!.pushAndRemoveUntil(maintenanceRoute, () => false);
    const text = screen.getByRole('main').getByText(translations.tr('maintenanceDesc'));
    await expect.element(text).toBeVisible();
    expect(document.documentElement.dir).toBe(dir);
    const element = text.element();
    await document.fonts.load(getComputedStyle(element).font, element.textContent ?? '');
    await settled();

    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/maintenance_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    expect([image.width, image.height]).toEqual([390, 844]);
    const background = toCssColor(theme.current.backgroundColor);
    const foreground = toCssColor(theme.current.foregroundColor);
    expect(rgbOf(image, 2, 2)).toBe(background);
    expect(rgbOf(image, 387, 841)).toBe(background);
    // The logo, the warning and the text stand out in the preset's foreground colour.
    const logo = screen.getByRole('heading').element().getBoundingClientRect();
    const [, warning] = screen.container.querySelectorAll('[data-screen] [role="img"]');
    expect(countOf(image, logo, foreground)).toBeGreaterThan(40);
    expect(countOf(image, warning.getBoundingClientRect(), foreground)).toBeGreaterThan(40);
    expect(countOf(image, element.getBoundingClientRect(), foreground)).toBeGreaterThan(40);
    // The text sits in the middle of the phone in every language.
    const box = element.getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - 195)).toBeLessThan(2);
  });
});
