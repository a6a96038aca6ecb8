/*
 * Checks that a photo's original is queued as a one-task job of its own, and that nothing is
 * queued without an original URL. Each test calls the photo's method on a fresh road, lets the
 * pending work settle, then reads the queue, the downloader and the reported progress.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { photoJson } from '../../test/album_fixtures.ts';
import { type AlbumRoad, albumRoad, settle } from '../../test/album_store_kit.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { type AlbumPhoto, Photo, PhotoType } from '../file/photo.ts';
import type { DownloadJobProgress } from './mivra_download_job.ts';
import { MivraDownloadJobKind, MivraDownloadJobStatus } from './mivra_download_job_status.ts';

let road: AlbumRoad;
beforeEach(async () => {
  road = await albumRoad();
});

/**
 * The 77 comes back as the job id, the 3 in the saved file name.
 */
const photo = (type: number, extra = {}) =>
  Photo.fromJson(PhotoType.album, photoJson(77, 3, type, extra)) as AlbumPhoto;

describe('downloadOriginalImage', () => {
  it.each([
    [0, '3_original'],
    [5, 'type5_3_original'],
  ])('queues one original job for a type %i photo, saved as %s', async (type, name) => {
    const calls: DownloadJobProgress[] = [];
    expect(await photo(type).downloadOriginalImage((p) => calls.push(p), '101')).toBe(true);
    // `addJob` is not awaited by the call, so `true` may come back before the job runs.
    await settle();
    const job = road.service.queue.runningJob!;
    // The 300 is the photo's `originSize`, handed over as the job's total.
    expect([job.id, job.kind, job.totalBytes, job.tasks.length]).toEqual([
      '77',
      MivraDownloadJobKind.originalPhoto,
      300,
      1,
    ]);
    expect(road.downloader.enqueued.map((r) => [r.savedDir, r.fileName, r.url])).toEqual([
      ['album/101/image', name, 'https://cdn.test/p77_o.png'],
    ]);
    // Album screens look for album jobs only.
    expect(road.service.getJobById('77')).toBeUndefined();
    await road.downloader.completeAll();
    await settle();
    // The job's end goes through the progress callback too, so the last call carries it.
    expect(calls.at(-1)).toMatchObject({
      jobId: '77',
      jobStatus: MivraDownloadJobStatus.succeeded,
    });
  });

  it('queues nothing for a photo without an original URL', async () => {
    const logs = captureLogs('downloadOriginalImage: ');
    const bare = photo(0, { front: { thumb_url: 'https://cdn.test/t.png' } });
    expect(await bare.downloadOriginalImage(() => {}, '101')).toBe(false);
    await settle();
    expect(road.downloader.enqueued).toEqual([]);
    // This text belongs to the branch without a job; a thrown error would log "cannot be queued".
    expect(logs.lines).toEqual(['downloadOriginalImage: photo 77 is not queued']);
  });
});
