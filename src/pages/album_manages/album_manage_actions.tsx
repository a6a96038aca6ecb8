import { AlbumContentsController } from '../../controllers/album_contents_controller.ts';
import { AlbumDownloadOutcome } from '../../controllers/album_download_follow_up.ts';
import {
  type AlbumEntry,
  AlbumListController,
  isStoredAlbum,
} from '../../controllers/album_list_controller.ts';
import { openAlbumMusic } from '../../controllers/album_music.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { ResponseFailureException } from '../../models/error/response_failure_exception.ts';
import type { DownloadFailureCause } from '../../platform/downloader/downloader_port.ts';
import { Get } from '../../platform/get.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../../platform/permissions/permissions.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { DownloadService } from '../../services/download_service.ts';
import { PreferencesService } from '../../services/preferences_service.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import { DeviceUtil } from '../../utils/device_util.ts';
import { NetworkUtils } from '../../utils/network/network_utils.ts';
import {
  AlbumConfirmModalWidget,
  AlbumConfirmMode,
} from '../../widgets/album_downloads/album_confirm_modal_widget.tsx';
import { AlbumDownloadCancelModalWidget } from '../../widgets/album_downloads/album_download_cancel_modal_widget.tsx';
import { openAlbumContentPage } from '../album_contents/album_content_routes.ts';
import { openAlbumCardManagePage } from '../album_contents/album_contents_routes.ts';

/** The last Android release whose apps ask for the storage permission before writing files. */
const LAST_STORAGE_PERMISSION_SDK = 28;

/** The hero tag of a row's card. */
export function listHeroTag(index: number): string {
  return `listHero${index}`;
}

function list(): AlbumListController {
  return AlbumListController.action;
}

/** The waiting job of the album; the running one is not searched. */
function isWaiting(originAlbumId: number): boolean {
  return (
    DownloadService.isRegistered &&
    DownloadService.action.getJobById(String(originAlbumId)) !== undefined
  );
}

/**
 * What the album management page does for the user: restore, update, cancel, open and
 * deactivate the owned albums. Downloads go on after the page has closed; their toasts show
 * only while `isMounted` says the page is still there, where marked so.
 */
export class AlbumManageActions {
  constructor(readonly isMounted: () => boolean) {}

  protected warnWhileMounted(key: string): void {
    if (this.isMounted()) AlertUtils.showToast(tr(key), AlertType.warning);
  }

  /** A row tap: cancel a download, restore a placeholder, update or open a stored album. */
  async showAlbumContent(album: AlbumEntry, index: number, heroTag: string): Promise<void> {
    if (album.downloadStatus !== AlbumDownloadStatus.none) {
      this.showDownloadCancelModal(album.getOriginAlbumId);
      return;
    }
    if (!isStoredAlbum(album)) {
      await this.downloadOwnAlbum(album);
      return;
    }
    if (album.getNeedUpdate) {
      const othersDownloading = list().albumList.some(
        (a) => a !== album && a.downloadStatus !== AlbumDownloadStatus.none,
      );
      if (othersDownloading) {
        // Only one download at a time: the album opens as it is, or the dialog just closes.
        void CommonFunction.openDialog(
          <AlbumConfirmModalWidget
            mode={AlbumConfirmMode.update}
            size={0}
            onConfirm={() => this.goAlbumContent(album, index, heroTag)}
          />,
        );
        return;
      }
      await this.updateAlbum(album, index, heroTag);
      return;
    }
    this.goAlbumContent(album, index, heroTag);
  }

  /** Asks for the size of a placeholder's contents, then whether to download them. */
  async downloadOwnAlbum(album: AlbumEntry): Promise<void> {
    const id = album.getOriginAlbumId;
    if (isWaiting(id)) {
      this.warnWhileMounted('downloadAlreadyInQueue');
      return;
    }
    let size: number;
    try {
      const info = await list().getAlbumBaseInfoById(id);
      if (info.contentSize === null || info.contentSize === undefined)
        throw new Error(`album ${id} has no download size`);
      size = info.contentSize;
    } catch (e) {
      debugPrint(`downloadOwnAlbum: ${e}`);
      this.warnWhileMounted('defaultError');
      return;
    }
    album.contentSize = size;
    await CommonFunction.openDialog(
      <AlbumConfirmModalWidget
        mode={AlbumConfirmMode.download}
        size={size}
        onConfirm={() => {
          CommonFunction.goBack();
          void this._doDownload(album);
        }}
      />,
    );
  }

  /** The connection and the storage permission; false (told) when one fails. */
  protected async canWrite(): Promise<boolean> {
    if (!(await NetworkUtils.isConnected())) {
      this.warnWhileMounted('networkError');
      return false;
    }
    if (!(await this.hasStoragePermission())) {
      this.warnWhileMounted('permissionStorageRequired');
      return false;
    }
    return true;
  }

