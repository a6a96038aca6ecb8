/*
 * Checks the two parsers that stand between the page and its download worker. A message of the
 * wrong shape gives null, while a bad request inside an enqueue command is dropped alone.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkerCommand, parseWorkerNotice } from './worker_protocol.ts';

const request = {
  taskId: 'a1-b2',
  url: 'http://127.0.0.1:1/media/box.jpg',
  savedDir: 'album/7/image',
  fileName: 'box',
};
/**
 * Differs from `request` in id and file name, so the results show which requests were kept and in
 * what order.
 */
const other = { ...request, taskId: 'c3', fileName: 'box_crop' };

describe('parseWorkerCommand', () => {
  it('accepts the commands the page sends', () => {
    const enqueue = { type: 'enqueue', requests: [request, other] };
    expect(parseWorkerCommand(enqueue)).toEqual(enqueue);
    expect(parseWorkerCommand({ type: 'remove', taskId: 'a1' })).toEqual({
      type: 'remove',
      taskId: 'a1',
    });
    expect(parseWorkerCommand({ type: 'init', idleTimeoutMs: 15000, maxParallel: 6 })).toEqual({
      type: 'init',
      idleTimeoutMs: 15000,
      maxParallel: 6,
    });
  });

  it.each([
    null,
    'enqueue',
    [request],
    { type: 'other' },
    { type: 'enqueue', ...request },
    { type: 'enqueue', requests: request },
    { type: 'remove', taskId: 5 },
    { type: 'init', idleTimeoutMs: 0, maxParallel: 6 },
    { type: 'init', idleTimeoutMs: 10, maxParallel: 1.5 },
  ])('ignores %j', (message) => {
    // The whole command is refused here, also for a single request not wrapped in a list, an idle
    // time of 0 or a fractional number of parallel transfers.
    expect(parseWorkerCommand(message)).toBeNull();
  });

  it.each([
    null,
    'a1-b2',
    [request],
    { ...request, taskId: '../x' },
    { ...request, url: 'file:///etc/passwd' },
    { ...request, url: 'javascript:alert(1)' },
    { ...request, savedDir: '/abs' },
    { ...request, savedDir: 'album/../..' },
    { ...request, fileName: 'a/b' },
    { ...request, fileName: '..' },
  ])('leaves out the request %j and keeps the others beside it', (bad) => {
    // The bad request stands between two good ones: parsing must neither stop at it nor change the
    // order of the rest.
    expect(parseWorkerCommand({ type: 'enqueue', requests: [request, bad, other] })).toEqual({
      type: 'enqueue',
      requests: [request, other],
    });
  });
});

describe('parseWorkerNotice', () => {
  it('accepts a removal and the transfers that ended together', () => {
    expect(parseWorkerNotice({ type: 'removed', taskId: 'a1' })).toEqual({
      type: 'removed',
      taskId: 'a1',
    });
    expect(parseWorkerNotice({ type: 'ended', taskIds: ['a1', 'b2'] })).toEqual({
      type: 'ended',
      taskIds: ['a1', 'b2'],
    });
  });

  it.each([
    null,
    ['ended'],
    { type: 'removed', taskId: '../x' },
    { type: 'removed', taskIds: ['a1'] },
    { type: 'ended', taskId: 'a1' },
    { type: 'ended', taskIds: 'a1' },
    { type: 'ended', taskIds: ['a1', 5] },
    { type: 'other', taskId: 'a1' },
  ])('ignores %j', (message) => {
    // Unlike requests, ids are not dropped one by one: a single bad id, as in ['a1', 5], makes the
    // whole notice null.
    expect(parseWorkerNotice(message)).toBeNull();
  });
});
