import { type IObservableValue, observable, runInAction } from 'mobx';
import { LanguageOption } from '../models/common/language_option.ts';
import { Get } from '../platform/get.ts';
import { AutoScrollController } from '../platform/scroll/auto_scroll_controller.ts';
import { UiIHelper } from '../utils/ui_helper.ts';
import { ABRepeatState, AudioController, type MusicPanelControls } from './audio_controller.ts';

/** The lyrics view: a few lines around the current one, or all lines with the tools. */
export enum MusicLyricsMode {
  summaryMode = 0,
  fullMode = 1,
}

/** The music panel's sizes, as requests. */
export enum PanelState {
  max = 0,
  min = 1,
  dismiss = 2,
}

/** The height code of a size request: max -2, min -1, dismiss -3. */
export const panelStateHeight: Readonly<Record<PanelState, number>> = Object.freeze({
  [PanelState.max]: -2,
  [PanelState.min]: -1,
  [PanelState.dismiss]: -3,
});

/** One size request to the panel: a height code, or a height. */
export class ControllerData {
  constructor(readonly height: number) {}
}

/** The request channel of the panel: it is told of every request, also of a repeated one. */
export class CustomMiniplayerController {
  value: ControllerData | null = null;
  private readonly listeners = new Set<(data: ControllerData) => void>();

  animateToHeight(state: PanelState): void {
    const data = new ControllerData(panelStateHeight[state]);
    this.value = data;
    for (const listener of [...this.listeners]) listener(data);
  }

