/*
 * Pins down the timing and settling rules of `DelayedApiQueue` with fake timers. A lone call
 * spends one delay in the waiting list, is then taken from it, and is sent after a second delay,
 * so with 1000 ms it goes out at 2000. The tests add calls, mostly made by `recorder`, move the
 * clock by hand and compare what was sent and when; `track` shows whether a call's promise
 * settled. Changes to the same key can cancel or share a call, and `clear`, `drop`, `flush` and
 * `skip` each treat the queued calls in their own way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test/capture_logs.ts';
import { DelayedApiQueue, QueuedCallDropped } from './delayed_api_queue.ts';

/** Records when each call ran (fake milliseconds since the test began). */
function recorder() {
  // With fake timers `Date.now()` follows the fake clock, so `at` is exact and counts from where
  // the recorder is made.
  const start = Date.now();
  const calls: { name: string; at: number }[] = [];
  const call =
    <T>(name: string, result: T, takes = 0) =>
    () => {
      calls.push({ name, at: Date.now() - start });
      if (takes === 0) return Promise.resolve(result);
      return new Promise<T>((resolve) => setTimeout(() => resolve(result), takes));
    };
  return { calls, call };
}

/**
 * Watches a promise without awaiting it, since some of these stay pending for good and an await
 * would hang. The rejection handler also keeps a failing call from being an unhandled rejection.
 */
