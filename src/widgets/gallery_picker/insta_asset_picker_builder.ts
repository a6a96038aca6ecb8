import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Locale } from '../../platform/i18n/translations.ts';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import type { PhotoPermissionState } from '../../platform/photos/photo_library.ts';
import type { AssetPickerProvider } from './asset_picker_provider.ts';

/** The top bar's height below the status bar. */
export const PICKER_TOP_BAR_HEIGHT = 56;
/** The block's part under the preview that stays when it is collapsed (with the status bar). */
export const PICKER_PREVIEW_EXTRA = 50;
/** The grid's spacing between cells, and above the first row. */
export const GRID_SPACING = 4;
export const GRID_COLUMNS = 3;
/** The snap of the top block to either end. */
export const BLOCK_ANIMATION_MS = 250;
/** The album list's slide. */
export const ALBUM_LIST_ANIMATION_MS = 300;

/** The preview's height: the smaller of the screen width and half its height. */
export function previewHeight(screen: { width: number; height: number }): number {
  return Math.min(screen.width, screen.height / 2);
}

/** The side of a grid cell. */
export function cellSide(screenWidth: number): number {
  return (screenWidth - GRID_SPACING * 2) / GRID_COLUMNS;
}

/** What the grid tells about a scroll, as its scroll events give it. */
export interface GridScroll {
  /** The grid's scroll offset. */
  offset: number;
  /** The scroll ended (the finger is up and the grid stands). */
  ended: boolean;
  /** The user drags the content towards its end (upward) or its start (downward); null: no drag. */
  drag: 'towardsEnd' | 'towardsStart' | null;
}

/** The grid's offset of the last opening in this run, where the next opening starts. */
const keptGrid = { offset: 0 };

export function keptGridOffset(): number {
  return keptGrid.offset;
}

export function keepGridOffset(offset: number): void {
  keptGrid.offset = offset;
}

/**
 * One opening of the gallery picker: the collapsing top block over the grid, the preview, the
 * album list and the picks. The picker model belongs to the caller.
 */
export class InstaAssetPickerBuilder {
  /** The top block's offset: 0 expanded, −`previewHeight` collapsed. */
  previewPosition = 0;
  /** The picture the preview shows first. */
  previewAsset: GalleryAsset | null = null;
  lastScrollOffset = 0;
  lastEndScrollOffset = 0;
  /** Where the grid jumps at the next change of `previewPosition`. */
  scrollTargetOffset: number | null = null;
  /** The album list is open. */
  isSwitchingPath = false;
  /** Toggled by a tap on a preview page; nothing shows it. */
  isDisplayingDetail = true;
  /** Moves the grid (set by the screen while it is shown). */
  jumpGrid: ((offset: number) => void) | null = null;
  /** Stops a running fling of the grid where it stands (set by the screen). */
  stopGrid: (() => void) | null = null;
  /** The screen's size (set by the screen as it lays out). */
  screen = { width: 390, height: 844 };
  statusBarHeight = 0;

  constructor(
    readonly permissionState: PhotoPermissionState,
    readonly provider: AssetPickerProvider,
    readonly options: { locale?: Locale; keepScrollOffset?: boolean } = {},
  ) {
    makeObservable(this, {
      previewPosition: observable,
      previewAsset: observableRef,
      isSwitchingPath: observable,
      isDisplayingDetail: observable,
      screen: observableRef,
      setPreviewPosition: action,
      setPreviewAsset: action,
      setScreen: action,
      switchDisplayingDetail: action,
      setSwitchingPath: action,
      viewAsset: action,
      selectAsset: action,
      expandViewer: action,
      handleScroll: action,
    });
  }

  get isLimited(): boolean {
    return this.permissionState === 'limited';
  }

  setScreen(size: { width: number; height: number }): void {
    if (size.width !== this.screen.width || size.height !== this.screen.height) this.screen = size;
  }

  get previewHeight(): number {
    return previewHeight(this.screen);
  }

  get cellSide(): number {
    return cellSide(this.screen.width);
  }

  /** The lowest offset of the block (fully collapsed). */
  get lowestOffset(): number {
    return -this.previewHeight;
  }

  /** `previewPosition` within [lowest offset, 0]. */
  get clampedOffset(): number {
    return Math.min(0, Math.max(this.lowestOffset, this.previewPosition));
  }

  /** The preview's opacity: from 1 expanded to 0.4. */
  get previewOpacity(): number {
    return Math.min(1, Math.max(0.4, this.clampedOffset / this.previewHeight + 1));
  }

  /** The block snaps at either end and follows the finger in between. */
  get blockAnimationMs(): number {
    const offset = this.clampedOffset;
    return offset === this.lowestOffset || offset === 0 ? BLOCK_ANIMATION_MS : 0;
  }

  get topBlockHeight(): number {
    return this.previewHeight + PICKER_TOP_BAR_HEIGHT + PICKER_PREVIEW_EXTRA + this.statusBarHeight;
  }

