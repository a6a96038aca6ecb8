import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { centreOf, pointer, tearDownKit } from '../../test/kit_test_setup.tsx';
import { resetAppTheme, setUpApp } from '../../test/screen_test_helpers.ts';
import { useBuiltAhead } from '../layout/built_ahead.ts';
import { CommunityListView, type CommunityListViewProps } from './community_list_view.tsx';

beforeEach(() => setUpApp('dark'));

afterEach(async () => {
  await cleanup();
  tearDownKit();
  resetAppTheme();
});

/** Rows of three heights; the estimate is deliberately wrong. */
const heightOf = (i: number) => [40, 90, 150][i % 3];

function List(props: Partial<CommunityListViewProps> & { initial: number }) {
  const [count, setCount] = useState(props.initial);
  return (
    <div style={{ width: 390, height: 600 }}>
      <CommunityListView
        count={count}
        rowKey={(i) => `row:${i}`}
        estimateSize={() => 60}
        renderRow={(i) => (
          <div style={{ height: heightOf(i) }} data-row={i}>
            row {i}
          </div>
        )}
        {...props}
        onLoadMore={
          props.onLoadMore &&
          (async () => {
            await props.onLoadMore!();
            setCount((n) => n + 20);
          })
        }
      />
    </div>
  );
}

const scroller = (root: Element) =>
  root.querySelector<HTMLDivElement>('[data-rows]')!.parentElement!;
const shownRows = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row));

