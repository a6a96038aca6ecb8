/*
 * Drives the video controller through fake players, so opening, playing and releasing can be
 * observed without real media. Before each test a fresh factory is installed in the shared
 * videoPlayers and a new controller is built; tests that need a slow or failing opening swap in
 * another factory before calling loadVideo. The checks centre on ownership: which player the
 * controller holds after a load, and that a replaced, failed or late one ends up disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fave } from '../models/fave/fave.ts';
import { faveJson, imageJson } from '../models/fave/fave_fixtures.ts';
import {
  type FakeVideoPlayerController,
  FakeVideoPlayerFactory,
} from '../platform/video/fake_video_player_controller.ts';
import { videoPlayers } from '../platform/video/index.ts';
import type { VideoPlayerFactory } from '../platform/video/video_player_controller.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { CollectibleVideoController } from './collectible_video_controller.ts';

/**
 * The id becomes the file name, so 'v1' gives v1.mp4 and a test can tell players apart by their
 * dataSource.
 */
function videoFave(id: string): Fave {
  return Fave.fromJson(
    faveJson(id, 2, {
      video_image: imageJson(`${id}_still`),
      video_file: { id: 9, origin_url: `https://cdn.test/${id}.mp4` },
    }),
  );
}

const photo = Fave.fromJson(faveJson('p1', 0, { front_image: imageJson('p1') }));

let factory: FakeVideoPlayerFactory;
let controller: CollectibleVideoController;

beforeEach(() => {
  factory = new FakeVideoPlayerFactory();
  videoPlayers.use(factory);
  controller = new CollectibleVideoController();
});

afterEach(() => {
  // Closing comes first, so a player the test left open is released. Some tests have already
  // closed the controller themselves, so close must tolerate a second call.
  controller.close();
  videoPlayers.use(null);
});

/**
 * A missing player counts as not playing, so factory.last can be passed without a null check.
 */
const playing = (p: FakeVideoPlayerController | undefined) => p?.value.isPlaying ?? false;

describe('CollectibleVideoController.loadVideo', () => {
  it('opens the first video as a looping player and plays it', async () => {
    await controller.loadVideo(videoFave('v1'));
    const player = factory.last!;
    expect(player.dataSource).toBe('https://cdn.test/v1.mp4');
    expect(controller.videoPlayerController).toBe(player);
    expect(player.value.isLooping).toBe(true);
    expect(playing(player)).toBe(true);
    expect(controller.isInitialized).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.currentFaveId).toBe('v1');
  });

  it('keeps the same video playing when the fave shown last comes again', async () => {
    const v1 = videoFave('v1');
    await controller.loadVideo(v1);
    await controller.loadVideo(v1);
    // A count of one shows that the repeated load kept the open player instead of creating another
    // for the same address.
    expect(factory.created).toHaveLength(1);
    expect(playing(factory.last)).toBe(true);
    expect(factory.last!.isDisposed).toBe(false);
  });

  it('pauses the first video and opens the second when another video comes', async () => {
    await controller.loadVideo(videoFave('v1'));
    const first = factory.last!;
    await controller.loadVideo(videoFave('v2'));
    const second = factory.last!;
    expect(first.calls).toContain('pause');
    expect(first.isDisposed).toBe(true);
    expect(second.dataSource).toBe('https://cdn.test/v2.mp4');
    expect(controller.videoPlayerController).toBe(second);
    expect(playing(second)).toBe(true);
  });

  it('pauses for a photo card and opens the video anew on the way back', async () => {
    const v1 = videoFave('v1');
    await controller.loadVideo(v1);
    const first = factory.last!;
    // The photo still becomes the current fave, so coming back to v1 is a change of card and needs
    // a second player, although no other video was opened in between.
    await controller.loadVideo(photo);
    expect(playing(first)).toBe(false);
    expect(controller.currentFaveId).toBe('p1');
    await controller.loadVideo(v1);
    expect(factory.created).toHaveLength(2);
    expect(first.isDisposed).toBe(true);
    expect(playing(factory.last)).toBe(true);
  });

  it('clears the loading flag, forgets the player and keeps nothing of a video that fails', async () => {
    const logs = captureLogs('video card could not be opened');
    await controller.loadVideo(videoFave('v1'));
    const first = factory.last!;
    const failing = new FakeVideoPlayerFactory({ failWith: 'no stream' });
    // Swapped only after v1 has opened, so the failure meets a controller that already holds a
    // working player; both must end up disposed. Awaiting the next load also requires loadVideo to
    // resolve despite the failure, since a rejection would fail the test.
    videoPlayers.use(failing);
    await controller.loadVideo(videoFave('v2'));
    expect(controller.isLoading).toBe(false);
    expect(controller.isInitialized).toBe(false);
    expect(controller.videoPlayerController).toBeNull();
    expect(first.isDisposed).toBe(true);
    expect(failing.last!.isDisposed).toBe(true);
    expect(logs.lines).toHaveLength(1);
  });

  it('drops a video whose opening ends after a newer one was asked for', async () => {
    const slow = new FakeVideoPlayerFactory({ manualInitialization: true });
    videoPlayers.use(slow);
    // Neither load is awaited yet: each opening stays pending until completeInitialization, so
    // awaiting here would never return.
    const firstLoad = controller.loadVideo(videoFave('v1'));
    const secondLoad = controller.loadVideo(videoFave('v2'));
    expect(controller.isLoading).toBe(true);
    // With no await since the two calls, this relies on loadVideo creating its player
    // synchronously.
    const [first, second] = slow.created;
    second!.completeInitialization();
    await secondLoad;
    expect(controller.videoPlayerController).toBe(second);
    // The older opening ends last, when v2 is already held, so finishing order must not decide
    // which player wins.
    first!.completeInitialization();
    await firstLoad;
    expect(first!.isDisposed).toBe(true);
    // The call list also reveals a play that was stopped again at once, which isPlaying would
    // miss.
    expect(first!.calls).not.toContain('play');
    expect(controller.videoPlayerController).toBe(second);
    expect(controller.isLoading).toBe(false);
  });

  it('releases a video that opens after the page went', async () => {
    const slow = new FakeVideoPlayerFactory({ manualInitialization: true });
    videoPlayers.use(slow);
    const load = controller.loadVideo(videoFave('v1'));
    controller.close();
    slow.last!.completeInitialization();
    await load;
    expect(slow.last!.isDisposed).toBe(true);
    expect(controller.videoPlayerController).toBeNull();
  });
});

describe('CollectibleVideoController players', () => {
  it('does nothing on play without a player', () => {
    expect(() => controller.play()).not.toThrow();
    expect(controller.isInitialized).toBe(false);
  });

  it('releases the present player when another is set, and the last one when it closes', async () => {
    const source: VideoPlayerFactory = new FakeVideoPlayerFactory();
    const a = source.networkUrl('https://cdn.test/a.mp4') as FakeVideoPlayerController;
    const b = source.networkUrl('https://cdn.test/b.mp4') as FakeVideoPlayerController;
    await a.initialize();
    await b.initialize();
    controller.videoPlayerController = a;
    controller.play();
    expect(playing(a)).toBe(true);
    // Assigning hands over ownership: the setter disposes a, while b lives until close.
    controller.videoPlayerController = b;
    expect(a.isDisposed).toBe(true);
    expect(controller.isInitialized).toBe(true);
    controller.close();
    expect(b.isDisposed).toBe(true);
    expect(controller.isInitialized).toBe(false);
    controller.play();
    // Nothing played b earlier, so an entry here could only come from the play call after close.
    expect(b.calls).not.toContain('play');
  });
});
