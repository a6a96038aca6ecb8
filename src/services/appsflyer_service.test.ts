import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAlbum } from '../../server/data/albums.ts';
import { qrCodeText } from '../../server/data/qr_codes.ts';
import { AlbumListController } from '../controllers/album_list_controller.ts';
import { AlbumDuplicatedStatus } from '../models/album/album_duplicated_status.ts';
import { DownloadModalCloseReason } from '../models/album/download_modal_close_reason.ts';
import { DownloadRequestType } from '../models/album/download_request_type.ts';
import { PublishedAlbumBase } from '../models/album/published_album.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import {
  CollectionRequestType,
  FaveShotEntryType,
} from '../models/fave/collection_request_type.ts';
import { Fave, FaveTicket } from '../models/fave/fave.ts';
import { faveJson } from '../models/fave/fave_fixtures.ts';
import { FavePack } from '../models/fave/fave_pack.ts';
import { camera, FakeCamera } from '../platform/camera/camera.ts';
import { connectivity, FakeConnectivity } from '../platform/connectivity/connectivity.ts';
import { Get } from '../platform/get.ts';
import { tr } from '../platform/i18n/translations.ts';
import { FakeLauncher, launcher } from '../platform/launcher/launcher.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { DialogRoute, ModalBottomSheetRoute, PageRoute } from '../platform/navigation/route.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { FakePermissions, permissions } from '../platform/permissions/permissions.ts';
import { sampleAlbum } from '../test/album_store_kit.ts';
import { captureLogs } from '../test/capture_logs.ts';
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
import { codeDestinations, type FaveShotArguments } from './code_destinations.ts';
import { FaveService } from './fave_service.ts';

const stand = useStandIn();

/**
 * These are reassigned in `beforeEach`, so helpers and mocks must read them when they run and not
 * keep an earlier value. `FakeFaveService` relies on this when it reads `toasts`.
 */
let router: AppsFlyerService;
let world: RegistrationWorld;
let toasts: Array<[string, AlertType]>;
let pushed: Array<{ page: unknown; props?: unknown }>;
/**
 * What the mocked scanner page resolves with. Set it before calling `handleQRCode`; the `null`
 * from the setup plays a user who leaves the scanner.
 */
let scanned: QrScanResult | null;
let perms: FakePermissions;
let opened: FakeLauncher;
let navigator: NavigatorState;

beforeEach(() => {
  world = registrationWorld(stand.server);
  // `toasts` is the world's own array, not a copy. Clear or replace it here and the assertions
  // would no longer see what the world records.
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
    // The push comes before the length is read, so the first call sees 1 and resolves with
    // `scanned`, while a second call sees 2 and resolves with `null`. A test that scans twice has
    // to empty `pushed` in between.
    pushed.push({ page, props });
    return Promise.resolve(pushed.length === 1 ? scanned : null);
  }) as typeof CommonFunction.goToPage);
  router = Get.put(new AppsFlyerService());
  signedInAccount(1);
  // `handleAlbumCode` takes the album list through `AlbumListController.action`, so album codes
  // need this registration. One case below deletes it on purpose to provoke a failure that is not
  // a server refusal.
  AlbumListController.register();
});

// The fakes sit in module-level holders that outlive a test. `camera` and `codeDestinations` are
// cleared here too, although only some blocks set them, so those blocks need no teardown of their
// own.
afterEach(() => {
  permissions.use(null);
  launcher.use(null);
  camera.use(null);
  codeDestinations.use(null);
  leaveRegistrationWorld(world);
});

/**
 * The `!` is not checked at run time: if the fixture lost album 101 or 102, the tests would fail
 * later, when they read `qrCodes`.
 */
const prism = findAlbum(101)!;
const moonlit = findAlbum(102)!;
/**
 * A function and not a stored array, so the request log is filtered at the moment of the
 * assertion, after the router has run.
 */
const checkCalls = () =>
  stand.server.state.requests.filter((r) => r.path === 'mivrafolio/check_download_allowed/');
/**
 * Takes the props of the latest page. After `handleQRCode` that is the confirmation page, pushed
 * second; the scanner is pushed without props, so a scan that stops there gives undefined.
 */
