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

/** An item of an auto-scrolled list: its top in the list's content, its height. */
export interface ListItemPlace {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  /** False while the place is only estimated (the item is not measured yet). */
  readonly measured: boolean;
}

/**
 * Where a list's items stand, told by a list that knows without reading the page's layout (a
 * virtualised list knows its items' measured or estimated places).
 */
export interface ListPlaces {
  /** The items near the view. */
  items(): readonly ListItemPlace[];
  /** The list's largest scroll offset. */
  maxOffset(): number;
  /**
   * The scroll has just set the element's offset: the list draws its items at that offset now,
   * in the frame that moved it, not at the browser's scroll event of the next frame.
   */
  moved?(): void;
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
  private places: ListPlaces | null = null;
  private frame: number | null = null;
  private finish: (() => void) | null = null;
  private readonly frames: FrameScheduler;
  private readonly estimatedItemExtent: number;

  constructor(options: { frames?: FrameScheduler; estimatedItemExtent?: number } = {}) {
    this.frames = options.frames ?? browserFrames;
    this.estimatedItemExtent = options.estimatedItemExtent ?? 30;
  }

  /**
   * The list's scrolled element; with `places`, the items are aimed at by the places the list
   * tells (no layout is read), else by the items laid out in the element.
   */
  attach(element: HTMLElement | null, places: ListPlaces | null = null): void {
    this.element = element;
    this.places = element ? places : null;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.cancel();
    this.element = null;
    this.places = null;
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
        let aim = this.aimOf(el, index);
        const t = duration === 0 ? 1 : Math.min(1, (this.frames.now() - start) / duration);
        if (t < 1) {
          this.moveTo(el, from + (aim.offset - from) * easeInOut(t));
          this.frame = this.frames.requestFrame(step);
          return;
        }
        this.moveTo(el, aim.offset);
        // A list that draws at the offset it is told may know the item's place by now.
        if (!aim.measured && this.places?.moved) aim = this.aimOf(el, index);
        if (aim.measured && Math.abs(aim.offset - el.scrollTop) >= 1) this.moveTo(el, aim.offset);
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

  /** Sets the list's offset, and has a list that tells its places draw at it at once. */
  private moveTo(el: HTMLElement, offset: number): void {
    el.scrollTop = offset;
    this.places?.moved?.();
  }

  /** Where item `index` puts the list's scroll offset, clamped to the list's range. */
  private aimOf(el: HTMLElement, index: number): { offset: number; measured: boolean } {
    const max = Math.max(
      0,
      this.places ? this.places.maxOffset() : el.scrollHeight - el.clientHeight,
    );
    const clamp = (v: number) => Math.max(0, Math.min(max, v));
    if (index < 0) return { offset: 0, measured: true };
    const items = this.places ? this.places.items() : laidOutItems(el);
    let exact: ListItemPlace | undefined;
    // Else aim by the nearest item and the items' average height.
    let nearest: ListItemPlace | undefined;
    let total = 0;
    for (const item of items) {
      if (item.index === index) exact = item;
      total += item.height;
      if (!nearest || Math.abs(item.index - index) < Math.abs(nearest.index - index))
        nearest = item;
    }
    if (exact) return { offset: clamp(exact.top), measured: exact.measured };
    const extent = items.length > 0 ? total / items.length : this.estimatedItemExtent;
    const base = nearest ? nearest.top + (index - nearest.index) * extent : index * extent;
    return { offset: clamp(base), measured: false };
  }
}

/** The items laid out in a list's element, by their `data-auto-scroll-index`. */
function laidOutItems(el: HTMLElement): ListItemPlace[] {
  const listTop = el.getBoundingClientRect().top;
  const items: ListItemPlace[] = [];
  for (const item of el.querySelectorAll<HTMLElement>(`[${AUTO_SCROLL_INDEX}]`)) {
    const index = Number(item.getAttribute(AUTO_SCROLL_INDEX));
    if (!Number.isInteger(index)) continue;
    const rect = item.getBoundingClientRect();
    items.push({
      index,
      top: rect.top - listTop + el.scrollTop,
      height: rect.height,
      measured: true,
    });
  }
  return items;
}
