import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state.ts';

/** What a route shows: a page, a dialog over the page, or a sheet from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export type TransitionKind = 'none' | 'fade' | 'slideUp';

/** How a route comes in and goes out. */
export interface RouteTransition {
  readonly kind: TransitionKind;
  readonly forwardMs: number;
  readonly reverseMs: number;
  /** CSS easing of the movement. */
  readonly easing: string;
}

/** The modal barrier under a dialog or sheet; `color` is 0xAARRGGBB. */
export interface RouteBarrier {
  readonly color: number;
  readonly dismissible: boolean;
}

export interface RouteSettings {
  /** The route's name when it was pushed by name; null for a page pushed as it is. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** entering → active, or exiting once it was popped (it still paints its way out). */
export type RoutePhase = 'entering' | 'active' | 'exiting';

export interface RouteOptions {
  name?: string | null;
  arguments?: unknown;
  transition?: RouteTransition;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `popped` promise settles with the pop result. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  /** The navigator holding the route; set at push. */
  navigator: NavigatorState | null = null;
  phase: RoutePhase = 'entering';
  readonly popped: Promise<T | null>;
  private resolvePopped!: (value: T | null) => void;
  private completed = false;
  private content: ReactNode | undefined;
  private readonly backInterceptors: Array<() => boolean> = [];

  constructor(
    private readonly builder: () => ReactNode,
    options: RouteOptions,
    defaultTransition: RouteTransition,
  ) {
    this.settings = { name: options.name ?? null, arguments: options.arguments };
    this.transition = options.transition ?? defaultTransition;
    this.popped = new Promise<T | null>((resolve) => {
      this.resolvePopped = resolve;
    });
    makeObservable<Route<T>>(this, { phase: observable, setPhase: action });
  }

  /** A page covers what is below it; dialogs and sheets let it show through. */
  abstract get opaque(): boolean;

  get barrier(): RouteBarrier | null {
    return null;
  }

  setPhase(phase: RoutePhase): void {
    this.phase = phase;
  }

  /** The route's content, built once and kept while the route lives. */
  buildContent(): ReactNode {
    if (this.content === undefined) this.content = this.builder() ?? null;
    return this.content;
  }

  /**
   * Asks `interceptor` first when the back key would leave this route; it returns true when it
   * took the press (a panel that closes first). Returns the function that removes it.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const i = this.backInterceptors.indexOf(interceptor);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** True when an interceptor took the back key; the one added last is asked first. */
  interceptBack(): boolean {
    for (const interceptor of [...this.backInterceptors].reverse()) if (interceptor()) return true;
    return false;
  }

  /** Settles `popped` once; later calls are ignored. */
  complete(result: T | null | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result ?? null);
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** True while the route is on its navigator's stack and not on its way out. */
  get isActive(): boolean {
    return !!this.navigator && this.phase !== 'exiting' && this.navigator.routes.includes(this);
  }

  get isCurrent(): boolean {
    return !!this.navigator && this.navigator.topRoute === this;
  }

  get isFirst(): boolean {
    return !!this.navigator && this.navigator.routes[0] === this;
  }
}

export const defaultPageTransition: RouteTransition = Object.freeze({
  kind: 'fade',
  forwardMs: 300,
  reverseMs: 300,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
});

/** A full page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  private readonly isOpaque: boolean;

  constructor(builder: () => ReactNode, options: RouteOptions & { opaque?: boolean } = {}) {
    super(builder, options, defaultPageTransition);
    this.isOpaque = options.opaque ?? true;
  }

  get opaque(): boolean {
    return this.isOpaque;
  }
}

/** A modal route over the page: a barrier and content above it. */
abstract class PopupRoute<T> extends Route<T> {
  constructor(
    builder: () => ReactNode,
    options: RouteOptions,
    defaultTransition: RouteTransition,
    private readonly modalBarrier: RouteBarrier,
  ) {
    super(builder, options, defaultTransition);
  }

  get opaque(): boolean {
    return false;
  }

  override get barrier(): RouteBarrier {
    return this.modalBarrier;
  }
}

export const dialogTransition: RouteTransition = Object.freeze({
  kind: 'fade',
  forwardMs: 300,
  reverseMs: 300,
  easing: 'cubic-bezier(0, 0, 0.58, 1)',
});

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'dialog' as const;

  constructor(
    builder: () => ReactNode,
    options: RouteOptions & { barrierColor?: number; barrierDismissible?: boolean } = {},
  ) {
    super(builder, options, dialogTransition, {
      color: options.barrierColor ?? 0x80000000,
      dismissible: options.barrierDismissible ?? true,
    });
  }
}

export const sheetTransition: RouteTransition = Object.freeze({
  kind: 'slideUp',
  forwardMs: 250,
  reverseMs: 200,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
});

export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly kind = 'sheet' as const;
  readonly enableDrag: boolean;

  constructor(
    builder: () => ReactNode,
    options: RouteOptions & {
      barrierColor?: number;
      barrierDismissible?: boolean;
      enableDrag?: boolean;
    } = {},
  ) {
    super(builder, options, sheetTransition, {
      color: options.barrierColor ?? 0x8a000000,
      dismissible: options.barrierDismissible ?? true,
    });
    this.enableDrag = options.enableDrag ?? false;
  }
}

export function isPageRoute(route: Route<any> | null | undefined): route is PageRoute<any> {
  return !!route && route.kind === 'page';
}

export function isPopupRoute(route: Route<any> | null | undefined): boolean {
  return !!route && route.kind !== 'page';
}
