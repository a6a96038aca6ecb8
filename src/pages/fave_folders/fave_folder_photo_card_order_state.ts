import { arrayMove } from '@dnd-kit/sortable';
import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import type { Fave } from '../../models/fave/fave.ts';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { holdFolderCardOrder } from '../../widgets/fave_folders/folder_card_order.ts';
import { FOLDER_NEXT_PAGE_EXTENT } from './fave_folder_detail_state.ts';
import type { NextPageLoader } from './fave_folder_routes.ts';
import {
  appFolderPageMoves,
  type FolderPageMoves,
  leaveFolderPage,
  setFolderBusy,
} from './folder_page_moves.ts';

const emptyCards = observable.array<Fave>([], { deep: false });

/** The card order page: drags and removals on the folder's own list, applied on save. */
export class FaveFolderPhotoCardOrderState {
  readonly removed = observable.array<Fave>([], { deep: false });
  isReordered = false;

  constructor(
    readonly folder: Folder,
    readonly fetchNextPage: NextPageLoader,
    private readonly moves: FolderPageMoves = appFolderPageMoves,
  ) {
    makeObservable(this, { isReordered: observable, remove: action, move: action });
    if (this.storedOrder() === null) this.saveOrderInformationToPreferences();
  }

  get service(): FaveService {
    return FaveService.action;
  }

  private get settings() {
    return PreferencesService.action.applicationContentsSetting;
  }

  /**
   * Keeps the folder page from sorting the card list while this page owns its order; gives the
   * function that lets it go (the page holds it while it is shown).
   */
  holdOrder(): () => void {
    return holdFolderCardOrder(this.cards);
  }

  /** The folder's cards: the list the folder page shows too. */
  get cards(): IObservableArray<Fave> {
    return this.service.paginatedFolderPhotoCardList?.items ?? emptyCards;
  }

  get isButtonActive(): boolean {
    return this.removed.length > 0 || this.isReordered;
  }

  private storedOrder(): Array<string | number> | null {
    const order = this.settings.folderFaveOrderList[this.folder.folderKey];
    return Array.isArray(order) ? order : null;
  }

  remove(fave: Fave): void {
    const i = this.cards.indexOf(fave);
    if (i < 0) return;
    this.cards.splice(i, 1);
    this.removed.push(fave);
  }

  /** A drop: the card at `from` goes to `to`; the page counts as changed unless it matches the stored order. */
  move(from: number, to: number): void {
    if (from !== to) this.cards.replace(arrayMove(this.cards.slice(), from, to));
    this.checkIsReordered();
  }

  private checkIsReordered(): void {
    const stored = this.storedOrder();
    this.isReordered = this.cards.some(
      (fave, i) => !stored || i >= stored.length || String(stored[i]) !== String(fave.id),
    );
  }

  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels >= maxScrollExtent - FOLDER_NEXT_PAGE_EXTENT) void this.fetchNextPage();
  }

  private saveOrderInformationToPreferences(): void {
    this.settings.addFolderFaveOrderList(
      this.folder.folderKey,
      this.cards.map((fave) => fave.id),
    );
  }

  /** Takes the removed cards out of the folder, then stores the order; a refusal keeps the page. */
  async save(): Promise<void> {
    const service = this.service;
    if (!this.isButtonActive || service.folderLoading) return;
    setFolderBusy(true);
    try {
      const removedIds = this.removed.map((fave) => fave.id);
      const ok = await service.updateFaveFolder(this.folder.folderKey, {
        remove_fave_id_list: removedIds,
      });
      if (!ok) {
        this.moves.showWarning(tr('defaultError'));
        return;
      }
      await service.refreshFolderList();
    } finally {
      setFolderBusy(false);
    }
    runInAction(() => this.removed.clear());
    this.saveOrderInformationToPreferences();
    this.moves.goBack();
  }

  /** Puts the removed cards back and the stored order again. */
  resetFolderFave(): void {
    runInAction(() => {
      const cards = [...this.cards.slice(), ...this.removed.slice()];
      this.service.orderFolderFaveByPref(this.folder.folderKey, cards);
      this.cards.replace(cards);
      this.removed.clear();
      this.isReordered = false;
    });
  }

  onBack(): void {
    leaveFolderPage(this.moves, this.isButtonActive, () => this.resetFolderFave());
  }
}
