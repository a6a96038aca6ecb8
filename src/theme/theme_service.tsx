import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../platform/get.ts';
import { Locale } from '../platform/i18n/translations.ts';
import { changeTranslationsLocale } from '../utils/i18n/locale_string.ts';
import { type Color, toCssColor } from './color.ts';
import { loadFontFaces } from './font_faces.ts';
import type { IconSize } from './icon_size.ts';
import { type LocaleLike, MivraFolioTheme, type ThemeData } from './mivrafolio_theme.ts';
import { setSystemUIOverlayStyle } from './system_ui_helper.tsx';
import { applyThemeCss } from './theme_css.ts';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Paints the picture in one colour where it is opaque (the picture's own colours are replaced). */
export interface ColorFilter {
  color: Color;
}

export interface IconOptions {
  colorFilter?: ColorFilter;
  fit?: BoxFit;
  folderName?: string;
  isThemed?: boolean;
  onlyPath?: boolean;
}

let _themeList: MivraFolioTheme[] | null = null;

/** The presets in the order "dark", "light", built on first use. */
export function themeList(): readonly MivraFolioTheme[] {
  _themeList ??= [MivraFolioTheme.dark, MivraFolioTheme.light];
  return _themeList;
}

const ASSET_ROOT = 'assets/images/';

function publicUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/** Holds the app's current theme, switches theme and language and builds themed assets. */
export class ThemeService {
  current: MivraFolioTheme = MivraFolioTheme.dark;
  readonly darkTheme: MivraFolioTheme = MivraFolioTheme.dark;
  /** The toolkit theme the root app was last given; null until `changeTheme`. */
  themeData: ThemeData | null = null;
  /** Grows at every rebuild of the whole app; the root app keys its rebuild on it. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      themeData: observableRef,
      revision: observable,
      changeTheme: action,
      setThemeTemporary: action,
      forceAppUpdate: action,
    });
  }

  static get action(): ThemeService {
    return Get.find(ThemeService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(ThemeService);
  }

  /** The registered service's current theme; the dark preset before the service exists. */
  static get currentTheme(): MivraFolioTheme {
    return Get.isRegistered(ThemeService) ? Get.find(ThemeService).current : MivraFolioTheme.dark;
  }

  /** Selects the theme (always the dark preset) and applies it for a locale. */
  changeTheme(locale: LocaleLike, options: { forceAppUpdate?: boolean } = {}): void {
    const forceAppUpdate = options.forceAppUpdate ?? true;
    this.current = themeList().find((t) => t.name === 'dark') ?? this.getBySystemTheme();
    setSystemUIOverlayStyle(this.current.systemOverlayStyle);
    this.themeData = this.current.themeData(locale);
    applyThemeCss(this.current, this.themeData.fontFamily);
    if (forceAppUpdate) this.forceAppUpdate();
  }

  /** The dark preset when the device prefers dark, else the light one. */
  getBySystemTheme(): MivraFolioTheme {
    const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    return dark ? MivraFolioTheme.dark : MivraFolioTheme.light;
  }

  get isDarkTheme(): boolean {
    return this.current.name === 'dark';
  }

  /** Sets `current` alone; the app's look stays as applied. */
  setThemeTemporary(name: string): void {
    const found = themeList().find((t) => t.name === name);
    if (!found) throw new Error(`No theme preset named "${name}"`);
    this.current = found;
  }

  /**
   * Shows every text in the new language, in the font the theme gives that language, once its
   * text table and the faces of its font are loaded. Date formats of all locales are built in.
   */
  async updateLocale(locale: LocaleLike): Promise<void> {
    const next =
      locale instanceof Locale ? locale : new Locale(locale.languageCode, locale.countryCode ?? '');
    const change = ++this.localeChanges;
    await Promise.all([changeTranslationsLocale(next), loadFontFaces(next)]);
    // Of quick changes, the last one wins (as the texts do).
    if (change !== this.localeChanges) return;
    runInAction(() => {
      this.themeData = this.current.themeData(next);
      applyThemeCss(this.current, this.themeData.fontFamily);
      this.forceAppUpdate();
    });
  }

  private localeChanges = 0;

  forceAppUpdate(): void {
    this.revision += 1;
  }

  /** The asset path of an icon, as `buildIcon` loads it. */
  iconPath(name: string, options: Omit<IconOptions, 'colorFilter' | 'fit'> = {}): string {
    const { folderName, isThemed = true, onlyPath = false } = options;
    const alias = this.current.alias;
    let rest: string;
    if (!isThemed) rest = folderName ? `common/${folderName}/${name}` : `common/${name}`;
    else if (folderName)
      rest = onlyPath ? `themed/${folderName}` : `themed/${folderName}/${alias}_${name}`;
    else rest = onlyPath ? `themed/${name}` : `themed/${alias}_${name}`;
    return ASSET_ROOT + rest;
  }

  /** The asset path of a raster picture, as `buildImage` loads it. */
  imagePath(name: string, isThemed = true): string {
    return (
      ASSET_ROOT +
      (isThemed ? `themed/image/${this.current.alias}_${name}` : `common/image/${name}`)
    );
  }

  /** An SVG icon at the size given (no size: its own size). */
  buildIcon(size: IconSize | null | undefined, name: string, options: IconOptions = {}): ReactNode {
    const src = publicUrl(this.iconPath(name, options));
    const fit = options.fit ?? 'contain';
    const box: CSSProperties = size
      ? { width: size.width, height: size.height, flex: 'none' }
      : { flex: 'none' };
    if (options.colorFilter) {
      const mask = `url("${src}") center / ${fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
      return (
        <span
          role="img"
          aria-hidden="true"
          data-src={src}
          style={{
            display: 'inline-block',
            ...box,
            backgroundColor: toCssColor(options.colorFilter.color),
            mask,
            WebkitMask: mask,
          }}
        />
      );
    }
    return (
      <img
        src={src}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ display: 'block', ...box, objectFit: objectFit(fit) }}
      />
    );
  }

  /** A raster picture at the size given. */
  buildImage(
    size: IconSize | null | undefined,
    name: string,
    options: { fit?: BoxFit; isThemed?: boolean } = {},
  ): ReactNode {
    const src = publicUrl(this.imagePath(name, options.isThemed ?? true));
    return (
      <img
        src={src}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          ...(size ? { width: size.width, height: size.height } : {}),
          objectFit: objectFit(options.fit ?? 'scaleDown'),
        }}
      />
    );
  }

  /** A box of that size with the widget and, above it, the ink well that takes the taps. */
  buildIconButton(widget: ReactNode, inkWell: ReactNode, width: number, height: number): ReactNode {
    return (
      <span
        data-icon-button=""
        style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}
      >
        <span style={{ position: 'absolute', inset: 0 }}>{widget}</span>
        <span style={{ position: 'absolute', inset: 0 }}>{inkWell}</span>
      </span>
    );
  }

  buildSizedIconButton(
    size: IconSize,
    name: string,
    inkWell: ReactNode,
    options: { folderName?: string; isThemed?: boolean; onlyPath?: boolean } = {},
  ): ReactNode {
    return this.buildIconButton(
      this.buildIcon(size, name, options),
      inkWell,
      size.width,
      size.height,
    );
  }
}
