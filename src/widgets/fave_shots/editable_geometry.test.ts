/*
 * Pins down the arithmetic of resize and rotate drags with numbers, calling the pure geometry
 * functions without rendering anything. The resize cases take their limits, step and threshold
 * from a real EditableWidgetClass record.
 */
import { describe, expect, it } from 'vitest';
import { EditableWidgetClass } from '../../controllers/fave_shot_controller.ts';
import { FaveSticker } from '../../models/fave/fave.ts';
import { resizeStep, rotateAngle, unrotate } from './editable_geometry.ts';

/**
 * The constructor takes the height before the width, the reverse of this helper.
 */
const record = (width: number, height: number) =>
  new EditableWidgetClass(
    'k',
    { url: '', fit: 'contain', aspect: 1 },
    height,
    width,
    0,
    0,
    new FaveSticker(1),
    0,
  );

/** Drags the handle by `step` on both axes `times` times. */
function drag(item: EditableWidgetClass, step: number, times: number) {
  // Each result feeds the next call. A step of 6 on both axes adds 12, enough for one resize per
  // call: 59 calls take 100 to 395, 13 take it down to 35, and the rest of the 500 push against
  // the limit.
  let state = { width: item.width, height: item.height, resizeDelta: 0 };
  for (let i = 0; i < times; i++) state = resizeStep(item, state, step, step);
  return state;
}

describe('resizing', () => {
  it.each([
    ['grows a sticker to 395 and no further', 100, 100, 6, [395, 395]],
    ['shrinks a sticker to 35 and no further', 100, 100, -6, [35, 35]],
  ])('%s', (_n, w, h, step, size) => {
    const state = drag(record(w, h), step, 500);
    expect(state.width).toBeCloseTo(size[0], 9);
    expect(state.height).toBeCloseTo(size[1], 9);
  });

  it('grows a card by 5 x 7.870370370370371 a step, and needs more than 10 px for one', () => {
    const item = record(100, 157.40740740740742);
    const start = { width: 100, height: 157.40740740740742, resizeDelta: 0 };
    // 5 + 5 makes exactly 10, which is stored and does not resize yet; 6 + 5 makes 11 and does.
    expect(resizeStep(item, start, 5, 5)).toEqual({ ...start, resizeDelta: 10 });
    const grown = resizeStep(item, start, 6, 5);
    expect(grown.width).toBeCloseTo(105, 9);
    expect(grown.height - start.height).toBeCloseTo(7.870370370370371, 9);
    expect(grown.resizeDelta).toBe(0);
  });

  it('a blocked step keeps the drag growing', () => {
    const item = record(100, 100);
    // Growing to 400 is refused, and the 12 stays in resizeDelta, so dragging back must first use
    // it up.
    const at = resizeStep(item, { width: 395, height: 395, resizeDelta: 0 }, 6, 6);
    expect(at).toEqual({ width: 395, height: 395, resizeDelta: 12 });
  });
});

describe('rotating', () => {
  it('turns by the angle the pointer swept about the centre', () => {
    expect(rotateAngle({ x: 1, y: 0 }, { x: 0, y: 1 }, 0.5)).toBeCloseTo(Math.PI / 2 + 0.5, 9);
  });

  it('reads a movement in the turned item’s own axes', () => {
    // For a quarter turn the cosine is 0 and the sine of the negated angle is -1, so dx = 0 - 10 *
    // -1 = 10.
    const { dx, dy } = unrotate(0, 10, Math.PI / 2);
    expect(dx).toBeCloseTo(10, 9);
    expect(dy).toBeCloseTo(0, 9);
  });
});
