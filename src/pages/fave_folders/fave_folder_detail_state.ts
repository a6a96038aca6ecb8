import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { AudioController, ButtonState } from '../../controllers/audio_controller.ts';
import { MusicPlayerController } from '../../controllers/music_player_controller.ts';
import type { Fave } from '../../models/fave/fave.ts';
import { basicFolderKey, type Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import type { PaginatedList } from '../../utils/network/paginated_list.ts';
import { FolderCardOrderKeeper } from '../../widgets/fave_folders/folder_card_order.ts';
import { folderCoverSide } from '../../widgets/fave_folders/folder_covers.ts';
import { failureText } from '../../widgets/fave_folders/folder_failure_text.ts';
import type { FavoriteToggle } from './fave_folder_routes.ts';
import { appFolderPageMoves, type FolderPageMoves, setFolderBusy } from './folder_page_moves.ts';

/** The height of the folder page's bar. */
export const FOLDER_BAR_HEIGHT = 56;

/** How near the end of a folder's scroll the next page of cards is loaded. */
export const FOLDER_NEXT_PAGE_EXTENT = 40;

const emptyCards = observable.array<Fave>([], { deep: false });

/** One folder's page: its cards in the stored order, paged as the user scrolls. */
export class FaveFolderDetailState {
  /** None while the first page loads; then whether it loaded. */
  loaded: boolean | null = null;
  isSolid = false;
  backgroundOffset = 0;
  readonly folderKey: string;
  keeper: FolderCardOrderKeeper | null = null;

  constructor(
    readonly folder: Folder | null,
    readonly onTapFavorite: FavoriteToggle = null,
    readonly screenWidth = 390,
    private readonly moves: FolderPageMoves = appFolderPageMoves,
  ) {
    this.folderKey = folder?.folderKey ?? basicFolderKey;
    makeObservable(this, {
      loaded: observable,
      isSolid: observable,
      backgroundOffset: observable,
      onScrollPosition: action,
    });
  }

  get service(): FaveService {
    return FaveService.action;
  }

  get title(): string {
    return this.folder?.name ?? tr('basicFolder');
  }

  get count(): number {
    return this.folder ? this.folder.faveTotalCount : this.service.basicFolderFaveCount;
  }

  get paginatedList(): PaginatedList<Fave> | null {
    return this.folder
      ? this.service.paginatedFolderPhotoCardList
      : this.service.paginatedBasicFolderPhotoCardList;
  }

  /** The cards shown: the very list the service holds for this folder. */
  get cards(): IObservableArray<Fave> {
    return this.paginatedList?.items ?? emptyCards;
  }

  /** The entries of the more sheet; none until the cards have loaded. */
  get sheetEntries(): string[] {
    if (this.loaded !== true) return [];
    return this.cards.length > 0
      ? [tr('folderAddPhotoCard'), tr('folderEditPhotoCard'), tr('folderEditInfoTitle')]
      : [tr('folderAddPhotoCard'), tr('folderEditInfoTitle')];
  }

  /** The scroll position past which the cover lies under the bar and the bar turns solid. */
  get solidExtent(): number {
    return folderCoverSide(this.screenWidth) - FOLDER_BAR_HEIGHT;
  }

  async load(): Promise<void> {
    const ok = await this.service.retrieveFaveFolder(this.folderKey);
    this.keeper?.dispose();
    this.keeper = ok
      ? new FolderCardOrderKeeper(this.folderKey, this.cards, (key, faves) =>
          this.service.orderFolderFaveByPref(key, faves),
        )
      : null;
    this.keeper?.apply();
    runInAction(() => {
      this.loaded = ok;
    });
  }

  /** Puts cards that paging added, or a changed stored order, in their places. */
  applyOrder(): void {
    this.keeper?.apply();
  }

  onScrollPosition(pixels: number): void {
    this.backgroundOffset = -pixels;
    this.isSolid = pixels > this.solidExtent;
  }

  /** A scroll step: the next page when it reached 40 px before the end. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    this.onScrollPosition(pixels);
    if (pixels >= maxScrollExtent - FOLDER_NEXT_PAGE_EXTENT) void this.fetchNextPhotoCardList();
  }

  /** Loads the folder's next page under the shared busy flag; false when nothing was asked. */
  readonly fetchNextPhotoCardList = async (): Promise<boolean> => {
    const service = this.service;
    if (service.folderLoading) return false;
    setFolderBusy(true);
    try {
      await this.paginatedList?.fetchNextPage();
      return true;
    } catch (e) {
      this.moves.showWarning(failureText(e));
      return false;
    } finally {
      setFolderBusy(false);
    }
  };

  /** Opens the viewer at the card; playing music is paused for it first. */
  onTapCard(index: number): void {
    if (AudioController.isRegistered) {
      const audio = AudioController.action;
      if (audio.currentPlayButton === ButtonState.playing) {
        void audio.pause();
        if (MusicPlayerController.isRegistered) {
          MusicPlayerController.action.pausedByFaveViewer = true;
        }
      }
    }
    this.moves.openFaveView(index, this.cards, this.onTapFavorite);
  }

  onTapMore(): void {
    this.moves.showSheet(this.sheetEntries, (index) => this.onTapSheetItem(index));
  }

  onTapSheetItem(index: number): void {
    const folder = this.folder;
    if (!folder) return;
    const hasCards = this.cards.length > 0;
    if (index === 0) this.moves.openAddPhotoCard(folder);
    else if (index === 1 && !hasCards) this.moves.openEdit(folder);
    else if (index === 1) this.moves.openCardOrder(folder, this.fetchNextPhotoCardList);
    else if (index === 2) this.moves.openEdit(folder);
  }

  onTapAddPhotoCard(): void {
    if (this.folder) this.moves.openAddPhotoCard(this.folder);
  }

  dispose(): void {
    this.keeper?.dispose();
  }
}
