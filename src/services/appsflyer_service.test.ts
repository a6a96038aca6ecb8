import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAlbum } from '../../server/data/albums.ts';
import { qrCodeText } from '../../server/data/qr_codes.ts';
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { AlbumDuplicatedStatus } from '../models/album/album_duplicated_status.ts';
import { DownloadModalCloseReason } from '../models/album/download_modal_close_reason.ts';
import { DownloadRequestType } from '../models/album/download_request_type.ts';
import { PublishedAlbumBase } from '../models/album/published_album.ts';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import { FakeLauncher, launcher } from '../platform/launcher/launcher.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { DialogRoute, ModalBottomSheetRoute, PageRoute } from '../platform/navigation/route.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { FakePermissions, permissions } from '../platform/permissions/permissions.ts';
import { sampleAlbum } from '../test/album_store_kit.ts';
import {
  leaveRegistrationWorld,
  type RegistrationWorld,
  registrationWorld,
  signedInAccount,
} from '../test/registration_test_kit.ts';
import { useStandIn } from '../test/stand_in.ts';
import { AlertType } from '../utils/alert_utils.tsx';
import { CommonFunction } from '../utils/common_function.ts';
import type { QrScanResult } from '../utils/qr_code_rule.ts';
import { PermissionModalWidget } from '../widgets/permission_modal_widget.tsx';
import {
  type AlbumDownloadConfirmArguments,
  AppsFlyerService,
  getFaveRequestType,
  scannedCodeKind,
} from './appsflyer_service.ts';

const stand = useStandIn();

let router: AppsFlyerService;
let world: RegistrationWorld;
let toasts: Array<[string, AlertType]>;
let pushed: Array<{ page: unknown; props?: unknown }>;
let scanned: QrScanResult | null;
let perms: FakePermissions;
let opened: FakeLauncher;
let navigator: NavigatorState;

beforeEach(() => {
  world = registrationWorld(stand.server);
  ({ navigator, toasts } = world);
  perms = new FakePermissions();
  permissions.use(perms);
  opened = new FakeLauncher();
  launcher.use(opened);
  pushed = [];
  scanned = null;
  // The scanner page closes with `scanned`; the confirmation page is only recorded.
  vi.spyOn(CommonFunction, 'goToPage').mockImplementation(((
    _context: unknown,
    page: unknown,
    props?: unknown,
  ) => {
    pushed.push({ page, props });
    return Promise.resolve(pushed.length === 1 ? scanned : null);
  }) as typeof CommonFunction.goToPage);
  router = Get.put(new AppsFlyerService());
  signedInAccount(1);
  AlbumListController.register();
});

afterEach(() => {
  permissions.use(null);
  launcher.use(null);
  leaveRegistrationWorld(world);
});

const prism = findAlbum(101)!;
const moonlit = findAlbum(102)!;
const checkCalls = () =>
  stand.server.state.requests.filter((r) => r.path === 'mivrafolio/check_download_allowed/');
const confirmArgs = () => pushed.at(-1)?.props as AlbumDownloadConfirmArguments | undefined;