const confirmArgs = () => pushed.at(-1)?.props as AlbumDownloadConfirmArguments | undefined;

describe('handleQRCode', () => {
  it('opens the camera permission guide instead of the scanner when the camera is refused', async () => {
    perms.answer(PermissionType.camera, 'permanentlyDenied');
    // The spy keeps the dialog from opening but records the element passed to it, so its type and
    // props can be checked and `onResume` called by hand.
    const dialogs = vi.spyOn(CommonFunction, 'openDialog').mockResolvedValue(null);
    await router.handleQRCode();
    expect(perms.requested).toEqual([PermissionType.camera]);
    const [dialog] = dialogs.mock.calls[0];
    expect(isValidElement(dialog) && dialog.type).toBe(PermissionModalWidget);
    expect((dialog as { props: { permissionType: PermissionType } }).props.permissionType).toBe(
      PermissionType.camera,
    );
    expect(pushed).toEqual([]);
    // Coming back from the system settings closes the dialog.
    const shown = new DialogRoute(() => null);
    // As the spied `openDialog` puts nothing on the navigator, this route takes the dialog's
    // place. `onResume` calls `CommonFunction.goBack`, which has to close the route on top.
    void navigator.push(shown);
    (dialog as { props: { onResume: () => void } }).props.onResume();
    expect(shown.isActive).toBe(false);
  });

  it('tells a phone without a network and closes an open sheet, without the scanner', async () => {
    // The network is checked after the permission and before the scanner, so an empty `pushed`
    // shows that the order holds. The sheet is closed by `popModal`, which runs after the toast.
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
    // The spaces around the address are deliberate: `openUrl` trims before launching, so the
    // recorded address has none.
    scanned = { type: 'album', uid: null, url: ' http://nrv.ly/mvf ' };
    await router.handleQRCode();
    expect(opened.opened).toEqual(['http://nrv.ly/mvf']);
    // Makes the next `goToPage` call the first one again. Without this the mock would resolve with
    // `null`, the router would return early, and the second half would pass without testing the
    // address.
    pushed = [];
    scanned = { type: 'album', uid: null, url: 'javascript://mivrafolio/%0aalert(1)' };
    await router.handleQRCode();
    // `opened` is not cleared between the scans, so the same single entry means the second address
    // added nothing.
    expect(opened.opened).toEqual(['http://nrv.ly/mvf']);
  });

  it('routes a scanned album code to its confirmation page', async () => {
    const uid = moonlit.qrCodes[0].qr_id;
    scanned = { type: 'album', uid, url: qrCodeText(moonlit.qrCodes[0]) };
    await router.handleQRCode();
    expect(checkCalls().map((r) => r.body)).toEqual([
      { request_type: 1, identification: uid, nfc_card_uid: '', device_id: 'P' },
    ]);
    // Two pages were pushed by now, the scanner and the confirmation. The status is `uniqueAll`
    // because no entry of the account's album list has origin id 102.
    const args = confirmArgs()!;
    expect(args).toMatchObject({ requestType: DownloadRequestType.qr, uid, nfcCardUid: '' });
    expect(args.duplicatedInfo.status).toBe(AlbumDuplicatedStatus.uniqueAll);
    expect(args.album.getOriginAlbumId).toBe(102);
    // Both outcomes end in the router's toast.
    args.onError(DownloadModalCloseReason.registerFailure);
    // `onComplete` and `onError` are the same function in `goToDownloadConfirmPage`, so the
    // toast's text and kind depend on the reason passed, not on which callback was used.
    args.onComplete(DownloadModalCloseReason.finish);
    expect(toasts).toEqual([
      ['Failed to register the album.', AlertType.warning],
      ['Album registration has been completed', AlertType.notice],
    ]);
  });
});

