import type { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** The channel on which the downloader reports every change of a transfer. */
export const downloaderPortName = 'downloader_send_port';

/** One report: task id, status number, progress percent. */
export type DownloaderReport = [taskId: string, status: number, progress: number];

/** The downloader's status for its number; any other number is an error. */
export function getDownloadTaskStatus(value: number): DownloadTaskStatus {
  if (Number.isInteger(value) && value >= 0 && value <= 6) return value as DownloadTaskStatus;
  throw new RangeError(`Invalid value: ${value}`);
}

/** The report in a message, or null when the message is not shaped like one. */
export function parseDownloaderReport(data: unknown): DownloaderReport | null {
  if (!Array.isArray(data) || data.length !== 3) return null;
  const [taskId, status, progress] = data;
  if (typeof taskId !== 'string' || taskId === '') return null;
  if (!Number.isInteger(status) || !Number.isInteger(progress)) return null;
  return [taskId, status, progress];
}

let unbindCurrent: (() => void) | null = null;

/**
 * Listens on "downloader_send_port" and passes each valid report on with its status. Messages
 * of another shape are ignored; a status number the downloader does not have is logged and
 * dropped. There is one receiver: binding again replaces the earlier binding. The result
 * unbinds.
 */
export function bindDownloaderPort(
  onReport: (status: DownloadTaskStatus, taskId: string, progress: number) => void,
): () => void {
  unbindCurrent?.();
  const channel = new BroadcastChannel(downloaderPortName);
  channel.onmessage = (event: MessageEvent) => {
    const report = parseDownloaderReport(event.data);
    if (!report) return;
    const [taskId, number, progress] = report;
    let status: DownloadTaskStatus;
    try {
      status = getDownloadTaskStatus(number);
    } catch (e) {
      debugPrint((e as Error).message);
      return;
    }
    onReport(status, taskId, progress);
  };
  const unbind = () => {
    channel.onmessage = null;
    channel.close();
    if (unbindCurrent === unbind) unbindCurrent = null;
  };
  unbindCurrent = unbind;
  return unbind;
}
