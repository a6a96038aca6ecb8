/*
 * Drives `DownloadWorkerCore` with a folder in memory, a mocked fetch and a faked clock, so that
 * each test decides when bytes arrive, when a connection breaks and how much time passes. A test
 * makes a core, starts it, enqueues requests and flushes until their fetches are open; then it
 * feeds the bodies, which are found by file name. Results are read from the collected reports and
 * from the folder. Because `make` also replaces the folder, it has to run before a test touches
 * `folder`, and a special status or header must be set before the fetch that should get it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus } from '../../models/download/mivra_download_task.ts';
import { MemoryDocumentsFolder } from '../files/memory_documents_folder.ts';
import type { DownloadRequest } from './background_downloader.ts';
import { DownloadWorkerCore, partialFolder } from './download_worker_core.ts';
import type { DownloaderReport } from './downloader_port.ts';

/** A response body the test feeds by hand. */
function controlledBody() {
  // The stream calls `start` while it is being constructed, so the controller is set before the
  // functions below can be used.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    stream,
    // One call makes one chunk, whatever its size; the core sees the same steps as the test
    // pushes.
    push: (n: number) => controller.enqueue(new Uint8Array(n).fill(7)),
    // Closing still lets the chunks already queued be read, so a push followed at once by an end
    // loses nothing.
    end: () => controller.close(),
    /** The connection breaks off, as the browser's stream of an answer does. */
    breakOff: () => controller.error(new TypeError('network error')),
  };
}

/**
 * The last part of the address is the file name, which the mocked fetch uses as its key. With no
 * name given, the task id serves as both.
 */
const request = (taskId: string, fileName = taskId): DownloadRequest => ({
  taskId,
  url: `http://media.test/${fileName}`,
  savedDir: 'album/7/image',
  fileName,
});

