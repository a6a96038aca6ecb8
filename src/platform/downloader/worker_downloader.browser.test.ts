import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlbumDownloadOutcome } from '../../controllers/album_download_follow_up.ts';
import { AlbumListController } from '../../controllers/album_list_controller.ts';
import { DownloadProgressController } from '../../controllers/download_progress_controller.ts';
import { PublishedAlbum } from '../../models/album/published_album.ts';
import { MivraDownloadQueue } from '../../models/download/mivra_download_queue.ts';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { StorageContentsProvider } from '../../providers/storage_contents_provider.ts';
import { DownloadService } from '../../services/download_service.ts';
import { wirePorts } from '../../test/app_ports.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { emptyOpfsRoot } from '../../test/opfs_scope.ts';
import { holdPrivateStorageForThisFile } from '../../test/opfs_test_lock.ts';
import { signedIn } from '../../test/signed_in.ts';
import { ApiConfig } from '../../utils/network/api_config.ts';
import { documentsFolder } from '../files/index.ts';
import { OpfsDocumentsFolder } from '../files/opfs_documents_folder.ts';
import { Get } from '../get.ts';
import { MemoryTabLocks, tabLocks } from '../locks/tab_locks.ts';
import { backgroundDownloader, newTaskId } from './background_downloader.ts';
import { describeBackgroundDownloader } from './background_downloader_contract.ts';
import { partialFolder } from './download_worker_core.ts';
import { bindDownloaderPort } from './downloader_port.ts';
import { createDownloadWorker, WorkerDownloader } from './worker_downloader.ts';

// OPFS belongs to the whole origin and the cases here empty its root, so test files using it at
// the same time would delete each other's files.
holdPrivateStorageForThisFile();

const origin = standInOrigin();
const folder = new OpfsDocumentsFolder();

/**
 * Resolves with the parsed JSON body whatever the HTTP status is; an answer that is not JSON
 * rejects.
 */
