/*
 * Checks both ends of the downloader's report port and the mapping of status numbers. The receiver
 * tests post through a real BroadcastChannel, whose messages arrive in a later turn, so they wait
 * on a promise before comparing. They share one sending channel and one `unbind` slot, let go
 * after each test because the port module keeps a single receiver. The sender tests need no
 * channel: a plain callback collects the packs while fake timers move the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import {
  bindDownloaderPort,
  type DownloaderReport,
  DownloaderReportSender,
  downloaderPortName,
  getDownloadTaskStatus,
} from './downloader_port.ts';

/**
 * A BroadcastChannel object does not hear its own messages, so the tests post from a second one of
 * the same name.
 */
const sender = new BroadcastChannel(downloaderPortName);
let unbind: (() => void) | null = null;

afterEach(() => {
  unbind?.();
  unbind = null;
  vi.restoreAllMocks();
});

/** Sends messages and resolves once the last one (a valid "end" report) has arrived. */
async function deliver(onReport: ReturnType<typeof vi.fn>, ...messages: unknown[]) {
  // Ignored messages leave no call to wait for, so "end" marks the finish: messages of one channel
  // arrive in order, and once it is heard all before it have been handled. It counts as a call of
  // `onReport` too.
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
    // The slice leaves out the fifth call, the "end" report. A report of three parts arrives with
    // a null cause.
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
    // All but the last two fail the shape check and vanish silently; a fourth part must be a known
    // cause, so even null is refused there. 9 and -1 are integers, pass that check, and are logged
    // when no status matches.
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

  it('takes a message of several reports as those reports one by one, in their order', async () => {
    const logs = captureLogs('Invalid value: ');
    const onReport = vi.fn();
    unbind = bindDownloaderPort(onReport);
    // Inside the pack, `['t2', 3]` is too short and 9 is no status: each is dropped alone and the
    // reports after it still arrive. A pack may also hold a single report.
    await deliver(
      onReport,
      ['t1', 1, 0],
      [
        ['t1', 2, 0],
        ['t2', 1, 0],
        ['t1', 2, 50],
        ['t2', 3],
        ['t2', 9, 0],
        ['t1', 4, 50, 'network'],
      ],
      [['t3', 5, 20]],
      ['t2', 3, 100],
    );
    expect(onReport.mock.calls.slice(0, -1)).toEqual([
      [DownloadTaskStatus.enqueued, 't1', 0, null],
      [DownloadTaskStatus.running, 't1', 0, null],
      [DownloadTaskStatus.enqueued, 't2', 0, null],
      [DownloadTaskStatus.running, 't1', 50, null],
      [DownloadTaskStatus.failed, 't1', 50, 'network'],
      [DownloadTaskStatus.canceled, 't3', 20, null],
      [DownloadTaskStatus.complete, 't2', 100, null],
    ]);
    expect(logs.lines).toEqual(['Invalid value: 9']);
  });

  it('passes nothing more of a message of several reports once its listener lets the port go', async () => {
    const heard: string[] = [];
    let stop!: () => void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    // Unbinding from within the listener clears the channel's `onmessage`, which the unpacking
    // loop checks before each report, so "c" is never taken.
    unbind = bindDownloaderPort((_status, taskId) => {
      heard.push(taskId);
      if (taskId === 'b') {
        unbind?.();
        stop();
      }
    });
    sender.postMessage([
      ['a', 2, 0],
      ['b', 2, 0],
      ['c', 2, 0],
    ]);
    // The rest of the message would have been passed on in the same turn as "b".
    await stopped;
    expect(heard).toEqual(['a', 'b']);
  });

  it('keeps one receiver: a second binding replaces the first, and unbinding stops it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // The first unbind function is dropped on purpose: the second binding has to release the first
    // by itself.
    bindDownloaderPort(first);
    unbind = bindDownloaderPort(second);
    await deliver(second, ['t1', 3, 100]);
    expect(first).not.toHaveBeenCalled();
    unbind();
    const third = vi.fn();
    unbind = bindDownloaderPort(third);
    await deliver(third);
    // The two calls are "t1" and the first "end"; the "end" sent after unbinding reached only
    // `third`.
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('DownloaderReportSender', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the reports given within its pack time as one message, in their order', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: DownloaderReport[][] = [];
    const sender = new DownloaderReportSender((reports) => sent.push(reports), 16);
    sender.send(['a', 1, 0]);
    sender.send(['b', 1, 0]);
    vi.advanceTimersByTime(10);
    sender.send(['a', 2, 0]);
    expect(sent).toEqual([]);
    // 10 + 6 = 16 ms since the first report. The later report at 10 ms must not restart the wait,
    // or the pack would go out only at 26 ms.
    vi.advanceTimersByTime(6);
    expect(sent).toEqual([
      [
        ['a', 1, 0],
        ['b', 1, 0],
        ['a', 2, 0],
      ],
    ]);
    // With the pack gone, a new report starts a fresh wait of 16 ms: nothing at 15, sent at 16.
    sender.send(['a', 4, 0, 'storage']);
    vi.advanceTimersByTime(15);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1]).toEqual([['a', 4, 0, 'storage']]);
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(2);
  });

  it('sends what waits at once when flushed, and nothing when nothing waits', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: DownloaderReport[][] = [];
    const sender = new DownloaderReportSender((reports) => sent.push(reports), 16);
    sender.flush();
    sender.send(['a', 3, 100]);
    sender.flush();
    expect(sent).toEqual([[['a', 3, 100]]]);
    // The flush also cleared the timer, so neither the passing time nor another flush sends an
    // empty pack.
    vi.advanceTimersByTime(100);
    sender.flush();
    expect(sent).toHaveLength(1);
  });

  it('sends a report that is not to wait at once, with those waiting before it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: DownloaderReport[][] = [];
    const sender = new DownloaderReportSender((reports) => sent.push(reports), 16);
    sender.send(['a', 2, 50]);
    sender.send(['a', 3, 100], true);
    expect(sent).toEqual([
      [
        ['a', 2, 50],
        ['a', 3, 100],
      ],
    ]);
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(1);
  });
});

describe('getDownloadTaskStatus', () => {
  // 0 and 6 are the ends of the accepted range; 7, below, is the first number past it.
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
