/*
 * Holds the values of the light and dark presets and turns a preset plus a locale into the theme
 * data of the root app. Each preset is built on the first read of its static getter and then
 * shared, so later reads give the same object. The builders pass the values that may differ as one
 * options object, while greys, link colour and skeleton gradients are set by the class itself. For
 * a locale, the language code is first brought to its canonical form and then looked up in the
 * font table. Colours are numbers in the order alpha, red, green, blue: 0xff000000 is opaque
 * black, 0x00000000 is transparent.
 */
import { type Color, ColorSwatch } from './color.ts';
import type { Brightness, SystemUiOverlayStyle } from './system_ui_overlay_style.ts';
import { systemUiOverlayStyleLight } from './system_ui_overlay_style.ts';
import type { TextStyle } from './text_style.ts';

/** The 14 text styles: size and weight only; family and colour are added where they are used. */
export class MivraFolioTextTheme {
  /**
   * All parameters have the same type, so two swapped arguments would still compile; create must
   * list its styles in exactly this order.
   */
  constructor(
    readonly size30Bold: TextStyle,
    readonly size20Medium: TextStyle,
    readonly size18Medium: TextStyle,
    readonly size16Medium: TextStyle,
    readonly size16Regular: TextStyle,
    readonly size14Regular: TextStyle,
    readonly size14Medium: TextStyle,
    readonly size13Regular: TextStyle,
    readonly size13Medium: TextStyle,
    readonly size12Regular: TextStyle,
    readonly size12Medium: TextStyle,
    readonly size11Regular: TextStyle,
    readonly size11Medium: TextStyle,
    readonly size10Regular: TextStyle,
  ) {}

  /** Builds the styles; only the weight of the largest style differs between presets. */
  static create(size30BoldWeight: number): MivraFolioTextTheme {
    // Each style is frozen because a preset's styles are shared by everything that reads them.
    const s = (fontSize: number, fontWeight: number): TextStyle =>
      Object.freeze({ fontSize, fontWeight });
    return new MivraFolioTextTheme(
      s(30, size30BoldWeight),
      s(20, 500),
      s(18, 500),
      s(16, 500),
      s(16, 400),
      s(14, 400),
      s(14, 500),
      s(13, 400),
      s(13, 500),
      s(12, 400),
      s(12, 500),
      s(11, 400),
      s(11, 500),
      s(10, 400),
    );
  }

  /**
   * The list is kept by hand: a new style has to be added to the constructor, to create and here,
   * or TextStyleName will not include it.
   */
  static readonly styleNames = [
    'size30Bold',
    'size20Medium',
    'size18Medium',
    'size16Medium',
    'size16Regular',
    'size14Regular',
    'size14Medium',
    'size13Regular',
    'size13Medium',
    'size12Regular',
    'size12Medium',
    'size11Regular',
    'size11Medium',
    'size10Regular',
  ] as const;
}

/**
 * The union of the literal names above, which works because the list is declared as const.
 */
export type TextStyleName = (typeof MivraFolioTextTheme.styleNames)[number];

export class MivraFolioSwitchTheme {
  /**
   * Thumb colours come before track colours, active before inactive. The dark preset passes the
   * same thumb colour twice, so there only the track tells on from off.
   */
  constructor(
    readonly activeThumbColor: Color,
    readonly inactiveThumbColor: Color,
    readonly activeTrackColor: Color,
    readonly inactiveTrackColor: Color,
  ) {}
}

export class MivraFolioImageFilterTheme {
  /**
   * Negative values dim and positive ones brighten, on unequal scales in
   * ColorFilterGenerator.brightnessAdjustMatrix: −0.52 gives an offset of −132.6, while 0.6 gives
   * 60.
   */
  constructor(readonly brightnessAdjust: number) {}
}

