import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { findAlbum } from '../../../server/data/albums.ts';
import { AlbumDownloadOutcome } from '../../controllers/album_download_follow_up.ts';
import {
  type AlbumListController,
  isStoredAlbum,
} from '../../controllers/album_list_controller.ts';
import { AlbumDownloadStatus } from '../../models/album/album_download_status.ts';
import { DownloadModalCloseReason } from '../../models/album/download_modal_close_reason.ts';
import { DownloadRequestType } from '../../models/album/download_request_type.ts';
import type { PublishedAlbum } from '../../models/album/published_album.ts';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { connectivity, FakeConnectivity } from '../../platform/connectivity/connectivity.ts';
import { deviceInfo } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { FakePermissions, permissions } from '../../platform/permissions/permissions.ts';
import { AppsFlyerService } from '../../services/appsflyer_service.ts';
import { BottomBarService } from '../../services/bottom_bar_service.ts';
import { type AlbumRoad, albumRoad, settle } from '../../test/album_store_kit.ts';
import { fakePhone, signedInAccount } from '../../test/registration_test_kit.ts';
import { useStandIn } from '../../test/stand_in.ts';
import { AlbumDownloadConfirmFlow } from './album_download_confirm_flow.ts';

const stand = useStandIn();
const device = fakePhone;

/**
 * Assigned anew before each test, and once more inside the quota test. The helpers below read
 * these variables when called, so they follow a replacement.
 */
let road: AlbumRoad;
let controller: AlbumListController;
let perms: FakePermissions;

beforeEach(async () => {
  // Every test starts from the stand-in's first holdings.
  stand.server.state.data.delete('album');
  // Version 34 lies above the limit of 28, so the flow starts without asking for the storage
  // permission unless a test picks an older device.
  deviceInfo.use(device(34));
  connectivity.use(new FakeConnectivity(['wifi']));
  perms = new FakePermissions();
  permissions.use(perms);
  road = await albumRoad();
  controller = road.controller;
  signedInAccount(1);
});

afterEach(() => {
  deviceInfo.use(null);
  connectivity.use(null);
  permissions.use(null);
  vi.restoreAllMocks();
});

/**
 * The account of these tests owns 101 and 103 but not 102. Hence 102 serves as the new album, and
 * the other two begin as placeholders once the list is loaded.
 */
const prism = findAlbum(101)!;
const moonlit = findAlbum(102)!;
const harbor = findAlbum(103)!;
/**
 * The two kinds of code fill the same triple differently: a QR code is itself the uid and leaves
 * the card uid empty, while an NFC code sends the album's uuid as uid and its own id, in lower
 * case, as the card uid.
 */
const qr = (album: typeof prism, n: number) =>
  [DownloadRequestType.qr, album.qrCodes[n].qr_id, ''] as const;
const nfc = (album: typeof prism, n: number) =>
  [DownloadRequestType.nfc, album.uuid, album.nfcCodes[n].qr_id.toLowerCase()] as const;

/** The server's check of a code and the confirmation flow over it, recording its outcomes. */
async function confirmOf(code: readonly [DownloadRequestType, string, string]) {
  const [requestType, uid, nfcCardUid] = code;
  const album = await controller.getAlbumBaseInfoByUuid(requestType, uid, nfcCardUid);
  // The comparison with the list happens here, once. The flow keeps this status, so a list that
  // changes between the check and the tap does not change whether it downloads or registers.
  const duplicatedInfo = new AppsFlyerService().checkAlbumDuplicated(
    album.getOriginAlbumId,
    album.getNfcImageId,
    controller.albumList,
  );
  // Both callbacks write to one array, so comparing it with a single reason also proves that no
  // second outcome was told, and an empty array proves silence from both.
  const ends: DownloadModalCloseReason[] = [];
  const flow = new AlbumDownloadConfirmFlow({
    requestType,
    uid,
    nfcCardUid,
    album,
    duplicatedInfo,
    onComplete: (r) => ends.push(r),
    onError: (r) => ends.push(r),
  });
  return { flow, ends, status: duplicatedInfo.status, album };
}

/**
 * Gives all entries with the id rather than the first, so that a placeholder left beside its
 * stored album shows up as a length of 2.
 */
const entryOf = (id: number) => controller.albumList.filter((a) => a.getOriginAlbumId === id);
const calls = (path: string) => stand.server.state.requests.filter((r) => r.path === path);

/** Signs the list in from the server: the owned albums 101 and 103 as placeholders. */
async function ownedPlaceholders() {
  await controller.initializeAlbumList(tokenPair(1).access_token);
  expect(controller.albumList.map((a) => a.getOriginAlbumId).sort()).toEqual([101, 103]);
}

