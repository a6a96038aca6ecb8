/** A track as the background media service shows it (notification, lock screen, headset). */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Milliseconds; null while unknown. */
  readonly duration: number | null;
  /** The cover: a "file:" address of the documents folder or an "http(s):" address. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  readonly extras: Readonly<Record<string, unknown>>;

  constructor(fields: {
    id: string;
    title: string;
    album?: string | null;
    artist?: string | null;
    duration?: number | null;
    artUri?: string | null;
    playable?: boolean;
    displayTitle?: string | null;
    extras?: Record<string, unknown>;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? true;
    this.displayTitle = fields.displayTitle ?? null;
    this.extras = Object.freeze({ ...(fields.extras ?? {}) });
    Object.freeze(this);
  }

  /** A copy with the given fields replaced. */
  copyWith(fields: { duration?: number | null }): MediaItem {
    return new MediaItem({
      ...this,
      extras: { ...this.extras },
      duration: 'duration' in fields ? fields.duration : this.duration,
    });
  }
}
