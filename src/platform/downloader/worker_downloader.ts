import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { debugPrint } from '../../utils/debug_log.ts';
import type { BackgroundDownloader, DownloadRequest } from './background_downloader.ts';
import { defaultIdleTimeoutMs, defaultMaxParallel } from './download_worker_core.ts';
import { type DownloaderReport, downloaderPortName } from './downloader_port.ts';
import { checkDownloadRequest, parseWorkerNotice, type WorkerCommand } from './worker_protocol.ts';

export interface WorkerDownloaderOptions {
  /** Without a byte for this long a transfer fails (15 000 ms). */
  idleTimeoutMs?: number;
  maxParallel?: number;
  /** Free storage below which new transfers are refused. */
  minFreeBytes?: number;
  createWorker?: () => Worker;
}

/** Free space the downloader wants before it takes a transfer ("storage not low"). */
const defaultMinFreeBytes = 16 * 1024 * 1024;

export function createDownloadWorker(): Worker {
  return new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The background downloader of the browser: a dedicated worker that streams each transfer into
 * the documents folder and reports on "downloader_send_port". A worker that fails to load or
 * crashes is dropped: every transfer it had not finished is reported failed, and the next
 * transfer starts a fresh worker.
 */
export class WorkerDownloader implements BackgroundDownloader {
  private worker: Worker | null = null;
  /** Removals the worker has not acknowledged yet, by task id. */
  private readonly removing = new Map<string, Array<() => void>>();
  /** The transfers handed to the worker that it has not ended and that were not removed. */
  private readonly unfinished = new Set<string>();
  /** Where the failures of a dead worker are reported, beside the worker's own reports. */
  private port: BroadcastChannel | null = null;

  constructor(private readonly options: WorkerDownloaderOptions = {}) {}

  /** Transfers asked for that wait to go to the worker together, at the end of this moment. */
  private asked: DownloadRequest[] = [];

  private post(command: WorkerCommand): void {
    // What was asked before goes first.
    this.sendAsked();
    this.worker?.postMessage(command);
  }

  /**
   * Hands a transfer to the worker with the others asked for at the same moment (a job's files
   * are asked for all at once): one message for them all instead of one a transfer.
   */
  private ask(request: DownloadRequest): void {
    this.asked.push(request);
    if (this.asked.length === 1) queueMicrotask(() => this.sendAsked());
  }

  private sendAsked(): void {
    if (this.asked.length === 0) return;
    const requests = this.asked;
    this.asked = [];
    this.worker?.postMessage({ type: 'enqueue', requests } satisfies WorkerCommand);
  }

  async initialize(): Promise<void> {
    if (this.worker) return;
    const worker = (this.options.createWorker ?? createDownloadWorker)();
    this.worker = worker;
    worker.addEventListener('message', (event: MessageEvent) => {
      const notice = parseWorkerNotice(event.data);
      if (!notice || this.worker !== worker) return;
      if (notice.type === 'removed') this.settleRemoval(notice.taskId);
      else for (const taskId of notice.taskIds) this.unfinished.delete(taskId);
    });
    worker.addEventListener('error', (event) => {
      // Handled here: the transfers fail and the next one gets a fresh worker.
      event.preventDefault();
      const message = (event as ErrorEvent).message || 'it did not load';
      debugPrint(`The download worker stopped: ${message}`);
      this.lose(worker);
    });
    worker.addEventListener('messageerror', () => {
      debugPrint('The download worker sent a message that cannot be read');
      this.lose(worker);
    });
    this.post({
      type: 'init',
      idleTimeoutMs: this.options.idleTimeoutMs ?? defaultIdleTimeoutMs,
      maxParallel: this.options.maxParallel ?? defaultMaxParallel,
    });
  }

  private lowCheck: { at: number; answer: Promise<boolean> } | null = null;

  /** Whether storage is low; asked once for a burst of transfers (the answer is kept 1 s). */
  private storageLow(): Promise<boolean> {
    const now = Date.now();
    if (!this.lowCheck || now - this.lowCheck.at > 1000)
      this.lowCheck = { at: now, answer: this.askStorageLow() };
    return this.lowCheck.answer;
  }

  private async askStorageLow(): Promise<boolean> {
    try {
      const { quota, usage } = await navigator.storage.estimate();
      if (quota === undefined || usage === undefined) return false;
      return quota - usage < (this.options.minFreeBytes ?? defaultMinFreeBytes);
    } catch {
      return false;
    }
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (checkDownloadRequest(request) !== null) return null;
    if (await this.storageLow()) return null;
    await this.initialize();
    const { taskId, url, savedDir, fileName } = request;
    this.ask({ taskId, url, savedDir, fileName });
    this.unfinished.add(taskId);
    return request.taskId;
  }

  /** Resolves once the worker has let the transfer go, its last file move included. */
  remove(taskId: string): Promise<void> {
    this.unfinished.delete(taskId);
    if (!this.worker) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const waiting = this.removing.get(taskId) ?? [];
      waiting.push(resolve);
      this.removing.set(taskId, waiting);
      this.post({ type: 'remove', taskId });
    });
  }

  private settleRemoval(taskId: string): void {
    const waiting = this.removing.get(taskId);
    this.removing.delete(taskId);
    for (const resolve of waiting ?? []) resolve();
  }

  async cancelAll(): Promise<void> {
    // The worker reports each transfer canceled itself.
    this.unfinished.clear();
    this.post({ type: 'cancelAll' });
  }

  /** Ends the worker at once, as closing the page does; transfers stop where they are. */
  terminate(): void {
    this.drop();
    this.unfinished.clear();
    this.port?.close();
    this.port = null;
  }

  private drop(): void {
    this.worker?.terminate();
    this.worker = null;
    // Asked of the worker gone: a fresh worker is not handed them.
    this.asked = [];
    // Nothing of a terminated worker touches the folder any more.
    for (const taskId of [...this.removing.keys()]) this.settleRemoval(taskId);
  }

  /** The worker failed to load or crashed: its unfinished transfers fail. */
  private lose(worker: Worker): void {
    if (this.worker !== worker) return;
    this.drop();
    const lost = [...this.unfinished];
    this.unfinished.clear();
    if (lost.length === 0) return;
    this.port ??= new BroadcastChannel(downloaderPortName);
    for (const taskId of lost) {
      const report: DownloaderReport = [taskId, DownloadTaskStatus.failed, 0];
      this.port.postMessage(report);
    }
  }
}
