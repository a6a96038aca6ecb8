/**
 * Exports an empty table with no satisfies check, so a key added here is not compared with any key
 * set.
 */
export const fave = {} as const;
