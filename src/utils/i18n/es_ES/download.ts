/**
 * Exports an empty read-only section with no satisfies clause, so no key list is enforced on it
 * and keyof its type is never.
 */
export const download = {} as const;
