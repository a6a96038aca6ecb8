/*
 * Checks in a real browser what the theme code does to the page: computed styles, font loading,
 * measured icon boxes and the SVG filter. The service writes to the document root, which the tests
 * share, so each theme test applies its own locale before reading styles back. Fonts are observed
 * through the browser's font set, its stylesheets and its resource timings. Pictures have to
 * finish loading before they are measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { fontFacesAfterFirstScreen, loadFontFaces } from './font_faces.ts';
import { IconSize } from './icon_size.ts';
import { ImageFilterGenerator } from './image_filter_generator.tsx';
import { ThemeService } from './theme_service.tsx';

// The translations object is shared by the whole module, so a locale set by one test would
// otherwise still be there in the next.
afterEach(() => translations.clear());

/**
 * A broken picture is also `complete`, but with a natural width of 0; it goes to `decode()`, which
 * rejects and fails the test instead of letting an empty box be measured.
 */
const loaded = (img: HTMLImageElement) =>
  img.complete && img.naturalWidth > 0 ? Promise.resolve() : img.decode();

describe('theme in the page', () => {
  it('puts the dark theme on the root as custom properties with the font of the language', () => {
    const service = new ThemeService();
    // Switching off `forceAppUpdate` leaves out the revision step alone; the CSS is still written
    // to the root before the call returns.
    service.changeTheme(new Locale('zh', 'CN'), { forceAppUpdate: false });
    const root = getComputedStyle(document.documentElement);
    // Computed custom properties are returned as text and may keep surrounding white space, hence
    // the `trim()`.
    expect(root.getPropertyValue('--mf-background-900').trim()).toBe('rgb(31, 31, 31)');
    expect(root.getPropertyValue('--mf-accent-500').trim()).toBe('rgb(255, 0, 153)');
    expect(root.getPropertyValue('--mf-size30Bold-weight').trim()).toBe('600');
    expect(root.fontFamily).toContain('Noto Sans SC');
    expect(root.backgroundColor).toBe('rgb(0, 0, 0)');
    service.changeTheme(new Locale('ar', 'SA'), { forceAppUpdate: false });
    expect(getComputedStyle(document.documentElement).fontFamily).toContain('Alexandria');
    service.changeTheme(new Locale('ko', 'KR'), { forceAppUpdate: false });
    expect(getComputedStyle(document.documentElement).fontFamily).toContain('Pretendard JP');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      'rgb(0, 0, 0)',
    );
  });

  it('draws the texts of a new language in its font, the last of quick changes winning', async () => {
    const service = new ThemeService();
    service.changeTheme(new Locale('en', 'US'), { forceAppUpdate: false });
    // Taken after `changeTheme`, so the difference at the end counts the language updates alone.
    const revision = service.revision;
    // Both calls take their change number before either one has finished loading: 1 for zh_CN, 2
    // for ar_SA. When the first resumes it finds the counter at 2 and returns without applying its
    // font, whichever load ends first.
    await Promise.all([
      service.updateLocale(new Locale('zh', 'CN')),
      service.updateLocale(new Locale('ar', 'SA')),
    ]);
    expect(getComputedStyle(document.documentElement).fontFamily).toContain('Alexandria');
    expect(service.themeData?.fontFamily).toBe('alexandria');
    expect(translations.locale?.toString()).toBe('ar_SA');
    // One step rather than two, because the overtaken change does not rebuild the app.
    expect(service.revision).toBe(revision + 1);
  });

  it.each([
    ["'Pretendard JP Variable'", 'かな', 'ja', 'JP'],
    ["'Pretendard Variable'", '한글', 'ko', 'KR'],
    ["'Noto Sans SC'", '中文', 'zh', 'CN'],
    ["'Alexandria'", 'عربي', 'ar', 'SA'],
  ])(
    'bundles the font %s with the app for %s in %s_%s',
    async (face, sample, language, country) => {
      await loadFontFaces(new Locale(language, country));
      // The sample text matters: the browser loads the faces of the family whose `unicode-range`
      // covers those characters.
      const faces = await document.fonts.load(`500 16px ${face}`, sample);
      // `every` is true for an empty list, so a font without matching rules would pass the next
      // check if the length were not tested first.
      expect(faces.length).toBeGreaterThan(0);
      expect(faces.every((f) => f.status === 'loaded')).toBe(true);
    },
  );

  it("fetches no font file for a language's face rules, and adds the other screens' and scripts' once the user moves on", async () => {
    // Resource timings list what the page has fetched so far, which shows font downloads without
    // intercepting requests.
    const fontFiles = () =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes('.woff2'));
    // Earlier tests on this page may already have fetched fonts, so the list is compared with this
    // snapshot and not with an empty one.
    const before = fontFiles();
    await loadFontFaces(new Locale('es', 'ES'));
    // The rules for the other scripts wait for the app's first screen.
    fontFacesAfterFirstScreen();
    const sheet = (part: string) =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-font-faces]')].find((l) =>
        l.href.includes(`fonts-es_ES-${part}`),
      );
    expect(sheet('first')?.sheet?.cssRules.length).toBeGreaterThan(0);
    // Loading can take a while when other test files keep the browser busy.
    await vi.waitFor(() => expect(sheet('rest')?.sheet?.cssRules.length).toBeGreaterThan(0));
    expect(fontFiles()).toEqual(before);
  });

  it('draws a themed icon from the dark path at the size asked, or at its own size', async () => {
    const service = new ThemeService();
    const screen = await render(
      <div>
        <span data-testid="sized">{service.buildIcon(new IconSize(40, 40), 'icon_back.svg')}</span>
        <span data-testid="own">{service.buildIcon(null, 'icon_close.svg')}</span>
      </div>,
    );
    const sized = screen.getByTestId('sized').element().querySelector('img')!;
    // The `dk` alias of the dark preset goes before the file name, and the leading slash comes
    // from the base URL.
    expect(sized.getAttribute('src')).toBe('/assets/images/themed/dk_icon_back.svg');
    await loaded(sized);
    expect(sized.getBoundingClientRect()).toMatchObject({ width: 40, height: 40 });
    const own = screen.getByTestId('own').element().querySelector('img')!;
    // With a null size no width or height is set, so the box takes the picture's natural size,
    // which is known after loading.
    await loaded(own);
    expect(own.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
  });

  it('lays the ink well of a sized icon button over its icon', async () => {
    const service = new ThemeService();
    const screen = await render(
      <div>
        {service.buildSizedIconButton(
          new IconSize(40, 40),
          'icon_back.svg',
          <button type="button" style={{ width: '100%', height: '100%' }}>
            back
          </button>,
        )}
      </div>,
    );
    const box = document.querySelector('[data-icon-button]')!.getBoundingClientRect();
    expect(box).toMatchObject({ width: 40, height: 40 });
    const ink = screen.getByRole('button', { name: 'back' }).element().getBoundingClientRect();
    // Same origin and same size as the box: the button fills the absolutely positioned layer that
    // is stretched over the icon.
    expect(ink).toMatchObject({ x: box.x, y: box.y, width: 40, height: 40 });
    // Hit-tests the middle of the 40 px box. Finding the button there shows that its layer lies
    // above the icon and takes the taps.
    const hit = document.elementFromPoint(box.x + 20, box.y + 20);
    expect(hit?.textContent).toBe('back');
  });

  it('dims a picture by the brightness of the dark preset', async () => {
    const screen = await render(
      <div style={{ width: 20, height: 20 }}>
        {ImageFilterGenerator.apply(
          <div data-testid="white" style={{ width: 20, height: 20, background: '#fff' }} />,
          -0.52,
        )}
      </div>,
    );
    await expect.element(screen.getByTestId('white')).toBeVisible();
    const matrices = document.querySelectorAll('feColorMatrix');
    expect(matrices).toHaveLength(3);
    // The 20 values form four rows of five, the last in each row being an offset. Index 4 is
    // therefore the red offset and index 19 the alpha offset, which has to stay 0 so that dimming
    // does not change opacity.
    const values = matrices[2].getAttribute('values')!.split(' ').map(Number);
    expect(values[4]).toBeCloseTo(-0.52, 10);
    expect(values[19]).toBe(0);
  });
});
