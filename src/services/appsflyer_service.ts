import { createElement } from 'react';
import {
  type AlbumEntry,
  AlbumListController,
  isStoredAlbum,
} from '../controllers/album_list_controller.ts';
import {
  AlbumDuplicatedInfo,
  AlbumDuplicatedStatus,
} from '../models/album/album_duplicated_status.ts';
import {
  DownloadModalCloseReason,
  downloadEndToasts,
} from '../models/album/download_modal_close_reason.ts';
import { DownloadRequestType } from '../models/album/download_request_type.ts';
import type { PublishedAlbumBase } from '../models/album/published_album.ts';
import { CollectionRequestType } from '../models/fave/collection_request_type.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import { launcher } from '../platform/launcher/launcher.ts';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../platform/permissions/permissions.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../utils/alert_utils.tsx';
import { CommonFunction } from '../utils/common_function.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { NetworkUtils } from '../utils/network/network_utils.ts';
import { parseScannedCode, type QrScanResult } from '../utils/qr_code_rule.ts';
import { PermissionModalWidget } from '../widgets/permission_modal_widget.tsx';

/** The kinds of scanned code: collectibles of the fave collection, a ticket, or an album. */
export type ScannedCodeKind = 'collectible' | 'ticket' | 'album';

/** The fave request type of each collectible code type. */
const FAVE_REQUEST_TYPES: ReadonlyMap<string, CollectionRequestType> = new Map([
  ['event', CollectionRequestType.event],
  ['collection_photo', CollectionRequestType.photo],
  ['collection_video', CollectionRequestType.video],
  ['collection_audio', CollectionRequestType.audio],
  ['collection_sticker', CollectionRequestType.sticker],
  ['collection_pack', CollectionRequestType.pack],
]);

/** The fave request type a code type registers as; null for a ticket or an album. */
export function getFaveRequestType(type: string): CollectionRequestType | null {
  return FAVE_REQUEST_TYPES.get(type) ?? null;
}

/** Where a scanned code's type goes; every word that is not the fave collection's is an album. */
export function scannedCodeKind(type: string): ScannedCodeKind {
  if (type === 'collection_ticket') return 'ticket';
  return FAVE_REQUEST_TYPES.has(type) ? 'collectible' : 'album';
}

/** What the confirmation page is given to register or download one album. */
export interface AlbumDownloadConfirmArguments {
  requestType: DownloadRequestType;
  uid: string;
  nfcCardUid: string;
  album: PublishedAlbumBase;
  duplicatedInfo: AlbumDuplicatedInfo;
  onComplete: (reason: DownloadModalCloseReason) => void;
  onError: (reason: DownloadModalCloseReason) => void;
}

/** Attribution deep links and the router of scanned codes. */
export class AppsFlyerService {
  static get inst(): AppsFlyerService {
    return Get.find(AppsFlyerService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AppsFlyerService);
  }

  async init(): Promise<AppsFlyerService> {
    return this;
  }

  /** Starts the attribution link handling after a sign-in. */
  async initializeAppsFlyer(): Promise<void> {}

  /** The fave shot entry of the home tabs. */
  async handleFaveShot(): Promise<void> {}

  /**
   * The scan entry: the camera permission, then the network, then the scanner page; an accepted
   * code without a uid is opened in the browser, any other goes to `handleQRType`.
   */
  async handleQRCode(): Promise<void> {
    const status = await permissions.current.request(PermissionType.camera);
    if (!isGranted(status)) {
      void CommonFunction.openDialog(
        createElement(PermissionModalWidget, {
          permissionType: PermissionType.camera,
          onClose: () => {},
          onResume: () => CommonFunction.goBack(),
        }),
      );
      return;
    }
    if (!(await NetworkUtils.isConnected())) {
      AlertUtils.showToast(tr('networkError'), AlertType.warning);
      this.popModal();
      return;
    }
    const result = await CommonFunction.goToPage<QrScanResult>(
      null,
      () => import('../pages/qr_scanners/qr_scanner_page.tsx'),
    );
    if (!result) return;
    if (result.uid === null) {
      // Opened outside only as the scanner accepted it: an http(s) address of the product.
      if (parseScannedCode(result.url)) await this.openUrl(result.url);
      return;
    }
    await this.handleQRType(result.type, result.uid);
  }

