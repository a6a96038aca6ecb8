import type { Facility } from '../facility.ts';

/** One file for the background downloader: where it comes from and where it goes. */
export interface DownloadRequest {
  /** Made by the caller before enqueueing, so every report names a transfer the caller knows. */
  readonly taskId: string;
  readonly url: string;
  /** The folder in the documents folder ("album/7/image"). */
  readonly savedDir: string;
  readonly fileName: string;
}

/**
 * The platform's background file downloader. Transfers run outside the app's event loop; each
 * change of a transfer is reported as [task id, status number, progress percent] on the
 * BroadcastChannel "downloader_send_port" (see `downloader_port.ts`).
 */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** Hands a transfer over; the task id, or null when the downloader refuses it. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Stops and forgets a transfer; a file already complete stays where it is. */
  remove(taskId: string): Promise<void>;
  /** Stops every transfer. */
  cancelAll(): Promise<void>;
}

/** Task ids: letters, digits, "-" and "_", so they are safe as temporary file names. */
export const taskIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A fresh task id. */
export function newTaskId(): string {
  return crypto.randomUUID();
}

let current: BackgroundDownloader | null = null;

/**
 * The downloader the app uses: none until start-up installs the browser's
 * (`initializeDownloader`) or a test its own with `backgroundDownloader.use`.
 */
export const backgroundDownloader = {
  get current(): BackgroundDownloader | null {
    return current;
  },
  use(downloader: BackgroundDownloader | null): void {
    current = downloader;
  },
} satisfies Facility<BackgroundDownloader | null>;
