import { action, makeObservable, observable } from 'mobx';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { debugPrint } from '../../utils/debug_log.ts';

/**
 * The order editor's working list: a copy of the stored albums in their order, moved by the
 * user and written only when saved.
 */
export class AlbumManageOrderState {
  readonly albumList = observable.array<PublishedAlbum>([], { deep: false });
  isChanged = false;

  constructor(albums: readonly PublishedAlbum[] = AlbumListController.action.albumDownloadedList) {
    this.albumList.replace([...albums]);
    makeObservable(this, { isChanged: observable, move: action, saveAlbumOrder: action });
  }

  /**
   * A row taken at `oldIndex` and dropped before the row at `newIndex` (an insertion index that
   * counts the moved row itself).
   */
  move(oldIndex: number, newIndex: number): void {
    let target = newIndex;
    if (oldIndex < target) target -= 1;
    if (oldIndex === target) return;
    const [album] = this.albumList.splice(oldIndex, 1);
    this.albumList.splice(target, 0, album);
    this.isChanged = true;
  }

  /**
   * Writes the order: the albums' order indexes, "ordered_list", the sorted owned albums, the
   * carousel on its last page, the lists told to rebuild. A failure part-way keeps what was done
   * and says "unknownError"; the button goes inactive either way.
   */
  saveAlbumOrder(): void {
    try {
      this.albumList.forEach((album, i) => {
        album.orderIndex = i;
      });
      PreferencesService.action.applicationContentsSetting.orderedList = this.albumList.map(
        (a) => a.getOriginAlbumId,
      );
      const albums = AlbumListController.action;
      albums.sortAlbum();
      void BottomBarService.action.animateToPage(this.albumList.length - 1);
      albums.refreshAlbumList();
      AlertUtils.showToast(tr('albumOrderChangedSuccessfully'), AlertType.notice);
    } catch (e) {
      debugPrint(`saveAlbumOrder: ${e}`);
      AlertUtils.showToast(tr('unknownError'), AlertType.warning);
    } finally {
      this.isChanged = false;
    }
  }
}
