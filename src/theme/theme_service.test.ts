/*
 * Checks the theme service's state and asset paths, the colour matrices and the style-copy helpers
 * by their return values, without rendering anything. Each service test builds its own instance,
 * so revision counts start at 0 and the current theme starts as dark. Translations and stubbed
 * globals are shared between tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { ColorFilterGenerator } from './image_filter_generator.tsx';
import { SystemUiHelper } from './system_ui_helper.tsx';
import { TextStyleHelper } from './text_style_helper.ts';
import { ThemeService, themeList } from './theme_service.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
  translations.clear();
});

describe('ThemeService', () => {
  it('always applies the dark preset, also on a light device', () => {
    // A device that does not prefer dark: `getBySystemTheme` then answers light, while
    // `changeTheme` still picks dark.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const service = new ThemeService();
    service.setThemeTemporary('light');
    service.changeTheme(new Locale('zh', 'CN'), { forceAppUpdate: false });
    expect(service.current.name).toBe('dark');
    expect(service.themeData?.fontFamily).toBe('NotoSansSC');
    expect(service.getBySystemTheme().name).toBe('light');
    // Still 0 because the update was switched off; the next call leaves the option out, which
    // defaults to true and raises it to 1.
    expect(service.revision).toBe(0);
    service.changeTheme(new Locale('ko', 'KR'));
    expect(service.revision).toBe(1);
  });

  it('is not dark between a temporary light theme and the next change', () => {
    const service = new ThemeService();
    expect(service.isDarkTheme).toBe(true);
    service.setThemeTemporary('light');
    expect(service.isDarkTheme).toBe(false);
    // `darkTheme` is a fixed reference to the dark preset and does not follow `current`.
    expect(service.darkTheme.name).toBe('dark');
    service.changeTheme(new Locale('en', 'US'));
    expect(service.isDarkTheme).toBe(true);
    // An unknown name throws before `current` is assigned, so the theme in use is kept.
    expect(() => service.setThemeTemporary('sepia')).toThrow();
  });

  it('lists dark before light', () => {
    expect(themeList().map((t) => t.name)).toEqual(['dark', 'light']);
  });

  it('switches the language of every text', async () => {
    const service = new ThemeService();
    await service.updateLocale(new Locale('ja', 'JP'));
    expect(translations.locale?.toString()).toBe('ja_JP');
    expect(service.revision).toBe(1);
  });

  // Covers the branches of the path: a themed icon gets the alias before its name, also inside a
  // folder; `onlyPath` takes the name as it stands, for names that already carry the alias; an
  // unthemed icon comes from `common` without an alias.
  it.each([
    ['icon_back.svg', {}, 'assets/images/themed/dk_icon_back.svg'],
    ['dk_icon_close.svg', { onlyPath: true }, 'assets/images/themed/dk_icon_close.svg'],
    ['icon_x.svg', { folderName: 'bar' }, 'assets/images/themed/bar/dk_icon_x.svg'],
    ['icon_status_x_pink.svg', { isThemed: false }, 'assets/images/common/icon_status_x_pink.svg'],
    [
      'icon_status_x_pink.svg',
      { isThemed: false, folderName: 'status' },
      'assets/images/common/status/icon_status_x_pink.svg',
    ],
  ])('the icon %s with %j loads %s', (name, options, path) => {
    expect(new ThemeService().iconPath(name, options)).toBe(path);
  });

  it('takes the alias of the current preset and the image folders', () => {
    const service = new ThemeService();
    expect(service.imagePath('img_FAVEBG.png', false)).toBe(
      'assets/images/common/image/img_FAVEBG.png',
    );
    expect(service.imagePath('img_bg.png')).toBe('assets/images/themed/image/dk_img_bg.png');
    // The alias is read from `current` at each call, so a temporary theme changes the paths at
    // once, even though the page's CSS has not been reapplied.
    service.setThemeTemporary('light');
    expect(service.iconPath('icon_back.svg')).toBe('assets/images/themed/lt_icon_back.svg');
  });
});

describe('colour matrices', () => {
  const identity = ColorFilterGenerator.identity;

  // `toEqual` tells 0 from -0, so the second case also checks that no negative zero ends up in the
  // matrix.
  it.each([0, -0])('brightness %d is the identity', (v) => {
    expect(ColorFilterGenerator.brightnessAdjustMatrix(v)).toEqual(identity);
  });

  // The two directions scale differently: positive values are multiplied by 100 and negative ones
  // by 255. So 0.6 gives 60, while -0.52 gives -0.52 × 255 = -132.6.
  it.each([
    [1, 100],
    [-1, -255],
    [0.6, 60],
    [-0.52, -132.6],
    [-0.3, -76.5],
    [-0.25, -63.75],
  ])('brightness %d adds %d to red, green and blue', (v, offset) => {
    // Four rows of five values for red, green, blue and alpha. Indices 4, 9, 14 and 19 are the
    // offsets and 0, 6, 12 and 18 the diagonal, which stays at 1 because brightness shifts the
    // channels without scaling them.
    const m = ColorFilterGenerator.brightnessAdjustMatrix(v);
    expect(m[4]).toBeCloseTo(offset, 10);
    expect(m[9]).toBeCloseTo(offset, 10);
    expect(m[14]).toBeCloseTo(offset, 10);
    expect(m[19]).toBe(0);
    expect([m[0], m[6], m[12], m[18]]).toEqual([1, 1, 1, 1]);
  });

  it('writes offsets on the 0..1 scale for SVG', () => {
    const values = ColorFilterGenerator.toSvgValues(ColorFilterGenerator.brightnessAdjustMatrix(-1))
      .split(' ')
      .map(Number);
    // Brightness -1 is an offset of -255 in the matrix; divided by 255 for SVG it becomes -1.
    expect(values.slice(0, 5)).toEqual([1, 0, 0, 0, -1]);
    expect(values[19]).toBe(0);
  });

  it('leaves saturation 0 and hue 0 alone; a full hue turn comes back', () => {
    expect(ColorFilterGenerator.saturationAdjustMatrix(0)).toEqual(identity);
    expect(ColorFilterGenerator.hueAdjustMatrix(0)).toEqual(identity);
    // The hue is given in radians, so 2π is one full turn. Rounding keeps the result from being
    // exactly the identity, hence the comparison to two decimals, a tolerance of 0.005.
    const turn = ColorFilterGenerator.hueAdjustMatrix(2 * Math.PI);
    turn.forEach((v, i) => {
      expect(v).toBeCloseTo(identity[i], 2);
    });
  });
});

describe('style copies', () => {
  it('keeps the status bar settings when the navigation bar is recoloured', () => {
    const base = {
      systemNavigationBarColor: 0xff000000,
      statusBarBrightness: 'dark' as const,
      statusBarIconBrightness: 'light' as const,
    };
    const copy = SystemUiHelper.override(base, 0xff1f1f1f);
    expect(copy).toEqual({ ...base, systemNavigationBarColor: 0xff1f1f1f });
    // The override has to return a new object; `base` keeps its own colour.
    expect(base.systemNavigationBarColor).toBe(0xff000000);
    // The one value passed in is kept and the remaining four are filled with defaults.
    expect(SystemUiHelper.common({ statusBarColor: 0x12345678 })).toEqual({
      statusBarColor: 0x12345678,
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
    });
  });

  it('recolours a text style and keeps its line height unless given', () => {
    const style = { fontSize: 14, fontWeight: 500, height: 1.4 };
    // No height is passed, so 1.4 comes through from the copied style; in the next call the given
    // height of 1 replaces it.
    expect(TextStyleHelper.override(style, 0xffffffff)).toEqual({ ...style, color: 0xffffffff });
    expect(
      TextStyleHelper.override(style, 0xff000000, { height: 1, decoration: 'underline' }),
    ).toEqual({
      fontSize: 14,
      fontWeight: 500,
      height: 1,
      color: 0xff000000,
      decoration: 'underline',
    });
  });
});
