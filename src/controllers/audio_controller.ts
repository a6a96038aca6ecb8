import { type IObservableValue, observable, runInAction } from 'mobx';
import type { PreviewAlbum } from '../models/album/preview_album.ts';
import type { PublishedAlbum } from '../models/album/published_album.ts';
import type { LocalFile } from '../models/file/local_file.ts';
import type { Music, MusicLyrics } from '../models/file/music.ts';
import { documentFileUri, isStreamAddress, type Unsubscribe } from '../platform/audio/index.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaItem,
  mediaSession,
  type PlaybackState,
} from '../platform/media_session/index.ts';
import {
  type AudioHandlerObserver,
  initAudioService,
  MediaExtras,
  NorvaleAudioHandler,
} from '../services/norvale_audio_handler.ts';
import { AlertType, AlertUtils } from '../utils/alert_utils.tsx';
import { debugPrint } from '../utils/debug_log.ts';

/** The state of the players' main button. */
export enum ButtonState {
  paused = 0,
  playing = 1,
  loading = 2,
}

/** The repeat button cycles off -> repeatPlaylist -> repeatSong -> off. */
export enum RepeatState {
  off = 0,
  repeatSong = 1,
  repeatPlaylist = 2,
}

/** A-B repeat over lyric lines: off, point A set, or A and B set and repeating. */
export enum ABRepeatState {
  off = 0,
  a = 1,
  ab = 2,
}

/** The progress of the current track in milliseconds. */
export class ProgressBarState {
  constructor(
    readonly current = 0,
    readonly buffered = 0,
    readonly total = 0,
  ) {
    Object.freeze(this);
  }

  /** More than 5 s in (5,000,001 µs or more). */
  get isAfter5Second(): boolean {
    return this.current * 1000 >= 5_000_001;
  }
}

/** What the audio controller asks of the music panel of the open album. */
export interface MusicPanelControls {
  showPlayer(): void;
  extendPlayer(): void;
  scrollToCurrentLyrics(): void;
}

/** A value whose watchers are told of every set, also of an equal value. */
function always<T>(value: T): IObservableValue<T> {
  return observable.box<T>(value, { deep: false, equals: () => false });
}

function plain<T>(value: T): IObservableValue<T> {
  return observable.box<T>(value, { deep: false });
}

function trackText(music: Music, what: string, text: string | null | undefined): string {
  if (!text) throw new Error(`Track ${music.id} has no ${what}`);
  return text;
}

/**
 * The app-wide controller of the album music: it loads an owned or a sample album into the
 * background handler's queue, offers every playback operation the pages use, and turns the
 * handler's events into the observable state the players draw.
 */
export class AudioController implements AudioHandlerObserver {
  /**
   * The music panel of the open album, when one is registered. Filled at start-up, so that
   * this controller needs no import of the panel's.
   */
  static panel: () => MusicPanelControls | null = () => null;

  private _audioHandler: NorvaleAudioHandler | null = null;
  private readonly _currentSong = plain<MediaItem | null>(null);
  private readonly _currentProgress = always(new ProgressBarState());
  private readonly _first = always(true);
  private readonly _last = always(true);
  private readonly _currentPlayButton = always(ButtonState.paused);
  private readonly _isShuffle = always(false);
  private readonly _repeatState = always(RepeatState.off);
  private readonly _lyricsList = always<readonly MusicLyrics[]>([]);
  private readonly _lyricsIndex = always(0);
  private readonly _currentLyricsIndex = always(-1);
  private readonly _abRepeatButton = plain(ABRepeatState.off);
  private readonly _abRepeatAIndex = plain(0);
  private readonly _abRepeatBIndex = plain(0);
  /** The stored cover of the loaded owned album; none for a sample album. */
  albumCoverFile: LocalFile | null = null;
  /** The album whose tracks are in the queue (owned or sample); its tracks give the lyrics. */
  private loadedAlbum: PublishedAlbum | PreviewAlbum | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private initializing: Promise<void> | null = null;
  /**
   * Counts the moments after which a pending "play when the track is open" no longer holds:
   * a new queue, and a pause that hides the player or opens a video.
   */
  private playTurn = 0;
  /** An album is being loaded: its failure is told once, by the load. */
  private loadingAlbum = false;
  /**
   * Settles when the album load under way is done: a shuffle or repeat pressed meanwhile applies
   * after the load has put them off, to the new queue.
   */
  private loadDone: Promise<void> | null = null;
  /** The player's last failure, told once. */
  private shownError: string | null = null;

