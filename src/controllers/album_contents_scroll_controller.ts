import { observable, runInAction } from 'mobx';
import { Get } from '../platform/get.ts';
import { ScrollController } from '../platform/scroll/scroll_controller.ts';
import { UiIHelper } from '../utils/ui_helper.ts';

/** The height of one track row of the album page's track list. */
export const TRACK_ROW_EXTENT = 55;
export const SCROLL_TO_MUSIC_MS = 500;

/**
 * The album page's outer scroll and the collapsing header's measures. The measures are taken
 * from the screen at first use and never change; `cardSizeRatio` shrinks the header's card as
 * the page scrolls.
 */
export class AlbumContentsScrollController {
  readonly scrollController = new ScrollController();
  private readonly _cardSizeRatio = observable.box(1.0);
  private measures: { min: number; max: number; card: number } | null = null;

  static get value(): AlbumContentsScrollController {
    return Get.find(AlbumContentsScrollController);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AlbumContentsScrollController);
  }

  static register(controller = new AlbumContentsScrollController()): AlbumContentsScrollController {
    Get.delete(AlbumContentsScrollController);
    return Get.put(controller);
  }

  static remove(controller?: AlbumContentsScrollController): void {
    if (!Get.isRegistered(AlbumContentsScrollController)) return;
    if (controller && Get.find(AlbumContentsScrollController) !== controller) return;
    Get.delete(AlbumContentsScrollController);
  }

  private get measured(): { min: number; max: number; card: number } {
    if (!this.measures) {
      const ui = UiIHelper.instance;
      const min = 56 + ui.topPadding;
      const max = min + 0.36 * ui.phoneHeight;
      this.measures = { min, max, card: 0.82 * max };
    }
    return this.measures;
  }

  get minAppBarHeight(): number {
    return this.measured.min;
  }

  get maxAppBarHeight(): number {
    return this.measured.max;
  }

  get cardHeightInit(): number {
    return this.measured.card;
  }

  get cardSizeRatio(): number {
    return this._cardSizeRatio.get();
  }

  /**
   * Follows the outer scroll at offset `p` of a scroll that can go as far as `maxExtent`; at
   * the extent and above, and below 0 (a bounce), the card keeps its size.
   */
  appBarScrolled(p: number, maxExtent: number): void {
    if (p >= maxExtent || p < 0) return;
    const ratio = 1 - p / this.maxAppBarHeight / 5;
    runInAction(() => this._cardSizeRatio.set(ratio));
  }

  /** The outer offset that brings the track row `index` under the header. */
  offsetOfMusic(index: number): number {
    return this.maxAppBarHeight + index * TRACK_ROW_EXTENT;
  }

  scrollToCurrentMusic(index: number): Promise<void> {
    return this.scrollController.animateTo(this.offsetOfMusic(index), {
      durationMs: SCROLL_TO_MUSIC_MS,
    });
  }
}
