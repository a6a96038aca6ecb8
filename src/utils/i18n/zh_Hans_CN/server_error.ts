/**
 * An empty section: it contributes no keys of its own.
 */
export const serverError = {} as const;
