/*
 * Checks two behaviours of the editor's state without rendering a page: the wait before the
 * picture sheet opens and the flag that tells whether there is text. A fake keyboard and fake
 * timers make the wait exact, and both are taken back after each test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeKeyboardVisibility,
  keyboardVisibility,
} from '../../platform/keyboard/keyboard_visibility.ts';
import { FeedCreatePageState, SHEET_AFTER_KEYBOARD_MS } from './feed_create_page_state.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  keyboardVisibility.use(null);
});

function keyboard(shown: boolean): FakeKeyboardVisibility {
  // Closing the keyboard looks at the page's focused element; there is no page here.
  vi.stubGlobal('HTMLElement', class {});
  const fake = new FakeKeyboardVisibility();
  if (shown) fake.show();
  keyboardVisibility.use(fake);
  return fake;
}

describe('the picture sheet', () => {
  it.each([
    ['opens at once without the keyboard', false, 0],
    ['waits 300 ms for the keyboard to close', true, SHEET_AFTER_KEYBOARD_MS],
  ])('%s', (_, shown, wait) => {
    vi.useFakeTimers();
    keyboard(shown);
    const state = new FeedCreatePageState(12);
    const sheet = vi.fn();
    state.onTapCameraIcon(sheet);
    // At 299 ms the sheet must still be shut and the next millisecond opens it. The row with a
    // wait of 0 skips this block, so there the sheet must have opened within the tap itself.
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1);
      expect(sheet).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('does not open once the editor closed while the keyboard went down', () => {
    vi.useFakeTimers();
    keyboard(true);
    const state = new FeedCreatePageState(12);
    const sheet = vi.fn();
    state.onTapCameraIcon(sheet);
    state.dispose();
    vi.advanceTimersByTime(1000);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the has-text flag', () => {
  it('changes only between empty and not empty, so typing within a text rebuilds nothing', () => {
    const state = new FeedCreatePageState(12);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(state.hasText));
    const text = state.textEditingController;
    // The autorun records false at once, 'a' adds true, 'ab' and 'abc' add nothing, '' adds false,
    // and ' ' adds true. Spaces count as text, so canCreate ends up true.
    for (const value of ['a', 'ab', 'abc', '', ' ', '  ']) text.setText(value);
    stop();
    expect(seen).toEqual([false, true, false, true]);
    expect(state.canCreate).toBe(true);
  });
});
