/** Waits in a benchmark page: frame by frame, never past a time limit. */
export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Resolves once `ready()` holds, checked every frame; fails with what did not happen when it
 * still does not hold after `ms`, so the benchmark reports its reason instead of waiting on.
 */
export async function until(ready: () => boolean, what: string, ms = 30_000): Promise<void> {
  const end = performance.now() + ms;
  while (!ready()) {
    if (performance.now() > end) {
      const shown = [...document.querySelectorAll('[data-screen]')].map((e) =>
        e.getAttribute('data-screen'),
      );
      throw new Error(
        `${what}: not seen within ${ms / 1000} s (screens shown: ${shown.join(', ') || 'none'}; text: ${(document.body.textContent ?? '').slice(0, 200).replace(/\s+/g, ' ')})`,
      );
    }
    await frame();
  }
}

/** How long a list may take to show its last rows once the scroll stops: half a second. */
export const SETTLE_FRAMES = 30;

/**
 * Once a scroll has stopped, waits up to `SETTLE_FRAMES` frames for `shown()`: a list on a slow
 * CPU lets its held-back rows in over the next frames. Resolves with the frames it waited.
 */
export async function settled(shown: () => boolean): Promise<number> {
  let frames = 0;
  while (!shown() && frames < SETTLE_FRAMES) {
    await frame();
    frames += 1;
  }
  return frames;
}