describe('handleQRCode', () => {
  it('opens the camera permission guide instead of the scanner when the camera is refused', async () => {
    perms.answer(PermissionType.camera, 'permanentlyDenied');
    const dialogs = vi.spyOn(CommonFunction, 'openDialog').mockResolvedValue(null);
    await router.handleQRCode();
    expect(perms.requested).toEqual([PermissionType.camera]);
    const [dialog] = dialogs.mock.calls[0];
    expect(isValidElement(dialog) && dialog.type).toBe(PermissionModalWidget);
    expect((dialog as { props: { permissionType: PermissionType } }).props.permissionType).toBe(
      PermissionType.camera,
    );
    expect(pushed).toEqual([]);
  });

  it('tells a phone without a network and closes an open sheet, without the scanner', async () => {
    connectivity.use(new FakeConnectivity(['none']));
    const sheet = new ModalBottomSheetRoute(() => null);
    void navigator.push(sheet);
    await router.handleQRCode();
    expect(toasts).toEqual([
      ['Network is not connected.\nPlease check your data or Wi-fi connection.', AlertType.warning],
    ]);
    expect(sheet.isActive).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('does nothing more when the user leaves the scanner', async () => {
    await router.handleQRCode();
    expect(pushed).toHaveLength(1);
    expect(checkCalls()).toEqual([]);
    expect(opened.opened).toEqual([]);
  });

  it('opens a code without uid in the browser, and only one the scanner would take', async () => {
    scanned = { type: 'album', uid: null, url: ' http://nrv.ly/mvf ' };
    await router.handleQRCode();
    expect(opened.opened).toEqual(['http://nrv.ly/mvf']);
    pushed = [];
    scanned = { type: 'album', uid: null, url: 'javascript://mivrafolio/%0aalert(1)' };
    await router.handleQRCode();
    expect(opened.opened).toEqual(['http://nrv.ly/mvf']);
  });

  it('routes a scanned album code to its confirmation page', async () => {
    const uid = moonlit.qrCodes[0].qr_id;
    scanned = { type: 'album', uid, url: qrCodeText(moonlit.qrCodes[0]) };
    await router.handleQRCode();
    expect(checkCalls().map((r) => r.body)).toEqual([
      { request_type: 1, identification: uid, nfc_card_uid: '', device_id: 'P' },
    ]);
    const args = confirmArgs()!;
    expect(args).toMatchObject({ requestType: DownloadRequestType.qr, uid, nfcCardUid: '' });
    expect(args.duplicatedInfo.status).toBe(AlbumDuplicatedStatus.uniqueAll);
    expect(args.album.getOriginAlbumId).toBe(102);
    // Both outcomes end in the router's toast.
    args.onError(DownloadModalCloseReason.registerFailure);
    args.onComplete(DownloadModalCloseReason.finish);
    expect(toasts).toEqual([
      ['Failed to register the album.', AlertType.warning],
      ['Album registration has been completed', AlertType.notice],
    ]);
  });
});

describe('handleQRType', () => {
  it.each([
    ['event', 'collectible'],
    ['collection_pack', 'collectible'],
    ['collection_sticker', 'collectible'],
    ['collection_ticket', 'ticket'],
    ['album', 'album'],
    ['toString', 'album'],
    ['__proto__', 'album'],
    ['EVENT', 'album'],
  ])('takes the type %j for a %s code', (type, kind) => {
    expect(scannedCodeKind(type)).toBe(kind);
    expect(getFaveRequestType(type) !== null).toBe(kind === 'collectible');
  });

  it('leaves a fave collection code to the fave collection: no album check', async () => {
    await router.handleQRType('collection_photo', 'F1');
    expect(checkCalls()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('ends with the duplicate toast for a stored card the account holds, without a page', async () => {
    const stored = sampleAlbum();
    // The first QR code of album 101 gives card 1, held by the account and stored here.
    stored.nfcPhotoHaveList = stored.nfcImageList.filter((c) => c.index === 1);
    AlbumListController.action.addAlbum(stored);
    const sheet = new ModalBottomSheetRoute(() => null);
    void navigator.push(sheet);
    await router.handleQRType('album', prism.qrCodes[0].qr_id);
    expect(toasts).toEqual([['The album is already registered', AlertType.warning]]);
    expect(sheet.isActive).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('offers a download for an album owned only as a placeholder', async () => {
    const placeholder = new PublishedAlbumBase(7001, 3, 10151, 1, null, null);
    placeholder.originAlbumId = 101;
    AlbumListController.action.addAlbum(placeholder);
    await router.handleQRType('album', prism.qrCodes[0].qr_id);
    expect(confirmArgs()?.duplicatedInfo.status).toBe(AlbumDuplicatedStatus.haveTempAlbum);
  });

  it('shows the server refusal, and any other failure as the general error', async () => {
    await router.handleQRType('album', 'NOPE');
    Get.delete(AlbumListController);
    await router.handleQRType('album', moonlit.qrCodes[0].qr_id);
    expect(toasts).toEqual([
      ['QR Code Album does not exist.', AlertType.warning],
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    expect(pushed).toEqual([]);
  });
});

describe('checkAlbumDuplicated', () => {
  it('tells a new album, a placeholder, a stored one without and with the card', () => {
    const stored = sampleAlbum();
    stored.nfcPhotoHaveList = stored.nfcImageList.filter((c) => c.id === 10151);
    const placeholder = new PublishedAlbumBase(1, 3, 9, 1, null, null);
    placeholder.originAlbumId = 202;
    const list = [placeholder, stored];
    expect(router.checkAlbumDuplicated(303, 1, list).status).toBe(AlbumDuplicatedStatus.uniqueAll);
    expect(router.checkAlbumDuplicated(101, 1, []).status).toBe(AlbumDuplicatedStatus.uniqueAll);
    expect(router.checkAlbumDuplicated(202, 9, list).status).toBe(
      AlbumDuplicatedStatus.haveTempAlbum,
    );
    expect(router.checkAlbumDuplicated(101, 10153, list).status).toBe(
      AlbumDuplicatedStatus.copyContents,
    );
    expect(router.checkAlbumDuplicated(101, 10151, list).status).toBe(
      AlbumDuplicatedStatus.copyAll,
    );
  });
});

describe('downloadEndToast', () => {
  it.each([
    [DownloadModalCloseReason.networkError, 'networkError', AlertType.warning, true],
    [DownloadModalCloseReason.error, 'download_not_allowed', AlertType.warning, true],
    [DownloadModalCloseReason.alreadyCopyAll, 'downloadDuplicate', AlertType.warning, true],
    [DownloadModalCloseReason.nfcNotAvailable, 'nfcNotAvailable', AlertType.warning, true],
    [DownloadModalCloseReason.finish, 'downloadComplete', AlertType.notice, false],
    [
      DownloadModalCloseReason.permissionNotGranted,
      'permissionStorageRequired',
      AlertType.warning,
      true,
    ],
    [
      DownloadModalCloseReason.registerFailure,
      'downloadRegisterAlbumFail',
      AlertType.warning,
      false,
    ],
  ])('shows reason %i as %s, closing the sheet: %s', (reason, key, kind, closes) => {
    const sheet = new ModalBottomSheetRoute(() => null);
    void navigator.push(sheet);
    router.downloadEndToast(reason);
    expect(toasts).toEqual([[tr(key), kind]]);
    expect(sheet.isActive).toBe(!closes);
  });

  it('closes only a sheet on top, never a dialog or a page', () => {
    const page = new PageRoute(() => null);
    void navigator.push(page);
    router.downloadEndToast(DownloadModalCloseReason.networkError);
    expect(page.isActive).toBe(true);
    const dialog = new DialogRoute(() => null);
    void navigator.push(dialog);
    router.popModal();
    expect(dialog.isActive).toBe(true);
  });
});
