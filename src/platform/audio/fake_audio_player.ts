import { isStreamAddress } from './audio_source.ts';
import { VirtualClock } from './clock.ts';
import { MediaElementAudioPlayer, type MediaElementLike } from './media_element_player.ts';

/** What an address holds for the fake element: a length, or nothing playable. */
export type FakeMedia = { durationMs: number } | 'error';

/**
 * An audio element on a virtual clock. Events are dispatched as the browser does, after the
 * call that caused them (here: in a microtask); a load with no delay has its metadata at once.
 * Playing time moves only with `clock.advance`.
 */
export class FakeMediaElement implements MediaElementLike {
  private address = '';
  private time = 0;
  private lastTick: number;
  private sinceUpdate = 0;
  private queue: string[] = [];
  private flushing = false;
  private loadTimer: number | null = null;
  private readonly listeners = new Map<string, Set<() => void>>();

  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  loop = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };

  /** The media of each address; an address not listed holds `defaultMedia`. */
  readonly media = new Map<string, FakeMedia>();
  defaultMedia: FakeMedia = { durationMs: 180_000 };
  /** Virtual milliseconds from an address to its metadata. */
  loadDelayMs = 0;
  /** The browser refuses to start playing (no user gesture yet). */
  refusePlay = false;
  readonly loads: string[] = [];

  constructor(readonly clock: VirtualClock) {
    this.lastTick = clock.now();
    clock.tickers.add((now) => this.tick(now));
  }

  get src(): string {
    return this.address;
  }

  set src(value: string) {
    this.address = value;
    this.load();
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    const limit = Number.isFinite(this.duration) ? this.duration : seconds;
    this.time = Math.max(0, Math.min(seconds, limit));
    if (this.ended && this.time < limit) this.ended = false;
    this.fire('seeking');
    this.fire('seeked');
    this.fire('timeupdate');
  }

  removeAttribute(_name: 'src'): void {
    this.address = '';
  }

  load(): void {
    // A load drops the events still waiting, as the browser's does.
    this.queue = [];
    if (this.loadTimer !== null) this.clock.clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.paused = true;
    this.ended = false;
    this.time = 0;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.error = null;
    this.fire('emptied');
    const address = this.address;
    if (address === '') return;
    this.loads.push(address);
    this.fire('loadstart');
    const arrive = () => {
      this.loadTimer = null;
      if (this.address !== address) return;
      const media = this.media.get(address) ?? this.defaultMedia;
      if (media === 'error') {
        this.error = { code: 4, message: `No playable media at ${address}` };
        this.fire('error');
        return;
      }
      this.duration = media.durationMs / 1000;
      this.readyState = 4;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.fire('canplay');
      if (!this.paused) this.fire('playing');
    };
    if (this.loadDelayMs > 0) this.loadTimer = this.clock.setTimeout(arrive, this.loadDelayMs);
    else arrive();
  }

  play(): Promise<void> {
    if (this.refusePlay)
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    if (this.address === '')
      return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    if (this.ended) {
      this.ended = false;
      this.time = 0;
    }
    if (this.paused) {
      this.paused = false;
      this.lastTick = this.clock.now();
      this.fire('play');
      this.fire(this.readyState >= 3 ? 'playing' : 'waiting');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** The network falls behind: the element waits for data until `resume`. */
  starve(): void {
    this.readyState = 2;
    this.fire('waiting');
  }

  resume(): void {
    this.readyState = 4;
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  private tick(now: number): void {
    const dt = now - this.lastTick;
    this.lastTick = now;
    if (this.paused || this.ended || this.readyState < 3 || dt <= 0) return;
    const end = this.duration;
    this.time += (dt / 1000) * this.playbackRate;
    this.sinceUpdate += dt;
    if (this.time >= end) {
      if (this.loop) {
        this.time = 0;
        this.fire('seeking');
        this.fire('seeked');
      } else {
        this.time = end;
        this.ended = true;
        this.paused = true;
        this.fire('timeupdate');
        this.fire('pause');
        this.fire('ended');
        return;
      }
    }
    if (this.sinceUpdate >= 250) {
      this.sinceUpdate = 0;
      this.fire('timeupdate');
    }
  }

  private fire(type: string): void {
    this.queue.push(type);
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => {
      this.flushing = false;
      const due = this.queue;
      this.queue = [];
      for (const event of due)
        for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
    });
  }
}

/**
 * The player over a fake element, for node tests. "file:" and stream addresses play as they
 * are; every address it opens and every one it gives back is recorded.
 */
export class FakeAudioPlayer extends MediaElementAudioPlayer {
  declare readonly element: FakeMediaElement;
  declare readonly clock: VirtualClock;
  readonly opened: string[];
  readonly revoked: string[];

  constructor(clock: VirtualClock = new VirtualClock()) {
    const opened: string[] = [];
    const revoked: string[] = [];
    super(new FakeMediaElement(clock), {
      clock,
      resolveUrl: async (uri) => {
        if (!uri.startsWith('file:///') && !isStreamAddress(uri))
          throw new Error(`Cannot play audio from "${uri}"`);
        opened.push(uri);
        return { url: uri, revoke: () => revoked.push(uri) };
      },
    });
    this.opened = opened;
    this.revoked = revoked;
  }

  /** Lets the queued events and the promise work run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}
