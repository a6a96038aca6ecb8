import { documentPathOfUri } from '../audio/audio_source.ts';
import { type Clock, systemClock } from '../audio/clock.ts';
import { EventStream, type Unsubscribe, type ValueStream } from '../audio/streams.ts';
import { documentsFolder } from '../files/index.ts';
import type { MediaItem } from './media_item.ts';
import { AudioProcessingState, type PlaybackState } from './playback_state.ts';

/** What the background media service reads of the app's handler and calls on it. */
export interface BackgroundAudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly mediaItem: ValueStream<MediaItem | null>;
  /** The playing media's own position reports, which go on in a hidden page. */
  readonly positionTicks?: EventStream<number>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/**
 * The settings of the media notification. A browser shows its own media controls, so only the
 * rewind and fast-forward intervals have a meaning here; the channel, icon, badge and
 * "ongoing" settings are kept for the platforms that have them.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The platform's media service: media controls and the position of the playing track. */
export interface MediaSessionService {
  /** Shows the handler's published state and routes the media keys to it. */
  start(handler: BackgroundAudioHandler, config: AudioServiceConfig): void;
  /**
   * The playing position in milliseconds: on every playback-state change and every ~200 ms
   * while playing, also from the media's own reports when the page's timers are slowed; a
   * position equal to the last one reported is not reported again.
   */
  readonly positionStream: EventStream<number>;
  stopService(): void;
}

/** The part of the browser's Media Session API the service uses (`navigator.mediaSession`). */
export interface MediaSessionApi {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(
    action: 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto',
    handler: ((details: { seekTime?: number }) => void) | null,
  ): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

export interface MediaMetadataFields {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}

/** An address for the cover, and how to give it back. */
export type ArtworkResolver = (uri: string) => Promise<{ url: string; revoke(): void } | null>;

/** Stored covers become object URLs of their files; network covers are used as they are. */
export const documentsArtworkResolver: ArtworkResolver = async (uri) => {
  const path = documentPathOfUri(uri);
  if (path === null) return /^https?:/.test(uri) ? { url: uri, revoke: () => {} } : null;
  const url = URL.createObjectURL(await documentsFolder.current.readBlob(path));
  return { url, revoke: () => URL.revokeObjectURL(url) };
};

export const TICK_MS = 200;

/**
 * The background media service over the Media Session API: metadata with the cover as
 * artwork, the playback state, the media keys (also those of a headset) and the position.
 */
export class BrowserMediaSession implements MediaSessionService {
  readonly positionStream = new EventStream<number>();
  private readonly clock: Clock;
  private readonly api: MediaSessionApi | null;
  private readonly makeMetadata: (fields: MediaMetadataFields) => unknown;
  private readonly resolveArtwork: ArtworkResolver;
  private handler: BackgroundAudioHandler | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private ticker: number | null = null;
  private lastPosition: number | null = null;
  private lastReportTime = Number.NEGATIVE_INFINITY;
  private artwork: { artUri: string; url: string; revoke: () => void } | null = null;
  private metadataGeneration = 0;

  constructor(
    options: {
      api?: MediaSessionApi | null;
      makeMetadata?: (fields: MediaMetadataFields) => unknown;
      resolveArtwork?: ArtworkResolver;
      clock?: Clock;
    } = {},
  ) {
    this.api =
      options.api !== undefined
        ? options.api
        : ((globalThis.navigator?.mediaSession as MediaSessionApi | undefined) ?? null);
    this.makeMetadata =
      options.makeMetadata ??
      ((fields) =>
        typeof MediaMetadata === 'function' ? new MediaMetadata(fields) : { ...fields });
    this.resolveArtwork = options.resolveArtwork ?? documentsArtworkResolver;
    this.clock = options.clock ?? systemClock;
  }

  start(handler: BackgroundAudioHandler, _config: AudioServiceConfig): void {
    this.stopService();
    this.handler = handler;
    this.subscriptions.push(
      handler.playbackState.listen((state) => this.onPlaybackState(state)),
      handler.mediaItem.listen((item) => this.onMediaItem(item)),
    );
    if (handler.positionTicks)
      this.subscriptions.push(handler.positionTicks.listen(() => this.report(true)));
    this.bindActions(handler);
    this.onMediaItem(handler.mediaItem.value);
    this.onPlaybackState(handler.playbackState.value);
  }