  listen(listener: (data: ControllerData) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const SUMMARY_SCROLL_MS = 200;
export const FULL_SCROLL_MS = 300;

function always<T>(value: T): IObservableValue<T> {
  return observable.box<T>(value, { deep: false, equals: () => false });
}

/**
 * The music panel of the open album: whether it shows, its size requests, the lyrics view's
 * mode and language, and the automatic scrolling of the lyrics to the current line.
 */
export class MusicPlayerController implements MusicPanelControls {
  readonly miniplayerController = new CustomMiniplayerController();
  readonly summaryScrollController: AutoScrollController;
  readonly fullScrollController: AutoScrollController;
  private readonly _hidden = always(true);
  private readonly _pausedByFaveViewer = observable.box(false);
  private readonly _showInformation = always(false);
  private readonly _focusOn = always(true);
  private readonly _reciteOn = always(false);
  private readonly _summaryScrolling = always(false);
  private readonly _focusScrolling = always(false);
  private readonly _isBackground = always(false);
  private readonly _selectedLyricsMode = observable.box(MusicLyricsMode.summaryMode);
  private readonly _selectedLanguage = observable.box(LanguageOption.ko_KR);
  readonly lyricsLineHeight = 30;
  readonly lyricsLongLineHeight = 60;
  private scrollIndexes: { short: number; long: number } | null = null;
  /** Counts full-view scrolls; only the last one ends `focusScrolling`. */
  private fullScrolls = 0;

  constructor(
    options: { summaryScroll?: AutoScrollController; fullScroll?: AutoScrollController } = {},
  ) {
    this.summaryScrollController = options.summaryScroll ?? new AutoScrollController();
    this.fullScrollController = options.fullScroll ?? new AutoScrollController();
  }

  static get action(): MusicPlayerController {
    return Get.find(MusicPlayerController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(MusicPlayerController);
  }

  /** A new panel controller for an album that opens, in place of the one before. */
  static register(controller = new MusicPlayerController()): MusicPlayerController {
    Get.delete(MusicPlayerController);
    return Get.put(controller);
  }

  // --- state ---

  get hidden(): boolean {
    return this._hidden.get();
  }

  get pausedByFaveViewer(): boolean {
    return this._pausedByFaveViewer.get();
  }

  set pausedByFaveViewer(value: boolean) {
    runInAction(() => this._pausedByFaveViewer.set(value));
  }

  get showInformation(): boolean {
    return this._showInformation.get();
  }

  get focusOn(): boolean {
    return this._focusOn.get();
  }

  get reciteOn(): boolean {
    return this._reciteOn.get();
  }

  get summaryScrolling(): boolean {
    return this._summaryScrolling.get();
  }

  get focusScrolling(): boolean {
    return this._focusScrolling.get();
  }

  get isBackground(): boolean {
    return this._isBackground.get();
  }

  get selectedLyricsMode(): MusicLyricsMode {
    return this._selectedLyricsMode.get();
  }

  set selectedLyricsMode(mode: MusicLyricsMode) {
    runInAction(() => this._selectedLyricsMode.set(mode));
  }

  get selectedLanguage(): LanguageOption {
    return this._selectedLanguage.get();
  }

  /** Every line has a second text under it: recite on, or a translation shown. */
  get isLongLyrics(): boolean {
    return this.reciteOn || this.selectedLanguage !== LanguageOption.ko_KR;
  }

  private get indexes(): { short: number; long: number } {
    if (!this.scrollIndexes) {
      const fifth = Math.trunc(UiIHelper.instance.phoneHeight * 0.2);
      this.scrollIndexes = {
        short: Math.trunc(fifth / this.lyricsLineHeight),
        long: Math.trunc(fifth / this.lyricsLongLineHeight),
      };
    }
    return this.scrollIndexes;
  }

  /** How many short lines fit into the top fifth of the screen. */
  get lyricsScrollIndex(): number {
    return this.indexes.short;
  }

  /** How many long lines fit into the top fifth of the screen. */
  get lyricsLongScrollIndex(): number {
    return this.indexes.long;
  }

  // --- visibility and size ---

  showPlayer(): void {
    runInAction(() => this._hidden.set(false));
  }

  /**
   * Stops the music, also a track that is still loading (another album opens, a video opens),
   * then takes the panel off the screen.
   */
  async hidePlayer(): Promise<void> {
    if (AudioController.isRegistered)
      await AudioController.action.pause({ evenWhileLoading: true });
    runInAction(() => this._hidden.set(true));
  }

  /** Shows the panel and opens it at full height. */
  extendPlayer(): void {
    this.showPlayer();
    this.miniplayerController.animateToHeight(PanelState.max);
  }

  minimizePlayer(): void {
    this.miniplayerController.animateToHeight(PanelState.min);
  }

  closeMusicPlayer(): void {
    this.setShowInformation(false);
    this.minimizePlayer();
  }

  setShowInformation(value: boolean): void {
    runInAction(() => this._showInformation.set(value));
  }

  // --- lyrics view ---

  updateLyricsMode(): void {
    this.selectedLyricsMode =
      this.selectedLyricsMode === MusicLyricsMode.summaryMode
        ? MusicLyricsMode.fullMode
        : MusicLyricsMode.summaryMode;
    this.scrollToCurrentLyrics();
    this.setShowInformation(false);
  }

  updateFocusOn(): void {
    runInAction(() => this._focusOn.set(!this.focusOn));
    this.scrollToCurrentLyrics();
  }

  updateReciteOn(): void {
    this.checkLongLyricsAndScroll(() => this._reciteOn.set(!this.reciteOn));
  }

  setLanguage(language: LanguageOption): void {
    this.checkLongLyricsAndScroll(() => this._selectedLanguage.set(language));
  }

  /** Applies a change; the lines are scrolled again only when their height changes. */
  checkLongLyricsAndScroll(change: () => void): void {
    const before = this.isLongLyrics;
    runInAction(change);
    if (this.isLongLyrics !== before) this.scrollToCurrentLyrics();
  }

  /** The app went to the background or came back; back, the lyrics catch up. */
  setIsBackground(value: boolean): void {
    runInAction(() => this._isBackground.set(value));
    if (!value) this.scrollToCurrentLyrics();
  }

  /**
   * Scrolls the lyrics to the current line: the summary puts it at the top in 200 ms; the full
   * view keeps the lines of the top fifth of the screen above it (above line A while A-B
   * repeat runs) in 300 ms. Nothing moves while the app is in the background.
   */
  scrollToCurrentLyrics(): void {
    if (this.isBackground || !AudioController.isRegistered) return;
    const audio = AudioController.action;
    if (this.selectedLyricsMode === MusicLyricsMode.summaryMode) {
      void this.summaryScrollController.scrollToIndex(audio.currentLyricsIndex, {
        durationMs: SUMMARY_SCROLL_MS,
      });
      return;
    }
    const above = this.isLongLyrics ? this.lyricsLongScrollIndex : this.lyricsScrollIndex;
    this.setFocusScrolling(true);
    const current = audio.currentLyricsIndex;
    const line = audio.abRepeatButton === ABRepeatState.ab ? audio.abRepeatAIndex : current;
    const target = above < current ? line - above : 0;
    const scroll = ++this.fullScrolls;
    void this.fullScrollController
      .scrollToIndex(target, { durationMs: FULL_SCROLL_MS })
      .then(() => {
        if (scroll === this.fullScrolls) this.setFocusScrolling(false);
      });
  }

  /** The user started scrolling a lyrics list. */
  scrollStartFunction(): void {
    if (this.selectedLyricsMode === MusicLyricsMode.fullMode) this.setFocusFalse();
    else this.setSummaryScrolling(true);
  }

  /** A scroll of the full list that is not an automatic one stops it following the line. */
  setFocusFalse(): void {
    if (!this.focusScrolling) runInAction(() => this._focusOn.set(false));
  }

  setSummaryScrolling(value: boolean): void {
    runInAction(() => this._summaryScrolling.set(value));
  }

  setFocusScrolling(value: boolean): void {
    runInAction(() => this._focusScrolling.set(value));
  }
}
