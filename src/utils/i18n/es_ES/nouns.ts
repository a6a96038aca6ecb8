/**
 * Exports an empty table, so merging or spreading it adds no text.
 */
export const nouns = {} as const;
