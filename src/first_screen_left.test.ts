import { describe, expect, it } from 'vitest';
import { firstScreenLeft, leaveFirstScreenOnFirstAct } from './first_screen_left.ts';

describe('moving on from the first screen', () => {
  it('is the first touch on the page, once, and settles what waits for it', async () => {
    const page = new EventTarget();
    const elsewhere = new EventTarget();
    leaveFirstScreenOnFirstAct(page);
    let settled = 0;
    const waiting = firstScreenLeft.current.then(() => {
      settled += 1;
    });
    // A touch somewhere else, and an event that is no act of the user, are not moving on.
    elsewhere.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('pointermove'));
    await Promise.resolve();
    expect(firstScreenLeft.done).toBe(false);
    expect(settled).toBe(0);

    page.dispatchEvent(new Event('pointerdown'));
    expect(firstScreenLeft.done).toBe(true);
    await waiting;
    expect(settled).toBe(1);
    // Later touches and calls change nothing.
    page.dispatchEvent(new Event('keydown'));
    firstScreenLeft.leave();
    await firstScreenLeft.current;
    expect(settled).toBe(1);
  });
});
