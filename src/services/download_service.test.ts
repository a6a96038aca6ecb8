/*
 * Drives a `DownloadService` over a `MivraDownloadQueue` whose downloader is a fake, so no
 * transfer moves until a test says so. Jobs built by `makeJob` write their progress and finish
 * calls to the shared `events` log. A typical test adds jobs, plays the downloader's part through
 * `report`, then compares the log, the queue and the ids in `downloader.removed`. A job has to be
 * started before its files are reported, because reports are matched by the task id the downloader
 * took the file with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadPorts } from '../models/download/download_ports.ts';
import {
  type DownloadJobFinish,
  type DownloadJobProgress,
  MivraDownloadJob,
} from '../models/download/mivra_download_job.ts';
import {
  MivraDownloadJobStatus as Job,
  MivraDownloadJobKind,
} from '../models/download/mivra_download_job_status.ts';
import { MivraDownloadQueue } from '../models/download/mivra_download_queue.ts';
import {
  MivraDownloadTask,
  DownloadTaskStatus as Task,
} from '../models/download/mivra_download_task.ts';
import { FakeDownloader } from '../platform/downloader/fake_downloader.ts';
import { DownloadService } from './download_service.ts';

/**
 * The last slot of a progress entry tells what caused it: a task id for a file's own report, null
 * for a file the downloader refused, undefined for a cancelled job.
 */
type Event =
  ['progress', string, Job, number, string | null | undefined] | ['finish', string, Job, number];

let downloader: FakeDownloader;
let service: DownloadService;
let events: Event[];

/**
 * The job's total is the sum of `sizes`, so expected progress is a share of bytes, not of files:
 * with [100, 300] the first file gives 100 / 400 = 0.25. Files are named `<id>_f<index>`, which is
 * how tests pick one out in `refuse` or `enqueue`.
 */
function makeJob(
  id: string,
  sizes: number[],
  options: {
    kind?: MivraDownloadJobKind;
    onFinish?: (f: DownloadJobFinish) => void | Promise<void>;
  } = {},
) {
  const tasks = sizes.map((size, i) =>
    MivraDownloadTask.from(`${id}_f${i}`, size, `album/${id}/image`, `http://m.test/${id}/${i}`),
  );
  return new MivraDownloadJob(
    id,
    tasks,
    (p: DownloadJobProgress) =>
      events.push(['progress', p.jobId, p.jobStatus, p.jobProgress, p.taskId]),
    (f: DownloadJobFinish) => {
      // Logged before `onFinish` is called, so the entry is there even while a test holds that
      // promise open.
      events.push(['finish', f.jobId, f.jobStatus, f.jobProgress]);
      // The promise has to be returned: the sign-out test relies on the job's finish staying
      // pending until it settles.
      return options.onFinish?.(f);
    },
    sizes.reduce((a, b) => a + b, 0),
    options.kind,
  );
}

/**
 * The `!` only quiets the type checker. A refused file has a null id, so use this only for files
 * the downloader has taken.
 */
const idOf = (job: MivraDownloadJob, i: number) => job.tasks[i].taskId!;
const report = (job: MivraDownloadJob, i: number, status: Task) =>
  service.onDownload(status, idOf(job, i));

beforeEach(() => {
  downloader = new FakeDownloader();
  service = new DownloadService(new MivraDownloadQueue(() => downloader));
  events = [];
});

