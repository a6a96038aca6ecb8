import { AlbumDownloadOutcome } from '../../controllers/album_download_follow_up.ts';
import { AlbumListController, isStoredAlbum } from '../../controllers/album_list_controller.ts';
import { AlbumDuplicatedStatus } from '../../models/album/album_duplicated_status.ts';
import { DownloadModalCloseReason } from '../../models/album/download_modal_close_reason.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import type { DownloadFailureCause } from '../../platform/downloader/downloader_port.ts';
import { Get } from '../../platform/get.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../../platform/permissions/permissions.ts';
import type { AlbumDownloadConfirmArguments } from '../../services/appsflyer_service.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { DeviceUtil } from '../../utils/device_util.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';

/** The last Android release whose apps ask for the storage permission before writing files. */
const LAST_STORAGE_PERMISSION_SDK = 28;

interface DownloadRoad {
  copyContentsOnly: boolean;
  readBack: 'album' | 'cards';
  /** The download road: the carousel moves to the album once it is stored. */
  moveCarousel: boolean;
}

/**
 * What the confirmation page does once the user confirms: download a new album, or register
 * the code of an album the account has and fetch what is missing. It goes on after the page has
 * closed and tells its outcome only through the caller's callbacks: `finish` when the album is
 * registered and in the list, the failure's reason otherwise.
 */
export class AlbumDownloadConfirmFlow {
  constructor(readonly args: AlbumDownloadConfirmArguments) {}

  /** A new album, or one owned only as a placeholder, is downloaded; any other is registered. */
  get needAlbumDownload(): boolean {
    const status = this.args.duplicatedInfo.status;
    return (
      status === AlbumDuplicatedStatus.uniqueAll || status === AlbumDuplicatedStatus.haveTempAlbum
    );
  }

  /** The bottom button: the page closes, and the download or registration runs on. */
  onTapFunction(): Promise<void> {
    CommonFunction.goBack();
    return this.needAlbumDownload ? this._doDownload() : this._doRegister();
  }

  /** On Android 9 and earlier the storage permission; granted on every later platform. */
  async _checkPermission(): Promise<boolean> {
    if ((await DeviceUtil.getAndroidSdkVersion()) > LAST_STORAGE_PERMISSION_SDK) return true;
    return isGranted(await permissions.current.request(PermissionType.storage));
  }

  /** The network and the storage permission, tested before any server call. */
  private async canStart(): Promise<boolean> {
    if (!(await NetworkUtils.isConnected())) {
      this._showErrorToast(DownloadModalCloseReason.networkError);
      return false;
    }
    if (!(await this._checkPermission())) {
      this._showErrorToast(DownloadModalCloseReason.permissionNotGranted);
      return false;
    }
    return true;
  }

  async _doDownload(): Promise<void> {
    if (!(await this.canStart())) return;
    const { album: checked, requestType, uid, nfcCardUid, duplicatedInfo } = this.args;
    const controller = AlbumListController.action;
    let album: PublishedAlbum;
    try {
      album = await controller.getAlbumDownloadInfoByUuid(nfcCardUid, requestType, uid);
    } catch (e) {
      debugPrint(`_doDownload: ${e}`);
      return this._showErrorToast(DownloadModalCloseReason.error);
    }
    album.contentSize = checked.contentSize;
    if (duplicatedInfo.status === AlbumDuplicatedStatus.haveTempAlbum)
      await controller.removeAlbum(album.getOriginAlbumId, false);
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    await this.download(album, { copyContentsOnly: false, readBack: 'album', moveCarousel: true });
  }

