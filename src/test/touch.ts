import { cdp } from 'vitest/browser';

/** A point on the test's own page. */
export interface Point {
  x: number;
  y: number;
}

/** Where the test's frame lies in the browser window, so a finger lands on the given point. */
function onWindow(at: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  return { x: at.x + (frame?.left ?? 0), y: at.y + (frame?.top ?? 0) };
}

/** A point in the middle of an element. */
export function middleOf(el: Element): Point {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * A finger put down and lifted at a point, as the phone's screen reports it: pointer and touch
 * events, then the browser's compatibility mouse events and click of the same touch.
 */
export async function touchTap(at: Point | Element): Promise<void> {
  const p = onWindow(at instanceof Element ? middleOf(at) : at);
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: p.x, y: p.y }],
  });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Returns once every event of the touches sent before has been delivered: a last tap on a
 * marker of its own whose click, like every click, comes after those of the touches before it.
 */
export async function touchesDelivered(): Promise<void> {
  const marker = document.createElement('div');
  marker.style.cssText = 'position:fixed;right:0;bottom:0;width:8px;height:8px;z-index:2147483647';
  document.body.appendChild(marker);
  const clicked = new Promise<void>((resolve) =>
    marker.addEventListener('click', () => resolve(), { once: true }),
  );
  try {
    await touchTap(marker);
    await clicked;
  } finally {
    marker.remove();
  }
}
