/// <reference lib="webworker" />

import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { OpfsDocumentsFolder } from '../files/opfs_documents_folder.ts';
import { DownloadWorkerCore } from './download_worker_core.ts';
import { DownloaderReportSender, downloaderPortName } from './downloader_port.ts';
import { parseWorkerCommand, type WorkerNotice } from './worker_protocol.ts';

/** The one-tab lock: only the worker holding it downloads. */
export const downloaderLockName = 'mivrafolio_background_downloader';

const port = new BroadcastChannel(downloaderPortName);
const endings: readonly number[] = [
  DownloadTaskStatus.complete,
  DownloadTaskStatus.failed,
  DownloadTaskStatus.canceled,
];

function notify(notice: WorkerNotice): void {
  self.postMessage(notice);
}

// The reports of a moment go out in one message, the page's thread taking them at once.
const sender = new DownloaderReportSender((reports) => {
  port.postMessage(reports);
  // The page keeps the transfers not ended yet, to fail them should this worker die.
  const ended = reports.filter((r) => endings.includes(r[1])).map((r) => r[0]);
  if (ended.length > 0) notify({ type: 'ended', taskIds: ended });
});

const core = new DownloadWorkerCore({
  folder: new OpfsDocumentsFolder(),
  // The last report before the downloader falls idle goes out at once: no other follows it.
  report: (report) => sender.send(report, core.activeCount === 0),
});

let lockRequested = false;

function holdLock(): void {
  if (lockRequested) return;
  lockRequested = true;
  const locks = (self.navigator as Navigator).locks;
  if (!locks) {
    void core.start();
    return;
  }
  // The lock is held for the worker's life; a second tab's worker waits here until it ends.
  void locks.request(downloaderLockName, () => {
    void core.start();
    return new Promise<never>(() => {});
  });
}

self.onmessage = (event: MessageEvent) => {
  const command = parseWorkerCommand(event.data);
  if (!command) return;
  switch (command.type) {
    case 'init':
      core.idleTimeoutMs = command.idleTimeoutMs;
      core.maxParallel = command.maxParallel;
      holdLock();
      break;
    case 'enqueue':
      holdLock();
      for (const request of command.requests) core.enqueue(request);
      break;
    case 'remove':
      void core.remove(command.taskId).then(() => {
        // What was said of the transfer before goes out before its removal is told.
        sender.flush();
        notify({ type: 'removed', taskId: command.taskId });
      });
      break;
    case 'cancelAll':
      core.cancelAll();
      break;
  }
};
