import {
  createContext,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

/**
 * How near the visible part of its list (or of the screen) a part is built at once, in heights
 * of that visible part beyond it on each side: when it mounts there, or when a scroll brings it
 * there before its turn. Further away it waits for its turn in a task of its own.
 */
export const NEAR_VIEWS = 1;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs `turn` in a task of the page's scheduler ahead of its other tasks, where the browser has
 * one; false where it has none (the caller then posts the turn its own way).
 */
export function postUrgentTurn(turn: () => void): boolean {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (!scheduler?.postTask) return false;
  void scheduler.postTask(turn, { priority: 'user-blocking' });
  return true;
}

/**
 * For a part inside a list's row: whether its list has that row in its visible part now, from
 * the places the list gave its rows; null outside a list's row.
 */
export const RowInView = createContext<(() => boolean) | null>(null);

/** A piece of work for a part away from view: built where the part is. */
export interface AheadJob {
  readonly element: Element;
  /** Where the part scrolls: its list's scroller, or null (the page). */
  readonly root: Element | null;
  readonly run: () => void;
}

/** The scroller found for an element's ancestors: a list's rows share it. */
const scrollers = new WeakMap<Element, Element>();

/** The nearest ancestor that scrolls vertically, or null (the page itself). */
export function scrollerOf(element: Element): Element | null {
  // An ancestor whose scroller is known already: no style or layout read.
  for (let el = element.parentElement; el; el = el.parentElement) {
    const known = scrollers.get(el);
    if (known?.isConnected && known.contains(el)) return known;
  }
  const passed: Element[] = [];
  for (let el = element.parentElement; el; el = el.parentElement) {
    passed.push(el);
    if (el.scrollHeight <= el.clientHeight) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      for (const between of passed) scrollers.set(between, el);
      return el;
    }
  }
  return null;
}

interface ViewBox {
  top: number;
  bottom: number;
}

/** The visible part of `root` (null: the page), in the page's coordinates. */
function viewOf(root: Element | null): ViewBox {
  return root?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
}

/**
 * How far the element is from `root`'s visible part, in heights of that part (0: in it); `view`
 * is that part when the caller read it already for other elements of the same list.
 */
export function distanceFromView(
  element: Element,
  root: Element | null,
  view: ViewBox = viewOf(root),
): number {
  const box = element.getBoundingClientRect();
  const height = Math.max(1, view.bottom - view.top);
  return Math.max(0, box.top - view.bottom, view.top - box.bottom) / height;
}

/**
 * Work queued for parts mounted away from view: one piece a task, before the page's other
 * tasks, for the part nearest the visible part first (the list may have moved since the work was
 * queued). A scroll that brings a waiting part within `NEAR_VIEWS` of view builds it at once, in
 * the frame of that scroll.
 */
export class AheadQueue {
  private readonly jobs: AheadJob[] = [];
  private posted = false;
  /** Whether a piece is being built now. */
  running = false;
  private readonly channel: MessageChannel | null =
    typeof MessageChannel === 'undefined' ? null : new MessageChannel();
  private watching = false;
  /** Whether the task running now dispatched a scroll: a frame, which may scroll further. */
  private scrolled = false;
  private readonly onScroll = () => {
    if (!this.scrolled) {
      this.scrolled = true;
      // A task of its own runs after the frame's.
      this.channel?.port2.postMessage('frame over');
    }
    for (const job of [...this.jobs]) {
      if (this.jobs.includes(job) && distanceFromView(job.element, job.root) < NEAR_VIEWS) {
        this.take(job);
        job.run();
      }
    }
  };

  /**
   * `postTurn` runs a turn in a task of its own (tests take the turns by hand); by default a
   * task of the page's scheduler before its other tasks.
   */
  constructor(private readonly postTurn?: (turn: () => void) => void) {
    if (this.channel)
      this.channel.port1.onmessage = (e) => {
        if (e.data === 'frame over') this.scrolled = false;
        else this.runOne();
      };
  }

