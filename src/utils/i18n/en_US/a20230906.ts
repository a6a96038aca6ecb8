export const a20230906 = {} as const;
