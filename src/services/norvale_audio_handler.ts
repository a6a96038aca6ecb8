import {
  type AudioPlayer,
  AudioSource,
  audioPlayer,
  ConcatenatingAudioSource,
  DefaultShuffleOrder,
  documentFileUri,
  isStreamAddress,
  LoopMode,
  ProcessingState,
  ValueStream,
} from '../platform/audio/index.ts';
import {
  AudioProcessingState,
  type AudioServiceConfig,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  type BackgroundAudioHandler,
  MediaAction,
  MediaControls,
  type MediaItem,
  mediaSession,
  PlaybackState,
} from '../platform/media_session/index.ts';

/** The extras of a queue item, as the audio controller fills them. */
export const MediaExtras = Object.freeze({
  /** The downloaded audio file's path in the documents folder (owned albums). */
  path: 'path',
  /** The stream address (sample albums; only without "path"). */
  url: 'url',
  /** The track's position in its album's track list. */
  index: 'index',
  /** The position of the album's last track. */
  lastIndex: 'last_index',
  /** The track's information map as the server sent it. */
  information: 'information',
  /** The origin album id, or the sample album id. */
  albumId: 'album_id',
});

/**
 * The shuffle order of the album queue: a permutation of the playlist positions, drawn with its
 * own random source; each new entry lands at a random place.
 */
export class NorvaleShuffleOrder extends DefaultShuffleOrder {
  /** Shifts the entries at or after `index` by `count`, then puts each new one at random. */
  override insert(index: number, count: number): void {
    this.indices = this.indices.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) {
      const at = Math.floor(this.random() * (this.indices.length + 1));
      this.indices.splice(at, 0, index + k);
    }
  }
}

/** What the handler tells the audio controller, while one is registered. */
export interface AudioHandlerObserver {
  currentMedia: MediaItem | null;
  first: boolean;
  last: boolean;
  totalDuration: number;
}

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/**
 * The one playback engine of the album music. It keeps the queue as media items, publishes the
 * playback state, the queue and the current item to the media session, and tells the audio
 * controller of new tracks, of the first and last flags and of track lengths.
 */
export class NorvaleAudioHandler implements BackgroundAudioHandler {
  readonly player: AudioPlayer;
  readonly playbackState = new ValueStream(new PlaybackState());
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  /** The audio controller, set while it is registered. */
  observer: AudioHandlerObserver | null = null;

  constructor(player: AudioPlayer = audioPlayer.current) {
    this.player = player;
    void player.setAudioSource(new ConcatenatingAudioSource()).catch(() => {});
    this.notifyAudioHandlerAboutPlaybackEvents();
    this.listenForCurrentSongIndexChanges();
    this.listenForDurationChanges();
    this.listenForSequenceStateChanges();
  }

  get positionTicks() {
    return this.player.positionStream;
  }

  private notifyAudioHandlerAboutPlaybackEvents(): void {
    this.player.playbackEventStream.listen((event) => {
      const player = this.player;
      const playing = player.playing;
      this.playbackState.add(
        this.playbackState.value.copyWith({
          controls: [
            MediaControls.skipToPrevious,
            playing ? MediaControls.pause : MediaControls.play,
            MediaControls.stop,
            MediaControls.skipToNext,
          ],
          systemActions: new Set([MediaAction.seek]),
          androidCompactActionIndices: [0, 1, 3],
          processingState: processingStates[player.processingState],
          repeatMode: repeatModes[player.loopMode],
          playing,
          updatePosition: event.updatePosition,
          updateTime: event.updateTime,
          bufferedPosition: player.bufferedPosition,
          speed: player.speed,
          queueIndex: event.currentIndex,
          shuffleMode: player.shuffleModeEnabled
            ? AudioServiceShuffleMode.all
            : AudioServiceShuffleMode.none,
          errorMessage: event.errorMessage,
        }),
      );
    });
  }

  private listenForCurrentSongIndexChanges(): void {
    this.player.currentIndexStream.listen((index) => {
      const queue = this.queue.value;
      if (index === null || queue.length === 0 || index >= queue.length) return;
      this.mediaItem.add(queue[index]);
    });
  }

  private listenForDurationChanges(): void {
    this.player.durationStream.listen((duration) => {
      const index = this.player.currentIndex;
      const queue = this.queue.value;
      if (duration !== null && index !== null && index < queue.length) {
        const copy = queue[index].copyWith({ duration });
        const next = [...queue];
        next[index] = copy;
        this.queue.add(next);
        this.mediaItem.add(copy);
      }
      if (duration !== null && this.observer) this.observer.totalDuration = duration;
    });
  }

  private listenForSequenceStateChanges(): void {
    this.player.sequenceStateStream.listen((state) => {
      const source = state?.currentSource;
      if (!state || !source) return;
      const item = source.tag as MediaItem;
      this.mediaItem.add(item);
      const observer = this.observer;
      if (!observer) return;
      const player = this.player;
      observer.currentMedia = item;
      observer.first = !player.hasPrevious;
      observer.last =
        player.loopMode === LoopMode.one
          ? player.currentIndex === item.extras[MediaExtras.lastIndex]
          : !player.hasNext;
    });
  }

  /** A source for one item: its stored file, else its stream address. */
  private _createAudioSource(item: MediaItem): AudioSource<MediaItem> {
    const path = item.extras[MediaExtras.path];
    if (typeof path === 'string') return new AudioSource(documentFileUri(path), item);
    const url = item.extras[MediaExtras.url];
    if (typeof url === 'string') {
      if (!isStreamAddress(url)) throw new Error(`Track ${item.id} has no playable address`);
      return new AudioSource(url, item);
    }
    throw new Error(`Track ${item.id} has neither a file nor a stream address`);
  }

  /**
   * Replaces the queue and the playlist by `items`, in their order. The new queue is published
   * before the new playlist reports its track and length, so a length always lands on an item
   * of the queue it belongs to. An item that cannot become a source fails the call before
   * anything changes.
   */
  async addQueueItems(items: readonly MediaItem[]): Promise<void> {
    const sources = items.map((item) => this._createAudioSource(item));
    const playlist = new ConcatenatingAudioSource<MediaItem>({
      shuffleOrder: new NorvaleShuffleOrder(),
    });
    playlist.addAll(sources);
    this.queue.add([...items]);
    await this.player.setAudioSource(playlist);
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this.player.seek(0, { index });
  }

  async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === AudioServiceShuffleMode.none) {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop =
      mode === AudioServiceRepeatMode.none
        ? LoopMode.off
        : mode === AudioServiceRepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    await this.player.setLoopMode(loop);
  }

  /** Pauses and shows the player idle; the queue stays loaded. */
  async stop(): Promise<void> {
    await this.player.pause();
    this.playbackState.add(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
  }
}

/** The media notification's settings. */
export const audioServiceConfig: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.norvale.mivrafolio.channel.audio',
  androidNotificationChannelName: 'MivraFolio',
  androidNotificationIcon: 'mipmap/launcher_icon',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
});

/** Puts a handler under the background media service. */
export function startAudioService(handler: NorvaleAudioHandler): NorvaleAudioHandler {
  mediaSession.current.start(handler, audioServiceConfig);
  return handler;
}

let started: Promise<NorvaleAudioHandler> | null = null;

/** Starts the background media service once per run with the app's one handler. */
export function initAudioService(): Promise<NorvaleAudioHandler> {
  started ??= Promise.resolve().then(() => startAudioService(new NorvaleAudioHandler()));
  return started;
}
