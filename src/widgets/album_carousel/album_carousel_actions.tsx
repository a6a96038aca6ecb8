import {
  type AlbumEntry,
  AlbumListController,
  isStoredAlbum,
} from '../../controllers/album_list_controller.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { openAlbumContentPage } from '../../pages/album_contents/album_content_routes.ts';
import { heroTransition } from '../../pages/album_contents/hero_transition.ts';
import { AlbumManageActions } from '../../pages/album_manages/album_manage_actions.tsx';
import { Get } from '../../platform/get.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';

/** How a card opens the album page: its picture flies into the page's header. */
export const carouselOpeners = {
  openAlbumContentPage(album: PublishedAlbum, heroTag: string): void {
    const card = document.querySelector<HTMLElement>(`[data-hero="${heroTag}"]`);
    heroTransition(card, heroTag, () => void openAlbumContentPage(album, heroTag));
  },
};

/**
 * What a card of the album carousel does when tapped: a stored album opens, or first offers
 * its newer version, which the carousel then downloads and follows. Positions are those of the
 * carousel's own list. Downloads go on after the carousel is gone; their toasts show only while
 * `isMounted` says it is still there.
 */
export class AlbumCarouselActions extends AlbumManageActions {
  /** The carousel's downloads stay pending while their files come in. */
  protected override readonly keepsPendingWhileRunning = true;

  /** A card tap. Waiting and downloading cards, and albums not stored, take no tap. */
  override async showAlbumContent(
    album: AlbumEntry,
    position: number,
    heroTag: string,
  ): Promise<void> {
    if (!isStoredAlbum(album) || album.downloadStatus !== AlbumDownloadStatus.none) return;
    if (album.getNeedUpdate) {
      await this.updateAlbum(album, position, heroTag);
      return;
    }
    await this.openAlbum(album, heroTag, false);
  }

  /** "Later": the dialog closes and the stored version opens. */
  protected override openLater(album: PublishedAlbum, _position: number, heroTag: string): void {
    void this.openAlbum(album, heroTag, true);
  }

  /** Only the connection and the storage permission; a job of the album is not looked for. */
  protected override canStart(_originAlbumId: number): Promise<boolean> {
    return this.canWrite();
  }

  /**
   * Opens a stored album: its music is made ready without waiting for the queue, the update
   * dialog closes when it asked, and while the carousel is there the page opens and the
   * carousel moves to the album (only when it shows more than one).
   */
  async openAlbum(album: PublishedAlbum, heroTag: string, fromDialog: boolean): Promise<void> {
    this._selectAlbum(album);
    if (fromDialog) CommonFunction.goBack();
    if (!this.isMounted()) return;
    carouselOpeners.openAlbumContentPage(album, heroTag);
    const controller = AlbumListController.action;
    const position = controller.selectAlbumById(album.getOriginAlbumId);
    if (controller.albumDisplayList.length > 1 && Get.isRegistered(BottomBarService))
      void BottomBarService.action.animateToPage(position);
  }
}
