/** A span of the video that is loaded, in milliseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

/** The picture's natural size in pixels; zero until the video is initialised. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoPlayerValueFields {
  /** Milliseconds from the start. */
  position: number;
  /** Milliseconds; 0 until known, NaN or infinity for streams that do not tell. */
  duration: number;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  isLooping: boolean;
  playbackSpeed: number;
  /** What went wrong, in the platform's words; null while nothing has. */
  errorDescription: string | null;
  size: VideoSize;
}

const EMPTY: VideoPlayerValueFields = Object.freeze({
  position: 0,
  duration: 0,
  buffered: Object.freeze([]) as readonly DurationRange[],
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  isLooping: false,
  playbackSpeed: 1,
  errorDescription: null,
  size: Object.freeze({ width: 0, height: 0 }),
});

/** Whether a duration can be divided by and compared with: finite and above zero. */
export function isUsableDuration(duration: number): boolean {
  return Number.isFinite(duration) && duration > 0;
}

/**
 * Where a seek to `position` lands in a video of `duration`: within [0, duration] (from 0 on
 * when the length is not known); null for a position that is no number.
 */
export function seekTarget(position: number, duration: number): number | null {
  let target = Math.max(0, position);
  if (Number.isFinite(duration)) target = Math.min(target, duration);
  return Number.isFinite(target) ? target : null;
}

/** One moment of a video player: what it plays, where, and how. Never changed; copied. */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  readonly isLooping: boolean;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;
  readonly size: VideoSize;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    const all = { ...EMPTY, ...fields };
    this.position = all.position;
    this.duration = all.duration;
    this.buffered = all.buffered;
    this.isPlaying = all.isPlaying;
    this.isBuffering = all.isBuffering;
    this.isInitialized = all.isInitialized;
    this.isLooping = all.isLooping;
    this.playbackSpeed = all.playbackSpeed;
    this.errorDescription = all.errorDescription;
    this.size = all.size;
  }

  static readonly uninitialized = new VideoPlayerValue();

  copyWith(fields: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({ ...this, ...fields });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height of the picture; 1 while either is unknown. */
  get aspectRatio(): number {
    if (!this.isInitialized || this.size.width <= 0 || this.size.height <= 0) return 1;
    const ratio = this.size.width / this.size.height;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  /** At or past the end of a video of known length. */
  get isFinished(): boolean {
    return isUsableDuration(this.duration) && this.position >= this.duration;
  }
}
