import { debugPrint } from '../../utils/debug_log.ts';
import type { Photo } from '../file/photo.ts';
import { photoFiles, toDownloadTask } from './album_download.ts';
import { downloadPorts } from './download_ports.ts';
import { type DownloadJobProgressCallback, MivraDownloadJob } from './mivra_download_job.ts';
import { MivraDownloadJobKind } from './mivra_download_job_status.ts';
import type { MivraDownloadTask } from './mivra_download_task.ts';

/** The task of a photo's high-quality original, or nothing when the photo has no original URL. */
export function originalImageTask(
  photo: Photo,
  albumId: string,
): Promise<MivraDownloadTask | null> {
  return toDownloadTask(photoFiles.original, photo, albumId);
}

/**
 * Queues the photo's original as a job of its own: one task, the photo's id as the job id, the
 * original's size as the job's total. Its end is reported to `callback` like its progress.
 * False when nothing was queued (no original URL, no queue).
 */
export async function downloadOriginalImage(
  photo: Photo,
  callback: DownloadJobProgressCallback,
  albumId: string,
): Promise<boolean> {
  const jobId = String(photo.id);
  let job: MivraDownloadJob | null;
  try {
    job = await MivraDownloadJob.fromTaskFutures(
      [originalImageTask(photo, albumId)],
      jobId,
      callback,
      (finish) =>
        callback({
          jobId: finish.jobId,
          jobStatus: finish.jobStatus,
          jobProgress: finish.jobProgress,
          taskId: null,
        }),
      photo.front.originSize,
      { kind: MivraDownloadJobKind.originalPhoto },
    );
  } catch (e) {
    debugPrint(`downloadOriginalImage: photo ${jobId} cannot be queued: ${(e as Error).message}`);
    return false;
  }
  const addJob = downloadPorts.current.addJob;
  if (!job || !addJob) {
    debugPrint(`downloadOriginalImage: photo ${jobId} is not queued`);
    return false;
  }
  void addJob(job);
  return true;
}
