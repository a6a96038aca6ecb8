/**
 * Flies a picture to the page an update shows, where the browser has view transitions: the
 * element carries the tag until the old look is captured, then the new page's element with the
 * same tag takes over. Without them the update simply runs.
 */
export function heroTransition(element: HTMLElement | null, tag: string, update: () => void): void {
  const doc = globalThis.document as Document & {
    startViewTransition?: (callback: () => Promise<void> | void) => unknown;
  };
  if (!element || typeof doc?.startViewTransition !== 'function') {
    update();
    return;
  }
  element.style.viewTransitionName = tag;
  try {
    doc.startViewTransition(async () => {
      element.style.viewTransitionName = '';
      update();
      // Two frames: the pushed page has mounted and drawn its picture.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  } catch {
    element.style.viewTransitionName = '';
    update();
  }
}

/** The hero tag of card `index` of the card manager and the card viewer. */
export const albumCardHeroTag = (index: number) => `albumCardHero${index}`;
