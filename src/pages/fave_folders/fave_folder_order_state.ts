import { arrayMove } from '@dnd-kit/sortable';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Folder } from '../../models/fave/folder.ts';
import { tr } from '../../platform/i18n/translations.ts';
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
  /** Set once a save was refused in part: what the server holds is read back on leaving. */
  private sentPartly = false;

  /** Each folder's index when the page opened: what the server held then. */
  private readonly openedIndices: ReadonlyMap<Folder, number>;

  constructor(private readonly moves: FolderPageMoves = appFolderPageMoves) {
    makeObservable(this, { isReordered: observable, remove: action, move: action });
    this.openedIndices = new Map(this.folders.map((folder) => [folder, folder.index]));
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
   * server deleted; then writes every folder's place as its index and reloads the list. Every
   * answer is looked at: when one was refused the page stays with the user's order and says so.
   * The records keep the indices the server now holds, so a second "Edit Complete" writes them
   * all again, and leaving reads the list back from the server.
   */
  async save(): Promise<void> {
    const service = this.service;
    if (!this.isButtonActive || service.folderLoading) return;
    setFolderBusy(true);
    try {
      const deleted = this.deleted.slice();
      const removed = await Promise.all(
        deleted.map((folder) => service.removeFaveFolder(folder.folderKey)),
      );
      const settings = PreferencesService.action.applicationContentsSetting;
      deleted.forEach((folder, i) => {
        if (removed[i]) settings.removeFolderFaveOrderList(folder.folderKey);
      });
      const folders = this.folders.slice();
      const written = await Promise.all(
        folders.map((folder, index) => service.updateFaveFolder(folder.folderKey, { index })),
      );
      runInAction(() => {
        // Only the deletions the server refused are still to be made.
        this.deleted.replace(deleted.filter((_, i) => !removed[i]));
        folders.forEach((folder, index) => {
          if (written[index]) folder.index = index;
        });
        this.isReordered = this.folders.some((folder, i) => folder.index !== i);
      });
      if (removed.includes(false) || written.includes(false)) {
        this.sentPartly = true;
        this.moves.showWarning(tr('defaultError'));
        return;
      }
      await service.refreshFolderList();
    } catch (e) {
      this.moves.showWarning(failureText(e));
    } finally {
      setFolderBusy(false);
    }
    this.moves.goBack();
  }

  /**
   * Puts the deleted folders back, all in their server order. After a save that went through
   * only in part, the folders whose new index the server took get their old one back, so no two
   * share an index, and the list is read back from the server.
   */
  resetFolderList(): void {
    const list = [...this.folders, ...this.deleted.slice()];
    this.service.orderFolderByIndex(list);
    this.service.folderList = list;
    runInAction(() => {
      this.deleted.clear();
      this.isReordered = false;
    });
    if (this.sentPartly) void this.restoreServerOrder(list);
  }

  private async restoreServerOrder(folders: readonly Folder[]): Promise<void> {
    const service = this.service;
    await Promise.all(
      folders.map((folder) => {
        const opened = this.openedIndices.get(folder);
        if (opened === undefined || opened === folder.index) return true;
        return service.updateFaveFolder(folder.folderKey, { index: opened });
      }),
    );
    await service.refreshFolderList();
  }

  onBack(): void {
    leaveFolderPage(this.moves, this.isButtonActive, () => this.resetFolderList());
  }
}
