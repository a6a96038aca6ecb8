import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Fave, FaveVideo } from '../models/fave/fave.ts';
import { Get } from '../platform/get.ts';
import { videoPlayers } from '../platform/video/index.ts';
import type { VideoPlayerController } from '../platform/video/video_player_controller.ts';
import { debugPrint } from '../utils/debug_log.ts';

/**
 * Opens a looping network video player for `url`; a player that cannot be opened is released
 * and the failure passed on.
 */
export async function openLoopingPlayer(url: string): Promise<VideoPlayerController> {
  const player = videoPlayers.current.networkUrl(url);
  try {
    await player.initialize();
  } catch (error) {
    void player.dispose();
    throw error;
  }
  await player.setLooping(true);
  return player;
}

/** The address of a video card's stream. */
export function videoUrlOf(fave: FaveVideo): string {
  return fave.videoFile.originUrl ?? '';
}

/**
 * Plays the looping video of a video card on the pages that show faves one at a time, and
 * pauses it while a card without video shows. One per page, found by type.
 */
export class CollectibleVideoController {
  private _player: VideoPlayerController | null = null;
  isInitialized = false;
  isLoading = false;
  currentFaveId = '';
  private closed = false;
  /** Counts the openings, so that one overtaken by a later one is dropped. */
  private opening = 0;

  constructor() {
    makeObservable<CollectibleVideoController, '_player'>(this, {
      _player: observableRef,
      isInitialized: observable,
      isLoading: observable,
      removePlayer: action,
    });
  }

  static get action(): CollectibleVideoController {
    return Get.find(CollectibleVideoController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(CollectibleVideoController);
  }

  get videoPlayerController(): VideoPlayerController | null {
    return this._player;
  }

  /** Keeps a ready player in place of the present one. */
  set videoPlayerController(player: VideoPlayerController) {
    this.removePlayer();
    runInAction(() => {
      this._player = player;
      this.isInitialized = true;
    });
  }

  /** Shows the video of the fave the page moved to, or pauses for a fave without one. */
  async loadVideo(fave: Fave): Promise<void> {
    const previous = this.currentFaveId;
    const id = String(fave.id);
    this.currentFaveId = id;
    if (!(fave instanceof FaveVideo)) {
      this.pause();
      return;
    }
    if (previous === id) return;
    if (previous !== '') this.pause();
    await this.openVideo(videoUrlOf(fave));
  }

  private async openVideo(url: string): Promise<void> {
    const serial = ++this.opening;
    runInAction(() => {
      this.isLoading = true;
    });
    this.removePlayer();
    try {
      const player = await openLoopingPlayer(url);
      if (serial !== this.opening || this.closed) {
        // A later video was asked for meanwhile, or the page went: this one is not shown.
        void player.dispose();
        return;
      }
      this.videoPlayerController = player;
      await player.play();
    } catch (error) {
      // The still picture stays in place of a video that cannot be opened.
      debugPrint(`video card could not be opened: ${String(error)}`);
    } finally {
      if (serial === this.opening) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  play(): void {
    if (this.closed || !this._player) return;
    void this._player.play();
  }

  pause(): void {
    if (this._player) void this._player.pause();
  }

  removePlayer(): void {
    if (this._player) void this._player.dispose();
    this._player = null;
    this.isInitialized = false;
  }

  /** The page went: the player is released and no opening still on its way is shown. */
  close(): void {
    this.closed = true;
    this.opening++;
    this.removePlayer();
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
