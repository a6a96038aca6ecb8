import type { VideoPlayerValue } from './video_player_value.ts';

export type VideoPlayerListener = () => void;

/** One video from a network address, with its current value and the changes to it. */
export interface VideoPlayerController {
  /** The address the player was made for. */
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /**
   * The element that shows the picture, for the views to place; null where nothing is drawn
   * (tests).
   */
  readonly view: HTMLVideoElement | null;
  /** Opens the stream; settles when its length and size are known, fails when it cannot be. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position, limited to the video's length. */
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Called after every change of `value`. */
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  /** Stops the stream and lets it go; the player cannot be used again. */
  dispose(): Promise<void>;
}

/** Makes the players of network videos. */
export interface VideoPlayerFactory {
  networkUrl(url: string): VideoPlayerController;
}

/** The listeners of a player and its value, shared by the browser player and the fake. */
export class VideoPlayerListeners {
  private readonly listeners = new Set<VideoPlayerListener>();

  add(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  remove(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Only web addresses are played; anything else never reaches a video element. */
export function isPlayableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The failure of a stream that cannot be opened. */
export class VideoInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoInitializationError';
  }
}
