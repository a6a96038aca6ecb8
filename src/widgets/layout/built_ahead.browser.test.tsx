import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AheadQueue, useBuiltAhead } from './built_ahead.ts';

const VIEW = 400;
const PART = 100;

/** A queue whose turns the test takes by hand. */
function manualQueue() {
  const turns: Array<() => void> = [];
  const queue = new AheadQueue((turn) => turns.push(turn));
  return {
    queue,
    /** Runs the next turn, if one was asked for; whether one was. */
    turn: () => {
      const next = turns.shift();
      if (!next) return false;
      flushSync(next);
      return true;
    },
  };
}

function Part(props: { id: number; queue: AheadQueue }) {
  const ref = useRef<HTMLDivElement>(null);
  const built = useBuiltAhead(ref, true, props.queue);
  return (
    <div
      ref={ref}
      style={{ position: 'absolute', top: props.id * PART, height: PART, width: '100%' }}
      data-part={props.id}
      data-built={built}
    />
  );
}

/** A scrolling list of parts, each PART tall at its own place, VIEW of it visible. */
function List(props: {
  queue: AheadQueue;
  ids: number[];
  show: { set?: (ids: number[]) => void };
}) {
  const [ids, setIds] = useState(props.ids);
  props.show.set = setIds;
  return (
    <div style={{ height: VIEW, overflowY: 'auto' }} data-list="">
      <div style={{ position: 'relative', height: 100 * PART }}>
        {ids.map((id) => (
          <Part key={id} id={id} queue={props.queue} />
        ))}
      </div>
    </div>
  );
}

async function list(queue: AheadQueue, ids: number[]) {
  const show: { set?: (ids: number[]) => void } = {};
  const screen = await render(<List queue={queue} ids={ids} show={show} />);
  const scroller = screen.container.querySelector<HTMLElement>('[data-list]')!;
  const built = () =>
    [...screen.container.querySelectorAll<HTMLElement>('[data-built="true"]')]
      .map((e) => Number(e.dataset.part))
      .sort((a, b) => a - b);
  /** Shows parts `ids` now, in this task. */
  const showNow = (next: number[]) => flushSync(() => show.set!(next));
  return { screen, scroller, built, showNow };
}

/** What `read` gives when the list's next scroll is dispatched to it. */
const atNextScroll = <T,>(el: HTMLElement, read: () => T) =>
  new Promise<T>((resolve) => el.addEventListener('scroll', () => resolve(read()), { once: true }));

afterEach(() => cleanup());

describe('parts built ahead of view', () => {
  it('a part in view is built in the commit that mounts it; the others wait for their turns, the nearest first', async () => {
    const { queue, turn } = manualQueue();
    // Visible: parts 0 to 3. The part 30 is furthest, 6 nearest of the waiting ones.
    const { built } = await list(queue, [30, 0, 3, 12, 6]);
    expect(built()).toEqual([0, 3]);
    expect(queue.size).toBe(3);
    const order: number[][] = [];
    while (turn()) order.push(built());
    expect(order).toEqual([
      [0, 3, 6],
      [0, 3, 6, 12],
      [0, 3, 6, 12, 30],
    ]);
    expect(queue.size).toBe(0);
  });

  it('a scroll that brings a waiting part near view builds it in that scroll, before its turn', async () => {
    const { queue } = manualQueue();
    const { scroller, built } = await list(queue, [0, 20, 50]);
    expect(built()).toEqual([0]);
    // The part 50 comes within one view below the visible part; part 20 is as far above it.
    const atScroll = atNextScroll(scroller, built);
    scroller.scrollTop = 50 * PART - VIEW - VIEW / 2;
    expect(await atScroll).toEqual([0, 50]);
    expect(queue.size).toBe(1);
  });

  it('a part mounted within a view of the visible part is built at once in a frame that scrolled, and waits otherwise', async () => {
    const { queue } = manualQueue();
    const { scroller, built, showNow } = await list(queue, [0]);
    // The part 6 mounts half a view below the visible part, in a task without a scroll.
    showNow([0, 6]);
    expect(built()).toEqual([0]);

    const atScroll = atNextScroll(scroller, () => {
      // The part 10 mounts half a view below the visible part while the frame dispatches its scroll.
      showNow([0, 6, 10]);
      return built();
    });
    scroller.scrollTop = 4 * PART;
    expect(await atScroll).toEqual([0, 6, 10]);
    expect(queue.size).toBe(0);
  });

  it('a part mounted near view by a list drawing in a turn of its own waits, even just after a scroll', async () => {
    const { queue, turn } = manualQueue();
    // The part 50 waits far below, so the queue follows the scrolls.
    const { scroller, built, showNow } = await list(queue, [0, 50]);
    const atScroll = atNextScroll(scroller, () => {
      // The part 10 is half a view below the visible part, mounted by the list's own turn.
      queue.drawInTurn(() => showNow([0, 50, 10]));
      return built();
    });
    scroller.scrollTop = 4 * PART;
    expect(await atScroll).toEqual([0]);
    expect(queue.size).toBe(2);
    expect(turn()).toBe(true);
    expect(built()).toEqual([0, 10]);
  });

  it('a part that leaves the page gives up its turn', async () => {
    const { queue, turn } = manualQueue();
    const { showNow, built } = await list(queue, [0, 30, 40]);
    expect(queue.size).toBe(2);
    showNow([0, 40]);
    expect(queue.size).toBe(1);
    turn();
    expect(built()).toEqual([0, 40]);
    expect(queue.size).toBe(0);
  });
});
