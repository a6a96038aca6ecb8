import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  BrowserKeyboardVisibility,
  FakeKeyboardVisibility,
  keyboardVisibility,
} from './keyboard_visibility.ts';

/** A window whose visual viewport and virtual keyboard the test moves. */
function phone(options: { keyboardApi?: boolean } = {}) {
  const viewport = Object.assign(new EventTarget(), { height: 844, scale: 1 });
  // Without the option the API is absent, and only the viewport can report a keyboard.
  const keyboard = options.keyboardApi
    ? Object.assign(new EventTarget(), { boundingRect: { height: 0 } })
    : undefined;
  const win = {
    innerWidth: 390,
    innerHeight: 844,
    visualViewport: viewport,
    navigator: { virtualKeyboard: keyboard },
  };
  return {
    win,
    resize(height: number, scale = 1) {
      // Values are set before the event is sent, because the listener reads them during the
      // dispatch.
      viewport.height = height;
      viewport.scale = scale;
      viewport.dispatchEvent(new Event('resize'));
    },
    keyboard(height: number) {
      keyboard!.boundingRect = { height };
      keyboard!.dispatchEvent(new Event('geometrychange'));
    },
  };
}

describe('BrowserKeyboardVisibility', () => {
  it('counts a viewport drop of more than 150 px as the keyboard, and tells each change', () => {
    const p = phone();
    const keyboard = new BrowserKeyboardVisibility(p.win);
    const seen: boolean[] = [];
    keyboard.onChange((v) => seen.push(v));
    p.resize(700); // 144 px: an address bar, not a keyboard
    expect(keyboard.isVisible).toBe(false);
    p.resize(500);
    expect(keyboard.isVisible).toBe(true);
    p.resize(490);
    p.resize(844);
    // 844 - 500 = 344 and 844 - 490 = 354 are both over the threshold, so the step to 490 tells
    // nobody anything new.
    expect(seen).toEqual([true, false]);
  });

  it('does not take zooming in for the keyboard', () => {
    const p = phone();
    const keyboard = new BrowserKeyboardVisibility(p.win);
    p.resize(422, 2);
    // 422 × 2 is again 844, a drop of 0; the bare height would look like a drop of 422.
    expect(keyboard.isVisible).toBe(false);
  });

  it('follows the Virtual Keyboard API where the browser reports through it', () => {
    const p = phone({ keyboardApi: true });
    const keyboard = new BrowserKeyboardVisibility(p.win);
    const seen: boolean[] = [];
    keyboard.onChange((v) => seen.push(v));
    p.keyboard(300);
    p.keyboard(0);
    // The viewport stays at 844 throughout, so both changes come from the API alone.
    expect(seen).toEqual([true, false]);
  });

  it('is observable and lets a cancelled listener go', () => {
    const p = phone();
    const keyboard = new BrowserKeyboardVisibility(p.win);
    const shown: boolean[] = [];
    const stop = autorun(() => shown.push(keyboard.isVisible));
    const seen: boolean[] = [];
    const subscription = keyboard.onChange((v) => seen.push(v));
    p.resize(400);
    subscription.cancel();
    p.resize(844);
    stop();
    // `autorun` runs once immediately, which gives the first false; `onChange` does not report the
    // current state.
    expect(shown).toEqual([false, true, false]);
    expect(seen).toEqual([true]);
    expect(keyboard.listenerCount).toBe(0);
  });
});

describe('keyboardVisibility', () => {
  it('swaps in a fake that tests show and hide', () => {
    const fake = new FakeKeyboardVisibility();
    keyboardVisibility.use(fake);
    const seen: boolean[] = [];
    keyboardVisibility.current.onChange((v) => seen.push(v));
    fake.show();
    // Showing it again changes nothing, so listeners are not called a second time.
    fake.show();
    fake.hide();
    expect(seen).toEqual([true, false]);
    // Clears the shared fake; the next read of `current` builds a browser one.
    keyboardVisibility.use(null);
  });
});