  /** The connection, the storage permission and the queue; false (told) when one fails. */
  protected async canStart(originAlbumId: number): Promise<boolean> {
    if (!(await this.canWrite())) return false;
    if (isWaiting(originAlbumId)) {
      this.warnWhileMounted('downloadAlreadyInQueue');
      return false;
    }
    return true;
  }

  /** Asked on Android 9 and earlier only; every later platform writes without it. */
  protected async hasStoragePermission(): Promise<boolean> {
    if ((await DeviceUtil.getAndroidSdkVersion()) > LAST_STORAGE_PERMISSION_SDK) return true;
    return isGranted(await permissions.current.request(PermissionType.storage));
  }

  async _doDownload(album: AlbumEntry): Promise<void> {
    const id = album.getOriginAlbumId;
    if (!(await this.canStart(id))) return;
    try {
      const full = await list().getAlbumDownloadInfoById(id);
      full.contentSize = album.contentSize;
      this.start(full);
    } catch (e) {
      debugPrint(`_doDownload: ${e}`);
    }
  }

  /** Whether the album stays pending while its files come in (else it turns running). */
  protected readonly keepsPendingWhileRunning: boolean = false;

  /** Queues the album's download; its row follows the job from pending on. */
  protected start(full: PublishedAlbum): void {
    const id = full.getOriginAlbumId;
    // A download that cannot start leaves the album idle again.
    const idle = () => list().setAlbumDownloadStatus(id, AlbumDownloadStatus.none);
    void list()
      .startAlbumDownload(full, {
        keepsPendingWhileRunning: this.keepsPendingWhileRunning,
        onOutcome: (outcome, stored, failure) => {
          if (outcome === AlbumDownloadOutcome.notQueued) idle();
          this._downloadCallback(outcome, stored, failure);
        },
      })
      .catch((e) => {
        debugPrint(`startAlbumDownload: ${e}`);
        idle();
      });
    list().setAlbumDownloadStatus(id, AlbumDownloadStatus.pending);
  }

  /** How the album's job ended; the lists were brought up to date before this is called. */
  _downloadCallback(
    outcome: AlbumDownloadOutcome,
    stored?: PublishedAlbum,
    failure: DownloadFailureCause | null = null,
  ): void {
    switch (outcome) {
      case AlbumDownloadOutcome.finished: {
        if (stored) this.moveCarouselTo(stored.getOriginAlbumId);
        if (this.isMounted()) AlertUtils.showToast(tr('downloadComplete'), AlertType.notice);
        return;
      }
      case AlbumDownloadOutcome.readFailed:
      // The files came in but the album cannot be read: it stays a placeholder.
      case AlbumDownloadOutcome.failed:
        // A transfer that broke off for the network or the storage says so.
        this.warnWhileMounted(
          failure === 'network'
            ? 'networkError'
            : failure === 'storage'
              ? 'downloadDesc2'
              : 'unknownError',
        );
        return;
      case AlbumDownloadOutcome.notQueued:
        debugPrint('album download could not be queued');
        return;
      case AlbumDownloadOutcome.cancelled:
        return;
    }
  }

  /** With two or more albums shown, the carousel moves to the new one (or its last page). */
  protected moveCarouselTo(originAlbumId: number): void {
    const shown = list().albumDisplayList;
    if (shown.length <= 1 || !Get.isRegistered(BottomBarService)) return;
    const at = shown.findIndex((a) => a.getOriginAlbumId === originAlbumId);
    void BottomBarService.action.animateToPage(at >= 0 ? at : shown.length - 1);
  }

  /** Asks whether to download a stored album's newer version; "Later" opens it as it is. */
  async updateAlbum(album: PublishedAlbum, index: number, heroTag: string): Promise<void> {
    let size: number;
    try {
      const info = await list().getAlbumBaseInfoById(album.getOriginAlbumId);
      if (info.contentSize === null || info.contentSize === undefined)
        throw new Error(`album ${album.getOriginAlbumId} has no download size`);
      size = info.contentSize;
    } catch (e) {
      debugPrint(`updateAlbum: ${e}`);
      this.warnWhileMounted(
        e instanceof ResponseFailureException ? 'defaultError' : 'downloadNotAvailableAlbum',
      );
      return;
    }
    await CommonFunction.openDialog(
      <AlbumConfirmModalWidget
        mode={AlbumConfirmMode.download}
        size={size}
        onConfirm={() => {
          CommonFunction.goBack();
          void this._doUpdate(album, index);
        }}
        onCancel={() => this.openLater(album, index, heroTag)}
      />,
    );
  }