/** The rows that join the page, by the animation frame they joined in. */
function watchJoinedRows(): { joined: Map<number, number[]>; stop: () => void } {
  let frame = 0;
  let counting = true;
  const tick = () => {
    frame += 1;
    if (counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const joined = new Map<number, number[]>();
  // A subtree's rows are read when the records come, so a row can be met twice.
  const met = new WeakSet<Element>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const rows = [
          ...(node.matches('[data-row]') ? [node] : []),
          ...node.querySelectorAll<HTMLElement>('[data-row]'),
        ];
        for (const row of rows.filter((r) => !met.has(r))) {
          met.add(row);
          joined.set(frame, [...(joined.get(frame) ?? []), Number(row.dataset.row)]);
        }
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    joined,
    stop: () => {
      counting = false;
      observer.disconnect();
    },
  };
}

/** Every one of the rows is at least partly inside the list's visible part. */
function expectOnScreen(root: Element, rows: number[]) {
  const view = scroller(root).getBoundingClientRect();
  for (const i of rows) {
    const box = root.querySelector(`[data-row="${i}"]`)!.getBoundingClientRect();
    expect(box.bottom > view.top && box.top < view.bottom, `row ${i} on screen`).toBe(true);
  }
}

/** The rows in the page at the list's first commit, as a layout effect around it reads them. */
function FirstCommit(props: { onFirst: (rows: number[]) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const told = useRef(false);
  useLayoutEffect(() => {
    if (told.current) return;
    told.current = true;
    props.onFirst(shownRows(box.current!));
  });
  return <div ref={box}>{props.children}</div>;
}

/** A row that takes `ms` to draw, once: a kept row does not draw again for a scroll. */
function slowRow(ms: number) {
  return memo(function SlowRow(props: { i: number }) {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // a row that is slow to build
    }
    return (
      <div style={{ height: heightOf(props.i) }} data-row={props.i}>
        row {props.i}
      </div>
    );
  });
}

describe('CommunityListView', () => {
  it('with a budget of new rows, adds at most that many a frame, the visible ones first', async () => {
    const watch = watchJoinedRows();
    try {
      const screen = await render(<List initial={1000} newRowsPerFrame={2} />);
      for (let i = 0; i < 16; i++) await new Promise(requestAnimationFrame);
      expect(
        Math.max(...[...watch.joined.values()].map((rows) => rows.length)),
      ).toBeLessThanOrEqual(2);
      // 600 px of rows of 40, 90 and 150 and the rows beyond them.
      expect(shownRows(screen.container).length).toBeGreaterThan(10);

      // A jump far down: the rows that come first are the ones on screen.
      watch.joined.clear();
      const list = scroller(screen.container);
      list.scrollTop = 20_000;
      await expect
        .poll(() => shownRows(screen.container).length > 10 && watch.joined.size > 2)
        .toBe(true);
      const first = watch.joined.get(Math.min(...watch.joined.keys()))!;
      expect(first.length).toBeLessThanOrEqual(2);
      expectOnScreen(screen.container, first);
    } finally {
      watch.stop();
    }
  });

  it('builds only the rows that fit in a few milliseconds a frame when its rows are slow to build', async () => {
    // Each row takes 10 ms to draw (once: it does not draw again for a scroll), more than a
    // frame's budget of new rows.
    const SlowRow = slowRow(10);
    const watch = watchJoinedRows();
    try {
      const screen = await render(<List initial={1000} renderRow={(i) => <SlowRow i={i} />} />);
      await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(3);
      // A jump far down: the rows join over several frames, a few a frame, the visible first.
      watch.joined.clear();
      const list = scroller(screen.container);
      list.scrollTop = 20_000;
      await expect
        .poll(() => shownRows(screen.container).length > 6 && watch.joined.size > 3)
        .toBe(true);
      expect(
        Math.max(...[...watch.joined.values()].map((rows) => rows.length)),
      ).toBeLessThanOrEqual(3);
      expectOnScreen(screen.container, watch.joined.get(Math.min(...watch.joined.keys()))!);
      // Once at rest, the list fills the screen.
      await expect
        .poll(() => {
          const view = list.getBoundingClientRect();
          const boxes = [...screen.container.querySelectorAll('[data-row]')].map((r) =>
            r.getBoundingClientRect(),
          );
          return (
            Math.min(...boxes.map((b) => b.top)) <= view.top &&
            Math.max(...boxes.map((b) => b.bottom)) >= view.bottom
          );
        })
        .toBe(true);
    } finally {
      watch.stop();
    }
  });

  it('with fast rows, builds more rows in its turns between two frames than in the frame, within their own budget', async () => {
    // Rows of 3 ms each: a frame's own budget holds two of them, its turns' eight.
    const SlowRow = slowRow(3);
    const watch = watchJoinedRows();
    try {
      const screen = await render(
        <List
          initial={1000}
          estimateSize={heightOf}
          renderRow={(i) => <SlowRow i={i} />}
          fastRows
        />,
      );
      const list = scroller(screen.container);
      await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(10);
      // Steps of a fling: each frame's scroll brings rows to build ahead.
      watch.joined.clear();
      for (let i = 0; i < 12; i++) {
        list.scrollTop += 300;
        await new Promise(requestAnimationFrame);
      }
      await expect.poll(() => watch.joined.size).toBeGreaterThan(3);
      const perFrame = [...watch.joined.values()].map((rows) => rows.length);
      // More than a frame's own two, and no more than the frame's and its turns' budgets.
      expect(Math.max(...perFrame)).toBeGreaterThan(3);
      expect(Math.max(...perFrame)).toBeLessThanOrEqual(11);
    } finally {
      watch.stop();
    }
  });

  it('with fast rows and a turn budget, builds the rows ahead a few a task until they reach a screen past the view', async () => {
    // Rows of 3 ms each; a turn's budget of 7 ms holds two of them.
    const SlowRow = slowRow(3);
    const perTask: number[] = [];
    // The rows a task added: a commit's records come together at the end of its task.
    const tasks = new MutationObserver((records) => {
      let added = 0;
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            added +=
              node.querySelectorAll('[data-row]').length + (node.matches('[data-row]') ? 1 : 0);
      if (added > 0) perTask.push(added);
    });
    const screen = await render(
      <List
        initial={1000}
        estimateSize={heightOf}
        renderRow={(i) => <SlowRow i={i} />}
        fastRows
        rowsTurnMs={7}
      />,
    );
    const list = scroller(screen.container);
    await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(10);
    tasks.observe(screen.container, { childList: true, subtree: true });
    try {
      for (let i = 0; i < 12; i++) {
        list.scrollTop += 300;
        await new Promise(requestAnimationFrame);
      }
      // At rest, the rows ahead reach a screen below the view, built in turns of a few rows.
      await expect
        .poll(() => {
          const view = list.getBoundingClientRect();
          const bottoms = [...screen.container.querySelectorAll('[data-row]')].map(
            (r) => r.getBoundingClientRect().bottom,
          );
          return Math.max(...bottoms) >= view.bottom + view.height;
        })
        .toBe(true);
      expect(perTask.length).toBeGreaterThan(5);
      expect(Math.max(...perTask)).toBeLessThanOrEqual(3);
    } finally {
      tasks.disconnect();
    }
  });

  it('builds the rows of the next screen before a scroll brings them into view', async () => {
    const screen = await render(<List initial={1000} />);
    const list = scroller(screen.container);
    const view = () => list.getBoundingClientRect();
    const boxOf = (i: number) =>
      screen.container.querySelector(`[data-row="${i}"]`)!.getBoundingClientRect();
    // At rest, the rows of the screen below the visible part are in the page too.
    await expect
      .poll(() => Math.max(...shownRows(screen.container).map((i) => boxOf(i).bottom)))
      .toBeGreaterThanOrEqual(view().bottom + 600);
    const before = new Set(shownRows(screen.container));

    // A scroll of a screen: the frame that shows it has every visible row, all built before.
    list.scrollTop += 600;
    await new Promise(requestAnimationFrame);
    const { top, bottom } = view();
    const visible = shownRows(screen.container).filter((i) => {
      const box = boxOf(i);
      return box.bottom > top && box.top < bottom;
    });
    expect(visible.length).toBeGreaterThan(3);
    expect(visible.filter((i) => !before.has(i))).toEqual([]);
    expect(Math.min(...visible.map((i) => boxOf(i).top))).toBeLessThanOrEqual(top);
    expect(Math.max(...visible.map((i) => boxOf(i).bottom))).toBeGreaterThanOrEqual(bottom);
  });

  it("builds the rows a frame left out before the page's other waiting tasks", async () => {
    const screen = await render(<List initial={1000} newRowsPerFrame={2} />);
    const list = scroller(screen.container);
    await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(10);
    // A jump far down, with many of the page's other tasks already waiting, each a few ms long.
    const seen: number[][] = [];
    const others = new MessageChannel();
    others.port1.onmessage = () => {
      const until = performance.now() + 3;
      while (performance.now() < until) {
        // another part of the page at work
      }
      seen.push(shownRows(screen.container));
    };
    list.scrollTop = 30_000;
    const waiting = 120;
    for (let i = 0; i < waiting; i++) others.port2.postMessage(null);
    await expect.poll(() => seen.length).toBe(waiting);
    others.port1.close();
    // The tasks that ran once the jump's frame had drawn its first rows there saw the rows it
    // left out join in between them, not after them all.
    const far = seen.filter((rows) => rows.length > 0 && Math.min(...rows) > 100);
    expect(far.length).toBeGreaterThan(1);
    expect(far[far.length - 1].length).toBeGreaterThan(far[0].length);
  });

  it("with fast rows, builds a fast fling's rows far enough ahead that every frame shows them whole", async () => {
    // Rows estimated at their heights: none moves when it is measured.
    const screen = await render(<List initial={1000} estimateSize={heightOf} fastRows />);
    const list = scroller(screen.container);
    await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(10);
    /** Whether the rows in the page cover the visible part without a gap. */
    const whole = () => {
      const { top, bottom } = list.getBoundingClientRect();
      const boxes = [...screen.container.querySelectorAll('[data-row]')]
        .map((r) => r.getBoundingClientRect())
        .filter((b) => b.bottom > top && b.top < bottom)
        .sort((a, b) => a.top - b.top);
      let covered = top;
      for (const box of boxes) {
        if (box.top > covered + 0.5) return false;
        covered = Math.max(covered, box.bottom);
      }
      return covered >= bottom - 0.5;
    };
    // A fling of 450 px a frame, three quarters of the list's height: each frame moves on
    // before the rows its scroll asked for are built after it, as a fling's frames do.
    const frames: boolean[] = [];
    for (let i = 0; i < 24; i++) {
      list.scrollTop += 450;
      frames.push(whole());
      await new Promise(requestAnimationFrame);
    }
    // The first frames of the fling find the rows of a screen ahead only.
    expect(frames.slice(3).map(String).join()).toBe(
      frames
        .slice(3)
        .map(() => true)
        .join(),
    );
  });

  it('builds the rows a jump brings into view in the frame of the jump', async () => {
    const screen = await render(<List initial={1000} />);
    const list = scroller(screen.container);
    await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(10);
    list.scrollTop = 30_000;
    await new Promise(requestAnimationFrame);
    const { top, bottom } = list.getBoundingClientRect();
    const boxes = [...screen.container.querySelectorAll('[data-row]')]
      .map((r) => r.getBoundingClientRect())
      .filter((b) => b.bottom > top && b.top < bottom);
    expect(boxes.length).toBeGreaterThan(3);
    expect(Math.min(...boxes.map((b) => b.top))).toBeLessThanOrEqual(top);
    expect(Math.max(...boxes.map((b) => b.bottom))).toBeGreaterThanOrEqual(bottom);
  });

  it('given its size, draws the rows it shows in its first render; else once it measured itself', async () => {
    for (const [initialRect, first] of [
      [{ width: 390, height: 600 }, (rows: number[]) => expect(rows.length).toBeGreaterThan(5)],
      [undefined, (rows: number[]) => expect(rows).toEqual([])],
    ] as const) {
      let atFirst: number[] | null = null;
      const screen = await render(
        <FirstCommit onFirst={(rows) => (atFirst = rows)}>
          <List initial={100} initialRect={initialRect} />
        </FirstCommit>,
      );
      first(atFirst!);
      // Either way the list then shows the rows of its 600 px from the top.
      await expect.poll(() => shownRows(screen.container).slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
      if (initialRect) {
        // The rows on screen once laid out were all there at the first commit.
        const view = scroller(screen.container).getBoundingClientRect();
        const onScreen = shownRows(screen.container).filter((i) => {
          const box = screen.container.querySelector(`[data-row="${i}"]`)!.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
        expect(onScreen.length).toBeGreaterThan(3);
        expect(onScreen.filter((i) => !atFirst!.includes(i))).toEqual([]);
      }
      await cleanup();
    }
  });

  it("builds the costly part of a row it shows in view in the row's first render; a row below the view is built after", async () => {
    /** Per row: whether its costly part was built in its first render. */
    const firstRender = new Map<number, boolean>();
    function PartRow(props: { i: number }) {
      const ref = useRef<HTMLDivElement>(null);
      const built = useBuiltAhead(ref);
      if (!firstRender.has(props.i)) firstRender.set(props.i, built);
      return (
        <div ref={ref} style={{ height: heightOf(props.i) }} data-row={props.i} data-built={built}>
          row {props.i}
        </div>
      );
    }
    const screen = await render(<List initial={100} renderRow={(i) => <PartRow i={i} />} />);
    // The rows after the first screen are built ahead in turns of their own.
    await expect.poll(() => shownRows(screen.container)).toContain(13);
    const view = scroller(screen.container).getBoundingClientRect();
    const onScreen = shownRows(screen.container).filter((i) => {
      const box = screen.container.querySelector(`[data-row="${i}"]`)!.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    expect(onScreen.length).toBeGreaterThan(3);
    for (const i of onScreen) expect(firstRender.get(i), `row ${i}`).toBe(true);
    // Row 13 joined below the view: first drawn without its part, built after.
    expect(firstRender.get(13)).toBe(false);
    await expect
      .poll(() => screen.container.querySelector('[data-row="13"]')?.getAttribute('data-built'))
      .toBe('true');
  });

  it('while held, builds even the rows in view in turns after its render, and tells once they are all in', async () => {
    const watch = watchJoinedRows();
    try {
      let atFirst: number[] | null = null;
      /** Per call of the tell: whether the rows in the page then covered the visible part. */
      const tells: boolean[] = [];
      const covered = (root: Element) => {
        const { top, bottom } = scroller(root).getBoundingClientRect();
        const boxes = [...root.querySelectorAll('[data-row]')].map((r) =>
          r.getBoundingClientRect(),
        );
        return (
          boxes.length > 0 &&
          Math.min(...boxes.map((b) => b.top)) <= top &&
          Math.max(...boxes.map((b) => b.bottom)) >= bottom
        );
      };
      // The tell may come before the render's promise settles: it finds the list by its box.
      const box = () => document.querySelector('[data-held-list]')!;
      const screen = await render(
        <FirstCommit onFirst={(rows) => (atFirst = rows)}>
          <div data-held-list="">
            <List
              initial={1000}
              newRowsPerFrame={2}
              initialRect={{ width: 390, height: 600 }}
              holdNewRows
              onVisibleRowsShown={() => tells.push(covered(box()))}
            />
          </div>
        </FirstCommit>,
      );
      // Nothing in the render that mounted it, though its size was known.
      expect(atFirst).toEqual([]);
      await expect.poll(() => tells.length).toBeGreaterThan(0);
      expect(tells.every(Boolean)).toBe(true);
      // The rows came in several turns, at most the frame's two a frame.
      expect(watch.joined.size).toBeGreaterThan(1);
      expect(Math.max(...[...watch.joined.values()].map((r) => r.length))).toBeLessThanOrEqual(2);
      expectOnScreen(screen.container, watch.joined.get(Math.min(...watch.joined.keys()))!);
    } finally {
      watch.stop();
    }
  });

  it('shows its first rows where they were after it was hidden and shown again', async () => {
    const screen = await render(
      <div data-box="">
        <List initial={100} />
      </div>,
    );
    const box = screen.container.querySelector<HTMLElement>('[data-box]')!;
    // The rows come a few a frame, within the frame's budget, and stack at their measured
    // heights once measured.
    const laidOut = () => {
      if (shownRows(screen.container).slice(0, 3).join() !== '0,1,2') return false;
      const boxes = [0, 1, 2].map((i) =>
        screen.container.querySelector(`[data-row="${i}"]`)!.getBoundingClientRect(),
      );
      return boxes.slice(1).every((b, i) => Math.abs(b.top - boxes[i].bottom) < 0.5);
    };
    await expect.poll(laidOut).toBe(true);
    const firstTop = () =>
      screen.container.querySelector<HTMLElement>('[data-row="1"]')?.getBoundingClientRect().top;
    const before = firstTop();
    box.hidden = true;
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    box.hidden = false;
    await expect.poll(laidOut).toBe(true);
    expect(firstTop()).toBe(before);
  });

  it('keeps only the rows near the visible part, stacked at their measured heights', async () => {
    const screen = await render(<List initial={1000} />);
    const list = scroller(screen.container);
    await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(3);
    expect(shownRows(screen.container).length).toBeLessThan(25);

    list.scrollTop = 20_000;
    list.dispatchEvent(new Event('scroll'));
    await expect.poll(() => shownRows(screen.container)[0]).toBeGreaterThan(100);
    expect(shownRows(screen.container).length).toBeLessThan(25);
    await expect
      .poll(() => {
        const boxes = [...screen.container.querySelectorAll('[data-row]')].map((r) =>
          r.getBoundingClientRect(),
        );
        return boxes.slice(1).every((b, i) => Math.abs(b.top - boxes[i].bottom) < 0.5);
      })
      .toBe(true);
    for (const row of screen.container.querySelectorAll<HTMLElement>('[data-row]')) {
      expect(row.parentElement!.getBoundingClientRect().height).toBe(
        heightOf(Number(row.dataset.row)),
      );
    }
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    await expect.poll(() => shownRows(screen.container).at(-1)).toBe(999);
  });

  it('takes a row not yet measured to be as tall as the last measured row of its kind', async () => {
    const screen = await render(<List initial={1000} rowKind={(i) => `kind ${i % 3}`} />);
    await expect.poll(() => shownRows(screen.container).length).toBeGreaterThan(3);
    const rows = screen.container.querySelector<HTMLElement>('[data-rows]')!;
    const total = Array.from({ length: 1000 }, (_, i) => heightOf(i)).reduce((a, b) => a + b);
    await expect.poll(() => rows.getBoundingClientRect().height).toBe(total);
    // Far down, the rows stand where the heights of their kinds put them.
    scroller(screen.container).scrollTop = 30_000;
    scroller(screen.container).dispatchEvent(new Event('scroll'));
    await expect.poll(() => shownRows(screen.container)[0]).toBeGreaterThan(300);
    const first = shownRows(screen.container)[0];
    const above = Array.from({ length: first }, (_, i) => heightOf(i)).reduce((a, b) => a + b);
    const row = screen.container.querySelector<HTMLElement>(`[data-row="${first}"]`)!;
    expect(row.getBoundingClientRect().top - rows.getBoundingClientRect().top).toBe(above);
  });

  it('asks for the next page 70 px before the end and shows the footer only while there is one', async () => {
    const onLoadMore = vi.fn(async () => {});
    const screen = await render(
      <List
        initial={20}
        onLoadMore={onLoadMore}
        hasMore
        footer={<div data-footer="">loading more</div>}
        endSpace={0}
      />,
    );
    const list = scroller(screen.container);
    await expect.poll(() => list.scrollHeight).toBeGreaterThan(1000);
    expect(screen.container.querySelector('[data-footer]')).not.toBeNull();
    const footer = screen.container.querySelector<HTMLElement>('[data-footer]')!.offsetHeight;
    // 71 px short of the end: nothing yet.
    list.scrollTop = list.scrollHeight - list.clientHeight - 71;
    list.dispatchEvent(new Event('scroll'));
    expect(onLoadMore).not.toHaveBeenCalled();
    list.scrollTop = list.scrollHeight - list.clientHeight - 70;
    list.dispatchEvent(new Event('scroll'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer).toBeGreaterThan(0);

    await screen.rerender(<List initial={20} hasMore={false} footer={<div data-footer="" />} />);
    expect(screen.container.querySelector('[data-footer]')).toBeNull();
  });

  it('refreshes when pulled down at its top', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const screen = await render(<List initial={30} onRefresh={onRefresh} />);
    const list = scroller(screen.container);
    const at = centreOf(list);
    pointer(list, 'pointerdown', at);
    pointer(list, 'pointermove', { x: at.x, y: at.y + 200 });
    pointer(list, 'pointerup', { x: at.x, y: at.y + 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await expect
      .poll(() => screen.container.querySelector('[data-testid="refresh-header"]'))
      .not.toBeNull();
    done();
  });
});