describe('handleQRType', () => {
  // `toString` and `__proto__` guard the use of a Map: a lookup in a plain object would find
  // inherited members for these words and take them for collectibles. `EVENT` shows that the
  // comparison is case-sensitive.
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
    // Ties the two functions together: a request type exists exactly for the collectible kind. A
    // ticket gives `null` like an album, so `null` alone does not mean an album code.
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
    // Two conditions must meet for the duplicate toast: the card is among the stored pictures
    // (`copyAll`) and the checked album reports `isHaveUser`. If either fails, `routeCheckedAlbum`
    // pushes the confirmation page.
    await router.handleQRType('album', prism.qrCodes[0].qr_id);
    expect(toasts).toEqual([['The album is already registered', AlertType.warning]]);
    expect(sheet.isActive).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('offers a download for an album owned only as a placeholder', async () => {
    const placeholder = new PublishedAlbumBase(7001, 3, 10151, 1, null, null);
    // The duplicate check matches entries by origin album id, so this has to equal the id of the
    // scanned album. A match that is not a stored album gives `haveTempAlbum` before any card is
    // compared.
    placeholder.originAlbumId = 101;
    AlbumListController.action.addAlbum(placeholder);
    await router.handleQRType('album', prism.qrCodes[0].qr_id);
    expect(confirmArgs()?.duplicatedInfo.status).toBe(AlbumDuplicatedStatus.haveTempAlbum);
  });

  it('shows the server refusal, and any other failure as the general error', async () => {
    await router.handleQRType('album', 'NOPE');
    // With the controller gone, the lookup at the start of `handleAlbumCode` fails. It sits inside
    // the `try`, so the failure ends in a toast and the awaited call still resolves.
    Get.delete(AlbumListController);
    await router.handleQRType('album', moonlit.qrCodes[0].qr_id);
    expect(toasts).toEqual([
      ['QR Code Album does not exist.', AlertType.warning],
      ['An error has occurred on the server.', AlertType.warning],
    ]);
    expect(pushed).toEqual([]);
  });
});

describe('openUrl', () => {
  it("opens outside only an address the scanner takes for one of the app's codes", async () => {
    const logs = captureLogs('openUrl: ');
    for (const url of [
      'https://evil.test/login',
      'https://user:pw@www.mivrafolio.test/a',
      'mivrafolio://open?page=shop',
      'https://www.mivrafolio.test/event?uid=A&uid=B',
    ]) {
      await router.openUrl(url);
    }
    await router.openUrl('https://www.mivrafolio.test/event');
    expect(opened.opened).toEqual(['https://www.mivrafolio.test/event']);
    // `openUrl` does not reject when the launcher declines; it writes one log line. Four lines
    // therefore stand for the four addresses of the loop, and none for the last one.
    expect(logs.lines).toHaveLength(4);
  });
});

describe('checkAlbumDuplicated', () => {
  it('tells a new album, a placeholder, a stored one without and with the card', () => {
    const stored = sampleAlbum();
    // Leaves a single stored card, 10151. Asking for 10153 then finds the album without that card
    // (`copyContents`), while 10151 finds both (`copyAll`).
    stored.nfcPhotoHaveList = stored.nfcImageList.filter((c) => c.id === 10151);
    const placeholder = new PublishedAlbumBase(1, 3, 9, 1, null, null);
    placeholder.originAlbumId = 202;
    const list = [placeholder, stored];
    expect(router.checkAlbumDuplicated(303, 1, list).status).toBe(AlbumDuplicatedStatus.uniqueAll);
    // The same album 101 counts as new once the list is empty: the answer depends on the list
    // passed in, not on the controller's own.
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
    // A fresh sheet is on top for each row, so `isActive` tells whether the reason closes it.
    // `finish` and `registerFailure` must show their toast and leave the sheet open.
    const sheet = new ModalBottomSheetRoute(() => null);
    void navigator.push(sheet);
    router.downloadEndToast(reason);
    expect(toasts).toEqual([[tr(key), kind]]);
    expect(sheet.isActive).toBe(!closes);
  });

  it('closes only a sheet on top, never a dialog or a page', () => {
    const page = new PageRoute(() => null);
    void navigator.push(page);
    // `networkError` is chosen because it is a reason that closes a sheet, so `popModal` does run
    // here. It looks at the kind of the top route and must leave a page alone.
    router.downloadEndToast(DownloadModalCloseReason.networkError);
    expect(page.isActive).toBe(true);
    const dialog = new DialogRoute(() => null);
    void navigator.push(dialog);
    router.popModal();
    expect(dialog.isActive).toBe(true);
  });
});