/** A linear gradient between two alignments (−1..1 on each axis), clamped at its ends. */
export interface LinearGradient {
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
  readonly colors: readonly Color[];
  /**
   * One position per colour, rising from 0 to 1.
   */
  readonly stops: readonly number[];
  readonly tileMode: 'clamp';
}

/**
 * Each preset carries both gradients, so either can be drawn whichever preset is active.
 */
export class MivraFolioSkeletonTheme {
  constructor(
    readonly lightGradient: LinearGradient,
    readonly darkGradient: LinearGradient,
  ) {}
}

export interface OutlineInputBorder {
  readonly color: Color;
  readonly width: number;
  readonly borderRadius: number;
  /** The side is drawn inside the edge. */
  readonly strokeAlign: 'inside';
}

/** Text field decoration: borders, fill and label behaviour. */
export interface InputDecorationTheme {
  readonly filled: boolean;
  readonly isDense: boolean;
  readonly isCollapsed: boolean;
  readonly floatingLabelBehavior: 'auto';
  readonly floatingLabelAlignment: 'start';
  readonly alignLabelWithHint: boolean;
  readonly fillColor: Color;
  readonly enabledBorder: OutlineInputBorder;
  readonly focusedBorder: OutlineInputBorder;
  readonly errorBorder: OutlineInputBorder;
}

/**
 * Borders differ in colour only. A transparent colour, as in the dark preset's enabled border,
 * keeps the width of 1 and just does not show.
 */
function outline(color: Color): OutlineInputBorder {
  return Object.freeze({ color, width: 1, borderRadius: 0, strokeAlign: 'inside' as const });
}

/**
 * The four colours are positional and of one type: fill, then the borders at rest, in focus and on
 * error.
 */
function inputDecoration(
  fillColor: Color,
  enabled: Color,
  focused: Color,
  error: Color,
): InputDecorationTheme {
  return Object.freeze({
    filled: false,
    isDense: false,
    isCollapsed: false,
    floatingLabelBehavior: 'auto' as const,
    floatingLabelAlignment: 'start' as const,
    alignLabelWithHint: false,
    fillColor,
    enabledBorder: outline(enabled),
    focusedBorder: outline(focused),
    errorBorder: outline(error),
  });
}

/**
 * Keys must be lower-case canonical language codes, since that is what the lookup produces, and
 * "default" must be present as the fallback. The values are family names that fontStack turns into
 * CSS stacks. Both presets share this one object.
 */
const FONT_FAMILIES: Readonly<Record<string, string>> = Object.freeze({
  default: 'PretendardJP',
  zh: 'NotoSansSC',
  ar: 'alexandria',
});

/**
 * Five stops, mirrored around 0.5, to go with the five colours of each skeleton gradient.
 */
const SKELETON_STOPS = [0, 0.2, 0.5, 0.8, 1] as const;

/**
 * The ends lie far outside the box, which spans −1..1. The gradient runs 4.8 units across against
 * a box width of 2, so a wide box shows only about the middle 42 percent of it at a time. The
 * colours passed must number five to match the stops.
 */
function skeletonGradient(colors: Color[]): LinearGradient {
  return Object.freeze({
    begin: [-2.4, -0.2] as const,
    end: [2.4, 0.2] as const,
    colors,
    stops: SKELETON_STOPS,
    tileMode: 'clamp' as const,
  });
}

/** The options of a preset beyond its name and alias. */
export interface MivraFolioThemeOptions {
  /**
   * Shades that code reads without a check must exist in the swatches given here: themeData relies
   * on shade 50 of backgroundSwatch.
   */
  brightness: Brightness;
  accentSwatch: ColorSwatch;
  secondarySwatch: ColorSwatch;
  backgroundSwatch: ColorSwatch;
  backgroundColor: Color;
  foregroundColor: Color;
  overlaySwatch: ColorSwatch;
  /**
   * Needs a "default" entry; without it, a language that has no entry would get an undefined
   * family.
   */
  fontFamilies: Readonly<Record<string, string>>;
  textTheme: MivraFolioTextTheme;
  textSwatch: ColorSwatch;
  inputDecorationTheme: InputDecorationTheme;
  switchTheme: MivraFolioSwitchTheme;
  systemOverlayStyle: SystemUiOverlayStyle;
  imageFilterTheme: MivraFolioImageFilterTheme;
}

