/*
 * Checks the ripple, the taps, the keyboard use and the focus ring of CustomInkWell in a real
 * browser. A manual clock drives the ripple, so the tests can stop just before and just after each
 * time limit. They send pointer events to the well and read the radius and alpha that each splash
 * element carries in its data attributes. The focus ring is judged by the pixels of a screenshot
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  centreOf,
  pointer,
  setUpKit,
  tearDownKit,
  useManualClock,
} from '../../test/kit_test_setup.tsx';
import { pixelsOf, rgbOf } from '../../test/screen_test_helpers.ts';
import type { ManualFrameClock } from '../kit/frame_clock.ts';
import { CustomInkWell } from './custom_ink_well.tsx';

let clock: ManualFrameClock;

beforeEach(() => {
  setUpKit();
  // Each test gets its own clock, and animation time passes only when the test advances it.
  clock = useManualClock();
});
afterEach(tearDownKit);

/**
 * Searches the whole subtree, so an outer well's list also holds the splashes of a well nested in
 * it.
 */
function splashes(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[data-splash]')];
}

/**
 * The well fills a box of known size, from which the expected centre and radius follow. Without
 * onTap the well is inert.
 */
async function renderWell(onTap: (() => void) | undefined, width = 120, height = 50) {
  const screen = await render(
    <div style={{ width, height, position: 'relative' }} data-testid="box">
      <CustomInkWell onTap={onTap} semanticLabel="well" />
    </div>,
  );
  const well = screen.container.querySelector('[data-ink-well]')!;
  return { screen, well };
}

// half the diagonal of 120 × 50
const TARGET = Math.hypot(120, 50) / 2;

