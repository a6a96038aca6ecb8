import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { ManualFrameClock } from '../../widgets/kit/frame_clock.ts';
import {
  AUTO_SCROLL_INDEX,
  AutoScrollController,
  type ListItemPlace,
} from './auto_scroll_controller.ts';

afterEach(cleanup);

const ITEM = 30;

/** Where line i stands: lines 30 high, those from `tallFrom` on 45 high. */
function topOf(i: number, tallFrom: number): number {
  return Math.min(i, tallFrom) * ITEM + Math.max(0, i - tallFrom) * 45;
}

/**
 * A list of `count` lines in a box 300 high; with `window`, only the first lines are laid out
 * (as a virtualised list lays out those near the view).
 */
function List(props: {
  controller: AutoScrollController;
  count: number;
  window?: number;
  tallFrom?: number;
}) {
  const tall = props.tallFrom ?? props.count;
  return (
    <div
      ref={(el) => props.controller.attach(el)}
      data-list=""
      style={{ height: 300, overflowY: 'auto', position: 'relative' }}
    >
      <div style={{ height: topOf(props.count, tall), position: 'relative' }}>
        {Array.from({ length: props.count }, (_, i) => i)
          .filter((i) => props.window === undefined || i < props.window)
          .map((i) => (
            <div
              key={i}
              {...{ [AUTO_SCROLL_INDEX]: i }}
              style={{
                position: 'absolute',
                top: topOf(i, tall),
                height: i >= tall ? 45 : ITEM,
                width: '100%',
              }}
            >
              line {i}
            </div>
          ))}
      </div>
    </div>
  );
}

describe('the auto-scroll list controller', () => {
  it('puts item i at the top in the given time, and settles then', async () => {
    const clock = new ManualFrameClock();
    const controller = new AutoScrollController({ frames: clock });
    await render(<List controller={controller} count={60} />);
    const list = document.querySelector<HTMLElement>('[data-list]')!;
    let done = false;
    const scroll = controller.scrollToIndex(12, { durationMs: 300 }).then(() => {
      done = true;
    });
    clock.advance(150);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(12 * ITEM);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(160);
    await scroll;
    expect(list.scrollTop).toBe(12 * ITEM);
    // Below 0: the top; beyond the end: as far as the list goes.
    const top = controller.scrollToIndex(-3, { durationMs: 100 });
    clock.advance(120);
    await top;
    expect(list.scrollTop).toBe(0);
    const end = controller.scrollToIndex(59, { durationMs: 100 });
    clock.advance(120);
    await end;
    expect(list.scrollTop).toBe(60 * ITEM - 300);
  });

  it('aims at an item not laid out yet and corrects once it is', async () => {
    const clock = new ManualFrameClock();
    const controller = new AutoScrollController({ frames: clock });
    const screen = await render(
      <List controller={controller} count={60} window={20} tallFrom={20} />,
    );
    const list = document.querySelector<HTMLElement>('[data-list]')!;
    const scroll = controller.scrollToIndex(40, { durationMs: 300 });
    clock.advance(100);
    // Aimed by the lines laid out so far: 30 high each.
    expect(list.scrollTop).toBeLessThan(40 * ITEM);
    // The lines near the view are laid out now; they are taller than the estimate.
    await screen.rerender(<List controller={controller} count={60} tallFrom={20} />);
    clock.advance(250);
    await scroll;
    expect(list.scrollTop).toBe(topOf(40, 20));
  });

  it('a new scroll takes the place of a running one', async () => {
    const clock = new ManualFrameClock();
    const controller = new AutoScrollController({ frames: clock });
    await render(<List controller={controller} count={60} />);
    const first = controller.scrollToIndex(30, { durationMs: 300 });
    clock.advance(50);
    const second = controller.scrollToIndex(5, { durationMs: 100 });
    await first;
    expect(controller.isScrolling).toBe(true);
    clock.advance(120);
    await second;
    expect(document.querySelector<HTMLElement>('[data-list]')!.scrollTop).toBe(5 * ITEM);
    expect(controller.isScrolling).toBe(false);
  });

  it('aims by the places a list tells, and goes on while the item is not measured', async () => {
    const clock = new ManualFrameClock();
    const controller = new AutoScrollController({ frames: clock });
    // Nothing in the element carries an index: the places are the list's own, 50 high each.
    await render(
      <div data-list="" style={{ height: 300, overflowY: 'auto' }}>
        <div style={{ height: 60 * 50 }} />
      </div>,
    );
    const list = document.querySelector<HTMLElement>('[data-list]')!;
    let measured = false;
    const place = (index: number): ListItemPlace => ({
      index,
      top: index * 50,
      height: 50,
      measured: index !== 20 || measured,
    });
    controller.attach(list, {
      items: () => [10, 11, 12, 20].map(place),
      maxOffset: () => 60 * 50 - 300,
    });
    let done = false;
    const scroll = controller.scrollToIndex(20, { durationMs: 100 }).then(() => {
      done = true;
    });
    clock.advance(112);
    expect(list.scrollTop).toBe(1000);
    // Not measured yet: it goes on a frame, then ends once the item is.
    await Promise.resolve();
    expect(done).toBe(false);
    measured = true;
    clock.advance(16);
    await scroll;
    expect(list.scrollTop).toBe(1000);
    // Past the list's end, as far as the list goes by its own count.
    const end = controller.scrollToIndex(59, { durationMs: 100 });
    clock.advance(160);
    await end;
    expect(list.scrollTop).toBe(60 * 50 - 300);
  });

  it('tells a list of places each offset it sets, and ends in the frame whose drawing placed the item', async () => {
    const clock = new ManualFrameClock();
    const controller = new AutoScrollController({ frames: clock });
    await render(
      <div data-list="" style={{ height: 300, overflowY: 'auto' }}>
        <div style={{ height: 60 * 50 }} />
      </div>,
    );
    const list = document.querySelector<HTMLElement>('[data-list]')!;
    // The list draws the items near the offset it is told: item 40 (20 lower than the lines
    // before it make it) only once the offset reaches the estimate of its place.
    let told: number[] = [];
    let near = 0;
    const place = (index: number): ListItemPlace => ({
      index,
      top: index * 50 + (index === 40 ? 20 : 0),
      height: 50,
      measured: true,
    });
    controller.attach(list, {
      items: () => (near >= 2000 ? [38, 39, 40] : [0, 1, 2]).map(place),
      maxOffset: () => 60 * 50 - 300,
      moved: () => {
        told.push(list.scrollTop);
        near = list.scrollTop;
      },
    });
    let done = false;
    const scroll = controller.scrollToIndex(40, { durationMs: 100 }).then(() => {
      done = true;
    });
    clock.advance(48);
    // Each offset set is told at once, while it stands.
    expect(told.length).toBe(3);
    expect(told.at(-1)).toBe(list.scrollTop);
    told = [];
    clock.advance(64);
    await Promise.resolve();
    // The last frame set the estimate, was told the item's place by the drawing, and took it.
    expect(done).toBe(true);
    await scroll;
    expect(list.scrollTop).toBe(40 * 50 + 20);
    expect(told.at(-1)).toBe(40 * 50 + 20);
    expect(controller.isScrolling).toBe(false);
  });
});
