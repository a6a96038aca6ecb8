import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { Photo } from '../../models/file/photo.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';

/** K and N of the header: the kinds of card owned and the number of cards. */
export function cardCounts(counts: ReadonlyMap<number, number>): { types: number; count: number } {
  let count = 0;
  for (const n of counts.values()) count += n;
  return { types: counts.size, count };
}

/** The card manager's state: the main card's position and the cards not collected. */
export class AlbumCardManageState {
  readonly selectedAlbum: PublishedAlbum;
  mainCardIndex: number;
  nfcPhotoUncollectedList: Photo[] = [];
  isContentLoaded = false;

  constructor(readonly controller: AlbumContentsController = AlbumContentsController.action) {
    const album = controller.album;
    if (!album) throw new Error('The card manager needs a stored album');
    this.selectedAlbum = album;
    this.mainCardIndex = album.nfcPhotoHaveList.findIndex((p) => p.equals(album.nfcImage));
    makeObservable(this, {
      mainCardIndex: observable,
      nfcPhotoUncollectedList: observableRef,
      isContentLoaded: observable,
      postContentLoaded: action,
      setMainCardIndex: action,
    });
  }

  /**
   * Follows the controller's contents flag while the page is open: once the contents are there
   * (at once when they are already), the missing cards are listed. Returns the stop function.
   */
  listen(): () => void {
    const stop = reaction(
      () => this.controller.contentsLoaded,
      (loaded) => loaded && this.postContentLoaded(),
    );
    if (this.controller.contentsLoaded) this.postContentLoaded();
    return stop;
  }

  /** The album's cards from the network contents that are not stored. */
  postContentLoaded(): void {
    const stored = new Set(this.selectedAlbum.nfcPhotoHaveList.map((p) => p.id));
    const all = this.selectedAlbum.networkContents?.nfcPhotoList ?? [];
    this.nfcPhotoUncollectedList = all.filter((p) => !stored.has(p.id));
    this.isContentLoaded = true;
  }

  setMainCardIndex(index: number): void {
    this.mainCardIndex = index;
  }

  /** Makes stored card `index` the main card: kept in the settings, shown everywhere at once. */
  setAsMainCard(index: number): void {
    const card = this.selectedAlbum.nfcPhotoHaveList[index];
    if (!card) return;
    const settings = PreferencesService.action.applicationContentsSetting;
    const chosen = { ...(settings.selectedNfcPhoto ?? {}) };
    chosen[String(this.selectedAlbum.getOriginAlbumId)] = card.id;
    settings.selectedNfcPhoto = chosen;
    this.controller.setMainNfc(card);
    AlbumListController.action.refreshAlbumList();
    this.setMainCardIndex(index);
    AlertUtils.showToast(tr('albumSetMainCardText'), AlertType.notice);
  }
}
