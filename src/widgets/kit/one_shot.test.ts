/*
 * Checks that OneShot drops overlapping calls and becomes free again after success as well as
 * failure. Each test holds an action open with a promise it settles itself, so the busy state
 * lasts exactly as long as needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneShot } from './one_shot.ts';

/** A promise settled by hand. */
function deferred<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before deferred
  // returns; the ! tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OneShot', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('sent')],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('refused'))],
  ])('drops taps while its action runs and takes the next once it %s', async (_, settle) => {
    const shot = new OneShot();
    const first = deferred<string>();
    const action = vi.fn(() => first.promise);
    const running = shot.run(action);
    const dropped = shot.run(action);
    expect(action).toHaveBeenCalledOnce();
    expect(shot.isBusy).toBe(true);
    await expect(dropped).resolves.toBeUndefined();

    settle(first);
    // In the failing case run passes the rejection on, so it is swallowed here to let the later
    // checks execute.
    await running.catch(() => {});
    expect(shot.isBusy).toBe(false);
    await expect(shot.run(() => 'again')).resolves.toBe('again');
    expect(action).toHaveBeenCalledOnce();
  });

  it('as a tap handler runs its action once for a double tap and leaves a failure to the log', async () => {
    const shot = new OneShot();
    const sent = deferred<void>();
    const send = vi.fn((_id: number) => sent.promise);
    const onTap = shot.guard(send);
    onTap(7);
    onTap(7);
    expect(send).toHaveBeenCalledExactlyOnceWith(7);
    sent.reject(new Error('offline'));
    // The tap handler returns nothing to await, so the flag is polled until the rejection has
    // cleared it.
    await vi.waitFor(() => expect(shot.isBusy).toBe(false));
    onTap(8);
    expect(send).toHaveBeenLastCalledWith(8);
  });
});