/** What the root app takes from a theme record for one locale. */
export interface ThemeData {
  readonly useMaterial3: false;
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly canvasColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly unselectedWidgetColor: Color;
}

/** A language and country, as locales are written. */
export interface LocaleLike {
  readonly languageCode: string;
  /**
   * The font choice does not read the country, so zh with any country gives the same family.
   */
  readonly countryCode?: string;
}

/** The language code in its current form ("iw" becomes "he"), lower-cased. */
export function canonicalLanguageCode(languageCode: string): string {
  // A blank code ends as an empty string, which has no font entry and so leads to the default
  // family.
  const code = languageCode.trim();
  if (!code) return '';
  // A malformed tag makes getCanonicalLocales throw a RangeError. With an underscore, "zh_CN" is
  // such a tag: it comes back as "zh_cn" and misses the "zh" entry, so callers should pass the
  // language alone.
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    // Keeps only the language part: "zh-CN" gives "zh", and "ZH" gives "zh" too.
    if (canonical) return new Intl.Locale(canonical).language.toLowerCase();
  } catch {
    // not a valid language subtag: use it as written
  }
  return code.toLowerCase();
}

/** The app's theme record. */
export class MivraFolioTheme {
  readonly brightness: Brightness;
  readonly accentSwatch: ColorSwatch;
  readonly secondarySwatch: ColorSwatch;
  readonly backgroundSwatch: ColorSwatch;
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly overlaySwatch: ColorSwatch;
  readonly transparentColor: Color = 0x00000000;
  readonly blackColor: Color = 0xff000000;
  readonly whiteColor: Color = 0xffffffff;
  readonly fontFamilies: Readonly<Record<string, string>>;
  readonly textTheme: MivraFolioTextTheme;
  readonly textSwatch: ColorSwatch;
  readonly inputDecorationTheme: InputDecorationTheme;
  readonly switchTheme: MivraFolioSwitchTheme;
  readonly systemOverlayStyle: SystemUiOverlayStyle;
  readonly imageFilterTheme: MivraFolioImageFilterTheme;
  /**
   * The main colour equals shade 500, and the shades run from dark at 100 to light at 800 in both
   * presets. There is no 50 or 900.
   */
  readonly greySwatch: ColorSwatch = new ColorSwatch(0xffa5a5a5, {
    100: 0xff161616,
    200: 0xff1f1f1f,
    300: 0xff303030,
    400: 0xff575757,
    500: 0xffa5a5a5,
    600: 0xffc3c3c3,
    700: 0xffdddddd,
    800: 0xffe8e8e8,
  });
  readonly linkColor: Color = 0xff299cff;
  /**
   * The light gradient gets lighter towards its middle and the dark one darker, and both return to
   * their first colour at the end.
   */
  readonly skeletonTheme: MivraFolioSkeletonTheme = new MivraFolioSkeletonTheme(
    skeletonGradient([0xffdddddd, 0xffe8e8e8, 0xfff5f5f5, 0xffe8e8e8, 0xffdddddd]),
    skeletonGradient([0xff303030, 0xff1f1f1f, 0xff161616, 0xff1f1f1f, 0xff303030]),
  );

