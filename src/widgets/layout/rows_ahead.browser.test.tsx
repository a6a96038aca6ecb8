import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { useRowsAhead } from './rows_ahead.ts';

const ROW = 100;
const NEAR = 1;
const AHEAD = 2;

/**
 * Forty rows of 100 px in a view of 300 px: the rows in view and one on each side are drawn at
 * once, two more on each side are built ahead. Each commit's drawn rows go to `commits`.
 */
function List(props: { commits: number[][] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: 40,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW,
    overscan: NEAR + AHEAD,
  });
  const rows = useRowsAhead(virtualizer, virtualizer.getVirtualItems(), NEAR, bodyRef);
  useLayoutEffect(() => {
    props.commits.push(rows.map((row) => row.index));
  });
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 300, overflow: 'auto' }}>
      <div ref={bodyRef} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-row={row.index}
            style={{ position: 'absolute', top: row.start, height: ROW, width: '100%' }}
          />
        ))}
      </div>
    </div>
  );
}

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-row]')]
    .map((e) => Number(e.dataset.row))
    .sort((a, b) => a - b);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

afterEach(() => cleanup());

describe('useRowsAhead', () => {
  it('draws the rows in view and the near ones at once, then builds the rows beyond one a commit', async () => {
    const commits: number[][] = [];
    await render(<List commits={commits} />);
    // Rows 0–2 are in view, row 3 is near, rows 4 and 5 are built ahead without a scroll.
    await expect.poll(shown).toEqual(range(0, 5));
    const drawing = commits.filter((rows) => rows.length > 0);
    expect(drawing[0]).toEqual(range(0, 3));
    expect(drawing.slice(1).map((rows) => rows.length)).toEqual(
      drawing.slice(1).map((_, i) => 5 + i),
    );
  });

  it('draws the rows a jump lands on in the scroll’s own commit, and the rows beyond after', async () => {
    const commits: number[][] = [];
    const screen = await render(<List commits={commits} />);
    await expect.poll(shown).toEqual(range(0, 5));
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const before = commits.length;
    const scrolled = new Promise<void>((resolve) =>
      scroller.addEventListener('scroll', () => queueMicrotask(resolve), { once: true }),
    );
    scroller.scrollTop = 2000;
    await scrolled;
    // Rows 20–22 are in view after the jump: they and rows 19 and 23 came with the scroll.
    expect(commits.slice(before)[0]).toEqual(range(19, 23));
    await expect.poll(shown).toEqual(range(17, 25));
  });
});