  /**
   * How near view a part mounting now is built at once, in heights of the visible part: within
   * `NEAR_VIEWS` in a frame that scrolled (the frame may scroll further before it is painted),
   * else only in view (a task of its own comes before the next frame, or that frame's scroll
   * builds it while it is near).
   */
  buildAtOnceWithin(): number {
    this.watch();
    return this.scrolled && !this.running ? NEAR_VIEWS : 0;
  }

  /**
   * Runs `draw`, a list's drawing in a turn of its own between the frames: the parts it mounts
   * away from view wait for their turns (built in tasks of their own) even when a scroll came
   * just before, as that turn is not a frame that may scroll further before it is painted.
   */
  drawInTurn(draw: () => void): void {
    const was = this.running;
    this.running = true;
    try {
      draw();
    } finally {
      this.running = was;
    }
  }

  /** Follows the page's scrolls from the first part on. */
  private watch(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
  }

  /** Queues `job`; the function returned takes it out again (it has run or is not needed). */
  add(job: AheadJob): () => void {
    this.watch();
    this.jobs.push(job);
    this.post();
    return () => this.take(job);
  }

  /** How many pieces wait. */
  get size(): number {
    return this.jobs.length;
  }

  private take(job: AheadJob): void {
    const i = this.jobs.indexOf(job);
    if (i < 0) return;
    this.jobs.splice(i, 1);
  }

  private post(): void {
    if (this.posted || this.jobs.length === 0) return;
    this.posted = true;
    if (this.postTurn) {
      this.postTurn(() => this.runOne());
      return;
    }
    if (postUrgentTurn(() => this.runOne())) return;
    if (this.channel) this.channel.port2.postMessage('turn');
    else setTimeout(() => this.runOne(), 0);
  }

  private runOne(): void {
    this.posted = false;
    let nearest: AheadJob | null = null;
    let least = Number.POSITIVE_INFINITY;
    // A list's waiting parts share its scroller: its visible part is read once.
    const views = new Map<Element | null, ViewBox>();
    for (const job of this.jobs) {
      let view = views.get(job.root);
      if (!view) {
        view = viewOf(job.root);
        views.set(job.root, view);
      }
      const away = distanceFromView(job.element, job.root, view);
      if (away < least) {
        least = away;
        nearest = job;
      }
    }
    if (!nearest) return;
    this.take(nearest);
    this.post();
    this.running = true;
    try {
      nearest.run();
      // The part is laid out in its own turn, not in the next frame.
      if (nearest.element.isConnected) nearest.element.getBoundingClientRect();
    } finally {
      this.running = false;
    }
  }
}

/** The queue of the parts built ahead of view. */
export const aheadWork = new AheadQueue();

/**
 * Whether the costly part of a view may be built: at once for a view mounted within
 * `NEAR_VIEWS` of the visible part of its list (in the same commit, before the page is painted),
 * and for one mounted further away in its turn on `aheadWork`. Reads the element's place once,
 * at its first commit with the element; while `active` is false nothing is read and the part
 * counts as built.
 */
export function useBuiltAhead(
  ref: RefObject<Element | null>,
  active = true,
  queue: AheadQueue = aheadWork,
): boolean {
  const rowInView = useContext(RowInView);
  // A part of a row its list shows in view is built in its first render: nothing is read from
  // the page to find where it is, and no second render follows.
  const [built, setBuilt] = useState(() => active && rowInView?.() === true);
  /** Takes the queued building back; set while it waits. */
  const waiting = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (built || !active || waiting.current || !element) return;
    const root = scrollerOf(element);
    const away = distanceFromView(element, root);
    if (away === 0 || away < queue.buildAtOnceWithin()) {
      setBuilt(true);
      return;
    }
    waiting.current = queue.add({
      element,
      root,
      run: () => {
        waiting.current = null;
        flushSync(() => setBuilt(true));
      },
    });
  });
  useLayoutEffect(() => () => waiting.current?.(), []);
  return built || !active;
}
