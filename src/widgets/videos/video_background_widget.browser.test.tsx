/*
 * Checks the background video's whole life, from loading through playing to release, and how the
 * picture fills its box. Timing and failure cases use a fake player factory installed through
 * `videoPlayers.use`, whose last player records its calls; the layout cases load a real clip,
 * because only a real video element has a computed fit and size. Most results arrive
 * asynchronously, so tests poll for a state first and then assert the rest at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { FakeVideoPlayerFactory } from '../../platform/video/fake_video_player_controller.ts';
import { HtmlVideoPlayerController } from '../../platform/video/html_video_player_controller.ts';
import { videoPlayers } from '../../platform/video/index.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { setUpKit, tearDownKit } from '../../test/kit_test_setup.tsx';
import { VideoBackgroundWidget } from './video_background_widget.tsx';
import { VideoPlayerWidget } from './video_player_widget.tsx';

const CLIP = `${standInOrigin()}/media/clip.mp4`;

beforeEach(() => {
  setUpKit('dark');
});

afterEach(async () => {
  // Unmounts first, so the widgets' own cleanup runs before the factory and the kit are taken
  // down.
  await cleanup();
  videoPlayers.use(null);
  tearDownKit();
});

describe('VideoBackgroundWidget', () => {
  it('plays the video in a loop once it is loaded, and releases it when removed', async () => {
    const players = new FakeVideoPlayerFactory();
    videoPlayers.use(players);
    const screen = await render(<VideoBackgroundWidget videoUrl={CLIP} isLooping={true} />);
    await expect.poll(() => players.last?.value.isPlaying).toBe(true);
    // Kept in a variable so that the same player can still be examined after the widget has gone.
    const player = players.last!;
    expect(player.value.isLooping).toBe(true);
    expect(document.querySelector(`[data-video-picture="${CLIP}"]`)).not.toBeNull();
    await screen.unmount();
    await expect.poll(() => player.isDisposed).toBe(true);
  });

  it('removed before its player is ready, never plays and is released when it is', async () => {
    // Holds `initialize` open until `completeInitialization` is called, which leaves time to
    // unmount in between.
    const players = new FakeVideoPlayerFactory({ manualInitialization: true });
    videoPlayers.use(players);
    const screen = await render(<VideoBackgroundWidget videoUrl={CLIP} />);
    await expect.poll(() => players.created.length).toBe(1);
    const player = players.last!;
    await screen.unmount();
    // The player is neither initialised nor failed yet, so unmounting must leave the release to
    // the pending initialisation.
    expect(player.isDisposed).toBe(false);
    player.completeInitialization();
    await expect.poll(() => player.isDisposed).toBe(true);
    expect(player.calls).not.toContain('play');
    // Both the unmount and the end of initialisation can release the player; this checks that it
    // happens once.
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });

  it('shows nothing for an address it cannot play', async () => {
    const players = new FakeVideoPlayerFactory({ failWith: 'The video format is not supported.' });
    videoPlayers.use(players);
    await render(<VideoBackgroundWidget videoUrl={CLIP} />);
    await expect.poll(() => players.last?.value.hasError).toBe(true);
    expect(document.querySelector('[data-video-picture]')).toBeNull();
    expect(players.last!.calls).not.toContain('play');
  });

  it('fills its box with the real clip, covering it', async () => {
    await render(
      <div style={{ width: 200, height: 300 }}>
        <VideoBackgroundWidget videoUrl={CLIP} fit="cover" />
      </div>,
    );
    // Until the element exists the expression is undefined, which is not false, so the poll waits
    // for both the element and its playback.
    await expect.poll(() => document.querySelector('video')?.paused).toBe(false);
    const video = document.querySelector('video')!;
    // No `isLooping` was passed, so this also covers its default of true.
    expect(video.loop).toBe(true);
    expect(getComputedStyle(video).objectFit).toBe('cover');
    const box = video.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([200, 300]);
  });
});

describe('VideoPlayerWidget', () => {
  it('shows the placeholder without a player, and the picture covering its box with one', async () => {
    const screen = await render(
      <div style={{ width: 120, height: 120 }}>
        <VideoPlayerWidget placeholder={<p>placeholder</p>} controller={null} />
      </div>,
    );
    await expect.element(screen.getByText('placeholder')).toBeVisible();
    await cleanup();
    const player = new HtmlVideoPlayerController(CLIP);
    await player.initialize();
    await render(
      <div style={{ width: 120, height: 120 }}>
        <VideoPlayerWidget placeholder={<p>placeholder</p>} controller={player} />
      </div>,
    );
    const video = document.querySelector('video')!;
    // The widget shows the controller's own element and does not create another.
    expect(video).toBe(player.view);
    expect(video.playsInline).toBe(true);
    expect(getComputedStyle(video).objectFit).toBe('cover');
    expect(video.getBoundingClientRect().width).toBe(120);
    // The test made this player itself, so it also disposes of it.
    await player.dispose();
  });
});
