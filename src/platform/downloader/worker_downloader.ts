import type { BackgroundDownloader, DownloadRequest } from './background_downloader.ts';
import { defaultIdleTimeoutMs, defaultMaxParallel } from './download_worker_core.ts';
import { checkDownloadRequest, type WorkerCommand } from './worker_protocol.ts';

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

function createDownloadWorker(): Worker {
  return new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The background downloader of the browser: a dedicated worker that streams each transfer into
 * the documents folder and reports on "downloader_send_port".
 */
export class WorkerDownloader implements BackgroundDownloader {
  private worker: Worker | null = null;
  /** Removals the worker has not acknowledged yet, by task id. */
  private readonly removing = new Map<string, Array<() => void>>();

  constructor(private readonly options: WorkerDownloaderOptions = {}) {}

  private post(command: WorkerCommand): void {
    this.worker?.postMessage(command);
  }

  async initialize(): Promise<void> {
    if (this.worker) return;
    this.worker = (this.options.createWorker ?? createDownloadWorker)();
    this.worker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; taskId?: unknown } | null;
      if (data?.type !== 'removed' || typeof data.taskId !== 'string') return;
      this.settleRemoval(data.taskId);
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
    this.post({ type: 'enqueue', ...request });
    return request.taskId;
  }

  /** Resolves once the worker has let the transfer go, its last file move included. */
  remove(taskId: string): Promise<void> {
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
    this.post({ type: 'cancelAll' });
  }

  /** Ends the worker at once, as closing the page does; transfers stop where they are. */
  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    // Nothing of a terminated worker touches the folder any more.
    for (const taskId of [...this.removing.keys()]) this.settleRemoval(taskId);
  }
}
