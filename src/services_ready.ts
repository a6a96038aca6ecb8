/**
 * The services the app starts after its first screen (sign-in, albums, downloads, community,
 * audio). The first screen needs only the settings, texts and theme; the routes past it (the
 * start gate, the tab shell) wait for `servicesReady.current` before they are built. Where the
 * whole start ran before the first screen (tests, benchmark pages) it is settled from the start.
 */
export const servicesReady: { current: Promise<void> } = { current: Promise.resolve() };

/**
 * The first screen drawn. What the start must ask whatever the user does on the first screen
 * (the system board, whose maintenance answer replaces every page) waits only for this, not for
 * the services, which a new user's terms dialog holds back until they move on.
 */
export const firstScreenShown: { current: Promise<void> } = { current: Promise.resolve() };
