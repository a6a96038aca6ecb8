import { pathSegments } from '../files/file_path.ts';
import { type DownloadRequest, taskIdPattern } from './background_downloader.ts';

/** What the page tells the download worker; the transfers asked for at one moment come together. */
export type WorkerCommand =
  | { type: 'init'; idleTimeoutMs: number; maxParallel: number }
  | { type: 'enqueue'; requests: DownloadRequest[] }
  | { type: 'remove'; taskId: string }
  | { type: 'cancelAll' };

/**
 * What the download worker tells the page beside its reports: a removal is over ("removed"), or
 * transfers ended with their complete, failed or canceled reports ("ended", those of one message
 * of reports together).
 */
export type WorkerNotice =
  { type: 'removed'; taskId: string } | { type: 'ended'; taskIds: string[] };

/** The notice in a message from the worker, or null for anything not shaped like one. */
export function parseWorkerNotice(data: unknown): WorkerNotice | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  if (m.type === 'removed')
    return isTaskId(m.taskId) ? { type: 'removed', taskId: m.taskId } : null;
  if (m.type !== 'ended' || !Array.isArray(m.taskIds) || !m.taskIds.every(isTaskId)) return null;
  return { type: 'ended', taskIds: m.taskIds };
}

function isPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    pathSegments(value);
    return true;
  } catch {
    return false;
  }
}

function isMediaUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const protocol = new URL(value).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function isTaskId(value: unknown): value is string {
  return typeof value === 'string' && taskIdPattern.test(value);
}

/** A valid request, or the reason it is not. */
export function checkDownloadRequest(request: DownloadRequest): string | null {
  if (!isTaskId(request.taskId)) return 'bad task id';
  if (!isMediaUrl(request.url)) return 'bad url';
  if (!isPath(request.savedDir)) return 'bad folder';
  if (!isPath(request.fileName) || request.fileName.includes('/')) return 'bad file name';
  return null;
}

function requestIn(data: unknown): DownloadRequest | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  const request = {
    taskId: m.taskId as string,
    url: m.url as string,
    savedDir: m.savedDir as string,
    fileName: m.fileName as string,
  };
  return checkDownloadRequest(request) === null ? request : null;
}

/** The command in a message, or null for anything not shaped like one. */
export function parseWorkerCommand(data: unknown): WorkerCommand | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'init': {
      const { idleTimeoutMs, maxParallel } = m;
      if (typeof idleTimeoutMs !== 'number' || !(idleTimeoutMs > 0)) return null;
      if (!Number.isInteger(maxParallel) || (maxParallel as number) < 1) return null;
      return { type: 'init', idleTimeoutMs, maxParallel: maxParallel as number };
    }
    case 'enqueue':
      // A request not shaped like one is left out; the others stand.
      return Array.isArray(m.requests)
        ? { type: 'enqueue', requests: m.requests.flatMap((r) => requestIn(r) ?? []) }
        : null;
    case 'remove':
      return isTaskId(m.taskId) ? { type: 'remove', taskId: m.taskId } : null;
    case 'cancelAll':
      return { type: 'cancelAll' };
    default:
      return null;
  }
}
