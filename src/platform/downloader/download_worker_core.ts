import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import type { DocumentsFolder } from '../files/documents_folder.ts';
import { joinPath } from '../files/file_path.ts';
import type { DownloadRequest } from './background_downloader.ts';
import type { DownloaderReport, DownloadFailureCause } from './downloader_port.ts';

/** Without a byte for this long a transfer fails. */
export const defaultIdleTimeoutMs = 15_000;
/** Transfers that run at the same time. */
export const defaultMaxParallel = 6;
/** Where transfers write until their file is complete. */
export const partialFolder = '.downloading';

class IdleTimeout extends Error {
  constructor() {
    super('No data arrived in time');
    this.name = 'IdleTimeout';
  }
}

class Removed extends Error {}

/** An answer whose body ended before its stated length: the connection broke off. */
class ShortBody extends Error {}

/**
 * Whether the stated length counts the bytes the body gives. With a content encoding it counts
 * the encoded bytes, not the decoded ones read here. A cross-origin answer may hide its encoding,
 * so its length is not compared either; the network stack itself fails a body cut short of it.
 * The length still paces the progress reports.
 */
function lengthCountsBody(response: Response): boolean {
  if (response.type === 'cors' || response.type === 'opaque') return false;
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase();
  return !encoding || encoding === 'identity';
}

interface Transfer {
  readonly request: DownloadRequest;
  readonly abort: AbortController;
  running: boolean;
  progress: number;
  /** When its last bytes came (or it started), while it waits for bytes. */
  lastByteAt: number;
  /** Settles when the transfer's work, its last file move included, is over. */
  done?: Promise<void>;
}

export interface DownloadWorkerOptions {
  folder: DocumentsFolder;
  report: (report: DownloaderReport) => void;
  fetch?: typeof fetch;
  idleTimeoutMs?: number;
  maxParallel?: number;
}

/**
 * Copies a body into a file's stream, telling `counted` of each chunk, in one loop: a counting
 * stage between the two (a transform stream) sends every chunk through two pipes. Writes follow
 * the file's own pace (`ready`); the file is closed at the end, and on a failure or an abort both
 * sides are let go and it is thrown.
 */
async function copyCounting(
  body: ReadableStream<Uint8Array>,
  target: WritableStream<Uint8Array>,
  signal: AbortSignal,
  counted: (chunk: Uint8Array) => void,
): Promise<void> {
  const reader = body.getReader();
  const writer = target.getWriter();
  const onAbort = () => void reader.cancel(signal.reason).catch(() => {});
  signal.addEventListener('abort', onAbort, { once: true });
  // A failed write (the storage full) ends the read at once, as a pipe would.
  let writeFailure: { error: unknown } | null = null;
  const failed = (error: unknown) => {
    writeFailure ??= { error };
    void reader.cancel(error).catch(() => {});
  };
  try {
    if (signal.aborted) throw signal.reason;
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      const failure = writeFailure as { error: unknown } | null;
      if (failure) throw failure.error;
      if (done) break;
      counted(value);
      // Only a full file stream is waited for; a write is not.
      if ((writer.desiredSize ?? 0) <= 0) await writer.ready;
      writer.write(value).catch(failed);
    }
    await writer.close();
  } catch (e) {
    await writer.abort(e).catch(() => {});
    await reader.cancel(e).catch(() => {});
    throw e;
  } finally {
    signal.removeEventListener('abort', onAbort);
    writer.releaseLock();
    reader.releaseLock();
  }
}

/**
 * The downloader's own work, apart from the worker it runs in: a queue of transfers, at most
 * `maxParallel` running, each streamed into a file under `partialFolder` and moved to its real
 * name only once every byte is in, so a half-written file never stands under a real name.
 */
export class DownloadWorkerCore {
  private readonly transfers = new Map<string, Transfer>();
  private readonly waiting: Transfer[] = [];
  private runningCount = 0;
  private started = false;
  private readonly fetchFn: typeof fetch;
  idleTimeoutMs: number;
  maxParallel: number;

