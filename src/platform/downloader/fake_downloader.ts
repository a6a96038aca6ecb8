import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import type { DocumentsFolder } from '../files/documents_folder.ts';
import { joinPath } from '../files/file_path.ts';
import type { BackgroundDownloader, DownloadRequest } from './background_downloader.ts';

type Listener = (status: DownloadTaskStatus, taskId: string, progress: number) => void;

/**
 * A downloader for node tests: it keeps what it is given and reports only when the test says
 * so. `complete` can write the file into a documents folder first, as the real one does.
 */
export class FakeDownloader implements BackgroundDownloader {
  readonly enqueued: DownloadRequest[] = [];
  readonly removed: string[] = [];
  cancelAllCalls = 0;
  private readonly completed = new Set<string>();
  initialized = false;
  /** Requests this returns true for are refused. */
  refuse: (request: DownloadRequest) => boolean = () => false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly folder?: DocumentsFolder) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (this.refuse(request)) return null;
    this.enqueued.push(request);
    return request.taskId;
  }

  async remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
  }

  /** Receives every report, as the port's receiver would. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(taskId: string, status: DownloadTaskStatus, progress = 0): void {
    for (const listener of this.listeners) listener(status, taskId, progress);
  }

  /** The enqueued request of a file name (the first one). */
  requestOf(fileName: string): DownloadRequest {
    const found = this.enqueued.find((r) => r.fileName === fileName);
    if (!found) throw new Error(`nothing enqueued for ${fileName}`);
    return found;
  }

  /**
   * Finishes a transfer: writes its file when a folder is set, then reports it complete. A
   * removed or finished transfer does nothing, as with the real downloader.
   */
  async complete(taskId: string, bytes: Uint8Array = new Uint8Array([1])): Promise<void> {
    if (this.removed.includes(taskId) || this.completed.has(taskId)) return;
    this.completed.add(taskId);
    const request = this.enqueued.find((r) => r.taskId === taskId);
    if (request && this.folder)
      await this.folder.writeFile(joinPath(request.savedDir, request.fileName), bytes);
    this.report(taskId, DownloadTaskStatus.complete, 100);
  }

  /** Completes every enqueued transfer in order. */
  async completeAll(): Promise<void> {
    for (const request of [...this.enqueued]) await this.complete(request.taskId);
  }
}
