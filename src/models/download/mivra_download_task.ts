/** The background downloader's status of one transfer; the number is the downloader's own. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One file to download: where it comes from and where it goes. */
export class MivraDownloadTask {
  /** The downloader's id of the transfer, once enqueued. */
  taskId: string | null = null;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;

  constructor(
    readonly url: string,
    readonly savedDir: string,
    readonly fileName: string,
    /** The size in bytes the server stated. */
    readonly size: number,
  ) {}

  /** A task not yet handed to the downloader. */
  static from(fileName: string, size: number, savedDir: string, url: string): MivraDownloadTask {
    return new MivraDownloadTask(url, savedDir, fileName, size);
  }
}
