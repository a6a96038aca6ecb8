/*
 * Pins the exact values of the light and dark presets: the font family per locale, colour shades,
 * text styles and bar styles, plus what the two presets share. The cases read the same two preset
 * objects, taken once when the module loads, and change nothing in them, so their order does not
 * matter. Colours are plain numbers with the alpha in the top byte, so 0 is fully transparent.
 */
import { describe, expect, it } from 'vitest';
import { MivraFolioTheme } from './mivrafolio_theme.ts';

/**
 * Both getters run here first, so the identity checks further down compare a second read with
 * these objects.
 */
const { light, dark } = { light: MivraFolioTheme.light, dark: MivraFolioTheme.dark };

describe('theme presets', () => {
  // The family follows the language alone: ja, ko, en, es and fr have no entry of their own and
  // take the default. The last row shows that an upper-case ZH without a country still finds the
  // zh entry.
  it.each([
    ['zh', 'CN', 'NotoSansSC'],
    ['ar', 'SA', 'alexandria'],
    ['ja', 'JP', 'PretendardJP'],
    ['ko', 'KR', 'PretendardJP'],
    ['en', 'US', 'PretendardJP'],
    ['es', 'ES', 'PretendardJP'],
    ['fr', 'FR', 'PretendardJP'],
    ['ZH', '', 'NotoSansSC'],
  ])('themeData for %s_%s uses %s', (languageCode, countryCode, family) => {
    expect(dark.themeData({ languageCode, countryCode }).fontFamily).toBe(family);
    expect(light.themeData({ languageCode, countryCode }).fontFamily).toBe(family);
  });

  it('gives the toolkit theme the older design, transparent surfaces and unselected controls', () => {
    const data = dark.themeData({ languageCode: 'ko', countryCode: 'KR' });
    // Only the listed properties are compared here; fontFamily is covered by the table above.
    expect(data).toMatchObject({
      useMaterial3: false,
      brightness: 'dark',
      canvasColor: 0,
      splashColor: 0,
      highlightColor: 0,
      unselectedWidgetColor: 0xff6c6c6c,
    });
    expect(light.themeData({ languageCode: 'ko' }).unselectedWidgetColor).toBe(0xffc3c3c3);
  });

  it('differs between presets where the ramps say so', () => {
    expect(dark.accentSwatch.shade(600)).toBe(0xffffffff);
    expect(light.accentSwatch.shade(600)).toBe(0xffff0099);
    // Both presets hold the same two colours at 700 and 800, in swapped places.
    expect(light.secondarySwatch.shade(700)).toBe(dark.secondarySwatch.shade(800));
    expect(light.secondarySwatch.shade(800)).toBe(dark.secondarySwatch.shade(700));
    expect(dark.backgroundSwatch.shade(900)).toBe(0xff1f1f1f);
    expect(dark.overlaySwatch.shade(50)).toBe(0x80000000);
    expect(light.overlaySwatch.shade(50)).toBe(0xb3ffffff);
  });

  it.each([
    ['accentSwatch', [50, 800, 900]],
    ['secondarySwatch', [50, 100, 900]],
    ['overlaySwatch', [200, 800]],
    ['textSwatch', [100, 400]],
    ['greySwatch', [50, 900]],
  ] as const)('%s holds no shade %j', (ramp, missing) => {
    for (const preset of [light, dark]) {
      // A shade left out of a ramp reads as undefined; it is not filled from a neighbour or from
      // the main colour.
      for (const shade of missing) expect(preset[ramp].shade(shade)).toBeUndefined();
    }
  });

  it('shares greys, link colour, fonts and skeletons between presets', () => {
    // Compared by content, since each theme object builds its own grey swatch and skeleton
    // gradients.
    expect(light.greySwatch).toEqual(dark.greySwatch);
    expect(light.linkColor).toBe(0xff299cff);
    expect(dark.linkColor).toBe(0xff299cff);
    expect(light.fontFamilies).toEqual(dark.fontFamilies);
    expect(light.skeletonTheme).toEqual(dark.skeletonTheme);
    expect(dark.skeletonTheme.darkGradient.colors).toEqual([
      0xff303030, 0xff1f1f1f, 0xff161616, 0xff1f1f1f, 0xff303030,
    ]);
  });

  it('builds each preset once', () => {
    expect(MivraFolioTheme.dark).toBe(dark);
    expect(MivraFolioTheme.light).toBe(light);
  });

  it('sets the text styles by size and weight only', () => {
    expect(light.textTheme.size30Bold).toEqual({ fontSize: 30, fontWeight: 700 });
    expect(dark.textTheme.size30Bold).toEqual({ fontSize: 30, fontWeight: 600 });
    expect(dark.textTheme.size10Regular).toEqual({ fontSize: 10, fontWeight: 400 });
    expect(dark.textTheme.size13Medium).toEqual({ fontSize: 13, fontWeight: 500 });
  });

  it('takes the plain fields of each preset', () => {
    expect([dark.name, dark.alias, dark.backgroundColor, dark.foregroundColor]).toEqual([
      'dark',
      'dk',
      0xff000000,
      0xffffffff,
    ]);
    expect(dark.imageFilterTheme.brightnessAdjust).toBe(-0.52);
    expect(light.imageFilterTheme.brightnessAdjust).toBe(0.6);
    expect(dark.switchTheme.activeTrackColor).toBe(0xffff0099);
    expect(dark.inputDecorationTheme.enabledBorder.color).toBe(0);
    expect(light.inputDecorationTheme.focusedBorder.color).toBe(0xff000000);
    expect(dark.systemOverlayStyle).toMatchObject({
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    });
  });
});
