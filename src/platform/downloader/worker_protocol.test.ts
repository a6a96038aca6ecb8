import { describe, expect, it } from 'vitest';
import { parseWorkerCommand } from './worker_protocol.ts';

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
