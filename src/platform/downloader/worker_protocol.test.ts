import { describe, expect, it } from 'vitest';
import { parseWorkerCommand, parseWorkerNotice } from './worker_protocol.ts';

const enqueue = {
  type: 'enqueue',
  taskId: 'a1-b2',
  url: 'http://127.0.0.1:1/media/box.jpg',
  savedDir: 'album/7/image',
  fileName: 'box',
};

describe('parseWorkerCommand', () => {
  it('accepts the commands the page sends', () => {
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
    [enqueue],
    { type: 'other' },
    { ...enqueue, taskId: '../x' },
    { ...enqueue, url: 'file:///etc/passwd' },
    { ...enqueue, url: 'javascript:alert(1)' },
    { ...enqueue, savedDir: '/abs' },
    { ...enqueue, savedDir: 'album/../..' },
    { ...enqueue, fileName: 'a/b' },
    { ...enqueue, fileName: '..' },
    { type: 'remove', taskId: 5 },
    { type: 'init', idleTimeoutMs: 0, maxParallel: 6 },
    { type: 'init', idleTimeoutMs: 10, maxParallel: 1.5 },
  ])('ignores %j', (message) => {
    expect(parseWorkerCommand(message)).toBeNull();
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
    expect(parseWorkerNotice(message)).toBeNull();
  });
});