function track<T>(p: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  p.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DelayedApiQueue', () => {
  const likes = () => new DelayedApiQueue(DelayedApiQueue.likeDelay);

  it('sends nothing for a like undone within the delay, and leaves both pending', async () => {
    const queue = likes();
    const { calls, call } = recorder();
    const like = track(queue.add('12', call('like', true)));
    await vi.advanceTimersByTimeAsync(2000);
    // The opposite change arrives at 2000, while the like is still in the waiting list, and the
    // two cancel out. No value is given, so a second add of the key counts as the opposite.
    const unlike = track(queue.add('12', call('unlike', false)));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toEqual([]);
    expect(like.settled).toBe(false);
    expect(unlike.settled).toBe(false);
  });

  it('sends one like, six seconds after the first tap, for like, unlike, like', async () => {
    const queue = likes();
    const { calls, call } = recorder();
    queue.add('12', call('like 1', true));
    await vi.advanceTimersByTimeAsync(1000);
    queue.add('12', call('unlike', false));
    await vi.advanceTimersByTimeAsync(1000);
    const last = track(queue.add('12', call('like 2', true)));
    // 2000 + 3999 is 5999, one millisecond before the send. The time counts from the first tap;
    // the later ones do not restart it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([{ name: 'like 2', at: 6000 }]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(1);
    expect(last).toEqual({ settled: true, value: true });
  });

  it('sends the second target only after the first call finished, plus the delay', async () => {
    const queue = likes();
    const { calls, call } = recorder();
    const a = track(queue.add('1', call('post 1', 'a', 500)));
    await vi.advanceTimersByTimeAsync(1000);
    const b = track(queue.add('2', call('post 2', 'b', 500)));
    await vi.advanceTimersByTimeAsync(20_000);
    // The first call is sent at 6000 and takes 500, then one delay of 3000 passes: 6500 + 3000 =
    // 9500. The second target had been waiting since 1000, so only one more delay is due.
    expect(calls).toEqual([
      { name: 'post 1', at: 6000 },
      { name: 'post 2', at: 9500 },
    ]);
    expect(a.value).toBe('a');
    expect(b.value).toBe('b');
  });

  it('queues a second toggle once the first has left the waiting list', async () => {
    const queue = new DelayedApiQueue(DelayedApiQueue.relationshipDelay);
    const { calls, call } = recorder();
    queue.add('5', call('follow', true));
    // At 1500 the follow has been taken (at 1000) but not sent (at 2000), so the unfollow cannot
    // cancel it and becomes a call of its own.
    await vi.advanceTimersByTimeAsync(1500);
    queue.add('5', call('unfollow', false));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([
      { name: 'follow', at: 2000 },
      { name: 'unfollow', at: 3000 },
    ]);
  });

  it('rejects a failing call and goes on with the next one', async () => {
    const queue = new DelayedApiQueue(DelayedApiQueue.favoriteDelay);
    const { calls, call } = recorder();
    // A failure nobody awaits is logged.
    const logs = captureLogs('DelayedApiQueue ');
    const failure = new Error('toggle refused');
    const failing = track(
      queue.add('fave-1', () => {
        calls.push({ name: 'fave 1', at: Date.now() });
        return Promise.reject(failure);
      }),
    );
    const next = track(queue.add('fave-2', call('fave 2', 'ok')));
    await vi.advanceTimersByTimeAsync(10_000);
    // The failure reaches the promise of its own call, and the next call does not inherit it.
    expect(failing).toEqual({ settled: true, error: failure });
    expect(next).toEqual({ settled: true, value: 'ok' });
    expect(calls.map((c) => c.name)).toEqual(['fave 1', 'fave 2']);
    expect(logs.lines).toEqual(['DelayedApiQueue fave-1: Error: toggle refused']);
  });

  it('never runs two calls at once', async () => {
    const queue = new DelayedApiQueue(1000);
    let running = 0;
    let most = 0;
    const slow = () => {
      running += 1;
      // The highest number seen at the same time; one overlap would leave it at 2 even after
      // `running` has dropped again.
      most = Math.max(most, running);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          running -= 1;
          resolve();
        }, 2500),
      );
    };
    const done = ['a', 'b', 'c', 'd'].map((key) => track(queue.add(key, slow)));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done.every((d) => d.settled)).toBe(true);
    expect(most).toBe(1);
  });

  it.each([
    ['still waiting', 500],
    ['taken but not yet sent', 1500],
  ])('clear drops a call %s, and the queue goes on with later calls', async (_, clearAt) => {
    const q = new DelayedApiQueue(1000);
    const { calls, call } = recorder();
    const dropped = track(q.add('a', call('a', 1)));
    await vi.advanceTimersByTimeAsync(clearAt);
    // With a delay of 1000, 500 falls in the waiting list and 1500 between taking and sending.
    q.clear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    // `clear` leaves the promise pending, whereas `drop` rejects it.
    expect(dropped.settled).toBe(false);

    const later = track(q.add('b', call('b', 2)));
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.map((c) => c.name)).toEqual(['b']);
    expect(later.value).toBe(2);
  });

  it('clear leaves a call that is already on its way alone', async () => {
    const q = new DelayedApiQueue(1000);
    const { calls, call } = recorder();
    const sent = track(q.add('a', call('a', 1, 500)));
    // Sent at 2000 and running until 2500, so `clear` comes in the middle of it.
    await vi.advanceTimersByTimeAsync(2100);
    expect(calls.map((c) => c.name)).toEqual(['a']);
    q.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.settled).toBe(true);
  });

  it.each([
    ['on then off cancels both', true, false, []],
    ['on then on keeps one call', true, true, ['first']],
    ['off then off keeps one call', false, false, ['first']],
  ])('two changes of one target within the delay: %s', async (_, a, b, sent) => {
    const queue = new DelayedApiQueue(DelayedApiQueue.relationshipDelay);
    const { calls, call } = recorder();
    // The `value` names the state wanted. An equal value joins the waiting call, whose own
    // function is the one that runs; an opposite value removes it.
    const first = track(queue.add('follow:7', call('first', true), { value: a }));
    await vi.advanceTimersByTimeAsync(500);
    const second = track(queue.add('follow:7', call('second', true), { value: b }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.map((c) => c.name)).toEqual(sent);
    // A change that shares the waiting call hears how that call went.
    expect(second.settled).toBe(sent.length > 0);
    expect(first.settled).toBe(sent.length > 0);
  });

  it('a change the same way as a call already taken from the waiting list shares that call', async () => {
    const queue = new DelayedApiQueue(1000);
    const { calls, call } = recorder();
    const first = queue.add('follow:7', call('first', true), { value: true });
    await vi.advanceTimersByTimeAsync(1500);
    const second = queue.add('follow:7', call('second', true), { value: true });
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.map((c) => c.name)).toEqual(['first']);
  });

  it('drop takes back the waiting and the taken calls of a key, and leaves other keys alone', async () => {
    const queue = new DelayedApiQueue(1000);
    const { calls, call } = recorder();
    const taken = track(queue.add('follow:7', call('follow 7', true), { value: true }));
    await vi.advanceTimersByTimeAsync(1200);
    const other = track(queue.add('follow:8', call('follow 8', true), { value: true }));
    // At 1200 the follow of 7 has been taken and that of 8 is still waiting; the key decides what
    // is dropped.
    await queue.drop('follow:7');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.map((c) => c.name)).toEqual(['follow 8']);
    expect(taken.error).toBeInstanceOf(QueuedCallDropped);
    expect(other).toEqual({ settled: true, value: true });
  });

  it('drop waits for a call of the key already on its way', async () => {
    const queue = new DelayedApiQueue(1000);
    const { calls, call } = recorder();
    const sent = track(queue.add('follow:7', call('follow', true, 800), { value: true }));
    await vi.advanceTimersByTimeAsync(2100);
    expect(calls.map((c) => c.name)).toEqual(['follow']);
    let dropped = false;
    void queue.drop('follow:7').then(() => {
      dropped = true;
    });
    // The call runs from 2000 to 2800 and the clock stands at 2100, so 600 more ends at 2700,
    // before it is done, and a further 200 passes its end.
    await vi.advanceTimersByTimeAsync(600);
    expect(dropped).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(dropped).toBe(true);
    expect(sent).toEqual({ settled: true, value: true });
  });

  it('flush sends every waiting call at once, in order, and completes when the last is done', async () => {
    const queue = new DelayedApiQueue(DelayedApiQueue.likeDelay);
    const { calls, call } = recorder();
    queue.add('post:1', call('like 1', true), { value: true });
    // At 3500 the first call has been taken and is in its second delay, while the one added next
    // is still in the waiting list; `flush` covers both.
    await vi.advanceTimersByTimeAsync(3500);
    queue.add('post:2', call('like 2', true, 100), { value: true });
    let flushed = false;
    void queue.flush().then(() => {
      flushed = true;
    });
    // Moves no time, but lets pending promise callbacks run, so the sends are seen at 3500 without
    // any delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      { name: 'like 1', at: 3500 },
      { name: 'like 2', at: 3500 },
    ]);
    expect(flushed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(flushed).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(2);
  });

  it('skip settles the waiting calls of a key without sending them', async () => {
    const queue = new DelayedApiQueue(1000);
    const { calls, call } = recorder();
    queue.add('post:1', call('like', false, 500), { value: true });
    await vi.advanceTimersByTimeAsync(1500);
    // The like was taken at 1000, so this undo stands in the waiting list as its own call and does
    // not cancel it.
    const undo = track(queue.add('post:1', call('unlike', true), { value: false }));
    const other = track(queue.add('post:2', call('like 2', true), { value: true }));
    queue.skip('post:1', true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.map((c) => c.name)).toEqual(['like', 'like 2']);
    // The promise settles with the value passed to `skip`; the like already taken is still sent.
    expect(undo).toEqual({ settled: true, value: true });
    expect(other).toEqual({ settled: true, value: true });
  });
});
