import type { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { debugPrint } from '../../utils/debug_log.ts';

/** The channel on which the downloader reports every change of a transfer. */
export const downloaderPortName = 'downloader_send_port';

/** Why a transfer failed, where the downloader can tell: the network, or the device's storage. */
export type DownloadFailureCause = 'network' | 'storage';

/** One report: task id, status number, progress percent, and for a failure its cause. */
export type DownloaderReport =
  | [taskId: string, status: number, progress: number]
  | [taskId: string, status: number, progress: number, cause: DownloadFailureCause];

function isFailureCause(value: unknown): value is DownloadFailureCause {
  return value === 'network' || value === 'storage';
}

/** The downloader's status for its number; any other number is an error. */
export function getDownloadTaskStatus(value: number): DownloadTaskStatus {
  if (Number.isInteger(value) && value >= 0 && value <= 6) return value as DownloadTaskStatus;
  throw new RangeError(`Invalid value: ${value}`);
}

/** The report in a message, or null when the message is not shaped like one. */
export function parseDownloaderReport(data: unknown): DownloaderReport | null {
  if (!Array.isArray(data) || (data.length !== 3 && data.length !== 4)) return null;
  const [taskId, status, progress, cause] = data;
  if (typeof taskId !== 'string' || taskId === '') return null;
  if (!Number.isInteger(status) || !Number.isInteger(progress)) return null;
  if (data.length === 3) return [taskId, status, progress];
  return isFailureCause(cause) ? [taskId, status, progress, cause] : null;
}

let unbindCurrent: (() => void) | null = null;

/**
 * Listens on "downloader_send_port" and passes each valid report on with its status. Messages
 * of another shape are ignored; a status number the downloader does not have is logged and
 * dropped. There is one receiver: binding again replaces the earlier binding. The result
 * unbinds.
 */
export function bindDownloaderPort(
  onReport: (
    status: DownloadTaskStatus,
    taskId: string,
    progress: number,
    cause: DownloadFailureCause | null,
  ) => void,
): () => void {
  unbindCurrent?.();
  const channel = new BroadcastChannel(downloaderPortName);
  channel.onmessage = (event: MessageEvent) => {
    const report = parseDownloaderReport(event.data);
    if (!report) return;
    const [taskId, number, progress, cause = null] = report;
    let status: DownloadTaskStatus;
    try {
      status = getDownloadTaskStatus(number);
    } catch (e) {
      debugPrint((e as Error).message);
      return;
    }
    onReport(status, taskId, progress, cause);
  };
  const unbind = () => {
    channel.onmessage = null;
    channel.close();
    if (unbindCurrent === unbind) unbindCurrent = null;
  };
  unbindCurrent = unbind;
  return unbind;
}
