import type { AudioSource, ConcatenatingAudioSource } from './audio_source.ts';
import type { Clock } from './clock.ts';
import type { EventStream, ValueStream } from './streams.ts';

/** Where the player's current entry stands. */
export enum ProcessingState {
  idle = 0,
  loading = 1,
  buffering = 2,
  ready = 3,
  completed = 4,
}

export enum LoopMode {
  off = 0,
  one = 1,
  all = 2,
}

/** The player's state at one moment; positions and lengths are in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position when the event was made, at `updateTime` on the player's clock. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  /** Why the entry could not be played, when it could not. */
  readonly errorMessage: string | null;
}

/** The playlist as it plays: its entries, the current one and the order rules. */
export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  readonly currentIndex: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  readonly currentSource: AudioSource | null;
}

/**
 * A playlist player. The effective order is the shuffle order while shuffle is on, else the
 * playlist order; next and previous follow it under the loop mode.
 */
export interface AudioPlayer {
  readonly clock: Clock;

  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  readonly playingStream: ValueStream<boolean>;
  readonly durationStream: ValueStream<number | null>;
  readonly currentIndexStream: ValueStream<number | null>;
  readonly sequenceStateStream: ValueStream<SequenceState | null>;
  readonly loopModeStream: ValueStream<LoopMode>;
  readonly shuffleModeEnabledStream: ValueStream<boolean>;
  readonly shuffleIndicesStream: ValueStream<readonly number[]>;
  /** The position, whenever the playing media reports it (several times a second). */
  readonly positionStream: EventStream<number>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly effectiveIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Replaces the playlist; the URLs made for the old one are revoked. Settles once the first
   * entry's length is known (null for an empty playlist or a stream without one); fails when it
   * cannot be opened.
   */
  setAudioSource(
    playlist: ConcatenatingAudioSource,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  /** Starts playing; a refusal of the browser leaves the player paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks in the current entry, or from the given position of entry `index`. */
  seek(position: number, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A new shuffle order with the current entry first. */
  shuffle(): Promise<void>;
  dispose(): void;
}
