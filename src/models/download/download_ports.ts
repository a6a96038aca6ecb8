import { debugPrint } from '../../utils/debug_log.ts';
import { definePort } from '../../utils/port.ts';
import type { Photo } from '../file/photo.ts';
import type { FileDownloadType } from '../storage_contents/local_storage_method.ts';
import type { MivraDownloadJob } from './mivra_download_job.ts';

/** The store operations an album download needs (the album list's repository gives them). */
export interface AlbumDownloadStore {
  getAlbumFileDownloadFolder(albumId: string, type: FileDownloadType): Promise<string>;
  createJsonFileFromObject(
    albumId: string,
    record: { toJson(): Record<string, unknown> },
    fileName: string,
  ): Promise<void>;
  createJsonFileFromArray(albumId: string, photos: readonly Photo[]): Promise<void>;
}

/** Sends one line of the app log to the server ("downloadFailed", "downloadUnknown"). */
export type DownloadAppLogSender = (message: string) => void | Promise<void>;

/** What the downloads need from the layers above them. */
export interface DownloadPorts {
  /** Where an album download writes its files and records. */
  albumStore: (() => AlbumDownloadStore) | null;
  /** Hands a job to the app's download queue. */
  addJob: ((job: MivraDownloadJob) => Promise<void>) | null;
  /** Where the queue's app log lines go. */
  appLog: DownloadAppLogSender;
}

/** Until the start-up wires them: no album can be queued, and the app log goes to the debug log. */
export const downloadPorts = definePort<DownloadPorts>({
  albumStore: null,
  addJob: null,
  appLog: (message) => debugPrint(message),
});
