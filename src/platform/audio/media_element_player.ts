import { documentsFolder } from '../files/index.ts';
import {
  type AudioPlayer,
  LoopMode,
  type PlaybackEvent,
  ProcessingState,
  type SequenceState,
} from './audio_player.ts';
import { ConcatenatingAudioSource, documentPathOfUri, isStreamAddress } from './audio_source.ts';
import { type Clock, systemClock } from './clock.ts';
import { EventStream, ValueStream } from './streams.ts';

/** What the player uses of an audio element (an `HTMLAudioElement`, or a fake in node). */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  playbackRate: number;
  loop: boolean;
  preload: string;
  readonly buffered: { readonly length: number; start(i: number): number; end(i: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** An address the element can open, and how to give it back. */
export interface ResolvedUrl {
  readonly url: string;
  revoke(): void;
}

/** Turns an entry's address into one the element can open. */
export type UrlResolver = (uri: string) => Promise<ResolvedUrl>;

/** "file:" addresses become object URLs of the stored files; streams play as they are. */
export const documentsUrlResolver: UrlResolver = async (uri) => {
  const path = documentPathOfUri(uri);
  if (path !== null) {
    const url = URL.createObjectURL(await documentsFolder.current.readBlob(path));
    return { url, revoke: () => URL.revokeObjectURL(url) };
  }
  if (!isStreamAddress(uri)) throw new Error(`Cannot play audio from "${uri}"`);
  return { url: uri, revoke: () => {} };
};

const HAVE_FUTURE_DATA = 3;

function playError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A playlist player over one audio element. Only the current entry is open; the next one is
 * opened when the current one ends (or when the user skips). Processing states follow the
 * element's media events: "loadstart" loading, "waiting" and "stalled" buffering, "canplay" and
 * "playing" ready, "ended" completed (or on to the next entry).
 */
export class MediaElementAudioPlayer implements AudioPlayer {
  readonly clock: Clock;
  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  readonly playingStream = new ValueStream(false, true);
  readonly durationStream = new ValueStream<number | null>(null);
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly sequenceStateStream = new ValueStream<SequenceState | null>(null);
  readonly loopModeStream = new ValueStream(LoopMode.off, true);
  readonly shuffleModeEnabledStream = new ValueStream(false, true);
  readonly shuffleIndicesStream = new ValueStream<readonly number[]>([]);
  readonly positionStream = new EventStream<number>();

  private playlist: ConcatenatingAudioSource = new ConcatenatingAudioSource();
  private index: number | null = null;
  private state = ProcessingState.idle;
  private isPlaying = false;
  private length: number | null = null;
  private rate = 1;
  private loop = LoopMode.off;
  private shuffleOn = false;
  private errorMessage: string | null = null;
  /** The URLs opened for the present playlist, by entry position. */
  private urls = new Map<number, Promise<ResolvedUrl>>();
  /** Counts entry loads; events of an older load are ignored. */
  private generation = 0;
  /** The current load's address is on the element. */
  private attached = false;
  /** Pauses the player made itself, whose "pause" events are not the element's own. */
  private ownPauses = 0;
  /** Where to start once the current entry's metadata is known. */
  private pendingPosition: number | null = null;
  private loadWaiter: {
    generation: number;
    resolve: () => void;
    reject: (e: Error) => void;
  } | null = null;
  private readonly resolveUrl: UrlResolver;
  private readonly unbind: Array<() => void> = [];

  constructor(
    readonly element: MediaElementLike,
    options: { resolveUrl?: UrlResolver; clock?: Clock } = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.resolveUrl = options.resolveUrl ?? documentsUrlResolver;
    this.playbackEventStream = new ValueStream(this.makeEvent());
    element.preload = 'auto';
    const on = (type: string, listener: () => void) => {
      element.addEventListener(type, listener);
      this.unbind.push(() => element.removeEventListener(type, listener));
    };
    on('loadstart', () => {
      if (this.attached) this.setState(ProcessingState.loading);
    });
    on('waiting', () => {
      if (this.attached) this.setState(ProcessingState.buffering);
    });
    on('stalled', () => {
      // A stalled fetch with enough data at hand goes on playing; only a starved one buffers.
      if (this.attached && element.readyState < HAVE_FUTURE_DATA)
        this.setState(ProcessingState.buffering);
    });
    const ready = () => {
      if (this.attached && this.state !== ProcessingState.completed && !element.ended)
        this.setState(ProcessingState.ready);
    };
    on('canplay', ready);
    on('canplaythrough', ready);
    on('playing', ready);
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.onDuration());
    on('ended', () => void this.onEnded());
    on('pause', () => this.onElementPause());
    on('seeked', () => {
      if (!this.attached) return;
      // A seek within data at hand fires no "canplay" again.
      if (element.readyState >= HAVE_FUTURE_DATA) ready();
      this.emitEvent();
    });
    on('timeupdate', () => {
      if (this.attached) this.positionStream.emit(this.position);
    });
    on('ratechange', () => {
      this.rate = element.playbackRate;
      this.emitEvent();
    });
    on('error', () => this.onError());
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    if (!this.attached || this.pendingPosition !== null) return this.pendingPosition ?? 0;
    return this.element.currentTime * 1000;
  }

  get bufferedPosition(): number {
    if (!this.attached) return 0;
    const ranges = this.element.buffered;
    const at = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at && at <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  get speed(): number {
    return this.rate;
  }

  get duration(): number | null {
    return this.length;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.playlist.shuffleOrder.indices;
  }

  get effectiveIndices(): readonly number[] {
    if (this.shuffleOn) return this.playlist.shuffleOrder.indices;
    return Array.from({ length: this.playlist.length }, (_, i) => i);
  }

  /** The entry after the current one in the effective order, under the loop mode. */
  private get nextIndex(): number | null {
    return this.neighbour(1);
  }

  private get previousIndex(): number | null {
    return this.neighbour(-1);
  }

  private neighbour(step: 1 | -1): number | null {
    const current = this.index;
    if (current === null) return null;
    if (this.loop === LoopMode.one) return current;
    const order = this.effectiveIndices;
    const at = order.indexOf(current);
    if (at < 0) return null;
    const next = at + step;
    if (next >= 0 && next < order.length) return order[next];
    if (this.loop === LoopMode.all) return order[(next + order.length) % order.length];
    return null;
  }

  get hasNext(): boolean {
    return this.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  async setAudioSource(
    playlist: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    for (const url of this.urls.values()) void url.then((u) => u.revoke()).catch(() => {});
    this.urls = new Map();
    this.playlist = playlist;
    this.shuffleIndicesStream.add(playlist.shuffleOrder.indices);
    if (playlist.length === 0) {
      this.generation += 1;
      this.detach();
      this.setIndex(null);
      this.setLength(null);
      this.setState(ProcessingState.idle);
      return null;
    }
    const first = Math.min(Math.max(0, options.initialIndex ?? 0), playlist.length - 1);
    this.setIndex(first);
    await this.loadEntry(first, options.initialPosition ?? 0);
    return this.length;
  }

  async play(): Promise<void> {
    // Without an entry there is nothing to play.
    const index = this.index;
    if (index === null) return;
    if (this.state === ProcessingState.completed) {
      await this.playFromStart();
      return;
    }
    if (this.isPlaying) return;
    if (this.errorMessage !== null) {
      // An entry that could not be opened is opened again, shown loading (never playing) until
      // it is open; failing again leaves the player paused.
      this.isPlaying = true;
      this.playingStream.add(true);
      await this.loadEntry(index, 0);
      return;
    }
    this.setPlaying(true);
    if (this.attached) await this.startElement();
  }

  /** Play at the end of the queue starts it again from the first entry of its order. */
  private async playFromStart(): Promise<void> {
    const first = this.effectiveIndices[0] ?? this.index;
    this.setPlaying(true);
    if (first !== null && first !== this.index) {
      this.setIndex(first);
      await this.loadEntry(first, 0);
      return;
    }
    this.element.currentTime = 0;
    this.setState(ProcessingState.ready);
    if (this.attached) await this.startElement();
  }

  async pause(): Promise<void> {
    if (!this.isPlaying) return;
    this.setPlaying(false);
    if (this.attached) this.pauseElement();
  }

  async seek(position: number, options: { index?: number } = {}): Promise<void> {
    const target = options.index;
    const at = Math.max(0, position);
    if (target !== undefined && target !== this.index) {
      if (target < 0 || target >= this.playlist.length) return;
      this.setIndex(target);
      await this.loadEntry(target, at);
      return;
    }
    if (this.index === null) return;
    // A seek on an entry that could not be opened opens it again at that position.
    if (this.errorMessage !== null) {
      await this.loadEntry(this.index, at);
      return;
    }
    if (!this.attached || this.pendingPosition !== null) {
      this.pendingPosition = at;
    } else {
      this.element.currentTime = at / 1000;
    }
    if (this.state === ProcessingState.completed) this.setState(ProcessingState.ready);
    this.emitEvent();
    if (this.isPlaying && this.attached && this.element.paused) await this.startElement();
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    // The element repeats a single entry by itself, without a gap.
    this.element.loop = mode === LoopMode.one;
    this.loopModeStream.add(mode);
    this.emitSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    this.shuffleModeEnabledStream.add(enabled);
    this.emitSequence();
  }

  async shuffle(): Promise<void> {
    this.playlist.shuffleOrder.shuffle(this.index ?? undefined);
    this.shuffleIndicesStream.add(this.playlist.shuffleOrder.indices);
    this.emitSequence();
  }

  dispose(): void {
    for (const off of this.unbind.splice(0)) off();
    for (const url of this.urls.values()) void url.then((u) => u.revoke()).catch(() => {});
    this.urls.clear();
    this.detach();
  }

  /** Opens entry `index` at `position`; settles when its metadata is known. */
  private async loadEntry(index: number, position: number): Promise<void> {
    const generation = ++this.generation;
    // A load this one replaces settles now instead of waiting for metadata that never comes.
    const replaced = this.loadWaiter;
    this.loadWaiter = null;
    replaced?.resolve();
    // The entry before goes quiet while the next one's address is made.
    this.pauseElement();
    this.attached = false;
    this.errorMessage = null;
    this.pendingPosition = position > 0 ? position : null;
    this.setLength(null);
    this.setState(ProcessingState.loading);
    const source = this.playlist.children[index];
    let resolved: ResolvedUrl;
    try {
      let url = this.urls.get(index);
      if (!url) {
        url = this.resolveUrl(source.uri);
        this.urls.set(index, url);
      }
      resolved = await url;
    } catch (e) {
      this.urls.delete(index);
      if (generation !== this.generation) return;
      this.fail(playError(e));
      throw e instanceof Error ? e : new Error(String(e));
    }
    if (generation !== this.generation) return;
    const loaded = new Promise<void>((resolve, reject) => {
      this.loadWaiter = { generation, resolve, reject };
    });
    this.attached = true;
    // A new address drops the element's queued events, a "pause" of ours among them.
    this.ownPauses = 0;
    this.element.src = resolved.url;
    if (this.isPlaying) void this.startElement();
    await loaded;
  }

  private startElement(): Promise<void> {
    const generation = this.generation;
    return this.element.play().catch((e: unknown) => {
      // A play cut short by the next load or a pause is no refusal.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      if (generation !== this.generation) return;
      // The browser refused to start (no user gesture yet): the player stays paused.
      this.setPlaying(false);
    });
  }

  private onMetadata(): void {
    if (!this.attached) return;
    const pending = this.pendingPosition;
    this.pendingPosition = null;
    if (pending !== null) this.element.currentTime = pending / 1000;
    this.onDuration();
    const waiter = this.loadWaiter;
    if (waiter && waiter.generation === this.generation) {
      this.loadWaiter = null;
      waiter.resolve();
    }
    this.emitEvent();
  }

  private onDuration(): void {
    if (!this.attached) return;
    const seconds = this.element.duration;
    const length = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
    if (length !== this.length) this.setLength(length);
  }

  private async onEnded(): Promise<void> {
    if (!this.attached || this.index === null) return;
    const next = this.nextIndex;
    if (next === null) {
      this.setState(ProcessingState.completed);
      return;
    }
    if (next === this.index) {
      this.element.currentTime = 0;
      this.emitEvent();
      if (this.isPlaying) await this.startElement();
      return;
    }
    await this.seek(0, { index: next }).catch(() => {});
  }

  /** The element paused on its own (another app took the audio, a device went away). */
  private onElementPause(): void {
    if (this.ownPauses > 0) {
      this.ownPauses -= 1;
      return;
    }
    if (!this.attached || this.element.ended || !this.isPlaying) return;
    this.setPlaying(false);
  }

  private onError(): void {
    if (!this.attached) return;
    this.fail(this.element.error?.message || 'The audio cannot be played');
  }

  private fail(message: string): void {
    // The failed entry's element says nothing more until the entry is opened again.
    this.attached = false;
    this.pauseElement();
    this.errorMessage = message;
    this.isPlaying = false;
    this.playingStream.add(false);
    this.state = ProcessingState.idle;
    this.emitEvent();
    const waiter = this.loadWaiter;
    if (waiter && waiter.generation === this.generation) {
      this.loadWaiter = null;
      waiter.reject(new Error(message));
    }
  }

  private detach(): void {
    this.attached = false;
    this.pendingPosition = null;
    const waiter = this.loadWaiter;
    this.loadWaiter = null;
    waiter?.resolve();
    this.pauseElement();
    this.element.removeAttribute('src');
    this.element.load();
    this.ownPauses = 0;
  }

  private pauseElement(): void {
    if (this.element.paused) return;
    this.ownPauses += 1;
    this.element.pause();
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.playingStream.add(playing);
    this.emitEvent();
  }

  private setState(state: ProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    this.emitEvent();
  }

  private setLength(length: number | null): void {
    this.length = length;
    this.durationStream.add(length);
  }

  private setIndex(index: number | null): void {
    this.index = index;
    this.currentIndexStream.add(index);
    this.emitSequence();
    this.emitEvent();
  }

  private emitSequence(): void {
    const index = this.index;
    if (index === null || this.playlist.length === 0) {
      this.sequenceStateStream.add(null);
      return;
    }
    this.sequenceStateStream.add({
      sequence: this.playlist.children,
      currentIndex: index,
      shuffleIndices: this.playlist.shuffleOrder.indices,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      currentSource: this.playlist.children[index] ?? null,
    });
  }

  private makeEvent(): PlaybackEvent {
    return Object.freeze({
      processingState: this.state,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.length,
      currentIndex: this.index,
      errorMessage: this.errorMessage,
    });
  }

  private emitEvent(): void {
    this.playbackEventStream.add(this.makeEvent());
  }
}