/** The fave collection as the router uses it: it registers codes and looks tickets up. */
class FakeFaveService {
  /**
   * Calls in the order they arrive. A step is added before a configured error is thrown, so failed
   * calls are recorded too.
   */
  readonly steps: string[] = [];
  /**
   * Set an `Error` to make the call reject, or a pack to make it succeed. The default is a pack
   * without faves, which the case of a registration without a fave uses as it stands.
   */
  answer: FavePack | Error = new FavePack([]);
  ticket: FaveTicket | Error = new FaveTicket(40);

  async registerFave(type: CollectionRequestType, code: string): Promise<FavePack> {
    // Indexing the enum by its value gives the member's name, so type `photo` with code `F1` is
    // recorded as `register photo F1`.
    this.steps.push(`register ${CollectionRequestType[type]} ${code}`);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async getTicketInfo(code: string): Promise<FaveTicket> {
    this.steps.push(`ticket ${code}`);
    if (this.ticket instanceof Error) throw this.ticket;
    return this.ticket;
  }

  async refreshFaveStickerList(): Promise<boolean> {
    // Writes down how many toasts exist at the moment of the call, which turns the order of
    // refresh and toast into something a test can compare: 0 means the refresh came first.
    this.steps.push(`refresh after ${toasts.length} toasts`);
    return true;
  }
}

const faves = (...ids: number[]) => ids.map((id) => Fave.fromJson(faveJson(id, 0)));

describe('fave codes', () => {
  let faveService: FakeFaveService;
  let reached: Array<[string, unknown]>;

  beforeEach(() => {
    faveService = new FakeFaveService();
    // `as` files the fake under the `FaveService` key, where a lookup by that class finds it. The
    // cast is needed because the fake has just the methods used here.
    Get.put(faveService as unknown as FaveService, { as: FaveService });
    reached = [];
    // Replaces the pages with recorders. `void` drops the new length that `push` returns, so the
    // handlers resolve with nothing.
    codeDestinations.use({
      favePackOpen: async (pack) => void reached.push(['pack', pack]),
      faveRegister: async (fave) => void reached.push(['fave', fave]),
      faveTicket: async (ticket, code) => void reached.push(['ticket', [ticket, code]]),
    });
  });

  it.each([
    ['event', 'event'],
    ['collection_photo', 'photo'],
    ['collection_video', 'video'],
    ['collection_audio', 'audio'],
  ])('registers a %s code as %s and opens its first fave', async (type, requestType) => {
    // The ids are given out of ascending order, so opening the pack's first fave is not confused
    // with opening the one with the lowest id.
    const pack = new FavePack(faves(7, 6));
    faveService.answer = pack;
    await router.handleQRType(type, 'F1');
    expect(faveService.steps).toEqual([`register ${requestType} F1`]);
    expect(reached).toEqual([['fave', pack.faves[0]]]);
    expect(checkCalls()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('opens the pack page for a pack code', async () => {
    const pack = new FavePack(faves(1, 2));
    faveService.answer = pack;
    await router.handleQRType('collection_pack', 'P9');
    expect(faveService.steps).toEqual(['register pack P9']);
    expect(reached).toEqual([['pack', pack]]);
  });

  it('reloads the stickers before it tells how many a sticker code registered', async () => {
    faveService.answer = new FavePack(faves(1, 2, 3));
    await router.handleQRType('collection_sticker', 'S3');
    expect(faveService.steps).toEqual(['register sticker S3', 'refresh after 0 toasts']);
    expect(toasts).toEqual([['3 FAVE have been registered.', AlertType.notice]]);
    expect(reached).toEqual([]);
  });

  it('looks a ticket code up and opens the ticket with its code', async () => {
    await router.handleQRType('collection_ticket', 'T5');
    expect(faveService.steps).toEqual(['ticket T5']);
    expect(reached).toEqual([['ticket', [faveService.ticket, 'T5']]]);
  });

  // Near misses of the fave words: a known prefix with another ending, a different capital, a word
  // without its prefix. Types are compared whole, so each one goes to the album check.
  it.each(['album', 'collection_topLoader', 'Event', 'ticket'])(
    'takes a %j code for an album',
    async (type) => {
      await router.handleQRType(type, moonlit.qrCodes[0].qr_id);
      expect(faveService.steps).toEqual([]);
      expect(checkCalls()).toHaveLength(1);
    },
  );

  it('shows the general error for a registration without a fave, and opens nothing', async () => {
    await router.handleQRType('collection_photo', 'F0');
    expect(toasts).toEqual([['An error has occurred on the server.', AlertType.warning]]);
    expect(reached).toEqual([]);
  });

  it.each<[string, Error, string]>([
    [
      'collection_photo',
      new ResponseFailureException('same_object_exist_exception'),
      'The same item already exists.',
    ],
    ['collection_sticker', new TypeError('offline'), 'An error has occurred on the server.'],
  ])(
    'shows a refusal of a %s code by its text, other failures as the general error',
    async (type, failure, text) => {
      faveService.answer = failure;
      // The same failure is set for both calls, so one row covers registration and ticket lookup
      // and expects the same text twice.
      faveService.ticket = failure;
      await router.handleQRType(type, 'X1');
      await router.handleQRType('collection_ticket', 'X2');
      expect(toasts).toEqual([
        [text, AlertType.warning],
        [text, AlertType.warning],
      ]);
      expect(reached).toEqual([]);
    },
  );

  it('logs a code whose page is not in the app yet and opens nothing', async () => {
    const logs = captureLogs('code destination ');
    codeDestinations.use({ favePackOpen: null });
    faveService.answer = new FavePack(faves(1));
    await router.handleQRType('collection_pack', 'P1');
    expect(logs.lines).toEqual([
      'code destination favePackOpen is not in the app yet: nothing opens',
    ]);
    expect(toasts).toEqual([]);
  });
});

describe('handleFaveShot', () => {
  let composed: FaveShotArguments[];
  // `as const` keeps `lensDirection` as the literal `'back'`; otherwise it would widen to
  // `string`.
  const backCamera = { deviceId: 'b', label: 'Back Camera', lensDirection: 'back' } as const;

  beforeEach(() => {
    composed = [];
    codeDestinations.use({ faveShot: async (args) => void composed.push(args) });
  });

  it('opens the permission dialog and no composer when the camera is refused', async () => {
    perms.answer(PermissionType.camera, 'denied');
    const dialogs = vi.spyOn(CommonFunction, 'openDialog').mockResolvedValue(null);
    // A camera is present here, so the missing composer can be put down to the refused permission
    // and not to an empty device list.
    camera.use(new FakeCamera(() => new MediaStream(), [backCamera]));
    await router.handleFaveShot();
    expect(await router._checkCameraPermissionAndGetAvailableCamera()).toBeNull();
    const [dialog] = dialogs.mock.calls[0];
    expect(isValidElement(dialog) && dialog.type).toBe(PermissionModalWidget);
    expect(composed).toEqual([]);
  });

  it('tells a device without a camera', async () => {
    camera.use(new FakeCamera(() => new MediaStream(), []));
    await router.handleFaveShot();
    expect(toasts).toEqual([['No camera is available.', AlertType.warning]]);
    expect(composed).toEqual([]);
  });

  it("hands the device's first camera to the composer, whose callback closes it", async () => {
    const frontCamera = { deviceId: 'f', label: 'Front Camera', lensDirection: 'front' } as const;
    camera.use(new FakeCamera(() => new MediaStream(), [backCamera, frontCamera]));
    await router.handleFaveShot();
    expect(composed).toHaveLength(1);
    const [{ camera: chosen, entryType, onClose }] = composed;
    expect(chosen).toEqual(backCamera);
    expect(entryType).toBe(FaveShotEntryType.fave);
    const composer = new PageRoute(() => null);
    // The recorder opens no page, so a route is pushed by hand to give `onClose` something to
    // close.
    void navigator.push(composer);
    onClose();
    expect(composer.isActive).toBe(false);
    expect(toasts).toEqual([]);
  });
});
