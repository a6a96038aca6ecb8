import {
  isPlayableAddress,
  VideoInitializationError,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerListener,
  VideoPlayerListeners,
} from './video_player_controller.ts';
import {
  type DurationRange,
  seekTarget,
  VideoPlayerValue,
  type VideoPlayerValueFields,
  type VideoSize,
} from './video_player_value.ts';

export interface FakeVideoOptions {
  /** Milliseconds; NaN or infinity for a stream of unknown length. */
  duration?: number;
  size?: VideoSize;
  /** Initialisation waits for `completeInitialization` instead of settling at once. */
  manualInitialization?: boolean;
  /** Initialisation fails with this text. */
  failWith?: string;
}

/**
 * A player without a picture whose clock the test moves (`advance`). Playing moves the
 * position by the elapsed time times the speed, and stops at the end unless it loops.
 */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly view = null;
  private _value = VideoPlayerValue.uninitialized;
  private readonly listeners = new VideoPlayerListeners();
  private _isDisposed = false;
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private initializing: Promise<void> | null = null;
  /** Every call, in order ("play", "pause", "seekTo 1000", "setPlaybackSpeed 0.5", …). */
  readonly calls: string[] = [];

  constructor(
    readonly dataSource: string,
    readonly options: FakeVideoOptions = {},
  ) {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Replaces parts of the value and tells the listeners, as the platform would. */
  emit(fields: Partial<VideoPlayerValueFields>): void {
    if (this._isDisposed) return;
    this._value = this._value.copyWith(fields);
    this.listeners.notify();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initializing ??= new Promise<void>((resolve, reject) => {
      if (!isPlayableAddress(this.dataSource)) {
        const message = `Not a web address: ${this.dataSource}`;
        this.emit({ errorDescription: message });
        reject(new VideoInitializationError(message));
        return;
      }
      this.pending = { resolve, reject };
      if (!this.options.manualInitialization) this.completeInitialization();
    });
    return this.initializing;
  }

  /** Ends a manual initialisation: with the options' failure, or with the video's metadata. */
  completeInitialization(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    if (this.options.failWith) {
      this.emit({ errorDescription: this.options.failWith });
      pending.reject(new VideoInitializationError(this.options.failWith));
      return;
    }
    this.emit({
      isInitialized: true,
      duration: this.options.duration ?? 30_000,
      size: this.options.size ?? { width: 320, height: 180 },
    });
    pending.resolve();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this._value.isInitialized) return;
    const atEnd = this._value.isFinished && !this._value.isLooping;
    this.emit({ isPlaying: !atEnd });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seekTo ${position}`);
    if (!this._value.isInitialized) return;
    const target = seekTarget(position, this._value.duration);
    if (target === null) return;
    this.emit({ position: target });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`setPlaybackSpeed ${speed}`);
    this.emit({ playbackSpeed: speed });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    this.emit({ isLooping: looping });
  }

  /** Moves the clock by `ms`: a playing video moves on, stopping (or looping) at its end. */
  advance(ms: number): void {
    const v = this._value;
    if (!v.isPlaying || v.isBuffering || this._isDisposed) return;
    let position = v.position + ms * v.playbackSpeed;
    const duration = v.duration;
    if (Number.isFinite(duration) && duration > 0 && position >= duration) {
      if (v.isLooping) position %= duration;
      else {
        this.emit({ position: duration, isPlaying: false });
        return;
      }
    }
    this.emit({ position });
  }

  setBuffered(ranges: DurationRange[]): void {
    this.emit({ buffered: ranges });
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.remove(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._isDisposed = true;
    this.listeners.clear();
  }
}

/** Hands out fake players and keeps them, newest last, for the test to drive. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayerController[] = [];

  constructor(private readonly options: FakeVideoOptions = {}) {}

  networkUrl(url: string): FakeVideoPlayerController {
    const player = new FakeVideoPlayerController(url, this.options);
    this.created.push(player);
    return player;
  }

  get last(): FakeVideoPlayerController | undefined {
    return this.created.at(-1);
  }
}
