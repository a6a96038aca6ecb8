import { createElement, type ReactNode } from 'react';
import { type PageLoader, pageBuilder } from '../platform/navigation/lazy_page.tsx';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  PageRoute,
  type Route,
  type RouteTransition,
} from '../platform/navigation/route.ts';
import type { Color } from '../theme/color.ts';
import { toCssColor } from '../theme/color.ts';
import { AnnotatedRegion, SystemUiHelper } from '../theme/system_ui_helper.tsx';
import { ThemeService } from '../theme/theme_service.tsx';
import { debugPrint } from './debug_log.ts';

/** Where a call comes from: a navigator (any; its root is used), or none for the app's root. */
export type NavigationContext = NavigatorState | null | undefined;

/** Pages pushed by the app fade in and out over 200 ms and leave the page below painted. */
export const pageFadeTransition: RouteTransition = Object.freeze({
  kind: 'fade',
  forwardMs: 200,
  reverseMs: 200,
  easing: 'linear',
});

/**
 * A page as the app pushes it: an element, a builder, or, for a screen, a loader of its module
 * (`() => import('../pages/…/x_page.tsx')`), which keeps every screen in a chunk of its own.
 */
export type PageContent = ReactNode | (() => ReactNode) | PageLoader<object>;

function pageRoute<T>(page: PageContent | PageLoader, props?: object): PageRoute<T> {
  const build = typeof page === 'function' ? pageBuilder(page, { props }) : () => page;
  return new PageRoute<T>(build, { opaque: false, transition: pageFadeTransition });
}

function rootOf(context: NavigationContext): NavigatorState | null {
  return context ? context.root : rootNavigator();
}

/** How far the software keyboard covers the bottom of the screen now. */
function keyboardInset(): number {
  const vv = globalThis.visualViewport;
  const w = globalThis.window;
  if (!vv || !w) return 0;
  return Math.max(0, Math.round(w.innerHeight - vv.height - vv.offsetTop));
}

/** The app's page, dialog and sheet moves, always on the root navigator (above the bottom bar). */
export class CommonFunction {
  /**
   * Pushes a page; settles with its pop result, or false at once when there is no navigator. A
   * screen loaded by its module gets its props after the loader:
   * `goToPage(context, () => import('../pages/…/x_page.tsx'), { album })`.
   */
  static goToPage<T = unknown, P extends object = object>(
    context: NavigationContext,
    page: PageLoader<P>,
    props: P,
  ): Promise<T | null | false>;
  static goToPage<T = unknown>(
    context: NavigationContext,
    page: PageContent,
  ): Promise<T | null | false>;
  static goToPage<T = unknown>(
    context: NavigationContext,
    page: PageContent | PageLoader,
    props?: object,
  ): Promise<T | null | false> {
    const root = rootOf(context);
    if (!root) return Promise.resolve(false);
    return root.push(pageRoute<T>(page, props));
  }

  /** Puts a page in place of the top route; settles with the new page's pop result. */
  static replacePage<T = unknown, P extends object = object>(
    context: NavigationContext,
    page: PageLoader<P>,
    props: P,
  ): Promise<T | null>;
  static replacePage<T = unknown>(context: NavigationContext, page: PageContent): Promise<T | null>;
  static replacePage<T = unknown>(
    context: NavigationContext,
    page: PageContent | PageLoader,
    props?: object,
  ): Promise<T | null> {
    const root = rootOf(context);
    if (!root) return Promise.resolve(null);
    return root.pushReplacement(pageRoute<T>(page, props));
  }

  /** Closes the top page, dialog or sheet with `result`; nothing when it is the only route. */
  static goBack(options: { result?: unknown } = {}): void {
    const root = rootNavigator();
    if (root?.canPop) root.pop(options.result);
  }

  /** Pops until the bottom-most route, when that is one of the app's named pages, is on top. */
  static goBackUntilFirst(): void {
    const root = rootNavigator();
    if (!root) return;
    root.popUntil((route) => {
      const name = route.settings.name;
      return (
        route.kind === 'page' &&
        name !== null &&
        Object.hasOwn(root.routeBuilders, name) &&
        root.routes[0] === route
      );
    });
  }

  /** Takes the focus away, which hides the software keyboard. */
  static keyboardPop(context?: NavigationContext): void {
    const active = globalThis.document?.activeElement;
    if (!(active instanceof HTMLElement)) return;
    const scope = context?.element;
    if (!scope || scope.contains(active)) active.blur();
  }

  /**
   * Opens a dialog over everything; settles with its result (null when dismissed). While a dialog
   * is open another is refused and settles with null at once.
   */
  static async openDialog<T = unknown>(
    dialog: ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | null> {
    const root = rootNavigator();
    if (root?.hasOpenDialog) return null;
    try {
      if (!root) throw new Error('openDialog: the root navigator is not mounted');
      const theme = ThemeService.currentTheme;
      const style = SystemUiHelper.override(theme.systemOverlayStyle, theme.backgroundColor);
      const route = new DialogRoute<T>(
        () => createElement(AnnotatedRegion, { value: style }, dialog),
        { barrierColor: 0x80000000, barrierDismissible: options.barrierDismissible ?? true },
      );
      return await root.push(route);
    } catch (e) {
      if (e instanceof Error) {
        debugPrint(String(e));
        return null;
      }
      throw e;
    }
  }

  /**
   * Opens a sheet from the bottom in `color` with rounded top corners; `onClosedFunction` runs
   * once when it closes, however it was closed. Gives the sheet's route (null without a
   * navigator), so its opener can close that sheet and no other route.
   */
  static showActionSheet(
    context: NavigationContext,
    content: ReactNode,
    color: Color,
    options: { enableDrag?: boolean; onClosedFunction?: () => void } = {},
  ): ModalBottomSheetRoute | null {
    const root = rootOf(context);
    if (!root) return null;
    const inset = keyboardInset();
    const style = SystemUiHelper.override(SystemUiHelper.light, color);
    const box = createElement(
      'div',
      {
        'data-action-sheet': '',
        style: {
          backgroundColor: toCssColor(color),
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        },
      },
      createElement(
        'div',
        { style: { paddingBottom: inset } },
        createElement('div', { style: { display: 'flex', flexWrap: 'wrap' } }, content),
      ),
    );
    const route = new ModalBottomSheetRoute(
      () => createElement(AnnotatedRegion, { value: style }, box),
      {
        barrierColor: 0x8a000000,
        barrierDismissible: true,
        enableDrag: options.enableDrag ?? false,
      },
    );
    void root.push(route).then(() => options.onClosedFunction?.());
    return route;
  }

  /**
   * Closes one route wherever it is on its stack (a page closing itself gives its own route, so
   * a dialog or sheet over it stays); nothing when it is closed already or absent.
   */
  static closeRoute(
    route: Route<unknown> | null | undefined,
    options: { result?: unknown } = {},
  ): void {
    route?.navigator?.close(route, options.result);
  }
}