  /** Routes one scanned code by its type (compared exactly). */
  async handleQRType(type: string, uid: string): Promise<void> {
    switch (scannedCodeKind(type)) {
      case 'collectible':
      case 'ticket':
        // The fave collection registers these codes; until it takes them, they are only logged.
        debugPrint(`handleQRType: a ${type} code is not registered here`);
        return;
      case 'album':
        return this.handleAlbumCode(uid);
    }
  }

  /** An album code: the server's check, the duplicate check, then the confirmation page. */
  private async handleAlbumCode(uid: string): Promise<void> {
    try {
      const controller = AlbumListController.action;
      const album = await controller.getAlbumBaseInfoByUuid(DownloadRequestType.qr, uid, '');
      this.routeCheckedAlbum(DownloadRequestType.qr, uid, '', album, (reason) =>
        this.downloadEndToast(reason),
      );
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    }
  }

  /**
   * After the server's check of a code: a card whose picture is stored with the album and which
   * the account holds ends with the duplicate toast (through `endToast`); any other album goes
   * to the confirmation page.
   */
  routeCheckedAlbum(
    requestType: DownloadRequestType,
    uid: string,
    nfcCardUid: string,
    album: PublishedAlbumBase,
    endToast: (reason: DownloadModalCloseReason) => void,
  ): void {
    const info = this.checkAlbumDuplicated(
      album.getOriginAlbumId,
      album.getNfcImageId,
      AlbumListController.action.albumList,
    );
    if (info.status === AlbumDuplicatedStatus.copyAll && album.isHaveUser) {
      endToast(DownloadModalCloseReason.alreadyCopyAll);
      return;
    }
    this.goToDownloadConfirmPage(requestType, uid, nfcCardUid, album, info);
  }

  /** Pushes the confirmation page, whose outcomes end in `downloadEndToast`. */
  goToDownloadConfirmPage(
    requestType: DownloadRequestType,
    uid: string,
    nfcCardUid: string,
    album: PublishedAlbumBase,
    duplicatedInfo: AlbumDuplicatedInfo,
  ): void {
    const end = (reason: DownloadModalCloseReason) => this.downloadEndToast(reason);
    const args: AlbumDownloadConfirmArguments = {
      requestType,
      uid,
      nfcCardUid,
      album,
      duplicatedInfo,
      onComplete: end,
      onError: end,
    };
    void CommonFunction.goToPage(
      null,
      () => import('../pages/album_downloads/album_download_confirm_page.tsx'),
      args,
    );
  }

  /** How the album of a check stands against the owned albums. */
  checkAlbumDuplicated(
    originAlbumId: number,
    nfcImageId: number | null,
    albumList: readonly AlbumEntry[],
  ): AlbumDuplicatedInfo {
    const entry = albumList.find((a) => a.getOriginAlbumId === originAlbumId);
    if (!entry) return new AlbumDuplicatedInfo(AlbumDuplicatedStatus.uniqueAll);
    return this.checkCardDuplicated(nfcImageId, entry);
  }

  /** A placeholder: `haveTempAlbum`; a stored album with the card: `copyAll`; else `copyContents`. */
  checkCardDuplicated(nfcImageId: number | null, entry: AlbumEntry): AlbumDuplicatedInfo {
    if (!isStoredAlbum(entry)) return new AlbumDuplicatedInfo(AlbumDuplicatedStatus.haveTempAlbum);
    const stored = entry.nfcPhotoHaveList.some((photo) => photo.id === nfcImageId);
    return new AlbumDuplicatedInfo(
      stored ? AlbumDuplicatedStatus.copyAll : AlbumDuplicatedStatus.copyContents,
    );
  }

  /** The toast that ends a registration; some reasons also close an open bottom sheet. */
  downloadEndToast(reason: DownloadModalCloseReason): void {
    const toast = this.showDownloadEndToast(reason);
    if (toast?.closesSheet) this.popModal();
  }

  /** Only the toast of a registration's end. */
  showDownloadEndToast(reason: DownloadModalCloseReason) {
    const toast = downloadEndToasts.get(reason);
    if (!toast) return null;
    AlertUtils.showToast(
      tr(toast.textKey),
      toast.kind === 'notice' ? AlertType.notice : AlertType.warning,
    );
    return toast;
  }

  /** Closes the bottom sheet on top, if one is open. */
  popModal(): void {
    const root = rootNavigator();
    if (root?.topRoute?.kind === 'sheet') root.pop();
  }

  /** Opens a web address in the browser. */
  async openUrl(url: string): Promise<void> {
    const opened = await launcher.current.openExternal(url.trim());
    if (!opened) debugPrint(`openUrl: ${url} was not opened`);
  }
}
