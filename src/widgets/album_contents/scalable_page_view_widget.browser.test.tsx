/*
 * Runs the zoomable pager in a browser and checks it from outside, through computed transforms,
 * scroll offsets and callbacks. `mount` renders five pages in a 390 by 844 box and returns the
 * recorded calls, the zoom flag and element lookups. The gesture helpers all go through `touch`,
 * whose shared clock decides whether two taps count as a double tap. The tests wait for the
 * opening scroll before they touch a page, and poll for transforms because these show only after
 * React renders again.
 */
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { PageCalculateType, PageChangeCallTime } from './page_position.ts';
import { DOUBLE_TAP_TIMEOUT_MS, ScalablePageViewWidget } from './scalable_page_view_widget.tsx';

afterEach(async () => {
  // Real timers come back even when a test failed with fake ones in place, and before the cleanup
  // is awaited.
  vi.useRealTimers();
  await cleanup();
});

interface Calls {
  taps: number;
  swipes: number;
  pages: number[];
}

async function mount(options: { initialPage?: number; isPagingLocked?: boolean } = {}) {
  const calls: Calls = { taps: 0, swipes: 0, pages: [] };
  const zoomed = observable.box(false);
  const screen = await render(
    <div style={{ width: 390, height: 844 }}>
      <ScalablePageViewWidget
        initialPage={options.initialPage ?? 1}
        itemCount={5}
        onTap={() => calls.taps++}
        onPageChanged={(p) => calls.pages.push(p)}
        onSwipeUp={() => calls.swipes++}
        isZoomedIn={zoomed}
        itemBuilder={(i) => <p style={{ margin: 0, color: '#fff' }}>page {i}</p>}
        pageCalculateType={PageCalculateType.round}
        pageChangeCallTime={PageChangeCallTime.update}
        isPagingLocked={options.isPagingLocked ?? false}
      />
    </div>,
  );
  // Looked up afresh on each call. The attribute is there with either value, `on` or `off`, so the
  // selector does not depend on the paging state.
  const scroller = () =>
    screen.container.querySelector<HTMLElement>('[data-paging]') as HTMLElement;
  const pageEl = (i: number) =>
    screen.container.querySelector<HTMLElement>(`[data-page-index="${i}"]`) as HTMLElement;
  // Only the centre page and its neighbours have a child. For a page further off this is null
  // despite the cast, and `matrixOf` would throw.
  const content = (i: number) => pageEl(i).firstElementChild as HTMLElement;
  return { calls, zoomed, screen, scroller, pageEl, content };
}

/**
 * Shared by all tests and only ever raised, so a later event never carries an earlier time.
 */
let stamp = 1000;
function touch(
  el: Element,
  type: 'pointerdown' | 'pointermove' | 'pointerup',
  at: { x: number; y: number },
  id = 1,
) {
  // Two taps in a row lie 16 ms apart from the first lift to the second press, well inside the 300
  // ms limit however slowly the test runs.
  stamp += 16;
  // The event must bubble, since the pager's handlers sit on an ancestor of the page that is
  // touched.
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: id,
    pointerType: 'touch',
    isPrimary: id === 1,
    clientX: at.x,
    clientY: at.y,
    buttons: type === 'pointerup' ? 0 : 1,
  });
  // `timeStamp` is read-only on events, so an own property hides the browser's value. The pager
  // reads it for double taps and swipe speed.
  Object.defineProperty(event, 'timeStamp', { value: stamp });
  el.dispatchEvent(event);
}

function tapAt(el: Element, at: { x: number; y: number }) {
  touch(el, 'pointerdown', at);
  touch(el, 'pointerup', at);
}

/** Spreads two fingers apart (factor > 1) or together around a point. */
function pinch(el: Element, centre: { x: number; y: number }, from: number, to: number) {
  // The fingers start 2 × `from` apart and end 2 × `to` apart, so the scale changes by `to /
  // from`. Two pointer ids are needed, as the pager starts a pinch when it holds two touches.
  touch(el, 'pointerdown', { x: centre.x - from, y: centre.y }, 1);
  touch(el, 'pointerdown', { x: centre.x + from, y: centre.y }, 2);
  touch(el, 'pointermove', { x: centre.x - to, y: centre.y }, 1);
  touch(el, 'pointermove', { x: centre.x + to, y: centre.y }, 2);
  // The first lift ends the pinch. The second is then ignored, so no pinch leaves a tap behind for
  // the next double tap to pair with.
  touch(el, 'pointerup', { x: centre.x - to, y: centre.y }, 1);
  touch(el, 'pointerup', { x: centre.x + to, y: centre.y }, 2);
}