  constructor(private readonly options: DownloadWorkerOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.idleTimeoutMs = options.idleTimeoutMs ?? defaultIdleTimeoutMs;
    this.maxParallel = options.maxParallel ?? defaultMaxParallel;
  }

  private report(
    taskId: string,
    status: DownloadTaskStatus,
    progress: number,
    cause: DownloadFailureCause | null = null,
  ): void {
    this.options.report(cause ? [taskId, status, progress, cause] : [taskId, status, progress]);
  }

  /**
   * Begins the work once this downloader may run (it holds the one-tab lock): left-over partial
   * files of an earlier run are dropped, then the waiting transfers start.
   */
  async start(): Promise<void> {
    try {
      await this.options.folder.delete(partialFolder, { recursive: true });
    } catch {
      // Nothing was left over.
    }
    this.started = true;
    this.pump();
  }

  enqueue(request: DownloadRequest): void {
    if (this.transfers.has(request.taskId)) {
      this.report(request.taskId, DownloadTaskStatus.failed, 0);
      return;
    }
    const transfer: Transfer = {
      request,
      abort: new AbortController(),
      running: false,
      progress: 0,
      lastByteAt: 0,
    };
    this.transfers.set(request.taskId, transfer);
    this.waiting.push(transfer);
    this.report(request.taskId, DownloadTaskStatus.enqueued, 0);
    this.pump();
  }

  /**
   * Forgets a transfer without a report; it stops where it is. Resolves once nothing of it can
   * touch the folder any more, so its caller may delete the folder afterwards.
   */
  remove(taskId: string): Promise<void> {
    const transfer = this.transfers.get(taskId);
    if (!transfer) return Promise.resolve();
    this.transfers.delete(taskId);
    const at = this.waiting.indexOf(transfer);
    if (at >= 0) this.waiting.splice(at, 1);
    transfer.abort.abort(new Removed());
    return transfer.done ?? Promise.resolve();
  }

  /** Stops everything; each stopped transfer is reported canceled. */
  cancelAll(): void {
    for (const transfer of [...this.transfers.values()]) {
      void this.remove(transfer.request.taskId);
      this.report(transfer.request.taskId, DownloadTaskStatus.canceled, transfer.progress);
    }
  }

  /** The transfers not finished yet (tests). */
  get activeCount(): number {
    return this.transfers.size;
  }

  /** The transfers waiting for bytes, watched by one timer for them all. */
  private readonly waitingForBytes = new Set<Transfer>();
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the idle timer fires. */
  private idleCheckAt = Number.POSITIVE_INFINITY;

  /**
   * Watches a transfer for its bytes: one timer for every transfer fires at the first moment one
   * of them has had no byte for the idle time-out, fails those that have, and waits again for the
   * next such moment (a chunk only notes when it came; no timer a transfer or a chunk).
   */
  private watchBytes(transfer: Transfer): void {
    transfer.lastByteAt = performance.now();
    this.waitingForBytes.add(transfer);
    this.checkIdleAt(transfer.lastByteAt + this.idleTimeoutMs);
  }

  private unwatchBytes(transfer: Transfer): void {
    this.waitingForBytes.delete(transfer);
    if (this.waitingForBytes.size > 0 || this.idleTimer === null) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.idleCheckAt = Number.POSITIVE_INFINITY;
  }

  private checkIdleAt(at: number): void {
    if (this.idleTimer !== null && this.idleCheckAt <= at) return;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleCheckAt = at;
    this.idleTimer = setTimeout(() => this.checkIdle(), Math.max(0, at - performance.now()));
  }

