/*
 * Drives the album list through ordering, downloads, sign-in and sign-out, and checks the list,
 * the album folders and the told outcomes against each other. Most download tests put an album in
 * the list as a placeholder, queue it with `download`, and then finish or fail single transfers by
 * task id on the road's downloader. The follow-ups of those reports run asynchronously, so
 * `settle` has to come between a report and the checks on its effects. The road and its controller
 * are made anew before each test.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../server/core/jwt.ts';
import { AlbumDownloadStatus } from '../models/album/album_download_status.ts';
import { PublishedAlbum, PublishedAlbumBase } from '../models/album/published_album.ts';
import { DownloadTaskStatus } from '../models/download/mivra_download_task.ts';
import { Get } from '../platform/get.ts';
import { StorageContentsProvider } from '../providers/storage_contents_provider.ts';
import { ApplicationService } from '../services/application_service.ts';
import { UserService } from '../services/user_service.ts';
import { photoJson } from '../test/album_fixtures.ts';
import { type AlbumRoad, albumRoad, sampleAlbum, settle } from '../test/album_store_kit.ts';
import { captureLogs, communityLoadLog } from '../test/capture_logs.ts';
import { signedIn } from '../test/signed_in.ts';
import { useStandIn } from '../test/stand_in.ts';
import { AlbumDownloadOutcome } from './album_download_follow_up.ts';
import { AlbumListController } from './album_list_controller.ts';

/**
 * Its server state records the requests made, which the sign-in tests use to tell a read from the
 * server from a read of the device alone.
 */
const stand = useStandIn();

/**
 * Tests that delete the registered controller and sign in again must read
 * `AlbumListController.action` afterwards, because `controller` still points at the one made in
 * `beforeEach`.
 */
let road: AlbumRoad;
let controller: AlbumListController;
beforeEach(async () => {
  road = await albumRoad();
  controller = road.controller;
});

/**
 * An entry of the base class stands for an album without stored files. The carousel list leaves it
 * out while its download status is none, and shows it once it is pending or running.
 */
function placeholder(
  id: number,
  title: string,
  releasedAt: string,
  publishedId: number | null = id,
) {
  const entry = new PublishedAlbumBase(publishedId, 3, 1, 1, null, null);
  entry.originAlbumId = id;
  entry.albumTitle = title;
  entry.releasedAt = new Date(releasedAt);
  return entry;
}

/**
 * A full album object for the list; nothing is written to a folder. The default order index is the
 * largest safe integer, so an album without a place in the user's order sorts behind one that has
 * it, and release, title and id then decide.
 */
function storedAlbum(
  id: number,
  title: string,
  releasedAt: string,
  orderIndex = Number.MAX_SAFE_INTEGER,
) {
  const album = sampleAlbum({}, { id, title, released_at: releasedAt });
  album.orderIndex = orderIndex;
  album.id = id;
  return album;
}

/** Downloads the album through the controller, with the fake downloader's files. */
async function download(
  album: PublishedAlbum,
  options: Parameters<AlbumListController['startAlbumDownload']>[1] = {},
) {
  // The array is handed back before the download has ended and goes on filling, so a test can
  // check the same array after later reports.
  const outcomes: AlbumDownloadOutcome[] = [];
  const queued = await controller.startAlbumDownload(album, {
    ...options,
    // This comes after the spread, so an `onOutcome` passed in the options would be replaced. A
    // test that needs the told album calls `startAlbumDownload` itself.
    onOutcome: (o) => outcomes.push(o),
  });
  // The start resolves once the job is queued or refused, not when the files are in. The transfers
  // are still open here unless nothing was queued.
  await settle();
  return { queued, outcomes };
}

