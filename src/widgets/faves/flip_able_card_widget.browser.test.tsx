/*
 * Checks the flip card's turn against a clock moved by hand, so each moment of the animation can
 * be examined exactly. A test turns the card by a tap or through its controller, advances the
 * clock, then reads the controller's flags and the faces in the document. The flags change at
 * once, while the faces follow with React's next render, so faces are polled where their number
 * changes. A turn is half done at 400 ms, and 816 ms is enough to end it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { setUpKit, tearDownKit, useManualClock } from '../../test/kit_test_setup.tsx';
import { ManualFrameClock } from '../kit/frame_clock.ts';
import { FlipAbleCardWidget } from './flip_able_card_widget.tsx';
import { easeInBack, faceMatrix3d, faceTurn, flippedCurve } from './flip_transform.ts';

let clock: ManualFrameClock;

beforeEach(() => {
  setUpKit('dark');
  clock = useManualClock();
});

afterEach(async () => {
  await cleanup();
  tearDownKit();
});

const Face = (props: { label: string }) => (
  <div style={{ width: 120, height: 189, background: '#444' }}>{props.label}</div>
);

/**
 * Gives each card its own controller, so flags do not carry over between tests. The defaults make
 * a one-way card that takes taps and runs on the shared manual clock.
 */
async function renderCard(
  options: {
    isOneWay?: boolean;
    isTapEnabled?: boolean;
    onFlip?: () => void;
    clock?: ManualFrameClock;
  } = {},
) {
  const controller = new CollectibleFlipController();
  const screen = await render(
    <FlipAbleCardWidget
      controller={controller}
      front={<Face label="covered" />}
      back={<Face label="revealed" />}
      isOneWay={options.isOneWay ?? true}
      isTapEnabled={options.isTapEnabled ?? true}
      onFlip={options.onFlip}
      clock={options.clock ?? clock}
    />,
  );
  const card = document.querySelector<HTMLElement>('[data-flip-card]')!;
  return { controller, screen, card };
}

/**
 * Two faces are in the document during a turn and one at rest, so the count itself tells whether
 * the card is moving.
 */
const faces = () => [...document.querySelectorAll<HTMLElement>('[data-face]')];

/**
 * Reads the sixteen numbers of the inline transform, column by column. Entry 0 is the cosine of
 * the turn, 1 when the face lies flat, and entry 3 carries the tilt.
 */
function matrixOf(el: HTMLElement): number[] {
  return el.style.transform
    .replace(/^matrix3d\(|\)$/g, '')
    .split(',')
    .map(Number);
}

