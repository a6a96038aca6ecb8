import { action, makeObservable, observable } from 'mobx';
import type { Facility } from '../facility.ts';

/** A listener's hold on the keyboard's changes; `cancel` lets it go. */
export interface KeyboardSubscription {
  cancel(): void;
}

/** Whether the on-screen keyboard shows, and its changes. */
export interface KeyboardVisibility {
  /** Observable: true while the on-screen keyboard covers part of the screen. */
  readonly isVisible: boolean;
  /** Calls `listener` with the new state at every change (not with the current one). */
  onChange(listener: (visible: boolean) => void): KeyboardSubscription;
}

/** How far the visible area must shrink for the keyboard to count as shown. */
export const KEYBOARD_HEIGHT_THRESHOLD = 150;

/** The state and listeners both the browser's and the tests' keyboard share. */
abstract class KeyboardState implements KeyboardVisibility {
  isVisible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  constructor() {
    makeObservable<KeyboardState, 'setVisible'>(this, {
      isVisible: observable,
      setVisible: action,
    });
  }

  onChange(listener: (visible: boolean) => void): KeyboardSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** How many listeners hold on now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  protected setVisible(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: { readonly height: number };
}

interface ViewportWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { height: number; scale: number }) | null;
  readonly navigator: object & { virtualKeyboard?: VirtualKeyboardLike };
}

/**
 * The browser's keyboard: the Virtual Keyboard API where the browser offers it, and otherwise
 * (or as well, since it reports only when the page lets the keyboard overlay the content) the
 * visual viewport: a drop of its height by more than 150 px below the tallest seen at the
 * current width means the keyboard shows.
 */
export class BrowserKeyboardVisibility extends KeyboardState {
  private byKeyboardApi = false;
  private byViewport = false;
  private tallest = 0;
  private width = 0;

  constructor(private readonly win: ViewportWindow = globalThis.window as ViewportWindow) {
    super();
    const keyboard = win.navigator.virtualKeyboard;
    keyboard?.addEventListener('geometrychange', () => {
      this.byKeyboardApi = keyboard.boundingRect.height > 0;
      this.update();
    });
    const viewport = win.visualViewport;
    if (viewport) {
      viewport.addEventListener('resize', () => this.measureViewport());
      this.measureViewport();
    }
  }

  private measureViewport(): void {
    const viewport = this.win.visualViewport;
    if (!viewport) return;
    if (this.win.innerWidth !== this.width) {
      // Turning the phone changes the height the keyboard is measured against.
      this.width = this.win.innerWidth;
      this.tallest = 0;
    }
    // Zooming in shrinks the viewport too: compare heights at the page's own scale.
    const height = viewport.height * viewport.scale;
    this.tallest = Math.max(this.tallest, height, this.win.innerHeight);
    this.byViewport = this.tallest - height > KEYBOARD_HEIGHT_THRESHOLD;
    this.update();
  }

  private update(): void {
    this.setVisible(this.byKeyboardApi || this.byViewport);
  }
}

/** A keyboard for tests, shown and hidden by the test. */
export class FakeKeyboardVisibility extends KeyboardState {
  show(): void {
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }
}

let current: KeyboardVisibility | null = null;

/** The app's keyboard; tests install a fake with `keyboardVisibility.use`. */
export const keyboardVisibility = {
  get current(): KeyboardVisibility {
    current ??= new BrowserKeyboardVisibility();
    return current;
  },
  use(next: KeyboardVisibility | null): void {
    current = next;
  },
} satisfies Facility<KeyboardVisibility>;
