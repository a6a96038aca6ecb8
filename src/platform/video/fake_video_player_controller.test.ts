/*
 * Checks the address filter, the getters that a value derives from its fields, and the fake
 * player's clock. No video element is needed and no real time passes: the player test calls
 * `advance` itself, so each position it expects follows from plain arithmetic. Its steps build on
 * one another, since playing before `initialize` has settled would leave the player stopped.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayerController } from './fake_video_player_controller.ts';
import { isPlayableAddress } from './video_player_controller.ts';
import { VideoPlayerValue } from './video_player_value.ts';

describe('isPlayableAddress', () => {
  it.each([
    ['https://cdn.test/a.mp4', true],
    ['http://127.0.0.1:8080/media/clip.mp4', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, playable) => {
    expect(isPlayableAddress(url)).toBe(playable);
  });
});

describe('VideoPlayerValue', () => {
  it.each([
    [{ width: 320, height: 320 }, 1],
    [{ width: 101, height: 100 }, 1.01],
    [{ width: 0, height: 100 }, 1],
  ])('the aspect ratio of %j is %s', (size, ratio) => {
    expect(new VideoPlayerValue({ isInitialized: true, size }).aspectRatio).toBeCloseTo(ratio);
  });

  // None of these lengths is finite and above zero, so the position of 5000 is not even compared
  // with them.
  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'a video of length %s is never finished',
    (duration) => {
      expect(new VideoPlayerValue({ position: 5000, duration }).isFinished).toBe(false);
    },
  );
});

describe('FakeVideoPlayerController', () => {
  it('plays on its clock, at its speed, and stops at the end', async () => {
    const player = new FakeVideoPlayerController('https://cdn.test/a.mp4', { duration: 10_000 });
    let changes = 0;
    player.addListener(() => changes++);
    await player.initialize();
    await player.play();
    await player.setPlaybackSpeed(0.5);
    player.advance(4000);
    expect(player.value.position).toBe(2000);
    // 40 seconds at half speed add 20,000 to 2000; 22,000 is past the end, so the position is held
    // at 10,000 and playing stops.
    player.advance(40_000);
    expect([player.value.position, player.value.isPlaying, player.value.isFinished]).toEqual([
      10_000,
      false,
      true,
    ]);
    await player.seekTo(99_000);
    expect(player.value.position).toBe(10_000);
    await player.seekTo(-5);
    expect(player.value.position).toBe(0);
    expect(changes).toBeGreaterThan(5);
  });

  it('cannot open an address that is not a web address', async () => {
    const player = new FakeVideoPlayerController('javascript:alert(1)');
    // The description is put into the value before the promise rejects, so both can be checked
    // afterwards.
    await expect(player.initialize()).rejects.toThrow('Not a web address');
    expect(player.value.isInitialized).toBe(false);
    expect(player.value.errorDescription).toContain('javascript:');
  });
});