  static get action(): AudioController {
    return Get.find(AudioController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AudioController);
  }

  /** Starts setting up the handler; not awaited by the caller. */
  onInit(): Promise<void> {
    this.initializing ??= this.initializeAudioHandler();
    return this.initializing;
  }

  onClose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    if (this._audioHandler?.observer === this) this._audioHandler.observer = null;
    void this._audioHandler?.pause();
  }

  /** Takes the running handler, or starts the media service with one, and watches it. */
  async initializeAudioHandler(): Promise<void> {
    let handler: NorvaleAudioHandler;
    if (Get.isRegistered(NorvaleAudioHandler)) handler = Get.find(NorvaleAudioHandler);
    else handler = Get.put(await initAudioService());
    this._audioHandler = handler;
    handler.observer = this;
    this.subscriptions.push(
      handler.playbackState.listen((state) => this.onPlaybackState(state)),
      mediaSession.current.positionStream.listen((position) => this.onPosition(position)),
    );
  }

  private get audioHandler(): NorvaleAudioHandler {
    const handler = this._audioHandler;
    if (!handler) throw new Error('The audio handler is not set yet');
    return handler;
  }

  // --- observable state ---

  get currentSong(): MediaItem | null {
    return this._currentSong.get();
  }

  get currentProgress(): ProgressBarState {
    return this._currentProgress.get();
  }

  set currentProgress(value: ProgressBarState) {
    runInAction(() => this._currentProgress.set(value));
  }

  get first(): boolean {
    return this._first.get();
  }

  set first(value: boolean) {
    runInAction(() => this._first.set(value));
  }

  get last(): boolean {
    return this._last.get();
  }

  set last(value: boolean) {
    runInAction(() => this._last.set(value));
  }

  get currentPlayButton(): ButtonState {
    return this._currentPlayButton.get();
  }

  set currentPlayButton(value: ButtonState) {
    runInAction(() => this._currentPlayButton.set(value));
  }

  get isShuffle(): boolean {
    return this._isShuffle.get();
  }

  get repeatState(): RepeatState {
    return this._repeatState.get();
  }

  get lyricsList(): readonly MusicLyrics[] {
    return this._lyricsList.get();
  }

  get lyricsIndex(): number {
    return this._lyricsIndex.get();
  }

  /** Sets the computed and the shown line, then asks the panel to scroll to it. */
  set lyricsIndex(value: number) {
    runInAction(() => {
      this._lyricsIndex.set(value);
      this._currentLyricsIndex.set(value);
    });
    AudioController.panel()?.scrollToCurrentLyrics();
  }

  get currentLyricsIndex(): number {
    return this._currentLyricsIndex.get();
  }

  get abRepeatButton(): ABRepeatState {
    return this._abRepeatButton.get();
  }

  get abRepeatAIndex(): number {
    return this._abRepeatAIndex.get();
  }

  get abRepeatBIndex(): number {
    return this._abRepeatBIndex.get();
  }

  /** The track number ("index") of the current song; -1 without one. */
  get currentSongIndex(): number {
    const index = this.currentSong?.extras[MediaExtras.index];
    return typeof index === 'number' ? index : -1;
  }

  /** The queue of the handler; empty before it is set. */
  get queue(): readonly MediaItem[] {
    return this._audioHandler?.queue.value ?? [];
  }

  // --- set by the handler ---

  get currentMedia(): MediaItem | null {
    return this.currentSong;
  }

  /** A new current track (a new track, order or loop mode): its lyric lines come with it. */
  set currentMedia(item: MediaItem | null) {
    runInAction(() => this._currentSong.set(item));
    this._setTotalLyrics();
  }

  get totalDuration(): number {
    return this.currentProgress.total;
  }

  /** The current track's length is known: A-B repeat ends, the progress takes the length. */
  set totalDuration(duration: number) {
    this.initABRepeat();
    this.currentProgress = new ProgressBarState(this.currentProgress.current, 0, duration);
  }

  // --- loading ---

  /**
   * Loads an owned album's tracks, in list order, into the queue at track 0, not playing, with
   * shuffle and repeat off. A track without its title, artist or stored file fails the load
   * before the queue changes. The cover is the stored cropped box image, else its thumbnail,
   * else none; the music loads either way.
   */
  async setAlbum(album: PublishedAlbum): Promise<void> {
    const tracks = album.musicList;
    const box = album.boxImage.front;
    const cover = box.cropFile ?? box.thumbFile ?? null;
    const artUri = cover ? documentFileUri(cover.path) : null;
    const items = tracks.map((music, i) => {
      const title = trackText(music, 'title', music.title);
      const file = music.file;
      if (!file) throw new Error(`Track ${music.id} has no stored file`);
      return new MediaItem({
        id: String(music.id),
        title,
        album: album.originAlbum.title,
        artist: trackText(music, 'artist', music.artist?.name),
        duration: music.durationSeconds * 1000,
        artUri,
        playable: true,
        displayTitle: title,
        extras: {
          [MediaExtras.path]: file.path,
          [MediaExtras.index]: i,
          [MediaExtras.lastIndex]: tracks.length - 1,
          [MediaExtras.information]: music.information,
          [MediaExtras.albumId]: album.getOriginAlbumId,
        },
      });
    });
    await this.load(album, items, cover);
  }

  /**
   * Loads a sample album's tracks as streams. A track without its title, artist or an
   * "http(s):" stream address fails the load before the queue changes.
   */
  async setPreviewAlbum(album: PreviewAlbum): Promise<void> {
    const tracks = album.musicList;
    const items = tracks.map((music, i) => {
      const title = trackText(music, 'title', music.title);
      const url = trackText(music, 'stream address', music.url);
      if (!isStreamAddress(url)) throw new Error(`Track ${music.id} has no playable address`);
      return new MediaItem({
        id: String(music.id),
        title,
        album: album.title,
        artist: trackText(music, 'artist', music.artist?.name),
        duration: music.durationSeconds * 1000,
        playable: true,
        displayTitle: title,
        extras: {
          [MediaExtras.url]: url,
          [MediaExtras.index]: i,
          [MediaExtras.lastIndex]: tracks.length - 1,
          [MediaExtras.information]: music.information,
          [MediaExtras.albumId]: album.id,
        },
      });
    });
    await this.load(album, items, null);
  }

  /**
   * Shuffle and repeat go off with every load, also with one that fails (a first track that
   * cannot be opened); a failure is told to the user and reaches the caller.
   */
  private async load(
    album: PublishedAlbum | PreviewAlbum,
    items: MediaItem[],
    cover: LocalFile | null,
  ): Promise<void> {
    const handler = this.audioHandler;
    this.playTurn += 1;
    this.loadingAlbum = true;
    let done = () => {};
    const loadDone = new Promise<void>((resolve) => {
      done = resolve;
    });
    this.loadDone = loadDone;
    try {
      this.albumCoverFile = cover;
      this.loadedAlbum = album;
      await handler.addQueueItems(items);
      if (items.length > 0) await this.seekIndex(0, { needPlay: false });
    } catch (e) {
      AudioController.showCannotPlay();
      throw e;
    } finally {
      this.loadingAlbum = false;
      this.initializePlayMode();
      if (this.loadDone === loadDone) this.loadDone = null;
      done();
    }
  }

  /** The warning that a track cannot be played. */
  static showCannotPlay(): void {
    AlertUtils.showToast(tr('albumMusicCannotPlay'), AlertType.warning);
  }

  /** Shuffle and repeat off, in the state and in the handler. */
  initializePlayMode(): void {
    runInAction(() => {
      this._isShuffle.set(false);
      this._repeatState.set(RepeatState.off);
    });
    const handler = this.audioHandler;
    void handler.setShuffleMode(AudioServiceShuffleMode.none).catch(() => {});
    void handler.setRepeatMode(AudioServiceRepeatMode.none).catch(() => {});
  }

  // --- playback ---

  private get isLoading(): boolean {
    return this.currentPlayButton === ButtonState.loading;
  }

  /** Shows the panel and starts playing (also while the player loads). */
  play(): void {
    AudioController.panel()?.showPlayer();
    void this.audioHandler.play().catch((e) => debugPrint(`play error : ${e}`));
  }

  /**
   * Pauses the music; before any album was loaded nothing plays, so nothing happens. The
   * user's own pause is ignored while a track loads; `evenWhileLoading` (hiding the player,
   * opening a video) always stops the music, also one that was to start once its track opens.
   */
  async pause(options: { evenWhileLoading?: boolean } = {}): Promise<void> {
    if (!this._audioHandler) return;
    if (options.evenWhileLoading) this.playTurn += 1;
    else if (this.isLoading) return;
    await this.audioHandler.pause();
  }

  async seek(position: number): Promise<void> {
    if (this.isLoading) return;
    await this.audioHandler.seek(position);
  }

  /** Stops playing; a failure is only logged. */
  async stop(): Promise<void> {
    try {
      await this.audioHandler.stop();
    } catch (e) {
      debugPrint(`stop error : ${e instanceof Error ? e.message : e}`);
    }
  }

  /** Goes to a track by its number (album order). */
  async seekIndex(index: number, options: { needPlay?: boolean } = {}): Promise<void> {
    await this.seekShuffledIndex(this.getPlayListIndex(index), options);
  }

  /** Goes to a queue position; plays it unless `needPlay` is false. */
  async seekShuffledIndex(position: number, options: { needPlay?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    const turn = this.playTurn;
    await this.audioHandler.skipToQueueItem(position);
    // A new queue or a stop while the track opened: the play no longer holds.
    if ((options.needPlay ?? true) && turn === this.playTurn) this.play();
  }

  /** The queue position of a track number; the queue length when no item carries it. */
  getPlayListIndex(index: number): number {
    const queue = this.queue;
    const at = queue.findIndex((item) => {
      const i = item.extras[MediaExtras.index];
      return (typeof i === 'number' ? i : -1) === index;
    });
    return at < 0 ? queue.length : at;
  }

  /** Plays a chosen track and opens the panel at full height. */
  async playMusic(index: number): Promise<void> {
    const turn = this.playTurn;
    await this.seekIndex(index);
    // The player was hidden or given another album meanwhile: it stays as it is now.
    if (turn === this.playTurn) AudioController.panel()?.extendPlayer();
  }

  /** The track list's PLAY: in album order from the first track. */
  async playMusicInOrder(): Promise<void> {
    void this.shuffle({ isShuffle: false });
    await this.playMusic(0);
  }

  /** The track list's SHUFFLE: shuffle on, from a random track. */
  async playMusicRandom(random: () => number = Math.random): Promise<void> {
    const count = this.queue.length;
    if (count === 0) return;
    void this.shuffle({ isShuffle: true });
    await this.playMusic(Math.floor(random() * count));
  }

  /** Turns shuffle on or off (the opposite of now when not given). */
  async shuffle(options: { isShuffle?: boolean } = {}): Promise<void> {
    await this.loadDone;
    const value = options.isShuffle ?? !this.isShuffle;
    await this.audioHandler.setShuffleMode(
      value ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
    );
    runInAction(() => this._isShuffle.set(value));
  }

  /** The next repeat state, and the handler's loop mode with it. */
  async repeat(): Promise<void> {
    await this.loadDone;
    this.nextRepeatState();
    const mode =
      this.repeatState === RepeatState.repeatPlaylist
        ? AudioServiceRepeatMode.all
        : this.repeatState === RepeatState.repeatSong
          ? AudioServiceRepeatMode.one
          : AudioServiceRepeatMode.none;
    await this.audioHandler.setRepeatMode(mode);
  }

  nextRepeatState(): void {
    const next =
      this.repeatState === RepeatState.off
        ? RepeatState.repeatPlaylist
        : this.repeatState === RepeatState.repeatPlaylist
          ? RepeatState.repeatSong
          : RepeatState.off;
    runInAction(() => this._repeatState.set(next));
  }

  /** The next track; under repeat-one the next track of the album. */
  async next(): Promise<void> {
    this.initABRepeat();
    if (this.repeatState === RepeatState.repeatSong) await this.repeatSongNext();
    else await this.audioHandler.skipToNext();
  }

  /** Under repeat-one: the album's next track; nothing on its last. */
  async repeatSongNext(): Promise<void> {
    const next = this.currentSongIndex + 1;
    if (next !== this.queue.length) await this.seekShuffledIndex(next);
  }

  /** Back to the track's start after 5 s or at the first track, else the previous track. */
  async previous(): Promise<void> {
    this.initABRepeat();
    if (this.currentProgress.isAfter5Second) {
      await this.seek(0);
      return;
    }
    if (this.first && this.repeatState !== RepeatState.repeatPlaylist) {
      await this.seek(0);
      return;
    }
    if (this.first || this.repeatState !== RepeatState.repeatSong) {
      await this.audioHandler.skipToPrevious();
      return;
    }
    const previous = this.currentSongIndex - 1;
    if (previous >= 0) await this.seekIndex(previous);
    else await this.seek(0);
  }

  // --- handler events ---

  private onPlaybackState(state: PlaybackState): void {
    const processing = state.processingState;
    let button: ButtonState;
    if (
      processing === AudioProcessingState.loading ||
      processing === AudioProcessingState.buffering
    )
      button = ButtonState.loading;
    else if (!state.playing) button = ButtonState.paused;
    else if (processing === AudioProcessingState.completed) button = ButtonState.paused;
    else button = ButtonState.playing;
    this.currentPlayButton = button;
    this.onPlayerError(state.errorMessage);
  }

  /**
   * A track that cannot be opened leaves the player paused on it: the user is told once per
   * failure (a failing album load tells it itself) and no line of the track before stays lit.
   */
  private onPlayerError(message: string | null): void {
    if (message === this.shownError) return;
    this.shownError = message;
    if (message === null) return;
    this.lyricsIndex = -1;
    if (!this.loadingAlbum) AudioController.showCannotPlay();
  }

  private onPosition(position: number): void {
    this.currentProgress = new ProgressBarState(position, 0, this.currentProgress.total);
    this._setCurrentLyrics(position);
  }

  /** The lines of the current track, from the album that was loaded. */
  private _setTotalLyrics(): void {
    const tracks = this.loadedAlbum?.musicList;
    const index = this.currentSongIndex;
    const lines =
      tracks && index >= 0 && index < tracks.length ? tracks[index].lyricsList : this.lyricsList;
    runInAction(() => this._lyricsList.set(lines));
  }

  private _setCurrentLyrics(position: number): void {
    if (this.currentSongIndex === -1) return;
    // A report of exactly zero (a reload, a seek to the start while paused) keeps the line.
    if (position === 0) return;
    const lines = this.lyricsList;
    if (lines.length === 0) {
      this.lyricsIndex = 0;
      return;
    }
    let index = -1;
    for (let i = 0; i < lines.length; i++) if (lines[i].time <= position) index = i;
    // Compared with the shown line: the first line of a fresh start is shown too.
    if (index === this.currentLyricsIndex) return;
    if (this.abRepeatButton === ABRepeatState.ab && this.abRepeatBIndex < index) {
      this.jumpToLineA();
      return;
    }
    this.lyricsIndex = index;
  }

  /**
   * Back to line A of A-B repeat. With A before the first line (A-B started while no line was
   * lit) playback goes back to the track's start, so the repeat holds instead of running on.
   */
  private jumpToLineA(): void {
    const a = this.abRepeatAIndex;
    if (a >= 0) {
      this.setDurationWithLyricsIndex(a);
      return;
    }
    void this.seek(0);
    this.lyricsIndex = -1;
  }

  // --- lyrics and A-B repeat ---

  get getTotalLyricsList(): readonly MusicLyrics[] {
    return this.lyricsList.length === 0 ? [] : this.lyricsList;
  }

  /** Seeks to the start of line `index` and makes it current; nothing for no such line. */
  setDurationWithLyricsIndex(index: number): void {
    const lines = this.lyricsList;
    if (lines.length === 0 || index < 0 || index >= lines.length) return;
    void this.seek(lines[index].time);
    this.lyricsIndex = index;
  }

  /** The A-B button, or a tap on a line while A is set (the tapped line becomes B). */
  updateABRepeatButton(options: { index?: number } = {}): void {
    switch (this.abRepeatButton) {
      case ABRepeatState.off:
        this.setABRepeatAIndex();
        this.setABRepeatButton(ABRepeatState.a);
        break;
      case ABRepeatState.a:
        this.setABRepeatBIndex(options.index);
        this.setABRepeatDuration();
        this.setABRepeatButton(ABRepeatState.ab);
        break;
      case ABRepeatState.ab:
        this.initABRepeat();
        break;
    }
  }

  initABRepeat(): void {
    runInAction(() => {
      this._abRepeatButton.set(ABRepeatState.off);
      this._abRepeatAIndex.set(0);
      this._abRepeatBIndex.set(0);
    });
  }

  setABRepeatAIndex(index?: number): void {
    runInAction(() => this._abRepeatAIndex.set(index ?? this.currentLyricsIndex));
  }

  setABRepeatBIndex(index?: number): void {
    runInAction(() => this._abRepeatBIndex.set(index ?? this.currentLyricsIndex));
  }

  setABRepeatButton(state: ABRepeatState): void {
    runInAction(() => this._abRepeatButton.set(state));
  }

  /** A gets the smaller of the two lines. */
  setABRepeatDuration(): void {
    const a = this.abRepeatAIndex;
    const b = this.abRepeatBIndex;
    if (b < a) {
      runInAction(() => {
        this._abRepeatAIndex.set(b);
        this._abRepeatBIndex.set(a);
      });
    }
  }
}