describe('the album tab while a first album downloads', () => {
  it('stops reading as empty at the first report of the download, and again once it ends', async () => {
    const seen: boolean[] = [];
    // `autorun` pushes once at once and again when the observed value changes, so `seen` holds the
    // exact flips. The value is true while the sole album is an idle placeholder, and false while
    // it downloads.
    const stop = autorun(() => seen.push(controller.hasPublishedOrDownloadingAlbum));
    const album = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    expect(seen).toEqual([true]);
    controller.setAlbumDownloadStatus(101, AlbumDownloadStatus.running);
    // The display list and this value must change with the same status report, or the tab would go
    // on reading as empty while the download runs.
    expect(seen).toEqual([true, false]);
    expect(controller.albumDisplayList.map((a) => a.downloadStatus)).toEqual([
      AlbumDownloadStatus.running,
    ]);
    controller.setAlbumDownloadStatus(101, AlbumDownloadStatus.none);
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});

describe('order and selection', () => {
  // Album 5 is the oldest but has order index 0, so it leads. 4 and 3 share index and release, and
  // "apple" goes before "Banana", which a plain comparison by character code would reverse. Among
  // the placeholders 2 has the newest release; 6 and 1 tie on release and title, and 6, with
  // published id 0, comes before 1, with published id 1.
  it('orders stored albums first, by the user order, then by release, title and id', () => {
    const list = [
      placeholder(1, 'zeta', '2024-01-01'),
      placeholder(2, 'Alpha', '2024-05-01'),
      storedAlbum(3, 'Banana', '2023-01-01'),
      storedAlbum(4, 'apple', '2023-01-01'),
      storedAlbum(5, 'Old', '2020-01-01', 0),
      placeholder(6, 'zeta', '2024-01-01', 0),
    ];
    for (const a of list) controller.addAlbum(a);
    controller.sortAlbum();
    expect(controller.albumList.map((a) => a.getOriginAlbumId)).toEqual([5, 4, 3, 2, 6, 1]);
    expect(controller.albumDownloadedList).toHaveLength(3);
    // The three idle placeholders drop out, and the stored albums keep their relative order.
    expect(controller.albumDisplayList.map((a) => a.getOriginAlbumId)).toEqual([5, 4, 3]);
  });

  // With no albums the position is 0. With three, 7 is held to 2 and -3 to 0, so the position can
  // index the list as long as it is not empty.
  it('bounds the selected position by the carousel list', () => {
    expect(controller.selectedAlbumIndex).toBe(0);
    for (const id of [1, 2, 3]) controller.addAlbum(storedAlbum(id, `t${id}`, '2024-01-01'));
    controller.setAlbumIndex(7);
    expect(controller.selectedAlbumIndex).toBe(2);
    controller.setAlbumIndex(-3);
    expect(controller.selectedAlbumIndex).toBe(0);
  });

  it('selects by origin album id in the carousel list, past idle placeholders', () => {
    controller.addAlbum(placeholder(1, 'aaa', '2025-01-01'));
    for (const id of [2, 3]) controller.addAlbum(storedAlbum(id, `t${id}`, '2024-01-01'));
    // The sorted list is 2, 3, 1, with the placeholder last, while the carousel shows just 2 and
    // 3.
    controller.sortAlbum();
    expect(controller.albumList.map((a) => a.getOriginAlbumId)).toContain(1);
    const displayed = controller.albumDisplayList.map((a) => a.getOriginAlbumId);
    expect(displayed).not.toContain(1);
    for (const id of displayed) {
      expect(controller.selectAlbumById(id)).toBe(displayed.indexOf(id));
      expect(controller.albumDisplayList[controller.selectedAlbumIndex].getOriginAlbumId).toBe(id);
    }
    // an album the carousel does not show selects the last card
    controller.setAlbumIndex(0);
    // Album 1 stands at position 2 of the full list, but the result is 1, the last card shown. An
    // unknown id such as 99 gives the same, so the result stays within the carousel.
    expect(controller.selectAlbumById(1)).toBe(displayed.length - 1);
    expect(controller.selectAlbumById(99)).toBe(displayed.length - 1);
  });

  it('has nothing to show while every album is an idle placeholder', () => {
    controller.addAlbum(placeholder(1, 'a', '2024-01-01'));
    expect(controller.hasPublishedOrDownloadingAlbum).toBe(true);
    // Pending is enough to bring the placeholder into the carousel; no transfer has to have
    // reported yet.
    controller.setAlbumDownloadStatus(1, AlbumDownloadStatus.pending);
    expect(controller.hasPublishedOrDownloadingAlbum).toBe(false);
    expect(controller.albumDisplayList).toHaveLength(1);
  });

  it('counts a second card of a picture in the total only, a new picture in both', () => {
    const album = placeholder(1, 'a', '2024-01-01');
    // The map goes from card id to the number of copies owned. It starts at one copy of card 11, a
    // total of 1 and one type. A second copy of 11 gives 2 and 1, and a first copy of 12 gives 3
    // and 2.
    album.nfcImageCountList = new Map([[11, 1]]);
    controller.addAlbum(album);
    controller.setTotalTypeAndTotalCount();
    controller.refreshNfcImageCountList(1, 11);
    expect([controller.totalCount, controller.totalCountByType]).toEqual([2, 1]);
    controller.refreshNfcImageCountList(1, 12);
    expect([controller.totalCount, controller.totalCountByType]).toEqual([3, 2]);
  });
});

describe('downloading an album', () => {
  it('marks it pending, then running, and replaces the placeholder by the stored album', async () => {
    // A second album in the list makes the swap at the end visible: the entry of 101 must be
    // replaced without disturbing this one.
    controller.addAlbum(storedAlbum(9, 'Other', '2020-01-01'));
    const album = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    const { queued, outcomes } = await download(album);
    expect(queued).toBe(true);
    // The status comes from `onQueued`, before any transfer has reported.
    expect(controller.albumList[0].downloadStatus).toBe(AlbumDownloadStatus.pending);
    const [first, ...rest] = road.downloader.enqueued;
    // One finished file out of several makes the job report running, which moves the progress and
    // changes the status from pending.
    await road.downloader.complete(first.taskId);
    await settle();
    expect(controller.albumList[0].downloadStatus).toBe(AlbumDownloadStatus.running);
    expect(road.progress.getDownloadProgressById(101)).toBeGreaterThan(0);
    for (const r of rest) await road.downloader.complete(r.taskId);
    await settle();
    expect(outcomes).toEqual([AlbumDownloadOutcome.finished]);
    const entry = controller.albumList.find((a) => a.getOriginAlbumId === 101)!;
    expect(entry).toBeInstanceOf(PublishedAlbum);
    expect(entry.downloadStatus).toBe(AlbumDownloadStatus.none);
    // The read-back removes the placeholder and adds the stored album under the same id, so a lost
    // removal would leave two entries of 101 here.
    expect(controller.albumList.filter((a) => a.getOriginAlbumId === 101)).toHaveLength(1);
    expect(controller.selectedAlbumIndex).toBe(controller.albumDisplayList.length - 1);
    // These counts are applied from the job's external data after the swap: two copies of card
    // 10151 and one of 10153. Applied before it, they would go to the placeholder that is about to
    // leave the list.
    expect(entry.nfcImageCountList).toEqual(
      new Map([
        [10151, 2],
        [10153, 1],
      ]),
    );
    // `endProgress` removes the entry from the progress controller, and an album without an entry
    // reads as 0.
    expect(road.progress.getDownloadProgressById(101)).toBe(0);
  });

  // `keepsPendingWhileRunning` holds back the status change alone. The same running report still
  // moves the progress, which is why both are checked after the first file.
  it('keeps a carousel download pending while its progress moves, then stores the album', async () => {
    const album = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    const { outcomes } = await download(album, { keepsPendingWhileRunning: true });
    const [first, ...rest] = road.downloader.enqueued;
    await road.downloader.complete(first.taskId);
    await settle();
    expect(road.progress.getDownloadProgressById(101)).toBeGreaterThan(0);
    expect(controller.albumList[0].downloadStatus).toBe(AlbumDownloadStatus.pending);
    for (const r of rest) await road.downloader.complete(r.taskId);
    await settle();
    expect(outcomes).toEqual([AlbumDownloadOutcome.finished]);
    const entry = controller.albumList.find((a) => a.getOriginAlbumId === 101)!;
    expect([entry instanceof PublishedAlbum, entry.downloadStatus]).toEqual([
      true,
      AlbumDownloadStatus.none,
    ]);
  });

  it('holds the album folder from the start of its download until it is read back', async () => {
    // Asks the storage for the album ids whose folders are held, as strings, since the folders are
    // named by the id's text.
    const inUse = () => controller.repository.provider.storage.getAlbumFoldersInUse();
    const album = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    const { outcomes } = await download(album);
    // The hold is taken before the job is queued, so it already stands while no file has come in.
    expect(await inUse()).toEqual(new Set(['101']));
    await road.downloader.completeAll();
    await settle();
    expect(outcomes).toEqual([AlbumDownloadOutcome.finished]);
    expect(await inUse()).toEqual(new Set());
    // A failed download lets the folder go too, as does one that could not be queued.
    const other = sampleAlbum({}, { id: 202 });
    // This album is not in the list, which does not matter for the hold: it belongs to the
    // download, not to the entry.
    await download(other);
    road.downloader.report(road.downloader.enqueued.at(-1)!.taskId, DownloadTaskStatus.failed);
    await settle();
    const logs = captureLogs('downloadAlbum: ');
    // The empty `front` gives the photo no URL, so the album is refused as a whole. No job report
    // will ever come for it, so the hold has to be let go by the start itself.
    await download(sampleAlbum({}, { id: 303, photo_list: [photoJson(20, 1, 0, { front: {} })] }));
    expect(logs.lines).toEqual([
      'downloadAlbum: album 303 has a file without a URL and is not queued',
    ]);
    expect(await inUse()).toEqual(new Set());
  });

  // A transfer that the platform cancels makes the job fail, so the page hears `failed`. The
  // outcome `cancelled` is told when the download itself was called off, as at sign-out.
  it.each([
    // A 404, an idle time-out and a full storage all reach the engine as a failed transfer.
    ['a failed transfer', DownloadTaskStatus.failed, AlbumDownloadOutcome.failed],
    ['a transfer the platform cancelled', DownloadTaskStatus.canceled, AlbumDownloadOutcome.failed],
  ])(
    'fails on %s: status none, no folder, and the next album starts',
    async (_why, status, outcome) => {
      const album = sampleAlbum();
      controller.addDownloadingAlbumFromPublishedAlbum(album);
      const { outcomes } = await download(album);
      const other = sampleAlbum({}, { id: 202 });
      controller.addDownloadingAlbumFromPublishedAlbum(other);
      await download(other);
      // One file comes in first, so the album's folder exists before the second transfer fails and
      // its deletion can be seen.
      await road.downloader.complete(road.downloader.enqueued[0].taskId);
      road.downloader.report(road.downloader.enqueued[1].taskId, status);
      await settle();
      expect(outcomes).toEqual([outcome]);
      expect(controller.albumList.find((a) => a.getOriginAlbumId === 101)?.downloadStatus).toBe(
        AlbumDownloadStatus.none,
      );
      expect(await road.folder.exists('album/101')).toBe(false);
      // Jobs carry the album id as text. Album 202 was queued behind 101, and it can be the
      // running job only if the failure freed the queue.
      expect(road.service.queue.runningJob?.id).toBe('202');
    },
  );

  it('keeps the stored album when a contents-only job fails, dropping only the new card', async () => {
    const album = sampleAlbum();
    await download(album);
    await road.downloader.completeAll();
    await settle();
    const storedOne = (await controller.getAlbumFromStorage('101'))!;
    await road.folder.delete('album/101/image/nfc_10153');
    // The server's cards still include 10153 while the owned cards lose it. The difference between
    // the two lists is what a contents-only download fetches and what it may delete again.
    storedOne.nfcImageList = [...album.nfcImageList];
    storedOne.nfcPhotoHaveList = storedOne.nfcPhotoHaveList.filter((c) => c.id !== 10153);
    const before = road.downloader.enqueued.length;
    const { outcomes } = await download(storedOne, { copyContentsOnly: true });
    const cardTask = road.downloader.enqueued[before];
    // `enqueued` also keeps the requests of the first download, so the slice starts at the count
    // taken before this one. A single request means that no stored file is fetched twice.
    expect(road.downloader.enqueued.slice(before).map((r) => r.fileName)).toEqual(['nfc_10153']);
    // Stands for what a broken-off transfer leaves behind. The failure has to delete this file, or
    // the card would look stored.
    await road.folder.writeFile('album/101/image/nfc_10153', 'half');
    road.downloader.report(cardTask.taskId, DownloadTaskStatus.failed);
    await settle();
    expect(outcomes).toEqual([AlbumDownloadOutcome.failed]);
    expect(await road.folder.exists('album/101/image/nfc_10153')).toBe(false);
    // The album can be read back only if its other files survived. Deleting the whole folder, as a
    // failed full download does, would make this null.
    expect(await controller.getAlbumFromStorage('101')).not.toBeNull();
  });

  it.each([
    ['cards', 'reads the new card back into the stored album', true],
    ['none', 'leaves the album to be read at the next sign-in', false],
  ] as const)(
    'finishes a contents-only job with read-back "%s": %s',
    async (readBack, _what, readsCard) => {
      const album = sampleAlbum();
      await download(album);
      await road.downloader.completeAll();
      await settle();
      // The listed entry and the one read from the folder are separate objects. The download is
      // started with `storedOne`, so a change of `listed` can come only through the read-back.
      const listed = controller.albumList.find((a) => a.getOriginAlbumId === 101) as PublishedAlbum;
      const storedOne = (await controller.getAlbumFromStorage('101'))!;
      await road.folder.delete('album/101/image/nfc_10153');
      storedOne.nfcImageList = [...album.nfcImageList];
      storedOne.nfcPhotoHaveList = storedOne.nfcPhotoHaveList.filter((c) => c.id !== 10153);
      // The listed album starts without card 10153 too. Otherwise it would already hold the
      // expected cards before the read-back ran.
      listed.nfcPhotoHaveList = [...storedOne.nfcPhotoHaveList];
      const told: Array<[AlbumDownloadOutcome, PublishedAlbum | undefined]> = [];
      await controller.startAlbumDownload(storedOne, {
        copyContentsOnly: true,
        readBack,
        onOutcome: (o, a) => told.push([o, a]),
      });
      await settle();
      await road.downloader.completeAll();
      await settle();

      expect(told.map(([o]) => o)).toEqual([AlbumDownloadOutcome.finished]);
      // The picture is stored in both modes; they differ in whether the list learns of it now.
      expect(await road.folder.exists('album/101/image/nfc_10153')).toBe(true);
      const haveIds = (a: PublishedAlbum) => a.nfcPhotoHaveList.map((c) => c.id);
      if (readsCard) {
        // Both the album handed to the page and the entry in the list have the new card. With
        // read-back `none` no album is read, so the page gets undefined and the entry keeps its
        // one card.
        expect(haveIds(told[0][1]!)).toEqual([10151, 10153]);
        expect(haveIds(listed)).toEqual([10151, 10153]);
      } else {
        expect(told[0][1]).toBeUndefined();
        expect(haveIds(listed)).toEqual([10151]);
      }
      expect(listed.downloadStatus).toBe(AlbumDownloadStatus.none);
    },
  );

  it('reports an album with a record without a URL, and leaves its status none', async () => {
    const album = sampleAlbum({}, { photo_list: [photoJson(20, 1, 0, { front: {} })] });
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    const logs = captureLogs('downloadAlbum: ');
    const { queued, outcomes } = await download(album);
    // The refusal is told once, and the result is false. `onQueued` was not called, so the status
    // never became pending and needs no reset.
    expect([queued, outcomes]).toEqual([false, [AlbumDownloadOutcome.notQueued]]);
    expect(logs.lines).toEqual([
      'downloadAlbum: album 101 has a file without a URL and is not queued',
    ]);
    expect(controller.albumList[0].downloadStatus).toBe(AlbumDownloadStatus.none);
  });

  it('reports a finished album that cannot be read back as an error, keeping the placeholder', async () => {
    const album = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    const { outcomes } = await download(album);
    // The box is held back so that its report is the last one and ends the job as succeeded, which
    // is what starts the read-back.
    for (const r of road.downloader.enqueued)
      if (r.fileName !== 'box') await road.downloader.complete(r.taskId);
    // The box picture is reported complete without its file.
    road.downloader.report(road.downloader.requestOf('box').taskId, DownloadTaskStatus.complete);
    await settle();
    expect(outcomes).toEqual([AlbumDownloadOutcome.readFailed]);
    // The class name tells a placeholder from a stored album. A read that gives null returns
    // before the swap, so the placeholder is still the entry of 101.
    expect(controller.albumList.map((a) => a.constructor.name)).toEqual(['PublishedAlbumBase']);
    // The `readFailed` path has no `dropFiles` step, so the follow-up's own steps do not account
    // for the folder being gone.
    expect(await road.folder.exists('album/101')).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  // Three cases meet here: 101 is owned and stored, so it is listed as a stored album; 103 is
  // owned without files, so it becomes a placeholder; 102 has a folder but no owner in this
  // account, so the folder is deleted.
  it('rebuilds the list at sign-in from the server and the folders', async () => {
    const user = signedIn(tokenPair(1)).user;
    // A stored copy of 101 (owned), a folder of 102 (not owned by this account).
    await download(sampleAlbum());
    await road.downloader.completeAll();
    await settle();
    await road.folder.writeFile('album/102/image/box', 'x');
    Get.put(new ApplicationService());
    // With the controller of `beforeEach` gone, the sign-in has to register its own, and the list
    // below cannot be left over from the download above.
    Get.delete(AlbumListController);
    captureLogs(...communityLoadLog);
    await ApplicationService.action.loginInitializeAction(user);
    const rebuilt = AlbumListController.action;
    expect(rebuilt.albumList.map((a) => [a.getOriginAlbumId, a instanceof PublishedAlbum])).toEqual(
      [
        [101, true],
        [103, false],
      ],
    );
    expect(await road.folder.exists('album/102')).toBe(false);
    expect(rebuilt.totalCountByAlbum).toBe(2);
    expect(stand.server.state.requests.some((r) => r.path === 'user/profile/mivrafolio/')).toBe(
      true,
    );
    // The account keeps the consents and the wallet that come with its album list.
    const account = UserService.action;
    expect([user.nickname, user.isAgreedMarketing, user.isAgreedUpdatedNotification]).toEqual([
      'Folio Fan',
      false,
      true,
    ]);
    expect([account.wallet.purchasedPoint, account.wallet.freePoint]).toEqual([30, 1200]);
  });

  it("reads the stored albums with the user's order and chosen main card", async () => {
    const user = signedIn(tokenPair(1)).user;
    await download(sampleAlbum());
    await road.downloader.completeAll();
    await settle();
    const setting = road.prefs.applicationContentsSetting;
    setting.selectedNfcPhoto = { '101': 10153 };
    // The order index is the place in this list, so 101 gets 1. Album 55 is not stored here but
    // still takes place 0.
    setting.orderedList = [55, 101];

    const read = (await controller.getAlbumFromStorage('101'))!;
    expect([read.nfcImage.id, read.orderIndex]).toEqual([10153, 1]);
    expect((await controller.getNfcImageListFromStorage('101'))!.nfcImage.id).toBe(10153);
    // The direct read and the rebuild at sign-in must agree on the main card and the order, so the
    // same pair is checked after both.
    await controller.initializeAlbumList(user.accessToken!);
    const rebuilt = controller.albumList.find((a) => a.getOriginAlbumId === 101)!;
    expect(rebuilt).toBeInstanceOf(PublishedAlbum);
    const stored = rebuilt as PublishedAlbum;
    expect([stored.nfcImage.id, stored.orderIndex]).toEqual([10153, 1]);
  });

  it("reads the list from the device without the server: the stored albums in the user's order, nothing deleted", async () => {
    const ids = ['601', '602', '603'];
    for (const id of ids) {
      const { outcomes } = await download(sampleAlbum({}, { id: Number(id) }));
      await road.downloader.completeAll();
      // `outcomes` fills after `download` has returned, so the loop waits for the end to be told
      // before it starts the next album.
      await vi.waitUntil(() => outcomes.length > 0);
      expect(outcomes).toEqual([AlbumDownloadOutcome.finished]);
    }
    // The downloads let go of their folders once they are done.
    const store = StorageContentsProvider.instance;
    // A download lets go of its folder after the outcome is told, once its follow-up has ended.
    // The told outcome alone therefore does not prove that the folder is free.
    await vi.waitFor(async () => {
      const inUse = await store.getAlbumFoldersInUse();
      expect(ids.filter((id) => inUse.has(id))).toEqual([]);
    });
    // 603 lost a track: it is not listed, and not deleted either.
    await road.folder.delete('album/603/audio/2.mp3');
    // Folder 604 holds a box picture and nothing else, so it cannot be read as an album either.
    await road.folder.writeFile('album/604/image/box', 'x');
    const setting = road.prefs.applicationContentsSetting;
    setting.orderedList = [602, 601];
    setting.selectedNfcPhoto = { '601': 10153 };
    Get.delete(AlbumListController);
    // The record is emptied in place so that the check for no requests covers the read from the
    // device alone.
    stand.server.state.requests.length = 0;

    await AlbumListController.loginInitializer(null, undefined, { fromDevice: true });
    const list = AlbumListController.action;
    expect(list.albumList.map((a) => a.getOriginAlbumId)).toEqual([602, 601]);
    expect(list.albumDisplayList.map((a) => a.getOriginAlbumId)).toEqual([602, 601]);
    expect((list.albumList[1] as PublishedAlbum).nfcImage.id).toBe(10153);
    expect(stand.server.state.requests).toEqual([]);
    // Unlike a sign-in with the server's list, which deletes the folder of an album not owned,
    // this read leaves unlisted folders where they are.
    for (const kept of ['album/603', 'album/604'])
      expect(await road.folder.exists(kept)).toBe(true);
  });

  it('calls off the downloads at sign-out before the list and folders go', async () => {
    const running = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(running);
    const first = await download(running);
    const waiting = sampleAlbum({}, { id: 202 });
    controller.addDownloadingAlbumFromPublishedAlbum(waiting);
    const second = await download(waiting);
    // One finished file gets 101 under way while 202 still waits behind it, so sign-out meets one
    // running and one waiting job.
    await road.downloader.complete(road.downloader.enqueued[0].taskId);
    await controller.removeAllAlbums();
    await settle();
    // Sign-out forgets the current downloads before it cancels the jobs. Their last reports then
    // count as no longer current and are told as cancelled, with no further step on the list or
    // the files.
    expect(first.outcomes).toEqual([AlbumDownloadOutcome.cancelled]);
    expect(second.outcomes).toEqual([AlbumDownloadOutcome.cancelled]);
    expect(road.downloader.removed.length).toBeGreaterThan(0);
    // A late report of the old account's transfer adds nothing back.
    await road.downloader.completeAll();
    await settle();
    expect(controller.albumList).toEqual([]);
    expect(await road.folder.list('album')).toEqual([]);
  });

  it('signs out during the read-back of a finished album and keeps the list empty', async () => {
    const album = sampleAlbum();
    controller.addDownloadingAlbumFromPublishedAlbum(album);
    const { outcomes } = await download(album);
    // The read-back has read the folder but has not yet put the album in the list.
    let release!: () => void;
    // The promise hands its resolver out, so the test decides when the read-back may go on. The
    // executor runs at once, which is why `release` is set before it is used.
    const held = new Promise<void>((r) => (release = r));
    let reading = false;
    const read = controller.repository.getAlbumFromStorage.bind(controller.repository);
    // The real read runs to its end first and the result is then held. That stops the follow-up
    // between reading the folder and its check that the download is still current.
    controller.repository.getAlbumFromStorage = async (id) => {
      const stored = await read(id);
      reading = true;
      await held;
      return stored;
    };
    await road.downloader.completeAll();
    await settle();
    // Makes sure that the follow-up has reached the held read; otherwise the sign-out below would
    // not overlap with it.
    expect(reading).toBe(true);
    let signedOut = false;
    // Not awaited yet: sign-out waits for the follow-up, which waits for `release`, so awaiting it
    // here would never end.
    const removal = controller.removeAllAlbums().then(() => (signedOut = true));
    await settle();
    // Sign-out waits for the read-back under way.
    expect(signedOut).toBe(false);
    release();
    await removal;
    await settle();
    expect(controller.albumList).toEqual([]);
    expect(controller.albumDisplayList).toEqual([]);
    expect(await road.folder.list('album')).toEqual([]);
    // The read gave a whole album, but sign-out had dropped the download's ticket by then. The
    // follow-up returns before the swap and tells cancelled instead of finished.
    expect(outcomes).toEqual([AlbumDownloadOutcome.cancelled]);
    // That early return also skips `endProgress`, so the progress entry has to be cleared on the
    // way out by sign-out itself.
    expect(road.progress.progress.size).toBe(0);
  });

  it('deletes at sign-out the folder of a download whose album is not in the list', async () => {
    // The album is downloaded without being added to the list first, so the list cannot name its
    // folder; the record of running downloads still knows the id.
    await download(sampleAlbum());
    await road.downloader.complete(road.downloader.enqueued[0].taskId);
    expect(await road.folder.exists('album/101')).toBe(true);
    await controller.removeAllAlbums();
    expect(await road.folder.list('album')).toEqual([]);
  });

  it('turns a stored album back into a placeholder and deletes its folder before returning', async () => {
    signedIn(tokenPair(1));
    await download(sampleAlbum());
    await road.downloader.completeAll();
    await settle();
    const stored = controller.albumList.find((a) => a instanceof PublishedAlbum) as PublishedAlbum;
    // No `settle` follows, on purpose: the folder must already be gone when the promise resolves,
    // so that a new download cannot have its files deleted by a late removal.
    expect(await controller.addDownloadingAlbumWithRefreshNFCImage(stored, 1)).toBe(true);
    expect(await road.folder.exists('album/101')).toBe(false);
    expect(controller.albumList.map((a) => a.constructor.name)).toEqual(['PublishedAlbumBase']);
    // The local picture went with the folder, so the placeholder shows its card from a URL.
    expect(controller.albumList[0].nfcImageUrl).toContain('/media/');
  });

  it('removes the album shown in the carousel, even after a failed download left a placeholder', async () => {
    signedIn(tokenPair(1));
    for (const id of [101, 103]) {
      await download(sampleAlbum({}, { id }));
      await road.downloader.completeAll();
      await settle();
    }
    const failing = sampleAlbum({}, { id: 202 });
    controller.addDownloadingAlbumFromPublishedAlbum(failing);
    await download(failing);
    // `enqueued` covers all three albums, so the last request is one of album 202. Its failure
    // leaves an idle placeholder in the list, outside the carousel.
    road.downloader.report(road.downloader.enqueued.at(-1)!.taskId, DownloadTaskStatus.failed);
    await settle();
    expect(controller.albumDisplayList.map((a) => a.getOriginAlbumId)).toEqual([101, 103]);
    // Position 1 of the carousel is album 103. The same number used on the full list, where the
    // placeholder of 202 also stands, could mean another album.
    controller.setAlbumIndex(1);
    await controller.removeCurrentAlbum();
    expect(await road.folder.exists('album/103')).toBe(false);
    // The neighbour's files are checked as well, since removing the wrong album would still
    // shorten the carousel by one.
    expect(await road.folder.exists('album/101/json/nfcHave.json')).toBe(true);
    const stored = (id: number) =>
      controller.albumList.filter((a) => a.getOriginAlbumId === id).map((a) => a.constructor.name);
    // Removal deletes the files but not the ownership: 103 stays in the list as a placeholder,
    // which can be downloaded again, and leaves just the carousel.
    expect([stored(101), stored(103)]).toEqual([['PublishedAlbum'], ['PublishedAlbumBase']]);
    expect(controller.albumDisplayList.map((a) => a.getOriginAlbumId)).toEqual([101]);
  });
});
