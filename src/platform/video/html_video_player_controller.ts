/*
 * Plays a network video through a `<video>` element and mirrors the element's state into an
 * immutable value. Element events and the control methods both go through `set`, which replaces
 * the value and then tells the listeners. `initialize` has to succeed before `play` or `seekTo`
 * does anything, while speed and looping can be set earlier. The element counts in seconds and the
 * value in milliseconds, so times are converted wherever they cross.
 */
import {
  isPlayableAddress,
  VideoInitializationError,
  type VideoPlayerController,
  type VideoPlayerFactory,
  type VideoPlayerListener,
  VideoPlayerListeners,
} from './video_player_controller.ts';
import { type DurationRange, seekTarget, VideoPlayerValue } from './video_player_value.ts';

function millis(seconds: number): number {
  // NaN and infinity pass through unchanged, which keeps a stream of unknown length recognisable;
  // 1.5 seconds becomes 1500.
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : seconds;
}

function rangesOf(ranges: TimeRanges): DurationRange[] {
  const out: DurationRange[] = [];
  for (let i = 0; i < ranges.length; i++) {
    out.push({ start: millis(ranges.start(i)), end: millis(ranges.end(i)) });
  }
  return out;
}

/**
 * Keyed by the `code` of the element's `MediaError`.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'The video was aborted.',
  2: 'A network error stopped the video.',
  3: 'The video could not be decoded.',
  4: 'The video format is not supported.',
};

/** A network video played by one `<video playsinline>` element. */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly view: HTMLVideoElement;
  private _value = VideoPlayerValue.uninitialized;
  private readonly listeners = new VideoPlayerListeners();
  private initializing: Promise<void> | null = null;
  private _isDisposed = false;
  private readonly unbind: () => void;

  constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.controls = false;
    video.disablePictureInPicture = true;
    this.view = video;
    // Bound before any source is set, so the events of the first load are already seen.
    this.unbind = this.bind(video);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /**
   * Does nothing once disposed, so an event or a promise that settles late can no longer change
   * the value.
   */
  private set(fields: Partial<VideoPlayerValue>): void {
    if (this._isDisposed) return;
    this._value = this._value.copyWith(fields);
    this.listeners.notify();
  }

  private bind(video: HTMLVideoElement): () => void {
    // One map serves both adding and removing: `removeEventListener` needs the very same function
    // objects, and the returned closure keeps them.
    const on: Record<string, () => void> = {
      timeupdate: () => this.set({ position: millis(video.currentTime) }),
      progress: () => this.set({ buffered: rangesOf(video.buffered) }),
      durationchange: () => this.set({ duration: millis(video.duration) }),
      playing: () => this.set({ isPlaying: true, isBuffering: false }),
      play: () => this.set({ isPlaying: true }),
      pause: () => this.set({ isPlaying: false, position: millis(video.currentTime) }),
      waiting: () => this.set({ isBuffering: true }),
      canplay: () => this.set({ isBuffering: false, buffered: rangesOf(video.buffered) }),
      seeked: () => this.set({ isBuffering: false, position: millis(video.currentTime) }),
      ended: () => this.set({ isPlaying: false, position: millis(video.currentTime) }),
      ratechange: () => this.set({ playbackSpeed: video.playbackRate }),
      resize: () => this.set({ size: { width: video.videoWidth, height: video.videoHeight } }),
      // The browser's own message wins; when it is empty the code picks a text, so code 3 gives
      // "The video could not be decoded."
      error: () =>
        this.set({
          isPlaying: false,
          errorDescription:
            video.error?.message || MEDIA_ERRORS[video.error?.code ?? 0] || 'Video error',
        }),
    };
    for (const [name, handler] of Object.entries(on)) video.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(on)) video.removeEventListener(name, handler);
    };
  }

  initialize(): Promise<void> {
    // Callers share one promise, even a failed one: a second call after a failure gets the same
    // rejection and does not load again.
    this.initializing ??= this.open();
    return this.initializing;
  }

  private open(): Promise<void> {
    if (this._isDisposed) return Promise.reject(new VideoInitializationError('disposed'));
    if (!isPlayableAddress(this.dataSource)) {
      const message = `Not a web address: ${this.dataSource}`;
      this.set({ errorDescription: message });
      return Promise.reject(new VideoInitializationError(message));
    }
    const video = this.view;
    return new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes both listeners, so a later playback error cannot reach
      // `failed`.
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        this.set({
          isInitialized: true,
          duration: millis(video.duration),
          position: millis(video.currentTime),
          size: { width: video.videoWidth, height: video.videoHeight },
        });
        resolve();
      };
      // The `error` handler from `bind` was added in the constructor and runs before this one, so
      // the value already holds the description read here.
      const failed = () => {
        done();
        reject(new VideoInitializationError(this._value.errorDescription ?? 'Video error'));
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = this.dataSource;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this._isDisposed || !this._value.isInitialized) return;
    // Shows playing at once, before the element has agreed; the catch below corrects it if the
    // element refuses.
    this.set({ isPlaying: true });
    try {
      await this.view.play();
    } catch {
      // Refused (no user activation yet) or interrupted by a pause: the element says which.
      this.set({ isPlaying: !this.view.paused });
    }
  }

  async pause(): Promise<void> {
    if (this._isDisposed) return;
    this.view.pause();
    this.set({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    if (this._isDisposed || !this._value.isInitialized) return;
    const target = seekTarget(position, this._value.duration);
    if (target === null) return;
    // Back to seconds for the element: a target of 2500 becomes 2.5. The value takes the target
    // straight away instead of waiting for `seeked`.
    this.view.currentTime = target / 1000;
    this.set({ position: target });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Written as a negation so that NaN is turned away along with zero and negative speeds.
    if (this._isDisposed || !(speed > 0)) return;
    this.view.playbackRate = speed;
    this.set({ playbackSpeed: speed });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this._isDisposed) return;
    this.view.loop = looping;
    this.set({ isLooping: looping });
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.remove(listener);
  }

  async dispose(): Promise<void> {
    if (this._isDisposed) return;
    const video = this.view;
    // Order matters here. The element is paused and its handlers are taken off before the source
    // goes, so the events of the teardown are not reported as changes of the video.
    video.pause();
    this._isDisposed = true;
    this.unbind();
    this.listeners.clear();
    video.removeAttribute('src');
    // Removing the attribute alone does not unload the media; `load` without a source makes the
    // element drop it.
    video.load();
    video.remove();
  }
}

export class HtmlVideoPlayerFactory implements VideoPlayerFactory {
  networkUrl(url: string): VideoPlayerController {
    return new HtmlVideoPlayerController(url);
  }
}