describe('FlipAbleCardWidget', () => {
  it('turns a one-way card to its back at once and marks the first turn when it ends', async () => {
    const flips = vi.fn();
    const { controller, card } = await renderCard({ onFlip: flips });
    card.click();
    expect(controller.isFront).toBe(false);
    expect(controller.isAnimationCompleted).toBe(false);
    // The turn has to be mounted before time moves, or the clock would advance with nothing
    // listening to it.
    await expect.poll(() => faces().length).toBe(2);
    clock.advance(784);
    // At 784 ms the turn is still running, and the 32 ms further down bring it to 816. The tap in
    // between must neither restart nor reverse it.
    expect(controller.didFirstFlipped).toBe(false);
    card.click();
    expect(controller.isFront).toBe(false);
    clock.advance(32);
    expect(controller.didFirstFlipped).toBe(true);
    expect(controller.isAnimationCompleted).toBe(true);
    // reverse, forward, dismissed, completed
    expect(flips).toHaveBeenCalledTimes(4);
    await expect.poll(() => faces().map((f) => f.dataset.face)).toEqual(['back']);
    card.click();
    clock.advance(900);
    expect(controller.isFront).toBe(false);
    expect(faces()).toHaveLength(1);
  });

  it('draws both faces half-way with the rotation and tilt of the curves', async () => {
    const { card } = await renderCard();
    card.click();
    await expect.poll(() => faces().length).toBe(2);
    clock.advance(400);
    const [incoming, outgoing] = faces();
    expect(incoming!.dataset.face).toBe('back');
    expect(outgoing!.dataset.face).toBe('front');
    // 400 ms is half the turn, hence 0.5. The outgoing face uses the flipped curve, so the
    // expected values come from the same functions the card draws with.
    const vIn = easeInBack.transform(0.5);
    const vOut = flippedCurve(easeInBack)(0.5);
    const expectIn = faceMatrix3d(faceTurn(vIn, false));
    const expectOut = faceMatrix3d(faceTurn(vOut, true));
    const parse = (m: string) =>
      m
        .replace(/^matrix3d\(|\)$/g, '')
        .split(', ')
        .map(Number);
    for (const [i, x] of matrixOf(incoming!).entries())
      expect(x).toBeCloseTo(parse(expectIn)[i]!, 4);
    for (const [i, x] of matrixOf(outgoing!).entries())
      expect(x).toBeCloseTo(parse(expectOut)[i]!, 4);
    // The incoming face is still past π/2 (cos below 0), the outgoing one at most edge-on.
    expect(matrixOf(incoming!)[0]).toBeLessThan(0);
    expect(matrixOf(outgoing!)[0]).toBeGreaterThanOrEqual(-1e-6);
    // Equal tilts with opposite signs make the two faces lean as the two sides of one card.
    expect(matrixOf(outgoing!)[3]).toBeCloseTo(-matrixOf(incoming!)[3]!, 6);
    expect(Number(outgoing!.style.zIndex)).toBeGreaterThan(Number(incoming!.style.zIndex));
  });

  it('turns once for two flips before the end, and never marks a turn back to the front', async () => {
    const { controller } = await renderCard({ isOneWay: false });
    controller.flipCard();
    controller.flipCard();
    // Had the second flip counted, the card would be heading for its front again and this would be
    // true.
    expect(controller.isFront).toBe(false);
    clock.advance(816);
    expect(controller.didFirstFlipped).toBe(true);
    // Cleared by hand, so that the turn back to the front can be seen to leave it alone.
    controller.didFirstFlipped = false;
    controller.flipCard();
    expect(controller.isFront).toBe(true);
    clock.advance(816);
    expect(controller.isAnimationCompleted).toBe(true);
    expect(controller.didFirstFlipped).toBe(false);
  });

  it('lets a toggle card ignore taps until its turn ends', async () => {
    const { controller, card } = await renderCard({ isOneWay: false });
    card.click();
    clock.advance(400);
    card.click();
    expect(controller.isFront).toBe(false);
    // 400 and 416 make 816, so the turn is over and the next tap counts.
    clock.advance(416);
    card.click();
    expect(controller.isFront).toBe(true);
  });

  it('still shows the back for flipCardToBack during a turn to the front', async () => {
    const { controller } = await renderCard({ isOneWay: false });
    controller.flipCard();
    clock.advance(816);
    controller.didFirstFlipped = false;
    controller.flipCard();
    clock.advance(300);
    // Ordered 300 ms into the turn to the front. The new turn gets a full 816 ms of its own
    // afterwards.
    controller.flipCardToBack();
    expect(controller.isFront).toBe(false);
    clock.advance(816);
    expect(controller.didFirstFlipped).toBe(true);
    expect(controller.isAnimationCompleted).toBe(true);
    await expect.poll(() => faces().map((f) => f.dataset.face)).toEqual(['back']);
  });

  it('ignores taps when they are off, but animates a turn ordered through the controller', async () => {
    const { controller, card } = await renderCard({ isOneWay: false, isTapEnabled: false });
    card.click();
    expect(controller.isFront).toBe(true);
    expect(faces()).toHaveLength(1);
    controller.flipCard();
    await expect.poll(() => faces().length).toBe(2);
    clock.advance(200);
    // 200 ms in, the first face is visibly turned, so the card is animating and has not jumped to
    // its end.
    expect(matrixOf(faces()[0]!)[0]).not.toBeCloseTo(1, 3);
    clock.advance(616);
    expect(controller.isAnimationCompleted).toBe(true);
    expect(matrixOf(faces()[0]!)[0]).toBeCloseTo(1, 6);
  });

  /** A clock of a busy machine: time goes on while a frame's work runs. */
  class BusyClock extends ManualFrameClock {
    constructor(private readonly msPerRead: number) {
      super();
    }
    /**
     * Each reading costs time: from 100 with 3 ms per reading, two readings give 103 and 106. A
     * turn that expects two readings within a frame to agree would be caught out.
     */
    override now(): number {
      this.time += this.msPerRead;
      return this.time;
    }
  }

  it.each([1, 2, 3, 5, 7, 11])(
    'ends the turn on a machine that loses %i ms at each reading of the time',
    async (msPerRead) => {
      const busy = new BusyClock(msPerRead);
      const { controller, card } = await renderCard({ clock: busy });
      card.click();
      await expect.poll(() => faces().length).toBe(2);
      // Twice the length of a turn, which leaves room for the time lost at the readings.
      busy.advance(1600);
      expect(controller.didFirstFlipped).toBe(true);
      expect(controller.isAnimationCompleted).toBe(true);
      await expect.poll(() => faces().map((f) => f.dataset.face)).toEqual(['back']);
      // The remaining face lies flat, so the last frame was drawn at the very end of the turn and
      // not just short of it.
      expect(matrixOf(faces()[0]!)[0]).toBeCloseTo(1, 6);
    },
  );
});
