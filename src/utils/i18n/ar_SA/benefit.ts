/**
 * Exports an empty readonly section, so looking up a benefit key here finds no Arabic text.
 */
export const benefit = {} as const;
