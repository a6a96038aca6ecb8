import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GalleryAsset } from '../../platform/photos/photo_asset.ts';
import {
  type PhotoAlbum,
  type PhotoLibrary,
  photoLibrary,
} from '../../platform/photos/photo_library.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** How many pictures one page of an album loads. */
export const ASSETS_PAGE_SIZE = 80;

/**
 * The picker's model: what the caller configures (the pick limit, earlier picks) and the live
 * state of the library (its albums, the current album and its loaded pictures). It belongs to the
 * caller, who may keep it between openings to preselect earlier picks.
 */
export class AssetPickerProvider {
  readonly maxAssets: number;
  /** The picks, in pick order. */
  readonly selectedAssets = observable.array<GalleryAsset>([], { deep: false });
  albums: PhotoAlbum[] = [];
  currentAlbum: PhotoAlbum | null = null;
  /** The loaded pictures of the current album, newest first. */
  readonly currentAssets = observable.array<GalleryAsset>([], { deep: false });
  /** The library was read and holds no picture. */
  isAssetsEmpty = false;
  /** The library was read at least once. */
  loaded = false;
  private loadedPages = 0;
  private loading: Promise<void> | null = null;
  private hasMore = true;
  private stopListening: (() => void) | null = null;

  constructor(
    options: { maxAssets: number; selectedAssets?: readonly GalleryAsset[] },
    readonly library: PhotoLibrary = photoLibrary.current,
  ) {
    this.maxAssets = Math.max(1, options.maxAssets);
    this.selectedAssets.replace((options.selectedAssets ?? []).slice(0, this.maxAssets));
    makeObservable<AssetPickerProvider, 'applyAlbums'>(this, {
      albums: observableRef,
      currentAlbum: observableRef,
      isAssetsEmpty: observable,
      loaded: observable,
      selectAsset: action,
      unSelectAsset: action,
      applyAlbums: action,
    });
  }

  /** Whether there are pictures to show in the current album. */
  get hasAssetsToDisplay(): boolean {
    return this.currentAssets.length > 0;
  }

  get isSelectedFull(): boolean {
    return this.selectedAssets.length >= this.maxAssets;
  }

  isSelected(asset: GalleryAsset): boolean {
    return this.selectedAssets.some((a) => a.id === asset.id);
  }

  /** Adds a pick at the end; with a limit of 1 it replaces the pick; beyond the limit nothing. */
  selectAsset(asset: GalleryAsset): void {
    if (this.maxAssets === 1) this.selectedAssets.clear();
    if (this.isSelected(asset) || this.isSelectedFull) return;
    this.selectedAssets.push(asset);
  }

  unSelectAsset(asset: GalleryAsset): void {
    const i = this.selectedAssets.findIndex((a) => a.id === asset.id);
    if (i >= 0) this.selectedAssets.splice(i, 1);
  }

  /** Reads the albums and the first page of the current album; follows the library's changes. */
  async start(): Promise<void> {
    this.stopListening ??= this.library.onChange(() => void this.refresh());
    await this.refresh();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private applyAlbums(albums: PhotoAlbum[]): void {
    this.albums = albums;
    const current = this.currentAlbum;
    this.currentAlbum = (current && albums.find((a) => a.id === current.id)) ?? albums[0] ?? null;
    this.isAssetsEmpty = (albums[0]?.count ?? 0) === 0;
    this.loaded = true;
  }

  /** Reads everything again (the library changed). */
  async refresh(): Promise<void> {
    try {
      this.applyAlbums(await this.library.albums());
      await this.reloadAssets();
    } catch (e) {
      debugPrint(`asset picker: ${e}`);
      runInAction(() => (this.loaded = true));
    }
  }

  /** Shows another album from its first page. */
  async switchPath(album: PhotoAlbum): Promise<void> {
    runInAction(() => (this.currentAlbum = album));
    await this.reloadAssets();
  }

  private async reloadAssets(): Promise<void> {
    this.loadedPages = 0;
    this.hasMore = true;
    const album = this.currentAlbum;
    const first = album ? await this.library.assets(album.id, 0, ASSETS_PAGE_SIZE) : [];
    if (album !== this.currentAlbum) return;
    runInAction(() => this.currentAssets.replace(first));
    this.loadedPages = 1;
    this.hasMore = first.length === ASSETS_PAGE_SIZE;
  }

  /** Loads the next page of the current album, once at a time. */
  loadMore(): Promise<void> {
    if (!this.hasMore || !this.currentAlbum) return Promise.resolve();
    this.loading ??= (async () => {
      const album = this.currentAlbum;
      try {
        const next = await this.library.assets(album!.id, this.loadedPages, ASSETS_PAGE_SIZE);
        if (album !== this.currentAlbum) return;
        runInAction(() => this.currentAssets.push(...next));
        this.loadedPages += 1;
        this.hasMore = next.length === ASSETS_PAGE_SIZE;
      } finally {
        this.loading = null;
      }
    })();
    return this.loading;
  }
}
