/**
 * Exports an empty readonly section, with no key type derived from it.
 */
export const community = {} as const;