describe('CustomInkWell', () => {
  it('starts the ripple at the centre, wherever the finger went down', async () => {
    const { well } = await renderWell(() => {});
    const r = well.getBoundingClientRect();
    // Pressed near the top left corner, so a ripple that followed the finger would miss the centre
    // checked below.
    pointer(well, 'pointerdown', { x: r.left + 3, y: r.top + 3 });
    const [s] = splashes(well);
    // The diagonal of 120 × 50 is 130, so TARGET is 65 and the ripple starts at 30 % of it, 19.5.
    expect(Number(s.dataset.radius)).toBeCloseTo(TARGET * 0.3, 1);
    // The splash is placed by its top left corner; half its size is added to get its centre, which
    // is (60, 25) in this box.
    const left = Number.parseFloat(s.style.left) + Number.parseFloat(s.style.width) / 2;
    const top = Number.parseFloat(s.style.top) + Number.parseFloat(s.style.height) / 2;
    expect(left).toBeCloseTo(60, 5);
    expect(top).toBeCloseTo(25, 5);
    // fading in over 75 ms up to the splash colour's alpha (20 % of 255)
    expect(Number(s.dataset.alpha)).toBe(0);
    // 80 ms is just past the 75 ms fade-in, so the alpha has reached its full 51.
    clock.advance(80);
    expect(Number(s.dataset.alpha)).toBe(51);
  });

  it('is full size within 225 ms of a quick release and gone 375 ms after it', async () => {
    const onTap = vi.fn();
    const { well } = await renderWell(onTap);
    const c = centreOf(well);
    pointer(well, 'pointerdown', c);
    clock.advance(32);
    pointer(well, 'pointerup', c);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 1 ms short of the 225 ms limit, where both the growth and the full strength are about to
    // end.
    clock.advance(224, 8);
    const [s] = splashes(well);
    // The final radius is 5 more than TARGET, here 70.
    expect(Number(s.dataset.radius)).toBeCloseTo(TARGET + 5, 0);
    // full strength until 60 % of the fade-out (225 ms), then fading
    expect(Number(s.dataset.alpha)).toBe(51);
    // Now 299 ms after the release, between the start of the fading at 225 and its end at 375.
    clock.advance(75, 8);
    expect(Number(s.dataset.alpha)).toBeLessThan(51);
    expect(Number(s.dataset.alpha)).toBeGreaterThan(0);
    // 379 ms after the release: the fade-out is over and the element has been removed.
    clock.advance(80, 8);
    expect(splashes(well)).toHaveLength(0);
  });

  it('keeps growing for 500 ms while held and keeps full strength until release', async () => {
    const { well } = await renderWell(() => {});
    pointer(well, 'pointerdown', centreOf(well));
    clock.advance(250, 10);
    const [s] = splashes(well);
    // Halfway through the slow growth the radius is still more than 1 px short of its final 70.
    expect(Number(s.dataset.radius)).toBeLessThan(TARGET + 5 - 1);
    // 510 ms in all, just past the 500 ms that the growth takes while held.
    clock.advance(260, 10);
    expect(Number(s.dataset.radius)).toBeCloseTo(TARGET + 5, 1);
    // Holding on for another second neither fades the ripple nor removes it.
    clock.advance(1000);
    expect(Number(s.dataset.alpha)).toBe(51);
    expect(splashes(well)).toHaveLength(1);
  });

  it('cancels on a drag off the surface: no tap, and the ripple is gone within 75 ms', async () => {
    const onTap = vi.fn();
    const { well } = await renderWell(onTap);
    const c = centreOf(well);
    pointer(well, 'pointerdown', c);
    clock.advance(100);
    // From the centre at 60, 100 px to the right is 160, which is 40 px outside the 120 px box.
    pointer(well, 'pointermove', { x: c.x + 100, y: c.y });
    pointer(well, 'pointerup', { x: c.x + 100, y: c.y });
    expect(onTap).not.toHaveBeenCalled();
    // At 64 ms the cancelled ripple is still fading; the next 16 ms bring it to 80, past the limit
    // of 75.
    clock.advance(64, 8);
    expect(splashes(well)).toHaveLength(1);
    clock.advance(16, 8);
    expect(splashes(well)).toHaveLength(0);
  });

  it('ripples only the inner one of nested ink wells and gives the tap to it alone', async () => {
    const outerTap = vi.fn();
    const innerTap = vi.fn();
    const screen = await render(
      <div style={{ width: 200, height: 100 }}>
        <CustomInkWell
          onTap={outerTap}
          role="group"
          child={
            <div style={{ padding: 20 }}>
              <div style={{ width: 60, height: 40 }} data-testid="inner">
                <CustomInkWell onTap={innerTap} semanticLabel="inner" />
              </div>
            </div>
          }
        />
      </div>,
    );
    const wells = screen.container.querySelectorAll('[data-ink-well]');
    // Document order puts the outer well first, because it contains the other.
    const [outer, inner] = [wells[0], wells[1]];
    pointer(inner, 'pointerdown', centreOf(inner));
    clock.advance(16);
    expect(splashes(inner)).toHaveLength(1);
    expect(splashes(outer)).toHaveLength(1); // the inner one's, inside the outer element
    // The outer well draws its own ripple in a span that is its direct child, so this selector
    // leaves out the nested well's splash.
    expect(outer.querySelector(':scope > span [data-splash]')).toBeNull();
    pointer(inner, 'pointerup', centreOf(inner));
    expect(innerTap).toHaveBeenCalledTimes(1);
    expect(outerTap).not.toHaveBeenCalled();
    // a press on the outer one alone ripples the outer one
    const r = outer.getBoundingClientRect();
    // 5 px from the corner lies in the 20 px padding, where the inner well doesn't reach.
    pointer(outer, 'pointerdown', { x: r.left + 5, y: r.top + 5 });
    expect(outer.querySelector(':scope > span [data-splash]')).not.toBeNull();
  });

  it('without onTap shows no ripple, takes no focus and is not a button', async () => {
    const { well } = await renderWell(undefined);
    pointer(well, 'pointerdown', centreOf(well));
    expect(splashes(well)).toHaveLength(0);
    // Without a role or tabindex, neither a screen reader nor the Tab key treats it as a control.
    expect(well.getAttribute('role')).toBeNull();
    expect(well.getAttribute('tabindex')).toBeNull();
    expect(getComputedStyle(well).cursor).not.toBe('pointer');
  });

  it('is a focusable button that Enter and Space activate with a ripple', async () => {
    const onTap = vi.fn();
    const { well } = await renderWell(onTap);
    (well as HTMLElement).focus();
    // Key events sent by script cause no click of the browser's own, so both taps must come from
    // the well's key handling.
    well.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    well.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(splashes(well).length).toBeGreaterThan(0);
    expect(well.getAttribute('role')).toBe('button');
    expect(well.getAttribute('aria-label')).toBe('well');
  });

  it('clips the ripple to its rounded box (30 by default)', async () => {
    const { well } = await renderWell(() => {});
    // The direct child span is the surface that holds the ripple; the rounding and the clipping
    // belong to it and not to the outer element.
    const surface = well.querySelector(':scope > span') as HTMLElement;
    expect(getComputedStyle(surface).overflow).toBe('hidden');
    expect(getComputedStyle(surface).borderTopLeftRadius).toBe('30px');
  });

  it('shows its focus ring over a child that fills it with the accent colour', async () => {
    // The child covers the whole well in one flat colour with square corners, so a ring drawn
    // beneath it would be invisible and each sample has one exact value.
    const screen = await render(
      <div style={{ width: 120, height: 50, position: 'relative' }}>
        <CustomInkWell
          onTap={() => {}}
          semanticLabel="filled"
          borderRadius={0}
          child={
            <span style={{ display: 'block', width: 120, height: 50, background: '#ff0099' }} />
          }
        />
      </div>,
    );
    const well = screen.container.querySelector<HTMLElement>('[data-ink-well]')!;
    const shot = async () => pixelsOf(await page.screenshot({ base64: true, save: false }));
    const r = well.getBoundingClientRect();
    // Three points on a line at half height: 1 px and 3 px from the left edge, where the ring
    // shows, and the middle, which it must leave alone.
    const edge = (image: Awaited<ReturnType<typeof shot>>) => [
      rgbOf(image, r.left + 1, r.top + 25),
      rgbOf(image, r.left + 3, r.top + 25),
      rgbOf(image, r.left + 60, r.top + 25),
    ];
    // Before the focus all three points show the child's #ff0099, so the later change can only
    // come from the ring.
    expect(edge(await shot())).toEqual([
      'rgb(255, 0, 153)',
      'rgb(255, 0, 153)',
      'rgb(255, 0, 153)',
    ]);
    // A real Tab key press, because browsers may treat focus from the keyboard differently from
    // focus set by script.
    await userEvent.keyboard('{Tab}');
    await expect.poll(() => document.activeElement).toBe(well);
    // The ring is white at the very edge and black just inside it, and the child's colour is
    // untouched in the middle.
    expect(edge(await shot())).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(255, 0, 153)']);
  });
});
