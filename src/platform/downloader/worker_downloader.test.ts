/*
 * Checks how `WorkerDownloader` keeps its books on the page's side, with a fake worker in place of
 * the real one. The fake records the commands it is posted and sends notices or error events when
 * a case says so, while the failures the downloader reports itself are read from the real
 * downloader port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import type { DownloadRequest } from './background_downloader.ts';
import { bindDownloaderPort } from './downloader_port.ts';
import { WorkerDownloader } from './worker_downloader.ts';

/** A stand-in for the download worker: it keeps what it is told and dies when the test says. */
class FakeWorker extends EventTarget {
  readonly posted: Array<{ type: string; taskId?: string; requests?: DownloadRequest[] }> = [];
  terminated = false;

  postMessage(message: { type: string; taskId?: string }): void {
    // The message is kept by reference, in the order posted. The answer below is put off to a
    // microtask, so it arrives after `postMessage` has returned, as a real worker's would.
    this.posted.push(message);
    // Removals are acknowledged, as the real worker does.
    if (message.type === 'remove')
      queueMicrotask(() =>
        this.dispatchEvent(
          new MessageEvent('message', { data: { type: 'removed', taskId: message.taskId } }),
        ),
      );
  }

  /**
   * Only sets a flag: events can still be dispatched on a terminated fake, which is how a late
   * word of a dead worker is played.
   */
  terminate(): void {
    this.terminated = true;
  }

  /** A transfer ended inside the worker (it reported complete or failed). */
  ended(taskId: string): void {
    this.dispatchEvent(new MessageEvent('message', { data: { type: 'ended', taskIds: [taskId] } }));
  }
}

const request = (taskId: string): DownloadRequest => ({
  taskId,
  url: `https://media.test/${taskId}`,
  savedDir: 'album/7/image',
  fileName: taskId,
});

let unbind: (() => void) | null = null;
afterEach(() => {
  unbind?.();
  unbind = null;
});

/** The reports on the port until one for `lastId` arrives. */
function reportsUntil(lastId: string): Promise<Array<[DownloadTaskStatus, string]>> {
  // The port is bound during the call itself, so call it before the event that causes the reports.
  const seen: Array<[DownloadTaskStatus, string]> = [];
  return new Promise((resolve) => {
    unbind = bindDownloaderPort((status, taskId) => {
      seen.push([status, taskId]);
      if (taskId === lastId) resolve(seen);
    });
  });
}

describe('WorkerDownloader', () => {
  it.each([
    ['fails to load or crashes', 'error', 'The download worker stopped: it did not load'],
    [
      'sends a message that cannot be read',
      'messageerror',
      'The download worker sent a message that cannot be read',
    ],
  ])(
    'fails the transfers left when its worker %s, and starts a fresh worker for the next',
    async (_, event, line) => {
      const logs = captureLogs('The download worker ');
      const workers: FakeWorker[] = [];
      const downloader = new WorkerDownloader({
        createWorker: () => {
          const worker = new FakeWorker();
          workers.push(worker);
          return worker as unknown as Worker;
        },
      });
      // Of these four, `c` ends and `d` is removed before the worker dies, which leaves `a` and
      // `b` to be reported failed, in the order they were asked for.
      for (const id of ['a', 'b', 'c', 'd']) await downloader.enqueue(request(id));
      workers[0].ended('c');
      await downloader.remove('d');
      const reports = reportsUntil('b');
      // A plain event carries no message, so the log falls back to "it did not load".
      workers[0].dispatchEvent(new Event(event));
      expect(await reports).toEqual([
        [DownloadTaskStatus.failed, 'a'],
        [DownloadTaskStatus.failed, 'b'],
      ]);
      expect(workers[0].terminated).toBe(true);

      await downloader.enqueue(request('e'));
      expect(workers).toHaveLength(2);
      expect(workers[1].posted.map((m) => m.type)).toEqual(['init', 'enqueue']);
      // A late word of the dead worker changes nothing.
      workers[0].dispatchEvent(new Event('error'));
      expect(workers[1].terminated).toBe(false);
      // The late error is still logged, hence the second line, but it no longer ends anything
      // because its worker is not the current one.
      expect(logs.lines).toEqual([line, 'The download worker stopped: it did not load']);
      downloader.terminate();
    },
  );

  it('hands the transfers asked for at one moment to its worker in one message, in their order', async () => {
    const worker = new FakeWorker();
    const downloader = new WorkerDownloader({ createWorker: () => worker as unknown as Worker });
    const ids = ['a', 'b', 'c'];
    // The three calls share one storage check and ask in the same run of microtasks, so they leave
    // as one message. `d` is asked for after that message has gone and gets its own.
    expect(await Promise.all(ids.map((id) => downloader.enqueue(request(id))))).toEqual(ids);
    await downloader.enqueue(request('d'));
    await downloader.remove('a');
    expect(worker.posted).toEqual([
      expect.objectContaining({ type: 'init' }),
      { type: 'enqueue', requests: ids.map(request) },
      { type: 'enqueue', requests: [request('d')] },
      { type: 'remove', taskId: 'a' },
    ]);
    downloader.terminate();
  });
});
