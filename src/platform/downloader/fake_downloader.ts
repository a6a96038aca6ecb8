import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import type { DocumentsFolder } from '../files/documents_folder.ts';
import { joinPath } from '../files/file_path.ts';
import type { BackgroundDownloader, DownloadRequest } from './background_downloader.ts';
import type { DownloadFailureCause } from './downloader_port.ts';
import { checkDownloadRequest } from './worker_protocol.ts';

type Listener = (
  status: DownloadTaskStatus,
  taskId: string,
  progress: number,
  cause: DownloadFailureCause | null,
) => void;

/**
 * A downloader for node tests: it keeps what it is given and reports only when the test says
 * so. `complete` can write the file into a documents folder first, as the real one does. What
 * it shares with the real one is checked by `background_downloader_contract.ts`.
 */
export class FakeDownloader implements BackgroundDownloader {
  readonly enqueued: DownloadRequest[] = [];
  readonly removed: string[] = [];
  cancelAllCalls = 0;
  /** The transfers that were completed, failed or canceled. */
  private readonly ended = new Set<string>();
  initialized = false;
  /** Requests this returns true for are refused. */
  refuse: (request: DownloadRequest) => boolean = () => false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly folder?: DocumentsFolder) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (checkDownloadRequest(request) !== null || this.refuse(request)) return null;
    this.enqueued.push(request);
    return request.taskId;
  }

  async remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
  }

  /** Ends every transfer not ended or removed yet with a canceled report. */
  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    for (const { taskId } of [...this.enqueued]) {
      if (!this.isOpen(taskId)) continue;
      this.ended.add(taskId);
      this.report(taskId, DownloadTaskStatus.canceled, 0);
    }
  }

  /** Receives every report, as the port's receiver would. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(
    taskId: string,
    status: DownloadTaskStatus,
    progress = 0,
    cause: DownloadFailureCause | null = null,
  ): void {
    for (const listener of this.listeners) listener(status, taskId, progress, cause);
  }

  /** The enqueued request of a file name (the first one). */
  requestOf(fileName: string): DownloadRequest {
    const found = this.enqueued.find((r) => r.fileName === fileName);
    if (!found) throw new Error(`nothing enqueued for ${fileName}`);
    return found;
  }

  private isOpen(taskId: string): boolean {
    return !this.removed.includes(taskId) && !this.ended.has(taskId);
  }

  /**
   * Finishes a transfer: writes its file when a folder is set, then reports it complete. A
   * folder deleted meanwhile is not made again: the transfer fails, as with the real
   * downloader. A removed or ended transfer does nothing.
   */
  async complete(taskId: string, bytes: Uint8Array = new Uint8Array([1])): Promise<void> {
    if (!this.isOpen(taskId)) return;
    this.ended.add(taskId);
    const request = this.enqueued.find((r) => r.taskId === taskId);
    if (request && this.folder) {
      if (!(await this.folder.isDirectory(request.savedDir))) {
        this.report(taskId, DownloadTaskStatus.failed, 0);
        return;
      }
      await this.folder.writeFile(joinPath(request.savedDir, request.fileName), bytes);
    }
    this.report(taskId, DownloadTaskStatus.complete, 100);
  }

  /**
   * Fails a transfer as a file the server does not have does, or, with a cause, as a broken
   * connection or a full storage does. A removed or ended one does nothing.
   */
  fail(taskId: string, cause: DownloadFailureCause | null = null): void {
    if (!this.isOpen(taskId)) return;
    this.ended.add(taskId);
    this.report(taskId, DownloadTaskStatus.failed, 0, cause);
  }

  /** Completes every enqueued transfer in order. */
  async completeAll(): Promise<void> {
    for (const request of [...this.enqueued]) await this.complete(request.taskId);
  }
}
