/**
 * Settles once the whole text tables of the current language are there. A start registers only
 * its first screen's texts and sets this to the fetch of the rest; pages other than the first
 * screen's wait for it before they are drawn, so they never show a text by its key while the
 * tables are on their way. It never fails: tables that cannot be fetched leave the texts to
 * their fallbacks. Settled from the start where the whole tables are registered at once.
 */
export const wholeTexts: { current: Promise<void>; ask: () => void } = {
  current: Promise.resolve(),
  // A page past the first screen (or a failed page's notice) asks for them: where the start holds
  // them back until the user moves on, asking is moving on.
  ask: () => {},
};
