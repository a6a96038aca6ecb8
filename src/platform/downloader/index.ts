import { type BackgroundDownloader, backgroundDownloader } from './background_downloader.ts';
import { WorkerDownloader, type WorkerDownloaderOptions } from './worker_downloader.ts';

export {
  type BackgroundDownloader,
  backgroundDownloader,
  type DownloadRequest,
  newTaskId,
} from './background_downloader.ts';
export {
  bindDownloaderPort,
  type DownloaderReport,
  downloaderPortName,
  getDownloadTaskStatus,
  parseDownloaderReport,
} from './downloader_port.ts';
export { FakeDownloader } from './fake_downloader.ts';
export { WorkerDownloader } from './worker_downloader.ts';

/**
 * Start-up: makes the browser's downloader the app's and initialises it. A downloader installed
 * earlier (by a test) is kept.
 */
export async function initializeDownloader(
  options?: WorkerDownloaderOptions,
): Promise<BackgroundDownloader> {
  const downloader = backgroundDownloader.current ?? new WorkerDownloader(options);
  backgroundDownloader.use(downloader);
  await downloader.initialize();
  return downloader;
}
