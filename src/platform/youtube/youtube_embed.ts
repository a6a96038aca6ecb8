import { action, makeObservable, observable } from 'mobx';
import type { Facility } from '../facility.ts';

/** The embedded player's states, with the numbers the IFrame Player API gives them. */
export enum YouTubePlayerState {
  unknown = -2,
  unStarted = -1,
  ended = 0,
  playing = 1,
  paused = 2,
  buffering = 3,
  cued = 5,
}

/** A YouTube video id as YouTube writes them: 11 letters, digits, "-" or "_". */
export function isYouTubeVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

/** One embedded YouTube player: shown in a box, loads a video by its id and reports its state. */
export interface YouTubeEmbed {
  /** The player's state (observable); `unknown` until the player tells. */
  readonly state: YouTubePlayerState;
  /** The player could not be loaded, or it cannot play the video (observable). */
  readonly failed: boolean;
  /** Puts the player into `host` and loads the video, which then starts playing. */
  load(host: HTMLElement, videoId: string): void;
  /** Takes the player away; it reports nothing after. */
  destroy(): void;
}

export interface YouTubeEmbeds {
  create(): YouTubeEmbed;
}

/** The state held for the views, shared by the browser form and the fake. */
export abstract class ObservedYouTubeEmbed implements YouTubeEmbed {
  state = YouTubePlayerState.unknown;
  failed = false;
  protected destroyed = false;

  constructor() {
    makeObservable(this, { state: observable, failed: observable, setState: action, fail: action });
  }

  setState(state: YouTubePlayerState): void {
    if (!this.destroyed) this.state = state;
  }

  fail(): void {
    if (!this.destroyed) this.failed = true;
  }

  abstract load(host: HTMLElement, videoId: string): void;

  destroy(): void {
    this.destroyed = true;
  }
}

interface YTPlayer {
  loadVideoById(videoId: string): void;
  destroy(): void;
}

interface YTPlayerEvent {
  target: YTPlayer;
  data?: number;
}

interface YTNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      width?: string | number;
      height?: string | number;
      playerVars?: Record<string, string | number>;
      events?: {
        onReady?: (event: YTPlayerEvent) => void;
        onStateChange?: (event: YTPlayerEvent) => void;
        onError?: (event: YTPlayerEvent) => void;
      };
    },
  ) => YTPlayer;
}

type YTWindow = typeof globalThis & {
  YT?: Partial<YTNamespace>;
  onYouTubeIframeAPIReady?: () => void;
};

const apiLoads = new Map<string, Promise<YTNamespace>>();

/** Loads the IFrame Player API of `origin` once; later calls share the first load. */
export function loadIframeApi(origin: string): Promise<YTNamespace> {
  let load = apiLoads.get(origin);
  if (load) return load;
  load = new Promise<YTNamespace>((resolve, reject) => {
    const win = globalThis as YTWindow;
    if (win.YT?.Player) {
      resolve(win.YT as YTNamespace);
      return;
    }
    const before = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      before?.();
      if (win.YT?.Player) resolve(win.YT as YTNamespace);
    };
    const script = document.createElement('script');
    script.src = `${origin}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      apiLoads.delete(origin);
      reject(new Error('The YouTube player could not be loaded'));
    };
    document.head.appendChild(script);
  });
  apiLoads.set(origin, load);
  return load;
}

function defaultOrigin(): string {
  const env = (import.meta.env ?? {}) as { VITE_YOUTUBE_ORIGIN?: string };
  return (env.VITE_YOUTUBE_ORIGIN || 'https://www.youtube.com').replace(/\/+$/, '');
}

/** A player of YouTube's IFrame Player API, loaded from the build's YouTube origin. */
export class BrowserYouTubeEmbed extends ObservedYouTubeEmbed {
  private player: YTPlayer | null = null;

  constructor(private readonly origin: string) {
    super();
  }

  load(host: HTMLElement, videoId: string): void {
    if (this.destroyed || this.player) return;
    const mount = document.createElement('div');
    host.appendChild(mount);
    loadIframeApi(this.origin).then(
      (YT) => {
        if (this.destroyed) return;
        const player = new YT.Player(mount, {
          width: '100%',
          height: '100%',
          playerVars: { playsinline: 1 },
          events: {
            onReady: (event) => {
              if (event.target === this.player) event.target.loadVideoById(videoId);
            },
            // Only this player's own reports count.
            onStateChange: (event) => {
              if (event.target === this.player && typeof event.data === 'number') {
                this.setState(event.data as YouTubePlayerState);
              }
            },
            // The video cannot be played here (removed, private, not embeddable).
            onError: (event) => {
              if (event.target === this.player) this.fail();
            },
          },
        });
        this.player = player;
      },
      // No player script (no network, or YouTube cannot be reached).
      () => this.fail(),
    );
  }

  override destroy(): void {
    super.destroy();
    try {
      this.player?.destroy();
    } catch {
      // The frame is already gone.
    }
    this.player = null;
  }
}

export class BrowserYouTubeEmbeds implements YouTubeEmbeds {
  constructor(readonly origin = defaultOrigin()) {}

  create(): YouTubeEmbed {
    return new BrowserYouTubeEmbed(this.origin);
  }
}

/** Remembers what it was asked to load; the test sets the states. */
export class FakeYouTubeEmbed extends ObservedYouTubeEmbed {
  readonly loaded: string[] = [];
  host: HTMLElement | null = null;

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  load(host: HTMLElement, videoId: string): void {
    this.host = host;
    this.loaded.push(videoId);
  }
}

export class FakeYouTubeEmbeds implements YouTubeEmbeds {
  readonly created: FakeYouTubeEmbed[] = [];

  create(): FakeYouTubeEmbed {
    const embed = new FakeYouTubeEmbed();
    this.created.push(embed);
    return embed;
  }
}

let current: YouTubeEmbeds | null = null;

/** Where YouTube players come from; tests point them at the stand-in or use the fake. */
export const youtubeEmbeds = {
  get current(): YouTubeEmbeds {
    current ??= new BrowserYouTubeEmbeds();
    return current;
  },
  use(next: YouTubeEmbeds | null): void {
    current = next;
  },
} satisfies Facility<YouTubeEmbeds>;
