/*
 * Checks the pure geometry behind the decoration page with plain numbers and no rendering: the
 * crop rectangle, the dotted frame and the order and boxes of the scene's items. Most cases use a
 * body of 390 x 668.
 */
import { describe, expect, it } from 'vitest';
import { EditableWidgetClass } from '../../controllers/fave_shot_controller.ts';
import { Fave } from '../../models/fave/fave.ts';
import { faveJson } from '../../models/fave/fave_fixtures.ts';
import {
  captureFrameOf,
  cardBoxOf,
  cropRectOf,
  decorationScene,
  frameBoxOf,
} from './top_loader_geometry.ts';

describe('the capture rectangle', () => {
  // Each row is screen width, inner top and expected crop. Fractions are cut off, not rounded:
  // 99.9 becomes 99. The last row shows that the height comes from the uncut width: 353.7 * 1.39
  // gives 491, while 353 * 1.39 would give 490.
  it.each([
    [390, 120, { x: 20, y: 120, width: 350, height: 486 }],
    [375, 99.9, { x: 20, y: 99, width: 335, height: 465 }],
    [412, 140.5, { x: 20, y: 140, width: 372, height: 517 }],
    [393.7, 0, { x: 20, y: 0, width: 353, height: 491 }],
  ])('for a screen %d wide and an inner top of %d is %j', (width, top, rect) => {
    expect(cropRectOf(width, top)).toEqual(rect);
  });

  it('centres the dotted frame with 8 px above and below the inner box', () => {
    const frame = captureFrameOf(390, 668);
    expect(frame.inner.height).toBeCloseTo(486.5);
    expect(frame.outer.height).toBeCloseTo(502.5);
    expect(frame.outer.y).toBeCloseTo((668 - 502.5) / 2);
    expect(frame.inner.y - frame.outer.y).toBe(8);
    expect(frame.inner.x).toBe(20);
    expect(frame.inner.width).toBe(350);
  });
});

describe('the decoration scene', () => {
  const stickerFave = Fave.fromJson(faveJson(1, 1));
  // The stickers differ only in key and left; both start 100 x 100 with a top of 30.
  const sticker = (key: string, left: number) =>
    new EditableWidgetClass(
      key,
      { url: `${key}.png`, fit: 'contain', aspect: 1 },
      100,
      100,
      30,
      left,
      stickerFave,
      0,
    );

  it('draws the card at rest in the centre, the frame over it and the stickers in order', () => {
    const a = sticker('a', 10);
    const b = sticker('b', 60);
    // Changes the geometry after construction, to show that the scene reads the current values.
    b.current = { ...b.current, angle: 0.5, width: 120 };
    const scene = decorationScene({
      width: 390,
      height: 668,
      cardUrl: 'card.png',
      frameUrl: 'frame.png',
      frameAspect: 0.72,
      stickers: [a, b],
      failedColor: '#424242',
    });
    expect(scene.pixelRatio).toBe(1);
    // List order is drawing order, so later items cover earlier ones.
    expect(scene.items.map((i) => i.url)).toEqual(['card.png', 'frame.png', 'a.png', 'b.png']);
    const [card, frame, , second] = scene.items;
    expect(card).toMatchObject({ ...cardBoxOf(390, 668, true), radius: 13, inset: 0 });
    expect(card.width).toBeCloseTo(234);
    expect(card.height).toBeCloseTo(234 / 0.6352941176470588);
    expect(card.top).toBeCloseTo((668 - card.height) / 2);
    expect(frame).toMatchObject(frameBoxOf(390, 668, 0.72));
    expect(frame.width).toBeCloseTo(351);
    // The scene adds 20 px of handle room: left 60 becomes 80 and top 30 becomes 50.
    expect(second).toMatchObject({ left: 80, top: 50, width: 120, height: 100, angle: 0.5 });
  });

  it('leaves out the card and the frame that are not there', () => {
    const scene = decorationScene({
      width: 390,
      height: 668,
      cardUrl: null,
      frameUrl: null,
      frameAspect: 0.72,
      stickers: [],
      failedColor: '#424242',
    });
    expect(scene.items).toEqual([]);
  });

  it('moves a hidden card to the top centre', () => {
    // The left edge stays centred: (390 - 234) / 2 = 78.
    expect(cardBoxOf(390, 668, false)).toMatchObject({ top: 0, left: 78 });
  });
});