  constructor(
    readonly name: string,
    readonly alias: string,
    options: MivraFolioThemeOptions,
  ) {
    // The option objects are kept by reference, not copied, so a swatch or table passed to two
    // themes is shared by them.
    this.brightness = options.brightness;
    this.accentSwatch = options.accentSwatch;
    this.secondarySwatch = options.secondarySwatch;
    this.backgroundSwatch = options.backgroundSwatch;
    this.backgroundColor = options.backgroundColor;
    this.foregroundColor = options.foregroundColor;
    this.overlaySwatch = options.overlaySwatch;
    this.fontFamilies = options.fontFamilies;
    this.textTheme = options.textTheme;
    this.textSwatch = options.textSwatch;
    this.inputDecorationTheme = options.inputDecorationTheme;
    this.switchTheme = options.switchTheme;
    this.systemOverlayStyle = options.systemOverlayStyle;
    this.imageFilterTheme = options.imageFilterTheme;
  }

  /** The font family for a locale: the entry of its language, else "default". */
  fontFamilyFor(locale: LocaleLike): string {
    const code = canonicalLanguageCode(locale.languageCode);
    // An own-property check keeps a code such as "constructor" from matching something inherited
    // from Object.prototype; it gets the default family instead.
    return Object.hasOwn(this.fontFamilies, code)
      ? this.fontFamilies[code]
      : this.fontFamilies.default;
  }

  /** The toolkit theme of the root app for a locale. */
  themeData(locale: LocaleLike): ThemeData {
    // A new frozen object is made on each call, so two results for one locale are equal in content
    // but not identical. The assertion on shade 50 holds because both presets define it.
    return Object.freeze({
      useMaterial3: false as const,
      brightness: this.brightness,
      fontFamily: this.fontFamilyFor(locale),
      canvasColor: 0x00000000,
      splashColor: 0x00000000,
      highlightColor: 0x00000000,
      unselectedWidgetColor: this.backgroundSwatch.shade(50)!,
    });
  }

  /**
   * Null until the matching getter is first read; the getter then fills it once.
   */
  private static _light: MivraFolioTheme | null = null;
  private static _dark: MivraFolioTheme | null = null;

  /** The "light" preset, built on first use. */
  static get light(): MivraFolioTheme {
    MivraFolioTheme._light ??= buildLight();
    return MivraFolioTheme._light;
  }

  /** The "dark" preset, built on first use; the app runs with it. */
  static get dark(): MivraFolioTheme {
    MivraFolioTheme._dark ??= buildDark();
    return MivraFolioTheme._dark;
  }
}

/**
 * Overlay shades 50 and 900 are see-through: 0xb3 is an alpha of about 70 percent white, 0x1a
 * about 10 percent black. Shades missing from a swatch read as undefined.
 */
function buildLight(): MivraFolioTheme {
  // The bar style is written out here because systemUiOverlayStyleDark has a black navigation bar
  // with light icons, while this preset has a white one with dark icons.
  return new MivraFolioTheme('light', 'lt', {
    brightness: 'light',
    accentSwatch: new ColorSwatch(0xffff0099, {
      100: 0xfffff2fa,
      200: 0xffffe5f5,
      300: 0xffffcceb,
      400: 0xffea369a,
      500: 0xffff0099,
      600: 0xffff0099,
      700: 0xfff4ebd7,
    }),
    secondarySwatch: new ColorSwatch(0xff14b9cb, {
      200: 0xfffffb98,
      300: 0xffd8f793,
      400: 0xfface9d5,
      500: 0xff14b9cb,
      600: 0xff60914b,
      700: 0xfff3f1ed,
      800: 0xff34462c,
    }),
    backgroundSwatch: new ColorSwatch(0xffffffff, {
      50: 0xffc3c3c3,
      100: 0xffa5a5a5,
      200: 0xffe8e8e8,
      300: 0xffe8e8e8,
      400: 0xfff5f5f5,
      500: 0xffffffff,
      600: 0xffe8e8e8,
      700: 0xfff5f5f5,
      800: 0xffffffff,
      900: 0xffffffff,
    }),
    backgroundColor: 0xffffffff,
    foregroundColor: 0xff000000,
    overlaySwatch: new ColorSwatch(0xff1c2939, {
      50: 0xb3ffffff,
      100: 0xffe8e8e8,
      300: 0xff040717,
      400: 0xff0b1014,
      500: 0xff1c2939,
      600: 0xff31344b,
      700: 0xff5b5a55,
      900: 0x1a000000,
    }),
    fontFamilies: FONT_FAMILIES,
    textTheme: MivraFolioTextTheme.create(700),
    textSwatch: new ColorSwatch(0xffc3c3c3, {
      50: 0xff000000,
      200: 0xff161616,
      300: 0xff6c6c6c,
      500: 0xffc3c3c3,
      600: 0xffa5a5a5,
      700: 0xfff5f5f5,
      800: 0xfff5f5f5,
      900: 0xffffffff,
    }),
    inputDecorationTheme: inputDecoration(0xffffffff, 0xffe8e8e8, 0xff000000, 0xffff0099),
    switchTheme: new MivraFolioSwitchTheme(0xffff0099, 0xffe8e8e8, 0xffffcceb, 0xffc3c3c3),
    systemOverlayStyle: Object.freeze({
      systemNavigationBarColor: 0xffffffff,
      systemNavigationBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    }),
    imageFilterTheme: new MivraFolioImageFilterTheme(0.6),
  });
}

