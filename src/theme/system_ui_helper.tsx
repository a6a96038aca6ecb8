import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type Color, toCssColor } from './color.ts';
import { type SystemUiOverlayStyle, systemUiOverlayStyleLight } from './system_ui_overlay_style.ts';

/** Copies of status and navigation bar styles; nothing is changed in place. */
export class SystemUiHelper {
  /** The copy with that navigation bar colour; all else kept. */
  static override(style: SystemUiOverlayStyle, color: Color): SystemUiOverlayStyle {
    return Object.freeze({ ...style, systemNavigationBarColor: color });
  }

  /** The copy for full-screen media over dark backgrounds. */
  static common(style: SystemUiOverlayStyle): SystemUiOverlayStyle {
    return Object.freeze({
      ...style,
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light' as const,
      statusBarIconBrightness: 'light' as const,
      statusBarBrightness: 'dark' as const,
    });
  }

  /** The platform's standard light style (light icons). */
  static get light(): SystemUiOverlayStyle {
    return systemUiOverlayStyleLight;
  }
}

/**
 * The bars of a browser: the page's theme colour (what an installed app's status bar takes) and
 * CSS custom properties that the app's own frame reads for the navigation bar area.
 */
let appStyle: SystemUiOverlayStyle = {};
const regionStack: { style: SystemUiOverlayStyle }[] = [];
let applied: SystemUiOverlayStyle = {};

/** The style the bars show now: the innermost region's, else the app's. */
export function currentSystemUiOverlayStyle(): SystemUiOverlayStyle {
  return applied;
}

function refresh(): void {
  applied = regionStack.length ? regionStack[regionStack.length - 1].style : appStyle;
  const doc = globalThis.document;
  if (!doc) return;
  const root = doc.documentElement;
  const nav = applied.systemNavigationBarColor;
  if (nav !== undefined) root.style.setProperty('--system-navigation-bar-color', toCssColor(nav));
  else root.style.removeProperty('--system-navigation-bar-color');
  const status =
    applied.statusBarColor ??
    (applied.statusBarBrightness === 'light'
      ? 0xffffffff
      : applied.statusBarBrightness
        ? 0xff000000
        : undefined);
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (status !== undefined) {
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = toCssColor(status);
  }
  if (applied.statusBarIconBrightness)
    root.dataset.statusBarIcons = applied.statusBarIconBrightness;
}

/** Applies the app-wide bar style (the theme's). */
export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  appStyle = style;
  refresh();
}

/** While mounted, the bars take `value`; the innermost mounted region wins. */
export function AnnotatedRegion({
  value,
  children,
}: {
  value: SystemUiOverlayStyle;
  children?: ReactNode;
}) {
  const entry = useRef<{ style: SystemUiOverlayStyle } | null>(null);
  // A region takes its place when it mounts; a new value later changes its style in that place,
  // so a region that merely renders again does not move above the regions mounted after it.
  useLayoutEffect(() => {
    const mine = { style: value };
    entry.current = mine;
    regionStack.push(mine);
    refresh();
    return () => {
      const i = regionStack.indexOf(mine);
      if (i >= 0) regionStack.splice(i, 1);
      entry.current = null;
      refresh();
    };
    // The value is written in place below; the place is kept for the region's life.
  }, []);
  useLayoutEffect(() => {
    if (!entry.current || entry.current.style === value) return;
    entry.current.style = value;
    refresh();
  }, [value]);
  return <>{children}</>;
}
