/**
 * The services the app starts after its first screen (sign-in, albums, downloads, community,
 * audio). The first screen needs only the settings, texts and theme; the routes past it (the
 * start gate, the tab shell) wait for `servicesReady.current` before they are built. Where the
 * whole start ran before the first screen (tests, benchmark pages) it is settled from the start.
 */
export const servicesReady: { current: Promise<void> } = { current: Promise.resolve() };