  private checkIdle(): void {
    this.idleTimer = null;
    this.idleCheckAt = Number.POSITIVE_INFINITY;
    const now = performance.now();
    let next = Number.POSITIVE_INFINITY;
    for (const transfer of [...this.waitingForBytes]) {
      if (now - transfer.lastByteAt >= this.idleTimeoutMs) {
        this.waitingForBytes.delete(transfer);
        transfer.abort.abort(new IdleTimeout());
      } else {
        next = Math.min(next, transfer.lastByteAt + this.idleTimeoutMs);
      }
    }
    if (next < Number.POSITIVE_INFINITY) this.checkIdleAt(next);
  }

  private pump(): void {
    if (!this.started) return;
    while (this.runningCount < this.maxParallel && this.waiting.length > 0) {
      const transfer = this.waiting.shift()!;
      transfer.running = true;
      this.runningCount += 1;
      let released = false;
      // The slot is freed as soon as the bytes are in, so the next fetch overlaps the move.
      const release = () => {
        if (released) return;
        released = true;
        this.runningCount -= 1;
        this.pump();
      };
      transfer.done = this.run(transfer, release).finally(release);
    }
  }

  private async run(transfer: Transfer, release: () => void): Promise<void> {
    const { request, abort } = transfer;
    const partial = joinPath(partialFolder, request.taskId);
    let opening: Promise<WritableStream<Uint8Array>> | null = null;
    try {
      this.report(request.taskId, DownloadTaskStatus.running, 0);
      this.watchBytes(transfer);
      // The file is opened while the answer is on its way.
      opening = this.options.folder.openWriteStream(partial);
      opening.catch(() => {});
      const response = await this.fetchFn(request.url, {
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const header = response.headers.get('content-length');
      const total = header !== null && /^\d+$/.test(header) ? Number(header) : null;
      const checkLength = total !== null && lengthCountsBody(response);
      let received = 0;
      const counted = (chunk: Uint8Array) => {
        transfer.lastByteAt = performance.now();
        received += chunk.length;
        if (total) {
          const step = Math.min(90, Math.floor((received * 10) / total) * 10);
          if (step > transfer.progress) {
            transfer.progress = step;
            this.report(request.taskId, DownloadTaskStatus.running, step);
          }
        }
      };
      const target = await opening;
      await copyCounting(response.body, target, abort.signal, counted);
      if (abort.signal.aborted) throw abort.signal.reason;
      this.unwatchBytes(transfer);
      if (checkLength && received !== total)
        throw new ShortBody(`Short body: ${received} of ${total}`);
      release();
      // The target folder must still stand: a folder deleted meanwhile (the download was called
      // off) is not brought back by a late file.
      await this.options.folder.move(partial, joinPath(request.savedDir, request.fileName), {
        createParents: false,
      });
      if (!this.transfers.has(request.taskId)) return;
      this.transfers.delete(request.taskId);
      transfer.progress = 100;
      this.report(request.taskId, DownloadTaskStatus.complete, 100);
    } catch (e) {
      this.unwatchBytes(transfer);
      // A stream still open (the fetch failed first) is dropped before its file goes.
      await opening?.then((w) => w.abort()).catch(() => {});
      await this.options.folder.delete(partial).catch(() => {});
      const removed = abort.signal.reason instanceof Removed || !this.transfers.has(request.taskId);
      if (removed) return;
      this.transfers.delete(request.taskId);
      this.report(
        request.taskId,
        DownloadTaskStatus.failed,
        transfer.progress,
        failureCause(e, abort.signal.reason),
      );
    }
  }
}

/**
 * Why a transfer failed: the storage when a write or the move found it full; the network when
 * the fetch or the answer's stream broke off, stalled or came short; nothing for an error
 * answer of the server or anything else.
 */
export function failureCause(error: unknown, abortReason?: unknown): DownloadFailureCause | null {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'storage';
  if (error instanceof IdleTimeout || abortReason instanceof IdleTimeout) return 'network';
  if (error instanceof ShortBody) return 'network';
  // fetch and the stream of its answer fail with a TypeError when the connection breaks.
  if (error instanceof TypeError) return 'network';
  return null;
}
