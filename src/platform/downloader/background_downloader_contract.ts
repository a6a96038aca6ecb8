/*
 * Holds a downloader to a shared set of behaviours, whichever implementation a harness supplies.
 * Before each test a fresh harness is made and its reports are gathered in order of arrival; the
 * helpers then enqueue transfers and sleep until a report ends them, instead of guessing at
 * delays. The tests judge by two things together: which reports came, and what stands in the
 * folder. A harness has to pass reports on before the downloader is initialized, and `run` is
 * called once the transfers of a test are handed over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import type { DocumentsFolder } from '../files/documents_folder.ts';
import { joinPath } from '../files/file_path.ts';
import {
  type BackgroundDownloader,
  type DownloadRequest,
  newTaskId,
} from './background_downloader.ts';

/**
 * The status comes first here, while the messages on the channel put the task id first.
 */
type ReportListener = (status: DownloadTaskStatus, taskId: string, progress: number) => void;

/** A downloader under test with the folder it writes into and the files it can fetch. */
export interface DownloaderHarness {
  downloader: BackgroundDownloader;
  folder: DocumentsFolder;
  /** Where a file of `size` bytes is fetched from. */
  fileUrl(size: number): Promise<string>;
  /** Where a file is asked for that the server does not have. */
  missingUrl(): Promise<string>;
  /** Where a file comes from so slowly that a transfer of it is still running seconds later. */
  slowUrl(): Promise<string>;
  /** Lets the transfers handed over so far run their course, where the test drives them. */
  run(): Promise<void>;
  /** Passes on every report of the downloader, as its port's receiver gets them. */
  listen(listener: ReportListener): void;
  dispose(): Promise<void>;
}

/**
 * The statuses after which a transfer is over. The tests filter by them because enqueued and
 * running reports may come in varying number, but an ending may not.
 */
const ends = [DownloadTaskStatus.complete, DownloadTaskStatus.failed, DownloadTaskStatus.canceled];

