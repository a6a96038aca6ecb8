/** Eases a number from `from` to `to` over `ms` with an ease-in-out curve. */
function animate(from: number, to: number, ms: number, apply: (v: number) => void): Promise<void> {
  return new Promise((resolve) => {
    const raf = globalThis.requestAnimationFrame;
    if (!raf || ms <= 0) {
      apply(to);
      resolve();
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      apply(from + (to - from) * eased);
      if (t < 1) raf(step);
      else resolve();
    };
    raf(step);
  });
}

/** A list's scroll position that code outside the list can move; the list attaches its element. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element?.isConnected === true;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  async animateTo(offset: number, options: { durationMs: number }): Promise<void> {
    const el = this.element;
    if (!el) return;
    await animate(el.scrollTop, offset, options.durationMs, (v) => {
      el.scrollTop = v;
    });
  }
}

/** What a carousel offers to code outside it. */
export interface CarouselHandle {
  animateToPage(page: number): Promise<void> | void;
}

/** The album carousel's controller; the carousel attaches itself while it is shown. */
export class CarouselController {
  private handle: CarouselHandle | null = null;

  attach(handle: CarouselHandle | null): void {
    this.handle = handle;
  }

  /** Lets go of the carousel that leaves, unless another one has attached since. */
  detach(handle: CarouselHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  get ready(): boolean {
    return this.handle !== null;
  }

  async animateToPage(page: number): Promise<void> {
    await this.handle?.animateToPage(page);
  }
}
