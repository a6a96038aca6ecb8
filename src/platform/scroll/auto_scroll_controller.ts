/** Frames and time for the automatic scrolls; tests drive them by hand. */
export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** The attribute that marks an item of an auto-scrolled list with its index. */
export const AUTO_SCROLL_INDEX = 'data-auto-scroll-index';

/** Ease in and out (the curve of a list scrolled to an item). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Frames after the end in which an item that was not laid out yet may still be corrected. */
const CORRECTION_FRAMES = 3;

/**
 * Scrolls a list so that the item with a given index stands at its top, in a given time. The
 * list's element is attached by the list; its items carry `data-auto-scroll-index`. An item not
 * laid out yet (a virtualised list) is aimed at by the sizes of the items that are, and the aim
 * is corrected on every frame as items appear, and after the end.
 */
export class AutoScrollController {
  private element: HTMLElement | null = null;
  private frame: number | null = null;
  private finish: (() => void) | null = null;
  private readonly frames: FrameScheduler;
  private readonly estimatedItemExtent: number;

  constructor(options: { frames?: FrameScheduler; estimatedItemExtent?: number } = {}) {
    this.frames = options.frames ?? browserFrames;
    this.estimatedItemExtent = options.estimatedItemExtent ?? 30;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.cancel();
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element?.isConnected === true;
  }

  /** True while an automatic scroll runs. */
  get isScrolling(): boolean {
    return this.finish !== null;
  }

  /**
   * Scrolls item `index` to the top in `durationMs` (an index below 0: the list's top). Settles
   * when the scroll has ended, or at once when another scroll takes its place.
   */
  scrollToIndex(index: number, options: { durationMs: number }): Promise<void> {
    this.cancel();
    const el = this.element;
    if (!el) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const from = el.scrollTop;
      const start = this.frames.now();
      const duration = Math.max(0, options.durationMs);
      let corrections = 0;
      this.finish = resolve;
      const step = () => {
        this.frame = null;
        const aim = this.aimOf(el, index);
        const t = duration === 0 ? 1 : Math.min(1, (this.frames.now() - start) / duration);
        if (t < 1) {
          el.scrollTop = from + (aim.offset - from) * easeInOut(t);
          this.frame = this.frames.requestFrame(step);
          return;
        }
        el.scrollTop = aim.offset;
        // An item laid out only now is still put right once it is measured.
        if (!aim.measured && corrections < CORRECTION_FRAMES) {
          corrections += 1;
          this.frame = this.frames.requestFrame(step);
          return;
        }
        this.end();
      };
      this.frame = this.frames.requestFrame(step);
    });
  }

  /** Stops a running scroll where it is. */
  cancel(): void {
    if (this.frame !== null) this.frames.cancelFrame(this.frame);
    this.frame = null;
    this.end();
  }

  private end(): void {
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  /** Where item `index` puts the list's scroll offset, clamped to the list's range. */
  private aimOf(el: HTMLElement, index: number): { offset: number; measured: boolean } {
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const clamp = (v: number) => Math.max(0, Math.min(max, v));
    if (index < 0) return { offset: 0, measured: true };
    const items = this.laidOutItems(el);
    const exact = items.get(index);
    if (exact !== undefined) return { offset: clamp(exact.top), measured: true };
    // Aim by the nearest laid-out item and the items' average height.
    let nearest: number | null = null;
    let total = 0;
    for (const [i, item] of items) {
      total += item.height;
      if (nearest === null || Math.abs(i - index) < Math.abs(nearest - index)) nearest = i;
    }
    const extent = items.size > 0 ? total / items.size : this.estimatedItemExtent;
    const base = nearest === null ? 0 : items.get(nearest)!.top + (index - nearest) * extent;
    return { offset: clamp(nearest === null ? index * extent : base), measured: false };
  }

  private laidOutItems(el: HTMLElement): Map<number, { top: number; height: number }> {
    const listTop = el.getBoundingClientRect().top;
    const items = new Map<number, { top: number; height: number }>();
    for (const item of el.querySelectorAll<HTMLElement>(`[${AUTO_SCROLL_INDEX}]`)) {
      const i = Number(item.getAttribute(AUTO_SCROLL_INDEX));
      if (!Number.isInteger(i)) continue;
      const rect = item.getBoundingClientRect();
      items.set(i, { top: rect.top - listTop + el.scrollTop, height: rect.height });
    }
    return items;
  }
}
