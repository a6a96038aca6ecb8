/*
 * Measures the screen for layout code and keeps scrolling inside its own area. The first read of
 * the shared instance builds it: a hidden element yields the insets, the root navigator's element
 * the size, and the flags follow from these numbers. Later reads return the same object, so a
 * resize does not reach it.
 */
import { createElement, type ReactNode } from 'react';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';

/** The safe-area insets, read from the CSS environment. */
function safeAreaInsets(): { top: number; bottom: number } {
  const doc = globalThis.document;
  if (!doc?.body) return { top: 0, bottom: 0 };
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  // Must be read while the probe is attached: a detached element has no computed padding to parse.
  const cs = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(cs.paddingTop) || 0,
    bottom: Number.parseFloat(cs.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

/** Screen metrics, taken once from the app's root (portrait only: they never change). */
export class UiIHelper {
  static _instance: UiIHelper | null = null;

  phoneWidth = 0;
  phoneHeight = 0;
  devicePixelRatio = 0;
  bottomPadding = 0;
  topPadding = 0;
  playerMinHeight = 0;
  isSmallScreen = false;
  isLongScreen = false;

  static get instance(): UiIHelper {
    UiIHelper._instance ??= UiIHelper._internal();
    return UiIHelper._instance;
  }

  private static _internal(): UiIHelper {
    const h = new UiIHelper();
    const root = rootNavigator();
    if (root) {
      const insets = safeAreaInsets();
      h.bottomPadding = insets.bottom;
      h.topPadding = insets.top;
      const el = root.element;
      const w = globalThis.window;
      // With `||`, an element not laid out yet, whose size is 0, gives way to the window's size.
      h.phoneWidth = el?.clientWidth || w?.innerWidth || 0;
      h.phoneHeight = el?.clientHeight || w?.innerHeight || 0;
      h.devicePixelRatio = w?.devicePixelRatio ?? 1;
      h.isSmallScreen = h.phoneHeight < 700;
      // Height scaled to a width of 360: 400 by 900 gives 810, which is long; 400 by 800 gives
      // 720, which is not.
      h.isLongScreen = h.phoneWidth > 0 && (h.phoneHeight * 360) / h.phoneWidth > 800;
    }
    // An inset of 34 gives 88; without a root the inset is 0 and this still yields 64.
    h.playerMinHeight = h.bottomPadding > 0 ? h.bottomPadding + 54 : 64;
    return h;
  }
}

/**
 * The property is not inherited, so the wrapper's inline style needs this rule to reach its
 * descendants.
 */
const OVERSCROLL_CSS = '[data-overscroll-behavior] * { overscroll-behavior: none; }';

/**
 * The app-wide scroll behaviour: scrolling stops at the ends without a glow or a bounce and
 * does not chain into the page behind.
 */
export function OverScrollBehavior({ children }: { children?: ReactNode }) {
  return createElement(
    'div',
    {
      'data-overscroll-behavior': '',
      style: { overscrollBehavior: 'none', width: '100%', height: '100%' },
    },
    createElement('style', null, OVERSCROLL_CSS),
    children,
  );
}
