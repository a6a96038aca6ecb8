/*
 * Runs `exitApp` both ways it can end: on the page's own window, which stays open and gets
 * covered, and on a passed-in window that reports itself closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLauncher } from './launcher.ts';

afterEach(() => {
  // `exitApp` leaves its screen and the `inert` marks in place, and a leftover screen would fail
  // the next test's null check.
  document.querySelector('[data-app-closed]')?.remove();
  for (const el of Array.from(document.body.children)) el.removeAttribute('inert');
});

describe('BrowserLauncher.exitApp', () => {
  it('covers a page it may not close with a closed screen that takes no input', () => {
    const app = document.createElement('button');
    app.textContent = 'album';
    document.body.append(app);
    const launcher = new BrowserLauncher();
    launcher.exitApp(0);
    // The second call finds the screen already there and returns, so the count stays at one.
    launcher.exitApp(0);
    const screens = document.querySelectorAll<HTMLElement>('[data-app-closed]');
    expect(screens).toHaveLength(1);
    expect(screens[0].dataset.appClosed).toBe('0');
    const box = screens[0].getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(app.inert).toBe(true);
    app.remove();
  });

  it('leaves a window that closed as it is', () => {
    let closed = false;
    const launcher = new BrowserLauncher({
      open: () => null,
      close: () => {
        closed = true;
      },
      // A getter, because `exitApp` reads `closed` after `close()`; a plain property would keep
      // the initial false.
      get closed() {
        return closed;
      },
      document,
    });
    launcher.exitApp(0);
    expect(closed).toBe(true);
    expect(document.querySelector('[data-app-closed]')).toBeNull();
  });
});