  /** The grid's height; while there is nothing to show, less the preview's visible part. */
  get gridHeight(): number {
    const base = this.screen.height - PICKER_TOP_BAR_HEIGHT - PICKER_TOP_BAR_HEIGHT;
    return this.provider.hasAssetsToDisplay
      ? base
      : base - (this.previewHeight + this.previewPosition);
  }

  /** The offset of the grid row that holds the cell at `index`. */
  indexPosition(index: number): number {
    return Math.floor(index / GRID_COLUMNS) * (this.cellSide + GRID_SPACING);
  }

  setPreviewPosition(value: number): void {
    if (value === this.previewPosition) return;
    this.previewPosition = value;
    this.afterPositionChange();
  }

  /** The block moved: a waiting scroll target is applied (the rebuild's jump), then cleared. */
  private afterPositionChange(): void {
    const target = this.scrollTargetOffset;
    if (target === null || !this.jumpGrid) return;
    this.jumpGrid(target);
    this.scrollTargetOffset = null;
  }

  setPreviewAsset(asset: GalleryAsset | null): void {
    this.previewAsset = asset;
  }

  setSwitchingPath(open: boolean): void {
    this.isSwitchingPath = open;
  }

  switchDisplayingDetail(): void {
    this.isDisplayingDetail = !this.isDisplayingDetail;
  }

  /**
   * Expands the block, the grid to move to `offset`. When the block is already expanded the
   * grid moves at once (a pick from an expanded block shows the picked row first).
   */
  expandViewer(offset?: number): void {
    this.scrollTargetOffset = offset ?? null;
    if (this.previewPosition === 0) {
      this.afterPositionChange();
      return;
    }
    this.setPreviewPosition(0);
  }

  /** Every scroll of the grid; it always counts as handled. */
  handleScroll(scroll: GridScroll): boolean {
    const offset = this.clampedOffset;
    const lowest = this.lowestOffset;
    if (this.options.keepScrollOffset ?? true) keepGridOffset(scroll.offset);
    if (scroll.ended) {
      this.lastEndScrollOffset = scroll.offset;
      if (offset > lowest && offset < 0) {
        this.setPreviewPosition(lowest);
        return true;
      }
    } else if (scroll.drag === 'towardsStart' && scroll.offset < 0 && offset < 0) {
      if (this.lastScrollOffset > scroll.offset) {
        this.setPreviewPosition(
          this.previewPosition - (Math.abs(this.lastScrollOffset) - Math.abs(scroll.offset)) * 6,
        );
      } else {
        this.expandViewer();
      }
    } else if (scroll.drag === 'towardsEnd') {
      const d = (scroll.offset - this.lastEndScrollOffset) * 1.5;
      if (d > this.previewHeight - offset && offset > lowest) {
        this.setPreviewPosition(this.previewHeight - d);
      }
    }
    this.lastScrollOffset = scroll.offset;
    return true;
  }

  /** The preview's start: the last pick, else the album's first picture. */
  initializePreviewAsset(): void {
    if (this.previewAsset) return;
    const selected = this.provider.selectedAssets;
    if (selected.length) this.setPreviewAsset(selected[selected.length - 1]);
    else if (this.provider.hasAssetsToDisplay) this.setPreviewAsset(this.provider.currentAssets[0]);
  }

  /** A tap on a cell. */
  viewAsset(index: number, asset: GalleryAsset): void {
    const selected = this.provider.selectedAssets;
    if (selected.length && this.previewAsset?.id === asset.id) {
      this.selectAsset(asset, index, true);
      return;
    }
    this.setPreviewAsset(asset);
    this.selectAsset(asset, index, false);
  }

  /** Picks (`selected` false) or unpicks a cell's asset. */
  selectAsset(asset: GalleryAsset, index: number, selected: boolean): void {
    const rowOffset = this.indexPosition(index);
    const before = this.provider.selectedAssets.length;
    if (selected) this.provider.unSelectAsset(asset);
    else this.provider.selectAsset(asset);
    const picks = this.provider.selectedAssets;
    if (picks.length > before) {
      this.setPreviewAsset(asset);
    } else if (selected && this.previewAsset?.id === asset.id && picks.length) {
      this.setPreviewAsset(picks[picks.length - 1]);
    }
    this.expandViewer(rowOffset);
  }

  /** What the preview pages through: the picks, or the preview asset alone. */
  get previewAssets(): GalleryAsset[] {
    const picks = this.provider.selectedAssets;
    if (picks.length) return [...picks];
    return this.previewAsset ? [this.previewAsset] : [];
  }

  /** Where the preview opens: the preview asset's page, the last pick without one, else 0. */
  get previewIndex(): number {
    const assets = this.previewAssets;
    if (!this.previewAsset) return Math.max(0, assets.length - 1);
    const i = assets.findIndex((a) => a.id === this.previewAsset!.id);
    return Math.max(i, 0);
  }
}
