/*
 * Drives the real `BrowserMediaSession` logic through its fake subclass, with a recorded browser
 * API and a virtual clock. Tests push states and tracks into the handler's streams, then read what
 * reached the API, the handler's `calls` or `positionStream`. Time moves only when a test moves
 * the clock, so exact positions can be expected.
 */
import { describe, expect, it } from 'vitest';
import { EventStream, ValueStream } from '../audio/streams.ts';
import { FakeMediaSession } from './fake_media_session.ts';
import { MediaItem } from './media_item.ts';
import type { AudioServiceConfig, BackgroundAudioHandler } from './media_session_service.ts';
import { AudioProcessingState, PlaybackState } from './playback_state.ts';

/**
 * `start` does not read its config, so an empty object is enough.
 */
const config = {} as AudioServiceConfig;

function handlerOf() {
  const calls: string[] = [];
  const handler = {
    playbackState: new ValueStream(new PlaybackState()),
    queue: new ValueStream<readonly MediaItem[]>([]),
    mediaItem: new ValueStream<MediaItem | null>(null),
    positionTicks: new EventStream<number>(),
    // Each method records its call before its promise settles, so tests can check `calls` without
    // awaiting.
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    stop: async () => void calls.push('stop'),
    seek: async (p: number) => void calls.push(`seek ${p}`),
    skipToNext: async () => void calls.push('next'),
    skipToPrevious: async () => void calls.push('previous'),
  } satisfies BackgroundAudioHandler;
  return { handler, calls };
}

const item = (duration: number | null) =>
  new MediaItem({
    id: '1',
    title: 'Glass Garden',
    artist: 'LUMEN',
    album: 'Prism Hours',
    duration,
    artUri: 'file:///album/101/image/box_crop',
  });

function started() {
  const session = new FakeMediaSession();
  const { handler, calls } = handlerOf();
  // `start` already reports position 0, before the listener below is attached. A following
  // `playing(0)` therefore repeats the last position and adds nothing to `positions`.
  session.start(handler, config);
  const positions: number[] = [];
  session.positionStream.listen((p) => positions.push(p));
  // `updateTime` is the clock's present time, so the position runs on from `at` as the clock
  // advances.
  const playing = (at: number) =>
    handler.playbackState.add(
      handler.playbackState.value.copyWith({
        playing: true,
        processingState: AudioProcessingState.ready,
        updatePosition: at,
        updateTime: session.virtualClock.now(),
      }),
    );
  return { session, api: session.fakeApi, handler, calls, positions, playing };
}

describe('the media session', () => {
  it('shows the track with its cover and the playing state', async () => {
    const { api, handler, playing } = started();
    expect(api.playbackState).toBe('none');
    handler.mediaItem.add(item(null));
    // Metadata is first set with empty artwork; the cover is added in a promise callback, which
    // needs these turns to run.
    await Promise.resolve();
    await Promise.resolve();
    expect(api.metadata).toEqual({
      title: 'Glass Garden',
      artist: 'LUMEN',
      album: 'Prism Hours',
      artwork: [{ src: 'blob:file:///album/101/image/box_crop' }],
    });
    playing(0);
    expect(api.playbackState).toBe('playing');
    handler.playbackState.add(handler.playbackState.value.copyWith({ playing: false }));
    expect(api.playbackState).toBe('paused');
  });

  it('tells the position state only with a known length and a position within it', () => {
    const { api, handler, playing } = started();
    handler.mediaItem.add(item(null));
    playing(1000);
    expect(api.positionStates).toEqual([]);
    handler.mediaItem.add(item(180_000));
    // The API takes seconds: 180,000 ms becomes 180 and position 1000 ms becomes 1.
    expect(api.positionStates.at(-1)).toEqual({ duration: 180, playbackRate: 1, position: 1 });
    const before = api.positionStates.length;
    // 200,000 ms lies past the 180,000 ms length, so the service returns before calling the API.
    playing(200_000);
    expect(api.positionStates.length).toBe(before);
  });

  it('routes the media keys to the handler', () => {
    const { api, calls } = started();
    api.press('play');
    api.press('pause');
    api.press('nexttrack');
    api.press('previoustrack');
    api.press('stop');
    // `seekTime` is in seconds, so 12.5 reaches the handler as 12500 ms. The press without a time
    // is dropped and leaves no entry.
    api.press('seekto', { seekTime: 12.5 });
    api.press('seekto', {});
    expect(calls).toEqual(['play', 'pause', 'next', 'previous', 'stop', 'seek 12500']);
  });

  it('reports the position about every 200 ms while playing and nothing while paused', () => {
    const { session, handler, positions, playing } = started();
    handler.mediaItem.add(item(180_000));
    playing(0);
    session.virtualClock.advance(1000);
    expect(positions).toEqual([200, 400, 600, 800, 1000]);
    // Pausing stops the ticker, and its own report at 1000 equals the last one, so even the state
    // change adds nothing.
    handler.playbackState.add(
      handler.playbackState.value.copyWith({ playing: false, updatePosition: 1000 }),
    );
    session.virtualClock.advance(1000);
    expect(positions).toEqual([200, 400, 600, 800, 1000]);
  });

  it("fills in from the media's own reports when the timers fall behind", () => {
    const { session, handler, positions, playing } = started();
    handler.mediaItem.add(item(180_000));
    playing(0);
    // The ticker keeps the pace: a media report right after a tick adds nothing.
    session.virtualClock.advance(200);
    // The emitted value is ignored; it only prompts a report worked out from the playback state.
    // No time has passed since the tick, less than the 180 ms (0.9 of `TICK_MS`) a media report
    // must wait.
    handler.positionTicks.emit(0);
    expect(positions).toEqual([200]);
    // A hidden page's timers are late; the media's report comes in between.
    session.virtualClock.time += 700;
    // Setting `time` directly moves the clock without running the due ticks. Now 700 ms have
    // passed since the last report, so this one goes through at 200 + 700 = 900.
    handler.positionTicks.emit(0);
    expect(positions).toEqual([200, 900]);
  });

  it('never reports beyond the track length', () => {
    const { session, handler, positions, playing } = started();
    handler.mediaItem.add(item(1000));
    playing(900);
    // The first tick would give 900 + 200 = 1100, which is cut to 1000; later ticks give 1000
    // again and are not repeated.
    session.virtualClock.advance(600);
    expect(positions.at(-1)).toBe(1000);
  });
});
