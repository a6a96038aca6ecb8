import { type IObservableArray, observe, runInAction } from 'mobx';
import type { Fave } from '../../models/fave/fave.ts';
import { PreferencesService } from '../../services/preferences_service.ts';

/** The stored card order of a folder as one text, to tell whether it changed. */
function storedOrderText(folderKey: string): string {
  const order = PreferencesService.action.applicationContentsSetting.folderFaveOrderList[folderKey];
  return Array.isArray(order) ? order.map(String).join('\u0000') : '\u0001';
}

/**
 * Keeps a folder's card list in the stored card order. The list is sorted when cards were added
 * or removed or the stored order changed since the last sort; redraws in between (every scroll
 * step of the page) sort nothing.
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
    const order = storedOrderText(this.folderKey);
    if (this.sortedAt === this.changes && this.sortedOrder === order) return;
    this.sorting = true;
    try {
      const sorted = this.list.slice();
      this.sort(this.folderKey, sorted);
      if (sorted.some((fave, i) => fave !== this.list[i])) {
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
