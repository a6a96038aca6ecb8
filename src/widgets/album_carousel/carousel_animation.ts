import type { EmblaCarouselType } from 'embla-carousel';

/** How long a page animation started from outside the carousel runs, at an even speed. */
export const PAGE_ANIMATION_MS = 300;

/**
 * Moves the carousel to a page in `durationMs`, linearly, frame by frame; the carousel's own
 * glide (a swipe's) is stopped first. At the end the page is selected as a swipe would select
 * it. A drag that starts meanwhile takes over: the animation stops where it is.
 */
export function animateCarouselToPage(
  api: EmblaCarouselType,
  page: number,
  durationMs = PAGE_ANIMATION_MS,
): Promise<void> {
  const count = api.scrollSnapList().length;
  if (count === 0) return Promise.resolve();
  const to = Math.min(Math.max(page, 0), count - 1);
  const engine = api.internalEngine();
  engine.animation.stop();
  const from = engine.location.get();
  const end = engine.target.get() + engine.scrollTarget.byIndex(to, 0).distance;
  const raf = globalThis.requestAnimationFrame;
  if (!raf || durationMs <= 0 || from === end) {
    api.scrollTo(to, true);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let dragged = false;
    const onDrag = () => {
      dragged = true;
    };
    api.on('pointerDown', onDrag);
    const start = performance.now();
    const step = (now: number) => {
      if (dragged) {
        api.off('pointerDown', onDrag);
        engine.scrollBody.useBaseDuration();
        resolve();
        return;
      }
      const t = Math.min(1, (now - start) / durationMs);
      engine.scrollBody.useDuration(0);
      engine.target.set(from + (end - from) * t);
      engine.animation.update();
      engine.animation.render(1);
      if (t < 1) {
        raf(step);
        return;
      }
      api.off('pointerDown', onDrag);
      // Already there: this only selects the page.
      api.scrollTo(to, true);
      engine.scrollBody.useBaseDuration();
      resolve();
    };
    raf(step);
  });
}
