import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  type BackgroundDownloader,
  backgroundDownloader,
} from '../../platform/downloader/background_downloader.ts';
import { downloadPorts } from './download_ports.ts';
import type { MivraDownloadJob } from './mivra_download_job.ts';
import { MivraDownloadJobKind, MivraDownloadJobStatus } from './mivra_download_job_status.ts';

/** The waiting jobs, first in first out, and the one that runs. */
export class MivraDownloadQueue {
  readonly jobs = observable.array<MivraDownloadJob>([], { deep: false });
  runningJob: MivraDownloadJob | null = null;

  constructor(
    private readonly downloaderOf: () => BackgroundDownloader | null = () =>
      backgroundDownloader.current,
  ) {
    makeObservable<MivraDownloadQueue, 'setRunningJob'>(this, {
      runningJob: observableRef,
      setRunningJob: action,
    });
  }

  get downloader(): BackgroundDownloader | null {
    return this.downloaderOf();
  }

  /** Setting a job running also marks it running. */
  setRunningJob(job: MivraDownloadJob | null): void {
    if (job) job.status = MivraDownloadJobStatus.running;
    this.runningJob = job;
  }

  private sendLog(message: string): void {
    try {
      void Promise.resolve(downloadPorts.current.appLog(message)).catch(() => {});
    } catch {
      // The log is best effort.
    }
  }

  /** Starts waiting jobs until one runs. */
  async runNextJob(): Promise<void> {
    while (this.jobs.length > 0 && !this.runningJob) {
      const job = this.jobs.shift()!;
      switch (job.status) {
        case MivraDownloadJobStatus.pending: {
          this.setRunningJob(job);
          const downloader = this.downloader;
          const accepted = downloader ? await job.run(downloader) : false;
          // The status may have moved on while the files were handed over.
          const status = job.status as MivraDownloadJobStatus;
          // A refused file would never be reported: the job fails instead of holding the queue.
          if (!accepted && status === MivraDownloadJobStatus.running) {
            await job.fail(downloader, null);
            if (this.runningJob === job) this.setRunningJob(null);
          } else if (status !== MivraDownloadJobStatus.running) {
            // Stopped while its files were handed over: what was enqueued meanwhile goes too.
            await job.removeTransfers(downloader);
          }
          break;
        }
        case MivraDownloadJobStatus.running:
          break;
        case MivraDownloadJobStatus.succeeded:
        case MivraDownloadJobStatus.failed:
          this.sendLog('downloadFailed');
          break;
        case MivraDownloadJobStatus.cancelled:
          this.sendLog('downloadUnknown');
          break;
      }
    }
    const running = this.runningJob;
    if (running && running.status !== MivraDownloadJobStatus.running) {
      // Cancelled while its files were handed over: remove what was enqueued meanwhile.
      await this.cancelJob(running.id, running.kind);
    }
  }

  /** Cancels the running job of that id and kind, else the first waiting one. */
  async cancelJob(
    jobId: string,
    kind: MivraDownloadJobKind = MivraDownloadJobKind.album,
  ): Promise<void> {
    const running = this.runningJob;
    if (running && running.id === jobId && running.kind === kind) {
      await running.cancel(this.downloader);
      if (this.runningJob === running) this.setRunningJob(null);
      return;
    }
    const index = this.jobs.findIndex((j) => j.id === jobId && j.kind === kind);
    if (index < 0) return;
    const [job] = this.jobs.splice(index, 1);
    void job.cancel(this.downloader);
  }
}