/** Scrolls at once and waits for the scroller's report of it. */
function scrollTo(el: HTMLElement, left: number): Promise<void> {
  // Listening starts before the scroll so the event can't be missed. The pager added its own
  // listener earlier and so runs first, which lets callers check `calls.pages` right after the
  // wait. `left` must differ from the current offset, or no event comes and the promise never
  // settles.
  const heard = new Promise<void>((resolve) =>
    el.addEventListener('scroll', () => resolve(), { once: true }),
  );
  el.scrollTo({ left, behavior: 'instant' });
  return heard;
}

const matrixOf = (el: HTMLElement) => new DOMMatrix(getComputedStyle(el).transform);

describe('the zoomable pager', () => {
  it('zooms 3 times at a double tap, keeping the point under the finger, and back at the next', async () => {
    const { content, pageEl, zoomed, scroller } = await mount();
    // Page 1 lies 390 px to the right until the pager has scrolled to it; the box measured next
    // relies on that.
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    const box = pageEl(1).getBoundingClientRect();
    const x = 100;
    const y = 300;
    tapAt(pageEl(1), { x: box.left + x, y: box.top + y });
    tapAt(pageEl(1), { x: box.left + x, y: box.top + y });
    // With x = 100 the offset is -200, and 3 × 100 - 200 = 100, so the tapped point has not moved.
    await expect
      .poll(() => matrixOf(content(1)).toString())
      .toBe(new DOMMatrix([3, 0, 0, 3, -2 * x, -2 * y]).toString());
    expect(zoomed.get()).toBe(true);
    expect(scroller().dataset.paging).toBe('off');
    // The shared transformation zooms the neighbours too.
    expect(matrixOf(content(2)).a).toBe(3);

    tapAt(pageEl(1), { x: box.left + x, y: box.top + y });
    tapAt(pageEl(1), { x: box.left + x, y: box.top + y });
    await expect.poll(() => matrixOf(content(1)).isIdentity).toBe(true);
    expect(zoomed.get()).toBe(false);
    expect(scroller().dataset.paging).toBe('on');
  });

  it('resets a pinched page at a double tap', async () => {
    const { content, pageEl, zoomed } = await mount();
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    // The gap grows from 80 to 200 px, giving 2.5.
    pinch(pageEl(1), { x: 195, y: 400 }, 40, 100);
    await expect.poll(() => matrixOf(content(1)).a).toBeCloseTo(2.5, 5);
    expect(zoomed.get()).toBe(true);
    tapAt(pageEl(1), { x: 195, y: 400 });
    tapAt(pageEl(1), { x: 195, y: 400 });
    await expect.poll(() => matrixOf(content(1)).isIdentity).toBe(true);
    expect(zoomed.get()).toBe(false);
  });

  it('keeps paging on after a pinch below scale 1, and the smaller scale shows on the next page', async () => {
    const { content, pageEl, zoomed, scroller } = await mount();
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    pinch(pageEl(1), { x: 195, y: 400 }, 100, 50);
    await expect.poll(() => matrixOf(content(1)).a).toBeCloseTo(0.5, 5);
    expect(zoomed.get()).toBe(false);
    expect(scroller().dataset.paging).toBe('on');
    expect(matrixOf(content(2)).a).toBeCloseTo(0.5, 5);
  });

  it('pans a zoomed page on an upward swipe and calls nothing; unzoomed the swipe reaches the owner', async () => {
    const { calls, content, pageEl } = await mount();
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    const swipeUp = () => {
      touch(pageEl(1), 'pointerdown', { x: 200, y: 600 });
      touch(pageEl(1), 'pointermove', { x: 200, y: 560 });
      touch(pageEl(1), 'pointermove', { x: 200, y: 500 });
      touch(pageEl(1), 'pointerup', { x: 200, y: 500 });
    };
    swipeUp();
    expect(calls.swipes).toBe(1);

    tapAt(pageEl(1), { x: 195, y: 422 });
    tapAt(pageEl(1), { x: 195, y: 422 });
    await expect.poll(() => matrixOf(content(1)).a).toBe(3);
    const before = matrixOf(content(1)).f;
    swipeUp();
    // The first move, 40 px, passes the 18 px slop and already pans by its full length; the second
    // adds 60.
    await expect.poll(() => matrixOf(content(1)).f).toBe(before - 100);
    expect(calls.swipes).toBe(1);
  });

  it('does not scroll to another page while zoomed', async () => {
    const { pageEl, scroller } = await mount();
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    tapAt(pageEl(1), { x: 195, y: 422 });
    tapAt(pageEl(1), { x: 195, y: 422 });
    await expect.poll(() => scroller().dataset.paging).toBe('off');
    expect(getComputedStyle(scroller()).overflowX).toBe('hidden');
    expect(getComputedStyle(scroller()).touchAction).toBe('none');
  });

  it('with paging locked still zooms by double tap and pinch', async () => {
    const { content, pageEl, zoomed, scroller } = await mount({ isPagingLocked: true });
    expect(scroller().dataset.paging).toBe('off');
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    tapAt(pageEl(1), { x: 60, y: 60 });
    tapAt(pageEl(1), { x: 60, y: 60 });
    await expect.poll(() => matrixOf(content(1)).a).toBe(3);
    expect(zoomed.get()).toBe(true);
    tapAt(pageEl(1), { x: 60, y: 60 });
    tapAt(pageEl(1), { x: 60, y: 60 });
    await expect.poll(() => zoomed.get()).toBe(false);
    pinch(pageEl(1), { x: 195, y: 400 }, 50, 100);
    await expect.poll(() => matrixOf(content(1)).a).toBeCloseTo(2, 5);
  });

  it('passes a single tap on after the double-tap wait, also while zoomed', async () => {
    const { calls, pageEl, zoomed } = await mount();
    await expect.poll(() => pageEl(1).getBoundingClientRect().left).toBe(0);
    // Faked before the tap, because the wait starts at the lift and a real timer would not follow
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    tapAt(pageEl(1), { x: 195, y: 422 });
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(calls.taps).toBe(0);
    // When the timer fires it also forgets the tap. By the event clock the next press comes only
    // 16 ms later and would otherwise pair with it.
    vi.advanceTimersByTime(1);
    expect(calls.taps).toBe(1);
    // A double tap is not a single tap.
    tapAt(pageEl(1), { x: 195, y: 422 });
    tapAt(pageEl(1), { x: 195, y: 422 });
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS * 2);
    expect(calls.taps).toBe(1);
    vi.useRealTimers();
    await expect.poll(() => zoomed.get()).toBe(true);
    vi.useFakeTimers();
    tapAt(pageEl(1), { x: 195, y: 422 });
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS);
    expect(calls.taps).toBe(2);
    vi.useRealTimers();
  });

  it('reports pages as the scroll crosses half-way, never the first one, and builds at most 3 pages', async () => {
    const { calls, scroller, screen, pageEl } = await mount({ initialPage: 2 });
    await expect.poll(() => scroller().scrollLeft).toBe(780);
    await expect.poll(() => pageEl(2).textContent).toBe('page 2');
    expect(calls.pages).toEqual([]);
    // Held between pages, as a finger holds them mid-swipe.
    scroller().style.scrollSnapType = 'none';
    // 930 / 390 is about 2.38 and rounds to page 2; the next stop, 1030 / 390, is about 2.64 and
    // rounds to 3.
    await scrollTo(scroller(), 780 + 150);
    expect(calls.pages).toEqual([]);
    await scrollTo(scroller(), 780 + 250);
    expect(calls.pages).toEqual([3]);
    scroller().style.scrollSnapType = '';
    await scrollTo(scroller(), 4 * 390);
    await expect.poll(() => calls.pages).toEqual([3, 4]);
    // Page 4 is the last, so only pages 3 and 4 are built.
    await expect.poll(() => screen.container.querySelectorAll('p').length).toBe(2);
    expect(pageEl(4).textContent).toBe('page 4');
  });
});