/**
 * Differs from the light preset in more than its backgrounds: accent 600 is white instead of pink,
 * secondary 700 and 800 trade places, and the text ramp runs from white at 50 to black at 900.
 * Overlay 50 is about half-opaque black, and 900 is white at 20 percent.
 */
function buildDark(): MivraFolioTheme {
  // The shared bar style is called light after its icons, which sit on dark bars, so it belongs to
  // this preset.
  return new MivraFolioTheme('dark', 'dk', {
    brightness: 'dark',
    accentSwatch: new ColorSwatch(0xffff0099, {
      100: 0xfffff2fa,
      200: 0xffffe5f5,
      300: 0xffffcceb,
      400: 0xffea369a,
      500: 0xffff0099,
      600: 0xffffffff,
      700: 0xfff4ebd7,
    }),
    secondarySwatch: new ColorSwatch(0xff14b9cb, {
      200: 0xfffffb98,
      300: 0xffd8f793,
      400: 0xfface9d5,
      500: 0xff14b9cb,
      600: 0xff60914b,
      700: 0xff34462c,
      800: 0xfff3f1ed,
    }),
    backgroundSwatch: new ColorSwatch(0xff303030, {
      50: 0xff6c6c6c,
      100: 0xff575757,
      200: 0xff575757,
      300: 0xff303030,
      400: 0xff303030,
      500: 0xff303030,
      600: 0xff161616,
      700: 0xff161616,
      800: 0xff161616,
      900: 0xff1f1f1f,
    }),
    backgroundColor: 0xff000000,
    foregroundColor: 0xffffffff,
    overlaySwatch: new ColorSwatch(0xff1c2939, {
      50: 0x80000000,
      100: 0x00000000,
      300: 0xff040717,
      400: 0xff0b1014,
      500: 0xff1c2939,
      600: 0xff31344b,
      700: 0xff5b5a55,
      900: 0x33ffffff,
    }),
    fontFamilies: FONT_FAMILIES,
    textTheme: MivraFolioTextTheme.create(600),
    textSwatch: new ColorSwatch(0xff6c6c6c, {
      50: 0xffffffff,
      200: 0xffe8e8e8,
      300: 0xffc3c3c3,
      500: 0xff6c6c6c,
      600: 0xff575757,
      700: 0xff303030,
      800: 0xff161616,
      900: 0xff000000,
    }),
    inputDecorationTheme: inputDecoration(0xff303030, 0x00000000, 0xffffffff, 0xffff0099),
    switchTheme: new MivraFolioSwitchTheme(0xffe8e8e8, 0xffe8e8e8, 0xffff0099, 0xff303030),
    systemOverlayStyle: systemUiOverlayStyleLight,
    imageFilterTheme: new MivraFolioImageFilterTheme(-0.52),
  });
}