describe('DownloadService', () => {
  it('runs one job at a time; the next starts after the first finishes, from 0', async () => {
    const a = makeJob('1', [100, 300]);
    const b = makeJob('2', [50, 150]);
    await service.addJob(a);
    await service.addJob(b);
    expect(downloader.enqueued.map((r) => r.fileName)).toEqual(['1_f0', '1_f1']);
    expect(service.getJobById('2')).toBe(b);
    // Job 1 is running, and `getJobById` searches only the waiting list.
    expect(service.getJobById('1')).toBeUndefined();
    await report(a, 0, Task.complete);
    await report(a, 1, Task.complete);
    expect(downloader.enqueued.map((r) => r.fileName)).toEqual(['1_f0', '1_f1', '2_f0', '2_f1']);
    await report(b, 0, Task.complete);
    // The last file of job 1 yields a finish entry and no progress of 1, since `onDownload` takes
    // one branch or the other. Job 2 counts its own bytes from zero: 50 / 200 = 0.25.
    expect(events).toEqual([
      ['progress', '1', Job.running, 0.25, idOf(a, 0)],
      ['finish', '1', Job.succeeded, 1],
      ['progress', '2', Job.running, 0.25, idOf(b, 0)],
    ]);
  });

  it('finishes a one-file job straight away, without progress', async () => {
    const job = makeJob('5', [42]);
    await service.addJob(job);
    await report(job, 0, Task.complete);
    expect(events).toEqual([['finish', '5', Job.succeeded, 1]]);
    expect(service.queue.runningJob).toBeNull();
  });

  it('counts a repeated complete report once and ignores reports it does not own', async () => {
    const job = makeJob('1', [10, 10, 20]);
    await service.addJob(job);
    await report(job, 0, Task.complete);
    // `markComplete` turns the repeat down, so `onDownload` returns before any progress is sent.
    // Counted twice, the bytes would be 20 instead of 10.
    await report(job, 0, Task.complete);
    await service.onDownload(Task.complete, 'unknown-task');
    expect(job.downloadedBytes).toBe(10);
    expect(events).toHaveLength(1);
    await report(job, 1, Task.complete);
    expect(events.at(-1)).toEqual(['progress', '1', Job.running, 0.5, idOf(job, 1)]);
  });

  it('ignores running, enqueued and paused reports; a paused file may stay', async () => {
    const job = makeJob('1', [10, 10]);
    await service.addJob(job);
    // `Task.undefined` is a member of the status enum, not a missing value; all four end in the
    // default branch of `onDownload`.
    for (const s of [Task.enqueued, Task.running, Task.paused, Task.undefined])
      await report(job, 0, s);
    expect(events).toEqual([]);
    expect(service.queue.runningJob).toBe(job);
  });

  it.each([
    ['failed', Task.failed],
    ['canceled by the platform', Task.canceled],
  ])('fails the job of a %s file and moves on', async (_name, status) => {
    const a = makeJob('1', [10, 10, 10]);
    const b = makeJob('2', [10]);
    await service.addJob(a);
    await service.addJob(b);
    await report(a, 0, Task.complete);
    await report(a, 1, status);
    // Only the third file is still in transfer: the first is in and the second has already ended.
    expect(downloader.removed).toEqual([idOf(a, 2)]);
    expect(events.at(-1)).toEqual(['progress', '1', Job.failed, 1 / 3, idOf(a, 1)]);
    expect(events.some((e) => e[0] === 'finish')).toBe(false);
    expect(service.queue.runningJob).toBe(b);
    // Job 2 is the running job by now and does not know this id, so the late report is dropped and
    // the bytes of job 1 stay at 10.
    await report(a, 2, Task.complete);
    expect(a.downloadedBytes).toBe(10);
    await report(b, 0, Task.complete);
    expect(events.at(-1)).toEqual(['finish', '2', Job.succeeded, 1]);
  });

  it('keeps a complete file complete when a failure is reported for it later', async () => {
    // A worker that dies reports every transfer it may not have finished as failed.
    const job = makeJob('1', [10, 10]);
    await service.addJob(job);
    await report(job, 0, Task.complete);
    // The file's own status is checked before `job.fail` is reached, so the job keeps running and
    // can still succeed.
    await report(job, 0, Task.failed);
    expect([job.status, service.queue.runningJob]).toEqual([Job.running, job]);
    await report(job, 1, Task.complete);
    expect(events.at(-1)).toEqual(['finish', '1', Job.succeeded, 1]);
  });

  it('fails a job whose file the downloader refuses, and starts the next', async () => {
    downloader.refuse = (r) => r.fileName === '1_f1';
    const a = makeJob('1', [10, 10]);
    const b = makeJob('2', [10]);
    // Pushed straight into the list so that both jobs wait before anything starts; the single
    // `runNextJob` call must then get past the refused job by itself.
    service.queue.jobs.push(a, b);
    await service.queue.runNextJob();
    expect(a.status).toBe(Job.failed);
    expect(a.tasks[1].taskId).toBeNull();
    expect(downloader.removed).toEqual([idOf(a, 0)]);
    expect(events).toEqual([['progress', '1', Job.failed, 0, null]]);
    expect(service.queue.runningJob).toBe(b);
  });

  it('finds a file by the id the downloader took it with, and none by a refused one', async () => {
    const asked: string[] = [];
    downloader.refuse = (r) => {
      // Records the id before deciding, so the refused file's id can be looked up as well.
      asked.push(r.taskId);
      return r.fileName === '1_f1';
    };
    const job = makeJob('1', [10, 10, 10]);
    expect(await job.run(downloader)).toBe(false);
    // Three ids were asked for, so a refusal in the middle does not keep the third file from being
    // offered.
    expect(asked.map((id) => job.getTaskById(id))).toEqual([job.tasks[0], undefined, job.tasks[2]]);
    expect(job.getTaskById('unknown-task')).toBeUndefined();
  });

  it('cancels a waiting job without touching the running one', async () => {
    const a = makeJob('1', [10, 10]);
    const b = makeJob('2', [10]);
    await service.addJob(a);
    await service.addJob(b);
    // `cancelJob` also calls `runNextJob`, here with job 1 still running, so this checks too that
    // a running job is not displaced.
    await service.cancelJob('2');
    await Promise.resolve();
    expect(service.queue.jobs).toHaveLength(0);
    expect(service.queue.runningJob).toBe(a);
    expect(a.status).toBe(Job.running);
    expect(downloader.removed).toEqual([]);
    expect(events).toEqual([['progress', '2', Job.cancelled, 0, undefined]]);
  });

  it('cancels the running job: its transfers go, it hears cancelled without a task id, the next starts', async () => {
    const a = makeJob('1', [10, 30]);
    const b = makeJob('2', [10]);
    await service.addJob(a);
    await service.addJob(b);
    await report(a, 0, Task.complete);
    await service.cancelJob('1');
    expect(downloader.removed).toEqual([idOf(a, 1)]);
    // The bytes already in still count: 10 / 40 = 0.25.
    expect(events.at(-1)).toEqual(['progress', '1', Job.cancelled, 0.25, undefined]);
    expect(service.queue.runningJob).toBe(b);
    await report(a, 1, Task.complete);
    expect(events.at(-1)?.[1]).toBe('1');
  });

  it('removes files enqueued while the running job was being cancelled', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced; otherwise the wrapper below would call itself.
    const enqueue = downloader.enqueue.bind(downloader);
    downloader.enqueue = async (r) => {
      if (r.fileName === '1_f1') await gate;
      return enqueue(r);
    };
    const a = makeJob('1', [10, 10]);
    // Not awaited yet, because it cannot settle while the second file is held at the gate.
    const adding = service.addJob(a);
    await vi.waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    // Has to settle with that enqueue still pending, since the gate opens only afterwards. The
    // second file is thus taken for a job that is already cancelled, and must be removed too.
    await service.cancelJob('1');
    release();
    await adding;
    // Compared as sets, so neither the order nor a repeated removal matters.
    expect(new Set(downloader.removed)).toEqual(new Set([idOf(a, 0), idOf(a, 1)]));
    expect(events.filter((e) => e[2] === Job.cancelled)).toHaveLength(1);
  });

  it('keeps album jobs and original-photo jobs of the same id apart', async () => {
    // Holds the running slot, so both jobs with id 7 stay in the waiting list where `getJobById`
    // can find them.
    const running = makeJob('9', [1]);
    const original = makeJob('7', [1], { kind: MivraDownloadJobKind.originalPhoto });
    const album = makeJob('7', [1]);
    await service.addJob(running);
    await service.addJob(original);
    await service.addJob(album);
    expect(service.getJobById('7')).toBe(album);
    expect(service.getJobById('7', MivraDownloadJobKind.originalPhoto)).toBe(original);
    await service.cancelJob('7');
    expect(service.queue.jobs.slice()).toEqual([original]);
    expect(album.status).toBe(Job.cancelled);
    expect(original.status).toBe(Job.pending);
  });

  it('drops jobs found in the queue in another state, logging succeeded and cancelled ones', async () => {
    const lines: string[] = [];
    downloadPorts.use({ appLog: (m) => void lines.push(m) });
    const done = makeJob('1', [1]);
    done.status = Job.succeeded;
    const cancelled = makeJob('2', [1]);
    cancelled.status = Job.cancelled;
    const next = makeJob('3', [1]);
    // Bypasses `addJob`, which would start the queue at once; the `addJob` call below then meets
    // both stale jobs ahead of `next`.
    service.queue.jobs.push(done, cancelled);
    await service.addJob(next);
    expect(lines).toEqual(['downloadFailed', 'downloadUnknown']);
    expect(service.queue.runningJob).toBe(next);
  });

  it('calls off every job at sign-out and waits for a finishing one, whose signal is aborted', async () => {
    let finishSignal: AbortSignal | null = null;
    let release!: () => void;
    const finishing = makeJob('1', [1], {
      onFinish: async (f) => {
        finishSignal = f.signal;
        // Keeps job 1 among the service's finishing jobs until `release` is called.
        await new Promise<void>((r) => (release = r));
      },
    });
    const running = makeJob('2', [1, 1]);
    const waiting = makeJob('3', [1]);
    await service.addJob(finishing);
    await service.addJob(running);
    await service.addJob(waiting);
    await report(finishing, 0, Task.complete);
    // The next job starts although the creator of job 1 is still busy: `onDownload` does not wait
    // for `finish`.
    expect(service.queue.runningJob).toBe(running);
    let done = false;
    // Not awaited here, as it cannot resolve before `release()`; `done` shows whether it returned
    // too early.
    const cancelling = service.cancelAllJobs().then(() => (done = true));
    await vi.waitFor(() => expect(finishSignal?.aborted).toBe(true));
    expect(done).toBe(false);
    release();
    await cancelling;
    expect([running.status, waiting.status]).toEqual([Job.cancelled, Job.cancelled]);
    expect(service.queue.runningJob).toBeNull();
    expect(service.queue.jobs).toHaveLength(0);
    // Only the running job had files in transfer: job 1 was complete and job 3 never started. Both
    // sides are sorted because the order of removal is not promised.
    expect(downloader.removed.sort()).toEqual([idOf(running, 0), idOf(running, 1)].sort());
  });
});