  stopService(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.stopTicker();
    this.handler = null;
    this.artwork?.revoke();
    this.artwork = null;
    const api = this.api;
    if (!api) return;
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'] as const)
      api.setActionHandler(action, null);
  }

  private bindActions(handler: BackgroundAudioHandler): void {
    const api = this.api;
    if (!api) return;
    const run = (work: () => Promise<void>) => () => void work().catch(() => {});
    api.setActionHandler(
      'play',
      run(() => handler.play()),
    );
    api.setActionHandler(
      'pause',
      run(() => handler.pause()),
    );
    api.setActionHandler(
      'stop',
      run(() => handler.stop()),
    );
    api.setActionHandler(
      'previoustrack',
      run(() => handler.skipToPrevious()),
    );
    api.setActionHandler(
      'nexttrack',
      run(() => handler.skipToNext()),
    );
    api.setActionHandler('seekto', (details) => {
      const seconds = details.seekTime;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
      void handler.seek(Math.max(0, seconds * 1000)).catch(() => {});
    });
  }

  private onPlaybackState(state: PlaybackState): void {
    const api = this.api;
    if (api) {
      const item = this.handler?.mediaItem.value ?? null;
      const active =
        state.playing &&
        state.processingState !== AudioProcessingState.idle &&
        state.processingState !== AudioProcessingState.completed;
      api.playbackState = item === null ? 'none' : active ? 'playing' : 'paused';
    }
    this.updatePositionState();
    if (state.playing && state.processingState !== AudioProcessingState.idle) this.startTicker();
    else this.stopTicker();
    this.report(false);
  }

  private onMediaItem(item: MediaItem | null): void {
    const api = this.api;
    this.updatePositionState();
    if (!api) return;
    if (item === null) {
      this.metadataGeneration += 1;
      api.metadata = null;
      this.artwork?.revoke();
      this.artwork = null;
      return;
    }
    // The same track again (its length came in) keeps its cover.
    const kept = this.artwork !== null && this.artwork.artUri === item.artUri ? this.artwork : null;
    const generation = ++this.metadataGeneration;
    const fields = (artwork: { src: string }[]): MediaMetadataFields => ({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork,
    });
    if (kept) {
      api.metadata = this.makeMetadata(fields([{ src: kept.url }]));
      return;
    }
    this.artwork?.revoke();
    this.artwork = null;
    api.metadata = this.makeMetadata(fields([]));
    const artUri = item.artUri;
    if (!artUri) return;
    void this.resolveArtwork(artUri)
      .then((art) => {
        if (!art) return;
        if (generation !== this.metadataGeneration) {
          art.revoke();
          return;
        }
        this.artwork = { artUri, url: art.url, revoke: art.revoke };
        api.metadata = this.makeMetadata(fields([{ src: art.url }]));
      })
      .catch(() => {});
  }

  /** Tells the platform the track's length and position; only a known length is told. */
  private updatePositionState(): void {
    const api = this.api;
    const handler = this.handler;
    if (!api?.setPositionState || !handler) return;
    const item = handler.mediaItem.value;
    const state = handler.playbackState.value;
    const duration = item?.duration ?? null;
    if (duration === null || !Number.isFinite(duration) || duration <= 0) return;
    const position = state.positionAt(this.clock.now());
    if (!Number.isFinite(position) || position > duration) return;
    try {
      api.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.max(0, position) / 1000,
      });
    } catch {
      // A platform that takes no position state shows none.
    }
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    const tick = () => {
      this.ticker = this.clock.setTimeout(tick, TICK_MS);
      this.report(false);
    };
    this.ticker = this.clock.setTimeout(tick, TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    this.clock.clearTimeout(this.ticker);
    this.ticker = null;
  }

  /**
   * Reports the position. The media's own reports fill in only when the ticker fell behind
   * (a hidden page runs its timers about once a second).
   */
  private report(fromMedia: boolean): void {
    const handler = this.handler;
    if (!handler) return;
    const now = this.clock.now();
    if (fromMedia && now - this.lastReportTime < TICK_MS * 0.9) return;
    const state = handler.playbackState.value;
    let position = state.positionAt(now);
    const duration = handler.mediaItem.value?.duration ?? null;
    if (duration !== null && position > duration) position = duration;
    position = Math.round(position);
    if (position === this.lastPosition) return;
    this.lastPosition = position;
    this.lastReportTime = now;
    this.positionStream.emit(position);
  }
}
