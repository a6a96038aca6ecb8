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

/**
 * Whether a message carries several reports: the downloader sends the reports of a moment
 * together, as a list of reports (a report itself begins with its task id, never a list).
 */
function isPack(data: unknown): data is unknown[] {
  return Array.isArray(data) && data.length > 0 && Array.isArray(data[0]);
}

/** How long reports wait to go out together: about a frame. */
export const reportPackMs = 16;

/**
 * The sending end of the port: each report is sent in the order it is given, those given within
 * `packMs` of the first waiting one packed into one message (one message instead of one a
 * report), which the receiving end unpacks into the same reports in the same order. `flush`
 * sends what waits at once.
 */
export class DownloaderReportSender {
  private waiting: DownloaderReport[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly post: (reports: DownloaderReport[]) => void,
    private readonly packMs = reportPackMs,
  ) {}

  /** `now`: the report (with those waiting) goes out at once, for one nothing follows soon. */
  send(report: DownloaderReport, now = false): void {
    this.waiting.push(report);
    if (now) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.packMs);
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.waiting.length === 0) return;
    const reports = this.waiting;
    this.waiting = [];
    this.post(reports);
  }
}

let unbindCurrent: (() => void) | null = null;

/**
 * Listens on "downloader_send_port" and passes each valid report on with its status, the
 * reports of a message of several one after the other, in their order. Messages (and reports
 * in them) of another shape are ignored; a status number the downloader does not have is logged and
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
  const take = (data: unknown) => {
    const report = parseDownloaderReport(data);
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
  channel.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (!isPack(data)) {
      take(data);
      return;
    }
    for (const report of data) {
      // A binding replaced or let go by a report before stops at once.
      if (channel.onmessage === null) return;
      take(report);
    }
  };
  const unbind = () => {
    channel.onmessage = null;
    channel.close();
    if (unbindCurrent === unbind) unbindCurrent = null;
  };
  unbindCurrent = unbind;
  return unbind;
}
