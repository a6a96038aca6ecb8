/*
 * Checks in a real browser that `usePartsInTasks` draws its parts one by one, each in a later
 * task. A probe component records the drawn count of each commit together with a task number,
 * which a message channel posting to itself keeps raising while `counting` is true.
 */
import { useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { usePartsInTasks } from './parts_in_tasks.ts';

/** Writes each commit's drawn parts, and the task it was committed in, to `commits`. */
function Screen(props: { parts: number; ready: boolean; commits: Array<[number, number]> }) {
  const drawn = usePartsInTasks(props.parts, props.ready);
  // Without a dependency list this runs at every commit, so none is missed in `commits`.
  useLayoutEffect(() => {
    props.commits.push([drawn, task]);
  });
  return <p data-drawn={drawn}>{drawn}</p>;
}

/** A number that changes at every task (a message handler counts them). */
let task = 0;
let counting = true;
const counter = new MessageChannel();
counter.port1.onmessage = () => {
  task += 1;
  if (counting) counter.port2.postMessage(null);
};

let root: Root | null = null;
const host = () => {
  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  return root;
};
const drawnNow = () => Number(document.querySelector('[data-drawn]')?.getAttribute('data-drawn'));

afterEach(() => {
  root?.unmount();
  root = null;
  // Ends the self-posting loop, which would otherwise go on after the test.
  counting = false;
  document.body.replaceChildren();
});

describe('usePartsInTasks', () => {
  it('draws no part until ready, then one more part in each later task, in order, up to the count', async () => {
    counting = true;
    counter.port2.postMessage(null);
    const commits: Array<[number, number]> = [];
    const screen = host();
    flushSync(() => screen.render(<Screen parts={3} ready={false} commits={commits} />));
    expect(drawnNow()).toBe(0);
    flushSync(() => screen.render(<Screen parts={3} ready commits={commits} />));
    const readyAt = commits.length;
    // The commit that made it ready draws no part: the parts come in tasks of their own.
    expect(drawnNow()).toBe(0);
    await expect.poll(drawnNow).toBe(3);
    const after = commits.slice(readyAt);
    expect(after.map(([drawn]) => drawn)).toEqual([1, 2, 3]);
    // The list starts with the commit that turned `ready` on, so the first part too must come in a
    // later task than that one.
    const tasks = [commits[readyAt - 1][1], ...after.map(([, at]) => at)];
    // Two parts drawn in one task would carry equal numbers and fail the strict comparison.
    for (let i = 1; i < tasks.length; i++) expect(tasks[i]).toBeGreaterThan(tasks[i - 1]);
  });

  it('draws no part again once no longer ready, and all of them again once ready again', async () => {
    const commits: Array<[number, number]> = [];
    const screen = host();
    flushSync(() => screen.render(<Screen parts={2} ready commits={commits} />));
    await expect.poll(drawnNow).toBe(2);
    flushSync(() => screen.render(<Screen parts={2} ready={false} commits={commits} />));
    expect(drawnNow()).toBe(0);
    flushSync(() => screen.render(<Screen parts={2} ready commits={commits} />));
    // Shows that the count itself went back to 0: had it only been hidden while not ready, 2 would
    // show here at once.
    expect(drawnNow()).toBe(0);
    await expect.poll(drawnNow).toBe(2);
  });
});
