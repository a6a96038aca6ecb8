/*
 * Drives the seek bar in a real browser with a fake player and synthetic pointer events, then
 * checks three things: the calls the player recorded, the drag callbacks, and the colours read
 * back from the canvas. The bar is 300 pixels wide and the default video lasts 30,000 ms, so one
 * pixel stands for 100 ms and the expected positions can be read straight off the x coordinates.
 * `showBar` builds that set-up and hands out the helpers the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import {
  type FakeVideoOptions,
  FakeVideoPlayerController,
} from '../../platform/video/fake_video_player_controller.ts';
import { pointer, setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { MivraVideoProgressBar, type VideoProgressColors } from './mivra_video_progress_bar.tsx';

/**
 * Four clearly different opaque colours, so one pixel is enough to tell which part of the bar was
 * painted there.
 */
const colors: VideoProgressColors = {
  playedColor: 0xffff0099,
  bufferedColor: 0xff00ff00,
  handleColor: 0xff0000ff,
  backgroundColor: 0xff808080,
};

beforeEach(() => {
  setUpKit('dark');
});

afterEach(async () => {
  await cleanup();
  tearDownKit();
});

async function showBar(options: FakeVideoOptions & { initialized?: boolean } = {}) {
  const player = new FakeVideoPlayerController('https://cdn.test/v.mp4', {
    duration: 30_000,
    ...options,
  });
  // Initialised before rendering by default; passing `initialized: false` leaves the player
  // untouched, for the state before loading.
  if (options.initialized ?? true) await player.initialize();
  const onDragStart = vi.fn();
  const onDragEnd = vi.fn();
  await render(
    <div style={{ width: 300, height: 20, background: '#000' }}>
      <MivraVideoProgressBar
        controller={player}
        colors={colors}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
      />
    </div>,
  );
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="video-progress-bar"]')!;
  const box = canvas.getBoundingClientRect();
  // Ten pixels down is the middle of the 20-pixel box, where both the thin bar and the handle are
  // drawn.
  const at = (x: number) => ({ x: box.left + x, y: box.top + 10 });
  // With `from` alone this is a tap. With more points, the first move past the slop only starts
  // the drag, and the moves after it seek; the release happens at the last point.
  const drag = (from: number, ...to: number[]) => {
    pointer(canvas, 'pointerdown', at(from));
    for (const x of to) pointer(canvas, 'pointermove', at(x));
    pointer(canvas, 'pointerup', at(to.at(-1) ?? from));
  };
  const seeks = () => player.calls.filter((c) => c.startsWith('seekTo'));
  return { player, canvas, onDragStart, onDragEnd, at, drag, seeks };
}

/** The colour drawn at a point of the bar, as 0xRRGGBB (transparent reads as -1). */
function colourAt(canvas: HTMLCanvasElement, x: number, y = 10): number {
  // The canvas has device pixels while the tests think in CSS pixels, so coordinates are scaled by
  // this ratio before reading.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const data = canvas
    .getContext('2d')!
    .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
  if (data[3] === 0) return -1;
  // Alpha is dropped, so the played colour 0xffff0099 is compared as 0xff0099.
  return (data[0] << 16) | (data[1] << 8) | data[2];
}

describe('MivraVideoProgressBar', () => {
  it('before the player is initialised draws the bar alone and seeks nothing', async () => {
    const { player, canvas, onDragStart, onDragEnd, drag, seeks } = await showBar({
      initialized: false,
    });
    expect(colourAt(canvas, 150)).toBe(0x808080);
    // The handle would cover x = 2 if it were drawn at the start, so grey here proves that it is
    // absent.
    expect(colourAt(canvas, 2)).toBe(0x808080);
    drag(100);
    drag(100, 140, 200);
    expect(seeks()).toEqual([]);
    expect(player.calls).not.toContain('pause');
    expect(onDragStart).not.toHaveBeenCalled();
    // The end of a drag is still told.
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  it('seeks where it is tapped, and draws the played part, the buffered part and the handle', async () => {
    const { player, canvas, drag } = await showBar();
    player.setBuffered([{ start: 0, end: 24_000 }]);
    // Position 15,000 puts the handle at x = 150, with the played part to its left. Buffering up
    // to 24,000 reaches x = 240, so 200 shows the buffered colour and 270 the background.
    drag(150);
    await expect.poll(() => player.value.position).toBe(15_000);
    await expect.poll(() => colourAt(canvas, 150)).toBe(0x0000ff);
    expect(colourAt(canvas, 60)).toBe(0xff0099);
    expect(colourAt(canvas, 200)).toBe(0x00ff00);
    expect(colourAt(canvas, 270)).toBe(0x808080);
  });

  it('pauses a playing video while it is dragged and plays it again after', async () => {
    const { player, onDragStart, onDragEnd, drag } = await showBar();
    await player.play();
    // The press seeks to 3000, the move to 60 starts the drag and pauses, and the move to 90 seeks
    // to 9000.
    drag(30, 60, 90);
    expect(player.calls.filter((c) => c === 'pause' || c === 'play')).toEqual([
      'play',
      'pause',
      'play',
    ]);
    expect(player.value.position).toBe(9000);
    expect([onDragStart.mock.calls.length, onDragEnd.mock.calls.length]).toEqual([1, 1]);
  });

  it('does not start a video that was paused when the drag began', async () => {
    const { player, drag } = await showBar();
    drag(30, 60, 90);
    expect(player.calls).not.toContain('play');
    expect(player.value.isPlaying).toBe(false);
  });

  it('seeks the end when dragged beyond it', async () => {
    const { player, drag } = await showBar();
    // x = 420 would be 42,000 ms, which is clamped to the length.
    drag(200, 260, 420);
    expect(player.value.position).toBe(30_000);
  });

  it('ignores the moves of a drag while the video buffers, and still resumes at its end', async () => {
    const { player, drag, seeks } = await showBar();
    await player.play();
    player.emit({ isBuffering: true });
    drag(30, 60, 90, 120);
    // Only the touch that began the drag sought.
    expect(seeks()).toEqual(['seekTo 3000']);
    expect(player.calls.at(-1)).toBe('play');
  });

  it('draws a position past the end at the right end', async () => {
    const { player, canvas } = await showBar();
    player.emit({ position: 45_000 });
    // The handle is centred at x = 300, so its left half covers 298.
    await expect.poll(() => colourAt(canvas, 298)).toBe(0x0000ff);
    expect(colourAt(canvas, 150)).toBe(0xff0099);
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'with a length of %s draws the handle at the start and seeks nothing',
    async (duration) => {
      const { player, canvas, drag, seeks } = await showBar({ duration });
      player.emit({ position: 5000 });
      drag(150);
      drag(100, 150, 200);
      expect(seeks()).toEqual([]);
      // An unusable length puts the handle's centre at 0, where its radius of 4.5 reaches x = 2.
      await expect.poll(() => colourAt(canvas, 2)).toBe(0x0000ff);
      expect(colourAt(canvas, 150)).toBe(0x808080);
    },
  );
});
