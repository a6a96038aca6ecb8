export const a20230810 = {} as const;
