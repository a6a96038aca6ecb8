import type { MivraDownloadJob } from '../models/download/mivra_download_job.ts';
import {
  MivraDownloadJobKind,
  MivraDownloadJobStatus,
} from '../models/download/mivra_download_job_status.ts';
import { MivraDownloadQueue } from '../models/download/mivra_download_queue.ts';
import { DownloadTaskStatus } from '../models/download/mivra_download_task.ts';
import type { DownloadFailureCause } from '../platform/downloader/downloader_port.ts';
import { Get } from '../platform/get.ts';

/**
 * The app's one download queue. The downloader's reports arrive through `onDownload` (the root
 * app binds "downloader_send_port" to it); only one job runs at a time.
 */
export class DownloadService {
  /** Jobs whose files are all in and whose creators are still finishing. */
  private readonly finishing = new Map<MivraDownloadJob, Promise<void>>();

  constructor(readonly queue: MivraDownloadQueue = new MivraDownloadQueue()) {}

  static get action(): DownloadService {
    return Get.find(DownloadService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(DownloadService);
  }

  async init(): Promise<DownloadService> {
    return this;
  }

  /** Queues a job and starts it when nothing runs. */
  async addJob(job: MivraDownloadJob): Promise<void> {
    this.queue.jobs.push(job);
    if (!this.queue.runningJob) await this.queue.runNextJob();
  }

  /** The waiting job of that id and kind; the running one is not searched. */
  getJobById(
    jobId: string,
    kind: MivraDownloadJobKind = MivraDownloadJobKind.album,
  ): MivraDownloadJob | undefined {
    return this.queue.jobs.find((j) => j.id === jobId && j.kind === kind);
  }

  /** Cancels the job of that id and kind, then starts the next waiting one. */
  async cancelJob(
    jobId: string,
    kind: MivraDownloadJobKind = MivraDownloadJobKind.album,
  ): Promise<void> {
    await this.queue.cancelJob(jobId, kind);
    await this.queue.runNextJob();
  }

  /**
   * Calls off every job (sign-out): the waiting ones, the running one, and the ones whose
   * creators are still finishing, which are waited for so that nothing of them is written
   * after this returns.
   */
  async cancelAllJobs(): Promise<void> {
    const waiting = [...this.queue.jobs];
    this.queue.jobs.clear();
    const running = this.queue.runningJob;
    const downloader = this.queue.downloader;
    for (const job of this.finishing.keys()) job.abortFinish();
    await Promise.all([
      ...waiting.map((job) => job.cancel(downloader)),
      running ? this.queue.cancelJob(running.id, running.kind) : Promise.resolve(),
    ]);
    await Promise.all([...this.finishing.values()]);
  }

  /**
   * One report of the downloader. A complete file counts once; when it was the job's last one
   * the job finishes and the next starts at once. A failed transfer, or one the platform
   * cancelled, fails its job, so the queue moves on, unless that file was complete already.
   * Other reports change nothing.
   */
  async onDownload(
    status: DownloadTaskStatus,
    taskId: string,
    cause: DownloadFailureCause | null = null,
  ): Promise<void> {
    const job = this.queue.runningJob;
    if (!job || job.status !== MivraDownloadJobStatus.running) return;
    const task = job.getTaskById(taskId);
    if (!task) return;
    switch (status) {
      case DownloadTaskStatus.complete: {
        if (!job.markComplete(task)) return;
        if (job.isComplete) {
          const finished = job
            .finish()
            .catch(() => {})
            .finally(() => this.finishing.delete(job));
          this.finishing.set(job, finished);
          this.queue.setRunningJob(null);
          await this.queue.runNextJob();
        } else {
          job.download(taskId);
        }
        return;
      }
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled: {
        // A file already in stays counted (a dead worker fails what it may not have finished).
        if (task.status === DownloadTaskStatus.complete) return;
        task.status = status;
        await job.fail(this.queue.downloader, taskId, cause);
        if (this.queue.runningJob === job) this.queue.setRunningJob(null);
        await this.queue.runNextJob();
        return;
      }
      default:
        return;
    }
  }
}
