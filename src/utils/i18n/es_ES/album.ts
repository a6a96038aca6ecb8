export const album = {} as const;