/**
 * Gives chains of promises twenty turns, then runs timers already due without moving the clock.
 * The number of turns is bounded, so a longer chain may need another flush.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

describe('DownloadWorkerCore', () => {
  let folder: MemoryDocumentsFolder;
  let reports: DownloaderReport[];
  let bodies: Map<string, ReturnType<typeof controlledBody>>;
  let fetchMock: ReturnType<typeof vi.fn>;
  let statusOf: Map<string, number>;
  let headersOf: Map<string, Record<string, string>>;

  const make = (
    options: { idleTimeoutMs?: number; maxParallel?: number; quotaBytes?: number } = {},
  ) => {
    folder = new MemoryDocumentsFolder({ quotaBytes: options.quotaBytes });
    // Not awaited, so `make` can stay synchronous. The folder is needed because a transfer does
    // not create its target folder: without it the transfer fails.
    void folder.createDirectory('album/7/image');
    return new DownloadWorkerCore({
      folder,
      report: (r) => reports.push(r),
      fetch: fetchMock as unknown as typeof fetch,
      idleTimeoutMs: options.idleTimeoutMs ?? 1000,
      maxParallel: options.maxParallel ?? 6,
    });
  };

  beforeEach(() => {
    // `performance` is faked along with the time-outs, so times read from it move in step with the
    // timers a test advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    reports = [];
    bodies = new Map();
    statusOf = new Map();
    headersOf = new Map();
    fetchMock = vi.fn(async (url: string, init: RequestInit) => {
      const name = url.slice(url.lastIndexOf('/') + 1);
      // Such an answer comes with its text at once and leaves no entry in `bodies`, so there is
      // nothing to feed.
      if (statusOf.has(name)) return new Response('gone', { status: statusOf.get(name) });
      // The body stays open when the request is aborted, so a stopped transfer has to finish
      // without the stream ending for it.
      const body = controlledBody();
      bodies.set(name, body);
      init.signal?.addEventListener('abort', () => {});
      // With a stated length of 100, the number of bytes pushed is also the percentage.
      return new Response(body.stream, {
        headers: headersOf.get(name) ?? { 'content-length': '100' },
      });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Drops the task id and leaves pairs of status and progress, in the order they were reported.
  const reportsOf = (id: string) => reports.filter((r) => r[0] === id).map((r) => [r[1], r[2]]);
  /** The cause the last report of a transfer gives, if any. */
  const causeOf = (id: string) => reports.filter((r) => r[0] === id).at(-1)?.[3] ?? null;

  it('streams a file under a temporary name and moves it to its name when complete', async () => {
    const core = make();
    await core.start();
    core.enqueue(request('a', 'box'));
    await flush();
    const body = bodies.get('box')!;
    body.push(55);
    await flush();
    // 55 of 100 bytes are in: the target name must stay free while the one partial file grows
    // elsewhere.
    expect(await folder.exists('album/7/image/box')).toBe(false);
    expect(await folder.list(partialFolder)).toHaveLength(1);
    body.push(45);
    body.end();
    await flush();
    expect(await folder.size('album/7/image/box')).toBe(100);
    expect(await folder.list(partialFolder)).toEqual([]);
    // Progress is reported in coarse steps: 55 bytes give 50, and all 100 bytes give 90 while the
    // transfer is still running. The value 100 comes only with the complete report, after the
    // move.
    expect(reportsOf('a')).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.running, 90],
      [DownloadTaskStatus.complete, 100],
    ]);
    // The request must carry neither cookies nor an authorization header.
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    expect(init.credentials).toBe('omit');
    expect(new Headers(init.headers).has('authorization')).toBe(false);
  });

  it('fails a transfer that gets no bytes for the idle time-out, but not a slow one that moves', async () => {
    const core = make({ idleTimeoutMs: 1000 });
    await core.start();
    core.enqueue(request('slow'));
    core.enqueue(request('stalled'));
    await flush();
    // Five rounds of 900 ms make 4,500 ms, far beyond the time-out, yet no gap between chunks
    // reaches 1,000 ms. 'stalled' gets nothing and fails during the second round.
    for (let i = 0; i < 5; i++) {
      bodies.get('slow')!.push(10);
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(reportsOf('stalled').at(-1)).toEqual([DownloadTaskStatus.failed, 0]);
    expect(causeOf('stalled')).toBe('network');
    expect(reportsOf('slow').at(-1)?.[0]).toBe(DownloadTaskStatus.running);
    // Five chunks of 10 are in already, so these 50 bytes make up the stated 100.
    bodies.get('slow')!.push(50);
    bodies.get('slow')!.end();
    await flush();
    expect(reportsOf('slow').at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
    expect(await folder.exists('album/7/image/stalled')).toBe(false);
    expect(await folder.list(partialFolder)).toEqual([]);
  });

  it('fails a transfer that stops sending the idle time-out after its last bytes, not before', async () => {
    const core = make({ idleTimeoutMs: 1000 });
    await core.start();
    core.enqueue(request('a'));
    await flush();
    // The waits of 700 and 600 ms add up to 1,300 ms. A limit counted from the start, and not
    // renewed by bytes, would have failed the transfer at 1,000 ms.
    await vi.advanceTimersByTimeAsync(700);
    bodies.get('a')!.push(10);
    await vi.advanceTimersByTimeAsync(600);
    bodies.get('a')!.push(10);
    // The last bytes came 1,300 ms after the start: the transfer stands until 2,300 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(reportsOf('a').at(-1)?.[0]).toBe(DownloadTaskStatus.running);
    await vi.advanceTimersByTimeAsync(1);
    // The failed report keeps the progress reached, here 20 of 100 bytes.
    expect(reportsOf('a').at(-1)).toEqual([DownloadTaskStatus.failed, 20]);
    expect(causeOf('a')).toBe('network');
  });

  it('watches all its transfers with one timer, each failing at its own idle time', async () => {
    const core = make({ idleTimeoutMs: 1000, maxParallel: 2 });
    await core.start();
    for (const id of ['a', 'b', 'c']) core.enqueue(request(id));
    await flush();
    // 'a' and 'b' are running and 'c' is queued, so a timer for each transfer would make two.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(400);
    bodies.get('b')!.push(10);
    // 'a' ends at 500 ms, and 'c' takes its place.
    await vi.advanceTimersByTimeAsync(100);
    bodies.get('a')!.push(100);
    bodies.get('a')!.end();
    await flush();
    expect(reportsOf('a').at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
    expect(vi.getTimerCount()).toBe(1);
    const lastOf = (id: string) => reportsOf(id).at(-1)?.[0];
    // Quiet since 400 ms and since 500 ms: 'b' fails at 1,400 ms, 'c' at 1,500 ms.
    await vi.advanceTimersByTimeAsync(899);
    // The clock stands at 1,399 ms.
    expect([lastOf('b'), lastOf('c')]).toEqual([
      DownloadTaskStatus.running,
      DownloadTaskStatus.running,
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect([lastOf('b'), lastOf('c')]).toEqual([
      DownloadTaskStatus.failed,
      DownloadTaskStatus.running,
    ]);
    // The failure of 'b' must not end the watch: the single timer has to be set again for 'c',
    // which still has 100 ms left.
    await vi.advanceTimersByTimeAsync(99);
    expect(lastOf('c')).toBe(DownloadTaskStatus.running);
    await vi.advanceTimersByTimeAsync(1);
    expect(lastOf('c')).toBe(DownloadTaskStatus.failed);
    expect([causeOf('b'), causeOf('c')]).toEqual(['network', 'network']);
    // Nothing left to watch: no timer stays behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([404, 500])('fails an HTTP %i answer', async (status) => {
    const core = make();
    await core.start();
    statusOf.set('missing', status);
    core.enqueue(request('m', 'missing'));
    await flush();
    expect(reportsOf('m').at(-1)).toEqual([DownloadTaskStatus.failed, 0]);
    // An error answer of the server is neither the network's nor the storage's fault.
    expect(causeOf('m')).toBeNull();
    // The error answer has a body of its own, and its text must not be saved as the file.
    expect(await folder.exists('album/7/image/missing')).toBe(false);
  });

  it('fails a transfer that runs out of storage and keeps none of it', async () => {
    const core = make({ quotaBytes: 60 });
    await core.start();
    core.enqueue(request('q'));
    await flush();
    // The first 50 bytes fit into the quota of 60; the next 50 would make 100. The failure
    // therefore comes with part of the file already written, and that part has to be given back.
    bodies.get('q')!.push(50);
    await flush();
    bodies.get('q')!.push(50);
    await flush();
    expect(reportsOf('q').at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    expect(causeOf('q')).toBe('storage');
    expect(folder.usedBytes()).toBe(0);
  });

  it('fails a transfer whose connection breaks off, or that finds no network, for the network', async () => {
    const core = make();
    await core.start();
    core.enqueue(request('cut'));
    await flush();
    bodies.get('cut')!.push(30);
    await flush();
    bodies.get('cut')!.breakOff();
    await flush();
    // Replaces just the next fetch, so it is set after 'cut' has opened its own.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    core.enqueue(request('none'));
    await flush();
    // The two failures come at different stages: the first in the middle of the body with 30 bytes
    // in, the second before there is an answer at all.
    expect([reportsOf('cut').at(-1), causeOf('cut')]).toEqual([
      [DownloadTaskStatus.failed, 30],
      'network',
    ]);
    expect([reportsOf('none').at(-1), causeOf('none')]).toEqual([
      [DownloadTaskStatus.failed, 0],
      'network',
    ]);
    expect(await folder.list(partialFolder)).toEqual([]);
  });

  it('fails a body that ends short of its stated length', async () => {
    const core = make();
    await core.start();
    core.enqueue(request('s'));
    await flush();
    // The stream closes normally after 40 bytes, so only a comparison with the stated 100 can tell
    // that the file is cut short.
    bodies.get('s')!.push(40);
    bodies.get('s')!.end();
    await flush();
    expect(reportsOf('s').at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    expect(causeOf('s')).toBe('network');
    expect(await folder.exists('album/7/image/s')).toBe(false);
  });

  it.each([
    ['longer', 140],
    ['shorter', 60],
  ])(
    'completes an encoded answer whose decoded body is %s than its stated length',
    async (_, n) => {
      const core = make();
      await core.start();
      // For an encoded answer the stated length counts the bytes as sent, while the body delivers
      // them decoded. The two cannot be compared, so neither 140 nor 60 bytes may count as an
      // error, and progress still ends at 100.
      headersOf.set('gz', { 'content-length': '100', 'content-encoding': 'gzip' });
      core.enqueue(request('g', 'gz'));
      await flush();
      bodies.get('gz')!.push(n);
      bodies.get('gz')!.end();
      await flush();
      expect(reportsOf('g').at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
      expect(await folder.size('album/7/image/gz')).toBe(n);
    },
  );

  it('runs at most the parallel cap and starts the next when one ends', async () => {
    const core = make({ maxParallel: 2 });
    await core.start();
    for (const id of ['t1', 't2', 't3']) core.enqueue(request(id));
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // All 100 stated bytes arrive, so 't1' completes and frees its place for 't3'.
    bodies.get('t1')!.push(100);
    bodies.get('t1')!.end();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('waits for start, and clears partial files left by an earlier run', async () => {
    const core = make();
    await folder.writeFile(`${partialFolder}/old`, 'half');
    // Enqueued before `start`, the request is held back, not refused; its fetch opens once the
    // core has started.
    core.enqueue(request('w'));
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    await core.start();
    await flush();
    expect(await folder.exists(`${partialFolder}/old`)).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('does not bring back a target folder deleted while the file was coming in', async () => {
    const core = make();
    await core.start();
    core.enqueue(request('d'));
    await flush();
    // The fetch is already open, so the folder disappears between the start of the transfer and
    // the move to its final name.
    await folder.delete('album/7', { recursive: true });
    bodies.get('d')!.push(100);
    bodies.get('d')!.end();
    await flush();
    expect(reportsOf('d').at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    // A move that created missing parents would restore an album that was deleted; the transfer
    // has to fail instead.
    expect(await folder.exists('album/7')).toBe(false);
    expect(await folder.list(partialFolder)).toEqual([]);
  });

  it('stops a removed transfer silently and leaves no file', async () => {
    const core = make();
    await core.start();
    core.enqueue(request('r'));
    await flush();
    bodies.get('r')!.push(30);
    await flush();
    // Comparing the total count rules out a later report of any kind, a canceled one included.
    const before = reports.length;
    core.remove('r');
    await flush();
    expect(reports.length).toBe(before);
    expect(await folder.exists('album/7/image/r')).toBe(false);
    expect(await folder.list(partialFolder)).toEqual([]);
    // The removed transfer must also give up its place, or it would go on counting against the
    // parallel cap.
    expect(core.activeCount).toBe(0);
  });

  it('lets a removal finish only after a file move in progress has ended', async () => {
    const core = make();
    await core.start();
    let finishMove: (() => void) | undefined;
    const move = folder.move.bind(folder);
    // Holds the move at its beginning until the test calls `finishMove`, then carries it out for
    // real.
    vi.spyOn(folder, 'move').mockImplementation(async (from, to, options) => {
      await new Promise<void>((resolve) => {
        finishMove = resolve;
      });
      return move(from, to, options);
    });
    core.enqueue(request('m'));
    await flush();
    bodies.get('m')!.push(100);
    bodies.get('m')!.end();
    // How many turns pass before the core reaches the move is not fixed, so this flushes until it
    // does, up to 20 times; the next check makes it plain if it never did.
    for (let i = 0; i < 20 && !finishMove; i++) await flush();
    expect(finishMove).toBeTypeOf('function');
    let removed = false;
    const removal = core.remove('m').then(() => {
      removed = true;
    });
    await flush();
    // The bytes are in and the move is under way: the removal waits for it.
    expect(removed).toBe(false);
    finishMove!();
    await removal;
    expect(removed).toBe(true);
    // The moved file stands before the caller deletes the folder, and nothing comes after.
    expect(await folder.exists('album/7/image/m')).toBe(true);
    // This is why `remove` has to wait: if it resolved early, the caller could delete the folder
    // while the move was still running.
    await folder.delete('album/7', { recursive: true });
    await flush();
    expect(await folder.exists('album/7')).toBe(false);
  });

  // With one place, 'c1' runs and 'c2' waits, so cancelling has to reach both a running and a
  // queued transfer.
  it('reports every transfer canceled on cancel all, and a repeated id as failed', async () => {
    const core = make({ maxParallel: 1 });
    await core.start();
    core.enqueue(request('c1'));
    core.enqueue(request('c2'));
    core.enqueue(request('c2'));
    // Checked before any flush: the second 'c2' is turned down within `enqueue` itself. The first
    // one stays queued, as its canceled report further down shows.
    expect(reportsOf('c2').at(-1)).toEqual([DownloadTaskStatus.failed, 0]);
    await flush();
    core.cancelAll();
    await flush();
    expect(reportsOf('c1').at(-1)?.[0]).toBe(DownloadTaskStatus.canceled);
    expect(reportsOf('c2').at(-1)?.[0]).toBe(DownloadTaskStatus.canceled);
    expect(core.activeCount).toBe(0);
  });
});