  async _doRegister(): Promise<void> {
    if (!(await this.canStart())) return;
    const { album: checked, requestType, uid, duplicatedInfo } = this.args;
    const controller = AlbumListController.action;
    if (!(await controller.registerAlbum(requestType, uid)))
      return this._showErrorToast(DownloadModalCloseReason.registerFailure);
    const id = checked.getOriginAlbumId;
    const entry = controller.albumList.find((a) => a.getOriginAlbumId === id);
    // The album left the list meanwhile: the registration stands, nothing more is fetched.
    if (!entry) return;
    const countCard = () => {
      const card = checked.getNfcImageId;
      if (card !== null) controller.refreshNfcImageCountList(id, card);
    };
    if (isStoredAlbum(entry) && duplicatedInfo.status !== AlbumDuplicatedStatus.copyContents) {
      // The card's picture is stored already: only the count grows.
      countCard();
      controller.refreshAlbumList();
      return this._showCompleteToast();
    }
    let album: PublishedAlbum;
    try {
      album = await controller.getAlbumDownloadInfoById(id);
    } catch (e) {
      debugPrint(`_doRegister: ${e}`);
      return this._showErrorToast(DownloadModalCloseReason.error);
    }
    if (isStoredAlbum(entry)) {
      album.nfcPhotoHaveList = entry.nfcPhotoHaveList;
      countCard();
      await this.download(album, {
        copyContentsOnly: true,
        readBack: 'cards',
        moveCarousel: false,
      });
      return;
    }
    await this.download(album, { copyContentsOnly: false, readBack: 'album', moveCarousel: true });
  }

  private async download(album: PublishedAlbum, road: DownloadRoad): Promise<void> {
    try {
      await AlbumListController.action.startAlbumDownload(album, {
        copyContentsOnly: road.copyContentsOnly,
        readBack: road.readBack,
        onOutcome: (outcome, stored, failure) =>
          this._downloadCallback(outcome, stored, road, failure),
      });
    } catch (e) {
      debugPrint(`download: ${e}`);
      this._showErrorToast(DownloadModalCloseReason.error);
    }
  }

  /** The end of the album's job: the album is in the list, or the failure is told. */
  _downloadCallback(
    outcome: AlbumDownloadOutcome,
    stored: PublishedAlbum | undefined,
    road: DownloadRoad,
    failure: DownloadFailureCause | null = null,
  ): void {
    switch (outcome) {
      case AlbumDownloadOutcome.finished:
        if (road.moveCarousel && stored) this.moveCarouselTo(stored.getOriginAlbumId);
        this._showCompleteToast();
        return;
      case AlbumDownloadOutcome.failed:
        // A transfer says why it failed: the network, or the storage; the refusal text is left
        // for the server's refusals.
        this._showErrorToast(
          failure === 'network'
            ? DownloadModalCloseReason.networkError
            : failure === 'storage'
              ? DownloadModalCloseReason.notEnoughStorage
              : DownloadModalCloseReason.error,
        );
        return;
      case AlbumDownloadOutcome.readFailed:
      case AlbumDownloadOutcome.notQueued:
        this._showErrorToast(DownloadModalCloseReason.error);
        return;
      case AlbumDownloadOutcome.cancelled:
        return;
    }
  }

  /** The carousel moves to the album, or to its last position when the album is not shown. */
  private moveCarouselTo(originAlbumId: number): void {
    const shown = AlbumListController.action.albumDisplayList;
    if (shown.length <= 1 || !Get.isRegistered(BottomBarService)) return;
    const at = shown.findIndex((a) => a.getOriginAlbumId === originAlbumId);
    void BottomBarService.action.animateToPage(at >= 0 ? at : shown.length - 1);
  }

  _showCompleteToast(): void {
    this.tell(this.args.onComplete, DownloadModalCloseReason.finish);
  }

  _showErrorToast(reason: DownloadModalCloseReason): void {
    this.tell(this.args.onError, reason);
  }

  private tell(
    callback: (reason: DownloadModalCloseReason) => void,
    reason: DownloadModalCloseReason,
  ) {
    try {
      callback(reason);
    } catch (e) {
      debugPrint(`AlbumDownloadConfirmFlow: ${e}`);
    }
  }
}
