import { type IObservableArray, observe, runInAction } from 'mobx';
import type { Fave } from '../../models/fave/fave.ts';
import { PreferencesService } from '../../services/preferences_service.ts';

/** The stored card order of a folder as one text, to tell whether it changed. */
function storedOrderText(folderKey: string): string {
  const order = PreferencesService.action.applicationContentsSetting.folderFaveOrderList[folderKey];
  return Array.isArray(order) ? order.map(String).join('\u0000') : '\u0001';
}

/** Card lists whose order a page owns for now (the card order page), by how many hold each. */
const heldLists = new Map<IObservableArray<Fave>, number>();

/**
 * Leaves `list` in the order the caller gives it until the returned function is called: the
 * card order page holds its folder's list while the user drags, so the folder page below does
 * not sort it back into the stored order when cards are removed or a page is added.
 */
export function holdFolderCardOrder(list: IObservableArray<Fave>): () => void {
  heldLists.set(list, (heldLists.get(list) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (heldLists.get(list) ?? 1) - 1;
    if (left > 0) heldLists.set(list, left);
    else heldLists.delete(list);
  };
}

/**
 * Keeps a folder's card list in the stored card order. The list is sorted when cards were added
 * or removed or the stored order changed since the last sort; redraws in between (every scroll
 * step of the page) sort nothing, and so does a list that a page holds.
 */
export class FolderCardOrderKeeper {
  /** How many times the list has been sorted. */
  sortCount = 0;
  private changes = 0;
  private sortedAt = -1;
  private sortedOrder: string | null = null;
  private sorting = false;
  private readonly stop: () => void;

  constructor(
    private readonly folderKey: string,
    private readonly list: IObservableArray<Fave>,
    private readonly sort: (folderKey: string, faves: Fave[]) => void,
  ) {
    this.stop = observe(list, () => {
      if (!this.sorting) this.changes += 1;
    });
  }

  /** Sorts the list when it or the stored order changed since the last time. */
  apply(): void {
    if (heldLists.has(this.list)) return;
    const order = storedOrderText(this.folderKey);
    if (this.sortedAt === this.changes && this.sortedOrder === order) return;
    this.sorting = true;
    try {
      const before = this.list.slice();
      const sorted = before.slice();
      this.sort(this.folderKey, sorted);
      if (sorted.some((fave, i) => fave !== before[i])) {
        runInAction(() => this.list.replace(sorted));
      }
    } finally {
      this.sorting = false;
    }
    this.sortCount += 1;
    this.sortedAt = this.changes;
    this.sortedOrder = order;
  }

  dispose(): void {
    this.stop();
  }
}
