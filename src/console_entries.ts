/**
 * The console openers of the running app (`mivrafolioEntries`, `mivrafolioFeedEntries`,
 * `mivrafolioBenefitEntries`, `mivrafolioPreferenceEntries`) reach pages that are chunks of
 * their own, so they are not part of the app's first load: each name is on the window from the
 * start, and its first call fetches the openers, puts the real ones in place and runs the call.
 */
import { firstScreenLeft } from './first_screen_left.ts';

type Openers = Record<string, (...args: never[]) => unknown>;

/** The openers of one window name, each fetched with its first call. */
export type LazyOpeners<T extends Openers> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => Promise<Awaited<ReturnType<T[K]>>>;
};

/**
 * Openers whose module is loaded by `load` at the first call of any of them; `load` also puts the
 * real openers on the window (so later calls go to them directly) and gives them.
 */
export function lazyOpeners<T extends Openers>(load: () => Promise<T>): LazyOpeners<T> {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    // The openers reach pages past the first screen, which wait for the services.
    firstScreenLeft.leave();
    loading ??= load().catch((e: unknown) => {
      // A failed fetch (offline, a new build) is tried again at the next call.
      loading = null;
      throw e;
    });
    return loading;
  };
  return new Proxy({} as LazyOpeners<T>, {
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: never[]) => {
        const openers = await loaded();
        const opener = openers[name];
        if (typeof opener !== 'function') throw new TypeError(`no console opener ${name}`);
        return opener(...args);
      };
    },
  });
}

/** Puts the four console openers on the window, each set fetched at its first call. */
export function installConsoleEntries(target: Window | undefined = globalThis.window): void {
  if (!target) return;
  const slot = target as unknown as Record<string, unknown>;
  slot.mivrafolioEntries = lazyOpeners(async () => {
    const m = await import('./pages/page_entries.ts');
    m.installPageEntries(target);
    return m.pageEntries;
  });
  slot.mivrafolioFeedEntries = lazyOpeners(async () => {
    const m = await import('./pages/feeds/feed_entries.ts');
    m.installFeedEntries(target);
    return m.feedEntries;
  });
  slot.mivrafolioBenefitEntries = lazyOpeners(async () => {
    const m = await import('./pages/benefits/benefit_entries.ts');
    m.installBenefitEntries(target);
    return m.benefitEntries;
  });
  slot.mivrafolioPreferenceEntries = lazyOpeners(async () => {
    const m = await import('./pages/preferences/preference_entries.ts');
    m.installPreferenceEntries(target);
    return m.preferenceEntries;
  });
}
