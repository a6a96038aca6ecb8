/*
 * Loads the cards of the basic folder, marks them and moves the marked ones into the target
 * folder. The list belongs to FaveService and the marks to the cards, so this class itself keeps
 * just the loading result. Paging and filing both stop while the service reports a folder call
 * under way, and both set the busy flag and clear it in a finally block.
 */
import { type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import type { Fave } from '../../models/fave/fave.ts';
import { basicFolderKey, type Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { failureText } from '../../widgets/fave_folders/folder_failure_text.ts';
import { FOLDER_NEXT_PAGE_EXTENT } from './fave_folder_detail_state.ts';
import { appFolderPageMoves, type FolderPageMoves, setFolderBusy } from './folder_page_moves.ts';

const emptyCards = observable.array<Fave>([], { deep: false });

/** Files cards of the basic folder into a folder; the selection lives on the cards. */
export class FaveFolderAddPhotoCardState {
  loaded: boolean | null = null;

  constructor(
    readonly folder: Folder,
    private readonly moves: FolderPageMoves = appFolderPageMoves,
  ) {
    makeObservable(this, { loaded: observable });
  }

  get service(): FaveService {
    return FaveService.action;
  }

  /** The cards on offer: those in no folder. */
  get cards(): IObservableArray<Fave> {
    return this.service.paginatedBasicFolderPhotoCardList?.items ?? emptyCards;
  }

  /** The marked cards' ids, in the list's order. */
  get selectedIds(): Array<string | number> {
    // Tapping order does not matter: with cards 5, 8 and 9, marking 9 and then 5 gives [5, 9].
    return this.cards.filter((fave) => fave.isSelected).map((fave) => fave.id);
  }

  async load(): Promise<void> {
    const ok = await this.service.retrieveFaveFolder(basicFolderKey);
    // Code after an await runs outside any action, so the write needs one of its own.
    runInAction(() => {
      this.loaded = ok;
    });
  }

  toggle(fave: Fave): void {
    runInAction(() => {
      fave.isSelected = !fave.isSelected;
    });
  }

  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels >= maxScrollExtent - FOLDER_NEXT_PAGE_EXTENT) void this.fetchNextPhotoCardList();
  }

  async fetchNextPhotoCardList(): Promise<void> {
    const service = this.service;
    // A request dropped here is not queued; the next scroll event near the end asks again.
    if (service.folderLoading) return;
    setFolderBusy(true);
    try {
      await service.paginatedBasicFolderPhotoCardList?.fetchNextPage();
    } catch (e) {
      this.moves.showWarning(failureText(e));
    } finally {
      setFolderBusy(false);
    }
  }

  /** Done: the marked cards go into the folder in one call, then back to the first page. */
  async addSelectedFave(): Promise<void> {
    const ids = this.selectedIds;
    const service = this.service;
    if (ids.length === 0 || service.folderLoading) return;
    setFolderBusy(true);
    let added = false;
    try {
      added = await service.updateFaveFolder(this.folder.folderKey, { add_fave_id_list: ids });
    } finally {
      setFolderBusy(false);
    }
    if (!added) {
      this.moves.showWarning(tr('defaultError'));
      return;
    }
    // Copied before the refresh starts, so the marks are cleared on the cards that were on offer
    // even if the list changes. Left set, they would show up again wherever the same card objects
    // are offered next.
    const offered = this.cards.slice();
    void service.refreshFolderList();
    runInAction(() => {
      for (const fave of offered) fave.isSelected = false;
    });
    this.moves.goBackUntilFirst();
  }
}
