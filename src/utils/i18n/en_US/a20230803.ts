export const a20230803 = {} as const;
