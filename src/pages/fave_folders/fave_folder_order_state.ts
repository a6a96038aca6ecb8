import { arrayMove } from '@dnd-kit/sortable';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Folder } from '../../models/fave/folder.ts';
import { FaveService } from '../../services/fave_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { failureText } from '../../widgets/fave_folders/folder_failure_text.ts';
import {
  appFolderPageMoves,
  type FolderPageMoves,
  leaveFolderPage,
  setFolderBusy,
} from './folder_page_moves.ts';

/** The folder order page: drags and deletions on the service's folder list, applied on save. */
export class FaveFolderOrderState {
  readonly deleted = observable.array<Folder>([], { deep: false });
  isReordered = false;

  constructor(private readonly moves: FolderPageMoves = appFolderPageMoves) {
    makeObservable(this, { isReordered: observable, remove: action, move: action });
  }

  get service(): FaveService {
    return FaveService.action;
  }

  /** The folders as the page shows them (after the basic folder). */
  get folders(): Folder[] {
    return this.service.folderList ?? [];
  }

  get isButtonActive(): boolean {
    return this.deleted.length > 0 || this.isReordered;
  }

  remove(folder: Folder): void {
    const list = this.folders;
    const i = list.indexOf(folder);
    if (i < 0) return;
    list.splice(i, 1);
    this.service.folderList = list;
    this.deleted.push(folder);
  }

  /** A drop between folder places `from` and `to` (the basic folder not counted). */
  move(from: number, to: number): void {
    const list = this.folders;
    if (from !== to && from >= 0 && to >= 0 && from < list.length && to < list.length) {
      this.service.folderList = arrayMove(list, from, to);
    }
    this.isReordered = this.folders.some((folder, i) => folder.index !== i);
  }

  /**
   * Deletes the deleted folders, all at once, and drops the stored card orders of those the
   * server deleted; then writes every folder's place as its index and reloads the list.
   */
  async save(): Promise<void> {
    const service = this.service;
    if (!this.isButtonActive || service.folderLoading) return;
    setFolderBusy(true);
    try {
      const deleted = this.deleted.slice();
      const results = await Promise.all(
        deleted.map((folder) => service.removeFaveFolder(folder.folderKey)),
      );
      const settings = PreferencesService.action.applicationContentsSetting;
      deleted.forEach((folder, i) => {
        if (results[i]) settings.removeFolderFaveOrderList(folder.folderKey);
      });
      await Promise.all(
        this.folders.map((folder, index) => service.updateFaveFolder(folder.folderKey, { index })),
      );
      await service.refreshFolderList();
    } catch (e) {
      this.moves.showWarning(failureText(e));
    } finally {
      setFolderBusy(false);
    }
    this.moves.goBack();
  }

  /** Puts the deleted folders back, all in their server order. */
  resetFolderList(): void {
    const list = [...this.folders, ...this.deleted.slice()];
    this.service.orderFolderByIndex(list);
    this.service.folderList = list;
    runInAction(() => {
      this.deleted.clear();
      this.isReordered = false;
    });
  }

  onBack(): void {
    leaveFolderPage(this.moves, this.isButtonActive, () => this.resetFolderList());
  }
}
