import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PreviewAlbum } from '../models/album/preview_album.ts';
import { Get } from '../platform/get.ts';
import { AlbumProvider } from '../providers/album_provider.ts';
import { AlbumRepository } from '../repositories/album_repository.ts';
import type { PaginatedList } from '../utils/network/paginated_list.ts';

/** What the list's pull-to-refresh is told when a refresh ends. */
export interface RefreshController {
  refreshCompleted(): void;
  refreshFailed(): void;
}

export type RefreshOutcome = 'none' | 'completed' | 'failed';

/** A pull-to-refresh handle that keeps the outcome of the last refresh for the list to show. */
export class RefreshIndicator implements RefreshController {
  outcome: RefreshOutcome = 'none';

  constructor() {
    makeObservable(this, {
      outcome: observable,
      refreshCompleted: action,
      refreshFailed: action,
    });
  }

  refreshCompleted(): void {
    this.outcome = 'completed';
  }

  refreshFailed(): void {
    this.outcome = 'failed';
  }
}

/**
 * The paged list of sample albums that a user can browse before buying, and the sample album
 * the user opened from it.
 */
export class AlbumPreviewListController {
  /** The list page's pull-to-refresh; the page may hand in its own list's handle. */
  refreshController: RefreshController;
  readonly albumRepository: AlbumRepository;

  /** The loaded pages; null until the first page has arrived. */
  paginatedPreviewAlbumList: PaginatedList<PreviewAlbum> | null = null;
  /** Index of the sample album the user opened. */
  selectedPreviewAlbumIndex = 0;
  /** True while a load is running; a load asked for meanwhile does nothing. */
  previewListLoaded = false;

  constructor(
    options: { albumRepository?: AlbumRepository; refreshController?: RefreshController } = {},
  ) {
    this.albumRepository = options.albumRepository ?? new AlbumRepository(new AlbumProvider());
    this.refreshController = options.refreshController ?? new RefreshIndicator();
    makeObservable(this, {
      paginatedPreviewAlbumList: observableRef,
      selectedPreviewAlbumIndex: observable,
      previewListLoaded: observable,
      previewAlbumList: computed,
      previewListCount: computed,
      getSelectedPreviewAlbum: computed,
      setSelectedPreviewAlbumIndex: action,
    });
  }

  /** The registered controller. */
  static get value(): AlbumPreviewListController {
    return Get.find(AlbumPreviewListController);
  }

  /** The loaded sample albums (observable); null before the first page. */
  get previewAlbumList(): PaginatedList<PreviewAlbum>['items'] | null {
    return this.paginatedPreviewAlbumList?.items ?? null;
  }

  /** The server's count of all sample albums; 0 before the first page or without a count. */
  get previewListCount(): number {
    return this.paginatedPreviewAlbumList?.count ?? 0;
  }

  /** The sample album the user opened, or null when none is listed at that index. */
  get getSelectedPreviewAlbum(): PreviewAlbum | null {
    return this.previewAlbumList?.[this.selectedPreviewAlbumIndex] ?? null;
  }

  setSelectedPreviewAlbumIndex(index: number): void {
    this.selectedPreviewAlbumIndex = index;
  }

  /** The first page of sample albums. */
  getPreviewAlbumList(): Promise<PaginatedList<PreviewAlbum>> {
    return this.albumRepository.getPreviewAlbumList();
  }

  /**
   * Loads the first page, or on a refresh of a loaded list only ends the refresh, or else
   * fetches the next page. Answers true when the load went well or was skipped because another
   * one is running, false when it failed; a failure is not shown.
   */
  async setPreviewAlbumList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (this.previewListLoaded) return true;
    this.setLoaded(true);
    try {
      const list = this.paginatedPreviewAlbumList;
      if (list === null) {
        const first = await this.getPreviewAlbumList();
        runInAction(() => {
          this.paginatedPreviewAlbumList = first;
        });
        // A pull on a list whose first page had failed must not leave the indicator spinning.
        if (isRefresh) this.refreshController.refreshCompleted();
      } else if (isRefresh) {
        // A loaded list is kept as it is; the refresh only ends.
        this.refreshController.refreshCompleted();
      } else {
        await list.fetchNextPage();
      }
      this.setLoaded(false);
      return true;
    } catch {
      if (isRefresh) this.refreshController.refreshFailed();
      this.setLoaded(false);
      return false;
    }
  }

  private setLoaded(value: boolean): void {
    runInAction(() => {
      this.previewListLoaded = value;
    });
  }
}