  /** "Later" in the update dialog: the stored version opens as it is. */
  protected openLater(album: PublishedAlbum, index: number, heroTag: string): void {
    this.goAlbumContent(album, index, heroTag);
  }

  /** The stored album is given up only once its new download can start. */
  async _doUpdate(album: PublishedAlbum, index: number): Promise<void> {
    const id = album.getOriginAlbumId;
    if (!(await this.canStart(id))) return;
    let full: PublishedAlbum;
    try {
      full = await list().getAlbumDownloadInfoById(id);
    } catch (e) {
      debugPrint(`_doUpdate: ${e}`);
      return;
    }
    if (!(await list().addDownloadingAlbumWithRefreshNFCImage(album, index, { pending: true }))) {
      this.warnWhileMounted('unknownError');
      return;
    }
    this.start(full);
  }

  showDownloadCancelModal(originAlbumId: number): void {
    void CommonFunction.openDialog(
      <AlbumDownloadCancelModalWidget onOkFunction={() => this.cancelDownload(originAlbumId)} />,
      { barrierDismissible: false },
    );
  }

  /** The job reports itself cancelled, which clears the row and deletes the partial folder. */
  cancelDownload(originAlbumId: number): void {
    if (DownloadService.isRegistered)
      void DownloadService.action
        .cancelJob(String(originAlbumId))
        .catch((e) => debugPrint(`cancelJob: ${e}`));
    CommonFunction.goBack();
    AlertUtils.showToast(tr('downloadCanceledText'), AlertType.notice);
  }

  /**
   * Opens a stored album: the top route closes (the management page itself, or the dialog the
   * user answered, which leaves the page below), the carousel moves to the album, its music is
   * made ready and its page opens.
   */
  goAlbumContent(album: PublishedAlbum, _index: number, heroTag: string): void {
    const mounted = this.isMounted();
    CommonFunction.goBack();
    const controller = list();
    // The carousel counts only the albums it shows: the row's position is converted by the id.
    const shown = controller.selectAlbumById(album.getOriginAlbumId);
    if (controller.albumDisplayList.length > 0 && Get.isRegistered(BottomBarService))
      void BottomBarService.action.animateToPage(shown);
    this._selectAlbum(album);
    if (mounted) void openAlbumContentPage(album, heroTag);
  }

  _selectAlbum(album: PublishedAlbum): void {
    void openAlbumMusic(album).catch((e) => debugPrint(`_selectAlbum: ${e}`));
  }

  /** Marks the stored albums that have a newer version; the pull always ends as completed. */
  async onRefreshFunction(): Promise<void> {
    try {
      await list().checkAlbumNeedUpdate();
    } catch (e) {
      debugPrint(`onRefreshFunction: ${e}`);
    }
  }
}

/**
 * Deactivates a stored album: it becomes a placeholder without files and leaves the album
 * order. The album is looked up by its id when the user confirms, so a list rebuilt while the
 * dialog was open changes nothing of another album; when it is gone, nothing is deleted.
 */
export async function disableAlbumFunction(album: AlbumEntry): Promise<void> {
  CommonFunction.goBack();
  const id = album.getOriginAlbumId;
  try {
    const controller = list();
    const at = controller.albumList.findIndex((a) => a.getOriginAlbumId === id);
    const entry = at < 0 ? null : controller.albumList[at];
    if (!entry || !isStoredAlbum(entry)) {
      AlertUtils.showToast(tr('unknownError'), AlertType.warning);
      return;
    }
    controller.setAlbumIndex(at);
    if (!(await controller.addDownloadingAlbumWithRefreshNFCImage(entry, at))) {
      AlertUtils.showToast(tr('unknownError'), AlertType.warning);
      return;
    }
    controller.setDisplayingAndDownloadedList();
    PreferencesService.action.applicationContentsSetting.removeAlbumOrderList(id);
  } catch (e) {
    debugPrint(`disableAlbumFunction: ${e}`);
  }
}

/**
 * The card manager of one album: its contents controller is registered and loaded for the
 * manager's lifetime and removed once the manager closes.
 */
export async function openCardManagement(
  album: PublishedAlbum,
  isMounted: () => boolean,
): Promise<void> {
  Get.delete(AlbumContentsController);
  const controller = Get.put(new AlbumContentsController(album));
  try {
    await controller.onInit();
  } catch (e) {
    debugPrint(`card management: ${e}`);
  }
  if (!isMounted()) {
    AlbumContentsController.remove(controller);
    return;
  }
  try {
    await openAlbumCardManagePage();
  } finally {
    AlbumContentsController.remove(controller);
  }
}