/** Downloads album 101 by its first QR code, so that it is stored with cards 1 and 3. */
async function storedPrism() {
  // The placeholder for 101 must be in the list before the code is checked: it is what makes the
  // flow replace an entry instead of adding a new album. Album 103 stays a placeholder afterwards.
  await ownedPlaceholders();
  const { flow, ends } = await confirmOf(qr(prism, 0));
  await flow.onTapFunction();
  await road.downloader.completeAll();
  await settle();
  expect(ends).toEqual([DownloadModalCloseReason.finish]);
  const stored = entryOf(101)[0] as PublishedAlbum;
  // Later tests build on this gap: card 2 is the one the stored album lacks, while card 3 is
  // already there.
  expect(stored.nfcPhotoHaveList.map((c) => c.index).sort()).toEqual([1, 3]);
  return stored;
}

describe('the download road', () => {
  it('downloads a new album: pending at the front, running, then stored in the list', async () => {
    const { flow, ends, status, album } = await confirmOf(qr(moonlit, 0));
    // Status 0 means the list has no entry for the album. Both this and status 1, a placeholder,
    // lead to the download; 2 and 3 lead to registration.
    expect(status).toBe(0);
    expect(flow.needAlbumDownload).toBe(true);
    await flow.onTapFunction();
    expect(controller.albumList[0].getOriginAlbumId).toBe(102);
    // The placeholder tells the size of the check.
    expect(controller.albumList[0].contentSize).toBe(album.contentSize);
    // Keeps the comparison above from passing merely because both sizes are missing or zero.
    expect(album.contentSize).toBeGreaterThan(0);
    expect(controller.albumList[0].downloadStatus).toBe(AlbumDownloadStatus.pending);
    // Completing one transfer out of several moves the entry from pending to running, and no
    // reason may be told while the others are still open.
    const [first] = road.downloader.enqueued;
    await road.downloader.complete(first.taskId);
    await settle();
    expect(controller.albumList[0].downloadStatus).toBe(AlbumDownloadStatus.running);
    expect(road.progress.getDownloadProgressById(102)).toBeGreaterThan(0);
    expect(ends).toEqual([]);
    await road.downloader.completeAll();
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.finish]);
    const [entry] = entryOf(102);
    expect(isStoredAlbum(entry)).toBe(true);
    expect(entry.downloadStatus).toBe(AlbumDownloadStatus.none);
    // The stored album has to take the place of its placeholder, not join it.
    expect(entryOf(102)).toHaveLength(1);
    expect(road.progress.progress.has(102)).toBe(false);
    expect(await road.folder.exists('album/102/json/originAlbum.json')).toBe(true);
  });

  it('downloads onto a placeholder and moves the carousel to the album', async () => {
    // Leaves 101 stored and 103 as a placeholder, so two albums are shown. With one or none the
    // flow would not move the carousel at all.
    await storedPrism();
    // The flow skips the carousel when this service is not registered, so it must be put in place
    // before the download ends.
    const bar = Get.put(new BottomBarService());
    const moves = vi.spyOn(bar, 'animateToPage');
    const { flow, ends, status } = await confirmOf(qr(harbor, 0));
    expect(status).toBe(1);
    expect(flow.needAlbumDownload).toBe(true);
    await flow.onTapFunction();
    await road.downloader.completeAll();
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.finish]);
    expect(entryOf(103)).toHaveLength(1);
    expect(isStoredAlbum(entryOf(103)[0])).toBe(true);
    // Computed after the download, as the flow does. Were the album not shown, this would be -1
    // while the flow falls back to the last position, 1, and the expectation below would fail.
    const at = controller.albumDisplayList.findIndex((a) => a.getOriginAlbumId === 103);
    expect(controller.albumDisplayList).toHaveLength(2);
    expect(moves).toHaveBeenCalledWith(at);
  });

  it('reports an error, not the end, when the album cannot be read back', async () => {
    const { flow, ends } = await confirmOf(qr(moonlit, 0));
    await flow.onTapFunction();
    // All transfers but the box are carried out; the box is merely reported as complete. The job
    // therefore ends without a failed transfer, and the error comes from reading the album back.
    for (const r of road.downloader.enqueued)
      if (r.fileName !== 'box') await road.downloader.complete(r.taskId);
    road.downloader.report(road.downloader.requestOf('box').taskId, DownloadTaskStatus.complete);
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.error]);
    // The entry stays in the list, but it must not be left pending or running after the error.
    expect(entryOf(102).map((a) => a.downloadStatus)).toEqual([AlbumDownloadStatus.none]);
  });

  it('reports a failed download and deletes its folder; a cancelled one says nothing', async () => {
    const failed = await confirmOf(qr(moonlit, 0));
    await failed.flow.onTapFunction();
    // One transfer completes before the next fails, so the failure meets a download that is
    // already partly done, and the whole folder still has to go.
    const [first, second] = road.downloader.enqueued;
    await road.downloader.complete(first.taskId);
    road.downloader.report(second.taskId, DownloadTaskStatus.failed);
    await settle();
    expect(failed.ends).toEqual([DownloadModalCloseReason.error]);
    expect(await road.folder.exists('album/102')).toBe(false);

    const cancelled = await confirmOf(qr(moonlit, 1));
    await cancelled.flow.onTapFunction();
    // The downloader still lists the requests of the failed attempt, so the last one is taken to
    // be sure it belongs to the new job.
    await road.downloader.complete(road.downloader.enqueued.at(-1)!.taskId);
    // Jobs are addressed by the album id written as text.
    await road.service.cancelJob('102');
    await settle();
    expect(cancelled.ends).toEqual([]);
    expect(await road.folder.exists('album/102')).toBe(false);
    // An empty list passes as well: the entry may be gone or kept, as long as it is not still
    // downloading.
    expect(entryOf(102).every((a) => a.downloadStatus === AlbumDownloadStatus.none)).toBe(true);
  });

  // The cause given with a failed transfer picks the reason: null falls through to the general
  // error, while network and storage have reasons of their own. The first column serves the test
  // title alone.
  it.each([
    ['the server', null, DownloadModalCloseReason.error],
    ['the network', 'network', DownloadModalCloseReason.networkError],
    ['the storage', 'storage', DownloadModalCloseReason.notEnoughStorage],
  ] as const)(
    'says a transfer failed for %s, leaves no album, and a retry finishes',
    async (_c, cause, told) => {
      const failed = await confirmOf(qr(moonlit, 0));
      await failed.flow.onTapFunction();
      const [first, second] = road.downloader.enqueued;
      await road.downloader.complete(first.taskId);
      road.downloader.fail(second.taskId, cause);
      await settle();
      expect(failed.ends).toEqual([told]);
      expect(await road.folder.exists('album/102')).toBe(false);
      expect(controller.albumDownloadedList).toEqual([]);

      // The retry goes through the server's check again and gets a new flow with its own record,
      // so the earlier failure cannot mix with the finish expected here.
      const again = await confirmOf(qr(moonlit, 0));
      await again.flow.onTapFunction();
      await road.downloader.completeAll();
      await settle();
      expect(again.ends).toEqual([DownloadModalCloseReason.finish]);
      expect(controller.albumDownloadedList.map((a) => a.getOriginAlbumId)).toEqual([102]);
    },
  );

  it('stops a download larger than the free storage before anything is written', async () => {
    // The controller must be replaced together with the road; otherwise the check and the
    // expectations would go on using the list built without the 64-byte limit.
    road = await albumRoad({ quotaBytes: 64 });
    controller = road.controller;
    const { flow, ends } = await confirmOf(qr(moonlit, 0));
    await flow.onTapFunction();
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.notEnoughStorage]);
    // Nothing queued, nothing written and no album shown: the refusal comes before the first
    // transfer, not halfway through.
    expect(road.downloader.enqueued).toEqual([]);
    expect(road.folder.usedBytes()).toBe(0);
    expect(controller.albumDisplayList).toEqual([]);
  });

  it('reports an error when the download information cannot be had after the page closed', async () => {
    const { flow, ends } = await confirmOf(qr(moonlit, 0));
    stand.server.state.faults.add('mivrafolio/get_download_information/', {
      kind: 'code',
      code: 'download_not_allowed',
    });
    await flow.onTapFunction();
    expect(ends).toEqual([DownloadModalCloseReason.error]);
    // The information is fetched before a placeholder is added, so a refusal at that point leaves
    // no entry to take back.
    expect(entryOf(102)).toEqual([]);
  });

  it.each([
    {
      name: 'without a network: networkError',
      // A function, because the change has to come after the code was checked in the test body,
      // not while the table is being built.
      set: () => connectivity.use(new FakeConnectivity(['none'])),
      end: DownloadModalCloseReason.networkError,
    },
    {
      name: 'on Android 9 with the storage permission refused: permissionNotGranted',
      set: () => {
        // 28 is the last version that needs the permission, so the denied answer is really asked
        // for.
        deviceInfo.use(device(28));
        perms.answer(PermissionType.storage, 'denied');
      },
      end: DownloadModalCloseReason.permissionNotGranted,
    },
  ])('stops $name, before any server call', async ({ set, end }) => {
    const { flow, ends } = await confirmOf(qr(moonlit, 0));
    set();
    // Checking the code has already reached the server. Emptying the log here leaves just the
    // calls that the tap causes.
    stand.server.state.requests.length = 0;
    await flow.onTapFunction();
    expect(ends).toEqual([end]);
    expect(stand.server.state.requests).toEqual([]);
  });

  it('asks for the storage permission only up to Android 9', async () => {
    // The two sides of the limit: 28 > 28 is false, so the permission is requested; 29 > 28 is
    // true, so the flow goes on without a request.
    for (const [sdk, asked] of [
      [28, [PermissionType.storage]],
      [29, []],
    ] as const) {
      // A new fake for each round, so that the request made for 28 is not still recorded when 29
      // is tested.
      perms = new FakePermissions();
      permissions.use(perms);
      deviceInfo.use(device(sdk));
      const { flow } = await confirmOf(qr(moonlit, 0));
      expect(await flow._checkPermission()).toBe(true);
      expect(perms.requested).toEqual(asked);
    }
  });
});

