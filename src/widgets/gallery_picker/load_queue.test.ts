/*
 * Checks the order, time budget, cancelling and error handling of LoadQueue without real time or
 * real tasks. The rig collects the posted tasks in an array and moves its clock only when a job
 * runs, so each test decides when a task starts and knows exactly how many jobs fit in it.
 */
import { describe, expect, it } from 'vitest';
import { LoadQueue } from './load_queue.ts';

/** A queue whose tasks run when the test says, on a clock each job moves on by `jobMs`. */
function rig(budgetMs: number, jobMs: number) {
  const tasks: Array<() => void> = [];
  let clock = 0;
  const ran: string[] = [];
  const queue = new LoadQueue({ budgetMs, post: (run) => tasks.push(run), now: () => clock });
  const job = (name: string) => () => {
    ran.push(name);
    clock += jobMs;
  };
  /** Runs the next posted task; the jobs it ran. */
  const task = () => {
    const before = ran.length;
    // With no task posted this runs nothing and gives an empty list.
    tasks.shift()?.();
    return ran.slice(before);
  };
  return { queue, job, task, tasks, ran };
}

describe('LoadQueue', () => {
  it('runs nothing before its task, then the jobs in the order they came', () => {
    const { queue, job, task, ran } = rig(10, 1);
    queue.add(job('a'));
    queue.add(job('b'));
    queue.add(job('c'));
    expect(ran).toEqual([]);
    expect(task()).toEqual(['a', 'b', 'c']);
    expect(queue.size).toBe(0);
  });

  it('stops a task at its budget and goes on in the next', () => {
    const { queue, job, task, tasks } = rig(4, 1.5);
    for (const name of ['a', 'b', 'c', 'd', 'e']) queue.add(job(name));
    // One task is posted however many jobs wait.
    expect(tasks).toHaveLength(1);
    // The clock reads 1.5, 3 and 4.5 after the jobs; 4.5 reaches the budget of 4, so 'd' waits.
    expect(task()).toEqual(['a', 'b', 'c']);
    expect(task()).toEqual(['d', 'e']);
    expect(tasks).toHaveLength(0);
  });

  it('runs one job a task when a single job is over the budget', () => {
    const { queue, job, task } = rig(4, 9);
    queue.add(job('a'));
    queue.add(job('b'));
    // The budget is checked after a job, so one of 9 ms still runs.
    expect(task()).toEqual(['a']);
    expect(task()).toEqual(['b']);
  });

  it('never runs a cancelled job; a job added by a running one comes after the others', () => {
    const { queue, job, task, ran } = rig(100, 1);
    const cancelA = queue.add(job('a'));
    queue.add(() => {
      ran.push('b');
      queue.add(job('b-then'));
    });
    cancelA();
    // 'b-then' joins the set while it is being walked, so the same task reaches it.
    expect(task()).toEqual(['b', 'b-then']);
    const cancelC = queue.add(job('c'));
    cancelC();
    // Cancelling twice does no harm.
    cancelC();
    expect(task()).toEqual([]);
    expect(ran).toEqual(['b', 'b-then']);
  });

  it('runs the other jobs in the next task when one throws', () => {
    const { queue, job, task } = rig(100, 1);
    queue.add(() => {
      throw new Error('broken picture');
    });
    queue.add(job('b'));
    // The job left the queue before it ran, so it isn't tried again, and the next task is posted
    // although this one threw.
    expect(task).toThrow('broken picture');
    expect(task()).toEqual(['b']);
  });
});
