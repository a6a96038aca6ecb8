/** Where the playing track stands, as the media service shows it. */
export enum AudioProcessingState {
  idle = 0,
  loading = 1,
  buffering = 2,
  ready = 3,
  completed = 4,
  error = 5,
}

export enum AudioServiceRepeatMode {
  none = 0,
  one = 1,
  all = 2,
  group = 3,
}

export enum AudioServiceShuffleMode {
  none = 0,
  all = 1,
  group = 2,
}

/** What a control of the media service does. */
export enum MediaAction {
  stop = 0,
  pause = 1,
  play = 2,
  skipToPrevious = 3,
  skipToNext = 4,
  seek = 5,
}

/** A button of the media notification. */
export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const MediaControls = Object.freeze({
  play: Object.freeze({ icon: 'play', label: 'Play', action: MediaAction.play }),
  pause: Object.freeze({ icon: 'pause', label: 'Pause', action: MediaAction.pause }),
  stop: Object.freeze({ icon: 'stop', label: 'Stop', action: MediaAction.stop }),
  skipToPrevious: Object.freeze({
    icon: 'skip_previous',
    label: 'Previous',
    action: MediaAction.skipToPrevious,
  }),
  skipToNext: Object.freeze({ icon: 'skip_next', label: 'Next', action: MediaAction.skipToNext }),
}) satisfies Record<string, MediaControl>;

/** The published playback state; positions in milliseconds, `updateTime` on the player's clock. */
export class PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly errorMessage: string | null;

  constructor(fields: Partial<Omit<PlaybackState, 'copyWith'>> = {}) {
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.playing = fields.playing ?? false;
    this.controls = Object.freeze([...(fields.controls ?? [])]);
    this.systemActions = new Set(fields.systemActions ?? []);
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? null;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? 0;
    this.queueIndex = fields.queueIndex ?? null;
    this.repeatMode = fields.repeatMode ?? AudioServiceRepeatMode.none;
    this.shuffleMode = fields.shuffleMode ?? AudioServiceShuffleMode.none;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; the others keep their values. */
  copyWith(fields: Partial<Omit<PlaybackState, 'copyWith'>>): PlaybackState {
    return new PlaybackState({ ...this, ...fields });
  }

  /** The position at `now`: moving on with the speed while the track plays. */
  positionAt(now: number): number {
    const moving = this.playing && this.processingState === AudioProcessingState.ready;
    return moving
      ? this.updatePosition + Math.max(0, now - this.updateTime) * this.speed
      : this.updatePosition;
  }
}
