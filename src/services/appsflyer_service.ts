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
import { BottomBarType } from '../models/common/bottom_bar_type.ts';
import {
  CollectionRequestType,
  FaveShotEntryType,
} from '../models/fave/collection_request_type.ts';
import type { Fave } from '../models/fave/fave.ts';
import {
  AttributionConfig,
  type AttributionOptions,
  type AttributionSdk,
  attributionSdk,
  type DeepLinkResult,
  DeepLinkStatus,
  StoredFirstLaunch,
} from '../platform/attribution/index.ts';
import { type CameraDescription, camera } from '../platform/camera/camera.ts';
import { Get } from '../platform/get.ts';
import { tr, trParams } from '../platform/i18n/translations.ts';
import { launcher } from '../platform/launcher/launcher.ts';
import { rootNavigator, whenRootNavigator } from '../platform/navigation/navigator_key.ts';
import { isPageRoute } from '../platform/navigation/route.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../platform/permissions/permissions.ts';
import { AlertType, AlertUtils, MivraFolioErrorHandler } from '../utils/alert_utils.tsx';
import { UsageEvent } from '../utils/analytics/usage_events.ts';
import { CommonFunction } from '../utils/common_function.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { deepLinkRoute, parseDeepLinkValue } from '../utils/deep_link_rule.ts';
import { NetworkUtils } from '../utils/network/network_utils.ts';
import { parseScannedCode, type QrScanResult } from '../utils/qr_code_rule.ts';
import { PermissionModalWidget } from '../widgets/permission_modal_widget.tsx';
import { BottomBarService } from './bottom_bar_service.ts';
import { openDestination } from './code_destinations.ts';
import { FaveService } from './fave_service.ts';
import { PreferencesService } from './preferences_service.ts';
import { UserService } from './user_service.ts';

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

/** The SDK's options: the key and the template id from the build's settings. */
export function appsFlyerOptions(): AttributionOptions {
  return Object.freeze({
    afDevKey: AttributionConfig.devKey,
    isDebug: AttributionConfig.isDebug,
    appInviteOneLink: AttributionConfig.oneLinkId,
    disableAdvertisingIdentifier: false,
    disableCollectASA: false,
    manualStart: true,
  });
}

const STATUS_WORD = /^[A-Za-z_][A-Za-z0-9_ .-]{0,39}$/;

/**
 * What a log line may tell of a failure or a status: an error's class, a number, or a short
 * status word. Anything longer may carry the link's values and is not written.
 */
function statusOf(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && STATUS_WORD.test(value)) return value;
  return 'unknown';
}

/** The name of the page route on top of the root navigator, or null. */
function currentRouteName(): string | null {
  const routes = rootNavigator()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (isPageRoute(route)) return route.settings.name;
  }
  return null;
}

/** Attribution deep links and the router of scanned codes. */
export class AppsFlyerService {
  /** The attribution SDK client, made by `init`. */
  _appsFlyerSdk: AttributionSdk | null = null;
  /** Whether this run is the installation's first, as the install's conversion data says. */
  isFirstLaunch = false;
  /** The latest link that came while nobody was signed in, routed at the sign-in. */
  private keptLink: DeepLinkResult | null = null;
  /** True from a sign-out to the next sign-in: links that come meanwhile are dropped. */
  private signedOut = false;

  constructor(readonly options: AttributionOptions = appsFlyerOptions()) {}

