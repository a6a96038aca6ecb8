/*
 * Checks that a download task takes its name and URL from the record unless the options override
 * them. The sample record passes itself to the shared helper, so each test goes through the
 * record's own method and the helper together.
 */
import { describe, expect, it } from 'vitest';
import { type FileDownloader, toDownloadTask } from './file_downloader.ts';
import { DownloadTaskStatus, MivraDownloadTask } from './mivra_download_task.ts';

/** Shaped like the album's box image: saved as "box", fetched from its thumbnail. */
class SampleBoxImage implements FileDownloader {
  readonly thumbnail = 'http://media.example/box_thumb.jpg';
  get downloadUrl(): string {
    return this.thumbnail;
  }
  getFilename(): string {
    return 'box';
  }
  toDownloadTask(
    fileSize: number,
    saveFolder: string,
    options?: { url?: string; fileName?: string },
  ) {
    return toDownloadTask(this, fileSize, saveFolder, options);
  }
}

describe('toDownloadTask', () => {
  it('uses the record name and thumbnail URL when given neither', () => {
    const task = new SampleBoxImage().toDownloadTask(2048, '/album/7/image');
    expect(task).toBeInstanceOf(MivraDownloadTask);
    // A new task belongs to no transfer yet: its id is made only when a job runs it.
    expect(task).toMatchObject({
      fileName: 'box',
      size: 2048,
      savedDir: '/album/7/image',
      url: 'http://media.example/box_thumb.jpg',
      status: DownloadTaskStatus.undefined,
      taskId: null,
    });
  });

  it('takes the URL and name it is given', () => {
    // Each option replaces its own default, so a caller may also give just one.
    const task = new SampleBoxImage().toDownloadTask(1, '/f', {
      url: 'http://media.example/original.jpg',
      fileName: 'box_original',
    });
    expect([task.fileName, task.url]).toEqual([
      'box_original',
      'http://media.example/original.jpg',
    ]);
  });
});
