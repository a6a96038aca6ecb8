/** How long the flight waits for the new page to show its picture. */
const LANDING_WAIT_MS = 600;

function landed(tag: string): boolean {
  for (const el of document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')) {
    if (el.style.viewTransitionName === tag) return true;
  }
  return false;
}

/**
 * Flies a picture to the page an update shows, where the browser has view transitions: the
 * element carries the tag until the old look is captured, then the new page's element with the
 * same tag takes over. Without them, or when the flight cannot start, the update simply runs.
 */
export function heroTransition(element: HTMLElement | null, tag: string, update: () => void): void {
  const doc = globalThis.document as Document & {
    startViewTransition?: (callback: () => Promise<void> | void) => {
      ready: Promise<void>;
      finished: Promise<void>;
      updateCallbackDone: Promise<void>;
    };
  };
  if (!element || typeof doc?.startViewTransition !== 'function') {
    update();
    return;
  }
  element.style.viewTransitionName = tag;
  let updated = false;
  const run = () => {
    if (updated) return;
    updated = true;
    element.style.viewTransitionName = '';
    update();
  };
  try {
    const transition = doc.startViewTransition(async () => {
      run();
      // The pushed page loads and draws its picture; frames are held meanwhile, so wait by time.
      const start = Date.now();
      while (!landed(tag) && Date.now() - start < LANDING_WAIT_MS) {
        await new Promise((r) => setTimeout(r, 16));
      }
    });
    // A skipped or refused flight changes nothing: the page was pushed all the same.
    for (const p of [transition.ready, transition.finished, transition.updateCallbackDone])
      p.catch(() => undefined);
  } catch {
    run();
  }
}

/** The hero tag of card `index` of the card manager and the card viewer. */
export const albumCardHeroTag = (index: number) => `albumCardHero${index}`;