async function post(path: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Call it before the download starts: the worker fetches as soon as it is handed a transfer, and a
 * fault set later could miss the request.
 */
const stall = (path: string) =>
  post('/apis/v1/test/media/fault/', { path, kind: 'stall', times: 1 });

/**
 * Status, task id, progress in percent: the order of the port listener's arguments. The message on
 * the channel itself puts the task id first.
 */
type Report = [DownloadTaskStatus, string, number];
let reports: Report[];
let listeners: Array<(r: Report) => void>;
let downloader: WorkerDownloader;
let unbind: () => void;
let service: DownloadService;
let controller: AlbumListController;
let token: string;

/**
 * Looks through the reports already in before it waits, so a report that beat the call is not
 * missed. For the same reason `match` should name a task id when an older report of another
 * transfer would satisfy it too. It has no time limit of its own; a report that never comes ends
 * in the test's timeout.
 */
function nextReport(match: (r: Report) => boolean): Promise<Report> {
  const seen = reports.find(match);
  if (seen) return Promise.resolve(seen);
  return new Promise((resolve) => {
    const listener = (r: Report) => {
      if (!match(r)) return;
      // Each waiter is answered once and takes itself off the list.
      listeners = listeners.filter((l) => l !== listener);
      resolve(r);
    };
    listeners.push(listener);
  });
}

/**
 * Replaces the downloader without ending the one before, so callers terminate that first. No
 * worker runs yet: the first `enqueue` initialises it.
 */
function startDownloader(idleTimeoutMs: number): WorkerDownloader {
  downloader = new WorkerDownloader({ idleTimeoutMs });
  backgroundDownloader.use(downloader);
  return downloader;
}

let serial = 0;
/** A generated file of the stand-in, under a name no other test uses. */
const generated = (size: number) =>
  `generated_media/${size}/contract_${Date.now()}_${++serial}.bin`;

describeBackgroundDownloader('WorkerDownloader', async () => {
  await emptyOpfsRoot();
  // Longer than the whole slow transfer below (about 20 s), so no contract case fails for
  // idleness.
  const worker = new WorkerDownloader({ idleTimeoutMs: 60_000 });
  let unbindPort: (() => void) | null = null;
  return {
    downloader: worker,
    folder,
    // The size is part of the path: `generated(10)` names a file of 10 bytes.
    fileUrl: async (size) => `${origin}/${generated(size)}`,
    async missingUrl() {
      const path = generated(10);
      await post('/apis/v1/test/media/fault/', { path, kind: 'missing', times: 1 });
      return `${origin}/${path}`;
    },
    // 100,000 bytes at 5,000 a second take about 20 s, which leaves time to act on the transfer
    // while it runs.
    async slowUrl() {
      const path = generated(100_000);
      await post('/apis/v1/test/media/fault/', { path, kind: 'slow', bytesPerSecond: 5_000 });
      return `${origin}/${path}`;
    },
    // The worker fetches on its own.
    run: async () => {},
    listen(listener) {
      unbindPort = bindDownloaderPort(listener);
    },
    // The port is bound only once `listen` was called, hence the optional call. The worker is
    // ended here because the cleanup of the album cases does not know it.
    async dispose() {
      unbindPort?.();
      worker.terminate();
    },
  };
});

/** Starts an album download through the list and resolves with how it ended. */
async function downloadAlbum(
  id: number,
): Promise<{ album: PublishedAlbum; ended: Promise<AlbumDownloadOutcome> }> {
  const album = await controller.getAlbumDownloadInfoById(id);
  controller.addDownloadingAlbumFromPublishedAlbum(album);
  let end!: (o: AlbumDownloadOutcome) => void;
  const ended = new Promise<AlbumDownloadOutcome>((r) => (end = r));
  expect(await controller.startAlbumDownload(album, { onOutcome: (o) => end(o) })).toBe(true);
  // The promise is wrapped in an object on purpose. An async function that returned `ended` itself
  // would resolve only when the download is over, and no case could start a second album or act in
  // the middle of the first.
  return { album, ended };
}

// Whole sample albums go through the real Worker and OPFS here: give them time on a busy machine.
describe('the background downloader in the browser', { timeout: 60_000 }, () => {
  // The old registrations go first, then the ports, storage and downloader are set, and the port
  // is bound before any case can start a transfer, so `reports` holds a case's reports from the
  // first one on.
  beforeEach(async () => {
    Get.reset();
    wirePorts();
    // Faults live in the server, not in the page: one that an earlier case did not use up would
    // hit this one.
    await post('/apis/v1/test/media/fault/clear/');
    await emptyOpfsRoot();
    ApiConfig.setOrigin(origin);
    documentsFolder.use(folder);
    reports = [];
    listeners = [];
    // Roomy enough for a busy machine; the stalled-file case sets a shorter one of its own.
    startDownloader(10_000);
    service = Get.put(new DownloadService(new MivraDownloadQueue()));
    // The report is recorded and the waiters told before the service gets it, and the service's
    // work is not awaited. Seeing `complete` through `nextReport` therefore does not mean the
    // service has dealt with it; cases that need the album's result wait for `ended`.
    unbind = bindDownloaderPort((status, taskId, progress) => {
      const report: Report = [status, taskId, progress];
      reports.push(report);
      for (const l of [...listeners]) l(report);
      void service.onDownload(status, taskId);
    });
    token = (await post('/__control/token', { sub: 1, type: 'access' })).token;
    signedIn(token);
    Get.put(new DownloadProgressController());
    controller = AlbumListController.register();
  });

  afterEach(() => {
    tabLocks.use(null);
    unbind();
    // Ends the downloader assigned last. `terminate` reports nothing, so no failure of this case
    // reaches the next one.
    downloader.terminate();
    backgroundDownloader.use(null);
  });

  // A whole album (15 tracks and every picture) goes through the worker into the folder: with the
  // other files running beside it on a busy machine, that can take longer than the default 15 s.
  it('streams a sample album into "album/<id>/…" and the list reads it back', async () => {
    const { album, ended } = await downloadAlbum(101);
    expect(await ended).toBe(AlbumDownloadOutcome.finished);
    const entry = controller.albumList.find((a) => a.getOriginAlbumId === 101);
    expect(entry).toBeInstanceOf(PublishedAlbum);
    const stored = entry as PublishedAlbum;
    expect(stored.photoList).toHaveLength(album.photoList.length);
    expect(stored.musicList).toHaveLength(15);
    const audio = await folder.list('album/101/audio');
    expect(audio).toHaveLength(15);
    const box = await folder.readBlob('album/101/image/box');
    // The stored box picture must have exactly the byte count the album information gives for the
    // front thumbnail.
    expect(box.size).toBe(album.boxImage.front.thumbSize);
    // Decoding rejects for bytes that are no image, so this checks the content where the line
    // above checks only the length.
    expect(await createImageBitmap(box)).toBeTruthy();
    expect(await folder.list(partialFolder)).toEqual([]);
  }, 45_000);

  it('downloads a media file that the server sends gzip-encoded', async () => {
    // With gzip, Content-Length counts the compressed bytes while `fetch` hands out the decoded
    // ones. A transfer judged complete by comparing the two would fail here; the stored file has
    // to have the decoded size.
    await post('/apis/v1/test/media/fault/', { path: 'media/box.png', kind: 'gzip', times: 1 });
    const { album, ended } = await downloadAlbum(103);
    expect(await ended).toBe(AlbumDownloadOutcome.finished);
    const box = await folder.readBlob('album/103/image/box');
    expect(box.size).toBe(album.boxImage.front.thumbSize);
    expect(await createImageBitmap(box)).toBeTruthy();
  });

  it('fails the album of a worker that throws at load, and the next album gets a fresh worker', async () => {
    downloader.terminate();
    // Counts the workers made: the first throws at load, any later one is real.
    let made = 0;
    downloader = new WorkerDownloader({
      idleTimeoutMs: 10_000,
      createWorker: () => {
        made += 1;
        if (made > 1) return createDownloadWorker();
        const broken = new Blob(['throw new Error("the downloader cannot start")'], {
          type: 'text/javascript',
        });
        return new Worker(URL.createObjectURL(broken));
      },
    });
    backgroundDownloader.use(downloader);
    const logs = captureLogs('The download worker stopped: ');
    const first = await downloadAlbum(103);
    // Asked for without waiting for the first album to end, so the second has to get through
    // although the worker before it died.
    const second = await downloadAlbum(101);
    expect(await first.ended).toBe(AlbumDownloadOutcome.failed);
    expect(await folder.exists('album/103')).toBe(false);
    expect(await second.ended).toBe(AlbumDownloadOutcome.finished);
    expect(made).toBe(2);
    expect(controller.albumList.find((a) => a.getOriginAlbumId === 101)).toBeInstanceOf(
      PublishedAlbum,
    );
    // One line for one dead worker, however many transfers it took down with it.
    expect(logs.lines).toEqual([
      'The download worker stopped: Uncaught Error: the downloader cannot start',
    ]);
  });

  it('tells every status of each of many transfers at a time once, in the order each came', async () => {
    await folder.createDirectory('album/9/image');
    const ids = Array.from({ length: 12 }, () => newTaskId());
    // Awaiting each `enqueue` before the next fixes the order in which the worker is handed the
    // transfers, which the check of the enqueued reports relies on.
    for (const [i, taskId] of ids.entries())
      await downloader.enqueue({
        taskId,
        url: `${origin}/${generated(300_000)}`,
        savedDir: 'album/9/image',
        fileName: `${i}`,
      });
    // The transfers may finish in another order than this loop waits for them, since `nextReport`
    // also finds reports that are already in.
    for (const taskId of ids)
      await nextReport((r) => r[1] === taskId && r[0] === DownloadTaskStatus.complete);
    expect(reports.filter((r) => r[0] === DownloadTaskStatus.enqueued).map((r) => r[1])).toEqual(
      ids,
    );
    for (const taskId of ids) {
      // The reports of one transfer read, for example: enqueued 0, running 0, running 10, running
      // 40, complete 100. The first two and the last are fixed; the steps between depend on how
      // the bytes arrive.
      const told = reports.filter((r) => r[1] === taskId);
      expect(told.slice(0, 2)).toEqual([
        [DownloadTaskStatus.enqueued, taskId, 0],
        [DownloadTaskStatus.running, taskId, 0],
      ]);
      expect(told.at(-1)).toEqual([DownloadTaskStatus.complete, taskId, 100]);
      const steps = told.slice(2, -1);
      expect(steps.every((r) => r[0] === DownloadTaskStatus.running)).toBe(true);
      // Each step once, rising.
      const progress = steps.map((r) => r[2]);
      // The set drops repeats and the sort puts the rest in order, so only a strictly rising list
      // equals the result: [10, 30, 30] would become [10, 30], and [30, 10] would become [10, 30].
      expect(progress).toEqual([...new Set(progress)].sort((a, b) => a - b));
      // 0 belongs to the first running report and 100 to the complete one, so a step never shows
      // either.
      expect(progress.every((p) => p >= 10 && p <= 90)).toBe(true);
    }
  });

  it('keeps a file under a temporary name until its complete report', async () => {
    // 300,000 bytes at 200,000 a second take about 1.5 s, long enough to look into the folders
    // while the transfer is under way.
    await post('/apis/v1/test/media/fault/', {
      path: 'generated_media/300000/slow.bin',
      kind: 'slow',
      bytesPerSecond: 200_000,
    });
    const taskId = newTaskId();
    await folder.createDirectory('album/9/audio');
    await downloader.enqueue({
      taskId,
      url: `${origin}/generated_media/300000/slow.bin`,
      savedDir: 'album/9/audio',
      fileName: '1.mp3',
    });
    await nextReport((r) => r[1] === taskId && r[0] === DownloadTaskStatus.running && r[2] >= 10);
    expect(await folder.exists('album/9/audio/1.mp3')).toBe(false);
    expect(await folder.list('album/9/audio')).toEqual([]);
    // The bytes so far stand in the downloader's own folder.
    expect((await folder.list(partialFolder)).length).toBeGreaterThan(0);
    await nextReport((r) => r[1] === taskId && r[0] === DownloadTaskStatus.complete);
    expect(await folder.size('album/9/audio/1.mp3')).toBe(300000);
    expect(await folder.list(partialFolder)).toEqual([]);
    // The enqueued report's 0 and the complete report's 100 are in this list too; progress is told
    // in tens throughout.
    const steps = reports.filter((r) => r[1] === taskId).map((r) => r[2]);
    expect(steps.every((p) => p % 10 === 0)).toBe(true);
  });

  it.each([
    ['a missing file', 'missing'],
    ['a stalled file', 'stall'],
  ])('fails the album on %s, deletes its folder and moves on to the next', async (_name, kind) => {
    if (kind === 'stall') {
      // The stalled file never sends a byte; the idle time stays long enough that the healthy
      // files of the next album never look stalled on a busy machine.
      downloader.terminate();
      startDownloader(2_500);
    }
    // The fault is good for one request, and album 103 is started first.
    await post('/apis/v1/test/media/fault/', { path: 'media/track_2.mp3', kind, times: 1 });
    const first = await downloadAlbum(103);
    const second = await downloadAlbum(101);
    expect(await first.ended).toBe(AlbumDownloadOutcome.failed);
    // The failed album keeps its entry in the list. Were the entry gone, the optional chain would
    // give undefined and the check would fail as well.
    expect(controller.albumList.find((a) => a.getOriginAlbumId === 103)?.downloadStatus).toBe(2);
    expect(await folder.exists('album/103')).toBe(false);
    expect(await second.ended).toBe(AlbumDownloadOutcome.finished);
    expect(await folder.exists('album/101/json/nfcHave.json')).toBe(true);
  });

  it('leaves a placeholder and no half folder after the page goes away mid-download', async () => {
    // The page's hold on the album folder goes away with the page.
    tabLocks.use(new MemoryTabLocks());
    downloader.terminate();
    // The idle time is long so that the stalled track is still open, not failed, when the page
    // goes away.
    startDownloader(60_000);
    await stall('media/track_5.mp3');
    await downloadAlbum(103);
    // Some files are in when the page goes away.
    await nextReport((r) => r[0] === DownloadTaskStatus.complete);
    await nextReport((r) => r[0] === DownloadTaskStatus.running && r[2] === 0);
    // Stands for closing the page. Nothing is reported for the transfers cut off, so the service
    // does not learn of a failure and does not clean up after the album.
    downloader.terminate();
    expect(await folder.exists('album/103/json/nfcHave.json')).toBe(false);
    tabLocks.use(new MemoryTabLocks());

    // The next start: a new downloader clears the partial files before its first transfer.
    startDownloader(400);
    const probe = newTaskId();
    await folder.createDirectory('probe');
    await downloader.enqueue({
      taskId: probe,
      url: `${origin}/generated_media/10/probe.bin`,
      savedDir: 'probe',
      fileName: 'p',
    });
    // The worker clears old partial files before its first transfer, so once this 10-byte file is
    // complete the clearing is done and the folder can be checked.
    await nextReport((r) => r[1] === probe && r[0] === DownloadTaskStatus.complete);
    expect(await folder.list(partialFolder)).toEqual([]);
    const owned = (await controller.repository.getOwnAlbumListWithAccessToken(token)).albums;
    const list = await StorageContentsProvider.instance.initAlbumListFromStorage(owned);
    const entry = list.find((a) => a.getOriginAlbumId === 103)!;
    expect(entry).not.toBeInstanceOf(PublishedAlbum);
    // Once the list is built from storage, the folder that never got its JSON files is gone, and
    // the owned album is a plain entry that can be downloaded again.
    expect(await folder.exists('album/103')).toBe(false);
  });

  it("finishes this tab's download while a second tab signs in and rebuilds its list", async () => {
    await post('/apis/v1/test/media/fault/', {
      path: 'media/track_2.mp3',
      kind: 'slow',
      // About 18 s for this track: the second tab signs in well before it ends, even when busy.
      bytesPerSecond: 2_000,
      times: 1,
    });
    const { ended } = await downloadAlbum(103);
    // Some files are in; the folder has no JSON files yet.
    await nextReport((r) => r[0] === DownloadTaskStatus.complete);
    // An iframe has its own realm and loads its own instances of the modules, so it shares no
    // registrations with this page, yet it uses the same origin's OPFS. That makes it a second
    // tab.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    try {
      const tab = frame.contentWindow as unknown as Window & { eval(code: string): unknown };
      // The import runs inside the frame, so the address is made absolute here; a relative one
      // would not resolve against this file.
      const secondTab = (await tab.eval(
        `import(${JSON.stringify(new URL('../../test/second_tab.ts', import.meta.url).href)})`,
      )) as typeof import('../../test/second_tab.ts');
      // The round trip through JSON turns objects of the frame's realm into ones of this realm
      // before they are compared.
      const list = JSON.parse(JSON.stringify(await secondTab.signInAsSecondTab(origin, token)));
      expect(list).toEqual([
        { id: 101, stored: false },
        { id: 103, stored: false },
      ]);
      // The second tab found a folder without JSON files, as the case above does, but must leave
      // it alone while this page is still filling it.
      expect(await folder.exists('album/103/image/box')).toBe(true);
    } finally {
      frame.remove();
    }
    expect(await ended).toBe(AlbumDownloadOutcome.finished);
    expect(controller.albumList.find((a) => a.getOriginAlbumId === 103)).toBeInstanceOf(
      PublishedAlbum,
    );
  });

  it('lets one tab download at a time: a second downloader waits for the first to end', async () => {
    await folder.createDirectory('probe');
    // Returns the task id without awaiting `enqueue`, so the caller can wait for whichever report
    // it wants.
    const probe = (d: WorkerDownloader, name: string) => {
      const taskId = newTaskId();
      void d.enqueue({
        taskId,
        url: `${origin}/generated_media/10/${name}`,
        savedDir: 'probe',
        fileName: name,
      });
      return taskId;
    };
    const first = probe(downloader, 'a');
    // The first downloader has to be at work before the second one is made, or the second could
    // get the turn.
    await nextReport((r) => r[1] === first && r[0] === DownloadTaskStatus.complete);
    const other = new WorkerDownloader({ idleTimeoutMs: 400 });
    try {
      const waiting = probe(other, 'b');
      await nextReport((r) => r[1] === waiting && r[0] === DownloadTaskStatus.enqueued);
      // The first tab still downloads its own files meanwhile.
      const again = probe(downloader, 'c');
      await nextReport((r) => r[1] === again && r[0] === DownloadTaskStatus.complete);
      // By now a whole transfer of the first downloader has run since `b` was enqueued, so `b` had
      // time to start if nothing held it back.
      expect(reports.some((r) => r[1] === waiting && r[0] === DownloadTaskStatus.running)).toBe(
        false,
      );
      // Ending the first downloader's worker gives up its turn, and the waiting transfer goes on
      // without being asked for again.
      downloader.terminate();
      await nextReport((r) => r[1] === waiting && r[0] === DownloadTaskStatus.complete);
      expect(await folder.size('probe/b')).toBe(10);
    } finally {
      // The shared `downloader` does not point to this one, so the cleanup would leave its worker
      // running.
      other.terminate();
    }
  });
});
