import { action, makeObservable, observable } from 'mobx';
import {
  type BackgroundDownloader,
  newTaskId,
} from '../../platform/downloader/background_downloader.ts';
import type { DownloadFailureCause } from '../../platform/downloader/downloader_port.ts';
import { MivraDownloadJobKind, MivraDownloadJobStatus } from './mivra_download_job_status.ts';
import { DownloadTaskStatus, type MivraDownloadTask } from './mivra_download_task.ts';

/** What a job tells its creator while it runs and when it stops early. */
export interface DownloadJobProgress {
  jobId: string;
  jobStatus: MivraDownloadJobStatus;
  jobProgress: number;
  /** The file that moved the job on (running) or stopped it (failed). */
  taskId?: string | null;
  /** Why that file failed, where the downloader could tell. */
  failure?: DownloadFailureCause | null;
}

/** What a job tells its creator when every file is in. */
export interface DownloadJobFinish {
  jobId: string;
  jobStatus: MivraDownloadJobStatus;
  jobProgress: number;
  /**
   * Aborted when the job is called off while its creator still finishes (the account signs out):
   * the creator then writes nothing more and reports cancelled.
   */
  signal: AbortSignal;
}

export type DownloadJobProgressCallback = (progress: DownloadJobProgress) => void;
export type DownloadJobFinishCallback = (finish: DownloadJobFinish) => void | Promise<void>;

/** The files of one album, or the high-quality original of one photo, downloaded together. */
export class MivraDownloadJob {
  status = MivraDownloadJobStatus.pending;
  downloadedBytes = 0;
  private readonly finishing = new AbortController();

  constructor(
    /** The origin album id in decimal for an album; the photo's id for an original. */
    readonly id: string,
    readonly tasks: readonly MivraDownloadTask[],
    readonly onProgress: DownloadJobProgressCallback,
    readonly onFinish: DownloadJobFinishCallback,
    /** The whole job's size as its creator computed it. */
    readonly totalBytes: number,
    readonly kind: MivraDownloadJobKind = MivraDownloadJobKind.album,
  ) {
    makeObservable(this, { status: observable, downloadedBytes: observable });
  }

  /**
   * The job of the tasks the futures give, in their order; nothing when any of them gives no
   * task (a record without a URL), so nothing is queued.
   */
  static async fromTaskFutures(
    futures: ReadonlyArray<Promise<MivraDownloadTask | null>>,
    jobId: string,
    onProgress: DownloadJobProgressCallback,
    onFinish: DownloadJobFinishCallback,
    totalBytes: number,
    options: { kind?: MivraDownloadJobKind } = {},
  ): Promise<MivraDownloadJob | null> {
    const tasks = await Promise.all(futures);
    if (tasks.some((t) => !t)) return null;
    return new MivraDownloadJob(
      jobId,
      tasks as MivraDownloadTask[],
      onProgress,
      onFinish,
      totalBytes,
      options.kind ?? MivraDownloadJobKind.album,
    );
  }

  /** Completed bytes over the total; by file count when the sizes are unknown. */
  get progress(): number {
    if (this.totalBytes > 0) return this.downloadedBytes / this.totalBytes;
    if (this.tasks.length === 0) return 0;
    return (
      this.tasks.filter((t) => t.status === DownloadTaskStatus.complete).length / this.tasks.length
    );
  }

  get isComplete(): boolean {
    return this.tasks.every((t) => t.status === DownloadTaskStatus.complete);
  }

  /** The tasks by the ids `run` gave them (a report names its task by id). */
  private byTaskId = new Map<string, MivraDownloadTask>();

  getTaskById(taskId: string): MivraDownloadTask | undefined {
    const task = this.byTaskId.get(taskId);
    // A task the downloader refused kept no id.
    return task?.taskId === taskId ? task : undefined;
  }

  /**
   * Hands every task to the downloader at once. Each task's id is made before it is enqueued,
   * so no report can name a transfer the job does not know. The result is false when the
   * downloader refused any task; a refused task keeps no id.
   */
  async run(downloader: BackgroundDownloader): Promise<boolean> {
    const answers = await Promise.all(
      this.tasks.map(async (task) => {
        task.taskId = newTaskId();
        this.byTaskId.set(task.taskId, task);
        let answer: string | null = null;
        try {
          answer = await downloader.enqueue({
            taskId: task.taskId,
            url: task.url,
            savedDir: task.savedDir,
            fileName: task.fileName,
          });
        } catch {
          answer = null;
        }
        if (answer === null) {
          task.taskId = null;
          task.status = DownloadTaskStatus.failed;
          return false;
        }
        if (task.status === DownloadTaskStatus.undefined) task.status = DownloadTaskStatus.enqueued;
        return true;
      }),
    );
    return answers.every(Boolean);
  }

  /** Counts a completed file once; true when it was new. */
  markComplete(task: MivraDownloadTask): boolean {
    if (task.status === DownloadTaskStatus.complete) return false;
    task.status = DownloadTaskStatus.complete;
    action(() => (this.downloadedBytes += task.size))();
    return true;
  }

  /** Reports the progress after a completed file. */
  download(taskId: string): void {
    this.onProgress({
      jobId: this.id,
      jobStatus: this.status,
      jobProgress: this.progress,
      taskId,
    });
  }

  /** Every file is in: the creator's finishing step. */
  finish(): Promise<void> {
    action(() => (this.status = MivraDownloadJobStatus.succeeded))();
    try {
      return Promise.resolve(
        this.onFinish({
          jobId: this.id,
          jobStatus: this.status,
          jobProgress: this.progress,
          signal: this.finishing.signal,
        }),
      );
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Calls off the creator's finishing step (see `DownloadJobFinish.signal`). */
  abortFinish(): void {
    this.finishing.abort();
  }

  /** Removes the job's transfers that have not ended from the downloader. */
  async removeTransfers(downloader: BackgroundDownloader | null): Promise<void> {
    if (!downloader) return;
    const ended = [
      DownloadTaskStatus.complete,
      DownloadTaskStatus.failed,
      DownloadTaskStatus.canceled,
    ];
    await Promise.all(
      this.tasks
        .filter((t) => t.taskId !== null && !ended.includes(t.status))
        .map((t) => downloader.remove(t.taskId!).catch(() => {})),
    );
  }

  /**
   * Cancels the job: its transfers are removed and its creator hears cancelled, without a task
   * id. Files already written stay; deleting them is the creator's business. Cancelling again
   * only removes the transfers again (ones enqueued while the first cancel ran).
   */
  async cancel(downloader: BackgroundDownloader | null): Promise<void> {
    const first = this.status !== MivraDownloadJobStatus.cancelled;
    action(() => (this.status = MivraDownloadJobStatus.cancelled))();
    this.finishing.abort();
    await this.removeTransfers(downloader);
    if (first)
      this.onProgress({ jobId: this.id, jobStatus: this.status, jobProgress: this.progress });
  }

  /**
   * A file could not be fetched: the job's other transfers are removed and its creator hears
   * failed with the file's task id.
   */
  async fail(
    downloader: BackgroundDownloader | null,
    taskId: string | null,
    failure: DownloadFailureCause | null = null,
  ): Promise<void> {
    action(() => (this.status = MivraDownloadJobStatus.failed))();
    await this.removeTransfers(downloader);
    this.onProgress({
      jobId: this.id,
      jobStatus: this.status,
      jobProgress: this.progress,
      taskId,
      failure,
    });
  }
}