describe('the registration road', () => {
  it('registers a card the stored album lacks and downloads only its picture', async () => {
    const stored = await storedPrism();
    const before = controller.totalCount;
    // The downloader keeps the requests of the first download, so the new ones are those from this
    // position on.
    const enqueued = road.downloader.enqueued.length;
    const { flow, ends, status } = await confirmOf(nfc(prism, 1));
    expect(status).toBe(2);
    expect(flow.needAlbumDownload).toBe(false);
    await flow.onTapFunction();
    // The count grows before the picture has arrived, because the flow counts the card as soon as
    // the registration succeeds and then starts the transfer.
    expect(controller.totalCount).toBe(before + 1);
    expect(road.downloader.enqueued.slice(enqueued).map((r) => r.fileName)).toEqual(['nfc_10152']);
    await road.downloader.completeAll();
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.finish]);
    const [entry] = entryOf(101) as PublishedAlbum[];
    expect(entry.nfcPhotoHaveList.map((c) => c.index).sort()).toEqual([1, 2, 3]);
    // The same object, not an equal one: reading back the cards extends the stored album in place
    // instead of replacing its entry.
    expect(entry).toBe(stored);
    expect(calls('mivrafolio/register_album/')).toHaveLength(1);
  });

  it('registers a stored card the account does not hold yet, downloading nothing', async () => {
    await storedPrism();
    const before = controller.totalCount;
    const enqueued = road.downloader.enqueued.length;
    // The third QR code gives card 3, stored already but not through this code.
    const { flow, ends, status, album } = await confirmOf(qr(prism, 2));
    // Status 3 is a stored album whose card picture is there too. The flow then raises the count
    // and finishes without fetching download information.
    expect([status, album.isHaveUser]).toEqual([3, false]);
    expect(flow.needAlbumDownload).toBe(false);
    await flow.onTapFunction();
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.finish]);
    expect(controller.totalCount).toBe(before + 1);
    expect(road.downloader.enqueued.length).toBe(enqueued);
  });

  it('reads a placeholder that was registered onto back into the list, as a download does', async () => {
    await storedPrism();
    // Checked while 101 is still stored, so the flow is set to register. At the tap it looks the
    // entry up again, finds a placeholder, and fetches the whole album rather than one card.
    const { flow, ends } = await confirmOf(nfc(prism, 1));
    // Meanwhile the stored album was deleted back to a placeholder.
    await controller.addDownloadingAlbumWithRefreshNFCImage(entryOf(101)[0] as PublishedAlbum, 1);
    expect(isStoredAlbum(entryOf(101)[0])).toBe(false);
    await flow.onTapFunction();
    await road.downloader.completeAll();
    await settle();
    expect(ends).toEqual([DownloadModalCloseReason.finish]);
    expect(entryOf(101)).toHaveLength(1);
    expect(isStoredAlbum(entryOf(101)[0])).toBe(true);
  });

  it('reports a refused registration and changes nothing', async () => {
    await storedPrism();
    const { flow, ends } = await confirmOf(nfc(prism, 1));
    stand.server.state.faults.add('mivrafolio/register_album/', {
      kind: 'code',
      code: 'not_possession_album',
    });
    const before = controller.totalCount;
    await flow.onTapFunction();
    // The refusal ends the flow before the card is counted, which is why the total below stays the
    // same.
    expect(ends).toEqual([DownloadModalCloseReason.registerFailure]);
    expect(controller.totalCount).toBe(before);
  });
});

describe('the job outcomes', () => {
  it.each([
    [AlbumDownloadOutcome.readFailed, [DownloadModalCloseReason.error]],
    [AlbumDownloadOutcome.failed, [DownloadModalCloseReason.error]],
    [AlbumDownloadOutcome.notQueued, [DownloadModalCloseReason.error]],
    [AlbumDownloadOutcome.cancelled, []],
  ])('tells outcome %i as %j', async (outcome, told) => {
    const { flow, ends } = await confirmOf(qr(moonlit, 0));
    // Called directly, without a job, and it answers synchronously, so no settling is needed. No
    // failure cause is passed, so the failed outcome gives the general error.
    flow._downloadCallback(outcome, undefined, {
      copyContentsOnly: false,
      readBack: 'album',
      moveCarousel: true,
    });
    expect(ends).toEqual(told);
  });
});
