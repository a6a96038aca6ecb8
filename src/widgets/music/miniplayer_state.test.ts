/*
 * Drives MiniplayerState without a page: drags, taps, back presses and requests set a target
 * height, and a hand-moved clock runs the animation towards it. The snap cases depend on distance
 * and number of updates together. The dismissal case also joins the state to the audio rig, so
 * that playback and the panel's return are checked with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerData } from '../../controllers/music_player_controller.ts';
import { audioRig, ownedAlbum, resetAudioRig } from '../../test/audio_rig.ts';
import { Curves } from '../kit/curves.ts';
import { ManualFrameClock } from '../kit/frame_clock.ts';
import { MiniplayerState, snapFraction } from './miniplayer_state.ts';

/**
 * The span is 780 px, so a fifth of the way open is 156 px. Below the bar the pull is measured
 * against the bar's own 64 px, where a fifth is 12.8 px.
 */
const MIN = 64;
const MAX = 844;

function panel(onDismissed?: () => void) {
  const clock = new ManualFrameClock();
  const state = new MiniplayerState({
    minHeight: MIN,
    maxHeight: MAX,
    curve: (t) => Curves.easeOut.transform(t),
    duration: 300,
    onDismissed,
    clock,
  });
  /** A drag of `updates` moves of `dy` each (positive downward), then the snap. */
  const drag = (updates: number, dy: number) => {
    state.onDragStart();
    for (let i = 0; i < updates; i++) state.onDragUpdate(dy);
    state.onDragEnd();
    // Longer than the 300 ms animation, so every drag is at rest when the helper returns.
    clock.advance(400);
  };
  return { state, clock, drag };
}

afterEach(resetAudioRig);

describe('the snap fraction', () => {
  it.each([
    [1, 0.005],
    [2, 0.01],
    [11, 0.01],
    [12, 0.08],
    [24, 0.08],
    [25, 0.2],
    [30, 0.2],
  ])('%i updates give %d', (updates, fraction) => {
    // The speed is 100 / updates, and each limit belongs to the larger fraction: 2 updates give 50
    // and 0.01, 25 give 4 and 0.2.
    expect(snapFraction(1, updates)).toBe(fraction);
  });
});

describe('dragging the panel', () => {
  it.each([1, 2])('a quick upward flick of %i updates opens it', (updates) => {
    const { state, drag } = panel();
    drag(updates, -12);
    expect(state.height).toBe(MAX);
    expect(state.percentage).toBe(1);
  });

  it('a slow drag of 30 updates short of a fifth falls back to the bar', () => {
    const { state, drag } = panel();
    // 120 px of 780 is 0.15, under the 0.2 that 30 updates need; the next case's 180 px is 0.23.
    drag(30, -4);
    expect(state.height).toBe(MIN);
  });

  it('a slow drag of 30 updates past a fifth opens it', () => {
    const { state, drag } = panel();
    drag(30, -6);
    expect(state.height).toBe(MAX);
  });

  it('an open panel dragged up is never taller than its maximum', () => {
    const { state, drag } = panel();
    drag(1, -12);
    state.onDragStart();
    // The drag height runs on to 1094, but heights above the maximum are not published.
    for (let i = 0; i < 5; i++) state.onDragUpdate(-50);
    expect(state.height).toBe(MAX);
    state.onDragEnd();
    expect(state.height).toBeLessThanOrEqual(MAX);
  });

  it('an open panel dragged down a little snaps back; further, to the bar', () => {
    const { state, drag } = panel();
    drag(1, -12);
    // 120 px down leaves the panel 0.85 open, above the 0.8 needed to stay; 300 px down leaves
    // 0.62.
    drag(30, 4);
    expect(state.height).toBe(MAX);
    drag(30, 10);
    expect(state.height).toBe(MIN);
  });

  it('pulled below the bar it fades and slides; without a dismiss it comes back', () => {
    const { state, drag } = panel();
    state.onDragStart();
    // With no onDismissed, a pull below the bar changes neither the published height nor the fade.
    state.onDragUpdate(32);
    expect([state.height, state.dragDownPercentage.get()]).toEqual([MIN, 0]);
    state.onDragEnd();
    // The clock has not moved since the release, so this drag starts at 32, ends at 2 and then
    // animates back to 64.
    drag(30, 1);
    expect([state.height, state.dismissed]).toEqual([MIN, false]);
  });

  it('a tap opens the bar and closes the open panel', () => {
    const { state, clock } = panel();
    state.onTap();
    clock.advance(400);
    expect(state.height).toBe(MAX);
    state.onTap();
    clock.advance(150);
    // Only 150 of the 300 ms have passed.
    expect(state.animating).toBe(true);
    clock.advance(250);
    expect([state.height, state.animating]).toEqual([MIN, false]);
  });

  it('back while open snaps to the bar and is taken; at the bar it passes on', () => {
    const { state, clock, drag } = panel();
    drag(1, -12);
    expect(state.handleBack()).toBe(true);
    clock.advance(400);
    expect(state.height).toBe(MIN);
    expect(state.handleBack()).toBe(false);
  });

  it('requests: max, min and a height; dismiss empties the panel until max', () => {
    const dismissed: number[] = [];
    const { state, clock } = panel(() => dismissed.push(1));
    state.onRequest(new ControllerData(-2));
    clock.advance(400);
    expect(state.height).toBe(MAX);
    state.onRequest(new ControllerData(300));
    clock.advance(400);
    expect(state.height).toBe(300);
    state.onRequest(new ControllerData(-1));
    clock.advance(400);
    expect(state.height).toBe(MIN);
    // The animation to 0 passes below the bar; the callback fires once, when the pull reaches 1.
    state.onRequest(new ControllerData(-3));
    clock.advance(400);
    expect([state.dismissed, dismissed, state.dragDownPercentage.get()]).toEqual([true, [1], 1]);
    // Opening clears the dismissal before the height moves, and the fade returns to 0 once the
    // bar's height is reached.
    state.onRequest(new ControllerData(-2));
    clock.advance(400);
    expect([state.dismissed, state.height, state.dragDownPercentage.get()]).toEqual([
      false,
      MAX,
      0,
    ]);
  });

  it('a slow downward drag from the bar past a fifth dismisses: paused, hidden, empty until a track is chosen', async () => {
    const rig = await audioRig();
    await rig.audio.setAlbum(ownedAlbum(2));
    rig.audio.play();
    await rig.settle();
    const { state, drag } = panel(() => void rig.panel.hidePlayer());
    rig.panel.miniplayerController.listen((d) => state.onRequest(d));
    // 15 px of the bar's 64 is 0.23, just past the fifth; the 12 px of the next case is 0.19.
    drag(30, 0.5);
    await rig.settle();
    expect([state.dismissed, rig.panel.hidden, rig.player.playing]).toEqual([true, true, false]);
    rig.panel.showPlayer();
    // Showing the player does not bring a dismissed panel back; playing a track does.
    expect(state.dismissed).toBe(true);
    await rig.audio.playMusic(1);
    expect([state.dismissed, rig.panel.hidden]).toEqual([false, false]);
  });

  it('a slow downward drag from the bar short of a fifth stays', () => {
    // A callback is passed so that the short distance, not a missing onDismissed, is what keeps
    // the panel.
    const { state, drag } = panel(() => {});
    drag(30, 0.4);
    expect([state.dismissed, state.height]).toEqual([false, MIN]);
  });
});
