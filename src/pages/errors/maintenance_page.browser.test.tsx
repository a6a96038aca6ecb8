import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import { Locale, translations } from '../../platform/i18n/translations.ts';
import type { PageModule } from '../../platform/navigation/lazy_page.tsx';
import { rootNavigator } from '../../platform/navigation/navigator_key.ts';
import { standInControl, standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { PhoneScreen, tearDownKit } from '../../test/kit_test_setup.tsx';
import {
  countOf,
  pixelsOf,
  resetAppTheme,
  rgbOf,
  settled,
  setUpApp,
} from '../../test/screen_test_helpers.ts';
import { guestUser } from '../../test/signed_in.ts';
import { toCssColor } from '../../theme/color.ts';
import { MivraFolioTheme } from '../../theme/mivrafolio_theme.ts';
import { applyThemeCss } from '../../theme/theme_css.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { APIRequestBuilder } from '../../utils/network/api_request_builder.ts';
import { maintenanceRoute } from './maintenance_route.ts';

// The unmount is awaited before the kit and the theme are reset, so no mounted component has to
// react to the reset. Without it, a preset chosen in one test would carry over into the next.
afterEach(async () => {
  await cleanup();
  tearDownKit();
  resetAppTheme();
});

/** The page lies under a 503 of a real call to the stand-in. */
async function answerWith503(): Promise<ResponseFailureException> {
  ApiConfig.setOrigin(standInOrigin());
  guestUser();
  // The fault must be in place before the request is sent, and its path has to match the one
  // requested below; otherwise the call succeeds and the helper throws.
  await standInControl('fault', {
    path: 'test/echo/',
    fault: { kind: 'status', status: 503, body: 'json', code: 'service_unavailable' },
  });
  const request = await new APIRequestBuilder('test/echo/', 'GET').build();
  // Both handlers go to the same then, so the error thrown on success is not swallowed by the
  // failure handler: it rejects and fails the test. An expected failure comes back as a plain
  // value whose code can be checked.
  return await request.send().then(
    () => {
      throw new Error('the call went through');
    },
    (failure: ResponseFailureException) => failure,
  );
}

/** The phone with the root navigator on its first page. */
function renderPhone() {
  // The paragraph stands for the app's first page, the one that would still lie at the bottom of
  // the stack if the maintenance page were merely pushed on top.
  return render(
    <PhoneScreen>
      <p>album tab</p>
    </PhoneScreen>,
  );
}

describe('MaintenancePage', () => {
  it('replaces the pages and an open dialog at a 503, and is all that is left', async () => {
    setUpApp('dark');
    const screen = await renderPhone();
    // Neither call is awaited, because the test has to go on while the page and the dialog are
    // open.
    void CommonFunction.goToPage(null, <p>album contents</p>);
    void CommonFunction.openDialog(<p>a dialog</p>);
    // Waiting for the dialog makes sure there is something to replace when the 503 arrives.
    await expect.element(screen.getByText('a dialog')).toBeVisible();

    const failure = await answerWith503();
    // The caller still receives its failure, with the code from the response body, although the
    // navigator has been emptied around it.
    expect(failure.code).toBe('service_unavailable');

    const shown = screen.getByRole('main');
    await expect.element(shown).toHaveTextContent('Currently under maintenance.');
    await expect.element(screen.getByRole('heading', { name: 'MIVRAFOLIO' })).toBeVisible();
    expect(rootNavigator()!.routes.map((r) => r.settings.name)).toEqual(['/MaintenancePage']);
    // Polled, because the element of a removed route may leave the document later than the route
    // leaves the list. The text check after it relies on this wait.
    await expect.poll(() => screen.container.querySelectorAll('[data-route-kind]').length).toBe(1);
    expect(screen.container.textContent).not.toContain('a dialog');
  });

  it('leaves nothing under it: the back key finds no page to go back to', async () => {
    setUpApp('dark');
    const screen = await renderPhone();
    void CommonFunction.goToPage(null, <p>album contents</p>);
    await expect.element(screen.getByText('album contents')).toBeVisible();
    await answerWith503();
    await expect
      .element(screen.getByRole('main'))
      .toHaveTextContent('Currently under maintenance.');

    // False means the navigator had nothing to pop. The goBack that follows tries the other way
    // out, and the route list must be the same after it.
    expect(rootNavigator()!.handleBack()).toBe(false);
    CommonFunction.goBack();
    expect(rootNavigator()!.routes.map((r) => r.settings.name)).toEqual(['/MaintenancePage']);
    await expect.element(screen.getByRole('main')).toBeVisible();
    expect(screen.container.textContent).not.toContain('album contents');
  });

  it('lays out its frame in the preset of the theme service and follows it when it changes', async () => {
    const theme = setUpApp('dark');
    const screen = await renderPhone();
    // The predicate names the route at which removal stops; answering false for each one clears
    // the whole stack, so the page stands alone as it does after a 503.
    rootNavigator()!.pushAndRemoveUntil(maintenanceRoute, () => false);
    const main = screen.getByRole('main');
    await expect.element(main).toBeVisible();
    const root = screen.container.querySelector<HTMLElement>('[data-screen="MaintenancePage"]')!;
    // Taken in document order: the word mark in the bar comes first, the picture in the body
    // second.
    const [logo, exclamation] = root.querySelectorAll('img');
    expect(new URL(logo.src).pathname).toBe('/assets/images/common/image/img_logo_MIVRAFOLIO.png');
    expect(new URL(exclamation.src).pathname).toBe(
      '/assets/images/common/image/img_exclamation.png',
    );
    const frame = root.getBoundingClientRect();
    const logoBox = logo.getBoundingClientRect();
    // Width, height and distance from the frame's left edge in one comparison: 71 by 16, starting
    // 8 in.
    expect([logoBox.width, logoBox.height, logoBox.left - frame.left]).toEqual([71, 16, 8]);
    const picture = exclamation.getBoundingClientRect();
    expect([picture.width, picture.height]).toEqual([60, 60]);
    const text = main.getByText('Currently under maintenance.').element();
    // 20 between the picture and the text, 40 under it, the three centred in the body.
    expect(text.getBoundingClientRect().top - picture.bottom).toBe(20);
    const body = main.element().getBoundingClientRect();
    const above = picture.top - body.top;
    // The 40 under the text belongs to the centred group, so it is added before measuring the
    // rest. In a body 700 high with a text 20 high, the group takes 60 + 20 + 20 + 40 = 140,
    // leaving 280 above and 280 below. The tolerance of 1 allows for fractions of a pixel.
    const below = body.bottom - (text.getBoundingClientRect().bottom + 40);
    expect(Math.abs(above - below)).toBeLessThan(1);
    expect(getComputedStyle(text).fontSize).toBe('14px');
    expect(getComputedStyle(text).fontWeight).toBe('400');

    // A function, so that each poll reads the styles afresh. The expected colours come from the
    // presets themselves and follow them if a shade is changed.
    const painted = () => ({
      page: getComputedStyle(root).backgroundColor,
      text: getComputedStyle(text).color,
    });
    expect(painted()).toEqual({
      page: toCssColor(MivraFolioTheme.dark.backgroundSwatch.shade(900)!),
      text: toCssColor(MivraFolioTheme.dark.greySwatch.shade(500)!),
    });
    theme.setThemeTemporary('light');
    // Takes theme.current, so it has to come after the switch; called earlier it would write the
    // dark colours again.
    applyThemeCss(theme.current, 'Pretendard');
    await expect.poll(painted).toEqual({
      page: toCssColor(MivraFolioTheme.light.backgroundSwatch.shade(900)!),
      text: toCssColor(MivraFolioTheme.light.greySwatch.shade(500)!),
    });
  });

  it('still says the service is under maintenance when its chunk cannot be loaded', async () => {
    setUpApp('dark');
    const screen = await renderPhone();
    // Capturing starts before the push, so the line logged by the failing load cannot be missed.
    const logs = captureLogs('page could not be loaded: ');
    rootNavigator()!.pushAndRemoveUntil(
      {
        ...maintenanceRoute,
        // Only the builder is replaced; everything else is spread from the real route, so the
        // fallback shown is the one this route has in the app.
        builder: (): Promise<PageModule> =>
          Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
      () => false,
    );
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('Currently under maintenance.');
    await expect.element(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The whole list is compared, so a second matching line, such as one from another failed load,
    // would fail the test as well.
    expect(logs.lines).toEqual([
      'page could not be loaded: TypeError: Failed to fetch dynamically imported module',
    ]);
  });

  // Dark and light cover both presets; Arabic adds the right-to-left layout and a script that
  // needs other glyphs.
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
    // Asks for the font with the very characters on screen, since a font split by character range
    // loads only the parts it is asked for. Fonts, pictures and pending layout must all be ready,
    // or the screenshot could catch a fallback font or an empty image.
    await document.fonts.load(getComputedStyle(element).font, element.textContent ?? '');
    await Promise.all([...screen.container.querySelectorAll('img')].map((img) => img.decode()));
    await settled();

    const { base64 } = await page.screenshot({
      path: `../../../test-results/screens/maintenance_page_${name}.png`,
      base64: true,
    });
    const image = await pixelsOf(base64);
    // The counts below use boxes in CSS pixels as positions in the image, which holds only while
    // one CSS pixel is one image pixel.
    expect([image.width, image.height]).toEqual([390, 844]);
    const background = toCssColor(theme.current.backgroundSwatch.shade(900)!);
    const accent = toCssColor(theme.current.accentSwatch.shade(500)!);
    const grey = toCssColor(theme.current.greySwatch.shade(500)!);
    // Two points, each 2 pixels in from opposite corners: the last column is 389 and the last row
    // 843, hence 387 and 841.
    expect(rgbOf(image, 2, 2)).toBe(background);
    expect(rgbOf(image, 387, 841)).toBe(background);
    // The word mark and the exclamation stand out in the accent, the text in grey.
    const root = screen.container.querySelector('[data-screen="MaintenancePage"]')!;
    const [logo, exclamation] = root.querySelectorAll('img');
    // Lower bounds, well under the areas of 71 × 16 = 1136 and 60 × 60 = 3600 pixels, because much
    // of each box is background and blended edges do not match the colour exactly.
    expect(countOf(image, logo.getBoundingClientRect(), accent)).toBeGreaterThan(25);
    expect(countOf(image, exclamation.getBoundingClientRect(), accent)).toBeGreaterThan(400);
    expect(countOf(image, element.getBoundingClientRect(), grey)).toBeGreaterThan(20);
    // The text sits in the middle of the phone in every language.
    const box = element.getBoundingClientRect();
    // 195 is half the width of 390. A box that starts at 110 and is 170 wide has its middle at 110
    // + 85 = 195, whichever way the text runs.
    expect(Math.abs(box.left + box.width / 2 - 195)).toBeLessThan(2);
  });

  it('grows its texts with the text size the user chose, and keeps its pictures', async () => {
    setUpApp('dark');
    const root = document.documentElement;
    // Mounts, measures and unmounts in one go, so it can run once for each text size without the
    // second lookup finding two pages.
    const sizes = async () => {
      const screen = await renderPhone();
      rootNavigator()!.pushAndRemoveUntil(maintenanceRoute, () => false);
      const text = screen.getByText('Currently under maintenance.');
      await expect.element(text).toBeVisible();
      const picture = screen.container.querySelectorAll('img')[1].getBoundingClientRect();
      const sized = [getComputedStyle(text.element()).fontSize, picture.width];
      await cleanup();
      return sized;
    };
    expect(await sizes()).toEqual(['14px', 60]);
    // Doubling the root size doubles what is sized relative to it: the text goes from 14px to
    // 28px, while the picture must stay 60 wide.
    root.style.fontSize = '200%';
    try {
      expect(await sizes()).toEqual(['28px', 60]);
    } finally {
      // The style sits on the document element, which unmounting does not touch. Resetting it in a
      // finally keeps a failed expectation from leaving later tests with doubled text.
      root.style.fontSize = '';
    }
  });
});