/** The behaviour every background downloader shares, run against each implementation. */
export function describeBackgroundDownloader(
  name: string,
  make: () => Promise<DownloaderHarness>,
): void {
  describe(name, () => {
    let harness: DownloaderHarness;
    let downloader: BackgroundDownloader;
    let folder: DocumentsFolder;
    let reports: Array<[DownloadTaskStatus, string, number]>;
    /** Whether the file stood at its place when its transfer was reported complete. */
    let inPlace: Map<string, Promise<number | null>>;
    // Wake-up calls of the `ending` loops now asleep; the next report of any transfer wakes them
    // all.
    let waiters: Array<() => void>;
    // Filled by `enqueue`, so that the listener can work out from a bare task id where the file
    // should stand.
    let requests: Map<string, DownloadRequest>;

    beforeEach(async () => {
      harness = await make();
      ({ downloader, folder } = harness);
      reports = [];
      inPlace = new Map();
      waiters = [];
      requests = new Map();
      // Listening starts before `initialize`, so a report sent during start-up is not missed.
      harness.listen((status, taskId, progress) => {
        reports.push([status, taskId, progress]);
        const request = requests.get(taskId);
        // The size is asked for at the very moment of the report, not when the test gets round to
        // it; a file moved into place too late would otherwise go unnoticed. The promise is stored
        // because the listener can't wait, and a rejected look-up counts as null.
        if (status === DownloadTaskStatus.complete && request) {
          const path = joinPath(request.savedDir, request.fileName);
          inPlace.set(
            taskId,
            folder.size(path).catch(() => null),
          );
        }
        // The report is already in the list, so a woken loop finds it. Taking the waiters out
        // first means each is called once, and a loop that has to sleep again adds itself anew.
        for (const wake of waiters.splice(0)) wake();
      });
      await downloader.initialize();
    });

    afterEach(async () => {
      await harness.dispose();
    });

    // Only for requests the downloader should accept, since it expects the task id back. The
    // request is noted before it is handed over, because a report may arrive before `enqueue` has
    // resolved.
    async function enqueue(url: string, savedDir = 'album/7/image', fileName = 'box') {
      const request = { taskId: newTaskId(), url, savedDir, fileName };
      requests.set(request.taskId, request);
      expect(await downloader.enqueue(request)).toBe(request.taskId);
      return request;
    }

    const reportsOf = (taskId: string) => reports.filter((r) => r[1] === taskId);

    /** The report that ended the transfer, once it came. */
    async function ending(taskId: string): Promise<[DownloadTaskStatus, number]> {
      // Looks before it sleeps, so an ending that came earlier is found as well. Nothing is
      // awaited between the look and the push, so no report can slip in between. There is no time
      // limit here: a transfer that never ends leaves the test to the runner's own limit.
      for (;;) {
        const end = reportsOf(taskId).find((r) => ends.includes(r[0]));
        if (end) return [end[0], end[2]];
        await new Promise<void>((wake) => waiters.push(wake));
      }
    }

    it('reports a transfer complete once its file stands in the folder', async () => {
      await folder.createDirectory('album/7/image');
      const request = await enqueue(await harness.fileUrl(10));
      await harness.run();
      expect(await ending(request.taskId)).toEqual([DownloadTaskStatus.complete, 100]);
      expect(await inPlace.get(request.taskId)).toBe(10);
      // `ending` returns the first ending it finds, so a second one has to be ruled out
      // separately.
      expect(reportsOf(request.taskId).filter((r) => ends.includes(r[0]))).toHaveLength(1);
    });

    it('fails a transfer whose file the server does not have, leaving no file', async () => {
      await folder.createDirectory('album/7/image');
      const request = await enqueue(await harness.missingUrl());
      await harness.run();
      expect((await ending(request.taskId))[0]).toBe(DownloadTaskStatus.failed);
      expect(await folder.exists('album/7/image/box')).toBe(false);
    });

    it('fails a transfer whose folder is gone, without bringing the folder back', async () => {
      // 'album/8/image' was never created in this test, and the check below looks at its parent
      // too, so creating any part of the path on the way fails the test.
      const request = await enqueue(await harness.fileUrl(10), 'album/8/image');
      await harness.run();
      expect((await ending(request.taskId))[0]).toBe(DownloadTaskStatus.failed);
      expect(await folder.exists('album/8')).toBe(false);
    });

    it('reports nothing more of a removed transfer and writes none of its file', async () => {
      await folder.createDirectory('album/7/image');
      const removed = await enqueue(await harness.slowUrl(), 'album/7/image', 'removed');
      await downloader.remove(removed.taskId);
      // A later transfer through the same downloader marks the point where all is said.
      const later = await enqueue(await harness.fileUrl(10), 'album/7/image', 'later');
      await harness.run();
      expect((await ending(later.taskId))[0]).toBe(DownloadTaskStatus.complete);
      // Enqueued or running reports may have gone out before the removal; what must not follow is
      // an ending.
      expect(reportsOf(removed.taskId).filter((r) => ends.includes(r[0]))).toEqual([]);
      expect(await folder.exists('album/7/image/removed')).toBe(false);
    });

    it('calls off every unfinished transfer with a canceled report, and takes new ones after', async () => {
      await folder.createDirectory('album/7/image');
      const first = await enqueue(await harness.slowUrl(), 'album/7/image', 'first');
      const second = await enqueue(await harness.slowUrl(), 'album/7/image', 'second');
      await downloader.cancelAll();
      // Enqueued only after `cancelAll` has resolved, so the cancellation must not reach it.
      const later = await enqueue(await harness.fileUrl(10), 'album/7/image', 'later');
      await harness.run();
      expect((await ending(first.taskId))[0]).toBe(DownloadTaskStatus.canceled);
      expect((await ending(second.taskId))[0]).toBe(DownloadTaskStatus.canceled);
      expect(await ending(later.taskId)).toEqual([DownloadTaskStatus.complete, 100]);
      // Stopping a transfer can also make its download break off; that must not add a failed
      // report to the canceled one.
      for (const { taskId } of [first, second])
        expect(reportsOf(taskId).filter((r) => ends.includes(r[0]))).toHaveLength(1);
      expect(await folder.exists('album/7/image/first')).toBe(false);
      expect(await folder.exists('album/7/image/second')).toBe(false);
    });

    it.each([
      ['a task id that is no safe file name', { taskId: '../x' }],
      ['an address that is not http', { url: 'ftp://media.test/box' }],
      ['an address that is no address', { url: 'box.png' }],
      ['a folder outside the documents folder', { savedDir: '/album/7' }],
      ['a file name with a folder in it', { fileName: 'image/box' }],
    ])('refuses %s and reports nothing of it', async (_, change) => {
      // The change is spread last, so it replaces one good value and leaves the others valid: a
      // refusal can then be put down to that one field.
      const request = {
        taskId: newTaskId(),
        url: await harness.fileUrl(10),
        savedDir: 'album/7/image',
        fileName: 'box',
        ...change,
      };
      expect(await downloader.enqueue(request)).toBeNull();
      await folder.createDirectory('album/9/image');
      // Goes through the same downloader after the refused request, so a stray report of that one
      // has had time to arrive when this one ends.
      const later = await enqueue(await harness.fileUrl(10), 'album/9/image', 'later');
      await harness.run();
      await ending(later.taskId);
      expect(reportsOf(request.taskId)).toEqual([]);
    });
  });
}
