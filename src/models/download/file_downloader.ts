import { MivraDownloadTask } from './mivra_download_task.ts';

/** An album file record that can be downloaded: photos and music tracks. */
export interface FileDownloader {
  /** The base name the file is saved under. */
  getFilename(): string;
  /** Where the file comes from when no URL is given: a photo's thumbnail, a track's file. */
  readonly downloadUrl: string;
  toDownloadTask(
    fileSize: number,
    saveFolder: string,
    options?: { url?: string; fileName?: string },
  ): MivraDownloadTask;
}

/** The download task of a record; records implement `toDownloadTask` with this. */
export function toDownloadTask(
  record: Pick<FileDownloader, 'getFilename' | 'downloadUrl'>,
  fileSize: number,
  saveFolder: string,
  options: { url?: string; fileName?: string } = {},
): MivraDownloadTask {
  return MivraDownloadTask.from(
    options.fileName ?? record.getFilename(),
    fileSize,
    saveFolder,
    options.url ?? record.downloadUrl,
  );
}
