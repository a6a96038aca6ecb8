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
