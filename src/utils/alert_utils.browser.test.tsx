/*
 * Checks toasts and action sheets in a real browser, inside a box the size of a phone. The toast
 * tests fake the timeouts but leave animation frames real, so they move the clock by hand and then
 * wait a frame for the page to catch up. The sheet tests run on real time and close the same sheet
 * in three ways, expecting one run of its callback. Toasts and the navigator key outlive a test
 * and are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { navigatorKey } from '../platform/navigation/navigator_key.ts';
import { captureLogs } from '../test/capture_logs.ts';
import {
  AlertType,
  AlertUtils,
  TOAST_MOTION_MS,
  TOAST_SHOW_MS,
  ToastOverlay,
} from './alert_utils.tsx';
import { CommonFunction } from './common_function.ts';

/**
 * The fixed 390 × 844 box gives the size checks known numbers, and its relative position makes it
 * the frame for absolutely positioned content. The overlay comes after the navigator, as its
 * sibling, so toasts are not part of a page.
 */
function Phone() {
  return (
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <Navigator home={() => <p>home</p>} />
      <ToastOverlay />
    </div>
  );
}

/**
 * Resolves at the browser's next animation frame, giving rendering a chance to run before the DOM
 * is read.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

afterEach(() => {
  vi.useRealTimers();
  AlertUtils.clearToasts();
  navigatorKey.current = null;
});

describe('toasts', () => {
  beforeEach(() => {
    // Just these two functions are faked. If `requestAnimationFrame` were faked too, `nextFrame`
    // would wait until the test advanced the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('shows two toasts raised within a second, each for its own time', async () => {
    await render(<Phone />);
    AlertUtils.showToast('saved', AlertType.notice);
    vi.advanceTimersByTime(500);
    AlertUtils.showToast('refused', AlertType.warning);
    await nextFrame();
    const shown = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);
    expect(shown()).toEqual(['saved', 'refused']);
    const slots = document.querySelectorAll('[data-toast]');
    // Equal tops: the two toasts share one position instead of being stacked.
    expect(slots[0].getBoundingClientRect().top).toBe(slots[1].getBoundingClientRect().top);

    // The clock already stands at 500, so this brings it to TOAST_SHOW_MS + TOAST_MOTION_MS, the
    // end of the first toast. The second was raised 500 ms later and still has that long to go.
    vi.advanceTimersByTime(TOAST_SHOW_MS - 500 + TOAST_MOTION_MS);
    await nextFrame();
    expect(shown()).toEqual(['refused']);
    vi.advanceTimersByTime(500);
    await nextFrame();
    expect(shown()).toEqual([]);
  });

  it('keeps a long text inside 68 % of the screen and the box inside the screen less 48', async () => {
    await render(<Phone />);
    AlertUtils.showToast('A long failure text that goes on and on '.repeat(4), AlertType.warning);
    await nextFrame();
    const box = document.querySelector('[data-toast-type="warning"]')!.getBoundingClientRect();
    const text = document.querySelector('[data-toast] p')!.getBoundingClientRect();
    // 390 - 48 leaves at most 342 px for the box.
    expect(box.width).toBeLessThanOrEqual(390 - 48);
    // 68 % of 390 is 265.2 px; the extra 0.5 allows for fractional layout widths.
    expect(text.width).toBeLessThanOrEqual(390 * 0.68 + 0.5);
    // The height shows that the text has wrapped, so the width limit was really put to use.
    expect(text.height).toBeGreaterThan(40);
    // Half of 390 is 195, so the box is centred across the screen.
    expect(box.left + box.width / 2).toBeCloseTo(195, 0);
    const icon = document.querySelector('[data-toast] img')!;
    expect(icon.getAttribute('src')).toBe('/assets/images/common/status/icon_status_x_pink.svg');
    expect(icon.getBoundingClientRect()).toMatchObject({ width: 12, height: 10 });
  });

  it('shows nothing for a refused duplicate request', async () => {
    await render(<Phone />);
    const logs = captureLogs('responseDuplicatedException');
    AlertUtils.showToast('responseDuplicatedException', AlertType.warning);
    await nextFrame();
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(0);
    // The text still reaches the log, which shows that the call arrived and was held back from the
    // screen.
    expect(logs.lines).toEqual(['responseDuplicatedException']);
  });

  it('lets touches through to the page', async () => {
    const tapped = vi.fn();
    const screen = await render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <button
          type="button"
          style={{ position: 'absolute', top: 640, left: 0, width: 390, height: 100 }}
          onClick={tapped}
        >
          under
        </button>
        <ToastOverlay />
      </div>,
    );
    AlertUtils.showToast('over the button', AlertType.notice);
    await nextFrame();
    await screen.getByRole('button', { name: 'under' }).click();
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('sheets', () => {
  it.each([
    [
      'its barrier',
      async () => {
        // Several routes can each have a barrier; the last in the document belongs to the route
        // opened last.
        const barrier = document.querySelectorAll<HTMLElement>('[data-testid="modal-barrier"]');
        barrier[barrier.length - 1].click();
      },
    ],
    [
      'the back key',
      async () => {
        // `history.back()` returns before the navigation has happened, so the listener is attached
        // first and the step waits for `popstate`.
        const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
        history.back();
        await popped;
      },
    ],
    ['goBack', async () => CommonFunction.goBack()],
  ])('runs the closed callback once when closed by %s', async (_, close) => {
    const screen = await render(<Phone />);
    const closed = vi.fn();
    CommonFunction.showActionSheet(null, <p>sheet body</p>, 0xff1f1f1f, {
      onClosedFunction: closed,
    });
    await expect.element(screen.getByText('sheet body')).toBeVisible();
    const sheet = document.querySelector('[data-action-sheet]')!;
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('12px');
    expect(getComputedStyle(sheet).borderBottomLeftRadius).toBe('0px');
    // Polled because the sheet may still be moving; closing begins once its bottom edge rests at
    // 844, the height of the phone.
    await expect.poll(() => Math.round(sheet.getBoundingClientRect().bottom)).toBe(844);
    await close();
    await expect.element(screen.getByText('sheet body')).not.toBeInTheDocument();
    // One more step back after the sheet has gone must not run its callback a second time.
    CommonFunction.goBack();
    expect(closed).toHaveBeenCalledOnce();
  });
});
