/**
 * Exports an empty readonly section with no key check attached to it.
 */
export const feed = {} as const;
