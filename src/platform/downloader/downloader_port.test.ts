import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  bindDownloaderPort,
  downloaderPortName,
  getDownloadTaskStatus,
} from './downloader_port.ts';

const sender = new BroadcastChannel(downloaderPortName);
let unbind: (() => void) | null = null;

afterEach(() => {
  unbind?.();
  unbind = null;
  vi.restoreAllMocks();
});

/** Sends messages and resolves once the last one (a valid "end" report) has arrived. */
async function deliver(onReport: ReturnType<typeof vi.fn>, ...messages: unknown[]) {
  const seen = new Promise<void>((resolve) => {
    onReport.mockImplementation((_s: unknown, id: string) => {
      if (id === 'end') resolve();
    });
  });
  for (const m of messages) sender.postMessage(m);
  sender.postMessage(['end', 0, 0]);
  await seen;
}

describe('bindDownloaderPort', () => {
  it('passes each valid report on with its status, task id and progress', async () => {
    const onReport = vi.fn();
    unbind = bindDownloaderPort(onReport);
    await deliver(
      onReport,
      ['t1', 3, 100],
      ['t2', 2, 40],
      ['t3', 4, 30, 'network'],
      ['t4', 4, 0, 'storage'],
    );
    expect(onReport.mock.calls.slice(0, 4)).toEqual([
      [DownloadTaskStatus.complete, 't1', 100, null],
      [DownloadTaskStatus.running, 't2', 40, null],
      [DownloadTaskStatus.failed, 't3', 30, 'network'],
      [DownloadTaskStatus.failed, 't4', 0, 'storage'],
    ]);
  });

  it('ignores messages of another shape and logs an unknown status', async () => {
    const logs = captureLogs('Invalid value: ');
    const onReport = vi.fn();
    unbind = bindDownloaderPort(onReport);
    await deliver(
      onReport,
      'hello',
      { taskId: 't', status: 3 },
      ['t', 3],
      [1, 3, 100],
      ['t', '3', 100],
      ['t', 3.5, 100],
      ['t', 3, 100, 'extra'],
      ['t', 4, 0, null],
      ['t', 4, 0, 'network', 'more'],
      ['t', 9, 0],
      ['t', -1, 0],
    );
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(logs.lines).toEqual(['Invalid value: 9', 'Invalid value: -1']);
  });

  it('keeps one receiver: a second binding replaces the first, and unbinding stops it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    bindDownloaderPort(first);
    unbind = bindDownloaderPort(second);
    await deliver(second, ['t1', 3, 100]);
    expect(first).not.toHaveBeenCalled();
    unbind();
    const third = vi.fn();
    unbind = bindDownloaderPort(third);
    await deliver(third);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('getDownloadTaskStatus', () => {
  it.each([
    [0, DownloadTaskStatus.undefined],
    [3, DownloadTaskStatus.complete],
    [6, DownloadTaskStatus.paused],
  ])('maps %i', (n, status) => {
    expect(getDownloadTaskStatus(n)).toBe(status);
  });
  it('refuses other numbers with "Invalid value: "', () => {
    expect(() => getDownloadTaskStatus(7)).toThrow('Invalid value: 7');
  });
});
