/**
 * Exports an empty readonly section, so looking up a message key here finds no Arabic text.
 */
export const messages = {} as const;