  static get inst(): AppsFlyerService {
    return Get.find(AppsFlyerService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(AppsFlyerService);
  }

  /** Makes the SDK client from the options; a failure is logged and the app goes on without. */
  async init(): Promise<AppsFlyerService> {
    try {
      // The installation's first run is recorded with the app's settings.
      const firstLaunch = new StoredFirstLaunch(() => PreferencesService.action.store);
      this._appsFlyerSdk = attributionSdk.current(this.options, { firstLaunch });
    } catch (e) {
      debugPrint(`AppsFlyer init error: ${statusOf(e)}`);
    }
    return this;
  }

  /**
   * Run at every sign-in: registers the SDK's callbacks and starts it, then routes the link that
   * waited for the sign-in. SDK failures are only logged.
   */
  async initializeAppsFlyer(): Promise<void> {
    this.signedOut = false;
    try {
      this.setCallbacks();
      await this.initAppsFlyerSDK();
    } catch (e) {
      debugPrint(`initializeAppsFlyer error: ${statusOf(e)}`);
    }
    const kept = this.keptLink;
    this.keptLink = null;
    if (!kept) return;
    try {
      await this.routeWhenShown(kept);
    } catch (e) {
      debugPrint(`onDeepLinking error: ${statusOf(e)}`);
    }
  }

  /** At sign-out: a kept link is dropped, and so is any link until the next sign-in. */
  dropKeptLink(): void {
    if (this.keptLink) debugPrint('deep link dropped at the sign-out');
    this.keptLink = null;
    this.signedOut = true;
  }

  private get sdk(): AttributionSdk {
    if (!this._appsFlyerSdk) throw new Error('the attribution SDK was not made');
    return this._appsFlyerSdk;
  }

  private setCallbacks(): void {
    this.sdk.setCallbacks({
      onAppOpenAttribution: () => debugPrint('onAppOpenAttribution res: received'),
      onDeepLinking: (result) => {
        this.onDeepLinkResult(result).catch((e: unknown) =>
          debugPrint(`onDeepLinking error: ${statusOf(e)}`),
        );
      },
      onInstallConversionData: (data) => this._onInstallConversionData(data),
    });
  }

  private async initAppsFlyerSDK(): Promise<void> {
    const sdk = this.sdk;
    await sdk.init({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    sdk.startSDK({
      onSuccess: () => debugPrint('========== appsflyer start success'),
      onError: (code) => debugPrint(`========== appsflyer start error : ${statusOf(code)}`),
    });
    debugPrint('========== set appsflyer callback');
  }

  /** The install's conversion data: only its "payload"'s boolean "is_first_launch" is kept. */
  _onInstallConversionData(data: Readonly<Record<string, unknown>>): void {
    debugPrint(`onInstallConversionData res: ${statusOf(data.status)}`);
    const payload = data.payload;
    if (payload === null || typeof payload !== 'object') return;
    const first = (payload as Record<string, unknown>).is_first_launch;
    if (typeof first === 'boolean') this.isFirstLaunch = first;
  }

  /**
   * One deep-link result. A found link is handled while a user is signed in; before the first
   * sign-in only the latest is kept for it; after a sign-out it is dropped. Other statuses are
   * only logged.
   */
  async onDeepLinkResult(result: DeepLinkResult): Promise<void> {
    switch (result.status) {
      case DeepLinkStatus.found:
        break;
      case DeepLinkStatus.notFound:
        debugPrint('deep link not found');
        return;
      case DeepLinkStatus.error:
        debugPrint(`deep link error: ${statusOf(result.error)}`);
        return;
      default:
        debugPrint('deep link status parsing error');
        return;
    }
    debugPrint('deep link status: found');
    if (UserService.isRegistered && UserService.action.isLoggedIn) {
      await this.routeWhenShown(result);
    } else if (this.signedOut) {
      debugPrint('deep link dropped: nobody is signed in');
    } else {
      debugPrint('deep link kept until the sign-in');
      this.keptLink = result;
    }
  }

  /**
   * A link that came during the start-up (a sign-in resumed before the app is on screen) waits
   * for the root navigator, so the pages it opens have somewhere to go.
   */
  private async routeWhenShown(result: DeepLinkResult): Promise<void> {
    await whenRootNavigator();
    await this._onDeepLinking(result);
  }

  /**
   * A found link's click event: one with a boolean "is_deferred" and a "deep_link_value" that
   * parses as a URL sends the link's usage event and is routed.
   */
  async _onDeepLinking(result: DeepLinkResult): Promise<void> {
    debugPrint('onDeepLinking res: found');
    const event = result.deepLink?.clickEvent ?? {};
    const value = event.deep_link_value;
    const deferred = event.is_deferred;
    if (typeof deferred !== 'boolean') {
      debugPrint('onDeepLinking: no boolean "is_deferred", not handled');
      return;
    }
    if (value === undefined || value === null) {
      debugPrint('onDeepLinking: no "deep_link_value"');
      return;
    }
    const uri = typeof value === 'string' ? parseDeepLinkValue(value) : null;
    if (!uri) {
      debugPrint('onDeepLinking: "deep_link_value" is not a URL, not handled');
      return;
    }
    const source = typeof event.media_source === 'string' ? event.media_source : null;
    void UsageEvent.appsflyerLink(source, currentRouteName(), {
      isFirstLaunch: this.isFirstLaunch,
      isDeferred: deferred,
    });
    await this.handleDynamicLink(uri);
  }

  /** Routes one link inside the app: the scanner, a tab, or a page over the tab. */
  async handleDynamicLink(uri: URL): Promise<void> {
    const route = deepLinkRoute(uri, AttributionConfig.dynamicLinkPrefix);
    switch (route.kind) {
      case 'scanner':
        return this.handleQRCode();
      case 'none':
        if (route.problem) debugPrint(`handleDynamicLink: ${route.problem}, nothing opens`);
        return;
      case 'tab':
        BottomBarService.action.changeBottomTabIndex(route.type);
        return;
      case 'faveShot':
        return this.handleFaveShot();
      case 'lab':
        BottomBarService.action.changeBottomTabIndex(BottomBarType.myPage);
        openDestination('preferenceLab');
        return;
      case 'createFeed':
        BottomBarService.action.changeBottomTabIndex(BottomBarType.community);
        if (route.problem) debugPrint(`handleDynamicLink: ${route.problem}, no editor opens`);
        this.handleFeedCreatePage(route.boardId);
        return;
    }
  }

  /** The post editor on the link's board; nothing without one. */
  private handleFeedCreatePage(boardId: number | null): void {
    if (boardId === null) return;
    openDestination('feedCreate', boardId);
  }

  /**
   * The scan entry: the camera permission, then the network, then the scanner page; an accepted
   * code without a uid is opened in the browser, any other goes to `handleQRType`.
   */
  async handleQRCode(): Promise<void> {
    if (!(await this.requestCamera())) return;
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
      await this.openUrl(result.url);
      return;
    }
    await this.handleQRType(result.type, result.uid);
  }

  /**
   * The camera permission: true when granted; otherwise the permission dialog for the camera,
   * which closes itself, or is closed when the user comes back from the system settings.
   */
  private async requestCamera(): Promise<boolean> {
    const status = await permissions.current.request(PermissionType.camera);
    if (isGranted(status)) return true;
    void CommonFunction.openDialog(
      createElement(PermissionModalWidget, {
        permissionType: PermissionType.camera,
        onClose: () => {},
        onResume: () => CommonFunction.goBack(),
      }),
    );
    return false;
  }

  /** Routes one scanned code by its type (compared exactly). */
  async handleQRType(type: string, uid: string): Promise<void> {
    switch (scannedCodeKind(type)) {
      case 'collectible':
        return this.handleCollectibleType(type, uid);
      case 'ticket':
        return this.processTicket(uid);
      case 'album':
        return this.handleAlbumCode(uid);
    }
  }

  /**
   * A collectible code: registered, then a pack opens its pack page, stickers reload the sticker
   * list and say how many were registered, any other kind opens the page of its first fave.
   */
  async handleCollectibleType(type: string, uid: string): Promise<void> {
    const requestType = getFaveRequestType(type);
    if (requestType === null) return;
    try {
      const pack = await FaveService.action.registerFave(requestType, uid);
      switch (requestType) {
        case CollectionRequestType.pack:
          openDestination('favePackOpen', pack);
          return;
        case CollectionRequestType.sticker:
          await this.handleCollectibleSticker(pack.faves);
          return;
        default: {
          const first = pack.faves[0];
          // A registration without any fave has nothing to show.
          if (!first) {
            debugPrint(`handleCollectibleType: no fave registered by a ${type} code`);
            AlertUtils.showToast(tr('defaultError'), AlertType.warning);
            return;
          }
          openDestination('faveRegister', first);
        }
      }
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    }
  }

  /** Registered stickers: the sticker list is reloaded, then their count is shown. */
  async handleCollectibleSticker(faves: readonly Fave[]): Promise<void> {
    await FaveService.action.refreshFaveStickerList();
    AlertUtils.showToast(
      trParams('faveRegisterMultiple', { n: String(faves.length) }),
      AlertType.notice,
    );
  }

  /** A ticket code: the ticket is looked up and its page opens. */
  async processTicket(uid: string): Promise<void> {
    try {
      const ticket = await FaveService.action.getTicketInfo(uid);
      openDestination('faveTicket', ticket, uid);
    } catch (exception) {
      MivraFolioErrorHandler.handleError({ exception });
    }
  }

  /**
   * The fave shot entry: with the camera permission and a camera, the composer opens with the
   * first camera and a callback that closes it.
   */
  async handleFaveShot(options: { entryType?: FaveShotEntryType } = {}): Promise<void> {
    const found = await this._checkCameraPermissionAndGetAvailableCamera();
    if (!found) return;
    openDestination('faveShot', {
      camera: found,
      entryType: options.entryType ?? FaveShotEntryType.fave,
      onClose: () => CommonFunction.goBack(),
    });
  }

  /** The first of the device's cameras once the permission is granted; none otherwise. */
  async _checkCameraPermissionAndGetAvailableCamera(): Promise<CameraDescription | null> {
    if (!(await this.requestCamera())) return null;
    let cameras: CameraDescription[] = [];
    try {
      cameras = await camera.current.availableCameras();
    } catch (e) {
      debugPrint(`availableCameras error: ${statusOf(e)}`);
    }
    if (cameras.length === 0) {
      AlertUtils.showToast(tr('noAvailableCamera'), AlertType.warning);
      return null;
    }
    return cameras[0];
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

  /**
   * Opens a scanned address in the browser, without a way back to the app (no opener, no
   * referrer); only an address the scanner takes as one of the app's codes is opened.
   */
  async openUrl(url: string): Promise<void> {
    if (!parseScannedCode(url)) {
      debugPrint("openUrl: not one of the app's codes, not opened");
      return;
    }
    const opened = await launcher.current.openExternal(url.trim());
    if (!opened) debugPrint('openUrl: the address was not opened');
  }
}
